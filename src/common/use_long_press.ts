import { type MouseEvent, useRef } from 'react';

const longPressMillis = 500;

/**
 * The handlers of an element that does something on a long press, or on the context menu (a right
 * click, or a long touch where the browser turns it into one), so that a mouse reaches it too.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(onLongPress, longPressMillis);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}
