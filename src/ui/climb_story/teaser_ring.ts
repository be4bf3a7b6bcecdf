/** How long a session keeps some of its glow: a session this old has a grey ring. */
export const freshnessMillis = 14 * 24 * 60 * 60 * 1000;

/** The gap between the ring's dashes for a number of climbs: fewer, finer gaps as the count grows. */
export function dashGap(count: number): number {
  if (count <= 20) return 3;
  if (count <= 30) return 1.8;
  if (count <= 60) return 1;
  return 0.3;
}

/**
 * The ring's dash pattern (dash length, gap length) around a circle of `radius`: one dash per climb,
 * a closed ring for one climb, and a closed ring too when the gaps alone would fill the circle.
 */
export function calculatePatterns(count: number, radius: number): readonly [number, number] {
  const circumference = 2 * Math.PI * radius;
  const n = Math.max(1, Math.floor(count));
  if (n === 1) return [circumference, 0];
  const gap = dashGap(n);
  const dash = (circumference - n * gap) / n;
  return dash > 0 ? [dash, gap] : [circumference, 0];
}

/** How fresh a session is, from 1 (now) down to 0 (two weeks ago or older). */
export function freshness(time: Date | undefined, now: number): number {
  if (time === undefined) return 0;
  const value = (time.getTime() - (now - freshnessMillis)) / freshnessMillis;
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}
