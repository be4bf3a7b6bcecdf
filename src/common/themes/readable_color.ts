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

/**
 * The fill a button or chip of `fill` takes under the pointer: darker by up to a fifth of its
 * lightness, as the component library's own shade, but no darker than `text` still reads on (4.5:1).
 * Black on the brand teal's usual shade is 4.0:1.
 */
export function readableHoverOf(fill: Color, text: string): string {
  for (let amount = 0.2; amount > 0; amount -= 0.02) {
    const shade = darken(fill, amount).toCss();
    if (cssContrastRatio(text, shade) >= 4.5) return shade;
  }
  return fill.toCss();
}
