import type { CSSProperties, ReactNode } from 'react';
import styles from './outlined_button.module.css';

/** The theme's outlined button in the colour of the text around it, under the screen's `--q-…` properties. */
export function OutlinedButton({
  style,
  onClick,
  children,
}: {
  readonly style?: CSSProperties;
  readonly onClick: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <button type="button" className={styles.button} style={style} onClick={onClick}>
      {children}
    </button>
  );
}
