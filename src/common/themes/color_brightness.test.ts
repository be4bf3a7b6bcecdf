/*
 * Pins the colour helpers to exact results, alpha included, with one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../color';
import { darken, invert, lighten, toOpaque } from './color_brightness';

/**
 * Padded to eight digits so that the alpha is always the first two.
 */
const hex = (color: Color) => color.value.toString(16).padStart(8, '0');

describe('colour helpers', () => {
  // Each colour is made inside its test, so a helper that throws fails its own row only. Alpha
  // 0x80 is 128, so white over black becomes 128 (80) and its inverse 255 − 128 = 127 (7f). With
  // 0.4, the limits are 102 (66) and 153 (99).
  it.each([
    [
      'lightens the primary colour into its light container',
      () => lighten(new Color(0xff38aac0)),
      'ffabdde6',
    ],
    [
      'darkens the primary colour into its dark container',
      () => darken(new Color(0xff38aac0), 0.3),
      'ff15414a',
    ],
    ['inverts opaque black within 0.4 of the ends', () => invert(new Color(0xff000000), 0.4), 'ff999999'],
    ['inverts opaque white within 0.4 of the ends', () => invert(new Color(0xffffffff), 0.4), 'ff666666'],
    ['inverts black to white without an amount', () => invert(new Color(0xff000000)), 'ffffffff'],
    ['inverts a half-transparent white as seen over black', () => invert(new Color(0x80ffffff)), 'ff7f7f7f'],
    ['makes a colour opaque as seen over black', () => toOpaque(new Color(0x80ffffff)), 'ff808080'],
    ['keeps the alpha when lightening', () => lighten(new Color(0x80000000)), '804d4d4d'],
  ])('%s', (_name, make, expected) => {
    expect(hex(make())).toBe(expected);
  });
});
