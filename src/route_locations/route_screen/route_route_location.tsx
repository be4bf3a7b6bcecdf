import { lazy, Suspense, useState } from 'react';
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
import { loadedRouteScreen, loadRouteScreen } from './route_screen_code';

const LazyRouteScreen = lazy(() => loadRouteScreen().then((module) => ({ default: module.RouteScreen })));

/**
 * The route page, drawn at once when its code is in (a navigation waits for it): a lazy component
 * suspends on its first draw even then. Chosen once per page, so it never remounts.
 */
function RouteScreen({ pageKey }: { readonly pageKey: GlobalKey }) {
  const [Screen] = useState(() => loadedRouteScreen()?.RouteScreen ?? LazyRouteScreen);
  return <Screen pageKey={pageKey} />;
}

/** The page of one route at "/route/<id>/"; its only tab is the default one. */
export class RouteRouteLocation extends AbstractTabsRouteLocationFactory {
  static readonly instance = new RouteRouteLocation();

  private constructor() {
    super(routePagePattern);
  }

  override prepare(): Promise<unknown> | undefined {
    return loadedRouteScreen() === undefined ? loadRouteScreen() : undefined;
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
