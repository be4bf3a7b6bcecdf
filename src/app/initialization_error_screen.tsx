import { CircularProgress } from '../common/shell/circular_progress';
import { OutlinedButton } from '../common/shell/outlined_button';
import shellType from '../common/shell/shell_type.module.css';
import { useThemeCssVariables } from '../common/themes/theme_css_variables';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import styles from './start_up_screens.module.css';

/**
 * Shown when start-up failed: the indicator in the error colour, what happened in words and a way
 * to start again (a fresh load runs start-up anew). Drawn without the component library, whose code
 * may be what could not be fetched.
 */
export function InitializationErrorScreen({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useHierarchycalLocalizations();
  return (
    <div role="alert" className={styles.failed} style={useThemeCssVariables()}>
      <CircularProgress color="var(--failed-indicator)" />
      <p className={shellType.body1}>{texts.app.startUpFailed}</p>
      <OutlinedButton onClick={onRetry}>{texts.routing.retry}</OutlinedButton>
    </div>
  );
}
