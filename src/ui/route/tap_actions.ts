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
 * Where the tap opens a page (`tapOpensPage`), a first tap opens it at once, as a person expects of
 * a tap, instead of after the wait: the page flies in over the view, so the second tap of a double
 * tap lands on the page (or on its flight), and the document listens for it until the wait is over.
 * That tap opens the double tap's page over the first one, which then leaves unseen beneath it.
 */
export function useTapActions(
  onTap: (() => void) | undefined,
  onDoubleTap: (() => void) | undefined,
  tapOpensPage = false,
): ((event: { readonly detail: number }) => void) | undefined {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopWaiting = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(pending.current);
      stopWaiting.current?.();
    },
    [],
  );
  if (onTap === undefined) return undefined;
  return (event) => {
    clearTimeout(pending.current);
    stopWaiting.current?.();
    if (onDoubleTap !== undefined && event.detail >= 2) {
      pending.current = setTimeout(onDoubleTap, tapDelayMillis);
      return;
    }
    if (tapOpensPage && onDoubleTap !== undefined && event.detail === 1) {
      const hold = new NavigationHold();
      hold.during(onTap);
      const second = (click: MouseEvent) => {
        if (click.detail < 2) return;
        // The second tap is this view's, not the page's beneath the finger.
        click.preventDefault();
        click.stopPropagation();
        stop();
        hold.cancel();
        onDoubleTap();
      };
      const stop = () => {
        clearTimeout(pending.current);
        document.removeEventListener('click', second, true);
        stopWaiting.current = undefined;
      };
      document.addEventListener('click', second, true);
      stopWaiting.current = () => {
        stop();
        hold.release();
      };
      pending.current = setTimeout(() => stopWaiting.current?.(), doubleTapWindowMillis);
      return;
    }
    const wait = onDoubleTap !== undefined && event.detail === 1 ? doubleTapWindowMillis : tapDelayMillis;
    pending.current = setTimeout(onTap, wait);
  };
}
