/*
 * Checks replacing and reading a hue on packed ARGB values. Hues 0 and 360 are the same red, so
 * both ends are covered.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../color';
import { hueOf, withHue } from './hsv_color';

describe('hue of a base colour', () => {
  it.each([
    [0, 0xffff0000],
    [360, 0xffff0000],
    [120, 0xff00ff00],
    [240, 0xff0000ff],
  ])('hue %i of full red gives 0x%s', (hue, value) => {
    expect(withHue(new Color(0xffff0000), hue).value).toBe(value);
  });

  it('keeps the opacity and the brightness of the base', () => {
    // Full saturation at brightness 128 moves the 128 from red to green and leaves alpha alone.
    const halfOpaque = withHue(Color.fromARGB(128, 128, 0, 0), 120);
    expect([halfOpaque.alpha, halfOpaque.red, halfOpaque.green, halfOpaque.blue]).toEqual([128, 0, 128, 0]);
  });

  it('reads the hue back, a grey at 0', () => {
    expect(hueOf(new Color(0xff00ff00))).toBe(120);
    expect(hueOf(new Color(0xff808080))).toBe(0);
  });
});
