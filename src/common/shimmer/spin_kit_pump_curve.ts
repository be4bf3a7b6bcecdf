/**
 * The double beat of a pumping heart: a full pulse, a half pulse, then rest. The factors are the
 * truncated decimals, so the peaks lie a hair below 1 and 0.5.
 */
export function spinKitPumpCurve(t: number): number {
  if (t >= 0 && t < 0.22) return t * 4.54545454;
  if (t >= 0.22 && t < 0.44) return 1 - (t - 0.22) * 4.54545454;
  if (t >= 0.44 && t < 0.5) return 0;
  if (t >= 0.5 && t < 0.72) return (t - 0.5) * 2.27272727;
  if (t >= 0.72 && t < 0.94) return 0.5 - (t - 0.72) * 2.27272727;
  return 0;
}

/** The curve's corners; between them it is linear, so these are the keyframes of the beat. */
export const spinKitPumpKeyframes: readonly (readonly [number, number])[] = [
  [0, 0],
  [0.22, 1],
  [0.44, 0],
  [0.5, 0],
  [0.72, 0.5],
  [0.94, 0],
  [1, 0],
];
