import { useEffect, useState } from 'react';
import { afterNextPaint } from '../platform/when_idle';

/**
 * Whether the screen's first frame has been drawn: false on the first render, true in a task after
 * the frame that showed it. A screen starts what its first screenful does not need then (the back
 * office its background work, the self check-in what lies below its passes), so that none of it
 * runs before that frame.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn;
}
