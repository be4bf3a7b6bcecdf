import { type CSSProperties, useEffect, useRef } from 'react';
import { cssAlpha, cssContrastRatio, cssEmphasize } from '../common/themes/css_color';
import { perTheme } from '../common/themes/per_theme';
import { overlayImage } from '../common/themes/theme_css_variables';
import { type ThemeValues, useThemeValues } from '../common/themes/theme_values';
import type { SnackBarController } from './scaffold_messenger';
import styles from './snack_bar.module.css';

/** The light tone of the app's primary colour, the same in every variant of the theme. */
const primaryLightTone = 'rgba(95, 187, 204, 1)';

/**
 * The bar's colours as the theme gives its snack bars: the page's ground strongly emphasised, the
 * text white where it reads there (3:1) else near black, and in the dark theme the light laid over
 * a surface raised 6 high. An action of the bar (a text button in its content) takes the primary
 * colour's light tone where that reads as text on the surface (4.5:1), else the bar's text colour,
 * and a hover tint of it. Named `--snack-…`; worked out once per theme values.
 */
export const snackBarCssVariables = perTheme((theme: Pick<ThemeValues, 'palette'>): CSSProperties => {
  const { mode, background, action } = theme.palette;
  const surface = cssEmphasize(background.default, mode === 'dark' ? 0.98 : 0.8);
  const onSurface = cssContrastRatio(surface, '#fff') >= 3 ? '#fff' : 'rgba(0, 0, 0, 0.87)';
  const actionColor = cssContrastRatio(primaryLightTone, surface) >= 4.5 ? primaryLightTone : onSurface;
  return {
    '--snack-surface': surface,
    '--snack-on-surface': onSurface,
    '--snack-overlay': overlayImage(mode, 6),
    '--snack-action': actionColor,
    '--snack-action-tint': cssAlpha(actionColor, action.hoverOpacity),
  } as CSSProperties;
});

/**
 * Closes the bar after its duration. The pointer on the bar, the focus in it or the window out of
 * focus hold it; once they let go it stays half its duration more. Escape closes a dismissible one.
 */
function useAutoHide(current: SnackBarController) {
  const { duration, dismissible } = current.snackBar;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hold = () => clearTimeout(timer.current);
  const wait = (millis: number) => {
    hold();
    timer.current = setTimeout(() => current.close(), millis);
  };
  const resume = () => wait(duration * 0.5);
  // One bar per mount: its controller does not change, and its handlers are made anew on every draw.
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once for the bar's one controller
  useEffect(() => {
    wait(duration);
    const onKey = (event: KeyboardEvent) => {
      if (!event.defaultPrevented && event.key === 'Escape' && dismissible) current.close();
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener('blur', hold);
    window.addEventListener('focus', resume);
    return () => {
      hold();
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('blur', hold);
      window.removeEventListener('focus', resume);
    };
  }, []);
  return { onMouseEnter: hold, onMouseLeave: resume, onFocus: hold, onBlur: resume };
}

/** The messenger's current snack bar at the bottom of the screen, for its duration; one per message. */
export function SnackBar({ current }: { readonly current: SnackBarController }) {
  const { snackBar } = current;
  const hold = useAutoHide(current);
  return (
    <div
      className={snackBar.tinted ? `${styles.place} ${styles.tinted}` : styles.place}
      style={snackBarCssVariables(useThemeValues())}
      {...hold}
    >
      <div className={styles.surface} role="alert" aria-label={snackBar.label}>
        <div className={styles.message}>{snackBar.content}</div>
      </div>
    </div>
  );
}
