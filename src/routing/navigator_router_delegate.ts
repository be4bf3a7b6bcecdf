import { ChangeNotifier } from '../common/change_notifier';
import { logger } from '../common/logger';
import { whenIdle } from '../platform/when_idle';
import { afterFrame } from './frame_callback';
import { LocationRequest, type RouteSettings } from './location_request';
import type { NavigationHold } from './navigation_hold';
import { NavigatorState } from './navigator_state';
import type { PageRoute } from './page_route';
import { pageScope } from './page_scope';
import { PathParameter } from './path_parameter';
import { argumentsQuery, isTextKeyedMap } from './route_information';
import type { RouteLocationFactory } from './route_location_factory';
import { RouteObserver } from './route_observer';
import { RouteUri } from './route_uri';

/** Where the browser cannot tell idle time, an idle-time prefetch starts this long after it is asked for. */
const idlePrefetchFallbackMillis = 2_000;

/** The route table as the delegate holds it, in matching order; the last entry takes every path. */
export type RouteTable = readonly RouteLocationFactory[];

export interface DelegateNavigateOptions {
  /** Replace the URI's query; a text (a hero tag) or another value leaves the page without query. */
  readonly arguments?: unknown;
  /** Go back to the page of the URI when it is on the stack, else push it. */
  readonly popUntil?: boolean;
  /**
   * A hold that may call the navigation off: a page pushed on top opens at once, and leaves unseen
   * beneath the next opaque page when the hold is cancelled (it does not open when its code came
   * after that); any other navigation waits until the hold is released.
   */
  readonly hold?: NavigationHold;
}

/** Whether `prefix`'s path segments begin `segments` ("/location/a" begins "/location/a/routes"). */
/**
 * The code a page still waits for: its own, and that of the pages' scope unless the page needs none
 * of it; none when all of it is in.
 */
function pageCode(factory: RouteLocationFactory): Promise<unknown> | undefined {
  const own = factory.prepare();
  const scope = factory.drawnWithoutMui ? undefined : pageScope()?.pending();
  if (scope === undefined) return own;
  return own === undefined ? scope : Promise.all([own, scope]);
}

function startsWithSegments(segments: readonly string[], prefix: readonly string[]): boolean {
  const trimmed = prefix.length > 0 && prefix[prefix.length - 1] === '' ? prefix.slice(0, -1) : prefix;
  return trimmed.length <= segments.length && trimmed.every((segment, i) => segments[i] === segment);
}

/**
 * The router delegate: owns the app's navigator and route table, turns every route name (a path;
 * the query travels as the route's arguments) into a page of the first matching table entry, and
 * offers the navigation operations that pages use. It never reports a location itself: the pages
 * do, through the route information provider.
 */
export class NavigatorRouterDelegate extends ChangeNotifier {
  /** Every routed page subscribes to it, to know when it is covered. */
  readonly routeObserver = new RouteObserver();
  readonly routeLocations: RouteTable;
  readonly navigator: NavigatorState;
  /** The pages whose code was asked for in idle time. */
  readonly #prefetchedWhenIdle = new Set<RouteLocationFactory>();

  /**
   * `defaultRouteName` is where the app was opened (path and query); the page's address when the
   * delegate is made in a browser.
   */
  constructor({
    routeLocations,
    defaultRouteName = typeof window === 'undefined'
      ? '/'
      : window.location.pathname + window.location.search,
  }: {
    readonly routeLocations: RouteTable;
    readonly defaultRouteName?: string;
  }) {
    super();
    if (routeLocations.length === 0) throw new Error('The route table is empty');
    this.routeLocations = routeLocations;
    this.navigator = new NavigatorState((settings) => this.onGenerateRoute(settings), this.routeObserver);
    this.navigator.setInitialRoutes(this.onGenerateInitialRoutes(defaultRouteName));
  }

  /** The first table entry that takes `uri`, with its parameter; the last entry when none does. */
  matchEntry(uri: RouteUri): { readonly factory: RouteLocationFactory; readonly parameter: PathParameter } {
    for (const factory of this.routeLocations) {
      const parameter = factory.match(uri);
      if (parameter) return { factory, parameter };
    }
    const last = this.routeLocations[this.routeLocations.length - 1] as RouteLocationFactory;
    return { factory: last, parameter: new PathParameter() };
  }

  /** The page route of a navigation: the name's path, with a map argument as its query. */
  onGenerateRoute(settings: RouteSettings): PageRoute {
    const name = !settings.name || settings.name === '/link' ? '/' : settings.name;
    let uri = RouteUri.parse(name);
    if (isTextKeyedMap(settings.arguments)) uri = uri.replaceQuery(argumentsQuery(settings.arguments));
    const { factory, parameter } = this.matchEntry(uri);
    return factory.createRoute(new LocationRequest(settings, parameter, uri), this.routeObserver);
  }

  /** The first pages: the home page alone, or the home page with the deep link's page above it. */
  onGenerateInitialRoutes(initialRoute: string): PageRoute[] {
    const uri = RouteUri.parse(initialRoute);
    logger.debug(`NavigatorRouterDelegate: initialRoute ${uri}`);
    logger.debug(`NavigatorRouterDelegate: parameters ${Object.keys(uri.queryParameters).join(',')}`);
    const query = uri.hasQuery ? uri.queryParameters : undefined;
    if (uri.path === '/' || uri.path === '' || uri.path === '/link') {
      return [this.onGenerateRoute({ name: '/', arguments: query })];
    }
    return [this.onGenerateRoute({ name: '/' }), this.onGenerateRoute({ name: uri.path, arguments: query })];
  }

  /** The first page comes from the initial routes. */
  setInitialRoutePath(_uri: RouteUri): void {}

  /** Opens a location that the platform reports (a link, a tapped notification), always on top. */
  setNewRoutePath(uri: RouteUri): void {
    const target =
      uri.path !== '' && !uri.path.startsWith('/') ? new RouteUri('/', this.#referrerQuery(uri)) : uri;
    if (!this.navigator.mounted) {
      afterFrame(() => this.setNewRoutePath(target));
      return;
    }
    void this.navigator.pushNamed(target.path, target.hasQuery ? target.queryParameters : undefined);
  }

  setRestoredRoutePath(uri: RouteUri): void {
    this.setNewRoutePath(uri);
  }

  /** An install referrer such as "a=1&b=2": the whole text read as the home page's query. */
  #referrerQuery(uri: RouteUri): Record<string, string> {
    const query: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(uri.toString())) query[key] = value;
    return query;
  }

  /** Goes back one page; false when there is none to go back to. */
  async popRoute(): Promise<boolean> {
    if (!this.navigator.canPop()) return false;
    return this.navigator.pop();
  }

  /**
   * Opens `uri`: pushed on top, in place of the current page (`replace`), or, with `popUntil`, by
   * going back to its page when that is on the stack. Given arguments replace the URI's query.
   */
  navigate(uri: RouteUri, replace = false, options: DelegateNavigateOptions = {}): Promise<unknown> {
    const { hold, ...rest } = options;
    if (hold !== undefined && (replace || options.popUntil)) {
      return hold.decided.then((shown) => (shown ? this.navigate(uri, replace, rest) : undefined));
    }
    const args = options.arguments ?? (uri.hasQuery ? uri.queryParameters : undefined);
    if (options.popUntil) {
      const target = this.matchEntry(uri).factory;
      const wanted = uri.pathSegments;
      let found = false;
      this.navigator.popUntil((route) => {
        const name = route.settings.name;
        const routeUri = RouteUri.parse(name);
        if (
          this.matchEntry(routeUri).factory === target &&
          startsWithSegments(routeUri.pathSegments, wanted)
        ) {
          found = true;
          return true;
        }
        return name === '/';
      });
      if (found) return Promise.resolve(undefined);
      logger.debug(`NavigatorRouterDelegate not found, push: ${uri.path}`);
      return this.navigator.pushNamed(uri.path, args);
    }
    const open = () => {
      if (hold?.state === 'cancelled') return undefined;
      if (replace) {
        void this.navigator.pushReplacementNamed(uri.path, args);
        return undefined;
      }
      const route = this.onGenerateRoute({ name: uri.path, arguments: args });
      void this.navigator.push(route);
      void hold?.decided.then((shown) => {
        if (!shown) this.navigator.dropWhenCovered(route);
      });
      return undefined;
    };
    const code = pageCode(this.matchEntry(uri).factory);
    if (code === undefined) return Promise.resolve(open());
    // A page whose code failed to load still opens: its own lazy load shows the failure.
    return code.then(open, open);
  }

  /**
   * Starts loading the code of the URI's page in the next turn, out of the press that asks for it:
   * asking for a chunk adds a preload link for each of its files, which would hold the press and the
   * tap after it. With `idle`, once the page is next idle instead, for a page that a view on screen
   * opens (a tile and its route page): once per page, however many views ask. A failure shows when
   * the page is opened.
   */
  prefetch(uri: RouteUri, { idle = false }: { readonly idle?: boolean } = {}): void {
    const { factory } = this.matchEntry(uri);
    const load = () => void pageCode(factory)?.catch(() => undefined);
    if (!idle) {
      afterFrame(load);
      return;
    }
    if (this.#prefetchedWhenIdle.has(factory)) return;
    this.#prefetchedWhenIdle.add(factory);
    whenIdle(load, { fallbackMillis: idlePrefetchFallbackMillis });
  }

  /** Opens the URI's path again in place of the current page; the old query is not carried over. */
  reload(uri: RouteUri): void {
    afterFrame(() => {
      void this.navigator.pushReplacementNamed(uri.path);
    });
  }
}
