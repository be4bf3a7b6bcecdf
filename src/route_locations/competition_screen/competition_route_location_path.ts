import { PathParameter } from '../../routing/path_parameter';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import type { RouteUri } from '../../routing/route_uri';

/** The path of a competition's page: its short name and the tab shown. */
export const competitionPagePattern = '/competition/:competitionName/:tab';

/** The address of a competition's page; links use the short name, never the document id. */
export function competitionPageUri(competitionName: string, tab = ''): RouteUri {
  return RouteLocationFactory.uriFrom(
    competitionPagePattern,
    new PathParameter({ map: { competitionName, tab } }),
  );
}
