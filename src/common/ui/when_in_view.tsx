import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../platform/when_idle';

/**
 * Builds its content once its box first comes near the screen and the page is next idle, in
 * interruptible work: heavy views (charts) cost nothing while the page opens or while they are
 * scrolled away, and one on the first screen of a page a tap opens is drawn after the page, not
 * in the tasks that answer the tap. The box fills its parent, so the room stays reserved meanwhile.
 * Without an intersection observer the content is built at once.
 */
/** The content waits this long at most for the page to be idle once it came into view. */
const idleMillis = 1_000;
/** Where the browser cannot tell when the page is idle, the content comes this long after. */
const fallbackMillis = 200;

export function WhenInView({
  children,
  margin = '200px',
}: {
  readonly children: ReactNode;
  /** How near the screen the box counts as in view, as a CSS margin. */
  readonly margin?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (seen || element === null) return;
    let cancelIdle: (() => void) | undefined;
    const observer = new IntersectionObserver(
      (records) => {
        if (!records.some((record) => record.isIntersecting)) return;
        observer.disconnect();
        cancelIdle = whenIdle(() => startTransition(() => setSeen(true)), {
          timeout: idleMillis,
          fallbackMillis: fallbackMillis,
        });
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelIdle?.();
    };
  }, [seen, margin]);
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {seen ? children : null}
    </div>
  );
}
