import { useCallback, useRef, useSyncExternalStore } from 'react';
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

/**
 * What `select` reads of the notifier, re-rendering only when a notification changes it (by `equal`,
 * `Object.is` unless given): a view that shows one part of a busy notifier stays as drawn when the
 * rest changes.
 */
export function useListenableSelect<L extends Listenable | null | undefined, T>(
  listenable: L,
  select: (listenable: L) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable?.addListener(onChange);
      return () => listenable?.removeListener(onChange);
    },
    [listenable],
  );
  const last = useRef<{ readonly value: T } | undefined>(undefined);
  const read = () => {
    const value = select(listenable);
    // The value seen before stands while it equals the new one: React compares snapshots by identity.
    if (last.current === undefined || !equal(last.current.value, value)) last.current = { value };
    return last.current.value;
  };
  return useSyncExternalStore(subscribe, read, read);
}
