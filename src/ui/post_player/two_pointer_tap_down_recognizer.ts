/** A pointer event as the recognizer reads it. */
export interface RecognizedPointerEvent {
  readonly pointerId: number;
  readonly type: string;
  readonly pointerType: string;
  readonly clientX: number;
  readonly clientY: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

const downEvent = 'pointerdown';
const upEvents = new Set(['pointerup', 'pointercancel']);

/**
 * Follows every pointer on an area and reports a second (or further) finger going down and a finger
 * lifting while two or more are down. It claims no gesture, so the area's other gestures keep working.
 */
export class TwoPointerTapDownGestureRecognizer {
  readonly pointers = new Set<number>();

  constructor(
    readonly onTapDown?: (
      global: { x: number; y: number },
      kind: string,
      local: { x: number; y: number },
    ) => void,
    readonly onTapUp?: (local: { x: number; y: number }) => void,
  ) {}

  handleEvent(event: RecognizedPointerEvent): void {
    if (event.type === downEvent && !this.pointers.has(event.pointerId)) {
      this.pointers.add(event.pointerId);
      if (this.pointers.size > 1) {
        this.onTapDown?.({ x: event.clientX, y: event.clientY }, event.pointerType, {
          x: event.offsetX,
          y: event.offsetY,
        });
      }
    } else if (upEvents.has(event.type) && this.pointers.has(event.pointerId)) {
      if (this.pointers.size > 1) this.onTapUp?.({ x: event.offsetX, y: event.offsetY });
      this.pointers.delete(event.pointerId);
    }
  }
}
