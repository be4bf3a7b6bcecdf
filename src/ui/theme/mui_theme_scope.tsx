import type { ReactNode } from 'react';
import { MuiThemeScope, muiThemeChunk } from '../../common/themes/mui_theme_scope';
import { ThemeValuesScope } from '../../common/themes/theme_values';
import type { PageScope } from '../../routing/page_scope';
import { useAppTheme } from './app_theme';

/** The app's pages are drawn in the component library's theme, unless marked to need none of it. */
export const muiPageScope: PageScope = {
  Scope: MuiThemeScope,
  pending: () => (muiThemeChunk.loaded() === undefined ? muiThemeChunk.load() : undefined),
  prefetchWhenIdle: () => muiThemeChunk.prefetchWhenIdle(),
};

/**
 * The views below in the light or dark variant of the app theme, whatever the variant in use: both
 * the theme values and the component library's theme.
 */
export function ThemeVariantScope({
  variant,
  children,
}: {
  readonly variant: 'light' | 'dark';
  readonly children?: ReactNode;
}) {
  const appTheme = useAppTheme();
  return (
    <ThemeValuesScope values={variant === 'light' ? appTheme.valuesLight : appTheme.valuesDark}>
      <MuiThemeScope>{children}</MuiThemeScope>
    </ThemeValuesScope>
  );
}
