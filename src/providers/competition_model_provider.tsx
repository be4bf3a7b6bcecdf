/*
 * Streams a competition and shares its view snapshot with the components below. The context and
 * its hook are defined in a module of their own and exported again here, so code that already
 * imports the provider can take them from the same place.
 */
import type { CompetitionModel } from '../models/firestore/competition_model';
import { CompetitionModelService } from '../services/competition_model_service';
import { AbstractModelProvider } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { CompetitionModelContext } from './competition_model_context';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { keyOrStreamChangedBy, storedId, streamOfDataIdOrId } from './provider_key_rules';

export { CompetitionModelContext, useCompetitionModel } from './competition_model_context';

type Widget = ModelProviderWidget<CompetitionModel>;

const behaviour = (): ModelProviderBehaviour<CompetitionModel, Widget> => ({
  // The id held in `data` wins over the given one: with `id` set to given and a competition whose
  // id is held, the stream asked for is held.
  stream: (widget) => streamOfDataIdOrId(CompetitionModelService.instance, widget, storedId),
  didDataChanged: keyOrStreamChangedBy<CompetitionModel>(storedId),
});

/** Provides a competition: by the id of `data` when it has one, else by `id`. */
export function CompetitionModelProvider({
  children,
  ...options
}: ModelProviderProps<CompetitionModel, 'data' | 'id' | 'snapshot'>) {
  // The widget is built anew in this component, so `didDataChanged` compares its contents and not
  // the object itself.
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={CompetitionModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}
