import type { ComponentPropsWithRef, CSSProperties, ReactNode } from 'react';
import styles from './plain_icon_button.module.css';

/**
 * A round icon button as the theme draws one (its medium size, in the active action's colour or the
 * primary one), as a plain button with static rules. `color` replaces the colour in both states,
 * enabled and disabled; `label` names it for screen readers.
 */
export function PlainIconButton({
  label,
  color,
  primary = false,
  style,
  className,
  children,
  ...button
}: Omit<ComponentPropsWithRef<'button'>, 'color' | 'aria-label'> & {
  readonly label: string;
  readonly color?: string;
  readonly primary?: boolean;
  readonly children: ReactNode;
}) {
  const classes = [styles.button, primary && styles.primary, className].filter(Boolean).join(' ');
  const shown: CSSProperties | undefined = color === undefined ? style : { ...style, color };
  return (
    <button {...button} type="button" aria-label={label} className={classes} style={shown}>
      {children}
    </button>
  );
}
