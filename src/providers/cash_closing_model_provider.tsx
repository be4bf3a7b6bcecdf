/*
 * Looks up a register closing and shares its view snapshot with the components below through a
 * React context. The provider packs its props into a widget and hands it, with the rules for
 * streaming and for noticing a change, to `AbstractModelProvider`; the hook then reads the nearest
 * provided value.
 */
import type { CashClosingModel } from '../models/firestore/cash_closing_model';
import { CashClosingModelService } from '../services/cash_closing_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  type ModelProviderBehaviour,
  type ModelProviderWidget,
  oneYear,
} from './abstract_model_provider_state';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { idThenDataIdChanged, storedId, streamOfIdOrData } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const CashClosingModelContext = createModelContext<CashClosingModel>();

type Widget = ModelProviderWidget<CashClosingModel>;

const behaviour = (): ModelProviderBehaviour<CashClosingModel, Widget> => ({
  // With no `id` given, the key comes from `data` through `storedId`: a closing that holds the id
  // c1 is streamed as c1.
  stream: (widget) => streamOfIdOrData(CashClosingModelService.instance, widget, storedId),
  didDataChanged: idThenDataIdChanged<CashClosingModel>(storedId),
});

/** Provides a register closing: by `id`, else by the id of `data`; kept for a year without refreshing. */
export function CashClosingModelProvider({
  children,
  ...options
}: ModelProviderProps<CashClosingModel, 'data' | 'id' | 'passive' | 'snapshot'>) {
  // The maximum age is fixed here, since none of the four options a caller may pass sets it.
  const widget: Widget = providerWidget(options, { maxAge: oneYear });
  return (
    <AbstractModelProvider context={CashClosingModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest cash closing's view snapshot. */
export function useCashClosingModel(): ViewSnapshot<CashClosingModel> | undefined {
  return useProvidedModel(CashClosingModelContext);
}
