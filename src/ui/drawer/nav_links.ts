import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';

/** One information link of the drawer and the footer: the route path and its label. */
export interface NavListItem {
  readonly path: string;
  readonly label: string;
}

/** The app's information pages, in the order the footer lists them. */
export function informationLinks(texts: HierarchycalLocalizations): readonly NavListItem[] {
  const menu = texts.footer.menu;
  return [
    { path: '/info', label: menu.info },
    { path: '/page/routesetting', label: menu.routesetting },
    { path: '/page/locations', label: menu.gyms },
    { path: '/page/support', label: menu.support },
    { path: '/page/imprint', label: menu.imprint },
    { path: '/page/terms-of-service', label: menu.terms },
    { path: '/page/data-policy', label: menu.dataPolicy },
  ];
}
