import { Environment } from '../../common/environment';
import { inAppPath } from '../../routing/in_app_path';
import { PathParameter } from '../../routing/path_parameter';
import { fillPattern, matchPattern } from '../../routing/path_pattern';
import type { QueryParameters, RouteUri } from '../../routing/route_uri';

/** The path of a gym's self check-in page. */
export const locationCheckinPattern = '/location/:locationName/checkin';

/**
 * Where a check-in link may send the customer once they are done: a path of this app, or an address
 * on the app's own web host reduced to its path and query. Anything else (another host, another
 * scheme, a text that is no address) gives none, so a link handed around cannot lead elsewhere.
 */
export function inAppRedirect(
  text: string | undefined,
  host: string = Environment.instance.hostname,
): RouteUri | undefined {
  if (text === undefined) return undefined;
  if (text.startsWith('/')) return inAppPath(text);
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined;
  if (address.username !== '' || address.password !== '' || address.host !== host) return undefined;
  return inAppPath(`${address.pathname}${address.search}`);
}

/**
 * The parameter of a gym's self check-in page: the gym's short name, and from the query the mode of
 * the check-in settings, whether the page redeems, the gateway the code stands at and where to go
 * once done.
 */
export class LocationCheckinLocationParameter extends PathParameter {
  readonly redirect: RouteUri | undefined;
  /** True selects the gym's live check-in settings, false the test ones. */
  readonly livemode: boolean;
  /** False turns the page's check-in buttons off; the link never writes it back. */
  readonly redeem: boolean;
  /** The id of one of the gym's check-in gateways (a door, a turnstile). */
  readonly gateway: string | undefined;

  constructor({
    map = {},
    redirect,
    livemode = true,
    redeem = true,
    gateway,
  }: {
    readonly map?: Readonly<Record<string, string>>;
    readonly redirect?: RouteUri;
    readonly livemode?: boolean;
    readonly redeem?: boolean;
    readonly gateway?: string;
  } = {}) {
    super({ map });
    this.redirect = redirect;
    this.livemode = livemode;
    this.redeem = redeem;
    this.gateway = gateway;
  }

  get locationName(): string {
    return this.required('locationName');
  }

  /** Only the exact text "false" turns the mode or the redemption off. */
  static fromParameter(
    parameter: PathParameter,
    query: QueryParameters = {},
  ): LocationCheckinLocationParameter {
    return new LocationCheckinLocationParameter({
      map: parameter.map,
      redirect: inAppRedirect(query.redirect),
      livemode: query.livemode !== 'false',
      redeem: query.redeem !== 'false',
      gateway: query.gateway,
    });
  }

  static fromValues(livemode: boolean, locationName: string): LocationCheckinLocationParameter {
    return new LocationCheckinLocationParameter({ map: { locationName }, livemode });
  }
}

/** The check-in parameter of a link to "/location/<short name>/checkin"; none for any other path. */
export function parseLocationCheckinPathParameter(
  uri: RouteUri,
): LocationCheckinLocationParameter | undefined {
  const map = matchPattern(locationCheckinPattern, uri);
  return map === undefined
    ? undefined
    : LocationCheckinLocationParameter.fromParameter(new PathParameter({ map }), uri.queryParameters);
}

/**
 * The check-in page of the parameter's gym: for a check-in parameter with "livemode" always, then
 * "redirect" and "gateway" where there are; the bare path for a parameter of another kind (the gym
 * page's). None without a short name.
 */
export function locationCheckinUri(parameter: PathParameter): RouteUri | undefined {
  const uri = fillPattern(locationCheckinPattern, parameter.map);
  if (uri === undefined || !(parameter instanceof LocationCheckinLocationParameter)) return uri;
  const query: Record<string, string> = { livemode: String(parameter.livemode) };
  if (parameter.redirect !== undefined) query.redirect = parameter.redirect.toString();
  if (parameter.gateway !== undefined) query.gateway = parameter.gateway;
  return uri.replaceQuery(query);
}
