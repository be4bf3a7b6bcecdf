import { useEffect, useRef } from 'react';
import { NavigationHold } from '../../routing/navigation_hold';

/** How long a tap waits before its action runs, so that its ink ripple shows first. */
export const tapDelayMillis = 100;
/** How long a tap waits for a second one when a double tap has an action of its own. */
export const doubleTapWindowMillis = 250;

/**
 * The click handler of a view with a tap action and an optional double-tap action: a tap runs after
 * its ripple; with a double-tap action a first tap waits for a second one, and two quick taps run
 * only the double-tap action. A click of the keyboard (Enter, Space) is always a single tap.
 *
 * Where the tap opens a page (`tapOpensPage`), a first tap runs its action at once with its
 * navigation held: the page is drawn out of sight while the tap waits, shown when no second tap
 * came and dropped when one did, so that the wait is no longer spent before the page's own work.
 */
export function useTapActions(
  onTap: (() => void) | undefined,
  onDoubleTap: (() => void) | undefined,
  tapOpensPage = false,
): ((event: { readonly detail: number }) => void) | undefined {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef<NavigationHold | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(pending.current);
      held.current?.cancel();
    },
    [],
  );
  if (onTap === undefined) return undefined;
  return (event) => {
    clearTimeout(pending.current);
    held.current?.cancel();
    held.current = undefined;
    if (onDoubleTap !== undefined && event.detail >= 2) {
      pending.current = setTimeout(onDoubleTap, tapDelayMillis);
      return;
    }
    if (tapOpensPage && onDoubleTap !== undefined && event.detail === 1) {
      const hold = new NavigationHold();
      held.current = hold;
      hold.during(onTap);
      pending.current = setTimeout(() => hold.release(), doubleTapWindowMillis);
      return;
    }
    const wait = onDoubleTap !== undefined && event.detail === 1 ? doubleTapWindowMillis : tapDelayMillis;
    pending.current = setTimeout(onTap, wait);
  };
}
