import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';

/**
 * Builds its content once its box first comes near the screen, in interruptible work: heavy views
 * (charts) cost nothing while the page opens or while they are scrolled away. The box fills its
 * parent, so the room stays reserved meanwhile. Without an intersection observer the content is
 * built at once.
 */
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
    const observer = new IntersectionObserver(
      (records) => {
        if (!records.some((record) => record.isIntersecting)) return;
        observer.disconnect();
        startTransition(() => setSeen(true));
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen, margin]);
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {seen ? children : null}
    </div>
  );
}
