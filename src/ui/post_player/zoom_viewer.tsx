/*
 * Turns pointer and wheel input into new `ZoomTransform` values, handed to `onTransform` and drawn
 * when they come back as the `transform` prop. The refs hold only the running gesture: the
 * pointers now down and the state at the start of a pinch. Changing them causes no render.
 */
import { Box } from '@mui/material';
import { type PointerEvent, type ReactNode, useRef } from 'react';
import type { ZoomTransform } from './post_player_state';

/**
 * Pan and zoom of its child while enabled: two fingers pinch between 1 and `maxScale`, one finger or
 * the mouse drags, the wheel with Ctrl zooms. The transformation is kept by the page.
 */
export function ZoomViewer({
  enabled,
  maxScale,
  transform,
  onTransform,
  children,
}: {
  readonly enabled: boolean;
  readonly maxScale: number;
  readonly transform: ZoomTransform;
  readonly onTransform: (transform: ZoomTransform) => void;
  readonly children: ReactNode;
}) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Set when the second pointer lands and cleared once fewer than two remain, so each pinch is
  // measured from its own start.
  const gesture = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const limit = (scale: number) => Math.min(maxScale, Math.max(1, scale));
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) gesture.current = { distance: spread(), scale: transform.scale };
  };
  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    // Recorded even while disabled, so that enabling in mid-drag continues from the latest
    // position instead of jumping.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (!enabled) return;
    if (pointers.current.size >= 2 && gesture.current && gesture.current.distance > 0) {
      // Scales relative to the start of the pinch: fingers going from 100 to 150 pixels apart at
      // scale 2 give 3, then limited to `maxScale`. The offset stays as it was.
      onTransform({
        ...transform,
        scale: limit((gesture.current.scale * spread()) / gesture.current.distance),
      });
    } else if (pointers.current.size === 1 && transform.scale > 1) {
      onTransform({
        ...transform,
        x: transform.x + event.clientX - last.x,
        y: transform.y + event.clientY - last.y,
      });
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) gesture.current = undefined;
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(event) => {
        if (!enabled || !event.ctrlKey) return;
        event.stopPropagation();
        // The two factors are reciprocal, so a step in and a step out cancel: 2 becomes 2.2, then
        // 2 again, unless a limit cut one short.
        onTransform({ ...transform, scale: limit(transform.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1)) });
      }}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: enabled ? 'none' : 'pan-x pan-y',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
