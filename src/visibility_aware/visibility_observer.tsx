import { type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { VisibilityNotifierContext } from './visibility_notifier';
import { VisibilityObserverState } from './visibility_observer_state';

/** Marks its subtree shown or hidden by `visible`, inside whatever the observer above says. */
export function VisibilityObserver({
  visible = true,
  children,
}: {
  readonly visible?: boolean;
  readonly children?: ReactNode;
}) {
  const parent = useContext(VisibilityNotifierContext);
  const [state] = useState(() => new VisibilityObserverState(visible));
  useLayoutEffect(() => {
    state.visible = visible;
  }, [state, visible]);
  useLayoutEffect(() => {
    state.attach(parent);
    return () => state.detach();
  }, [state, parent]);
  return <VisibilityNotifierContext value={state}>{children}</VisibilityNotifierContext>;
}

/** The observer state nearest above, which the notifiers of the app and of routes drive. */
export function useVisibilityObserverState(): VisibilityObserverState | null {
  const notifier = useContext(VisibilityNotifierContext);
  return notifier instanceof VisibilityObserverState ? notifier : null;
}
