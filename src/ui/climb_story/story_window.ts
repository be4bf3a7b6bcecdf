/** A story shows the climber's climbs of at least this long a stretch around the session. */
export const storyWindowMillis = 6 * 60 * 60 * 1000;

/**
 * The stretch of time a story covers: from the earliest to the latest of the session's climb times,
 * widened evenly to six hours when shorter. None without a time.
 */
export function storyWindow(
  times: readonly (Date | undefined)[],
): { readonly min: Date; readonly max: Date } | undefined {
  const values = times.flatMap((time) => {
    const value = time?.getTime();
    return value === undefined || Number.isNaN(value) ? [] : [value];
  });
  if (values.length === 0) return undefined;
  let min = Math.min(...values);
  let max = Math.max(...values);
  const shortfall = storyWindowMillis - (max - min);
  if (shortfall > 0) {
    const half = Math.trunc(shortfall / 2);
    min -= half;
    max += half;
  }
  return { min: new Date(min), max: new Date(max) };
}
