/*
 * Turns mouse movement over an element into changes of its `scrollLeft`. A press records where the
 * drag began, moves are measured against that record, and a release or cancel clears it.
 */
import { type RefObject, useEffect } from 'react';

/** Lets a mouse drag a horizontal scroll area the way a finger does; touch and keys scroll natively. */
export function useMouseDragScroll(area: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let start: { x: number; scrollLeft: number; id: number } | undefined;
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, scrollLeft: element.scrollLeft, id: event.pointerId };
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      // Capture waits for more than 4 pixels, so a press that barely moves can still end as a
      // click on the item beneath.
      if (Math.abs(dx) > 4) element.setPointerCapture?.(event.pointerId);
      // Pressed at x 200 with scrollLeft 50 and moved to 170, dx is -30 and the area scrolls to
      // 80.
      element.scrollLeft = start.scrollLeft - dx;
    };
    const up = () => {
      start = undefined;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, [area]);
}
