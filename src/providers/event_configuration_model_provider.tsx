import type { ReactNode } from 'react';
import type { EventConfigurationModel } from '../models/firestore/event_configuration_model';
import type { DataSnapshot } from '../services/data_snapshot';
import { EventConfigurationModelService } from '../services/event_configuration_model_service';
import type { ValueStream } from '../services/replaying_subject';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { dataIdChanged, storedId, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const EventConfigurationModelContext = createModelContext<EventConfigurationModel>();

type Widget = ModelProviderWidget<EventConfigurationModel>;

const behaviour = (): ModelProviderBehaviour<EventConfigurationModel, Widget> => ({
  stream: (widget) => streamOfId(EventConfigurationModelService.instance, widget.id, widget),
  didDataChanged: dataIdChanged<EventConfigurationModel>(storedId),
});

/** Provides an event template by `id`. */
export function EventConfigurationModelProvider({
  children,
  data,
  id,
  passive = defaultProviderSettings.passive,
  snapshot,
  stream,
}: {
  readonly children?: ReactNode;
  readonly data?: EventConfigurationModel;
  readonly id?: string;
  readonly passive?: boolean;
  readonly snapshot?: ViewSnapshot<EventConfigurationModel>;
  readonly stream?: ValueStream<DataSnapshot<EventConfigurationModel>>;
}) {
  const widget: Widget = { ...defaultProviderSettings, data, id, passive, snapshot, stream };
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
