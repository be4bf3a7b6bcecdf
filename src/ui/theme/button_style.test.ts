/*
 * Checks the contrast of the filled and outlined buttons, and the accent variant derived from each
 * kind of style. `accentButtonStyle` recognises a style by comparing its colours with those of the
 * `styles` passed beside it, so the tests take both from the same set. Colours are compared as
 * eight hex digits, alpha first.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { Color } from '../../common/color';
import { ScreenSize } from '../../common/screen_size';
import { darkColorScheme, lightColorScheme } from '../../common/themes/color_scheme';
import { accentButtonStyle, buttonStyles } from './button_style';

const styles = buttonStyles(lightColorScheme(ScreenSize.s), new Color(0x61000000));
const hex = (color: Color | undefined) => color?.value.toString(16).padStart(8, '0');

describe('the filled and outlined button styles', () => {
  it.each([
    ['light', lightColorScheme(ScreenSize.s)],
    ['dark', darkColorScheme(ScreenSize.s)],
  ])('carry their text readably in the %s scheme', (_, scheme) => {
    const filled = buttonStyles(scheme, new Color(0x61000000));
    for (const style of [
      filled.primaryFlat,
      filled.tertiaryFlat,
      filled.primaryOutline,
      filled.tertiaryOutline,
    ]) {
      const ratio = getContrastRatio(style.foreground?.toCss() ?? '', style.background?.toCss() ?? '');
      // The outlined labels are held to 4.5:1 as well, though their borders keep the unadjusted
      // scheme colour.
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the accent of a button style', () => {
  it('turns the primary flat background into the accent blue', () => {
    expect(hex(accentButtonStyle(styles.primaryFlat, styles)?.background)).toBe('ff0f72b4');
  });

  it('keeps the pink border of the tertiary outline and writes its text in deep pink', () => {
    const accent = accentButtonStyle(styles.tertiaryOutline, styles);
    expect([hex(accent?.border?.color), accent?.border?.width, hex(accent?.foreground)]).toEqual([
      'fff06292',
      2,
      'ffad1457',
    ]);
  });

  it('gives the accent text colour alone when there is no style', () => {
    const accent = accentButtonStyle(undefined, styles);
    // Without a style the function returns before comparing anything, so background and border
    // stay undefined.
    expect([hex(accent?.foreground), accent?.background, accent?.border]).toEqual([
      'ff0f72b4',
      undefined,
      undefined,
    ]);
  });

  it('gives nothing for a style with neither background nor border', () => {
    // An undefined colour never counts as equal to another, so a style with only a foreground
    // falls through each branch to the end.
    expect(accentButtonStyle({ foreground: new Color(0xff112233) }, styles)).toBeUndefined();
  });

  it('inverts the outline border and keeps its surface background', () => {
    const accent = accentButtonStyle(styles.outline, styles);
    expect([hex(accent?.border?.color), hex(accent?.background)]).toEqual(['ffffffff', 'ffffffff']);
  });

  it('turns any other background into its opposite', () => {
    // This background matches no known style, so each channel is taken from 255: 0x10 gives 0xef,
    // 0x20 gives 0xdf and 0x30 gives 0xcf.
    expect(hex(accentButtonStyle({ background: new Color(0xff102030) }, styles)?.background)).toBe(
      'ffefdfcf',
    );
  });
});
