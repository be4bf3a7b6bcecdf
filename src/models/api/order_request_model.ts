import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { fieldModel, integer, text, writeFields } from '../model_fields';

const orderFields = { orderId: text, amount: integer };

/** Cancels an order (`orderId` alone) or books it as paid outside the app (with `amount`, minor units). */
export class OrderRequestModel extends fieldModel(orderFields) {
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(orderFields, this)) ?? {};
  }
}
