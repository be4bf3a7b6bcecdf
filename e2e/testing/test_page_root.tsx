import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BuilderRouteLocationFactory } from '../../src/routing/builder_route_location_factory';
import { createRouterObjects } from '../../src/routing/router_objects';
import { RouterView } from '../../src/routing/router_view';
import { ChromeWrapper, fakeChromeApp } from '../../src/ui/testing/render_chrome';

/** Shows `page` at every path of the page's router, inside the app's chrome in the language given. */
export function renderTestPage(page: () => ReactNode, locale: 'en' | 'de'): void {
  document.documentElement.lang = locale;
  const objects = createRouterObjects([new BuilderRouteLocationFactory('/*', page)], window);
  createRoot(document.getElementById('root')!).render(
    <ChromeWrapper app={fakeChromeApp()} locale={locale}>
      <RouterView {...objects} />
    </ChromeWrapper>,
  );
}
