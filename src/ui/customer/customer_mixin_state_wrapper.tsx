import { createContext, type ReactNode, useContext } from 'react';
import type { CustomerModelStateMixin } from './customer_model_state_mixin';
import { useCustomerModelState } from './use_customer_model_state';

/** The nearest customer action set above a view: its screen's own, or a wrapper's. */
export const CustomerModelStateContext = createContext<CustomerModelStateMixin | undefined>(undefined);

/** The nearest customer action set; none where no screen above carries one. */
export function useNearestCustomerModelState(): CustomerModelStateMixin | undefined {
  return useContext(CustomerModelStateContext);
}

/**
 * Lends a customer action set to a subtree whose screen carries none (the wallet): the set follows
 * the gym and customer providers above the wrapper, and views below reach it with
 * `useNearestCustomerModelState`.
 */
export function CustomerMixinStateWrapper({ children }: { readonly children?: ReactNode }) {
  const state = useCustomerModelState();
  return <CustomerModelStateContext value={state}>{children}</CustomerModelStateContext>;
}
