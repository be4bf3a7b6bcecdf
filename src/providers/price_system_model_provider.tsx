/*
 * Makes one price system, named by its id, available to the components below it. The provider puts
 * the id into a widget and gives it to AbstractModelProvider together with the behaviour, whose
 * stream rule asks the service for that document. The hook then reads the resulting view snapshot
 * from the context both share. The price provider mounts this below a price that names a price
 * system.
 */
import type { ReactNode } from 'react';
import type { PriceSystemModel } from '../models/firestore/price_system_model';
import { PriceSystemModelService } from '../services/price_system_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { dataIdChanged, storedId, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const PriceSystemModelContext = createModelContext<PriceSystemModel>();

type Widget = ModelProviderWidget<PriceSystemModel>;

const behaviour = (): ModelProviderBehaviour<PriceSystemModel, Widget> => ({
  stream: (widget) => streamOfId(PriceSystemModelService.instance, widget.id, widget),
  didDataChanged: dataIdChanged<PriceSystemModel>(storedId),
});

/** Provides a price system by `id`. */
export function PriceSystemModelProvider({
  children,
  id,
}: {
  readonly children?: ReactNode;
  readonly id: string;
}) {
  // With the default settings the document is asked for with lazy false and connect true; no model
  // at hand is handed on.
  const widget: Widget = { ...defaultProviderSettings, id };
  return (
    <AbstractModelProvider context={PriceSystemModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest price system's view snapshot. */
export function usePriceSystemModel(): ViewSnapshot<PriceSystemModel> | undefined {
  return useProvidedModel(PriceSystemModelContext);
}
