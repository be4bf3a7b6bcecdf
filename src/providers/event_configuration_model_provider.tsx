/*
 * Looks up an event template by its id and shares its view snapshot with the components below
 * through a React context. Props become a widget, the widget and the behaviour go to
 * `AbstractModelProvider`, and the hook reads the nearest provided value.
 */
import type { EventConfigurationModel } from '../models/firestore/event_configuration_model';
import { EventConfigurationModelService } from '../services/event_configuration_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { dataIdChanged, storedId, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const EventConfigurationModelContext = createModelContext<EventConfigurationModel>();

type Widget = ModelProviderWidget<EventConfigurationModel>;

/**
 * Defined at module level, so the function passed to `AbstractModelProvider` stays the same from
 * one render to the next.
 */
const behaviour = (): ModelProviderBehaviour<EventConfigurationModel, Widget> => ({
  // The key passed on is `widget.id` and not the id held in `data`, unlike in the competition
  // provider, where the data comes first.
  stream: (widget) => streamOfId(EventConfigurationModelService.instance, widget.id, widget),
  didDataChanged: dataIdChanged<EventConfigurationModel>(storedId),
});

/** Provides an event template by `id`. */
export function EventConfigurationModelProvider({
  children,
  ...options
}: ModelProviderProps<EventConfigurationModel, 'data' | 'id' | 'passive' | 'snapshot' | 'stream'>) {
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={EventConfigurationModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest event configuration's view snapshot. */
export function useEventConfigurationModel(): ViewSnapshot<EventConfigurationModel> | undefined {
  return useProvidedModel(EventConfigurationModelContext);
}
