/*
 * Streams one event booking from EventParticipantModelService to the views below it. The provider
 * packs its props into a widget, the behaviour derives the stream from it, and the hook reads the
 * resulting snapshot from the shared context. No further providers are placed here, so a view that
 * needs the booking's event or user must get them from elsewhere in the tree.
 */
import type { EventParticipantModel } from '../models/firestore/event_participant_model';
import { EventParticipantModelService } from '../services/event_participant_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { dataIdChanged, storedId, streamOfIdOrData } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const EventParticipantModelContext = createModelContext<EventParticipantModel>();

type Widget = ModelProviderWidget<EventParticipantModel>;

/**
 * Stream and change check both receive storedId, so they agree on which id a given `data` stands
 * for.
 */
const behaviour = (): ModelProviderBehaviour<EventParticipantModel, Widget> => ({
  stream: (widget) => streamOfIdOrData(EventParticipantModelService.instance, widget, storedId),
  didDataChanged: dataIdChanged<EventParticipantModel>(storedId),
});

/** Provides an event booking: by `id`, else by the id of `data`. */
export function EventParticipantModelProvider({
  children,
  ...options
}: ModelProviderProps<EventParticipantModel, 'data' | 'id' | 'passive' | 'snapshot'>) {
  // `children` was taken out above, so the widget holds only settings and new children alone do
  // not alter its fields.
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={EventParticipantModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest event participant's view snapshot. */
export function useEventParticipantModel(): ViewSnapshot<EventParticipantModel> | undefined {
  return useProvidedModel(EventParticipantModelContext);
}
