import { type ReactNode, useLayoutEffect } from 'react';
import type { AppVisibilityObserver } from './app_visibility_observer';
import { useVisibilityObserverState } from './visibility_observer';

/** Hides the observer above it while the app is paused and shows it again when the app returns. */
export function AppVisibilityNotifier({
  observer,
  children,
}: {
  readonly observer: AppVisibilityObserver;
  readonly children?: ReactNode;
}) {
  const found = useVisibilityObserverState();
  useLayoutEffect(() => {
    const subscriber = {
      didShow: () => {
        if (found) found.visible = true;
      },
      didHide: () => {
        if (found) found.visible = false;
      },
    };
    observer.subscribe(subscriber);
    return () => observer.unsubscribe(subscriber);
  }, [observer, found]);
  return children;
}
