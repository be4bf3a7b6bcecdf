import type { LocationRequest } from '../../routing/location_request';
import { PathParameter } from '../../routing/path_parameter';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import type { RouteUri } from '../../routing/route_uri';

/** The route pattern of a user's page. */
export const userPagePattern = '/user/:username/:tab';

/** The address of a user's page with its default tab. */
export function userPageUri(userName: string): RouteUri | undefined {
  return RouteLocationFactory.uriFrom(
    userPagePattern,
    new PathParameter({ map: { username: userName, tab: '' } }),
  );
}

function withoutTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** Whether `uri` is the page of `request` ("/user/anna/" and "/user/anna" are one page). */
export function isCurrentPage(uri: RouteUri, request: LocationRequest | null): boolean {
  if (request === null) return false;
  return withoutTrailingSlash(uri.path) === withoutTrailingSlash(request.uri.path);
}
