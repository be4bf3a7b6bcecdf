import { NameDataType } from '../models/firestore/name_data_type';
import { PathParameter } from '../routing/path_parameter';
import { RouteLocationFactory } from '../routing/route_location_factory';
import { RouteUri } from '../routing/route_uri';
import { competitionPagePattern } from '../ui/competition/competition_route_location_path';
import { PriceSystemRouteLocation } from '../ui/price_system/price_system_route_location';
import { LocationCodeLocationParameter, locationCodePattern } from './location_code_location_parameter';

/** The pages a short name leads to, by the kind of its owner. */
const ownerPatterns: ReadonlyMap<NameDataType, readonly [pattern: string, key: string]> = new Map([
  [NameDataType.users, ['/user/:username/:tab', 'username']],
  [NameDataType.locations, ['/location/:locationName/:tab', 'locationName']],
  [NameDataType.competitions, [competitionPagePattern, 'competitionName']],
  [NameDataType.pricesystems, [PriceSystemRouteLocation.instance.pattern, 'pricesystemName']],
]);

function pageOf(pattern: string, key: string, name: string, rest: readonly string[]): RouteUri | undefined {
  const filled = RouteLocationFactory.uriFrom(pattern, new PathParameter({ map: { [key]: name, tab: '' } }));
  if (filled === undefined) return undefined;
  const segments = filled.path.split('/').filter((segment) => segment !== '');
  return new RouteUri(`/${[...segments, ...rest.map((segment) => encodeURIComponent(segment))].join('/')}`);
}

/**
 * Where a short name's path leads: the owner's page with the path's further segments, or, for a
 * gym and a second segment that is a whole number, the gym's page of that printed code. None for
 * an owner kind without a page. The query is dropped.
 */
export function shortNameTarget(
  datatype: NameDataType,
  name: string,
  request: RouteUri,
): RouteUri | undefined {
  const rest = request.pathSegments.slice(1);
  if (datatype === NameDataType.locations && rest.length > 0 && /^\d+$/.test(rest[0] ?? '')) {
    return RouteLocationFactory.uriFrom(
      locationCodePattern,
      LocationCodeLocationParameter.fromValues(rest[0] as string, name),
    );
  }
  const owner = ownerPatterns.get(datatype);
  return owner ? pageOf(owner[0], owner[1], name, rest) : undefined;
}
