/*
 * Compares what `themeValuesOf` gives with the full theme from `createThemeData`, for the light
 * and dark schemes on each size class. Both objects go through the same reader, which turns them
 * into plain data that one strict comparison can cover. A second test fixes when two calls share
 * one values object.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { ScreenSize } from '../../common/screen_size';
import { createThemeData } from '../../common/themes/app_theme_data';
import { darkColorScheme, lightColorScheme } from '../../common/themes/color_scheme';
import { type ThemeValues, themeValuesOf, themeValuesSource } from '../../common/themes/theme_values';

/** The values of the component library's theme that `ThemeValues` holds, its functions by their outputs. */
function readValues(theme: ThemeValues | Theme) {
  const { palette, typography } = theme;
  const variants = [
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'subtitle1',
    'subtitle2',
    'body1',
    'body2',
    'button',
    'caption',
    'overline',
  ] as const;
  // Two functions are equal only when they are the same object, so `pxToRem` and `spacing` are
  // compared by their results for sample inputs, with zero, fractions and a negative factor among
  // them: at 8 pixels a unit, 0.25 means 2 pixels and -1 means -8. A key added to `ThemeValues` is
  // compared only once it is listed here too.
  return {
    colorScheme: theme.colorScheme,
    palette: {
      mode: palette.mode,
      primary: { main: palette.primary.main, contrastText: palette.primary.contrastText },
      secondary: { main: palette.secondary.main, contrastText: palette.secondary.contrastText },
      error: { main: palette.error.main, contrastText: palette.error.contrastText },
      background: { default: palette.background.default, paper: palette.background.paper },
      text: {
        primary: palette.text.primary,
        secondary: palette.text.secondary,
        disabled: palette.text.disabled,
      },
      divider: palette.divider,
      action: Object.fromEntries(
        (
          [
            'active',
            'hover',
            'hoverOpacity',
            'selected',
            'selectedOpacity',
            'disabled',
            'disabledBackground',
            'disabledOpacity',
            'focus',
            'focusOpacity',
            'activatedOpacity',
          ] as const
        ).map((key) => [key, palette.action[key]]),
      ),
    },
    typography: {
      fontFamily: typography.fontFamily,
      pxToRem: [0, 1, 13, 15, 24, 33.5].map((px) => typography.pxToRem(px)),
      ...Object.fromEntries(variants.map((variant) => [variant, typography[variant]])),
    },
    shadows: [...theme.shadows],
    shape: { borderRadius: theme.shape.borderRadius },
    zIndex: Object.fromEntries(
      (
        ['mobileStepper', 'fab', 'speedDial', 'appBar', 'drawer', 'modal', 'snackbar', 'tooltip'] as const
      ).map((key) => [key, theme.zIndex[key]]),
    ),
    spacing: [0, 0.25, 0.5, 1, 1.5, 2, 3, -1].map((factor) => theme.spacing(factor)),
  };
}

/**
 * The size's name is there for the test title, whose two `%s` take the first two entries; the size
 * object comes third.
 */
const cases = (['light', 'dark'] as const).flatMap((variant) =>
  ScreenSize.values.map((size) => [variant, size.name, size] as const),
);

describe('the theme values', () => {
  it.each(cases)('of the %s scheme on size class %s are the theme’s own', (variant, _name, size) => {
    const scheme = (variant === 'light' ? lightColorScheme : darkColorScheme)(size);
    const values = themeValuesOf(scheme, size);
    expect(readValues(values)).toStrictEqual(readValues(createThemeData(scheme, size)));
    expect(themeValuesSource(values)).toEqual({ scheme, screenSize: size });
  });

  it('are one object per scheme and size class', () => {
    // One scheme object serves the first two checks, so that only the size class differs between
    // them.
    const scheme = darkColorScheme(ScreenSize.m);
    expect(themeValuesOf(scheme, ScreenSize.m)).toBe(themeValuesOf(scheme, ScreenSize.m));
    expect(themeValuesOf(scheme, ScreenSize.l)).not.toBe(themeValuesOf(scheme, ScreenSize.m));
    // The scheme counts by identity: a second `darkColorScheme` call for the same size leads to
    // other values, so sharing them depends on keeping the scheme object.
    expect(themeValuesOf(darkColorScheme(ScreenSize.m), ScreenSize.m)).not.toBe(
      themeValuesOf(scheme, ScreenSize.m),
    );
  });
});
