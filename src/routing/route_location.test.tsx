/*
 * Runs whole pages through a test router with a simulated browser tab, and checks what the user
 * sees against the tab's address and the screens reported to analytics. A page holds its own
 * history of tabs on top of the navigator's stack of routes, so a back press may be used up by a
 * listener, by a step inside the page or by leaving the page. Routing finishes asynchronously,
 * which is why the tests settle before they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuilderRouteLocationFactory } from './builder_route_location_factory';
import { LocationBackButtonListener } from './location_back_button_listener';
import { useLocationRequest, useLocationRouter } from './location_router';
import { PageRoute } from './page_route';
import type { TabsLocationParameter } from './path_parameter';
import { RouteUri } from './route_uri';
import { StatusScreen } from './status_screen';
import { TabsRouteLocationFactory } from './tabs_route_location_factory';
import { renderRouter } from './testing/render_router';

/**
 * The buttons push onto the page's own history through the nearest router, with a copy of the
 * current parameter, so the name in the path stays and the tab alone changes.
 */
function TabsPage() {
  const router = useLocationRouter();
  const { parameter } = useLocationRequest<TabsLocationParameter>();
  return (
    <main>
      <h1>tab {parameter.tab || 'default'}</h1>
      {['', 'b', 'c'].map((tab) => (
        <button key={tab} type="button" onClick={() => router.push(parameter.withTab(tab))}>
          show {tab || 'default'}
        </button>
      ))}
    </main>
  );
}

const tabs = new TabsRouteLocationFactory(
  '/gym/:name/:tab',
  [{ key: '' }, { key: 'b' }, { key: 'c' }],
  () => <TabsPage />,
);
const home = new BuilderRouteLocationFactory('/', () => <h1>home</h1>);
const notFound = new BuilderRouteLocationFactory('/*', (_key, request) => (
  <StatusScreen key={request.uri.path} code={404} />
));

/**
 * Waits on a real timer inside act, so that promises and short timers of the router finish and
 * React applies their updates before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

async function browserBack(tab: { back(): void }) {
  await act(async () => {
    tab.back();
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/**
 * Takes the last heading because a covered page may still be mounted; the page on top comes last
 * in the document.
 */
const heading = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

describe('a routed page', () => {
  // The history grows from the default tab to b and c. Two back presses walk it down again, and
  // the third finds one request left and leaves the page for home, which lies beneath although the
  // app was opened at "/gym/x".
  it('steps back through its own history before it is left, reporting each step', async () => {
    const { tab, analytics } = renderRouter([home, tabs, notFound], '/gym/x');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'show b' }));
    fireEvent.click(screen.getByRole('button', { name: 'show c' }));
    expect(heading()).toBe('tab c');
    expect(tab.current.url).toBe('/gym/x/c');

    await browserBack(tab);
    expect(heading()).toBe('tab b');
    expect(tab.current.url).toBe('/gym/x/b');
    await browserBack(tab);
    expect(heading()).toBe('tab default');
    expect(tab.current.url).toBe('/gym/x');
    await browserBack(tab);
    expect(heading()).toBe('home');
    expect(analytics.screens).toEqual(['/gym/x', '/gym/x/b', '/gym/x/c', '/gym/x/b', '/gym/x', '/']);
  });

  // The screens are copied first; comparing the live array with itself would pass even after a new
  // report.
  it('adds nothing for a push of the parameter it shows', async () => {
    const { analytics } = renderRouter([home, tabs, notFound], '/gym/x/b');
    await settle();
    const before = [...analytics.screens];
    fireEvent.click(screen.getByRole('button', { name: 'show b' }));
    expect(analytics.screens).toEqual(before);
  });

  // Page x stands on tab b when y covers it, and y then moves to tab c. The presses must undo y's
  // step, pop y, and only then undo x's step, which leaves two routes: home and x.
  it('gets no back presses while covered, and gets them again once the page above is popped', async () => {
    const { tab, delegate } = renderRouter([home, tabs, notFound], '/gym/x');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'show b' }));
    await act(async () => {
      await delegate.navigate(RouteUri.parse('/gym/y'));
    });
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'show c' }).at(-1) as HTMLElement);
    expect(heading()).toBe('tab c');

    await browserBack(tab);
    expect(heading()).toBe('tab default');
    expect(tab.current.url).toBe('/gym/y');
    await browserBack(tab);
    expect(heading()).toBe('tab b');
    expect(tab.current.url).toBe('/gym/x/b');
    await browserBack(tab);
    expect(heading()).toBe('tab default');
    expect(delegate.navigator.routes).toHaveLength(2);
  });

  // The sheet's route is made without a location request, so it has no address to show. Once y is
  // popped, the tab must fall back to the page under the sheet, "/gym/x", although the sheet is
  // what the user sees.
  it('shows its address again when a page popped above a sheet opened over it leaves only the sheet', async () => {
    const { tab, delegate } = renderRouter([home, tabs, notFound], '/gym/x');
    await settle();
    await act(async () => {
      void delegate.navigator.push(
        new PageRoute({ settings: { name: 'sheet' }, builder: () => <h1>sheet</h1> }),
      );
    });
    await settle();
    await act(async () => {
      await delegate.navigate(RouteUri.parse('/gym/y'));
    });
    await settle();
    expect(tab.current.url).toBe('/gym/y');
    await act(async () => {
      await delegate.popRoute();
    });
    await settle();
    expect(heading()).toBe('sheet');
    expect(tab.current.url).toBe('/gym/x');
  });

  it('builds the page beneath a deep-linked one only when it first shows', async () => {
    const { delegate } = renderRouter([home, tabs, notFound], '/gym/x');
    await settle();
    // Both routes exist from the start, but the text of home is absent until the pop uncovers it.
    expect(delegate.navigator.routes).toHaveLength(2);
    expect(screen.queryByText('home')).toBeNull();
    await act(async () => {
      await delegate.popRoute();
    });
    await settle();
    expect(heading()).toBe('home');
  });

  // Each listener answers false, which passes the press on: inner, then outer, then the page
  // itself, which is left for home. An answer of true from the inner one would end the walk there.
  it('asks its back-button listeners first, the last shown first of all', async () => {
    const asked: string[] = [];
    const ask = (name: string) => async () => {
      asked.push(name);
      return false;
    };
    const listening = new BuilderRouteLocationFactory('/listening', () => (
      <LocationBackButtonListener onBack={ask('outer')}>
        <LocationBackButtonListener onBack={ask('inner')}>
          <h1>listening</h1>
        </LocationBackButtonListener>
      </LocationBackButtonListener>
    ));
    const { tab } = renderRouter([home, listening, notFound], '/listening');
    await settle();
    await browserBack(tab);
    expect(asked).toEqual(['inner', 'outer']);
    expect(heading()).toBe('home');
  });
});

describe('the status screen', () => {
  it.each([['/nowhere', '404']])(
    'of %s shows its code and a Close button that goes back',
    async (path, code) => {
      renderRouter([home, notFound], path);
      await settle();
      expect(heading()).toBe(code);
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await settle();
      expect(heading()).toBe('home');
    },
  );

  it.each([
    ['en', 'Close'],
    ['de', 'Schließen'],
  ] as const)('in %s reads "%s" and shows a message when given', async (locale, close) => {
    // The catch-all entry serves as the page under test here, so "/x" opens it directly; the
    // button's label depends on the locale handed to the router.
    const message = new BuilderRouteLocationFactory('/*', () => (
      <StatusScreen code={403} message="No rights" />
    ));
    renderRouter([home, message], '/x', locale);
    await settle();
    expect(screen.getByText('No rights')).toBeVisible();
    expect(screen.getByRole('button', { name: close })).toBeVisible();
  });
});
