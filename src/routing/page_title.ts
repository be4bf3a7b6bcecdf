import { useContext, useEffect } from 'react';
import type { PageRoute } from './page_route';
import { PageRouteContext } from './router_scope';

/** What separates the names of a page's title ("Routes · Demo Gym · QUORZ"). */
export const pageTitleSeparator = ' · ';

/**
 * Names the page the calling view is on, most specific name first (a tab, then its gym); names not
 * known yet are left out. The browser tab shows the names of the top page that has any. Outside a
 * page (a view shown on its own) it names nothing.
 */
export function usePageTitle(...names: readonly (string | undefined)[]): void {
  const route = useContext(PageRouteContext);
  const title = names.filter((name) => name !== undefined && name.trim() !== '').join(pageTitleSeparator);
  useEffect(() => {
    if (route) route.title.value = title;
  }, [route, title]);
}

/** The app's own name, as the document's title gives it before any page names itself. */
let appName: string | undefined;

/**
 * The names of what the user sees on top of `routes` (bottom first): a popup's own names, else those
 * of the page beneath it; a full page without names of its own names nothing, as the pages beneath
 * it are out of sight.
 */
function topTitle(routes: readonly PageRoute[]): string {
  for (const route of [...routes].reverse()) {
    if (route.title.value !== '') return route.title.value;
    if (route.opaque) return '';
  }
  return '';
}

/**
 * Keeps the document's title on the names of what is on top of `routes` (bottom first), followed by
 * the app's name; the app's name alone while that names nothing.
 */
export function useDocumentTitle(routes: readonly PageRoute[]): void {
  useEffect(() => {
    appName ??= document.title;
    const name = appName;
    const show = () => {
      const title = topTitle(routes);
      document.title = title === '' ? name : `${title}${pageTitleSeparator}${name}`;
    };
    show();
    for (const route of routes) route.title.addListener(show);
    return () => {
      for (const route of routes) route.title.removeListener(show);
    };
  }, [routes]);
}
