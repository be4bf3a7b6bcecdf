import type { CSSProperties, ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useThemeValues } from '../theme/theme_values';
import styles from './map_notice.module.css';

type MapHeight = number | { readonly xs: number; readonly md: number };

/** The custom properties that give the notice its height, one for every screen or one from the medium on. */
function heightVariables(height: MapHeight): CSSProperties {
  const [small, medium] = typeof height === 'number' ? [height, height] : [height.xs, height.md];
  return { '--map-height': `${small}px`, '--map-height-md': `${medium}px` } as CSSProperties;
}

/** The gym map's place while it waits, or with a notice. */
export function MapNotice({
  height,
  children,
}: {
  readonly height: MapHeight;
  readonly children: ReactNode;
}) {
  const { palette } = useThemeValues();
  // The colours inline too: a map may stand on a screen that sets no theme properties.
  return (
    <div
      className={styles.notice}
      style={{
        ...heightVariables(height),
        backgroundColor: palette.background.paper,
        color: palette.text.secondary,
      }}
    >
      {children}
    </div>
  );
}

export function MapFailedNotice({ height }: { readonly height: MapHeight }) {
  const texts = useHierarchycalLocalizations();
  const { typography } = useThemeValues();
  return (
    <MapNotice height={height}>
      <p role="alert" className={styles.text} style={typography.body2}>
        {texts.map.failed}
      </p>
    </MapNotice>
  );
}
