/*
 * Renders the route tile inside a real navigator and checks what a climber can do with it: swipe
 * it, use it by keyboard, open the route page and read it on a coloured row. `renderTile` places
 * the tile on the home page or on the route's own page, and `slidableTile` also waits for the
 * slide's actions, which arrive later than the tile. Row measurements are faked for each test, and
 * the API calls whose requests are checked are replaced by spies. Swipe distances are given as
 * shares of `rowWidth`, so they hold only together with that fake.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteApi } from '../../api/route_api';
import {
  AnonymousUser,
  AuthenticationStatus,
  type AuthUser,
  FirebaseUser,
  ReturningUser,
} from '../../auth/auth_user';
import { Claims } from '../../auth/claims';
import { Color } from '../../common/color';
import { ScreenSize } from '../../common/screen_size';
import { createThemeData } from '../../common/themes/app_theme_data';
import { darkColorScheme, lightColorScheme } from '../../common/themes/color_scheme';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { LocationGradesModel } from '../../models/firestore/location_grades_model';
import { LocationModel } from '../../models/firestore/location_model';
import { PictureModel } from '../../models/firestore/picture_model';
import { RouteGradesModel } from '../../models/firestore/route_grades_model';
import { RouteModel } from '../../models/firestore/route_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { RouteLocationState } from '../../routing/route_location_state';
import { idToken, nobody, registeredUser, withRoute } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { RouteListTile } from './route_list_tile';
import type { RouteTileOptions } from './route_list_tile_row';

/**
 * Also the width the faked measurement reports, so a quarter of the row is 100 pixels.
 */
const rowWidth = 400;
const options: RouteTileOptions = {
  showRoutesetter: true,
  showLocation: false,
  transparent: true,
  preview: false,
  animate: false,
  openOnDoubleTap: true,
};
const shown = new RouteModel({ id: 'r1', locationId: 'g1', type: 'location', status: 'active' });

beforeEach(() => {
  // The local services stay as they are except for analytics, whose events go nowhere.
  installPlatformServices({
    ...localPlatformServices(),
    analytics: () => ({ logEvent: () => undefined }) as never,
  });
  // The test DOM does no layout and would measure every element as 0 wide, leaving a swipe nothing
  // to be a share of.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: rowWidth,
    height: 80,
    top: 0,
    left: 0,
    right: rowWidth,
    bottom: 80,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
afterEach(() => vi.restoreAllMocks());

/** A registered user who has used the swipe before, so that no test leaves a settings write behind. */
const swiper = () => registeredUser('me', {}, { cta: { swipeHint: { dontShowAgain: true } } });

/**
 * With the default `url` the tile is on the home page; with a route address home is only a
 * heading, and the tile sits on its own route's page. The route page draws the same tile in both
 * cases, so a test that opens it from home has two tiles in play.
 */
function renderTile(user: AuthUser, props: Partial<RouteTileOptions> = {}, url = '/', route = shown) {
  const { view } = withRoute(user, route, <RouteListTile {...options} {...props} />);
  const page = (content: ReactNode) => content;
  return renderChrome(
    [
      new BuilderRouteLocationFactory('/', () => (url === '/' ? page(view) : <h1>home</h1>)),
      new BuilderRouteLocationFactory('/route/:routeId/:tab', () => page(view)),
      new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
    ],
    { url },
  );
}

/** A registered user's tile, once its slide's actions are in: their code comes after the tile. */
async function slidableTile() {
  const view = renderTile(swiper());
  // Until the start pane exists the row has no actions, and a swipe sent too early would test
  // nothing.
  await waitFor(() => expect(view.container.querySelector('[data-pane="start"]')).not.toBeNull());
  await settle();
  return view;
}

/** Drags the row by `dx` pixels and lets it go. */
async function swipe(container: HTMLElement, dx: number) {
  const row = container.querySelector('[data-slidable-row]')!;
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, button: 0 });
  // A small first move starts the drag before the row is taken to its full distance. It goes right
  // for left swipes too; the last position decides.
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 110 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 100 + dx });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 100 + dx });
  // Gives the row time to finish sliding open or shut before its offset is read.
  await settle(400);
}

const rowOffset = (container: HTMLElement) =>
  (container.querySelector('[data-slidable-row]') as HTMLElement).style.transform;
/** A closed row carries no transform at all. */
const closed = '';

describe('swiping the route tile', () => {
  it('past a quarter to the right it opens fully and brings the send form', async () => {
    const { container } = await slidableTile();
    // 120 pixels, past the quarter at 100. The row does not stay where it was let go but moves on
    // to 200, half its width.
    await swipe(container, 0.3 * rowWidth);
    expect(await screen.findByRole('dialog')).toHaveTextContent('Add send');
    expect(rowOffset(container)).toBe(`translateX(${0.5 * rowWidth}px)`);
  });

  it('short of a quarter it closes and logs nothing', async () => {
    const { container } = await slidableTile();
    // 80 pixels, 20 short of the quarter.
    await swipe(container, 0.2 * rowWidth);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rowOffset(container)).toBe(closed);
  });

  it('to the left it shows notifications and bookmark, never the send form', async () => {
    const { container } = await slidableTile();
    await swipe(container, -0.6 * rowWidth);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The search is limited to the end pane, so that buttons elsewhere in the row cannot satisfy
    // it.
    const end = container.querySelector<HTMLElement>('[data-pane="end"]')!;
    expect(within(end).getByRole('button', { name: 'Activate notifications' })).toBeVisible();
    expect(within(end).getByRole('button', { name: 'Bookmark this boulder' })).toBeVisible();
  });

  it('a chosen send is logged through the route actions and the row closes', async () => {
    // A width of its own lets the form's grade carousel lay out its tiles.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(rowWidth);
    // Answers at once with an empty response, so no request leaves the test and the row can close.
    const add = vi
      .spyOn(RouteApi.instance, 'climbsAdd')
      .mockResolvedValue(StatusCodeResponseModel.fromJson({}));
    const { container } = await slidableTile();
    await swipe(container, 0.3 * rowWidth);
    fireEvent.click(await screen.findByRole('radio', { name: 'flashed⚡' }));
    // The grade step appears only after the sending type is chosen, so it is awaited. The tile is
    // then found by the start of its text, as it may hold more than the grade.
    const grades = within(await screen.findByRole('region', { name: 'Grade' })).getAllByRole('button');
    fireEvent.click(grades.find((tile) => tile.textContent?.startsWith('6A'))!);
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle(400);
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ routeId: 'r1' }));
    // The sending type is an object, so its `value` is compared on the request itself.
    expect(add.mock.calls[0]![0].sendingType?.value).toBe('flash');
    expect(rowOffset(container)).toBe(closed);
  });

  // None of these is a registered user with a user document, which is what sliding asks for; being
  // signed in is not enough.
  it.each([
    ['an anonymous visitor', new AnonymousUser()],
    ['a user not known yet', nobody],
    [
      'a returning user not yet confirmed',
      new ReturningUser(Claims.fromJson({ user_id: 'me' }), AuthenticationStatus.waiting),
    ],
    ['a signed-in user without user document', new FirebaseUser(idToken('me'))],
  ])('%s cannot slide the row', async (_name, user) => {
    const { container } = renderTile(user);
    await settle();
    // 160 pixels would be well past the quarter if the row could slide. That no pane exists shows
    // that the actions were not merely hidden.
    await swipe(container, 0.4 * rowWidth);
    expect(rowOffset(container)).toBe(closed);
    expect(container.querySelector('[data-pane]')).toBeNull();
  });

  it('in preview it slides open a little by itself, without panes or the send form', async () => {
    const { container, unmount } = renderTile(swiper(), { preview: true });
    // Its loop never rests, so the time passes outside `act`, which would wait for it to settle.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // A row without a transform gives `NaN` here, which fails the next check instead of passing as
    // 0.
    const offset = Number(/translateX\(([\d.]+)px\)/.exec(rowOffset(container))?.[1]);
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThanOrEqual(0.4 * rowWidth);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(container.querySelector('[data-pane]')).toBeNull();
    // Taken down at once, as the endless preview loop would otherwise run on.
    unmount();
  });
});

describe('the route tile by keyboard', () => {
  it('"Add send" is reached with Tab and opens the send form', async () => {
    await slidableTile();
    const send = screen.getByRole('button', { name: 'Add send' });
    // Focusing and clicking without any swipe shows that the button works while the row is closed.
    act(() => send.focus());
    fireEvent.click(send);
    expect(await screen.findByRole('dialog')).toHaveTextContent('Add send');
  });

  it('the bookmark button switches the bookmark and is disabled while it runs', async () => {
    // Holds the resolver of the pending request. The promise runs its callback as soon as it is
    // created, so the real resolver is in place before the button is clicked.
    let answer: (value: StatusCodeResponseModel) => void = () => undefined;
    const add = vi
      .spyOn(RouteApi.instance, 'bookmarksAdd')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await slidableTile();
    const bookmark = screen.getByRole('button', { name: 'Bookmark this boulder' });
    act(() => bookmark.focus());
    fireEvent.click(bookmark);
    await settle();
    expect(add).toHaveBeenCalledOnce();
    // The request is still unanswered here, which is the only time the button may be disabled.
    expect(screen.getByRole('button', { name: 'Bookmark this boulder' })).toBeDisabled();
    answer(StatusCodeResponseModel.fromJson({}));
    await settle();
    expect(screen.getByRole('button', { name: 'Bookmark this boulder' })).toBeEnabled();
  });

  it('on its own route page a tap stays on that page', async () => {
    const { tab, delegate } = renderTile(nobody, {}, '/route/r1/');
    await settle();
    // The path alone would not reveal a second copy of the same page pushed on top, so the number
    // of pages is compared as well.
    const depth = delegate.navigator.routes.length;
    const page = document.querySelector<HTMLElement>('[data-route="/route/r1/"]')!;
    // Browsers report `detail` 0 for a click made with the keyboard, which sets it apart from the
    // first tap of a double tap.
    fireEvent.click(within(page).getByRole('link'), { detail: 0 });
    await settle(300);
    expect(tab.location.pathname).toBe('/route/r1/');
    expect(delegate.navigator.routes).toHaveLength(depth);
  });

  it('a screenful of tiles asks the navigator for the route page’s code once', async () => {
    // Only watches the method; the real prefetch still runs.
    const prefetch = vi.spyOn(RouteLocationState.prototype, 'prefetch');
    const tiles = ['r1', 'r2', 'r3', 'r4'].map((id) => {
      const route = new RouteModel({ id, locationId: 'g1', type: 'location', status: 'active' });
      return <div key={id}>{withRoute(nobody, route, <RouteListTile {...options} />).view}</div>;
    });
    renderChrome([new BuilderRouteLocationFactory('/*', () => tiles)], { url: '/' });
    await settle();
    // Proves that all four tiles were drawn, so that the single prefetch is not due to missing
    // rows.
    expect(document.querySelectorAll('a[href^="/route/"]')).toHaveLength(4);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('the row is a link that opens the route page', async () => {
    const { tab } = renderTile(nobody);
    await settle();
    fireEvent.click(screen.getByRole('link'), { detail: 0 });
    await waitFor(() => expect(tab.location.pathname).toBe('/route/r1/'));
  });

  it('names its heroes only once it opens the route page, and keeps them for the flight back', async () => {
    const { tab, delegate } = renderTile(nobody);
    await settle();
    // Looked up anew each time, because navigating away and back may replace the element.
    const home = () => document.querySelector<HTMLElement>('[data-route="/"]')!;
    // Before the link is used the row carries no hero names at all.
    expect(home().querySelector('[data-hero]')).toBeNull();
    fireEvent.click(screen.getByRole('link'), { detail: 0 });
    await waitFor(() => expect(tab.location.pathname).toBe('/route/r1/'));
    // The pop changes React state outside any DOM event, so it is wrapped in `act`.
    await act(async () => {
      await delegate.popRoute();
    });
    await settle();
    const names = Array.from(home().querySelectorAll('[data-hero]'), (hero) =>
      hero.getAttribute('data-hero'),
    );
    // Other heroes may be present; the title's name must be `vt-`, ten digits, then the tag with
    // the route's id.
    expect(names).toEqual(expect.arrayContaining([expect.stringMatching(/^vt-\d{10}-route-title-r1$/)]));
  });
});

/** A route with its photo: the row draws it as a hero. */
const pictured = new RouteModel({
  ...shown,
  picture: PictureModel.fromJson({
    bucket: { download: 'pub' },
    dirname: '/routes/r1',
    basename: 'own',
    ext: 'jpg',
    sizes: ['96x96', '200x200'],
  }),
});

// A page opened from the tile flies the heroes of the tile's prefix: one of the row's pictures under
// a prefix of its own would land nowhere.
it("names the row's picture and its title under the tile's one prefix", async () => {
  const { tab, delegate } = renderTile(nobody, {}, '/', pictured);
  await settle();
  fireEvent.click(screen.getByRole('link'), { detail: 0 });
  await waitFor(() => expect(tab.location.pathname).toBe('/route/r1/'));
  await act(async () => {
    await delegate.popRoute();
  });
  await settle();
  const home = document.querySelector<HTMLElement>('[data-route="/"]')!;
  const names = Array.from(
    home.querySelectorAll('[data-hero]'),
    (hero) => hero.getAttribute('data-hero') ?? '',
  );
  // Cuts the tag and the hyphen before it from the name: `vt-0123456789-route-title-r1` loses 15
  // characters and leaves `vt-0123456789`. Without a hero of that tag the result is undefined.
  const prefixOf = (tag: string) => names.find((name) => name.endsWith(`-${tag}`))?.slice(0, -tag.length - 1);
  const title = prefixOf('route-title-r1');
  // Has to be checked as well: if both heroes were missing, the comparison below would find
  // undefined equal to undefined.
  expect(title).toMatch(/^vt-\d{10}$/);
  expect(prefixOf('route-picture-r1')).toBe(title);
});

describe('a row on its grade colour', () => {
  const light = createThemeData(lightColorScheme(ScreenSize.s), ScreenSize.s);
  const dark = createThemeData(darkColorScheme(ScreenSize.s), ScreenSize.s);
  // Writes the colour to an element and reads it back, because the DOM may return it in another
  // notation than the theme's.
  const css = (color: string) => Object.assign(document.createElement('span').style, { color }).color;
  // The grade's name must match the `gym` grade of the route below, and the option must be on, for
  // the row to take this colour as its background.
  const gym = (color: Color) =>
    LocationModel.fromJson({
      locationId: 'g1',
      gymGrades: [new LocationGradesModel({ name: 'shade', color }).toJson()],
      routesettingOptions: { useColorsAsRouteBackground: true },
    });
  const graded = new RouteModel({
    ...shown,
    grades: RouteGradesModel.fromJson({ value: 'f6a', gym: 'shade' }),
  });

  // The light page's row on a dark colour reads in the dark variant, its custom properties included.
  it.each([
    ['a dark colour', new Color(0xff000040), dark, true],
    ['a light colour', new Color(0xffffffc0), light, false],
  ])('on %s the content reads in its variant', async (_name, color, variant, own) => {
    // The page itself is light in both cases; only the gym's colour differs.
    const { view } = withRoute(nobody, graded, <RouteListTile {...options} />);
    renderChrome(
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym(color))}>
        {view}
      </LocationModelProvider>,
    );
    await settle();
    const link = screen.getByRole('link');
    expect(link.style.color).toBe(css(variant.palette.text.primary));
    // The property is set on the link only when the row's variant differs from the page's. On a
    // light colour it is absent, which reads as an empty string, and the page's own value applies.
    expect(link.style.getPropertyValue('--q-on-surface')).toBe(own ? variant.palette.text.primary : '');
    // The secondary colour is set on elements inside the link, not on the link itself, so every
    // descendant's inline colour is collected.
    const colors = Array.from(link.querySelectorAll<HTMLElement>('*'), (element) => element.style.color);
    expect(colors).toContain(css(variant.palette.text.secondary));
  });
});
