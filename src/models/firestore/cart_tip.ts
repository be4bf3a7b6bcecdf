import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { type FieldKind, fieldModel, lenientByName, lenientInteger, writeFields } from '../model_fields';

/** How a tip was chosen: a percentage of the subtotal, a fixed amount, or rounding up. */
export const CartTipType = enumeration(['percent', 'amount', 'round']);
export type CartTipType = EnumMember<typeof CartTipType>;

/** Tips never fail to read: values that do not convert, and an unknown kind, read as absent. */
const lenientReal: FieldKind<number> = {
  read: (json, key) => JsonConverterHelper.convertToDouble(json[key]),
  write: (value) => value,
};

const tipFields = {
  /** The figure the tip was chosen by: a percentage for a percent tip, minor units for an amount tip. */
  value: lenientReal,
  /** The resulting tip, minor units. */
  amount: lenientInteger,
  type: lenientByName(CartTipType),
};

/** The tip of a cart or a payment, and one tip choice offered at the register and on the display. */
export class CartTip extends fieldModel(tipFields) {
  static fromJson(json: JsonMap): CartTip {
    return CartTip.read(json);
  }

  toJson(): JsonMap {
    return writeFields(tipFields, this, null);
  }

  /** Tips are the same choice when figure and kind agree; the resulting amount does not matter. */
  equals(other: unknown): boolean {
    return other instanceof CartTip && other.value === this.value && other.type === this.type;
  }
}
