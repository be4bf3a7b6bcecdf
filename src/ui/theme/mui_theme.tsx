import { type Theme, ThemeProvider } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import { type ThemeValues, themeValuesSource, useThemeValues } from '../../common/themes/theme_values';
import { useAppTheme } from './app_theme';
import { createThemeData } from './app_theme_data';

/** Each theme values' theme of the component library, made when first asked for and kept. */
const themes = new WeakMap<ThemeValues, Theme>();

/** The component library's theme of theme values: made from the same scheme and screen size class. */
export function muiThemeOf(values: ThemeValues): Theme {
  let theme = themes.get(values);
  if (theme === undefined) {
    const source = themeValuesSource(values);
    if (source === undefined) throw new Error('The theme values were not made by themeValuesOf');
    theme = createThemeData(source.scheme, source.screenSize);
    themes.set(values, theme);
  }
  return theme;
}

/** The component library's theme a scope above provides; none outside every scope. */
const ProvidedTheme = createContext<Theme | null>(null);

/**
 * The component library's theme of the theme values in use, for the views below. A scope inside
 * another of the same theme adds nothing.
 */
export function MuiThemeProvider({ children }: { readonly children?: ReactNode }) {
  const theme = muiThemeOf(useThemeValues());
  if (useContext(ProvidedTheme) === theme) return children;
  return (
    <ProvidedTheme value={theme}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </ProvidedTheme>
  );
}

/** The component library's themes of the app theme: the one in use and each variant's. */
export interface MuiThemes {
  readonly theme: Theme;
  readonly themeLight: Theme;
  readonly themeDark: Theme;
}

/** The component library's theme in use and those of both variants. */
export function useMuiTheme(): MuiThemes {
  const appTheme = useAppTheme();
  const theme = muiThemeOf(useThemeValues());
  return {
    theme,
    get themeLight() {
      return muiThemeOf(appTheme.valuesLight);
    },
    get themeDark() {
      return muiThemeOf(appTheme.valuesDark);
    },
  };
}
