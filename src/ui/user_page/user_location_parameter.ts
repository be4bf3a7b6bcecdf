import { TabsLocationParameter } from '../../routing/path_parameter';
import { matchPattern } from '../../routing/path_pattern';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import type { RouteUri } from '../../routing/route_uri';
import { userPagePattern } from '../user/user_page_uri';

/** The keys of the user page's tabs in bar order; the empty key is the posts tab. */
export const userTabKeys = ['', 'routes', 'climbs', 'stats', 'bookmarks', 'mentioned'] as const;

export type UserTabKey = (typeof userTabKeys)[number];

/** The parameter of a user page: the user's short name (a `names` document id) and the tab. */
export class UserLocationParameter extends TabsLocationParameter {
  get username(): string {
    return this.required('username');
  }

  static override fromValues(username = '', tab = ''): UserLocationParameter {
    return new UserLocationParameter({ map: { username, tab } });
  }

  static override fromMap(map: Readonly<Record<string, string>>): UserLocationParameter {
    return new UserLocationParameter({ map });
  }

  static override fromParameter(parameter: { readonly map: Readonly<Record<string, string>> }) {
    return new UserLocationParameter({ map: parameter.map });
  }
}

/** The address of a user page; the default tab leaves a trailing slash ("/user/anna/"). */
export function userUriFrom(parameter: UserLocationParameter): RouteUri | undefined {
  return RouteLocationFactory.uriFrom(userPagePattern, parameter);
}

/** The user page parameter of `uri`; none when the path is no user page or names no tab of it. */
export function parseUserPathParameter(uri: RouteUri): UserLocationParameter | undefined {
  const map = matchPattern(userPagePattern, uri);
  if (map === undefined || !(userTabKeys as readonly string[]).includes(map.tab ?? '\u0000'))
    return undefined;
  return UserLocationParameter.fromMap(map);
}
