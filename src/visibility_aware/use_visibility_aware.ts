import { useContext, useLayoutEffect, useRef } from 'react';
import type { VisibilityAware } from './visibility_aware';
import { type VisibilityNotifier, VisibilityNotifierContext } from './visibility_notifier';

/**
 * Subscribes a view to the nearest visibility notifier above it, again whenever another one comes to
 * stand there, and leaves it when the view goes. Returns whether the view is visible now: false
 * under no notifier. The callbacks may change from render to render; the latest ones are called.
 */
export function useVisibilityAware(subscriber: Partial<VisibilityAware> = {}): {
  readonly isVisible: boolean;
  readonly notifier: VisibilityNotifier | null;
} {
  const notifier = useContext(VisibilityNotifierContext);
  const latest = useRef(subscriber);
  latest.current = subscriber;
  const aware = useRef<VisibilityAware>({
    didShow: () => latest.current.didShow?.(),
    didHide: () => latest.current.didHide?.(),
  });
  useLayoutEffect(() => {
    const current = aware.current;
    notifier?.subscribe(current);
    return () => notifier?.unsubscribe(current);
  }, [notifier]);
  return { isVisible: notifier?.isVisible ?? false, notifier };
}
