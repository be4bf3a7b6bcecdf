import { ChangeNotifier } from '../common/change_notifier';
import type { RouteSettings } from './location_request';
import type { PageRoute } from './page_route';
import type { RouteObserver } from './route_observer';

/**
 * The app's stack of pages. Named navigation turns a name into a page route through
 * `onGenerateRoute`; every change is told to the observer and to the listeners (the navigator view).
 */
export class NavigatorState extends ChangeNotifier {
  readonly #onGenerateRoute: (settings: RouteSettings) => PageRoute;
  readonly #observer: RouteObserver;
  #routes: readonly PageRoute[] = [];
  /** Pages called off while on top: each leaves once an opaque page comes over it. */
  #dropping = new Set<PageRoute>();
  /** Whether a navigator view shows the stack; the delegate waits for it before opening links. */
  mounted = false;
  /**
   * How the listeners hear of a change of the stack. The stack itself changes at once; the view
   * may hold the notification back to animate from the old pages to the new ones; `heroTag` is the
   * hero prefix of the page that came or left, whose views fly.
   */
  transition: (notify: () => void, heroTag: string | undefined) => void = (notify) => notify();

  constructor(onGenerateRoute: (settings: RouteSettings) => PageRoute, observer: RouteObserver) {
    super();
    this.#onGenerateRoute = onGenerateRoute;
    this.#observer = observer;
  }

  /** Tells the listeners of a change of the stack by which `route` came or left. */
  #changedBy(route: PageRoute): void {
    this.transition(() => this.notifyListeners(), route.heroTag);
  }

  /** The pages from the bottom of the stack to the top. */
  get routes(): readonly PageRoute[] {
    return this.#routes;
  }

  get top(): PageRoute | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  /** Starts the stack with `routes`, bottom first; only while it is empty. */
  setInitialRoutes(routes: readonly PageRoute[]): void {
    if (this.#routes.length > 0) throw new Error('The navigator already holds routes');
    for (const route of routes) this.push(route);
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return this.push(this.#onGenerateRoute({ name, arguments: args }));
  }

  /** Opens the named page in place of the top one, which completes with `result`. */
  pushReplacementNamed(name: string, args?: unknown, result?: unknown): Promise<unknown> {
    const route = this.#onGenerateRoute({ name, arguments: args });
    const old = this.top;
    if (!old) return this.push(route);
    this.#routes = [...this.#routes.slice(0, -1), route];
    old.complete(result);
    this.#changedBy(route);
    return route.popped;
  }

  /**
   * Removes `route` unseen: at once when an opaque page lies over it, else in the push of the next
   * opaque page, which covers it (a page called off by the gesture that opens that page). Nothing is
   * told to the observer: the page beneath never came back.
   */
  dropWhenCovered(route: PageRoute): void {
    const index = this.#routes.indexOf(route);
    if (index < 0) return;
    if (this.#routes.slice(index + 1).some((above) => above.opaque)) {
      this.#routes = this.#routes.filter((r) => r !== route);
      route.complete(undefined);
      this.notifyListeners();
    } else this.#dropping.add(route);
  }

  push(route: PageRoute): Promise<unknown> {
    const previous = this.top;
    this.#routes = [...this.#routes, route];
    if (route.opaque && this.#dropping.size > 0) {
      // The pages called off leave in the change that covers them, so that none is seen to go.
      const dropped = this.#routes.filter((r) => this.#dropping.has(r));
      this.#dropping.clear();
      this.#routes = this.#routes.filter((r) => !dropped.includes(r));
      for (const r of dropped) r.complete(undefined);
    }
    this.#observer.didPush(route, previous);
    this.#changedBy(route);
    return route.popped;
  }

  /**
   * Opens `route` as the only page: every page below it completes and leaves, so that nothing leads
   * back to them (a device turned over to visitors).
   */
  pushAndRemoveAll(route: PageRoute): Promise<unknown> {
    const removed = this.#routes;
    this.#routes = [route];
    this.#dropping.clear();
    for (const old of removed) old.complete(undefined);
    this.#observer.didPush(route, undefined);
    this.#changedBy(route);
    return route.popped;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Removes the top page, completing it with `result`; never the last page. */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this.#routes = this.#routes.slice(0, -1);
    route.complete(result);
    this.#observer.didPop(route, this.top, this.#routes);
    this.#changedBy(route);
    return true;
  }

  /** Removes `route` wherever it stands; the top one is popped. */
  removeRoute(route: PageRoute, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    if (!this.#routes.includes(route)) return;
    this.#routes = this.#routes.filter((r) => r !== route);
    route.complete(result);
    this.#changedBy(route);
  }

  /** Pops pages until `predicate` holds for the top one, or only one is left. */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    for (let top = this.top; top && !predicate(top) && this.pop(); top = this.top) {
      // each turn pops one page
    }
  }
}
