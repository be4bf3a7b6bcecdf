import type { CSSProperties, ReactNode } from 'react';
import styles from './shimmer.module.css';

/** The one sweep direction in use: left to right. */
export type ShimmerDirection = 'ltr';

/** The colours and the stops of a shimmer's band. */
export interface ShimmerGradient {
  readonly colors: readonly [string, string, string];
  readonly stops: readonly [number, number, number];
}

export const shimmerPeriodMillis = 1500;

/**
 * Content drawn as a silhouette in the base colour over which a lighter band sweeps. Where the band
 * passes, the silhouette lets the ground shine through, the way a highlight of the given opacity does.
 */
export function Shimmer({
  children,
  enabled,
  gradient,
  period = shimmerPeriodMillis,
}: {
  readonly children: ReactNode;
  readonly enabled: boolean;
  readonly gradient: ShimmerGradient;
  readonly period?: number;
}) {
  if (!enabled) return <>{children}</>;
  if (gradient === processingGradient && period === shimmerPeriodMillis)
    return (
      <div data-shimmer="on" className={`${styles.shimmer} ${styles.processing}`}>
        {children}
      </div>
    );
  const [start, middle, end] = gradient.stops.map((stop) => `${stop * 100}%`);
  const mask = `linear-gradient(100deg, #000 ${start}, rgba(0,0,0,0.55) ${middle}, #000 ${end})`;
  const style = {
    '--shimmer-filter': `brightness(0) invert(${baseLightness(gradient.colors[0])})`,
    '--shimmer-mask': mask,
    '--shimmer-period': `${period}ms`,
  } as CSSProperties;
  return (
    <div data-shimmer="on" className={`${styles.shimmer} ${styles.custom}`} style={style}>
      {children}
    </div>
  );
}

/** The lightness (0..1) of a grey given as "#rrggbb"; the silhouette takes that grey. */
function baseLightness(color: string): number {
  const match = /^#([0-9a-f]{2})/i.exec(color);
  return match ? Number.parseInt(match[1] ?? '9e', 16) / 255 : 0.62;
}

/** The loading shimmer: grey silhouette with a white highlight at 30 % opacity, left to right. */
export function shimmerFromColors(base: string, highlight: string): ShimmerGradient {
  return { colors: [base, highlight, base], stops: [0.22, 0.3, 0.35] };
}

/** The shimmer of content that is loading or whose action runs: its rule holds its band. */
export const processingGradient = shimmerFromColors('#9e9e9e', 'rgba(255,255,255,0.3)');
