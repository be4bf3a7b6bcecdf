import type { PathParameter } from './path_parameter';
import type { RouteUri } from './route_uri';

/** The navigator's settings of a route: its name (a path) and what the caller passed with it. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** The record of one navigation: the route's settings, what the matching entry captured, the URI. */
export class LocationRequest<P extends PathParameter = PathParameter> {
  readonly settings: RouteSettings;
  readonly parameter: P;
  readonly uri: RouteUri;

  constructor(settings: RouteSettings, parameter: P, uri: RouteUri) {
    this.settings = settings;
    this.parameter = parameter;
    this.uri = uri;
  }
}
