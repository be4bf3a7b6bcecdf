import { Suspense } from 'react';
import { chunkComponent } from '../../common/code_chunk';
import { locationTabKeys } from '../../common/gym_page_path';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';
import {
  locationPagePattern,
  parseLocationPathParameter,
} from '../../ui/location/location_route_location_path';
import { locationScreenChunk } from './location_page_prefetch';

/**
 * The gym page and its feeds, loaded with the first visit of a gym, not with the first screen; drawn
 * at once when its code is already in, as after a deep link's prefetch.
 */
const LocationScreen = chunkComponent(locationScreenChunk, (module) => module.LocationScreen);

/** The public page of a gym at "/location/<short name>/<tab>"; only its seven tabs belong to it. */
export class LocationRouteLocation extends AbstractTabsRouteLocationFactory {
  static readonly instance = new LocationRouteLocation();

  private constructor() {
    super(locationPagePattern, { drawnWithoutMui: true });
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
