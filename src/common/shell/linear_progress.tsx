import type { CSSProperties } from 'react';
import styles from './linear_progress.module.css';

/**
 * A thin progress bar: `value` (0 to 100) fills it from the left, without one two bars run across it
 * endlessly. `track` and `fill` are its colours. It is named by `label` and holds the value for
 * screen readers as the component library's bar does.
 */
export function LinearProgress({
  value,
  label,
  track,
  fill,
  style,
  className,
  ...data
}: {
  readonly value?: number;
  readonly label: string;
  readonly track: string;
  readonly fill: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly [data: `data-${string}`]: string | undefined;
}) {
  const colours = { '--bar-track': track, '--bar-fill': fill, ...style } as CSSProperties;
  const root = className === undefined ? styles.track : `${styles.track} ${className}`;
  if (value === undefined) {
    return (
      <span {...data} role="progressbar" aria-label={label} className={root} style={colours}>
        <span className={`${styles.bar} ${styles.indeterminate1}`} />
        <span className={`${styles.bar} ${styles.indeterminate2}`} />
      </span>
    );
  }
  return (
    <span
      {...data}
      role="progressbar"
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={100}
      className={root}
      style={colours}
    >
      <span
        className={`${styles.bar} ${styles.determinate}`}
        style={{ transform: `translateX(${value - 100}%)` }}
      />
    </span>
  );
}
