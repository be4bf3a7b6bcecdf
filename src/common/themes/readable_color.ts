import type { Color } from '../color';
import { darken } from './color_brightness';
import { cssContrastRatio } from './css_color';

/**
 * The text colour on a filled colour: the scheme's own when it reads there (4.5:1), else black or
 * white, whichever reads better. White on the brand teal and black on the near-black secondary do not.
 */
export function readableOn(fill: Color, preferred: Color): string {
  const background = fill.toCss();
  if (cssContrastRatio(preferred.toCss(), background) >= 4.5) return preferred.toCss();
  return cssContrastRatio('#000', background) >= cssContrastRatio('#fff', background) ? '#000' : '#fff';
}

/**
 * A colour for text on a ground: the colour itself where it reads there (4.5:1), else the nearest
 * shade of it that does, darker on a light ground and lighter on a dark one. The brand teal as text
 * on white is 2.7:1.
 */
export function readableTextOf(color: Color, ground: Color): string {
  const background = ground.toCss();
  const lightGround = cssContrastRatio('#000', background) >= cssContrastRatio('#fff', background);
  let shade = color;
  for (let step = 0; step < 20 && cssContrastRatio(shade.toCss(), background) < 4.5; step++) {
    shade = darken(shade, lightGround ? 0.05 : -0.05);
  }
  return shade.toCss();
}
