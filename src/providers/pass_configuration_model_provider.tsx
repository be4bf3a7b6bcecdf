/*
 * Provides a pass configuration to a subtree through a context, with the hook as the reading side.
 * The component only assembles the widget; the shared base provider does the listening, guided by
 * the behaviour object.
 */
import type { PassConfigurationModel } from '../models/firestore/pass_configuration_model';
import { PassConfigurationModelService } from '../services/pass_configuration_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { dataIdChanged, storedId, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const PassConfigurationModelContext = createModelContext<PassConfigurationModel>();

type Widget = ModelProviderWidget<PassConfigurationModel>;

const behaviour = (): ModelProviderBehaviour<PassConfigurationModel, Widget> => ({
  // The document is requested by widget.id, and the widget goes along as the options of the
  // lookup.
  stream: (widget) => streamOfId(PassConfigurationModelService.instance, widget.id, widget),
  didDataChanged: dataIdChanged<PassConfigurationModel>(storedId),
});

/** Provides a pass type by `id`. */
export function PassConfigurationModelProvider({
  children,
  ...options
}: ModelProviderProps<PassConfigurationModel, 'data' | 'id' | 'passive' | 'snapshot'>) {
  // The props type offers four options; the others providerWidget reads, such as connect and lazy,
  // are undefined here and take their defaults. A new option has to be added to that type before
  // callers can set it.
  const widget: Widget = providerWidget(options);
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
