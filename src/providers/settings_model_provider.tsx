/*
 * Makes one remote settings document available to the components below. The id goes into a widget,
 * the behaviour turns it into a stream of `SettingsModelService`, and the hook reads the latest
 * snapshot from the context.
 */
import type { ReactNode } from 'react';
import type { SettingsModel } from '../models/firestore/settings_model';
import { SettingsModelService } from '../services/settings_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { idChanged, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const SettingsModelContext = createModelContext<SettingsModel>();

type Widget = ModelProviderWidget<SettingsModel>;

const behaviour = (): ModelProviderBehaviour<SettingsModel, Widget> => ({
  // The id is taken from the widget passed in, not captured, so one behaviour function serves
  // every id.
  stream: (widget) => streamOfId(SettingsModelService.instance, widget.id, widget),
  didDataChanged: idChanged,
});

/** Provides the remote settings document named `id` (the platform's name in lower case). */
export function SettingsModelProvider({
  children,
  id,
}: {
  readonly children?: ReactNode;
  readonly id: string;
}) {
  // Only the id is set over the defaults; no model or snapshot is given to start from.
  const widget: Widget = { ...defaultProviderSettings, id };
  return (
    <AbstractModelProvider context={SettingsModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

export function useSettingsModel(): ViewSnapshot<SettingsModel> | undefined {
  // Callers must cope with undefined as well as with a snapshot that has no data yet.
  return useProvidedModel(SettingsModelContext);
}
