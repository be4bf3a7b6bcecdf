import { darken } from '../../ui/theme/color_brightness';
import { cssContrastRatio } from '../../ui/theme/css_color';
import type { ThemeValues } from '../../ui/theme/theme_values';
import type { Color } from '../color';

/**
 * A colour for text on a ground: the colour itself where it reads there (4.5:1), else the nearest
 * shade of it that does, darker on a light ground and lighter on a dark one. The theme gives its text
 * and outlined buttons in the primary colour this text; worked out here without the component
 * library's colour functions, which the views of a first screen do not fetch.
 */
export function readableText(color: Color, ground: Color): string {
  const background = ground.toCss();
  const lightGround = cssContrastRatio('#000', background) >= cssContrastRatio('#fff', background);
  let shade = color;
  for (let step = 0; step < 20 && cssContrastRatio(shade.toCss(), background) < 4.5; step++) {
    shade = darken(shade, lightGround ? 0.05 : -0.05);
  }
  return shade.toCss();
}

/** The text of the theme's text and outlined buttons in the primary colour, once per theme. */
const primaryTexts = new WeakMap<ThemeValues, string>();

export function primaryTextOf(theme: ThemeValues): string {
  let text = primaryTexts.get(theme);
  if (text === undefined) {
    // A theme without the app's colour roles (the component library's own) gives its main colour.
    const scheme = theme.colorScheme as ThemeValues['colorScheme'] | undefined;
    text = scheme === undefined ? theme.palette.primary.main : readableText(scheme.primary, scheme.surface);
    primaryTexts.set(theme, text);
  }
  return text;
}
