import { createContext, useContext } from 'react';
import type { CartItem } from '../../models/cart/cart_item';

/**
 * The register's cart as the order actions use it: a line added (as it becomes ready) starts a new
 * cart when the last sale has gone through, then joins the cart and the cart is computed again.
 */
export interface RegisterCart {
  add(item: Promise<CartItem>): void;
}

/** Provided by the register around its screens; none elsewhere. */
export const RegisterCartContext = createContext<RegisterCart | undefined>(undefined);

export function useRegisterCart(): RegisterCart | undefined {
  return useContext(RegisterCartContext);
}
