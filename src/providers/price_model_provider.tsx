import type { ReactNode } from 'react';
import type { PriceModel } from '../models/firestore/price_model';
import { PriceModelService } from '../services/price_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { nested } from './nested_providers';
import { PriceSystemModelProvider } from './price_system_model_provider';
import { dataIdChanged, storedId, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const PriceModelContext = createModelContext<PriceModel>();

type Widget = ModelProviderWidget<PriceModel>;

const behaviour = (): ModelProviderBehaviour<PriceModel, Widget> => ({
  stream: (widget) => streamOfId(PriceModelService.instance, widget.id, widget),
  // Given without an id, the price is all the provider shows: a changed one (the register's tiles
  // hand on each new answer of their live query) is shown, not only one of another id.
  didDataChanged: (old, widget) =>
    dataIdChanged<PriceModel>(storedId)(old, widget) ||
    (widget.id === undefined && old.data !== widget.data && old.data?.equals(widget.data) !== true),
});

/** Provides a price by `id` and, below a price of a price system, that price system. */
export function PriceModelProvider({
  children,
  ...options
}: ModelProviderProps<PriceModel, 'connect' | 'data' | 'id' | 'passive' | 'snapshot'>) {
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={PriceModelContext} widget={widget} behaviour={behaviour}>
      <PriceNest>{children}</PriceNest>
    </AbstractModelProvider>
  );
}

/** The nearest price's view snapshot. */
export function usePriceModel(): ViewSnapshot<PriceModel> | undefined {
  return useProvidedModel(PriceModelContext);
}

/** Below a price of a price system: that price system. */
function PriceNest({ children }: { readonly children?: ReactNode }) {
  const price = usePriceModel()?.data;
  return nested(
    children,
    price?.namedPriceSystemId !== undefined &&
      ((child) => (
        <PriceSystemModelProvider id={price.namedPriceSystemId!}>{child}</PriceSystemModelProvider>
      )),
  );
}
