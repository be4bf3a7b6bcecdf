import styles from './circular_progress.module.css';

/** The indicator's box in SVG units; its ring is drawn inside it, `thickness` wide. */
const box = 44;

/**
 * An endlessly turning ring, 40 pixels across, in `color`: named by `label` for screen readers, or
 * hidden from them without one.
 */
export function CircularProgress({
  color,
  label,
  thickness = 3.6,
}: {
  readonly color: string;
  readonly label?: string;
  readonly thickness?: number;
}) {
  return (
    <span
      className={styles.root}
      style={{ width: 40, height: 40, color }}
      role="progressbar"
      aria-label={label}
      aria-hidden={label === undefined || undefined}
    >
      <svg className={styles.svg} aria-hidden viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle
          className={styles.circle}
          cx={box}
          cy={box}
          r={(box - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
