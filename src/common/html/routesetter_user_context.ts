import { createContext, useContext } from 'react';

/**
 * The user name of the route setter of the surrounding route, provided by the route's screen; none while
 * it is not known.
 */
export const RoutesetterUserNameContext = createContext<string | undefined>(undefined);

export function useRoutesetterUserName(): string | undefined {
  return useContext(RoutesetterUserNameContext);
}
