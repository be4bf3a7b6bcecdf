import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';
import type { ValueNotifier } from './value_notifier';

/** Re-renders the component whenever the notifier notifies; returns the notifier. */
export function useListenable<T extends Listenable | null | undefined>(listenable: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable?.addListener(onChange);
      return () => listenable?.removeListener(onChange);
    },
    [listenable],
  );
  useSyncExternalStore(
    subscribe,
    () => listenable?.revision ?? 0,
    () => listenable?.revision ?? 0,
  );
  return listenable;
}

/** The current value of a value notifier, re-rendering when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useListenable(notifier);
  return notifier.value;
}
