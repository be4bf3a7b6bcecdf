import type { PageRoute } from './page_route';

/** Told by the route observer about the route it follows and the route directly above it. */
export interface RouteAware {
  /** The followed route was pushed (told at once on subscribing). */
  didPush?(): void;
  /** The followed route was popped. */
  didPop?(): void;
  /** Another route was pushed directly above the followed route. */
  didPushNext?(): void;
  /** The route directly above was popped: the followed route is on top again. */
  didPopNext?(): void;
  /**
   * A route was popped down to pages without an address of their own (a sheet, a page opened over
   * this one) standing above the followed route: the followed route's address is where the user is.
   */
  didUncoverAbove?(): void;
}

/**
 * The navigator's observer that pages subscribe to, to hear when they are covered and uncovered.
 * A subscriber is told `didPush` when it subscribes.
 */
export class RouteObserver {
  readonly #listeners = new Map<PageRoute, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: PageRoute): void {
    let subscribers = this.#listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.#listeners.set(route, subscribers);
    }
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush?.();
  }

  /** Ends every subscription of `routeAware`, whatever route it was for. */
  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of this.#listeners) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this.#listeners.delete(route);
    }
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute) for (const aware of this.#subscribers(previousRoute)) aware.didPushNext?.();
  }

  /** `route` was popped; `stack` holds the routes left, `previousRoute` on top. */
  didPop(route: PageRoute, previousRoute: PageRoute | undefined, stack: readonly PageRoute[] = []): void {
    for (const aware of this.#subscribers(route)) aware.didPop?.();
    if (previousRoute) for (const aware of this.#subscribers(previousRoute)) aware.didPopNext?.();
    if (previousRoute === undefined || previousRoute.locationRequest !== undefined) return;
    const addressed = stack.findLast((below) => below.locationRequest !== undefined);
    if (addressed) for (const aware of this.#subscribers(addressed)) aware.didUncoverAbove?.();
  }

  #subscribers(route: PageRoute): RouteAware[] {
    return [...(this.#listeners.get(route) ?? [])];
  }
}
