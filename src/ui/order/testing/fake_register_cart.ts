import type { CartItem } from '../../../models/cart/cart_item';
import { CartStateType } from '../../../models/cart/cart_notifier';
import type { RegisterCart } from '../register_cart';

/** A register's cart that hands each added line to `add` and holds `items` in `state`. */
export function fakeRegisterCart(
  add: (item: Promise<CartItem>) => void,
  {
    items = [],
    state = CartStateType.cart,
  }: { readonly items?: readonly CartItem[]; readonly state?: CartStateType } = {},
): RegisterCart {
  return { add, cart: Promise.resolve({ items }), state };
}
