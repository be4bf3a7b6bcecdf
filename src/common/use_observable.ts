import { useEffect, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The latest value of a stream. A latest-value subject gives its value on the first render; other
 * streams give `initial` until their first value. Errors are left to the stream's own handling.
 */
export function useObservable<T>(observable: Observable<T>, initial: T): T;
export function useObservable<T>(observable: Observable<T>): T | undefined;
export function useObservable<T>(observable: Observable<T>, initial?: T): T | undefined {
  const current = () => (observable instanceof BehaviorSubject ? (observable.getValue() as T) : initial);
  const [state, setState] = useState<{ source: Observable<T>; value: T | undefined }>(() => ({
    source: observable,
    value: current(),
  }));
  useEffect(() => {
    const subscription = observable.subscribe({
      next: (value) => setState({ source: observable, value }),
      error: () => {},
    });
    return () => subscription.unsubscribe();
  }, [observable]);
  return state.source === observable ? state.value : current();
}
