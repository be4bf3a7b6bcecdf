/*
 * Checks the numbers behind a teaser's ring: the dash and gap lengths for a count of climbs, and
 * the share of glow left for a session's age.
 */
import { describe, expect, it } from 'vitest';
import { calculatePatterns, freshness } from './teaser_ring';

describe('the dash pattern of a teaser ring', () => {
  it('is one closed line for one climb', () => {
    const [dash, gap] = calculatePatterns(1, 48);
    expect(dash).toBeCloseTo(301.59, 2);
    expect(gap).toBe(0);
  });

  // Counts 21, 31 and 61 are the first past each step of the gap, while 20 is the last with a gap
  // of 3: (301.59 - 20 * 3) / 20 gives 12.08.
  it.each([
    [20, 48, 12.08, 3],
    [21, 48, (2 * Math.PI * 48 - 21 * 1.8) / 21, 1.8],
    [31, 48, (2 * Math.PI * 48 - 31) / 31, 1],
    [61, 48, (2 * Math.PI * 48 - 61 * 0.3) / 61, 0.3],
  ])('has one dash per climb for %d climbs at radius %d', (count, radius, dash, gap) => {
    const pattern = calculatePatterns(count, radius);
    expect(pattern[0]).toBeCloseTo(dash, 2);
    expect(pattern[1]).toBe(gap);
  });

  // At radius 18 the circle measures about 113.1, less than 400 gaps of 0.3, which take 120.
  it('closes the ring where the gaps alone would fill the circle, rather than a negative dash', () => {
    expect(calculatePatterns(400, 18)).toEqual([2 * Math.PI * 18, 0]);
  });
});

describe('the freshness of a session', () => {
  const now = Date.parse('2024-03-15T12:00:00Z');
  it.each<[string, Date | undefined, number]>([
    ['now', new Date(now), 1],
    ['a week ago', new Date(now - 7 * 86_400_000), 0.5],
    ['two weeks ago', new Date(now - 14 * 86_400_000), 0],
    ['a month ago', new Date(now - 30 * 86_400_000), 0],
    ['in the future', new Date(now + 86_400_000), 1],
    ['without a time', undefined, 0],
  ])('of a session %s', (_case, time, expected) => {
    expect(freshness(time, now)).toBeCloseTo(expected, 6);
  });
});
