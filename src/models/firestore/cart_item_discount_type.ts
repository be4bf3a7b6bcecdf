import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The kinds of a cart-line discount. */
export const CartItemDiscountType = enumeration(['amount', 'percent', 'unknown']);
export type CartItemDiscountType = EnumMember<typeof CartItemDiscountType>;
