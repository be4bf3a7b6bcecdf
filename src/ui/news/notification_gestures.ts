import { type PointerEvent, useEffect, useRef, useState } from 'react';

/** A swipe counts once it passes this part of the row's width. */
export const muteSwipeThreshold = 0.3;
const longPressMillis = 500;
/** A pointer moving further than this is a swipe, not a long press. */
const swipeSlopPixels = 8;

export interface RowGestures {
  /** How far the row is swiped towards the end, as a part of its width (0 at rest). */
  readonly swipe: number;
  /** A finger is on the row and moving it: the row follows without its easing. */
  readonly swiping: boolean;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerUp: () => void;
    readonly onPointerCancel: () => void;
    readonly onPointerLeave: () => void;
  };
  /** The last press was a long press: the click that ends it is not a tap. */
  readonly wasLongPress: () => boolean;
}

/**
 * A row's long press and, where `swipeable`, its swipe towards the end by touch: `onLongPress`
 * after half a second held still, `onSwiped` when a swipe passes the threshold.
 */
export function useRowGestures({
  swipeable,
  onLongPress,
  onSwiped,
}: {
  readonly swipeable: boolean;
  readonly onLongPress: () => void;
  readonly onSwiped: () => void;
}): RowGestures {
  const [swipe, setSwipe] = useState(0);
  const swipeStart = useRef<{ x: number; width: number; pointer: number }>(undefined);
  const longPress = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(longPress.current), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    longPressed.current = false;
    clearTimeout(longPress.current);
    longPress.current = setTimeout(() => {
      longPressed.current = true;
      onLongPress();
    }, longPressMillis);
    if (swipeable && event.pointerType !== 'mouse')
      swipeStart.current = {
        x: event.clientX,
        width: event.currentTarget.getBoundingClientRect().width || 1,
        pointer: event.pointerId,
      };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    if (start === undefined || start.pointer !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > swipeSlopPixels) clearTimeout(longPress.current);
    setSwipe(Math.min(1, Math.max(0, dx / start.width)));
  };
  const endSwipe = () => {
    clearTimeout(longPress.current);
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start === undefined) return;
    if (swipe > muteSwipeThreshold) onSwiped();
    setSwipe(0);
  };

  return {
    swipe,
    swiping: swipeStart.current !== undefined,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: endSwipe,
      onPointerCancel: endSwipe,
      onPointerLeave: () => clearTimeout(longPress.current),
    },
    wasLongPress: () => longPressed.current,
  };
}
