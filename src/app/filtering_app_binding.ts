/**
 * Some devices send a ghost tap at the screen origin right after a real one; it would press whatever
 * sits in the top-left corner. Pointer-down and pointer-up events at (0, 0) that arrive within 400 ms
 * of a real pointer-up are dropped.
 */
export interface FilteredPointerEvent {
  readonly kind: 'down' | 'up' | 'other';
  readonly x: number;
  readonly y: number;
}

const ghostWindowMs = 400;

const kinds: Readonly<Record<string, FilteredPointerEvent['kind']>> = {
  pointerdown: 'down',
  mousedown: 'down',
  touchstart: 'down',
  pointerup: 'up',
  mouseup: 'up',
  touchend: 'up',
  // A click is the tap that a down and up make; it falls with them.
  click: 'up',
};

export class FilteringAppBinding {
  /** When the last pointer-up away from the origin arrived, in epoch milliseconds. */
  lastPointerUpTime: number | undefined;

  /** Whether the event goes on to the app. */
  handlePointerEvent(event: FilteredPointerEvent, now: number = Date.now()): boolean {
    const atOrigin = event.x === 0 && event.y === 0;
    if (event.kind === 'up' && !atOrigin) this.lastPointerUpTime = now;
    const ghost =
      atOrigin &&
      event.kind !== 'other' &&
      this.lastPointerUpTime !== undefined &&
      Math.trunc(now - this.lastPointerUpTime) < ghostWindowMs;
    return !ghost;
  }

  /** Sees every pointer event of the page first (capture phase on the window). */
  install(target: Window): () => void {
    const filter = (event: Event) => {
      if (!madeByPointer(event)) return;
      const point = pointOf(event);
      if (!point) return;
      if (!this.handlePointerEvent({ kind: kinds[event.type] ?? 'other', ...point }, Date.now())) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    };
    const types = Object.keys(kinds);
    for (const type of types) target.addEventListener(type, filter, { capture: true });
    return () => {
      for (const type of types) target.removeEventListener(type, filter, { capture: true });
    };
  }
}

/**
 * A click without a click count was made by a key or a script (a file input's picker opened from its
 * button), not by a finger: it carries the origin as its position but is no tap at all.
 */
function madeByPointer(event: Event): boolean {
  return event.type !== 'click' || (event as MouseEvent).detail !== 0;
}

function pointOf(event: Event): { x: number; y: number } | undefined {
  if ('clientX' in event && typeof event.clientX === 'number') {
    return { x: event.clientX, y: (event as MouseEvent).clientY };
  }
  const touch = (event as TouchEvent).changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}
