import { locationTabKeys } from '../../common/gym_page_path';
import { TabsLocationParameter } from '../../routing/path_parameter';
import { fillPattern, matchPattern } from '../../routing/path_pattern';
import type { RouteUri } from '../../routing/route_uri';

/** The path of a gym's public page: its short name and the tab shown. */
export const locationPagePattern = '/location/:locationName/:tab';

/** The parameter of a gym page: the gym's short name (its `names` document id) and the tab. */
export class LocationLocationParameter extends TabsLocationParameter {
  get locationName(): string {
    return this.required('locationName');
  }

  static override fromValues(locationName = '', tab = ''): LocationLocationParameter {
    return new LocationLocationParameter({ map: { locationName, tab } });
  }

  static override fromMap(map: Readonly<Record<string, string>>): LocationLocationParameter {
    return new LocationLocationParameter({ map });
  }

  static override fromParameter(parameter: { readonly map: Readonly<Record<string, string>> }) {
    return new LocationLocationParameter({ map: parameter.map });
  }
}

/** The address of a gym page; the default tab leaves a trailing slash ("/location/gymx/"). */
export function locationUriFrom(parameter: LocationLocationParameter): RouteUri | undefined {
  return fillPattern(locationPagePattern, parameter.map);
}

/** The address of a gym's page with its default tab. */
export function locationPageUri(locationName: string): RouteUri | undefined {
  return locationUriFrom(LocationLocationParameter.fromValues(locationName));
}

/** The gym page parameter of `uri`; none when the path is no gym page or names no tab of the page. */
export function parseLocationPathParameter(uri: RouteUri): LocationLocationParameter | undefined {
  const map = matchPattern(locationPagePattern, uri);
  if (map === undefined || !(locationTabKeys as readonly string[]).includes(map.tab ?? '\u0000'))
    return undefined;
  return LocationLocationParameter.fromMap(map);
}
