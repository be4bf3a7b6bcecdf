import { Suspense } from 'react';
import { chunkComponent } from '../../common/code_chunk';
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
import { routeScreenChunk } from './route_screen_code';

/** The route page, drawn at once when its code is in: a navigation to it waits for its code. */
const RouteScreen = chunkComponent(routeScreenChunk, (module) => module.RouteScreen);

/** The page of one route at "/route/<id>/"; its only tab is the default one. */
export class RouteRouteLocation extends AbstractTabsRouteLocationFactory {
  static readonly instance = new RouteRouteLocation();

  private constructor() {
    super(routePagePattern);
  }

  override prepare(): Promise<unknown> | undefined {
    return routeScreenChunk.loaded() === undefined ? routeScreenChunk.load() : undefined;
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
