import type { ReactNode } from 'react';
import type { PassConfigurationModel } from '../models/firestore/pass_configuration_model';
import { PassConfigurationModelService } from '../services/pass_configuration_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { dataIdChanged, storedId, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const PassConfigurationModelContext = createModelContext<PassConfigurationModel>();

type Widget = ModelProviderWidget<PassConfigurationModel>;

const behaviour = (): ModelProviderBehaviour<PassConfigurationModel, Widget> => ({
  stream: (widget) => streamOfId(PassConfigurationModelService.instance, widget.id, widget),
  didDataChanged: dataIdChanged<PassConfigurationModel>(storedId),
});

/** Provides a pass type by `id`. */
export function PassConfigurationModelProvider({
  children,
  data,
  id,
  passive = defaultProviderSettings.passive,
  snapshot,
}: {
  readonly children?: ReactNode;
  readonly data?: PassConfigurationModel;
  readonly id?: string;
  readonly passive?: boolean;
  readonly snapshot?: ViewSnapshot<PassConfigurationModel>;
}) {
  const widget: Widget = { ...defaultProviderSettings, data, id, passive, snapshot };
  return (
    <AbstractModelProvider context={PassConfigurationModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest pass configuration's view snapshot. */
export function usePassConfigurationModel(): ViewSnapshot<PassConfigurationModel> | undefined {
  return useProvidedModel(PassConfigurationModelContext);
}
