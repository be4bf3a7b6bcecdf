import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';

/** Issues a pass from a product (and, when sold, its price) to a customer. */
export class PassAddRequestModel {
  readonly branchId?: string;
  readonly productId?: string;
  readonly priceId?: string;
  readonly uid?: string;

  constructor(
    fields: {
      readonly branchId?: string;
      readonly productId?: string;
      readonly priceId?: string;
      readonly uid?: string;
    } = {},
  ) {
    this.branchId = fields.branchId;
    this.productId = fields.productId;
    this.priceId = fields.priceId;
    this.uid = fields.uid;
  }

  /** Unset fields are left out; nothing set gives an empty map. */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        productId: this.productId,
        branchId: this.branchId,
        priceId: this.priceId,
        uid: this.uid,
      }) ?? {}
    );
  }
}
