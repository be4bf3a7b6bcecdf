import { type ReactNode, useRef } from 'react';

export type VerticalSwipe = 'up' | 'down' | undefined;

const maxDrift = 50;
const minTravel = 100;
/** Logical pixels per second. */
const minSpeed = 300;

/** A fast vertical swipe: little sideways drift, enough travel and speed; upwards when it went up. */
export function verticalSwipe(dx: number, dy: number, velocity: number): VerticalSwipe {
  if (Math.abs(dx) > maxDrift) return undefined;
  if (Math.abs(dy) < minTravel || Math.abs(velocity) < minSpeed) return undefined;
  return velocity < 0 ? 'up' : 'down';
}

/** Calls back on a fast vertical swipe up or down over its content. */
export function SwipeDetector({
  onSwipeUp,
  onSwipeDown,
  children,
}: {
  readonly onSwipeUp?: () => void;
  readonly onSwipeDown?: () => void;
  readonly children: ReactNode;
}) {
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  // The last two positions, for the speed at the end of the swipe.
  const last = useRef<{ y: number; t: number }[]>([]);
  if (!onSwipeUp && !onSwipeDown) return <>{children}</>;
  return (
    <div
      style={{ touchAction: 'pan-x' }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
        last.current = [{ y: event.clientY, t: event.timeStamp }];
      }}
      onPointerMove={(event) => {
        if (start.current?.id !== event.pointerId) return;
        last.current = [...last.current.slice(-1), { y: event.clientY, t: event.timeStamp }];
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = undefined;
        if (!from || from.id !== event.pointerId) return;
        const [previous, latest] =
          last.current.length > 1 ? last.current : [last.current[0], last.current[0]];
        const seconds = previous && latest ? (latest.t - previous.t) / 1000 : 0;
        const velocity = seconds > 0 && previous && latest ? (latest.y - previous.y) / seconds : 0;
        const swipe = verticalSwipe(event.clientX - from.x, event.clientY - from.y, velocity);
        if (swipe === 'up') onSwipeUp?.();
        else if (swipe === 'down') onSwipeDown?.();
      }}
      onPointerCancel={() => {
        start.current = undefined;
      }}
    >
      {children}
    </div>
  );
}
