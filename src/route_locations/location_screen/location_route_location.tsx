import { lazy, Suspense } from 'react';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';
import { loadLocationScreen } from './location_page_prefetch';
import {
  locationPagePattern,
  locationTabKeys,
  parseLocationPathParameter,
} from './location_route_location_path';

// The gym page and its feeds load with the first visit of a gym, not with the first screen.
const LocationScreen = lazy(() =>
  loadLocationScreen().then((module) => ({ default: module.LocationScreen })),
);

/** The public page of a gym at "/location/<short name>/<tab>"; only its seven tabs belong to it. */
export class LocationRouteLocation extends AbstractTabsRouteLocationFactory {
  static readonly instance = new LocationRouteLocation();

  private constructor() {
    super(locationPagePattern);
  }

  get tabs(): readonly RouteTab[] {
    return locationTabKeys.map((key) => ({ key }));
  }

  override parsePathParameter(uri: RouteUri): TabsLocationParameter | undefined {
    return parseLocationPathParameter(uri);
  }

  buildTabs(pageKey: GlobalKey) {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <LocationScreen pageKey={pageKey} />
      </Suspense>
    );
  }
}
