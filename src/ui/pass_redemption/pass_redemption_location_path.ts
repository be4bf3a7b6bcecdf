import { PathParameter } from '../../routing/path_parameter';
import { fillPattern, matchPattern } from '../../routing/path_pattern';
import type { QueryParameters, RouteUri } from '../../routing/route_uri';

/** The path of a check-in's confirmation page. */
export const passRedemptionPattern = '/passredemption/:id';

/** The parameter of a check-in's page: its id, the moment its code was drawn and the device key's mark. */
export class PassRedemptionLocationParameter extends PathParameter {
  /** The moment the confirmation screen drew its code, to the millisecond. */
  readonly time: Date | undefined;
  /** The first characters of the modulus of the device's signing key. */
  readonly jwkn: string | undefined;

  constructor({
    map = {},
    time,
    jwkn,
  }: { readonly map?: Readonly<Record<string, string>>; readonly time?: Date; readonly jwkn?: string } = {}) {
    super({ map });
    this.time = time;
    this.jwkn = jwkn;
  }

  get id(): string {
    return this.map.id ?? '';
  }

  static fromParameter(
    parameter: PathParameter,
    query: QueryParameters = {},
  ): PassRedemptionLocationParameter {
    const text = query.time ?? '';
    // A whole number of milliseconds; anything else, or a moment no date can hold, gives no time.
    const millis = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
    const time = Number.isSafeInteger(millis) ? new Date(millis) : undefined;
    return new PassRedemptionLocationParameter({
      map: parameter.map,
      time: time === undefined || Number.isNaN(time.getTime()) ? undefined : time,
      jwkn: query.jwkn,
    });
  }

  static fromValues(id: string, jwkn?: string, time?: Date): PassRedemptionLocationParameter {
    return new PassRedemptionLocationParameter({ map: { id }, jwkn, time });
  }
}

/** The redemption parameter of a link to "/passredemption/<id>"; none for any other path. */
export function parsePassRedemptionPathParameter(uri: RouteUri): PassRedemptionLocationParameter | undefined {
  const map = matchPattern(passRedemptionPattern, uri);
  return map === undefined
    ? undefined
    : PassRedemptionLocationParameter.fromParameter(new PathParameter({ map }), uri.queryParameters);
}

/** "/passredemption/<id>", with "time" and "jwkn" in that order where they are known. */
export function passRedemptionUri(parameter: PassRedemptionLocationParameter): RouteUri | undefined {
  const query: Record<string, string> = {};
  if (parameter.time !== undefined) query.time = String(parameter.time.getTime());
  if (parameter.jwkn !== undefined) query.jwkn = parameter.jwkn;
  return fillPattern(passRedemptionPattern, parameter.map)?.replaceQuery(query);
}
