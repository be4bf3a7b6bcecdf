/*
 * Streams a climb by its id, shares its view snapshot through a context, and adds providers for
 * the route and the climber that the climb names. The nesting step has to sit inside the climb's
 * own provider, because it reads the climb back from that context. Until the climb's data is
 * there, the children render without a route or climber of their own.
 */
import { type ReactNode, useContext } from 'react';
import type { ClimbModel } from '../models/firestore/climb_model';
import type { UserModel } from '../models/firestore/user_model';
import { ClimbModelService } from '../services/climb_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { nested } from './nested_providers';
import { keyOrStreamChangedBy, storedId, streamOfId } from './provider_key_rules';
import { RouteModelContext, RouteModelProvider } from './route_model_provider';
import { UserModelProvider } from './user_model_provider';
import type { ViewSnapshot } from './view_snapshot';

export const ClimbModelContext = createModelContext<ClimbModel>();

type Widget = ModelProviderWidget<ClimbModel>;

const behaviour = (): ModelProviderBehaviour<ClimbModel, Widget> => ({
  stream: (widget) => streamOfId(ClimbModelService.instance, widget.id, widget),
  didDataChanged: keyOrStreamChangedBy<ClimbModel>(storedId),
});

/** An embedded user is complete enough to show without listening once its profile picture is downloaded. */
export function isCompleteUser(user: UserModel | undefined): boolean {
  // A gap anywhere in the chain, be it the user, the picture or the download, ends in undefined
  // and so counts as incomplete.
  return user?.picture?.download?.id !== undefined;
}

/**
 * Provides a climb by `id` and, below it, its climber (`userProvider`) and, unless a route is
 * provided above, its route (`routeProvider`). A new `key` makes a new provider.
 */
export function ClimbModelProvider({
  children,
  id,
  key,
  routeProvider = true,
  snapshot,
  userProvider = true,
}: {
  readonly children?: ReactNode;
  readonly id?: string;
  readonly key?: string;
  readonly routeProvider?: boolean;
  readonly snapshot?: ViewSnapshot<ClimbModel>;
  readonly userProvider?: boolean;
}) {
  const widget: Widget = { ...defaultProviderSettings, id, snapshot };
  return (
    <AbstractModelProvider key={key} context={ClimbModelContext} widget={widget} behaviour={behaviour}>
      <ClimbNest routeProvider={routeProvider} userProvider={userProvider}>
        {children}
      </ClimbNest>
    </AbstractModelProvider>
  );
}

/** The nearest climb's view snapshot. */
export function useClimbModel(): ViewSnapshot<ClimbModel> | undefined {
  return useProvidedModel(ClimbModelContext);
}

function ClimbNest({
  children,
  routeProvider,
  userProvider,
}: {
  readonly children?: ReactNode;
  readonly routeProvider: boolean;
  readonly userProvider: boolean;
}) {
  // Reads the climb of the provider directly above, not one from further out, because `ClimbNest`
  // is rendered only inside `ClimbModelProvider`.
  const climb = useClimbModel()?.data;
  // Only null counts as having no route above. A provided snapshot counts even while it holds no
  // data yet, so a route that is still loading is not looked up a second time.
  const routeAbove = useContext(RouteModelContext) !== null;
  // The ids of the route and the climber come from the climb, so neither can be looked up before
  // it.
  if (climb === undefined) return children;
  const complete = isCompleteUser(climb.user);
  // A level whose condition is false is handed over as `false` in place of a wrapper. A complete
  // embedded user goes in as `data` with `passive` set, while an incomplete one is held back and
  // the user is looked up by `climb.uid`.
  return nested(
    children,
    routeProvider &&
      !routeAbove &&
      ((child) => (
        <RouteModelProvider id={climb.routeId} passive enhanceUserClimb={false}>
          {child}
        </RouteModelProvider>
      )),
    userProvider &&
      ((child) => (
        <UserModelProvider id={climb.uid} data={complete ? climb.user : undefined} passive={complete}>
          {child}
        </UserModelProvider>
      )),
  );
}
