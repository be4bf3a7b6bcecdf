import type { ReactNode } from 'react';
import type { OrderModel } from '../models/firestore/order_model';
import { OrderModelService } from '../services/order_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  type ModelProviderBehaviour,
  type ModelProviderWidget,
  oneYear,
} from './abstract_model_provider_state';
import { holderLayers } from './holder_provider_layers';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { nested } from './nested_providers';
import { idThenDataIdChanged, storedId, streamOfIdOrData } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const OrderModelContext = createModelContext<OrderModel>();

type Widget = ModelProviderWidget<OrderModel>;

const behaviour = (): ModelProviderBehaviour<OrderModel, Widget> => ({
  stream: (widget) => streamOfIdOrData(OrderModelService.instance, widget, storedId),
  didDataChanged: idThenDataIdChanged<OrderModel>(storedId),
});

/** Provides an order (by `id`, else by the id of `data`: its stored id or its order number) and, below
 * it, its customer, buyer and gym; kept for a year without refreshing. */
export function OrderModelProvider({
  children,
  ...options
}: ModelProviderProps<OrderModel, 'cancelOnHide' | 'data' | 'id' | 'passive' | 'snapshot'>) {
  const widget: Widget = providerWidget(options, { maxAge: oneYear });
  return (
    <AbstractModelProvider context={OrderModelContext} widget={widget} behaviour={behaviour}>
      <OrderNest>{children}</OrderNest>
    </AbstractModelProvider>
  );
}

/** The nearest order's view snapshot. */
export function useOrderModel(): ViewSnapshot<OrderModel> | undefined {
  return useProvidedModel(OrderModelContext);
}

/** Below an order: its customer, its buyer and its gym, once the order has arrived. */
function OrderNest({ children }: { readonly children?: ReactNode }) {
  const order = useOrderModel()?.data?.data;
  return nested(children, ...holderLayers(order));
}
