import { grey } from '@mui/material/colors';
import { alpha, getOverlayAlpha, type Theme, useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * The theme's colours and shadows that static style sheets use, as CSS custom properties: set once
 * on a screen's root, they let its parts take fixed class rules instead of styles worked out on
 * every draw. Every property is named `--q-…`.
 */
export function themeCssVariables(theme: Theme): CSSProperties {
  const known = variablesOf.get(theme);
  if (known !== undefined) return known;
  const { palette, shadows } = theme;
  const dark = palette.mode === 'dark';
  const overlay = (elevation: number) => {
    if (!dark) return 'none';
    const white = alpha('#fff', Number(getOverlayAlpha(elevation)));
    return `linear-gradient(${white}, ${white})`;
  };
  const variables = {
    '--q-background': palette.background.default,
    '--q-surface': palette.background.paper,
    '--q-on-surface': palette.text.primary,
    '--q-on-surface-secondary': palette.text.secondary,
    '--q-divider': palette.divider,
    '--q-primary': palette.primary.main,
    '--q-primary-contrast': palette.primary.contrastText,
    '--q-action-active': palette.action.active,
    '--q-action-hover': palette.action.hover,
    '--q-action-focus': palette.action.focus,
    '--q-action-disabled': palette.action.disabled,
    '--q-primary-hover': alpha(palette.primary.main, palette.action.hoverOpacity),
    // The look of an entry that is there but does nothing for the user yet.
    '--q-inactive': grey[dark ? 500 : 600],
    '--q-shadow-1': shadows[1],
    '--q-shadow-2': shadows[2],
    '--q-shadow-3': shadows[3],
    '--q-shadow-12': shadows[12],
    // A raised surface of the dark theme is lighter, as the theme's papers are.
    '--q-overlay-1': overlay(1),
    '--q-overlay-3': overlay(3),
    '--q-z-app-bar': theme.zIndex.appBar,
  } as CSSProperties;
  variablesOf.set(theme, variables);
  return variables;
}

/** One object per theme, so that a root that sets them renders them only when the theme changes. */
const variablesOf = new WeakMap<Theme, CSSProperties>();

/** The variables of the theme in use. */
export function useThemeCssVariables(): CSSProperties {
  return themeCssVariables(useTheme());
}
