/*
 * Provides a parcours document to a subtree and lets components below read its snapshot. Props
 * become a widget, and the base provider uses the behaviour here to open the stream and to tell
 * when the widget names another document.
 */
import type { ParcoursModel } from '../models/firestore/parcours_model';
import { ParcoursModelService } from '../services/parcours_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { idThenDataIdChanged, storedId, streamOfIdOrData } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const ParcoursModelContext = createModelContext<ParcoursModel>();

type Widget = ModelProviderWidget<ParcoursModel>;

const behaviour = (): ModelProviderBehaviour<ParcoursModel, Widget> => ({
  // The same storedId goes to the stream lookup and to the change check; if the two used different
  // keys, a new document could be missed or an unchanged one restarted.
  stream: (widget) => streamOfIdOrData(ParcoursModelService.instance, widget, storedId),
  didDataChanged: idThenDataIdChanged<ParcoursModel>(storedId),
});

/** Provides a parcours: by `id`, else by the id of `data`. */
export function ParcoursModelProvider({
  children,
  ...options
}: ModelProviderProps<ParcoursModel, 'data' | 'id' | 'passive' | 'snapshot'>) {
  // No settings are fixed here, so what the caller passes stands, and passive falls back to its
  // default when left out.
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={ParcoursModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest parcours' view snapshot. */
export function useParcoursModel(): ViewSnapshot<ParcoursModel> | undefined {
  return useProvidedModel(ParcoursModelContext);
}
