import { type EnumMember, enumeration } from '../../common/enumeration';

/** The kinds of a cart-line discount. */
export const CartItemDiscountType = enumeration(['amount', 'percent', 'unknown']);
export type CartItemDiscountType = EnumMember<typeof CartItemDiscountType>;
