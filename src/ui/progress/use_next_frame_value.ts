import { useEffect, useState } from 'react';
import type { Listenable } from '../../common/change_notifier';

/**
 * `read()` as of the last frame: each notification of a source schedules a new reading for
 * the next frame, so a burst of changes inside one turn shows once and never mid-notification.
 */
export function useNextFrameValue<T>(read: () => T, first: Listenable, second?: Listenable): T {
  const [value, setValue] = useState(read);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sources, not the reader, decide when to read again
  useEffect(() => {
    let frame: number | undefined;
    let mounted = true;
    const schedule = () => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (mounted) setValue(read);
      });
    };
    first.addListener(schedule);
    second?.addListener(schedule);
    schedule();
    return () => {
      mounted = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      first.removeListener(schedule);
      second?.removeListener(schedule);
    };
  }, [first, second]);
  return value;
}
