/*
 * Shares a balance transaction that the caller already holds with the components below, through a
 * React context. The provider puts the given snapshot into a widget and pairs it with a behaviour
 * that has no stream, so what the hook reads comes from the snapshot the parent passes in.
 */
import type { ReactNode } from 'react';
import type { CustomerBalanceTransactionModel } from '../models/firestore/customer_balance_transaction_model';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { dataIdChanged, storedId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const CustomerBalanceTransactionModelContext = createModelContext<CustomerBalanceTransactionModel>();

type Widget = ModelProviderWidget<CustomerBalanceTransactionModel>;

const behaviour = (): ModelProviderBehaviour<CustomerBalanceTransactionModel, Widget> => ({
  // No service is involved, so there is no key to look up and nothing to listen to.
  stream: () => undefined,
  didDataChanged: dataIdChanged<CustomerBalanceTransactionModel>(storedId),
});

/** Provides a balance transaction of a list: only the given `snapshot`, never a stream of its own. */
export function CustomerBalanceTransactionModelProvider({
  children,
  snapshot,
}: {
  readonly children?: ReactNode;
  /**
   * Required, because without an id, data or a stream there is nothing else to show.
   */
  readonly snapshot: ViewSnapshot<CustomerBalanceTransactionModel>;
}) {
  // `snapshot` and `passive` stand after the spread so that they win over the defaults; the other
  // way round, a default of the same name would replace them.
  const widget: Widget = { ...defaultProviderSettings, snapshot, passive: true };
  return (
    <AbstractModelProvider
      context={CustomerBalanceTransactionModelContext}
      widget={widget}
      behaviour={behaviour}
    >
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest customer balance transaction's view snapshot. */
export function useCustomerBalanceTransactionModel():
  | ViewSnapshot<CustomerBalanceTransactionModel>
  | undefined {
  return useProvidedModel(CustomerBalanceTransactionModelContext);
}
