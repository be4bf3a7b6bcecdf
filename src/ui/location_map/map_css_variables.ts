import type { CSSProperties } from 'react';
import { cssAlpha } from '../../common/themes/css_color';
import { perTheme } from '../../common/themes/per_theme';
import type { ThemeValues } from '../../common/themes/theme_values';

/**
 * The theme's shades that only the gym map's layers draw, as custom properties on the map's place:
 * its markers, labels and slider take them through static rules. Named `--map-…`; worked out once
 * per theme values.
 */
export const mapCssVariables = perTheme((theme: Pick<ThemeValues, 'palette' | 'shadows'>): CSSProperties => {
  const { primary, secondary, background, text } = theme.palette;
  return {
    '--map-primary-20': cssAlpha(primary.main, 0.2),
    '--map-primary-50': cssAlpha(primary.main, 0.5),
    '--map-primary-80': cssAlpha(primary.main, 0.8),
    '--map-secondary': secondary.main,
    '--map-surface-70': cssAlpha(background.paper, 0.7),
    '--map-outline': cssAlpha(text.primary, 0.7),
    '--map-shadow-6': theme.shadows[6],
  } as CSSProperties;
});
