import type { ReactNode } from 'react';
import type { CheckinsModel } from '../models/firestore/checkins_model';
import { CheckinsModelService } from '../services/checkins_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const CheckinsModelContext = createModelContext<CheckinsModel>();

type Widget = ModelProviderWidget<CheckinsModel>;

const behaviour = (): ModelProviderBehaviour<CheckinsModel, Widget> => ({
  stream: (widget) => streamOfId(CheckinsModelService.instance, widget.id, widget),
  // A new id makes a new provider (its view key), so nothing else names another document.
  didDataChanged: () => false,
});

/** Provides the check-in counts of one gym and day (`id`, made by `CheckinsModel.toKey`); a new id makes a new provider. */
export function CheckinsModelProvider({
  children,
  id,
}: {
  readonly children?: ReactNode;
  readonly id: string;
}) {
  const widget: Widget = { ...defaultProviderSettings, id };
  return (
    <AbstractModelProvider key={id} context={CheckinsModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

export function useCheckinsModel(): ViewSnapshot<CheckinsModel> | undefined {
  return useProvidedModel(CheckinsModelContext);
}
