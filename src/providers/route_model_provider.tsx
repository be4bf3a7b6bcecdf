import { type ReactNode, useMemo } from 'react';
import type { RouteModel } from '../models/firestore/route_model';
import { RouteModelCollectionReference } from '../models/firestore/route_model_collection_reference';
import { RoutesetterModelProxy } from '../models/firestore/routesetter_model_proxy';
import { RouteModelService } from '../services/route_model_service';
import {
  AbstractModelProvider,
  createModelContext,
  providedSnapshot,
  useProvidedModel,
} from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { ClimbModelProvider, useClimbModel } from './climb_model_provider';
import { LocationModelProvider } from './location_model_provider';
import { LocationStatsModelProvider } from './location_stats_model_provider';
import { nested } from './nested_providers';
import { keyOf, streamOfRegisteredData } from './provider_key_rules';
import { registeredUserKey, useRegisteredUser } from './registered_user_context';
import { RouteClimbsModelProvider, useRouteClimbsModel } from './route_climbs_model_provider';
import { withOwnClimb, withSubcollectionClimbs } from './route_merged_climbs';
import { UserModelProvider, useUserModel } from './user_model_provider';
import { ViewSnapshot } from './view_snapshot';

export const RouteModelContext = createModelContext<RouteModel>();
export const RoutesetterModelProxyContext = createModelContext<RoutesetterModelProxy>();

type Widget = ModelProviderWidget<RouteModel>;

/** A route names another document when its key differs, or else the grade type of a route built here, or else the stream. */
function routeChanged(old: Widget, widget: Widget): boolean {
  return (
    keyOf(old) !== keyOf(widget) ||
    old.data?.grades?.type !== widget.data?.grades?.type ||
    old.stream !== widget.stream
  );
}

const behaviour = (): ModelProviderBehaviour<RouteModel, Widget> => ({
  stream: (widget) => streamOfRegisteredData(RouteModelService.instance, widget),
  didDataChanged: routeChanged,
});

/**
 * Provides a route (a route at hand with an id seeds the route's stream; else by `id`) and, below it,
 * its gym with the gym's statistics, its routesetter, and its per-user climbs made current: from the
 * route's climbs document with `enhanceClimbs`, else with the signed-in user's own climb
 * (`enhanceUserClimb`). A new `key` makes a new provider.
 */
export function RouteModelProvider({
  children,
  connect = defaultProviderSettings.connect,
  data,
  enhanceClimbs = false,
  enhanceUserClimb = true,
  id,
  key,
  passive = defaultProviderSettings.passive,
  snapshot,
}: {
  readonly children?: ReactNode;
  readonly connect?: boolean;
  readonly data?: RouteModel;
  readonly enhanceClimbs?: boolean;
  readonly enhanceUserClimb?: boolean;
  readonly id?: string;
  readonly key?: string;
  readonly passive?: boolean;
  readonly snapshot?: ViewSnapshot<RouteModel>;
}) {
  const widget: Widget = { ...defaultProviderSettings, connect, data, id, passive, snapshot };
  return (
    <AbstractModelProvider key={key} context={RouteModelContext} widget={widget} behaviour={behaviour}>
      <RouteNest enhanceClimbs={enhanceClimbs} enhanceUserClimb={enhanceUserClimb}>
        {children}
      </RouteNest>
    </AbstractModelProvider>
  );
}

/** The nearest route's view snapshot. */
export function useRouteModel(): ViewSnapshot<RouteModel> | undefined {
  return useProvidedModel(RouteModelContext);
}

/** The nearest route's routesetter, apart from the signed-in or viewed user. */
export function useRoutesetterModelProxy(): ViewSnapshot<RoutesetterModelProxy> | undefined {
  return useProvidedModel(RoutesetterModelProxyContext);
}

function RouteNest({
  children,
  enhanceClimbs,
  enhanceUserClimb,
}: {
  readonly children?: ReactNode;
  readonly enhanceClimbs: boolean;
  readonly enhanceUserClimb: boolean;
}) {
  const route = useRouteModel()?.data;
  const user = useRegisteredUser();
  const routeId = route?.id;
  const climbsReference = useMemo(
    () => (routeId === undefined ? undefined : new RouteModelCollectionReference().doc(routeId).climbs),
    [routeId],
  );
  const gymId = route?.locationId ?? route?.location?.id;
  const inner = nested(
    <UserModelProvider id={route?.routesetterId} data={route?.routesetterUser} connect={false}>
      <RoutesetterLayer>{children}</RoutesetterLayer>
    </UserModelProvider>,
    gymId !== undefined &&
      ((child) => (
        <LocationModelProvider id={route?.locationId} data={route?.location}>
          {child}
        </LocationModelProvider>
      )),
    gymId !== undefined &&
      ((child) => <LocationStatsModelProvider id={gymId}>{child}</LocationStatsModelProvider>),
  );
  if (route?.subClimbsCount !== 1 || climbsReference === undefined) return inner;
  if (enhanceClimbs) {
    return (
      <RouteClimbsModelProvider id="1" reference={climbsReference}>
        <ClimbsMergeLayer>{inner}</ClimbsMergeLayer>
      </RouteClimbsModelProvider>
    );
  }
  if (!enhanceUserClimb || user === undefined) return inner;
  const key = registeredUserKey(user);
  return (
    <ClimbModelProvider id={`${routeId}~${key}`} routeProvider={false} userProvider={false}>
      <OwnClimbMergeLayer userKey={key}>{inner}</OwnClimbMergeLayer>
    </ClimbModelProvider>
  );
}

/** The routesetter's user snapshot, just above, under the routesetter's own type; none without a routesetter. */
function RoutesetterLayer({ children }: { readonly children?: ReactNode }) {
  const routesetter = useUserModel();
  const proxy =
    routesetter?.data === undefined
      ? ViewSnapshot.nothing<RoutesetterModelProxy>()
      : ViewSnapshot.withData(routesetter.connectionState, new RoutesetterModelProxy(routesetter.data));
  return (
    <RoutesetterModelProxyContext.Provider value={providedSnapshot(proxy)}>
      {children}
    </RoutesetterModelProxyContext.Provider>
  );
}

/** The route with the climbs of its climbs document, for everything below. */
function ClimbsMergeLayer({ children }: { readonly children?: ReactNode }) {
  const climbs = useRouteClimbsModel()?.data;
  const route = useRouteModel();
  return (
    <MergedRoute route={route} merge={(model) => withSubcollectionClimbs(model, climbs?.map)}>
      {children}
    </MergedRoute>
  );
}

/** The route with the signed-in user's own entry made current, for everything below. */
function OwnClimbMergeLayer({
  children,
  userKey,
}: {
  readonly children?: ReactNode;
  readonly userKey: string;
}) {
  const climb = useClimbModel()?.data;
  const route = useRouteModel();
  return (
    <MergedRoute route={route} merge={(model) => withOwnClimb(model, userKey, climb)}>
      {children}
    </MergedRoute>
  );
}

/** Provides the merged route in the state of the route's snapshot (without its error); no model, the snapshot as it is. */
function MergedRoute({
  children,
  route,
  merge,
}: {
  readonly children?: ReactNode;
  readonly route: ViewSnapshot<RouteModel> | undefined;
  readonly merge: (route: RouteModel) => RouteModel;
}) {
  const merged =
    route?.data === undefined ? route : ViewSnapshot.withData(route.connectionState, merge(route.data));
  return (
    <RouteModelContext.Provider value={merged === undefined ? null : providedSnapshot(merged)}>
      {children}
    </RouteModelContext.Provider>
  );
}
