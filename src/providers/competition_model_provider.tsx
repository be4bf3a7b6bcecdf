import type { ReactNode } from 'react';
import type { CompetitionModel } from '../models/firestore/competition_model';
import { CompetitionModelService } from '../services/competition_model_service';
import { AbstractModelProvider } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { CompetitionModelContext } from './competition_model_context';
import { keyOrStreamChangedBy, storedId, streamOfDataIdOrId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export { CompetitionModelContext, useCompetitionModel } from './competition_model_context';

type Widget = ModelProviderWidget<CompetitionModel>;

const behaviour = (): ModelProviderBehaviour<CompetitionModel, Widget> => ({
  stream: (widget) => streamOfDataIdOrId(CompetitionModelService.instance, widget, storedId),
  didDataChanged: keyOrStreamChangedBy<CompetitionModel>(storedId),
});

/** Provides a competition: by the id of `data` when it has one, else by `id`. */
export function CompetitionModelProvider({
  children,
  data,
  id,
  snapshot,
}: {
  readonly children?: ReactNode;
  readonly data?: CompetitionModel;
  readonly id?: string;
  readonly snapshot?: ViewSnapshot<CompetitionModel>;
}) {
  const widget: Widget = { ...defaultProviderSettings, data, id, snapshot };
  return (
    <AbstractModelProvider context={CompetitionModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}
