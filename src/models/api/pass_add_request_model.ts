import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { fieldModel, text, writeFields } from '../model_fields';

const passAddFields = { productId: text, branchId: text, priceId: text, uid: text };

/** Issues a pass from a product (and, when sold, its price) to a customer. */
export class PassAddRequestModel extends fieldModel(passAddFields) {
  /** Unset fields are left out; nothing set gives an empty map. */
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(passAddFields, this)) ?? {};
  }
}
