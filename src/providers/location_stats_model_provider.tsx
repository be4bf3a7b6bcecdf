/*
 * Streams a gym's statistics, looked up by gym id alone, into a context for the views below. The
 * id and a long freshness age go into the widget, from which the behaviour opens the stream and
 * detects a change of gym.
 */
import type { ReactNode } from 'react';
import type { LocationStatsModel } from '../models/firestore/location_stats_model';
import { LocationStatsModelService } from '../services/location_stats_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
  oneYear,
} from './abstract_model_provider_state';
import { idChanged, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const LocationStatsModelContext = createModelContext<LocationStatsModel>();

type Widget = ModelProviderWidget<LocationStatsModel>;

const behaviour = (): ModelProviderBehaviour<LocationStatsModel, Widget> => ({
  // The widget is passed a second time, whole, as the source of the stream's settings beside the
  // id.
  stream: (widget) => streamOfId(LocationStatsModelService.instance, widget.id, widget),
  didDataChanged: idChanged,
});

/** Provides a gym's statistics by the gym's id; a value from the device's copy counts as fresh for a year. */
export function LocationStatsModelProvider({
  children,
  id,
}: {
  readonly children?: ReactNode;
  /**
   * Required, so a caller that does not know the gym yet has to wait before placing this provider.
   */
  readonly id: string;
}) {
  // maxAge must follow the spread; placed before it, a default age would replace the year.
  const widget: Widget = { ...defaultProviderSettings, id, maxAge: oneYear };
  return (
    <AbstractModelProvider context={LocationStatsModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

export function useLocationStatsModel(): ViewSnapshot<LocationStatsModel> | undefined {
  return useProvidedModel(LocationStatsModelContext);
}
