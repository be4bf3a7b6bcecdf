/*
 * Checks the poster's average colour with tiny hand-made pixel arrays, four bytes per pixel.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../common/color';
import { posterAverageColor } from './poster_average_color';

describe('poster average colour', () => {
  it('averages each channel by whole-number division and darkens the result', () => {
    // Red averages (255 + 0) / 2 = 127, green (0 + 255) / 2 = 127, blue 0: an olive of lightness 0.25.
    const pixels = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 10]);
    // Lightness 127 / 255 / 2 is about 0.249; less 0.2 leaves 0.049, and twice that times 255
    // gives 25.
    expect(posterAverageColor(pixels)?.toString()).toBe(Color.fromARGB(255, 25, 25, 0).toString());
  });

  it('gives black, not below it, for a dark poster', () => {
    // Lightness 20 / 255 is about 0.078, so subtracting 0.2 would go negative.
    expect(posterAverageColor(new Uint8ClampedArray([20, 20, 20, 255]))?.toString()).toBe(
      Color.fromARGB(255, 0, 0, 0).toString(),
    );
  });

  it('gives none for an empty picture', () => {
    expect(posterAverageColor(new Uint8ClampedArray())).toBeUndefined();
  });
});
