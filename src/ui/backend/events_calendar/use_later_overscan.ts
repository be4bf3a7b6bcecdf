import { useEffect, useState } from 'react';

/**
 * The rows drawn beyond the view: none in the first drawing, so that the weeks in view show a frame
 * sooner; two in the turn after that frame, before a scroll can reach them.
 */
export function useLaterOverscan(): number {
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(2));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return overscan;
}
