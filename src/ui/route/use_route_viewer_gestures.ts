/*
 * Turns wheel, pointer and key events into one transform, a scale and an offset, that places a
 * picture within a view. Each render derives the layout and the bounded `shown` transform; the
 * handlers compute the next transform from `shown` and store it through `apply`, which bounds it
 * again. Until the picture and the view's size are both known there is no layout, and gestures
 * change nothing.
 */
import {
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import {
  boundedTransform,
  initialTransform,
  keyStep,
  type Size2,
  type ViewerLayout,
  type ViewerPicture,
  type ViewerTransform,
  viewerLayout,
  wheelStep,
} from './route_picture_viewer_geometry';

export interface RouteViewerGestures {
  /** The picture's box in the view, none while the picture or the view's size is unknown. */
  readonly layout: ViewerLayout | undefined;
  /** Where the picture stands and how large, kept within the view. */
  readonly shown: ViewerTransform | undefined;
  /** Whether the whole picture is in view (zoomed out as far as it goes). */
  readonly contained: boolean;
  readonly handlers: {
    readonly onWheel: (event: WheelEvent) => void;
    readonly onPointerDown: (event: PointerEvent) => void;
    readonly onPointerMove: (event: PointerEvent) => void;
    readonly onPointerUp: (event: PointerEvent) => void;
    readonly onPointerCancel: (event: PointerEvent) => void;
    readonly onKeyDown: (event: KeyboardEvent) => void;
  };
}

/**
 * The viewer's zoom and pan: the wheel and two fingers zoom around where they are, one finger drags
 * a zoomed picture, the keys zoom, pan and fit. A viewer opened for a route starts around its mark.
 */
export function useRouteViewerGestures({
  picture,
  view,
  area,
  aroundMark,
}: {
  readonly picture: ViewerPicture | undefined;
  readonly view: Size2 | undefined;
  readonly area: RefObject<HTMLDivElement | null>;
  readonly aroundMark: boolean;
}): RouteViewerGestures {
  // Stays undefined until the first gesture is applied. Up to then the start position is derived
  // anew on each render, so it follows a change of the view's size.
  const [transform, setTransform] = useState<ViewerTransform>();
  // The pointers now down, by id, with their last position relative to the area. A ref suffices
  // because a new position alone needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  const layout = picture && view ? viewerLayout(picture, view) : undefined;
  const first =
    picture && layout && view && aroundMark
      ? initialTransform(picture, layout, view)
      : layout && { scale: layout.fitScale, x: 0, y: 0 };
  const current = transform ?? first;
  // Bounded on each render too, since the view or picture may have changed after the transform was
  // stored.
  const shown =
    current && picture && layout && view ? boundedTransform(current, picture, layout, view) : undefined;
  const contained = shown !== undefined && layout !== undefined && shown.scale === layout.fitScale;

  // Bounds before storing, so that a drag past the edge does not pile up an offset the user would
  // have to drag back first.
  const apply = (next: ViewerTransform) => {
    if (picture && layout && view) setTransform(boundedTransform(next, picture, layout, view));
  };
  // Keeps the picture point under `at` in place, as far as the bounds allow. With scale 1, x 0,
  // factor 2 and `at.x` 100, the new x is 100 - 100 * 2 = -100, so the point that stood at 100
  // stands there still.
  const zoomAt = (factor: number, at: { x: number; y: number }) => {
    if (!shown) return;
    const scale = shown.scale * factor;
    const ratio = scale / shown.scale;
    apply({ scale, x: at.x - (at.x - shown.x) * ratio, y: at.y - (at.y - shown.y) * ratio });
  };
  const local = (event: { clientX: number; clientY: number }) => {
    const rect = area.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onWheel = (event: WheelEvent) => zoomAt(event.deltaY < 0 ? wheelStep : 1 / wheelStep, local(event));
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, local(event));
    // Capture keeps the moves and the release coming to this element when the finger leaves it.
    // The call is optional because some DOM environments lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse that moves with no button pressed has no entry here and must not drag.
    if (before === undefined || !shown) return;
    const now = local(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    pointers.current.set(event.pointerId, now);
    // Only the first other pointer counts, so a third finger does not disturb the pinch.
    const other = others[0]?.[1];
    if (other !== undefined) {
      const distance = (a: { x: number; y: number }) => Math.hypot(a.x - other.x, a.y - other.y);
      const was = distance(before);
      // Fingers that go from 100 to 150 pixels apart zoom by 1.5 around their new midpoint. A
      // former distance of 0 would divide by zero and is passed over.
      if (was > 0) zoomAt(distance(now) / was, { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 });
    } else if (!contained) {
      apply({ ...shown, x: shown.x + now.x - before.x, y: shown.y + now.y - before.y });
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    // Release and cancel both end here; an entry left behind would turn the next one-finger drag
    // into a pinch.
    pointers.current.delete(event.pointerId);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!shown || !view || !layout) return;
    // A key has no position of its own, so zooming by key works around the middle of the view.
    const middle = { x: view.width / 2, y: view.height / 2 };
    const pan = (dx: number, dy: number) => apply({ ...shown, x: shown.x + dx, y: shown.y + dy });
    const step = keyStep(event.key);
    if (step === undefined) return;
    // Comes after the check for an unknown key, so that Tab and other keys without a step keep
    // their default effect.
    event.preventDefault();
    if (step.kind === 'zoom') zoomAt(step.factor, middle);
    else if (step.kind === 'fit') apply({ scale: layout.fitScale, x: 0, y: 0 });
    else pan(step.dx, step.dy);
  };

  return {
    layout,
    shown,
    contained,
    handlers: {
      onWheel,
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onKeyDown,
    },
  };
}
