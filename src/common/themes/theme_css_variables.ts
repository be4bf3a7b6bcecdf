import { type CSSProperties, createContext, useContext } from 'react';
import { cssAlpha, parseCssColor } from './css_color';
import { perTheme } from './per_theme';

/** The theme values the variables are made of: those of the app theme's `ThemeValues`. */
export interface ThemeCssSource {
  readonly palette: {
    readonly mode: 'light' | 'dark';
    readonly primary: { readonly main: string; readonly contrastText: string };
    readonly background: { readonly default: string; readonly paper: string };
    readonly text: { readonly primary: string; readonly secondary: string };
    readonly divider: string;
    readonly action: {
      readonly active: string;
      readonly hover: string;
      readonly hoverOpacity: number;
      readonly focus: string;
      readonly disabled: string;
    };
  };
  readonly shadows: readonly string[];
  readonly zIndex: { readonly appBar: number };
}

/** The material grey shades the variables use. */
const grey = { 500: '#9e9e9e', 600: '#757575' } as const;

/** The opacity of the white laid over a dark surface raised to `elevation`, as the theme's papers take it. */
export function overlayAlpha(elevation: number): number {
  const alpha = elevation < 1 ? 5.11916 * elevation ** 2 : 4.5 * Math.log(elevation + 1) + 2;
  return Math.round(alpha * 10) / 1000;
}

/** The light laid over a surface raised to `elevation` (a background image): none in the light theme. */
export function overlayImage(mode: 'light' | 'dark', elevation: number): string {
  if (mode !== 'dark') return 'none';
  const white = cssAlpha('#fff', overlayAlpha(elevation));
  return `linear-gradient(${white}, ${white})`;
}

/** A colour's red, green and blue channels, comma separated, without its opacity. */
function rgbChannels(color: string): string {
  const { red, green, blue } = parseCssColor(color);
  return `${red}, ${green}, ${blue}`;
}

/**
 * The theme's colours and shadows that static style sheets use, as CSS custom properties: set once
 * on a screen's root, they let its parts take fixed class rules instead of styles worked out on
 * every draw. Every property is named `--q-…`. One object per theme, so that a root that sets them
 * renders them only when the theme changes.
 */
export const themeCssVariables = perTheme((theme: ThemeCssSource): CSSProperties => {
  const { palette, shadows } = theme;
  const overlay = (elevation: number) => overlayImage(palette.mode, elevation);
  return {
    '--q-background': palette.background.default,
    '--q-surface': palette.background.paper,
    '--q-on-surface': palette.text.primary,
    // The text colour's channels, for a tint of it at an opacity of a rule's own: `rgba(var(…), 0.3)`.
    '--q-on-surface-rgb': rgbChannels(palette.text.primary),
    '--q-on-surface-secondary': palette.text.secondary,
    '--q-divider': palette.divider,
    '--q-primary': palette.primary.main,
    // The accent's channels, for a tint of it: `rgba(var(--q-primary-rgb), 0.12)`.
    '--q-primary-rgb': rgbChannels(palette.primary.main),
    '--q-primary-contrast': palette.primary.contrastText,
    '--q-action-active': palette.action.active,
    '--q-action-hover': palette.action.hover,
    '--q-action-focus': palette.action.focus,
    '--q-action-disabled': palette.action.disabled,
    '--q-primary-hover': cssAlpha(palette.primary.main, palette.action.hoverOpacity),
    // The look of an entry that is there but does nothing for the user yet.
    '--q-inactive': grey[palette.mode === 'dark' ? 500 : 600],
    '--q-shadow-1': shadows[1],
    '--q-shadow-2': shadows[2],
    '--q-shadow-3': shadows[3],
    '--q-shadow-12': shadows[12],
    // A raised surface of the dark theme is lighter, as the theme's papers are.
    '--q-overlay-1': overlay(1),
    '--q-overlay-3': overlay(3),
    '--q-z-app-bar': theme.zIndex.appBar,
    // The page's own colour scheme: form controls and scroll bars of the browser follow it.
    '--q-color-scheme': palette.mode,
  } as CSSProperties;
});

/** The variables of the theme in use; the app theme provides them with its theme values. */
export const ThemeCssVariablesContext = createContext<CSSProperties>({});

/** The variables of the theme in use. */
export function useThemeCssVariables(): CSSProperties {
  return useContext(ThemeCssVariablesContext);
}
