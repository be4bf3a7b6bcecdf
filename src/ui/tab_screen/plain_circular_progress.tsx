import type { AriaAttributes } from 'react';
import { useThemeValues } from '../theme/theme_values';
import styles from './plain_circular_progress.module.css';

/** The box the circle is drawn in, in the units of its stroke. */
const box = 44;
const thickness = 3.6;
const radius = (box - thickness) / 2;
const circumference = 2 * Math.PI * radius;

/**
 * The theme's circular progress as plain SVG, `size` pixels square in the primary or the error
 * colour: spinning without a `value`, else filled to `value` of 100. The same element, role, values
 * and frames as the component library's.
 */
export function PlainCircularProgress({
  size = 40,
  color = 'primary',
  value,
  'aria-label': label,
  'data-testid': testId,
}: {
  readonly size?: number;
  readonly color?: 'primary' | 'error';
  readonly value?: number;
  readonly 'aria-label'?: AriaAttributes['aria-label'];
  readonly 'data-testid'?: string;
}) {
  const { palette } = useThemeValues();
  const determinate = value !== undefined;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      data-testid={testId}
      className={`${styles.root} ${determinate ? styles.determinate : styles.indeterminate}`}
      style={{ width: size, height: size, color: palette[color].main }}
    >
      <svg aria-hidden className={styles.svg} viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle
          className={styles.circle}
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
