import { lazy, Suspense, useState } from 'react';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';
import {
  locationPagePattern,
  locationTabKeys,
  parseLocationPathParameter,
} from '../../ui/location/location_route_location_path';
import { loadedLocationScreen, loadLocationScreen } from './location_page_prefetch';

// The gym page and its feeds load with the first visit of a gym, not with the first screen.
const LazyLocationScreen = lazy(() =>
  loadLocationScreen().then((module) => ({ default: module.LocationScreen })),
);

/**
 * The gym page, drawn at once when its code is already in (as after a deep link's prefetch): a lazy
 * component suspends on its first draw even then, and the page shown after a suspension is held
 * back for a while so that fallbacks do not flicker. Chosen once per page, so it never remounts.
 */
function LocationScreen({ pageKey }: { readonly pageKey: GlobalKey }) {
  const [Screen] = useState(() => loadedLocationScreen()?.LocationScreen ?? LazyLocationScreen);
  return <Screen pageKey={pageKey} />;
}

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
