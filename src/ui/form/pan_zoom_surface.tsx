import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { type CutoutPlacement, panCutout, type Size, zoomCutout } from '../../common/form/image_cutout';

/** Screen pixels one arrow key moves the picture. */
const keyStep = 20;
/** Wheel distance that zooms by a factor of e. */
const wheelZoomDistance = 400;

type Point = { readonly x: number; readonly y: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The surface on which a person pans (drag, arrow keys) and zooms (two-finger pinch, wheel, + and -) a picture
 * that fills a square window of `areaWidth` screen pixels. Every move gives a new placement, kept inside the
 * picture and the zoom limits; the end of each gesture (lifting the last finger, a wheel step, a key) is told.
 */
export function PanZoomSurface({
  placement,
  imageSize,
  areaWidth,
  enabled = true,
  label,
  onChange,
  onGestureEnd,
  sx,
  children,
}: {
  readonly placement: CutoutPlacement;
  readonly imageSize: Size;
  readonly areaWidth: number;
  readonly enabled?: boolean;
  readonly label: string;
  readonly onChange: (placement: CutoutPlacement) => void;
  readonly onGestureEnd?: () => void;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}) {
  const surface = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  // The handlers read the latest values; the wheel listener is registered once.
  const latest = useRef({ placement, imageSize, areaWidth, enabled, onChange, onGestureEnd });
  latest.current = { placement, imageSize, areaWidth, enabled, onChange, onGestureEnd };

  const move = (next: (current: CutoutPlacement) => CutoutPlacement) => {
    // Moves that come quicker than the owner redraws build on each other.
    const placed = next(latest.current.placement);
    latest.current.placement = placed;
    latest.current.onChange(placed);
  };
  const toPicture = (screenPixels: number) =>
    screenPixels * (latest.current.placement.size.width / latest.current.areaWidth);
  const pan = (dx: number, dy: number) =>
    move((current) => panCutout(current, latest.current.imageSize, dx, dy));
  const zoom = (factor: number) =>
    move((current) => zoomCutout(current, latest.current.imageSize, latest.current.areaWidth, factor));

  // A page must not scroll under a wheel that zooms, so the listener cannot be a passive one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handler reads the latest values itself
  useEffect(() => {
    const element = surface.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      if (!latest.current.enabled) return;
      event.preventDefault();
      zoom(Math.exp(-event.deltaY / wheelZoomDistance));
      latest.current.onGestureEnd?.();
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const release = (pointerId: number) => {
    if (!pointers.current.delete(pointerId)) return;
    if (pointers.current.size === 0) onGestureEnd?.();
  };

  return (
    <Box
      ref={surface}
      role="application"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      sx={{ touchAction: enabled ? 'none' : undefined, ...sx }}
      onPointerDown={(event) => {
        if (!enabled) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      }}
      onPointerMove={(event) => {
        const before = pointers.current.get(event.pointerId);
        if (!enabled || before === undefined) return;
        const now = { x: event.clientX, y: event.clientY };
        const other = [...pointers.current].find(([id]) => id !== event.pointerId)?.[1];
        pointers.current.set(event.pointerId, now);
        if (other === undefined) {
          pan(-toPicture(now.x - before.x), -toPicture(now.y - before.y));
        } else if (distance(before, other) > 0) {
          zoom(distance(now, other) / distance(before, other));
        }
      }}
      onPointerUp={(event) => release(event.pointerId)}
      onPointerCancel={(event) => release(event.pointerId)}
      onKeyDown={(event) => {
        if (!enabled) return;
        const step = toPicture(keyStep);
        const moves: Record<string, [number, number]> = {
          ArrowLeft: [-step, 0],
          ArrowRight: [step, 0],
          ArrowUp: [0, -step],
          ArrowDown: [0, step],
        };
        const by = moves[event.key];
        if (by) pan(by[0], by[1]);
        else if (event.key === '+' || event.key === '=') zoom(1.25);
        else if (event.key === '-') zoom(0.8);
        else return;
        event.preventDefault();
        onGestureEnd?.();
      }}
    >
      {children}
    </Box>
  );
}
