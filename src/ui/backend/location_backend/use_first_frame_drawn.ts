import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../common/when_idle';

/**
 * Whether the screen's first frame has been drawn: false on the first render, true in a task after
 * the frame that showed it. The back office starts its background work (the offline copy, the
 * register's feeds, the device link, its tabs' code) then, so that none of it runs before the
 * header shows.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn;
}
