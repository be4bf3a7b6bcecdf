import { useEffect, useRef } from 'react';

/** How long a tap waits before its action runs, so that its ink ripple shows first. */
export const tapDelayMillis = 100;
/** How long a tap waits for a second one when a double tap has an action of its own. */
export const doubleTapWindowMillis = 250;

/**
 * The click handler of a view with a tap action and an optional double-tap action: a tap runs after
 * its ripple; with a double-tap action a first tap waits for a second one, and two quick taps run
 * only the double-tap action. A click of the keyboard (Enter, Space) is always a single tap.
 */
export function useTapActions(
  onTap: (() => void) | undefined,
  onDoubleTap: (() => void) | undefined,
): ((event: { readonly detail: number }) => void) | undefined {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  if (onTap === undefined) return undefined;
  return (event) => {
    clearTimeout(pending.current);
    if (onDoubleTap !== undefined && event.detail >= 2) {
      pending.current = setTimeout(onDoubleTap, tapDelayMillis);
      return;
    }
    const wait = onDoubleTap !== undefined && event.detail === 1 ? doubleTapWindowMillis : tapDelayMillis;
    pending.current = setTimeout(onTap, wait);
  };
}
