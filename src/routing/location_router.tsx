import { createContext, useContext } from 'react';
import type { LocationRequest } from './location_request';
import type { PathParameter } from './path_parameter';
import type { RouteUri } from './route_uri';

export interface NavigateOptions {
  readonly arguments?: unknown;
  /** Accepted from callers; the navigation is always deferred to the next turn. */
  readonly delayed?: boolean;
  /** Go back to the page of this URI when it is on the stack, else push it. */
  readonly popUntil?: boolean;
  readonly replace?: boolean;
}

/** What a view inside a routed page uses to navigate and to read the page's current request. */
export interface LocationNavigationHandler {
  /** Opens another location through the router; nothing when it is the page's own current URI. */
  navigate(uri: RouteUri, options?: NavigateOptions): Promise<unknown>;
  /**
   * Starts loading the code of the page at `uri`, so that a navigation to it soon after opens at once:
   * in the next turn, or with `idle` once the page is next idle.
   */
  prefetch(uri: RouteUri, options?: { readonly idle?: boolean }): void;
  /** Shows the same page with other parameters (another tab), in the page's own history. */
  push(parameter: PathParameter): void;
  /** Goes back, as the system back button does. */
  pop(): Promise<boolean>;
  reload(): void;
  canPop(): boolean;
  readonly locationRequest: LocationRequest;
}

export const LocationNavigationHandlerContext = createContext<LocationNavigationHandler | null>(null);
export const LocationRequestContext = createContext<LocationRequest | null>(null);

/** The nearest routed page's navigation handler; a view outside every page is a programming error. */
export function useLocationRouter(): LocationNavigationHandler {
  const handler = useContext(LocationNavigationHandlerContext);
  if (!handler) throw new Error('useLocationRouter was called outside a routed page');
  return handler;
}

/** The nearest routed page's handler, or none outside every page (a card that may stand anywhere). */
export function useMaybeLocationRouter(): LocationNavigationHandler | null {
  return useContext(LocationNavigationHandlerContext);
}

/** The current request of the nearest routed page; views re-render when it changes. */
export function useLocationRequest<P extends PathParameter = PathParameter>(): LocationRequest<P> {
  const request = useContext(LocationRequestContext);
  if (!request) throw new Error('useLocationRequest was called outside a routed page');
  return request as LocationRequest<P>;
}
