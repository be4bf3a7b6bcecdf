import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { BackButtonCallback, BackButtonDispatcher } from './back_button_dispatcher';
import { useLocationRouter } from './location_router';
import { RouteLocationState } from './route_location_state';

/** The dispatcher of the nearest back-button listener above, if any. */
const ListenerDispatcherContext = createContext<BackButtonDispatcher | null>(null);

/**
 * Lets an inner view of a routed page see back presses before the page's own history does. A
 * listener inside another is asked before it; among listeners side by side, the one shown last is
 * asked first. `onBack` answers true when it handled the press.
 */
export function LocationBackButtonListener({
  onBack,
  children,
}: {
  readonly onBack: BackButtonCallback;
  readonly children?: ReactNode;
}) {
  const handler = useLocationRouter();
  const enclosing = useContext(ListenerDispatcherContext);
  const parent = enclosing ?? (handler instanceof RouteLocationState ? handler.backDispatcher : null);
  const latest = useRef(onBack);
  latest.current = onBack;
  const [own] = useState(() => {
    const dispatcher = parent?.createChildBackButtonDispatcher();
    dispatcher?.addCallback(() => latest.current());
    return dispatcher;
  });
  useLayoutEffect(() => {
    if (!own) return;
    own.takePriority();
    return () => own.detach();
  }, [own]);
  return <ListenerDispatcherContext value={own ?? null}>{children}</ListenerDispatcherContext>;
}
