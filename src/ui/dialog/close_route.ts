import { useCallback } from 'react';
import { usePageRoute, useRouterScope } from '../../routing/router_scope';

/** Closes the page route the view stands in, completing its future with `result`. */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const { delegate } = useRouterScope();
  const route = usePageRoute();
  return useCallback((result?: T) => delegate.navigator.removeRoute(route, result), [delegate, route]);
}
