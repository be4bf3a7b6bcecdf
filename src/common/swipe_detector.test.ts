import { describe, expect, it } from 'vitest';
import { verticalSwipe } from './swipe_detector';

describe('a vertical swipe', () => {
  it.each([
    ['120 up at 400/s with 30 of drift', 30, -120, -400, 'up'],
    ['120 down at 400/s', 0, 120, 400, 'down'],
    ['with 60 of drift', 60, -120, -400, undefined],
    ['at 250/s', 30, -120, -250, undefined],
    ['of only 90', 0, -90, -400, undefined],
  ])('%s is %s', (_name, dx, dy, velocity, expected) => {
    expect(verticalSwipe(dx, dy, velocity)).toBe(expected);
  });
});
