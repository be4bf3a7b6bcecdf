/*
 * Ties one page's request history to React: a state object made on the first render holds the
 * history, tells the component when it changes, and feeds two contexts that the content reads.
 */
import { type ReactNode, Suspense, useLayoutEffect, useState } from 'react';
import { useListenable } from '../common/use_listenable';
import { VisibilityObserver } from '../visibility_aware/visibility_observer';
import { CenteredProgress } from './centered_progress';
import type { LocationRequest } from './location_request';
import { LocationNavigationHandlerContext, LocationRequestContext } from './location_router';
import { RouteAwareVisibilityNotifier } from './route_aware_visibility_notifier';
import type { RouteLocationFactory } from './route_location_factory';
import { RouteLocationState } from './route_location_state';
import type { RouteObserver } from './route_observer';
import { usePageRoute, useRouterScope } from './router_scope';

/**
 * A routed page: it keeps the page's history of location requests, provides the latest request
 * and itself as the navigation handler to its content, and hides the content from visibility
 * tracking while another page covers it.
 */
export function RouteLocation({
  routeObserver,
  locationRequest,
  factory,
  children,
}: {
  readonly routeObserver: RouteObserver;
  readonly locationRequest: LocationRequest;
  readonly factory: RouteLocationFactory;
  readonly children?: ReactNode;
}) {
  const scope = useRouterScope();
  const route = usePageRoute();
  // Made once per mounted page. A later render with another request or factory doesn't replace it,
  // so the history survives; new requests have to arrive through the state.
  const [state] = useState(() => new RouteLocationState(locationRequest, factory, scope, route));
  useListenable(state);
  // Attached in a layout effect, before the browser paints, and detached on unmount or when the
  // observer changes, so that no subscription outlives the page.
  useLayoutEffect(() => {
    state.attach(routeObserver);
    return () => state.detach();
  }, [state, routeObserver]);
  // The suspense boundary sits inside the providers, so content that is still loading shows the
  // progress indicator while the history and visibility tracking stay mounted.
  return (
    <LocationNavigationHandlerContext value={state}>
      <LocationRequestContext value={state.locationRequest}>
        <VisibilityObserver visible>
          <RouteAwareVisibilityNotifier routeObserver={routeObserver} route={route}>
            <Suspense fallback={<CenteredProgress />}>{children}</Suspense>
          </RouteAwareVisibilityNotifier>
        </VisibilityObserver>
      </LocationRequestContext>
    </LocationNavigationHandlerContext>
  );
}
