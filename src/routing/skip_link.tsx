import type { RefObject } from 'react';
import { useThemeCssVariables } from '../common/themes/theme_css_variables';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import styles from './skip_link.module.css';

/**
 * The first Tab stop of a page: it moves the keyboard focus past the app bar and tabs to the page's
 * main content (its `main` element, else the page itself), so the next Tab reaches the content. It
 * is a button, as it leads nowhere else and adds no link to the page's own.
 */
export function SkipLink({ page }: { readonly page: RefObject<HTMLElement | null> }) {
  const texts = useHierarchycalLocalizations();
  return (
    <button
      type="button"
      className={styles.skip}
      style={useThemeCssVariables()}
      onClick={() => {
        const main = page.current?.querySelector('main') ?? page.current;
        if (!main) return;
        if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
        main.focus();
      }}
    >
      {texts.routing.skipToContent}
    </button>
  );
}
