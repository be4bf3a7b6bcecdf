import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { byNameOr, fieldModel, millisecondsTime, readFields, writeFields } from '../model_fields';
import { CustomerFieldStatus } from './customer_field_status';

const tosFields = {
  status: byNameOr(CustomerFieldStatus, CustomerFieldStatus.none),
  /** Read, never written: only the state is. */
  committed: { kind: millisecondsTime, readOnly: true },
} as const;

/** Acceptance of the gym's terms of service. */
export class CustomerToSModel extends fieldModel(tosFields) {
  /** A commitment time makes the terms committed whatever the stored state says. */
  static fromJson(value: unknown): CustomerToSModel {
    const fields = readFields(tosFields, readMap(value, 'tos'));
    return new CustomerToSModel(
      fields.committed === undefined ? fields : { ...fields, status: CustomerFieldStatus.committed },
    );
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(tosFields, this));
  }
}
