import type { JsonMap } from '../../common/json_map';
import { optConvertedInt } from './document_reading';

export interface OrderAmountFields {
  readonly total?: number;
  readonly given?: number;
  readonly subtotal?: number;
  readonly discount?: number;
  readonly tax?: number;
  readonly tip?: number;
}

/**
 * The amounts of an order, an order line, a payment or a payment discount, in minor units of the
 * currency of the record that holds them. A line's total covers its whole quantity.
 */
export class OrderAmountModel implements OrderAmountFields {
  /** The amount to pay. */
  readonly total?: number;
  /** The amount the customer handed over. */
  readonly given?: number;
  /** The amount before discounts. */
  readonly subtotal?: number;
  readonly discount?: number;
  /** The tax contained. */
  readonly tax?: number;
  readonly tip?: number;

  constructor(fields: OrderAmountFields = {}) {
    this.total = fields.total;
    this.given = fields.given;
    this.subtotal = fields.subtotal;
    this.discount = fields.discount;
    this.tax = fields.tax;
    this.tip = fields.tip;
  }

  /** Never fails: an amount that does not convert to a whole number reads as absent. */
  static fromJson(json: JsonMap): OrderAmountModel {
    return new OrderAmountModel({
      total: optConvertedInt(json, 'total'),
      given: optConvertedInt(json, 'given'),
      subtotal: optConvertedInt(json, 'subtotal'),
      discount: optConvertedInt(json, 'discount'),
      tax: optConvertedInt(json, 'tax'),
      tip: optConvertedInt(json, 'tip'),
    });
  }

  toJson(): JsonMap {
    return {
      total: this.total ?? null,
      given: this.given ?? null,
      subtotal: this.subtotal ?? null,
      discount: this.discount ?? null,
      tax: this.tax ?? null,
      tip: this.tip ?? null,
    };
  }
}
