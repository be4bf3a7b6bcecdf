import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import type { FieldsOf } from './service_record';

/** Cancels an order (`orderId` alone) or books it as paid outside the app (with `amount`, minor units). */
export class OrderRequestModel {
  readonly orderId?: string;
  readonly amount?: number;

  constructor(fields: FieldsOf<OrderRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear({ orderId: this.orderId, amount: this.amount }) ?? {};
  }
}
