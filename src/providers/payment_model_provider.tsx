import type { ReactNode } from 'react';
import type { PaymentModel } from '../models/firestore/payment_model';
import { PaymentModelService } from '../services/payment_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  type ModelProviderBehaviour,
  type ModelProviderWidget,
  oneYear,
} from './abstract_model_provider_state';
import { holderLayers } from './holder_provider_layers';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { nested } from './nested_providers';
import { storedId, streamOfIdOrData } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const PaymentModelContext = createModelContext<PaymentModel>();

type Widget = ModelProviderWidget<PaymentModel>;

const behaviour = (): ModelProviderBehaviour<PaymentModel, Widget> => ({
  stream: (widget) => streamOfIdOrData(PaymentModelService.instance, widget, storedId),
  didDataChanged: paymentChanged,
});

/** A payment names another document when the given id differs, or else when the given payments are unequal. */
function paymentChanged(old: Widget, widget: Widget): boolean {
  if (old.id !== widget.id) return true;
  if (old.data === undefined || widget.data === undefined) return old.data !== widget.data;
  return !old.data.equals(widget.data);
}

/** Provides a payment (by `id`, else by the id of `data`) and, below it, its customer, payer and gym;
 * kept for a year without refreshing. */
export function PaymentModelProvider({
  children,
  ...options
}: ModelProviderProps<PaymentModel, 'cancelOnHide' | 'data' | 'id' | 'passive' | 'snapshot'>) {
  const widget: Widget = providerWidget(options, { maxAge: oneYear });
  return (
    <AbstractModelProvider context={PaymentModelContext} widget={widget} behaviour={behaviour}>
      <PaymentNest>{children}</PaymentNest>
    </AbstractModelProvider>
  );
}

/** The nearest payment's view snapshot. */
export function usePaymentModel(): ViewSnapshot<PaymentModel> | undefined {
  return useProvidedModel(PaymentModelContext);
}

/** Below a payment: its customer, its payer and its gym, once the payment has arrived. */
function PaymentNest({ children }: { readonly children?: ReactNode }) {
  const payment = usePaymentModel()?.data?.data;
  return nested(children, ...holderLayers(payment));
}
