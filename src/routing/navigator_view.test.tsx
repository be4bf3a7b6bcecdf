import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BuilderRouteLocationFactory } from './builder_route_location_factory';
import { NavigationHold } from './navigation_hold';
import { usePageTitle } from './page_title';
import { RouteUri } from './route_uri';
import { useRouterScope } from './router_scope';
import { renderRouter } from './testing/render_router';

function Page({ names, next }: { readonly names: readonly (string | undefined)[]; readonly next?: string }) {
  usePageTitle(...names);
  const { delegate } = useRouterScope();
  return (
    <main>
      <h1>{names.join(' ') || 'unnamed'}</h1>
      {next !== undefined && (
        <button type="button" onClick={() => void delegate.navigate(RouteUri.parse(next))}>
          open {next}
        </button>
      )}
    </main>
  );
}

const table = [
  new BuilderRouteLocationFactory('/', () => <Page names={['Home']} next="/gym/routes" />),
  new BuilderRouteLocationFactory('/gym/routes', () => (
    <Page names={['Routes', undefined, 'Demo Gym']} next="/popup" />
  )),
  new BuilderRouteLocationFactory('/popup', () => <Page names={[]} next="/plain" />, { opaque: false }),
  new BuilderRouteLocationFactory('/plain', () => <Page names={['']} />),
];

/** How often the counted page was drawn. */
const renders = { gym: 0 };

function Counted() {
  renders.gym++;
  return <Page names={['Gym']} next="/popup" />;
}

/** How often the held page was set up and how often its effects ran. */
const held = { mounts: 0, effects: 0 };

function Held() {
  useState(() => held.mounts++);
  useEffect(() => {
    held.effects++;
  }, []);
  return <Page names={['Held']} />;
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

async function open(path: string) {
  fireEvent.click(screen.getAllByRole('button', { name: `open ${path}` }).at(-1) as HTMLElement);
  await settle();
}

describe('the navigator', () => {
  beforeEach(() => {
    document.title = 'QUORZ';
  });

  it('titles the document after what is on top, with the app name last', async () => {
    const { delegate } = renderRouter(table, '/');
    await settle();
    expect(document.title).toBe('Home · QUORZ');
    await open('/gym/routes');
    expect(document.title).toBe('Routes · Demo Gym · QUORZ');
    // A popup without names leaves the page beneath it named; a full page without names names nothing.
    await open('/popup');
    expect(document.title).toBe('Routes · Demo Gym · QUORZ');
    await open('/plain');
    expect(document.title).toBe('QUORZ');
    await act(async () => {
      await delegate.popRoute();
      await delegate.popRoute();
      await delegate.popRoute();
    });
    await settle();
    expect(document.title).toBe('Home · QUORZ');
  });

  it('shows the first page of a load at once and fades in a page opened on top', async () => {
    renderRouter(table, '/');
    await settle();
    const layer = (name: string) =>
      screen.getByRole('heading', { name }).closest('[data-route]') as HTMLElement;
    // An appear fade would start the load's first paint at opacity 0, so that nothing counts as seen.
    expect(layer('Home').style.transition).not.toContain('opacity');
    await open('/gym/routes');
    expect(layer('Routes Demo Gym').style.transition).toContain('opacity');
  });

  it('draws a page beneath no more when pages open over it and close again', async () => {
    renders.gym = 0;
    const { delegate } = renderRouter(
      [new BuilderRouteLocationFactory('/gym', () => <Counted />), ...table.slice(2)],
      '/gym',
    );
    await settle();
    const drawn = renders.gym;
    await open('/popup');
    await open('/plain');
    await act(async () => {
      await delegate.popRoute();
      await delegate.popRoute();
    });
    await settle();
    screen.getByRole('heading', { name: 'Gym' });
    expect(renders.gym).toBe(drawn);
  });

  it.each([
    ['released', true],
    ['cancelled', false],
  ])(
    'draws a page whose navigation is held out of sight, and shows what it drew when the hold is %s',
    async (_name, shown) => {
      held.mounts = 0;
      held.effects = 0;
      const { delegate, analytics, tab } = renderRouter(
        [new BuilderRouteLocationFactory('/held', () => <Held />), ...table],
        '/',
      );
      await settle();
      const hold = new NavigationHold();
      await act(async () => {
        void delegate.navigate(RouteUri.parse('/held'), false, { hold });
      });
      await waitFor(() => expect(held.mounts).toBe(1));
      // Drawn, but neither seen, nor reported, nor running its effects.
      expect(screen.queryByRole('heading', { name: 'Held' })).toBeNull();
      expect(held.effects).toBe(0);
      expect(analytics.screens).toEqual(['/']);
      await act(async () => (shown ? hold.release() : hold.cancel()));
      await settle();
      if (shown) {
        screen.getByRole('heading', { name: 'Held' });
        expect(held).toEqual({ mounts: 1, effects: 1 });
        expect(analytics.screens).toEqual(['/', '/held']);
        expect(tab.location.pathname).toBe('/held');
      } else {
        expect(screen.queryByText('Held')).toBeNull();
        expect(held.effects).toBe(0);
        expect(delegate.navigator.routes).toHaveLength(1);
        expect(analytics.screens).toEqual(['/']);
      }
    },
  );
});
