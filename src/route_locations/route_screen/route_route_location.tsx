import { lazy, Suspense } from 'react';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';
import {
  parseRoutePathParameter,
  routePagePattern,
  routeTabKeys,
} from '../../ui/route/route_route_location_path';

// The route page loads with the first route opened, not with the first screen.
const RouteScreen = lazy(() => import('./route_screen').then((module) => ({ default: module.RouteScreen })));

/** The page of one route at "/route/<id>/"; its only tab is the default one. */
export class RouteRouteLocation extends AbstractTabsRouteLocationFactory {
  static readonly instance = new RouteRouteLocation();

  private constructor() {
    super(routePagePattern);
  }

  get tabs(): readonly RouteTab[] {
    return routeTabKeys.map((key) => ({ key }));
  }

  override parsePathParameter(uri: RouteUri): TabsLocationParameter | undefined {
    return parseRoutePathParameter(uri);
  }

  buildTabs(pageKey: GlobalKey) {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <RouteScreen pageKey={pageKey} />
      </Suspense>
    );
  }
}
