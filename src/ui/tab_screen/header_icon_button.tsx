import type { ComponentPropsWithRef, ReactNode } from 'react';
import { svgIcon } from '../../common/ui/svg_icon';
import styles from './header_icon_button.module.css';

const paths = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
} as const;

/**
 * One of the header's icons (the Material icons' paths) as plain SVG at the theme's icon size:
 * the component library's icon view is half a dozen components with a rule worked out as it draws.
 */
export function HeaderIcon({ icon }: { readonly icon: keyof typeof paths }) {
  return svgIcon(paths[icon], 24);
}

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
