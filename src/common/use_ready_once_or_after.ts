import { useEffect, useState } from 'react';

/**
 * True once `ready` was true, or once `millis` have passed, and from then on: what a first drawing
 * waits for (a calendar's first month, a list's first routes), a short while at most.
 */
export function useReadyOnceOrAfter(ready: boolean, millis: number): boolean {
  const [reached, setReached] = useState(ready);
  if (ready && !reached) setReached(true);
  useEffect(() => {
    if (reached) return;
    const timer = setTimeout(() => setReached(true), millis);
    return () => clearTimeout(timer);
  }, [reached, millis]);
  return reached || ready;
}
