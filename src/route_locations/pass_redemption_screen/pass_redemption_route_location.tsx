import type { ReactNode } from 'react';
import type { GlobalKey } from '../../routing/global_key';
import { PageRouteLocationFactory } from '../../routing/page_route_location_factory';
import type { PathParameter } from '../../routing/path_parameter';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import type { RouteUri } from '../../routing/route_uri';
import {
  PassRedemptionLocationParameter,
  parsePassRedemptionPathParameter,
  passRedemptionPattern,
  passRedemptionUri,
} from '../../ui/pass_redemption/pass_redemption_location_path';

/**
 * The confirmation page of one check-in, "/passredemption/<id>", whose link the confirmation
 * screen's code carries with the minute it was drawn ("time") and the device key's mark ("jwkn").
 */
export class PassRedemptionRouteLocation extends PageRouteLocationFactory<PassRedemptionLocationParameter> {
  constructor(page: (pageKey: GlobalKey) => ReactNode) {
    super(passRedemptionPattern, page);
  }

  parsePathParameter(uri: RouteUri): PassRedemptionLocationParameter | undefined {
    return parsePassRedemptionPathParameter(uri);
  }

  /** With "time" and "jwkn" for a check-in's parameter; the bare path for any other. */
  override toUri(parameter: PassRedemptionLocationParameter | PathParameter): RouteUri | undefined {
    return parameter instanceof PassRedemptionLocationParameter
      ? passRedemptionUri(parameter)
      : RouteLocationFactory.uriFrom(this.pattern, parameter);
  }
}
