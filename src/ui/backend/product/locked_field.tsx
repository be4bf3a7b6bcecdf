import type { ReactNode } from 'react';
import styles from './locked_field.module.css';

/** A field the gym's POS service owns: greyed out and out of reach of pointer and keyboard. */
export function LockedField({
  locked,
  children,
}: {
  readonly locked: boolean;
  readonly children: ReactNode;
}) {
  if (!locked) return children;
  return (
    <div className={styles.locked} inert aria-disabled>
      {children}
    </div>
  );
}
