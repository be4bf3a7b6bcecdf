import { type ReactNode, useContext } from 'react';
import { PassDataModel, PassModel } from '../models/firestore/pass_model';
import type { SubscriptionDataModel, SubscriptionModel } from '../models/firestore/subscription_model';
import { SubscriptionModelService } from '../services/subscription_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { CustomerModelContext } from './customer_model_provider';
import { holderLayers } from './holder_provider_layers';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { nested } from './nested_providers';
import { OrderModelProvider } from './order_model_provider';
import { PassModelProvider } from './pass_model_provider';
import { PriceModelProvider } from './price_model_provider';
import { ProductModelProvider } from './product_model_provider';
import { dataIdChanged, storedId, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const SubscriptionModelContext = createModelContext<SubscriptionModel>();

type Widget = ModelProviderWidget<SubscriptionModel>;

const behaviour = (): ModelProviderBehaviour<SubscriptionModel, Widget> => ({
  stream: (widget) => streamOfId(SubscriptionModelService.instance, widget.id, widget),
  didDataChanged: dataIdChanged<SubscriptionModel>(storedId),
});

/** Provides a subscription by `id` and, below it, the documents it names. */
export function SubscriptionModelProvider({
  children,
  ...options
}: ModelProviderProps<SubscriptionModel, 'data' | 'id' | 'passive' | 'snapshot' | 'stream'>) {
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={SubscriptionModelContext} widget={widget} behaviour={behaviour}>
      <SubscriptionNest>{children}</SubscriptionNest>
    </AbstractModelProvider>
  );
}

/** The nearest subscription's view snapshot. */
export function useSubscriptionModel(): ViewSnapshot<SubscriptionModel> | undefined {
  return useProvidedModel(SubscriptionModelContext);
}

/**
 * The subscription's last pass as its lookup names it: by id, with its holder and gym, since passes
 * are read by their holder or by the gym's staff (a lookup by id alone is nobody's to make).
 */
function subscriptionPass(subscription: SubscriptionDataModel): PassModel {
  return new PassModel({
    id: subscription.lastPassId,
    data: new PassDataModel({ uid: subscription.uid, locationId: subscription.locationId }),
  });
}

/**
 * Below a subscription: its last pass and last order, its price and product, its customer (unless a
 * customer is provided above), its user and its gym, once the subscription has arrived.
 */
function SubscriptionNest({ children }: { readonly children?: ReactNode }) {
  const subscription = useSubscriptionModel()?.data?.data;
  const customerAbove = useContext(CustomerModelContext) !== null;
  return nested(
    children,
    subscription?.lastPassId !== undefined &&
      ((child) => <PassModelProvider data={subscriptionPass(subscription)}>{child}</PassModelProvider>),
    subscription?.lastOrderId !== undefined &&
      ((child) => <OrderModelProvider id={subscription.lastOrderId}>{child}</OrderModelProvider>),
    subscription?.priceId !== undefined &&
      ((child) => <PriceModelProvider id={subscription.priceId}>{child}</PriceModelProvider>),
    subscription?.productId !== undefined &&
      ((child) => <ProductModelProvider id={subscription.productId}>{child}</ProductModelProvider>),
    ...holderLayers(subscription, !customerAbove),
  );
}
