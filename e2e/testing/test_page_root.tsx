import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SnackBarHost } from '../../src/app/snack_bar_host';
import { BuilderRouteLocationFactory } from '../../src/routing/builder_route_location_factory';
import { createRouterObjects } from '../../src/routing/router_objects';
import { RouterView } from '../../src/routing/router_view';
import { ChromeWrapper, fakeChromeApp } from '../../src/ui/testing/render_chrome';

/**
 * Shows `page` at every path of the page's router, inside the app's chrome in the language given;
 * with `snackBars`, the app's notices show at the bottom as in the app.
 */
export function renderTestPage(
  page: () => ReactNode,
  locale: 'en' | 'de',
  { snackBars = false }: { readonly snackBars?: boolean } = {},
): void {
  document.documentElement.lang = locale;
  const objects = createRouterObjects([new BuilderRouteLocationFactory('/*', page)], window);
  const app = fakeChromeApp();
  createRoot(document.getElementById('root')!).render(
    <ChromeWrapper app={app} locale={locale}>
      <RouterView {...objects} />
      {snackBars && <SnackBarHost messenger={app.scaffoldMessenger} />}
    </ChromeWrapper>,
  );
}
