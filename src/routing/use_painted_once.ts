import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from './frame_callback';

/**
 * False until `shown` has held through a painted frame, then true for good: what a screen adds
 * after its first content (with code fetched for it, say) waits until that content is on screen,
 * instead of delaying it. An `interruptible` flag is set in a transition, for what the flag adds
 * that looks the same while it waits: set outright, it joined the next render a store's notice
 * forced through at once, and what it added was built in that one task.
 */
export function usePaintedOnce(shown: boolean, interruptible = false): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown || painted) return;
    let open = true;
    // The frame that draws the commit comes after this callback; the turn after it follows the paint.
    const frame = requestAnimationFrame(() =>
      afterFrame(() => {
        if (!open) return;
        if (interruptible) startTransition(() => setPainted(true));
        else setPainted(true);
      }),
    );
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, [shown, painted, interruptible]);
  return painted;
}
