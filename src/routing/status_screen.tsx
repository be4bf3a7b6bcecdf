import { OutlinedButton } from '../common/shell/outlined_button';
import shellType from '../common/shell/shell_type.module.css';
import { useThemeCssVariables } from '../common/themes/theme_css_variables';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import { usePageTitle } from './page_title';
import { useRouterScope } from './router_scope';
import styles from './status_screen.module.css';

/**
 * The page of a status code: 404 for paths and documents that do not exist, 403 where the user
 * lacks the rights a page needs, 500 where a page cannot be shown. "Close" goes back one page.
 */
export function StatusScreen({ code, message }: { readonly code: number; readonly message?: string }) {
  const { delegate } = useRouterScope();
  const texts = useHierarchycalLocalizations();
  usePageTitle(code === 404 ? texts.routing.notFound : String(code));
  return (
    <main className={styles.page} style={useThemeCssVariables()}>
      <div className={styles.content}>
        <h1 className={shellType.h4}>{code}</h1>
        {message !== undefined && <p className={`${shellType.body1} ${styles.message}`}>{message}</p>}
        <OutlinedButton style={{ margin: 8 }} onClick={() => void delegate.popRoute()}>
          {texts.controls.formFields.close}
        </OutlinedButton>
      </div>
    </main>
  );
}
