import { createContext, type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { useVisibilityObserverState } from '../visibility_aware/visibility_observer';
import type { PageRoute } from './page_route';
import type { RouteAware, RouteObserver } from './route_observer';

/** Lets a popup dialog make the page's notifier follow the popup's own route, and back (none). */
export interface RouteFollowing {
  follow(route: PageRoute | null): void;
}

export const RouteFollowingContext = createContext<RouteFollowing | null>(null);

/**
 * Hides the observer above it while another route is pushed over its page and shows it again when
 * that route is popped. A popup opened through the popup routine leaves the page visible: the
 * notifier then follows the popup's route, so only a route pushed over the popup hides the page.
 */
export function RouteAwareVisibilityNotifier({
  routeObserver,
  route,
  children,
}: {
  readonly routeObserver: Pick<RouteObserver, 'subscribe' | 'unsubscribe'>;
  /** The page route that encloses this notifier. */
  readonly route: PageRoute;
  readonly children?: ReactNode;
}) {
  const found = useVisibilityObserverState();
  const foundRef = useRef(found);
  foundRef.current = found;
  const mounted = useRef(false);
  const routeAware = useMemo<RouteAware>(
    () => ({
      didPushNext: () => {
        if (foundRef.current) foundRef.current.visible = false;
      },
      didPopNext: () => {
        if (foundRef.current) foundRef.current.visible = true;
      },
    }),
    [],
  );
  const following = useMemo<RouteFollowing>(
    () => ({
      follow(next) {
        routeObserver.unsubscribe(routeAware);
        if (!mounted.current) return;
        routeObserver.subscribe(routeAware, next ?? route);
      },
    }),
    [routeObserver, routeAware, route],
  );
  useLayoutEffect(() => {
    mounted.current = true;
    following.follow(null);
    return () => {
      mounted.current = false;
      routeObserver.unsubscribe(routeAware);
    };
  }, [following, routeObserver, routeAware]);
  return <RouteFollowingContext value={following}>{children}</RouteFollowingContext>;
}
