import { useContext } from 'react';
import { LocationNavigationHandlerContext, LocationRequestContext } from '../../routing/location_router';
import { isCurrentPage } from '../user/user_page_uri';
import { routePageUri } from './route_route_location_path';

/**
 * The action that opens the page of the route `routeId` with `args` as the navigation's arguments;
 * none without a route id, outside a routed page, or on that route's page already.
 */
export function useRoutePageLink(routeId: string | undefined, args?: unknown): (() => void) | undefined {
  const request = useContext(LocationRequestContext);
  const handler = useContext(LocationNavigationHandlerContext);
  if (routeId === undefined || handler === null) return undefined;
  const uri = routePageUri(routeId);
  if (uri === undefined || isCurrentPage(uri, request)) return undefined;
  return () => void handler.navigate(uri, args === undefined ? undefined : { arguments: args });
}
