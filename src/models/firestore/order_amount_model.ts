import type { JsonMap } from '../../common/json_map';
import { type FieldValues, fieldModel, lenientInteger, writeFields } from '../model_fields';

const amountFields = {
  /** The amount to pay. */
  total: lenientInteger,
  /** The amount the customer handed over. */
  given: lenientInteger,
  /** The amount before discounts. */
  subtotal: lenientInteger,
  discount: lenientInteger,
  /** The tax contained. */
  tax: lenientInteger,
  tip: lenientInteger,
};

export type OrderAmountFields = FieldValues<typeof amountFields>;

/**
 * The amounts of an order, an order line, a payment or a payment discount, in minor units of the
 * currency of the record that holds them. A line's total covers its whole quantity.
 */
export class OrderAmountModel extends fieldModel(amountFields) {
  /** Never fails: an amount that does not convert to a whole number reads as absent. */
  static fromJson(json: JsonMap): OrderAmountModel {
    return OrderAmountModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(amountFields, this, null);
  }
}
