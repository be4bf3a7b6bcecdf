/*
 * Checks both curves at their ends, in the middle (1 - 0.5^5 = 0.96875 and 1 - 0.5^3 = 0.875) and
 * outside 0…1.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic, easeOutQuint } from './easing';

describe('the easing curves', () => {
  it.each([
    [0, 0, 0],
    [0.5, 0.96875, 0.875],
    [1, 1, 1],
    // Beyond its ends a curve stays at them.
    [-1, 0, 0],
    [2, 1, 1],
  ])('at %d: quint %d, cubic %d', (t, quint, cubic) => {
    expect(easeOutQuint(t)).toBeCloseTo(quint, 5);
    expect(easeOutCubic(t)).toBeCloseTo(cubic, 5);
  });
});
