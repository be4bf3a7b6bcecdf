import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { boolean, fieldModel, text, writeFields } from '../model_fields';

const cartResponseFields = {
  /** For an order made from a cart: the order's id. */
  id: text,
  sessionId: text,
  registerId: text,
  name: text,
  uid: text,
  locationId: text,
  livemode: boolean,
} as const;

/** The answer of the register's cart and order endpoints and of a course booking. */
export class CartResponseModel extends fieldModel(cartResponseFields) {
  static fromJson(value: unknown): CartResponseModel {
    return CartResponseModel.read(readMap(value, 'answer'));
  }

  /** All seven keys, nulls sent. */
  toJson(): JsonMap {
    return writeFields(cartResponseFields, this, null);
  }
}
