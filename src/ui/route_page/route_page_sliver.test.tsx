/*
 * Renders the route page's body for different users and routes and checks its buttons, menu,
 * statistics cards, invitation and the dialogs it opens. A case calls renderSliver, waits with
 * settle, then finds elements by role, label or text as a user would. The hooks swap the Firestore
 * port's setDoc for one shared mock, through which the swipe hint cases see what is written.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteApi } from '../../api/route_api';
import type { AuthUser } from '../../auth/auth_user';
import { PictureModel } from '../../models/firestore/picture_model';
import { RouteModel } from '../../models/firestore/route_model';
import { firestorePort, installFirestorePort } from '../../platform/firestore/firestore';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { BetarequestModelService } from '../../services/betarequest_model_service';
import { ClimbModelService } from '../../services/climb_model_service';
import { PostModelService } from '../../services/post_model_service';
import { UserModelService } from '../../services/user_model_service';
import { nobody, registeredUser, withRoute } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { RoutePageSliver } from './route_page_sliver';

const setDoc = vi.fn(async () => undefined);
/**
 * Taken while the module loads, before a hook installs the mock, so that afterEach can put the
 * real port back.
 */
const original = firestorePort();

beforeEach(() => {
  new StubbedServices([
    ClimbModelService.instance,
    BetarequestModelService.instance,
    PostModelService.instance,
    UserModelService.instance,
  ]);
  // The mock outlives each case. Without clearing it, a write from an earlier case would upset the
  // call counts below.
  setDoc.mockClear();
  // setDoc comes after the spread so that it wins over the port's own. The cast is needed because
  // the mock declares no parameters.
  installFirestorePort({ ...original, setDoc: setDoc as never });
});
afterEach(() => {
  installFirestorePort(original);
  vi.restoreAllMocks();
});

const picture = PictureModel.fromJson({
  bucket: { download: 'pub' },
  dirname: '/routes/r1',
  basename: 'p',
  ext: 'jpg',
  sizes: ['200x200', 'poster-4096'],
});

/**
 * An active route of gym g1 unless the case overrides a field, since the given JSON is spread
 * last.
 */
function route(json: Record<string, unknown> = {}): RouteModel {
  return RouteModel.fromJson({ id: 'r1', locationId: 'g1', type: 'location', status: 'active', ...json });
}

/**
 * Returns the live route holder beside the render result, so a case can replace the model after
 * the first render.
 */
function renderSliver(user: AuthUser, model: RouteModel | undefined) {
  const { view, route: live } = withRoute(user, model, <RoutePageSliver />);
  return { ...renderChrome(view), live };
}

/**
 * Opens the menu, reads its entries and closes it with Escape, so the page is usable again
 * afterwards. Disabled entries are listed too, marked by enabled, so a missing entry and a
 * disabled one can be told apart.
 */
async function menuEntries(): Promise<{ name: string; enabled: boolean }[]> {
  const more = screen.getByRole('button', { name: 'Actions' });
  fireEvent.click(more);
  const menu = await screen.findByRole('menu');
  const entries = within(menu)
    .getAllByRole('menuitem')
    .map((item) => ({
      name: item.textContent ?? '',
      enabled: item.getAttribute('aria-disabled') !== 'true',
    }));
  fireEvent.keyDown(menu, { key: 'Escape' });
  return entries;
}

/**
 * The key joins the gym's id and the role. It has to name g1, the locationId that route() sets,
 * because the page asks for the role at the route's own gym.
 */
const routesetter = () => registeredUser('setter', { 'g1:routesetter': Date.now() });

describe('the route page body’s actions', () => {
  it('leaves a visitor who is not registered share and sort only, with send and beta request disabled', async () => {
    renderSliver(nobody, route());
    await settle();
    expect((await menuEntries()).map((entry) => entry.name)).toEqual([
      'Share this boulder',
      'Sort chronologically',
    ]);
    expect(screen.getAllByRole('button', { name: 'Activate notifications' })[0]).toBeDisabled();
    expect(screen.getByRole('button', { name: /add send/i })).toBeDisabled();
    // The button stands both in the action bar and below the invitation, hence the loop over all
    // matches.
    for (const button of screen.getAllByRole('button', { name: /add beta request/i }))
      expect(button).toBeDisabled();
  });

  // The user has a send but no beta request on this route, yet both removal entries are expected:
  // the case compares names and order, not which entries are enabled.
  it('gives a registered climber the relation entries but none of the setter’s', async () => {
    renderSliver(registeredUser('me'), route({ climbs: { me: { sendingType: 'flash' } } }));
    await settle();
    expect((await menuEntries()).map((entry) => entry.name)).toEqual([
      'Share this boulder',
      'Sort chronologically',
      'Remove my send',
      'Remove my beta request',
      'Activate notifications',
      'Bookmark this boulder',
    ]);
    expect(screen.queryByRole('button', { name: 'Edit this boulder' })).toBeNull();
  });

  // After the name and the route, the columns say whether unsetting is enabled, whether deleting
  // is enabled and whether the download entry exists. One send is enough to block deletion, and
  // only the first route has a picture to download.
  it.each([
    [
      'an active route without sends and posts',
      route({ originalPicture: picture.toJson() }),
      true,
      true,
      true,
    ],
    ['an unset route', route({ status: 'unset' }), false, true, false],
    ['a route with one send', route({ climbs: { u1: { sendingType: 'flash' } } }), true, false, false],
  ])(
    'offers a route setter of the gym the setter’s entries on %s',
    async (_name, model, unset, deletable, download) => {
      renderSliver(routesetter(), model);
      await settle();
      expect(screen.getByRole('button', { name: 'Edit this boulder' })).toBeEnabled();
      const entries = await menuEntries();
      const entry = (name: string) => entries.find((candidate) => candidate.name === name);
      expect(entry('Download picture') !== undefined).toBe(download);
      // A missing entry would yield undefined, which equals neither true nor false, so this also
      // proves that the entry is listed when disabled.
      expect(entry('Unset this boulder')?.enabled).toBe(unset);
      expect(entry('Delete this boulder')?.enabled).toBe(deletable);
      expect(entry('Assign QRCode')?.enabled).toBe(true);
    },
  );

  it('labels the send button by whether the user has sent the route, keeping its width', async () => {
    const { live } = renderSliver(registeredUser('me'), route());
    await settle();
    const button = screen.getByRole('button', { name: /add send/i });
    // A string matches any part of the text, so the hidden second label does not disturb this
    // check.
    expect(button).toHaveTextContent('ADD SEND');
    act(() => {
      // Assigned inside act so that the page has rendered the new route before the next query
      // runs.
      live.value = route({ climbs: { me: { sendingType: 'flash' } } });
    });
    // The other label stays laid out (hidden) beside the shown one.
    expect(screen.getByRole('button', { name: /update send/i })).toHaveTextContent(/^UPDATE SEND/);
  });

  // The entry names the order it would switch to, not the current one. The feed starts by
  // relevance, so the first label offers the chronological order.
  it('switches the sort entry between the two orders', async () => {
    renderSliver(nobody, route());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Sort chronologically' }));
    await settle();
    expect((await menuEntries()).map((entry) => entry.name)).toContain('Sort by relevance');
  });
});

describe('the beta-request button', () => {
  it('sends the question of a registered climber', async () => {
    // Replaces the API call, so the question is not sent and its argument can be inspected.
    const add = vi.spyOn(RouteApi.instance, 'betarequestsAdd').mockResolvedValue(undefined as never);
    renderSliver(registeredUser('me'), route());
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: /add beta request/i })[0] as HTMLElement);
    fireEvent.change(await screen.findByLabelText('Add a comment'), { target: { value: 'How to start?' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add.mock.calls[0]?.[0].toJson()).toEqual({ routeId: 'r1', data: { message: 'How to start?' } });
  });

  // Requests are keyed by uid, so an entry under the user's own uid is what disables the buttons.
  it('is disabled once the climber has asked', async () => {
    renderSliver(registeredUser('me'), route({ betarequests: { me: 1 } }));
    await settle();
    for (const button of screen.getAllByRole('button', { name: /add beta request/i }))
      expect(button).toBeDisabled();
  });
});

describe('the statistics cards', () => {
  // Collects distinct card numbers, because the row can hold a card more than once when it runs on
  // in a circle.
  const cards = () =>
    new Set(
      Array.from(document.querySelectorAll('[data-stats-card]'), (card) =>
        card.getAttribute('data-stats-card'),
      ),
    );

  it.each([
    ['a route setter of the gym', 4, routesetter()],
    ['a climber', 3, registeredUser('me')],
    ['a visitor', 3, nobody],
  ])('shows %s %i cards', async (_name, count, user) => {
    renderSliver(user, route());
    await settle();
    expect(cards().size).toBe(count);
  });

  it('starts on the first card with the last one before it, so the row runs on backwards', async () => {
    renderSliver(nobody, route());
    await settle();
    const pages = Array.from(document.querySelectorAll('[data-stats-card]'));
    // The page without aria-hidden is the one in view. With three cards numbered from 0, the page
    // before card 0 has to be card 2.
    const first = pages.findIndex((page) => page.getAttribute('aria-hidden') === null);
    expect(pages[first]?.getAttribute('data-stats-card')).toBe('0');
    expect(pages[first - 1]?.getAttribute('data-stats-card')).toBe('2');
  });

  it('shows each card once on a screen wide enough for all of them', async () => {
    // The row measures itself: a desktop's row holds the three cards side by side.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe(element: HTMLElement) {
          // Sets the width on the element itself, as no real layout is computed in the test's DOM.
          Object.defineProperty(element, 'clientWidth', { value: 1440 });
          // Reports at once and without entries, so the row has to read its width from the
          // element.
          this.report();
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      renderSliver(nobody, route());
      await settle();
      const shown = Array.from(document.querySelectorAll('[data-stats-card]'), (card) =>
        card.getAttribute('data-stats-card'),
      );
      // Compares the full list instead of a set, so a repeated card would fail the case.
      expect(shown).toEqual(['0', '1', '2']);
    } finally {
      // Kept in finally so that a failed check does not leave the stubbed observer to later cases.
      vi.unstubAllGlobals();
    }
  });
});

describe('the beta invitation', () => {
  // A route that is still undefined counts as having no posts, so the line asking for the first
  // beta shows while loading. The invitation to request one is expected in all three cases.
  it.each([
    ['a route without posts', true, route()],
    ['a route still loading', true, undefined],
    ['a route with a post', false, route({ posts: { p1: { postId: 'p1', time: 1, status: 'published' } } })],
  ])('on %s asks for the first beta: %s', async (_name, shown, model) => {
    renderSliver(nobody, model);
    await settle();
    expect(screen.queryByText('No betas posted, be the first👆!') !== null).toBe(shown);
    expect(screen.getByText(/Request a beta from the community/)).toBeInTheDocument();
  });
});

// The send form's code loads on first use, which takes seconds on a loaded machine.
const formLoad = { timeout: 5_000 };

describe('the route setter’s edit button', { timeout: 30_000 }, () => {
  it('opens the route form on the route, its code loaded on the press', async () => {
    renderSliver(routesetter(), route({ grade: 'V3' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Edit this boulder' }));
    expect(await screen.findByRole('heading', { name: 'Edit boulder' }, formLoad)).toBeTruthy();
  });
});

// The limit has to exceed the waits added up: the first case opens the form twice with two waits
// of up to 5 s each, so 20 s before anything else.
describe('the swipe hint after the send form', { timeout: 30_000 }, () => {
  // Closes the form without saving, which is enough to bring up the hint, and resolves to the
  // hint's confirming button.
  async function openSendFormOnce() {
    fireEvent.click(screen.getByRole('button', { name: /add send/i }));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }, formLoad));
    return screen.findByText('Thanks, got it', {}, formLoad);
  }

  it('comes again after "Remind me next time" and writes nothing', async () => {
    renderSliver(registeredUser('me'), route());
    await settle();
    await openSendFormOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Remind me next time' }));
    // Leaves time for a delayed write to show up before its absence is checked.
    await settle(1_100);
    expect(setDoc).not.toHaveBeenCalled();
    // Needs no expectation of its own: the call rejects if the hint does not appear a second time.
    await openSendFormOnce();
  });

  it('stores the choice in the user’s settings after "Thanks, got it"', async () => {
    renderSliver(registeredUser('me'), route());
    await settle();
    fireEvent.click(await openSendFormOnce());
    await waitFor(() => expect(setDoc).toHaveBeenCalledTimes(1), { timeout: 2_000 });
    // The mock is typed as taking no arguments, so the recorded call is cast to the shape that is
    // checked.
    const [reference, data, options] = setDoc.mock.calls[0] as unknown as [
      { path: string },
      { cta: { swipeHint: { dontShowAgain: boolean } } },
      { mergeFields: { _segments: string[] }[] },
    ];
    expect(reference.path).toBe('userSettings/me');
    expect(data.cta.swipeHint.dontShowAgain).toBe(true);
    // The merge names just this one leaf, so the user's other settings in the document stay
    // untouched.
    expect(options.mergeFields.map((field) => field._segments)).toEqual([
      ['cta', 'swipeHint', 'dontShowAgain'],
    ]);
  });

  it('does not come for a user who turned it off', async () => {
    renderSliver(registeredUser('me', {}, { cta: { swipeHint: { dontShowAgain: true } } }), route());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /add send/i }));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }, formLoad));
    // The hint would appear only after closing, so an immediate query would pass even if it were
    // still on its way.
    await settle(50);
    expect(screen.queryByText('Thanks, got it')).toBeNull();
  });
});
