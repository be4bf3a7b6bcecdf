/*
 * Mounts a small routed app in the browser: a home screen, a tabbed page and a 404 screen for
 * other paths. A click on a tab button pushes a new location through the router, and the page
 * reads its heading back from the current request.
 */
import { createRoot } from 'react-dom/client';
import { HierarchycalLocalizationsProvider } from '../../src/gen_l10n/hierarchycal_localizations_provider';
import { BuilderRouteLocationFactory } from '../../src/routing/builder_route_location_factory';
import { useLocationRequest, useLocationRouter } from '../../src/routing/location_router';
import type { TabsLocationParameter } from '../../src/routing/path_parameter';
import { createRouterObjects } from '../../src/routing/router_objects';
import { RouterView } from '../../src/routing/router_view';
import { StatusScreen } from '../../src/routing/status_screen';
import { TabsRouteLocationFactory } from '../../src/routing/tabs_route_location_factory';

/**
 * The empty key is falsy, so its label falls back to "start". Buttons and route share this list,
 * which keeps their keys the same.
 */
const tabKeys = ['', 'routes', 'news'];

/** A page with three tabs, each a link of the page's own history. */
function TabsPage() {
  const router = useLocationRouter();
  // With name "demo", an empty tab gives the heading "demo: start", and "news" gives "demo: news".
  const { parameter } = useLocationRequest<TabsLocationParameter>();
  return (
    <main>
      <h1>
        {parameter.map.name}: {parameter.tab || 'start'}
      </h1>
      <nav>
        {tabKeys.map((tab) => (
          <button key={tab} type="button" onClick={() => router.push(parameter.withTab(tab))}>
            {tab || 'start'}
          </button>
        ))}
      </nav>
    </main>
  );
}

const table = [
  new BuilderRouteLocationFactory('/', () => (
    <main>
      <h1>home</h1>
    </main>
  )),
  new TabsRouteLocationFactory(
    '/tabs/:name/:tab',
    tabKeys.map((key) => ({ key })),
    () => <TabsPage />,
  ),
  new BuilderRouteLocationFactory('/*', (_key, request) => (
    <StatusScreen key={request.uri.path} code={404} />
  )),
];

document.documentElement.lang = 'en';
/**
 * Built once outside React, so renders reuse the same objects.
 */
const objects = createRouterObjects(table, window);
createRoot(document.getElementById('root') as HTMLElement).render(
  <HierarchycalLocalizationsProvider locale="en">
    <RouterView {...objects} />
  </HierarchycalLocalizationsProvider>,
);
