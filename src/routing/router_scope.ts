/*
 * Hands routed pages the router's shared objects and their enclosing route through two React
 * contexts. `RouterView` supplies the scope, and the hooks read the nearest provider's value, so a
 * caller gets a non-null result or an error. Page locations go out through the scope's reporter.
 */
import { createContext, useContext } from 'react';
import type { AnalyticsPlatform } from '../platform/analytics/analytics_platform';
import type { BackButtonDispatcher } from './back_button_dispatcher';
import type { NavigatorRouterDelegate } from './navigator_router_delegate';
import type { PageRoute } from './page_route';
import type { RouteInformation } from './route_information';

/** Where routed pages report their location: the route information provider. */
export interface RouteInformationReporter {
  routerReportsNewRouteInformation(information: RouteInformation, type: RouteInformationReportingType): void;
}

/**
 * `RouteLocationState` sends 'navigate' with its reports, and the route information provider takes
 * this argument without reading it.
 */
export type RouteInformationReportingType = 'navigate' | 'neglect';

/** The router's objects that every routed page reaches. */
export interface RouterScope {
  readonly delegate: NavigatorRouterDelegate;
  readonly routeInformationReporter: RouteInformationReporter;
  readonly backButtonDispatcher: BackButtonDispatcher;
  readonly analytics: AnalyticsPlatform;
}

/**
 * The null default stands for "no provider above", which `useRouterScope` turns into an error
 * instead of handing out a missing scope.
 */
export const RouterScopeContext = createContext<RouterScope | null>(null);

export function useRouterScope(): RouterScope {
  const scope = useContext(RouterScopeContext);
  if (!scope) throw new Error('A routed page was shown outside the router view');
  return scope;
}

/** The page route that encloses a view. */
export const PageRouteContext = createContext<PageRoute | null>(null);

export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute was called outside a page route');
  return route;
}
