/*
 * Streams a gym's service settings from LocationServiceSettingsModelService to the views below.
 * The component builds a widget from the default settings plus `data` and `id`, the behaviour
 * opens the stream from it, and AbstractModelProvider puts the snapshot into the context that the
 * hook reads.
 */
import type { ReactNode } from 'react';
import type { LocationServiceSettingsModel } from '../models/firestore/location_service_settings_model';
import { LocationServiceSettingsModelService } from '../services/location_service_settings_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { keyOrStreamChanged, streamOfDataOrId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const LocationServiceSettingsModelContext = createModelContext<LocationServiceSettingsModel>();

type Widget = ModelProviderWidget<LocationServiceSettingsModel>;

/**
 * Defined outside the component, so AbstractModelProvider is handed the same factory on each
 * render; the widget carries whatever differs between renders.
 */
const behaviour = (): ModelProviderBehaviour<LocationServiceSettingsModel, Widget> => ({
  stream: (widget) => streamOfDataOrId(LocationServiceSettingsModelService.instance, widget),
  didDataChanged: keyOrStreamChanged,
});

/** Provides a gym's service settings, by the id of `data`, else by `id` (the gym's id). */
export function LocationServiceSettingsModelProvider({
  children,
  data,
  id,
}: {
  readonly children?: ReactNode;
  readonly data?: LocationServiceSettingsModel;
  readonly id?: string;
}) {
  // The defaults are spread first so that `data` and `id` win over them. Age and passive mode stay
  // at their defaults, since this provider has no props for them.
  const widget: Widget = { ...defaultProviderSettings, data, id };
  return (
    <AbstractModelProvider
      context={LocationServiceSettingsModelContext}
      widget={widget}
      behaviour={behaviour}
    >
      {children}
    </AbstractModelProvider>
  );
}

/**
 * The result can be undefined, and a snapshot may still be waiting or hold an error, so check for
 * data before using the settings.
 */
export function useLocationServiceSettingsModel(): ViewSnapshot<LocationServiceSettingsModel> | undefined {
  return useProvidedModel(LocationServiceSettingsModelContext);
}
