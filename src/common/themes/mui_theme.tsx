import { type Theme, ThemeProvider } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import { createThemeData } from './app_theme_data';
import { perTheme } from './per_theme';
import { type ThemeValues, themeValuesSource, useThemeValues } from './theme_values';

/**
 * The component library's theme of theme values: made from the same scheme and screen size class when
 * first asked for, and kept.
 */
export const muiThemeOf = perTheme((values: ThemeValues): Theme => {
  const source = themeValuesSource(values);
  if (source === undefined) throw new Error('The theme values were not made by themeValuesOf');
  return createThemeData(source.scheme, source.screenSize);
});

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
