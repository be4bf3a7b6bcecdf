import { type ReactNode, useEffect, useRef } from 'react';
import { logger } from '../../common/logger';
import type { RouteModel } from '../../models/firestore/route_model';
import { platformServices } from '../../platform/platform_services';
import { useRouteModel } from '../../providers/route_model_provider';
import { useVisibilityAware } from '../../visibility_aware/use_visibility_aware';

/** How long a page shown again must stay before it counts as another view. */
export const revisitMillis = 3_000;

function logView(eventName: string, route: RouteModel): void {
  try {
    platformServices()
      .analytics()
      .logEvent(eventName, {
        location_id: route.locationId ?? '',
        routesetter_id: route.routesetterId ?? '',
        route_id: route.id ?? '',
        type: 'screen_view',
      });
  } catch (error) {
    logger.debug(error);
  }
}

/**
 * Reports a view of the route page once the route has arrived, and one more each time the page is
 * shown again for at least three seconds. Keyed by the route's id, so another route starts anew.
 */
export function RouteTabLogger({
  eventName = 'route_view',
  children,
}: {
  readonly eventName?: string;
  readonly children?: ReactNode;
}) {
  const route = useRouteModel()?.data;
  const latest = useRef(route);
  latest.current = route;
  const logged = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const visible = useRef(true);

  useEffect(() => {
    if (logged.current || route === undefined) return;
    logged.current = true;
    logView(eventName, route);
  }, [route, eventName]);

  useVisibilityAware({
    didShow: () => {
      visible.current = true;
      if (timer.current !== undefined) return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        const shown = latest.current;
        if (visible.current && shown !== undefined) logView(eventName, shown);
      }, revisitMillis);
    },
    didHide: () => {
      visible.current = false;
      clearTimeout(timer.current);
      timer.current = undefined;
    },
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return children;
}
