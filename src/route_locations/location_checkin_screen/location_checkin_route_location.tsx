import type { ReactNode } from 'react';
import type { GlobalKey } from '../../routing/global_key';
import { PageRouteLocationFactory } from '../../routing/page_route_location_factory';
import type { PathParameter } from '../../routing/path_parameter';
import type { RouteUri } from '../../routing/route_uri';
import {
  type LocationCheckinLocationParameter,
  locationCheckinPattern,
  locationCheckinUri,
  parseLocationCheckinPathParameter,
} from '../../ui/location_checkin/location_checkin_location_path';

/**
 * The gym's self check-in page at "/location/<short name>/checkin", as its check-in links and codes
 * open it; the page itself comes with its own code.
 */
export class LocationCheckinRouteLocation extends PageRouteLocationFactory<LocationCheckinLocationParameter> {
  constructor(page: (pageKey: GlobalKey) => ReactNode) {
    super(locationCheckinPattern, page);
  }

  parsePathParameter(uri: RouteUri): LocationCheckinLocationParameter | undefined {
    return parseLocationCheckinPathParameter(uri);
  }

  /** A gym page's parameter gives the bare check-in path. */
  override toUri(parameter: LocationCheckinLocationParameter | PathParameter): RouteUri | undefined {
    return locationCheckinUri(parameter);
  }
}
