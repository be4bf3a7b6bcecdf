import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { touchAreaAttribute } from './touch_area';

/**
 * The header or the control bar over the video, fading with the controls. While shown only its
 * controls take touches, so a tap beside them reaches the video; while hidden it takes every touch
 * in its area, so nothing there reaches the video or the hidden controls.
 */
export function PostPlayerOverlay({
  visible,
  edge,
  dots = false,
  children,
}: {
  readonly visible: boolean;
  readonly edge: 'top' | 'bottom';
  /** Leaves room for the page dots beneath. */
  readonly dots?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box
      onClick={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        [edge]: 0,
        ...(edge === 'top'
          ? { pt: 'env(safe-area-inset-top)' }
          : { pb: `calc(env(safe-area-inset-bottom) + ${dots ? 18 : 0}px)` }),
        pointerEvents: visible ? 'none' : 'auto',
      }}
    >
      <Box
        inert={!visible}
        sx={{
          // A soft shadow keeps the white controls readable over light parts of the video.
          filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.7))',
          opacity: visible ? 1 : 0,
          transition: 'opacity 800ms',
          pointerEvents: 'none',
          [`& button, & a, & [role="slider"], & [${touchAreaAttribute}]`]: {
            pointerEvents: visible ? 'auto' : 'none',
          },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
