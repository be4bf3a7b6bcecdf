import { useEffect, useRef } from 'react';

/** How long a first tap waits for a second one, in milliseconds (the touch toolkits' usual timeout). */
export const doubleTapTimeoutMillis = 300;

/**
 * One click handler for a tap and an optional double tap. Without a double-tap action a tap acts at
 * once; with one, a tap acts only when no second tap follows within the timeout. Keyboard presses
 * click too, so both actions are reachable without a pointer.
 */
export function useDoubleTap(onTap: (() => void) | undefined, onDoubleTap: (() => void) | undefined) {
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return () => {
    if (onDoubleTap === undefined) {
      onTap?.();
      return;
    }
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onTap?.();
    }, doubleTapTimeoutMillis);
  };
}
