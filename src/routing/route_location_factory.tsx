import type { ReactNode } from 'react';
import { GlobalKey } from './global_key';
import type { LocationRequest } from './location_request';
import { PageRoute } from './page_route';
import { PathParameter } from './path_parameter';
import { fillPattern, matchPattern } from './path_pattern';
import { argumentsMap } from './route_information';
import { RouteLocation } from './route_location';
import type { RouteObserver } from './route_observer';
import type { RouteUri } from './route_uri';

const keys = new Map<string, GlobalKey>();

/**
 * One entry of the route table: it knows its path pattern, tells whether a URI belongs to it and
 * with which parameter, builds the URI back from a parameter, and builds its page. The content of
 * a page may be a lazily loaded component; the routed page shows a progress indicator meanwhile.
 */
export abstract class RouteLocationFactory<P extends PathParameter = PathParameter> {
  readonly pattern: string;
  readonly #opaque: boolean;
  /** Whether the page draws none of the component library's views itself (see `PageRoute`). */
  readonly drawnWithoutMui: boolean;

  constructor(
    pattern: string,
    {
      opaque = true,
      drawnWithoutMui = false,
    }: { readonly opaque?: boolean; readonly drawnWithoutMui?: boolean } = {},
  ) {
    this.pattern = pattern;
    this.#opaque = opaque;
    this.drawnWithoutMui = drawnWithoutMui;
  }

  /** Whether the page hides the pages beneath it. */
  get opaque(): boolean {
    return this.#opaque;
  }

  /** The parameter of `uri` when it belongs to this entry, else none. */
  match(uri: RouteUri): P | undefined {
    return this.parsePathParameter(uri);
  }

  abstract parsePathParameter(uri: RouteUri): P | undefined;

  /** The URI of the page for `parameter`; none when a value the path needs is empty. */
  toUri(parameter: P): RouteUri | undefined {
    return RouteLocationFactory.uriFrom(this.pattern, parameter);
  }

  /**
   * The page's code while it is still to come, else none. A navigation to the page waits for it, so
   * that the page's first draw (the one its flight animates into) is the page, not a progress indicator.
   */
  prepare(): Promise<unknown> | undefined {
    return undefined;
  }

  /**
   * Fills `pattern` with the parameter's values, each encoded as one path segment; none when a value
   * the path needs is empty (see `fillPattern`).
   */
  static uriFrom(pattern: string, parameter: PathParameter): RouteUri | undefined {
    return fillPattern(pattern, parameter.map);
  }

  /** The base matching, as a generic parameter. */
  protected matchPattern(uri: RouteUri): PathParameter | undefined {
    const map = matchPattern(this.pattern, uri);
    return map === undefined ? undefined : new PathParameter({ map });
  }

  createRoute(request: LocationRequest<P>, routeObserver: RouteObserver): PageRoute {
    return this.buildRoute(request, routeObserver);
  }

  /** The configured page route around a routed page of this entry. */
  buildRoute(request: LocationRequest<P>, routeObserver: RouteObserver): PageRoute {
    const pageKey = new GlobalKey();
    const duration = argumentsMap(request.settings.arguments)?.transitionDuration;
    return new PageRoute({
      settings: request.settings,
      locationRequest: request,
      opaque: this.opaque,
      drawnWithoutMui: this.drawnWithoutMui,
      transitionDuration: Number.isInteger(duration) ? (duration as number) : undefined,
      builder: () => (
        <RouteLocation routeObserver={routeObserver} locationRequest={request} factory={this}>
          {this.build(pageKey)}
        </RouteLocation>
      ),
    });
  }

  /** The content of the page; it reads the current request with `useLocationRequest`. */
  abstract build(pageKey: GlobalKey): ReactNode;

  /**
   * The key kept for the pair (`key`, `valueKey`) for the life of the process, so that a view inside
   * a page (a form) keeps its state when the page is built again; none without a key.
   */
  static getKey(key: GlobalKey | undefined, valueKey: string): GlobalKey | undefined {
    if (key === undefined) return undefined;
    const cacheKey = `${key}${valueKey}`;
    let found = keys.get(cacheKey);
    if (!found) {
      found = new GlobalKey();
      keys.set(cacheKey, found);
    }
    return found;
  }
}
