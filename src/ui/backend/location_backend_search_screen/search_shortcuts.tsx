import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import type { PageRoute } from '../../../routing/page_route';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openLocationBackendSearch } from '../location_backend/location_backend_search_entry';
import styles from './search_shortcuts.module.css';

/** What a page-wide key of the back office asks for; none for a key that travels on. */
export type SearchShortcut = 'search' | 'backOffice';

/** The browser-search and find keys lead to a new customer search; the context-menu key back to the back office. */
export function searchShortcutOf(key: string): SearchShortcut | undefined {
  if (key === 'BrowserSearch' || key === 'Find') return 'search';
  if (key === 'ContextMenu') return 'backOffice';
  return undefined;
}

/** The back office's own page: its path ends with "backend". */
export function isBackOfficeRoute(route: PageRoute): boolean {
  return route.settings.name.endsWith('backend');
}

/**
 * The page-wide keys of the back-office screens: the search keys close the pages over the back
 * office and open the customer search, the context-menu key only closes them. The scope takes the
 * focus when it is shown, unless something inside it already has it (the search's field).
 */
export function SearchShortcuts({ children }: { readonly children: ReactNode }) {
  const context = useBackendViewContext();
  const scope = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scope.current;
    if (element !== null && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    const shortcut = searchShortcutOf(event.key);
    if (shortcut === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    logger.debug('pop');
    context.navigator.popUntil(isBackOfficeRoute);
    if (shortcut === 'search')
      void openLocationBackendSearch(context, { livemode: context.mode === Mode.live });
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a focus scope that hears the keys of the page within it
    <div ref={scope} tabIndex={-1} onKeyDown={onKeyDown} className={styles.scope}>
      {children}
    </div>
  );
}
