/*
 * Provides one beta request to the views below and uses its data to set up providers for the
 * people and places it refers to. The request's id selects a stream through the shared service,
 * and the base provider turns that stream into view snapshots. An inner component reads the
 * snapshot back from the context and passes the ids it finds to the user and route providers, so
 * these follow whenever the request changes.
 */
import { type ReactNode, useContext } from 'react';
import type { BetarequestModel } from '../models/firestore/betarequest_model';
import { BetarequestModelService } from '../services/betarequest_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { isCompleteUser } from './climb_model_provider';
import { nested } from './nested_providers';
import { keyOrStreamChangedBy, storedId, streamOfId } from './provider_key_rules';
import { RouteModelContext, RouteModelProvider } from './route_model_provider';
import { UserModelProvider } from './user_model_provider';
import type { ViewSnapshot } from './view_snapshot';

export const BetarequestModelContext = createModelContext<BetarequestModel>();

type Widget = ModelProviderWidget<BetarequestModel>;

/**
 * Has no dispose, so the base opens the stream while constructing its state, and the first draw
 * can already show a value the stream holds.
 */
const behaviour = (): ModelProviderBehaviour<BetarequestModel, Widget> => ({
  stream: (widget) => streamOfId(BetarequestModelService.instance, widget.id, widget),
  didDataChanged: keyOrStreamChangedBy<BetarequestModel>(storedId),
});

/**
 * Provides a beta request by `id` and, below it, the requester and, unless a route is provided
 * above, a passive provider of its route. A new `key` makes a new provider.
 */
export function BetarequestModelProvider({
  children,
  id,
  key,
}: {
  readonly children?: ReactNode;
  readonly id: string;
  readonly key?: string;
}) {
  // A fresh object on every render is harmless: the base compares the old and new parameters and
  // restarts only when they name another document, stream or snapshot.
  const widget: Widget = { ...defaultProviderSettings, id };
  return (
    <AbstractModelProvider key={key} context={BetarequestModelContext} widget={widget} behaviour={behaviour}>
      <BetarequestNest>{children}</BetarequestNest>
    </AbstractModelProvider>
  );
}

/** The nearest beta request's view snapshot. */
export function useBetarequestModel(): ViewSnapshot<BetarequestModel> | undefined {
  return useProvidedModel(BetarequestModelContext);
}

/**
 * A component of its own because the context can only be read below the provider that fills it.
 * Until the request has data, the ids passed on are undefined.
 */
function BetarequestNest({ children }: { readonly children?: ReactNode }) {
  const request = useBetarequestModel()?.data;
  // Tests for a provider above, not for its data: a route that is still loading also counts, and
  // no second one is added.
  const routeAbove = useContext(RouteModelContext) !== null;
  return nested(
    children,
    !routeAbove &&
      ((child) => (
        <RouteModelProvider id={request?.routeId} passive>
          {child}
        </RouteModelProvider>
      )),
    (child) => (
      <UserModelProvider id={request?.uid} data={request?.user} passive={isCompleteUser(request?.user)}>
        {child}
      </UserModelProvider>
    ),
  );
}
