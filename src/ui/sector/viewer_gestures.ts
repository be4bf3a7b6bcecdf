import type { KeyboardEvent, MouseEvent, PointerEvent, RefObject, WheelEvent } from 'react';
import { useRef } from 'react';
import type { ValueNotifier } from '../../common/value_notifier';
import { keyStep, type Point2, type Size2, wheelStep } from '../route/route_picture_viewer_geometry';
import { useTapActions } from '../route/tap_actions';
import type { SectorViewerTransform } from './sector_viewer_transform';

/** A pointer that moves further than this between down and up drags rather than taps. */
const tapSlop = 6;

/**
 * The sector viewer area's handlers: drag to pan, pinch and wheel to zoom, the keys + − 0 and the
 * arrows; a tap (not the end of a drag) reports where it landed, a double tap runs its own action. At
 * the fit zoom in a carousel (`panning` off) one-finger drags, sideways wheels and the arrows are the
 * carousel's, and a second finger tells it that the picture is being pinched. Returns the handlers and
 * whether a one-finger drag pans the picture.
 */
export function useViewerGestures({
  area,
  view,
  transform: { shown, layout, apply, zoomAt },
  contained,
  onTap,
  onDoubleTap,
}: {
  readonly area: RefObject<HTMLElement | null>;
  readonly view: Size2 | undefined;
  readonly transform: SectorViewerTransform;
  readonly contained: ValueNotifier<boolean> | null;
  readonly onTap: (at: Point2 | undefined) => void;
  readonly onDoubleTap: () => void;
}) {
  const panning = contained?.value !== true;
  const pointers = useRef(new Map<number, Point2>());
  const pressedAt = useRef<Point2 | undefined>(undefined);
  const tappedAt = useRef<Point2 | undefined>(undefined);

  const local = (event: { clientX: number; clientY: number }): Point2 => {
    const rect = area.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const tellPointers = () => {
    if (contained !== null) contained.value = contained.value && pointers.current.size < 2;
  };

  const click = useTapActions(() => onTap(tappedAt.current), onDoubleTap);
  const onClick = (event: MouseEvent) => {
    const down = pressedAt.current;
    const at = local(event);
    // The end of a drag is no tap.
    if (down !== undefined && Math.hypot(at.x - down.x, at.y - down.y) > tapSlop) return;
    tappedAt.current = at;
    click?.(event);
  };
  const onWheel = (event: WheelEvent) => {
    // Sideways wheels and trackpads turn the carousel's pages.
    if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    zoomAt(event.deltaY < 0 ? wheelStep : 1 / wheelStep, local(event));
  };
  const onPointerDown = (event: PointerEvent) => {
    const at = local(event);
    pointers.current.set(event.pointerId, at);
    if (pointers.current.size === 1) pressedAt.current = at;
    if (panning) event.currentTarget.setPointerCapture?.(event.pointerId);
    tellPointers();
  };
  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (before === undefined || !shown) return;
    const now = local(event);
    const other = [...pointers.current.entries()].find(([id]) => id !== event.pointerId)?.[1];
    pointers.current.set(event.pointerId, now);
    if (other !== undefined) {
      const distance = (a: Point2) => Math.hypot(a.x - other.x, a.y - other.y);
      const was = distance(before);
      if (was > 0) zoomAt(distance(now) / was, { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 });
    } else if (panning) {
      apply({ ...shown, x: shown.x + now.x - before.x, y: shown.y + now.y - before.y });
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    tellPointers();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!shown || !view || !layout) return;
    const step = keyStep(event.key);
    if (step === undefined) return;
    // At the fit zoom the arrows belong to the carousel, which turns its pages with them.
    if (step.kind === 'pan' && !panning) return;
    event.preventDefault();
    if (step.kind === 'zoom') zoomAt(step.factor, { x: view.width / 2, y: view.height / 2 });
    else if (step.kind === 'fit') apply({ scale: layout.fitScale, x: 0, y: 0 });
    else apply({ ...shown, x: shown.x + step.dx, y: shown.y + step.dy });
  };

  return {
    panning,
    handlers: {
      onWheel,
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onClick,
      onKeyDown,
    },
  };
}
