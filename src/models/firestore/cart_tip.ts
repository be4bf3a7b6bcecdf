import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';

/** How a tip was chosen: a percentage of the subtotal, a fixed amount, or rounding up. */
export const CartTipType = enumeration(['percent', 'amount', 'round']);
export type CartTipType = EnumMember<typeof CartTipType>;

export interface CartTipFields {
  /** The figure the tip was chosen by: a percentage for a percent tip, minor units for an amount tip. */
  readonly value?: number;
  /** The resulting tip, minor units. */
  readonly amount?: number;
  readonly type?: CartTipType;
}

/** The tip of a cart or a payment, and one tip choice offered at the register and on the display. */
export class CartTip implements CartTipFields {
  readonly value?: number;
  readonly amount?: number;
  readonly type?: CartTipType;

  constructor(fields: CartTipFields = {}) {
    this.value = fields.value;
    this.amount = fields.amount;
    this.type = fields.type;
  }

  /** Never fails: values that do not convert, and an unknown kind, read as absent. */
  static fromJson(json: JsonMap): CartTip {
    return new CartTip({
      value: JsonConverterHelper.convertToDouble(json.value),
      amount: JsonConverterHelper.convertToInt(json.amount),
      type: CartTipType.byName(json.type),
    });
  }

  toJson(): JsonMap {
    return { value: this.value ?? null, amount: this.amount ?? null, type: this.type ?? null };
  }

  /** Tips are the same choice when figure and kind agree; the resulting amount does not matter. */
  equals(other: unknown): boolean {
    return other instanceof CartTip && other.value === this.value && other.type === this.type;
  }
}
