import type { ComponentPropsWithRef, ReactNode } from 'react';
import styles from './header_icon_button.module.css';

/**
 * A round icon button of the header (back, drawer) as a plain button with static rules: every tab
 * page carries the header's code, and the component library's icon button came with it.
 */
export function HeaderIconButton({
  label,
  children,
  ...button
}: Omit<ComponentPropsWithRef<'button'>, 'aria-label' | 'className' | 'type'> & {
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <button {...button} type="button" aria-label={label} className={styles.button}>
      {children}
    </button>
  );
}
