import { useEffect, useState } from 'react';

/**
 * Whether the screen's first frame has been drawn: false on the first render, true in a task after
 * the frame that showed it. The back office starts its background work (the offline copy, the
 * register's feeds, the device link) then, so that none of it runs before the header shows.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame's callback runs before that frame is painted; a task it queues, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return drawn;
}
