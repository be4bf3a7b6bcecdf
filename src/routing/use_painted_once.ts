import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from './frame_callback';

/**
 * False until `shown` has held through a painted frame, then true for good: what a screen adds
 * after its first content (with code fetched for it, say) waits until that content is on screen,
 * instead of delaying it. What the flag adds is drawn in interruptible work: set outright, it
 * joined the next render a store's notice forced through at once (the routes' next page, say),
 * and the gym page's sector pictures and map place were built in that one uninterruptible task.
 */
export function usePaintedOnce(shown: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown || painted) return;
    let open = true;
    // The frame that draws the commit comes after this callback; the turn after it follows the paint.
    const frame = requestAnimationFrame(() =>
      afterFrame(() => {
        if (open) startTransition(() => setPainted(true));
      }),
    );
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, [shown, painted]);
  return painted;
}
