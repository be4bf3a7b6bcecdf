import { type ReactNode, useContext } from 'react';
import { PassModel } from '../models/firestore/pass_model';
import { PassModelService } from '../services/pass_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { CustomerModelContext } from './customer_model_provider';
import { EventConfigurationModelProvider } from './event_configuration_model_provider';
import { EventModelProvider } from './event_model_provider';
import { holderLayers } from './holder_provider_layers';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { nested } from './nested_providers';
import { PassConfigurationModelProvider } from './pass_configuration_model_provider';
import { PriceModelProvider } from './price_model_provider';
import { ProductModelProvider } from './product_model_provider';
import { heldDocumentChanged, streamOfQuery } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const PassModelContext = createModelContext<PassModel>();

type Widget = ModelProviderWidget<PassModel>;

/**
 * A pass names another document when the given id differs, or its key, or any of the fields a
 * pass without a stored id is looked up by.
 */
const passChanged = heldDocumentChanged<PassModel>((pass) => [pass?.status, pass?.productId, pass?.usable]);

const behaviour = (): ModelProviderBehaviour<PassModel, Widget> => ({
  stream: (widget) => streamOfQuery(PassModelService.instance, widget, (id) => new PassModel({ id })),
  didDataChanged: passChanged,
});

/** Provides a pass (by `id`, else the pass `data` describes) and, below it, the documents it names. */
export function PassModelProvider({
  children,
  ...options
}: ModelProviderProps<PassModel, 'connect' | 'data' | 'id' | 'lazy' | 'passive' | 'snapshot' | 'stream'>) {
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={PassModelContext} widget={widget} behaviour={behaviour}>
      <PassNest>{children}</PassNest>
    </AbstractModelProvider>
  );
}

/** The nearest pass's view snapshot. */
export function usePassModel(): ViewSnapshot<PassModel> | undefined {
  return useProvidedModel(PassModelContext);
}

/**
 * Below a pass: its pass type, event, event template, price, product, customer (unless a customer is
 * provided above the pass), owner and gym, once the pass has arrived.
 */
function PassNest({ children }: { readonly children?: ReactNode }) {
  const pass = usePassModel()?.data?.data;
  const customerAbove = useContext(CustomerModelContext) !== null;
  return nested(
    children,
    pass?.passConfigurationId !== undefined &&
      ((child) => (
        <PassConfigurationModelProvider id={pass.passConfigurationId}>{child}</PassConfigurationModelProvider>
      )),
    pass?.eventId !== undefined &&
      ((child) => <EventModelProvider id={pass.eventId!}>{child}</EventModelProvider>),
    pass?.eventConfigurationId !== undefined &&
      ((child) => (
        <EventConfigurationModelProvider id={pass.eventConfigurationId}>
          {child}
        </EventConfigurationModelProvider>
      )),
    pass?.priceId !== undefined &&
      ((child) => <PriceModelProvider id={pass.priceId}>{child}</PriceModelProvider>),
    pass?.productId !== undefined &&
      ((child) => <ProductModelProvider id={pass.productId}>{child}</ProductModelProvider>),
    ...holderLayers(pass, !customerAbove),
  );
}
