import { withoutDirectionControls } from '../../common/direction_controls';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { CustomerFieldStatus } from './customer_field_status';

/** A customer's full name with its state. */
export class CustomerNameModel {
  readonly fullname?: string;
  readonly status?: CustomerFieldStatus;

  constructor(fields: { readonly fullname?: string; readonly status?: CustomerFieldStatus } = {}) {
    this.fullname = fields.fullname;
    this.status = fields.status;
  }

  static fromJson(value: unknown): CustomerNameModel {
    const json = readMap(value, 'name');
    const fullname = optString(json, 'fullname');
    return new CustomerNameModel({
      // A name never turns the text around it, wherever it is shown.
      fullname: fullname === undefined ? undefined : withoutDirectionControls(fullname),
      status: CustomerFieldStatus.byNameOr(json.status, CustomerFieldStatus.none),
    });
  }

  /** The last blank-separated word of the trimmed full name. */
  get lastname(): string | undefined {
    return this.fullname?.trim().split(' ').at(-1);
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ fullname: this.fullname, status: this.status });
  }
}
