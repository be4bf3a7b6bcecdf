import type { CSSProperties, ReactNode } from 'react';
import { useThemeValues } from '../../common/themes/theme_values';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** Logical pixels, the small and the medium screen's, or a CSS length (the height of a place the map fills). */
export type MapHeight = number | string | { readonly xs: number; readonly md: number };

/** The width from which the theme's medium breakpoint holds, in CSS pixels. */
const mediumWidth = 577;

/**
 * The height of the map's place, the map's or a notice's: one for every screen, or the small one
 * below the medium breakpoint and the medium one from it on. Written as a step in the viewport's
 * width, inline: a style sheet of its own would make this module (which the route list's file and
 * the forms' share) a file of its own before the first screen.
 */
export function mapPlaceHeight(height: MapHeight): string | number {
  if (typeof height !== 'object') return height;
  if (height.xs === height.md) return height.xs;
  const { xs, md } = height;
  // Far below zero under the breakpoint and far above the larger height from it on.
  const step = `(100vw - ${mediumWidth - 0.01}px) * 100000`;
  return xs < md ? `clamp(${xs}px, ${step}, ${md}px)` : `clamp(${md}px, -1 * ${step}, ${xs}px)`;
}

const noticeStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  paddingLeft: 16,
  paddingRight: 16,
  textAlign: 'center',
} as const;

/** The gym map's place while it waits, or with a notice. */
export function MapNotice({
  height,
  children,
}: {
  readonly height: MapHeight;
  readonly children: ReactNode;
}) {
  const { palette } = useThemeValues();
  const style: CSSProperties = {
    ...noticeStyle,
    height: mapPlaceHeight(height),
    backgroundColor: palette.background.paper,
    color: palette.text.secondary,
  };
  return <div style={style}>{children}</div>;
}

export function MapFailedNotice({ height }: { readonly height: MapHeight }) {
  const texts = useHierarchycalLocalizations();
  const { typography } = useThemeValues();
  return (
    <MapNotice height={height}>
      <p role="alert" style={{ margin: 0, ...typography.body2 }}>
        {texts.map.failed}
      </p>
    </MapNotice>
  );
}
