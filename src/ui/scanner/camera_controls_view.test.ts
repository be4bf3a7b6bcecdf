/*
 * Checks two pure functions of the camera controls, the orientation for a rotation count and the
 * zoom slider's range, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { zoomSliderRange } from './camera_controls_view';
import { orientationOfCount } from './use_camera_controls';

describe('the camera controls', () => {
  it.each([
    [0, 'portraitUp'],
    [1, 'landscapeLeft'],
    [6, 'portraitDown'],
    [7, 'landscapeRight'],
  ])('locks a rotation count of %i to %s', (count, orientation) => {
    expect(orientationOfCount(count)).toBe(orientation);
  });

  // For a camera from 0.5 to 8 the top is 1 - 0.5 + 1 = 1.5, so a zoom of 3 shows as 1.5.
  it.each([
    [0.5, 8, 0.5, 1.5, 3, 1.5],
    [1, 1, 1, 1, 3, 1],
    [1, 10, 1, 1, 2, 1],
  ])(
    'lets a zoom from %d to %d slide from %d to %d, limiting %d to %d',
    (min, max, low, high, zoom, shown) => {
      const range = zoomSliderRange(min, max);
      expect([range.min, range.max]).toEqual([low, high]);
      expect(range.value(zoom)).toBe(shown);
    },
  );
});
