/*
 * Streams one event from EventModelService into a context and places the event's gym and template
 * providers beneath it. The props become a widget, the behaviour opens the stream from that
 * widget, and AbstractModelProvider publishes what arrives through the context. EventNest sits
 * inside that provider because it reads the event back through the same hook that screens use,
 * then takes the two ids for the layers below.
 */
import type { ReactNode } from 'react';
import type { EventModel } from '../models/firestore/event_model';
import { EventModelService } from '../services/event_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { EventConfigurationModelProvider } from './event_configuration_model_provider';
import { LocationModelProvider } from './location_model_provider';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { nested } from './nested_providers';
import { keyChanged, storedId, streamOfIdOrData } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const EventModelContext = createModelContext<EventModel>();

type Widget = ModelProviderWidget<EventModel>;

/**
 * The same id rule, storedId, goes to both the stream and the change check, so the id that opens
 * the stream and the id that is compared cannot drift apart. Change both together.
 */
const behaviour = (): ModelProviderBehaviour<EventModel, Widget> => ({
  stream: (widget) => streamOfIdOrData(EventModelService.instance, widget, storedId),
  didDataChanged: keyChanged<EventModel>(storedId),
});

/** Provides an event (by `id`, else by the id of `data`) and, below it, its gym and template. */
export function EventModelProvider({
  children,
  ...options
}: ModelProviderProps<EventModel, 'id' | 'cancelOnHide' | 'data'>) {
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={EventModelContext} widget={widget} behaviour={behaviour}>
      <EventNest>{children}</EventNest>
    </AbstractModelProvider>
  );
}

/** The nearest event's view snapshot. */
export function useEventModel(): ViewSnapshot<EventModel> | undefined {
  return useProvidedModel(EventModelContext);
}

/** Below an event: its gym and its template as stored, once the event has arrived. */
function EventNest({ children }: { readonly children?: ReactNode }) {
  // The first `data` is the snapshot's event, the second the part of it that carries the two ids.
  // Until it exists both conditions below are false; an event with a locationId but no
  // eventConfigurationId gets the gym layer alone.
  const event = useEventModel()?.data?.data;
  return nested(
    children,
    event?.locationId !== undefined &&
      ((child) => <LocationModelProvider id={event.locationId}>{child}</LocationModelProvider>),
    event?.eventConfigurationId !== undefined &&
      ((child) => (
        <EventConfigurationModelProvider id={event.eventConfigurationId}>
          {child}
        </EventConfigurationModelProvider>
      )),
  );
}
