import type { ReactNode } from 'react';
import styles from './app_bottom_bar.module.css';

/** One entry of the bottom bar: its icon and, when there is room, its label below. */
export function BottomBarEntry({
  icon,
  iconSize,
  label,
  ariaLabel,
  showLabel,
  onClick,
  disabledLook = false,
  current = false,
}: {
  readonly icon: ReactNode;
  /** The height the icon is centred in, the same for every entry, so that the labels line up. */
  readonly iconSize: number;
  /** The text under the icon (a view where the entry shows a name of its own). */
  readonly label: ReactNode;
  /** The entry's accessible name; the label serves as the name when they are the same. */
  readonly ariaLabel: string;
  readonly showLabel: boolean;
  readonly onClick: () => void;
  readonly disabledLook?: boolean;
  readonly current?: boolean;
}) {
  const classes = [styles.entry, showLabel && styles.labelledEntry, disabledLook && styles.inactive];
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={showLabel && label === ariaLabel ? undefined : ariaLabel}
      aria-current={current ? 'page' : undefined}
      className={classes.filter(Boolean).join(' ')}
    >
      <span className={styles.iconRoom} style={{ height: iconSize }}>
        {icon}
      </span>
      {showLabel && <span className={styles.label}>{label}</span>}
    </button>
  );
}

/** A dot at the icon's corner while there is something new behind the entry. */
export function NewItemsDot({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <span className={styles.badge}>
      {children}
      <span
        aria-hidden
        data-new-items-dot
        className={shown ? styles.dot : `${styles.dot} ${styles.dotHidden}`}
      />
    </span>
  );
}
