import { createContext, useContext } from 'react';
import type { Cart } from '../../models/cart/cart';
import type { CartItem } from '../../models/cart/cart_item';
import type { CartStateType } from '../../models/cart/cart_notifier';

/**
 * The register's cart as the order actions use it: a line added (as it becomes ready) starts a new
 * cart when the last sale has gone through, then joins the cart and the cart is computed again.
 * The item cancellation reads the cart last computed and its state, so that a line is staged once.
 */
export interface RegisterCart {
  add(item: Promise<CartItem>): void;
  /** The cart last computed (its lines are what the cancellation reads). */
  readonly cart: Promise<Pick<Cart, 'items'>>;
  readonly state: CartStateType;
}

/** Provided by the register around its screens; none elsewhere. */
export const RegisterCartContext = createContext<RegisterCart | undefined>(undefined);

export function useRegisterCart(): RegisterCart | undefined {
  return useContext(RegisterCartContext);
}
