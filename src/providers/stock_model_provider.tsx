/*
 * Shares the stock of one article with the components below and keeps it up to date. The model
 * passed in names the document to follow, `StockModelService` supplies the stream, and the hook
 * reads the result from the context.
 */
import type { ReactNode } from 'react';
import type { StockModel } from '../models/firestore/stock_model';
import { StockModelService } from '../services/stock_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { idThenDataIdChanged, storedId, streamOfIdOrData } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const StockModelContext = createModelContext<StockModel>();

type Widget = ModelProviderWidget<StockModel>;

const behaviour = (): ModelProviderBehaviour<StockModel, Widget> => ({
  // `storedId` is given to both the stream and the change check, and the two must agree: otherwise
  // a new document could be missed or an unchanged one reopened.
  stream: (widget) => streamOfIdOrData(StockModelService.instance, widget, storedId),
  didDataChanged: idThenDataIdChanged<StockModel>(storedId),
});

/** Provides the stock of an article at hand, following its document. */
export function StockModelProvider({
  children,
  data,
}: {
  readonly children?: ReactNode;
  readonly data: StockModel;
}) {
  // No id is set here, so the key has to come from `data`.
  const widget: Widget = { ...defaultProviderSettings, data };
  return (
    <AbstractModelProvider context={StockModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest stock's view snapshot. */
export function useStockModel(): ViewSnapshot<StockModel> | undefined {
  return useProvidedModel(StockModelContext);
}
