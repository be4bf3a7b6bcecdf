import { LinearProgress } from '../common/shell/linear_progress';
import shellType from '../common/shell/shell_type.module.css';
import { useThemeCssVariables } from '../common/themes/theme_css_variables';
import { favoriteBorderPath } from '../common/ui/row_icon_paths';
import { svgIcon } from '../common/ui/svg_icon';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import styles from './start_up_screens.module.css';

/** Shown while start-up runs: the app's name a quarter down, a running bar and "warming up…". */
export function InitializationWaitingScreen() {
  const texts = useHierarchycalLocalizations();
  return (
    <div
      data-testid="AuthInitializationWaitingScreen"
      role="status"
      aria-busy="true"
      className={styles.waiting}
      style={useThemeCssVariables()}
    >
      <LinearProgress
        label={texts.login.warmingUp.trim()}
        track={primaryTrack}
        fill="var(--q-primary)"
        style={{ height: 3 }}
      />
      <div className={styles.titleArea}>
        <h1 className={`${shellType.body1} ${styles.title}`}>{texts.app.title()}</h1>
      </div>
      <div className={styles.warmingUp}>
        <p className={shellType.body2}>{texts.login.warmingUp}</p>
        {svgIcon(favoriteBorderPath, 16, { className: styles.heart })}
      </div>
    </div>
  );
}

/** The theme's track of a progress bar: its primary colour at half strength. */
const primaryTrack = 'color-mix(in srgb, var(--q-primary) 50%, transparent)';
