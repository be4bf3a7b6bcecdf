import { createContext, type ReactNode, useContext } from 'react';
import type { CartNotifier } from '../../../models/cart/cart_notifier';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { useCustomerActionContext } from '../../customer/use_customer_action_context';
import { ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { type OrderOpenContext, ProvidedRegister, useOrderOpenContext } from '../order/open_location_order';

/** The cart of the screen that sells (the register's shop or a customer's screen); none elsewhere. */
export const CartNotifierContext = createContext<CartNotifier | undefined>(undefined);

export function useCartNotifier(): CartNotifier | undefined {
  return useContext(CartNotifierContext);
}

/**
 * What the register's dialogs and payment screens take from the screen that sells: its snack bars,
 * texts and mounted test, the back-office values (gym, settings, customer, mode, user), the device's
 * register and the cart being sold.
 */
export interface RegisterViewContext extends CustomerActionContext {
  readonly view: OrderOpenContext;
  readonly cartNotifier: CartNotifier | undefined;
}

/** The caller's register context, to pass to the register's openers. */
export function useRegisterViewContext(): RegisterViewContext {
  const action = useCustomerActionContext();
  const view = useOrderOpenContext();
  const cartNotifier = useCartNotifier();
  return { ...action, view, cartNotifier };
}

/** Provides again inside an opened page what the selling screen had: its back-office values, register and cart. */
export function ProvidedRegisterValues({
  context,
  children,
}: {
  readonly context: RegisterViewContext;
  readonly children?: ReactNode;
}) {
  return (
    <ProvidedBackendValues context={context.view}>
      <ProvidedRegister context={context.view}>
        <CartNotifierContext value={context.cartNotifier}>{children}</CartNotifierContext>
      </ProvidedRegister>
    </ProvidedBackendValues>
  );
}
