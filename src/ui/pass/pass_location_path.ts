import { PathParameter } from '../../routing/path_parameter';
import { fillPattern, matchPattern } from '../../routing/path_pattern';
import type { QueryParameters, RouteUri } from '../../routing/route_uri';

/** The path of a pass's page. */
export const passPattern = '/pass/:id';

/** The parameter of a pass's page: the pass's id. */
export class PassLocationParameter extends PathParameter {
  get id(): string {
    return this.map.id ?? '';
  }

  /** Only the captured id counts; the query plays no part. */
  static fromParameter(parameter: PathParameter, _query: QueryParameters = {}): PassLocationParameter {
    return new PassLocationParameter({ map: parameter.map });
  }
}

/** The pass parameter of a link to "/pass/<id>"; none for any other path. */
export function parsePassPathParameter(uri: RouteUri): PassLocationParameter | undefined {
  const map = matchPattern(passPattern, uri);
  return map === undefined ? undefined : PassLocationParameter.fromParameter(new PathParameter({ map }));
}

export function passUri(parameter: PassLocationParameter): RouteUri | undefined {
  return fillPattern(passPattern, parameter.map);
}
