/*
 * Scales its children in an endless double beat, built from the corner points of the pump curve.
 * The keyframes are made once at module load; each view adds its own duration, or no animation
 * under reduced motion.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { usePrefersReducedMotion } from './decorative_animations';
import { spinKitPumpKeyframes } from './spin_kit_pump_curve';

/**
 * Corner [0.72, 0.5] becomes 72% with scale(1.125). The linear timing below keeps the straight
 * lines between corners.
 */
const beat = keyframes(
  Object.fromEntries(
    spinKitPumpKeyframes.map(([t, value]) => [`${t * 100}%`, { transform: `scale(${1 + 0.25 * value})` }]),
  ),
);

/** A view that beats in a double pulse, growing to 1.25 times its size, once per `duration`. */
export function PumpingHeart({
  duration,
  children,
}: {
  readonly duration: number;
  readonly children: ReactNode;
}) {
  const reduced = usePrefersReducedMotion();
  return (
    <Box
      data-pumping={reduced ? undefined : 'on'}
      sx={{
        display: 'inline-flex',
        animation: reduced ? 'none' : `${beat} ${duration}ms linear infinite`,
      }}
    >
      {children}
    </Box>
  );
}
