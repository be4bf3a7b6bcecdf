import { useTheme } from '@mui/material/styles';
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuilderRouteLocationFactory } from './builder_route_location_factory';
import { NavigationHold } from './navigation_hold';
import { pageScope, setPageScope } from './page_scope';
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

/** A field that takes the focus as it shows, as a search field does to open the keyboard. */
function SelfFocusingField() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <label>
      Comment
      <input ref={field} />
    </label>
  );
}

/** How often the counted page was drawn. */
const renders = { gym: 0 };

function Counted() {
  renders.gym++;
  return <Page names={['Gym']} next="/popup" />;
}

/** A page whose code comes when `arrive` is called. */
class LateFactory extends BuilderRouteLocationFactory {
  arrive!: () => void;
  readonly #code = new Promise<void>((resolve) => {
    this.arrive = resolve;
  });

  override prepare(): Promise<unknown> {
    return this.#code;
  }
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
    'opens a page that a hold may call off at once and, %s, keeps it beneath the next full page or not',
    async (_name, kept) => {
      const { delegate, tab } = renderRouter(
        [new BuilderRouteLocationFactory('/held', () => <Page names={['Held']} next="/popup" />), ...table],
        '/',
      );
      await settle();
      const hold = new NavigationHold();
      await act(async () => {
        void delegate.navigate(RouteUri.parse('/held'), false, { hold });
      });
      await settle();
      screen.getByRole('heading', { name: 'Held' });
      await act(async () => (kept ? hold.release() : hold.cancel()));
      // Called off, it stays until a page covers it, so that nobody sees it leave; a popup does not.
      await open('/popup');
      screen.getByRole('heading', { name: 'Held' });
      await act(async () => void delegate.popRoute());
      await settle();
      await act(async () => {
        void delegate.navigate(RouteUri.parse('/plain'));
      });
      await settle();
      expect(delegate.navigator.routes.map((route) => route.settings.name)).toEqual(
        kept ? ['/', '/held', '/plain'] : ['/', '/plain'],
      );
      await act(async () => void delegate.popRoute());
      await settle();
      screen.getByRole('heading', { name: kept ? 'Held' : 'Home' });
      expect(tab.location.pathname).toBe(kept ? '/held' : '/');
    },
  );

  it.each([
    ['the first page of a load, never scrolled', 0],
    ['a page left scrolled down', 400],
  ])('gives %s its own offset back when the page over it closes', async (_name, offset) => {
    const { delegate } = renderRouter(table, '/gym/routes');
    await settle();
    if (offset > 0) {
      await act(async () => {
        window.scrollTo(0, offset);
        window.dispatchEvent(new Event('scroll'));
      });
    }
    await open('/popup');
    await open('/plain');
    // The page on top is long and scrolled far down to its last field.
    await act(async () => {
      window.scrollTo(0, 2000);
      window.dispatchEvent(new Event('scroll'));
    });
    const scroll = vi.spyOn(window, 'scrollTo');
    await act(async () => {
      await delegate.popRoute();
      await delegate.popRoute();
    });
    await settle();
    screen.getByRole('heading', { name: 'Routes Demo Gym' });
    expect(scroll).toHaveBeenLastCalledWith({ top: offset, behavior: 'instant' });
    expect(window.scrollY).toBe(offset);
    scroll.mockRestore();
    await act(async () => window.scrollTo(0, 0));
  });

  // Reading the window's offset while the first commit's layout is dirty lays the whole page out
  // before its first paint, ahead of the frame that would do it anyway.
  it('reads no scroll offset of the window as the first page of a load shows', async () => {
    const offsetRead = vi.spyOn(window, 'scrollY', 'get');
    renderRouter(table, '/gym/routes');
    await settle();
    screen.getByRole('heading', { name: 'Routes Demo Gym' });
    expect(offsetRead).not.toHaveBeenCalled();
    offsetRead.mockRestore();
  });

  it('moves the focus into a page that comes on top, and back to the page beneath on close', async () => {
    const { delegate } = renderRouter(
      [...table, new BuilderRouteLocationFactory('/field', () => <SelfFocusingField />)],
      '/',
    );
    await settle();
    const layer = (name: string) =>
      screen.getByRole('heading', { name }).closest('[data-route]') as HTMLElement;
    // The first page of a load leaves the focus where the browser put it.
    expect(document.activeElement).toBe(document.body);
    (screen.getByRole('button', { name: 'open /gym/routes' }) as HTMLElement).focus();
    await open('/gym/routes');
    expect(document.activeElement).toBe(layer('Routes Demo Gym'));
    // The page beneath takes it back when the one over it closes.
    await act(async () => void delegate.navigate(RouteUri.parse('/popup')));
    await settle();
    expect(document.activeElement).toBe(layer('unnamed'));
    await act(async () => void delegate.popRoute());
    await settle();
    expect(document.activeElement).toBe(layer('Routes Demo Gym'));
    // A page shown again gives the focus back to what had it there, such as the button that opened the
    // page over it, on the first page of the load too.
    (screen.getByRole('button', { name: 'open /popup' }) as HTMLElement).focus();
    await open('/popup');
    expect(document.activeElement).toBe(layer('unnamed'));
    await act(async () => void delegate.popRoute());
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open /popup' }));
    await act(async () => void delegate.popRoute());
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open /gym/routes' }));
    // A field that took the focus itself keeps it.
    await act(async () => void delegate.navigate(RouteUri.parse('/field')));
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Comment' }));
  });

  it('opens no page whose hold was cancelled before its code came', async () => {
    const late = new LateFactory('/held', () => <Page names={['Held']} />);
    const { delegate } = renderRouter([late, ...table], '/');
    await settle();
    const hold = new NavigationHold();
    const navigation = delegate.navigate(RouteUri.parse('/held'), false, { hold });
    hold.cancel();
    late.arrive();
    await act(async () => void (await navigation));
    await settle();
    expect(delegate.navigator.routes).toHaveLength(1);
    screen.getByRole('heading', { name: 'Home' });
  });
});

/** A page that shows the primary colour of the component library's theme it is drawn in. */
function ThemedPage({ name }: { readonly name: string }) {
  const { delegate } = useRouterScope();
  return (
    <main>
      <h1>{name}</h1>
      <output>{useTheme().palette.primary.main}</output>
      <button type="button" onClick={() => void delegate.navigate(RouteUri.parse('/themed'))}>
        open /themed
      </button>
    </main>
  );
}

/** A scope that draws its pages as they are. */
function PassThrough({ children }: { readonly children?: ReactNode }) {
  return children;
}

describe('the scope of the pages', () => {
  const themedTable = [
    new BuilderRouteLocationFactory('/plain', () => <ThemedPage name="Plain" />, { drawnWithoutMui: true }),
    new BuilderRouteLocationFactory('/themed', () => <ThemedPage name="Themed" />),
  ];

  it.each([
    ['a page', '/themed', 'rgba(56, 170, 192, 1)'],
    // The library's own default theme: what a view drawn outside every scope gets.
    ['a page marked to draw none of the library', '/plain', '#1976d2'],
  ])('draws %s in the app theme of the component library or not', async (_name, path, primary) => {
    renderRouter(themedTable, path);
    await settle();
    expect(screen.getByRole('status').textContent).toBe(primary);
  });

  it('opens a page that needs the scope once its code is in, and one that does not at once', async () => {
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const scope = pageScope();
    let loaded = false;
    setPageScope({
      Scope: PassThrough,
      pending: () => (loaded ? undefined : code),
      prefetchWhenIdle: () => undefined,
    });
    try {
      renderRouter(themedTable, '/plain');
      await settle();
      screen.getByRole('heading', { name: 'Plain' });
      await open('/themed');
      expect(screen.queryByRole('heading', { name: 'Themed' })).toBeNull();
      loaded = true;
      arrive();
      await settle();
      screen.getByRole('heading', { name: 'Themed' });
    } finally {
      setPageScope(scope);
    }
  });
});
