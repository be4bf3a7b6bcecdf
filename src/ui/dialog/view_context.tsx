import { type ReactNode, useContext } from 'react';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { GradeDisplay } from '../../models/firestore/grade_display';
import { GradeDisplayProvider, useGradeDisplay } from '../../providers/grade_display_provider';
import type { LocationRequest } from '../../routing/location_request';
import {
  type LocationNavigationHandler,
  LocationNavigationHandlerContext,
  LocationRequestContext,
} from '../../routing/location_router';
import type { NavigatorState } from '../../routing/navigator_state';
import { type RouteFollowing, RouteFollowingContext } from '../../routing/route_aware_visibility_notifier';
import { useRouterScope } from '../../routing/router_scope';
import {
  type VisibilityNotifier,
  VisibilityNotifierContext,
} from '../../visibility_aware/visibility_notifier';
import { ContextColorContext } from './context_color';

/**
 * What an opener reads from the caller's place in the view tree, so that a page opened on the
 * navigator (outside the caller's subtree) sees the same navigation values as the caller.
 */
export interface ViewContext {
  readonly navigator: NavigatorState;
  readonly locationRequest: LocationRequest | null;
  readonly navigationHandler: LocationNavigationHandler | null;
  readonly visibilityNotifier: VisibilityNotifier | null;
  /** The caller's route-aware visibility notifier, handed over to the opened route while it is open. */
  readonly routeFollowing: RouteFollowing | null;
  readonly gradeDisplay: GradeDisplay | undefined;
  readonly color: string | undefined;
  /** The caller's texts, for what an opener words itself (a page's accessible name). */
  readonly texts: HierarchycalLocalizations;
}

/** The caller's view context, to pass to `openResponsivePage` and the dialogs. */
export function useViewContext(): ViewContext {
  const { delegate } = useRouterScope();
  return {
    navigator: delegate.navigator,
    locationRequest: useContext(LocationRequestContext),
    navigationHandler: useContext(LocationNavigationHandlerContext),
    visibilityNotifier: useContext(VisibilityNotifierContext),
    routeFollowing: useContext(RouteFollowingContext),
    gradeDisplay: useGradeDisplay(),
    color: useContext(ContextColorContext),
    texts: useHierarchycalLocalizations(),
  };
}

/** Provides the caller's navigation values again inside an opened page (each as read, maybe none). */
export function ProvidedViewValues({
  context,
  children,
}: {
  readonly context: ViewContext;
  readonly children?: ReactNode;
}) {
  const inner = (
    <LocationRequestContext value={context.locationRequest}>
      <LocationNavigationHandlerContext value={context.navigationHandler}>
        <VisibilityNotifierContext value={context.visibilityNotifier}>{children}</VisibilityNotifierContext>
      </LocationNavigationHandlerContext>
    </LocationRequestContext>
  );
  return context.gradeDisplay ? (
    <GradeDisplayProvider value={context.gradeDisplay}>{inner}</GradeDisplayProvider>
  ) : (
    inner
  );
}
