import { publicWebHost } from '../../models/firestore/public_web_host';
import type { RouteModel } from '../../models/firestore/route_model';
import { TabsLocationParameter } from '../../routing/path_parameter';
import { matchPattern } from '../../routing/path_pattern';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import type { RouteUri } from '../../routing/route_uri';

/** The path of a route's page. */
export const routePagePattern = '/route/:routeId/:tab';

/** The route page has one tab, the default one, so the empty text is the only tab of its paths. */
export const routeTabKeys = [''] as const;

/** The parameter of a route page: the route's id and the (empty) tab. */
export class RouteLocationParameter extends TabsLocationParameter {
  get routeId(): string {
    return this.required('routeId');
  }

  static override fromValues(routeId = ''): RouteLocationParameter {
    return new RouteLocationParameter({ map: { routeId, tab: '' } });
  }

  static override fromMap(map: Readonly<Record<string, string>>): RouteLocationParameter {
    return new RouteLocationParameter({ map });
  }

  static override fromParameter(parameter: { readonly map: Readonly<Record<string, string>> }) {
    return new RouteLocationParameter({ map: parameter.map });
  }
}

/** The address of a route page: "/route/<id>/". */
export function routeUriFrom(parameter: RouteLocationParameter): RouteUri | undefined {
  return RouteLocationFactory.uriFrom(routePagePattern, parameter);
}

/** The address of the page of the route with `routeId`. */
export function routePageUri(routeId: string): RouteUri | undefined {
  return routeUriFrom(RouteLocationParameter.fromValues(routeId));
}

/** The route page parameter of `uri`; none for other paths and for any tab but the default one. */
export function parseRoutePathParameter(uri: RouteUri): RouteLocationParameter | undefined {
  const map = matchPattern(routePagePattern, uri);
  if (map === undefined || !(routeTabKeys as readonly string[]).includes(map.tab ?? '\u0000'))
    return undefined;
  return RouteLocationParameter.fromMap(map);
}

/**
 * The public link of a route's page, on the app's public web host, for the share sheet. Fails for a
 * route without an id, which has no page to link to.
 */
export async function shareUrl(route: RouteModel | undefined): Promise<string> {
  const page = routePageUri(route?.id ?? '');
  if (page === undefined) throw new Error('A route without an id has no page to share.');
  return new URL(page.path, `https://${publicWebHost}`).toString();
}
