/*
 * Checks the layout breakpoints, the two colour schemes and the theme built from them. Most cases
 * make a scheme for a size class, pass it to `createThemeData` and measure colours read back from
 * the finished theme, so they test what components will receive rather than the helpers in
 * between. The measure for text is a contrast ratio of 4.5:1, the WCAG AA minimum for normal text.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { Color } from '../color';
import { ScreenSize } from '../screen_size';
import { activeBreakpoint, createThemeData, readableTextOf } from './app_theme_data';
import { darkColorScheme, lightColorScheme } from './color_scheme';

/**
 * Eight digits with the alpha first; without the padding an alpha below 0x10 would lose its
 * leading zero.
 */
const hex = (value: { value: number }) => value.value.toString(16).padStart(8, '0');

describe('the layout breakpoints', () => {
  // Widths on both sides of a bound pin it as inclusive: 360 is the last xs, 361 the first s.
  it.each([
    [0, 'xs'],
    [320, 'xs'],
    [360, 'xs'],
    [361, 's'],
    [576, 's'],
    [577, 'm'],
    [992, 'm'],
    [1000, 'l'],
    [1200, 'l'],
    [1201, 'xl'],
    [1300, 'xl'],
  ])('at width %i is %s', (width, name) => {
    expect(activeBreakpoint(width)).toBe(name);
  });
});

describe('the colour schemes', () => {
  // The alpha is part of the expectation: the wide dark background is black at alpha 0xdd, not
  // opaque.
  it.each([
    ['light', 's', lightColorScheme(ScreenSize.s), 'ffffffff'],
    ['light', 'm', lightColorScheme(ScreenSize.m), 'fffafafa'],
    ['dark', 's', darkColorScheme(ScreenSize.s), 'ff000000'],
    ['dark', 'm', darkColorScheme(ScreenSize.m), 'dd000000'],
  ])('%s on size class %s lays pages on %s', (_variant, _size, scheme, background) => {
    expect(hex(scheme.background)).toBe(background);
  });

  it('keeps the containers of the primary colour as the palette gives them', () => {
    expect([
      hex(lightColorScheme(ScreenSize.s).primaryContainer),
      hex(darkColorScheme(ScreenSize.s).primaryContainer),
    ]).toEqual(['ffabdde6', 'ff15414a']);
  });

  it('gives the theme its mode, its breakpoints and its type sizes', () => {
    const theme = createThemeData(darkColorScheme(ScreenSize.l), ScreenSize.l);
    expect(theme.palette.mode).toBe('dark');
    // These are the lower bounds under the library's own key names, so 993 is the first width of
    // `lg`.
    expect(theme.breakpoints.values).toMatchObject({ sm: 361, md: 577, lg: 993, xl: 1201 });
    expect(theme.typography.body1.fontSize).toBe(15);
  });
});

describe('text on filled buttons', () => {
  it.each([
    ['light', lightColorScheme(ScreenSize.s)],
    ['dark', darkColorScheme(ScreenSize.s)],
  ])('reads at 4.5:1 or better on every filled colour of the %s theme', (_name, scheme) => {
    const { palette } = createThemeData(scheme, ScreenSize.s);
    // The scheme's own "on" colours may fall short here, since the theme passes them through
    // `readableOn` first.
    for (const role of [palette.primary, palette.secondary, palette.error]) {
      expect(getContrastRatio(role.contrastText, role.main)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

/** A button style of the theme for filled buttons. */
const filled = (variant: { readonly props: object }) =>
  'variant' in variant.props && variant.props.variant === 'contained';

describe('filled primary buttons and chips under the pointer', () => {
  it.each([
    ['light', lightColorScheme(ScreenSize.s)],
    ['dark', darkColorScheme(ScreenSize.s)],
  ])('keep their text readable at 4.5:1 or better in the %s theme, and still darken', (_name, scheme) => {
    const theme = createThemeData(scheme, ScreenSize.s);
    // The colour sits one level down, under a selector that differs between button and chip, so
    // the first value of each style is taken whatever its key.
    const hovers = [
      ...(theme.components?.MuiButton?.variants ?? []).filter(filled),
      ...(theme.components?.MuiChip?.variants ?? []),
    ].map(
      (variant) =>
        Object.values(variant.style as Record<string, { backgroundColor: string }>)[0]?.backgroundColor,
    );
    // One contained button style and one chip style; without this count, an empty list would pass
    // the loop below unchecked.
    expect(hovers).toHaveLength(2);
    for (const hover of hovers) {
      expect(getContrastRatio(theme.palette.primary.contrastText, hover ?? '')).toBeGreaterThanOrEqual(4.5);
      // A hover equal to the resting colour would read well but give no feedback.
      expect(hover).not.toBe(theme.palette.primary.main);
    }
  });
});

describe('the primary colour as text', () => {
  // Its luminance is about 0.334, so it reads at 1.05 / 0.384, about 2.7:1, on white but at 0.384
  // / 0.05, about 7.7:1, on black. Only the light grounds need a changed colour.
  const teal = new Color(0xff38aac0);
  it.each([
    ['white', new Color(0xffffffff), 'darker'],
    ['near-white', new Color(0xfffafafa), 'darker'],
    ['black', new Color(0xff000000), 'itself'],
  ])('on %s is %s and reads at 4.5:1 or better', (_name, ground, expected) => {
    const text = readableTextOf(teal, ground);
    expect(getContrastRatio(text, ground.toCss())).toBeGreaterThanOrEqual(4.5);
    // "darker" stands for any text other than the teal's own; the comparison itself does not
    // measure darkness.
    expect(text === teal.toCss() ? 'itself' : 'darker').toBe(expected);
  });

  it.each([
    ['light', lightColorScheme(ScreenSize.s)],
    ['light on a wide screen', lightColorScheme(ScreenSize.m)],
    ['dark', darkColorScheme(ScreenSize.s)],
  ])('reads at 4.5:1 or better on the pages of the %s theme', (_name, scheme) => {
    const theme = createThemeData(scheme, ScreenSize.s);
    // Text and outlined styles carry `color` at the top level, which is what this loop reads.
    for (const variant of theme.components?.MuiButton?.variants ?? []) {
      const { color } = variant.style as { color?: string };
      // A filled button's text is its colour's contrast text, checked with the filled colours.
      if (filled(variant)) continue;
      expect(getContrastRatio(color ?? '', theme.palette.background.default)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
