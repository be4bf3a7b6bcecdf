/*
 * Makes the climb summaries of one route available to the components below it, read from a
 * document in a subcollection of that route. The id and the collection reference travel together
 * in the widget to the stream rule, and the hook reads the resulting view snapshot. The route
 * provider mounts this with id "1" and merges the summaries into the route it shows.
 */
import type { ReactNode } from 'react';
import type { RouteClimbsModel } from '../models/firestore/route_climb_model';
import type { _$RouteClimbsModelCollectionReference } from '../models/firestore/route_climbs_model_collection_reference';
import { RouteClimbsModelService } from '../services/route_climbs_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { keyOrStreamChangedBy, storedId, streamOfSubDocument } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const RouteClimbsModelContext = createModelContext<RouteClimbsModel>();

/**
 * The common widget has no place for a collection, so the reference is added here for the stream
 * rule to read.
 */
type Widget = ModelProviderWidget<RouteClimbsModel> & {
  readonly reference: _$RouteClimbsModelCollectionReference;
};

const behaviour = (): ModelProviderBehaviour<RouteClimbsModel, Widget> => ({
  // The id alone does not say which route is meant: document "1" is looked up inside the reference
  // handed over here.
  stream: (widget) => streamOfSubDocument(RouteClimbsModelService.instance, widget, widget.reference),
  didDataChanged: keyOrStreamChangedBy<RouteClimbsModel>(storedId),
});

/** Provides the climb summaries of a route kept in document `id` of its `reference` ("climbs" under the route). */
export function RouteClimbsModelProvider({
  children,
  id,
  reference,
}: {
  readonly children?: ReactNode;
  readonly id: string;
  readonly reference: _$RouteClimbsModelCollectionReference;
}) {
  const widget: Widget = { ...defaultProviderSettings, id, reference };
  return (
    <AbstractModelProvider context={RouteClimbsModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest route climbs' view snapshot. */
export function useRouteClimbsModel(): ViewSnapshot<RouteClimbsModel> | undefined {
  return useProvidedModel(RouteClimbsModelContext);
}
