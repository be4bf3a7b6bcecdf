import type { CSSProperties, ReactNode } from 'react';
import { useDecorativeAnimations } from '../shimmer/decorative_animations';
import { cssAlpha, parseCssColor } from '../themes/css_color';
import { perTheme } from '../themes/per_theme';
import { primaryTextOf, type ThemeValues, useThemeValues } from '../themes/theme_values';
import styles from './animated_button.module.css';

export const attentionRunMillis = 7000;

export type AnimatedButtonVariant = 'contained' | 'outlined' | 'text';
export type AnimatedButtonColor = 'primary' | 'inherit';

/** A colour darkened as the theme darkens its main colours into their dark shades. */
function darkened(color: string, coefficient: number): string {
  const { red, green, blue, alpha } = parseCssColor(color);
  const channel = (value: number) => Math.floor(value * (1 - coefficient));
  return alpha === 1
    ? `rgb(${channel(red)}, ${channel(green)}, ${channel(blue)})`
    : `rgba(${channel(red)}, ${channel(green)}, ${channel(blue)}, ${alpha})`;
}

/**
 * The button's colours and type by the theme, made once per theme and colour: for a plain button
 * that takes the rules of `animated_button.module.css`.
 */
const themedColours = perTheme((_theme: ThemeValues) => new Map<AnimatedButtonColor, CSSProperties>());

export function animatedButtonColours(theme: ThemeValues, color: AnimatedButtonColor): CSSProperties {
  const byColour = themedColours(theme);
  let style = byColour.get(color);
  if (style === undefined) {
    const { palette, typography } = theme;
    const light = palette.mode === 'light';
    const main = palette.primary.main;
    const primaryText = primaryTextOf(theme.colorScheme);
    style = {
      ...(typography.button as Record<string, unknown>),
      '--animated-button-disabled-bg': palette.action.disabledBackground,
      ...(color === 'primary'
        ? {
            '--animated-button-text-color': primaryText,
            '--animated-button-outlined-color': primaryText,
            '--animated-button-outlined-border': cssAlpha(main, 0.5),
            '--animated-button-outlined-hover-border': main,
            '--animated-button-contained-color': palette.primary.contrastText,
            '--animated-button-contained-bg': main,
            '--animated-button-contained-hover': darkened(main, 0.3),
            '--animated-button-hover': cssAlpha(main, palette.action.hoverOpacity),
          }
        : {
            '--animated-button-contained-bg': light ? '#e0e0e0' : '#424242',
            '--animated-button-contained-hover': light ? '#f5f5f5' : '#616161',
            '--animated-button-hover': cssAlpha(palette.text.primary, palette.action.hoverOpacity),
          }),
    } as unknown as CSSProperties;
    byColour.set(color, style);
  }
  return style;
}

/**
 * The app's call-to-action button. While it can be pressed and decorative animations are allowed, a
 * soft spot of the accent colour travels across it for `cycles` runs of 7 seconds, then it rests. A
 * disabled button with `onDisabledPressed` still answers taps and keys (to show what is missing), without
 * press feedback of its own. A plain button with static rules: the gym page draws one in its first screen.
 */
export function AnimatedButton({
  onPressed,
  onDisabledPressed,
  children,
  icon,
  animate = false,
  cycles = 1,
  accentColor,
  variant = 'contained',
  color = 'primary',
  className,
}: {
  readonly onPressed?: () => void;
  readonly onDisabledPressed?: () => void;
  readonly children: ReactNode;
  readonly icon?: ReactNode;
  readonly animate?: boolean;
  readonly cycles?: number;
  /** The colour of the travelling spot; the theme's secondary colour when absent. */
  readonly accentColor?: string;
  readonly variant?: AnimatedButtonVariant;
  readonly color?: AnimatedButtonColor;
  /** A class of the caller's for the button's element (its width in a row, say). */
  readonly className?: string;
}) {
  const theme = useThemeValues();
  const animations = useDecorativeAnimations();
  const animating = animate && onPressed !== undefined && animations && cycles > 0;
  const disabledLook = onPressed === undefined;
  const classes = [
    styles.button,
    styles[variant],
    color === 'inherit' ? styles.inherit : undefined,
    disabledLook ? styles.disabled : undefined,
    animating ? styles.attention : undefined,
    className,
  ]
    .filter((name) => name !== undefined)
    .join(' ');
  const colours = animatedButtonColours(theme, color);
  const style = animating
    ? ({
        ...colours,
        '--animated-button-accent': accentColor ?? theme.palette.secondary.main,
        '--animated-button-run': `${attentionRunMillis}ms`,
        '--animated-button-cycles': cycles,
      } as CSSProperties)
    : colours;
  const content = (
    <>
      {icon !== undefined && <span className={styles.startIcon}>{icon}</span>}
      {children}
    </>
  );
  if (onPressed === undefined && onDisabledPressed !== undefined) {
    return (
      <button type="button" className={classes} style={style} aria-disabled onClick={onDisabledPressed}>
        {content}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={classes}
      style={style}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-attention={animating || undefined}
    >
      {content}
    </button>
  );
}
