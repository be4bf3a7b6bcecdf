import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { CustomerFieldStatus } from './customer_field_status';
import { optIntTime } from './document_reading';

/** Acceptance of the gym's terms of service. */
export class CustomerToSModel {
  readonly status?: CustomerFieldStatus;
  readonly committed?: Date;

  constructor(fields: { readonly status?: CustomerFieldStatus; readonly committed?: Date } = {}) {
    this.status = fields.status;
    this.committed = fields.committed;
  }

  /** A commitment time makes the terms committed whatever the stored state says. */
  static fromJson(value: unknown): CustomerToSModel {
    const json = readMap(value, 'tos');
    const committed = optIntTime(json, 'committed');
    return new CustomerToSModel({
      committed,
      status:
        committed !== undefined
          ? CustomerFieldStatus.committed
          : CustomerFieldStatus.byNameOr(json.status, CustomerFieldStatus.none),
    });
  }

  /** Only the state is written. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ status: this.status });
  }
}
