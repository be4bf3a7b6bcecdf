/*
 * Makes one product available to the components below it, from an id, from a product at hand, or
 * from both. The options become a widget, the behaviour picks the document stream for it, and the
 * hook reads the view snapshot from the context the provider fills.
 */
import type { ProductModel } from '../models/firestore/product_model';
import { ProductModelService } from '../services/product_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { keyChanged, storedId, streamOfIdOrData } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const ProductModelContext = createModelContext<ProductModel>();

type Widget = ModelProviderWidget<ProductModel>;

/**
 * Both rules read the same key, the given id before the data's id. Going from data with id 'a' to
 * the bare id 'a' is therefore no change.
 */
const behaviour = (): ModelProviderBehaviour<ProductModel, Widget> => ({
  stream: (widget) => streamOfIdOrData(ProductModelService.instance, widget, storedId),
  didDataChanged: keyChanged<ProductModel>(storedId),
});

/** Provides a product: by `id`, else by the id of `data`. */
export function ProductModelProvider({
  children,
  ...options
}: ModelProviderProps<ProductModel, 'data' | 'id' | 'passive' | 'snapshot'>) {
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={ProductModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest product's view snapshot. */
export function useProductModel(): ViewSnapshot<ProductModel> | undefined {
  return useProvidedModel(ProductModelContext);
}
