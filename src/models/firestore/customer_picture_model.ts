import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { CustomerFieldStatus } from './customer_field_status';
import { writtenText } from './document_reading';
import { type PictureFields, PictureModel } from './picture_model';

/** A customer's photo: a stored picture with its state. */
export class CustomerPictureModel extends PictureModel {
  readonly status?: CustomerFieldStatus;

  constructor(fields: PictureFields & { readonly status?: CustomerFieldStatus } = {}) {
    super(fields);
    this.status = fields.status;
  }

  static override fromJson(value: unknown): CustomerPictureModel {
    const json = readMap(value, 'picture');
    return new CustomerPictureModel({
      ...PictureModel.fromJson(json),
      status: CustomerFieldStatus.byNameOr(json.status, CustomerFieldStatus.none),
    });
  }

  /** None when neither the picture nor the state writes anything. */
  override toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ ...(super.toJson() ?? {}), status: this.status });
  }

  /** By the written map, so every picture that writes nothing equals every other one. */
  override equals(other: unknown): boolean {
    return (
      other instanceof CustomerPictureModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
