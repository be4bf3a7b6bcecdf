/*
 * Turns a colour scheme and a screen size class into the component library's theme, and names the
 * breakpoint a width falls in. The scheme's colours are first reduced to CSS texts, with text and
 * hover colours adjusted for contrast, and are then spread over the palette and the component
 * defaults. The scheme itself travels along as `colorScheme`, so views can reach roles the
 * library's palette has no place for. The size class affects only the medium icon size here;
 * colours that depend on it are settled when the scheme is made.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { ScreenSize } from '../screen_size';
import { breakpointValues } from './breakpoints';
import { withOpacity } from './color_brightness';
import type { ColorScheme } from './color_scheme';
import { readableHoverOf, readableOn } from './readable_color';
import { fontFamily, primaryTextOf } from './theme_values';

/**
 * Merges into the library's own types, so `theme.colorScheme` type-checks wherever the theme is
 * used.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The colour roles the theme was built from. */
    readonly colorScheme: ColorScheme;
  }
  // Optional here though required on `Theme`: other calls of `createTheme` may leave it out, and
  // their themes then have no scheme at run time despite the type.
  interface ThemeOptions {
    readonly colorScheme?: ColorScheme;
  }
  // The keys the theme's breakpoints may use; they must match those of `breakpointValues`.
  interface BreakpointOverrides {
    xs: true;
    sm: true;
    md: true;
    lg: true;
    xl: true;
  }
}

/** The name of the breakpoint that holds a logical width. */
export function activeBreakpoint(width: number): 'xs' | 's' | 'm' | 'l' | 'xl' {
  // Each test checks a lower bound only, so the order must run from widest to narrowest. A width
  // of 1000 fails 1201, passes 993 and gives "l"; testing `sm` first would give "s" for it.
  // Anything below 361 falls through to "xs".
  if (width >= breakpointValues.xl) return 'xl';
  if (width >= breakpointValues.lg) return 'l';
  if (width >= breakpointValues.md) return 'm';
  if (width >= breakpointValues.sm) return 's';
  return 'xs';
}

export { readableOn, readableTextOf } from './readable_color';
export { fontFamily } from './theme_values';

/** The theme of one colour scheme: every colour, type size and component default of the app. */
export function createThemeData(scheme: ColorScheme, screenSize: ScreenSize): Theme {
  // The theme options take colours as CSS texts, which the library parses to derive its own
  // shades.
  const surface = scheme.surface.toCss();
  const onSurface = scheme.onSurface.toCss();
  // `withOpacity` replaces the alpha instead of scaling it, so the colour's own alpha is
  // multiplied in first. For an alpha of 222 this gives 0.7 × 222, rounded to 155.
  const onSurfaceAt70 = withOpacity(scheme.onSurface, 0.7 * (scheme.onSurface.alpha / 255)).toCss();
  const surfaceAt90 = withOpacity(scheme.surface, 0.9).toCss();
  // For fills and indicators; text in the primary colour uses `primaryText`, because the plain
  // primary reads at only about 2.7:1 on white.
  const primary = scheme.primary.toCss();
  const primaryText = primaryTextOf(scheme);
  // The scheme's choice is only a candidate: white on this primary falls short of 4.5:1. The hover
  // colour below is worked out against this result, so it has to come first.
  const onPrimary = readableOn(scheme.primary, scheme.onPrimary);
  // The library darkens a filled primary button or chip under the pointer, past where its text reads.
  const primaryHover = { backgroundColor: readableHoverOf(scheme.primary, onPrimary) };
  // Spread into the type sizes that share the regular weight, so changing it here changes them
  // together.
  const weight400 = { fontWeight: 400 };
  // `styleOverrides` apply to every instance of a component, while `variants` apply only where the
  // props match, which keeps the primary colours off buttons and chips of other colours. The
  // chip's hover also needs the clickable class, so a chip that does nothing does not react to the
  // pointer. Icons fall back to 24 when the size class names no size.
  return createTheme({
    colorScheme: scheme,
    breakpoints: { values: breakpointValues },
    palette: {
      mode: scheme.brightness,
      primary: { main: primary, contrastText: onPrimary },
      secondary: {
        main: scheme.secondary.toCss(),
        contrastText: readableOn(scheme.secondary, scheme.onSecondary),
      },
      error: { main: scheme.error.toCss(), contrastText: readableOn(scheme.error, scheme.onError) },
      background: { default: surface, paper: surface },
      text: { primary: onSurface },
    },
    typography: {
      fontFamily,
      h1: { fontSize: 24, ...weight400 },
      h2: { fontSize: 20, ...weight400 },
      h3: { fontSize: 16, ...weight400 },
      h4: { fontSize: 16, ...weight400 },
      h5: { fontSize: 24, ...weight400 },
      h6: { fontSize: 20, fontWeight: 500 },
      subtitle1: { fontSize: 16, ...weight400 },
      subtitle2: { fontSize: 14, fontWeight: 500 },
      body1: { fontSize: 15, ...weight400 },
      body2: { fontSize: 13 },
      button: { fontSize: 14, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Theme changes are animated linearly over 200 ms.
          body: { transition: 'background-color 200ms linear, color 200ms linear' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 1 },
        styleOverrides: { root: { backgroundColor: surface, color: onSurface } },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: surfaceAt90 } } },
      MuiFab: {
        styleOverrides: { root: { color: onSurface, backgroundColor: 'transparent', boxShadow: 'none' } },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: withOpacity(scheme.primary, 0.5).toCss() },
          bar: { backgroundColor: primary },
        },
      },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      MuiCard: { styleOverrides: { root: { backgroundColor: surface } } },
      MuiListItemIcon: { styleOverrides: { root: { color: onSurfaceAt70 } } },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: primary, height: 1 } } },
      MuiTab: {
        styleOverrides: {
          root: { color: onSurfaceAt70, textTransform: 'none', '&.Mui-selected': { color: onSurface } },
        },
      },
      MuiRadio: {
        styleOverrides: {
          root: { color: withOpacity(scheme.secondary, 0.5).toCss(), '&.Mui-checked': { color: primary } },
        },
      },
      MuiCheckbox: { styleOverrides: { root: { color: onSurface, '&.Mui-checked': { color: onSurface } } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { minWidth: 66, minHeight: 44, padding: '0 16px', borderRadius: 2 },
        },
        variants: [
          { props: { variant: 'text', color: 'primary' }, style: { color: primaryText } },
          { props: { variant: 'outlined', color: 'primary' }, style: { color: primaryText } },
          { props: { variant: 'contained', color: 'primary' }, style: { '&:hover': primaryHover } },
        ],
      },
      MuiChip: {
        variants: [
          {
            props: { variant: 'filled', color: 'primary' },
            style: { '&.MuiChip-clickable:hover': primaryHover },
          },
        ],
      },
      MuiLink: { styleOverrides: { root: { color: primaryText } } },
      MuiFormLabel: {
        styleOverrides: { root: { '&.Mui-focused.MuiFormLabel-colorPrimary': { color: primaryText } } },
      },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: screenSize.iconSize ?? 24 } } },
      MuiTextField: { defaultProps: { variant: 'standard' } },
    },
  });
}
