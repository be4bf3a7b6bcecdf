/*
 * Defines the fixed colours and assembles them into a light or a dark set of roles. Both schemes
 * share primary, tertiary and error, and derive the primary container by shifting the primary's
 * lightness in opposite directions. The size class decides only the page background.
 */
import { Color } from '../color';
import { ScreenSize } from '../screen_size';
import { darken, lighten } from './color_brightness';

/** Light or dark: a colour scheme's, the platform's, the theme's variant. */
export type Brightness = 'light' | 'dark';

/** The app's fixed colours. */
export const appColors = {
  primary: new Color(0xff38aac0),
  accent: new Color(0xff0f72b4),
  tertiary: new Color(0xfff06292),
  tertiaryAccent: new Color(0xffad1457),
  error: new Color(0xffb00020),
  verified: new Color(0xff43a047),
  unverified: new Color(0xfffb8c00),
} as const;

/** The colour roles the theme is built from. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  /**
   * The preferred colour for content on the primary; the theme may replace it where it does not
   * read well enough.
   */
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly tertiary: Color;
  readonly error: Color;
  readonly onError: Color;
  /**
   * Stays the same on all size classes, unlike `background`.
   */
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

const white = new Color(0xffffffff);
const black = new Color(0xff000000);

/** Wide screens (size class m and up) lay pages on a tinted background. */
export function lightColorScheme(screenSize: ScreenSize): ColorScheme {
  // The alpha 0xdd is 221 of 255, about 87% black, so what lies beneath shows through slightly.
  return {
    brightness: 'light',
    primary: appColors.primary,
    onPrimary: white,
    primaryContainer: lighten(appColors.primary),
    secondary: new Color(0xdd000000),
    onSecondary: black,
    secondaryContainer: black,
    tertiary: appColors.tertiary,
    error: appColors.error,
    onError: white,
    surface: white,
    onSurface: new Color(0xdd000000),
    background: screenSize.greaterOrEqual(ScreenSize.m) ? new Color(0xfffafafa) : white,
    onBackground: black,
  };
}

/**
 * The dark counterpart: the container is darkened instead of lightened, and wide screens get a
 * translucent black background rather than a tint.
 */
export function darkColorScheme(screenSize: ScreenSize): ColorScheme {
  return {
    brightness: 'dark',
    primary: appColors.primary,
    onPrimary: new Color(0xdeffffff),
    primaryContainer: darken(appColors.primary, 0.3),
    secondary: new Color(0xfff5f5f5),
    onSecondary: black,
    secondaryContainer: new Color(0x1affffff),
    tertiary: appColors.tertiary,
    error: appColors.error,
    onError: black,
    surface: black,
    onSurface: new Color(0xdeffffff),
    background: screenSize.greaterOrEqual(ScreenSize.m) ? new Color(0xdd000000) : black,
    onBackground: white,
  };
}
