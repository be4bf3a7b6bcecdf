import type { ReactNode } from 'react';
import styles from './app_bottom_bar.module.css';

/**
 * The floating button that stands on its corner: a square button of 40 pixels with the gradient of the primary
 * colour to a deep blue, turned by 45° (its icon turns with it).
 */
export function DiamondNotchedFab({
  children,
  onClick,
  label,
}: {
  readonly children: ReactNode;
  readonly onClick: () => void;
  readonly label: string;
}) {
  return (
    <span className={styles.diamond}>
      <button type="button" aria-label={label} onClick={onClick} className={styles.fab}>
        {children}
      </button>
    </span>
  );
}
