import type { RouteInformation } from './route_information';
import { RouteUri } from './route_uri';

/** Reads the platform's route information as a URI. */
export class UriRouteInformationParser {
  async parseRouteInformation(information: RouteInformation): Promise<RouteUri> {
    return RouteUri.parse(information.location);
  }
}
