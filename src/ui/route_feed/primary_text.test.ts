/*
 * Compares two helpers, readableText and readableTextOf, by giving both the same colour and ground
 * and expecting one result. The pairs come from the light and dark schemes and from fixed greys,
 * black and white, so the helpers have to agree beyond the theme's own colours.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../common/color';
import { ScreenSize } from '../../common/screen_size';
import { readableText } from '../../common/ui/primary_text';
import { readableTextOf } from '../theme/app_theme_data';
import { darkColorScheme, lightColorScheme } from '../theme/color_scheme';

describe('the readable text of a colour on a ground', () => {
  const light = lightColorScheme(ScreenSize.s);
  const dark = darkColorScheme(ScreenSize.s);
  it.each([
    ['the primary on a light surface', light.primary, light.surface],
    ['the primary on a dark surface', dark.primary, dark.surface],
    ['the secondary on a light surface', light.secondary, light.surface],
    ['a colour that reads as it is', new Color(0xff000000), new Color(0xffffffff)],
    ['a pale colour on white', new Color(0xffeeeeee), new Color(0xffffffff)],
    ['a dark colour on black', new Color(0xff202020), new Color(0xff000000)],
  ])('is the theme buttons’ own for %s', (_name, color, ground) => {
    // toBe compares by identity, so two equal but separate objects would fail here.
    expect(readableText(color, ground)).toBe(readableTextOf(color, ground));
  });
});
