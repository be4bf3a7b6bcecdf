import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Auth } from '../../auth/auth';
import { RegisteredUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { AsyncSnapshotStreamWrapperFeedController } from '../../feed/async_snapshot_stream_wrapper_feed_controller';
import { HoldColor } from '../../models/firestore/hold_color';
import { RouteModel } from '../../models/firestore/route_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { RouteModelService } from '../../services/route_model_service';
import { renderChrome, settle } from '../testing/render_chrome';
import { firstRoutesWait, RouteFeed } from './route_feed';
import { HoldColorRouteFeedFilterControllerFactory } from './route_feed_filter_factories';
import { RouteFeedSortBy } from './route_feed_sort_by';
import { day, item, route } from './testing/route_feed_fixtures';

const written = vi.hoisted(() => [] as { path: string; data: unknown }[]);
/** How often a route tile was drawn. */
const tileRenders = vi.hoisted(() => ({ count: 0 }));
/** The document listeners opened, with the call that hands each its answers. */
const documentListens = vi.hoisted(() => [] as { path: string; answer: (snapshot: unknown) => void }[]);

vi.mock('../../platform/firestore/firestore', async (original) => ({
  ...(await original<typeof import('../../platform/firestore/firestore')>()),
  setDoc: vi.fn(async (reference: { path: string }, data: unknown) => {
    written.push({ path: reference.path, data });
  }),
  // The list's own feed is the test's hand-fed controller; a document listener is only recorded.
  onSnapshot: vi.fn((reference: { type: string; path: string }, ...rest: unknown[]) => {
    const answer = rest.find((argument) => typeof argument === 'function') as (snapshot: unknown) => void;
    if (reference.type === 'document') documentListens.push({ path: reference.path, answer });
    return () => undefined;
  }),
}));

vi.mock('../route_tile/route_list_tile', async (original) => {
  const actual = await original<typeof import('../route_tile/route_list_tile')>();
  return {
    ...actual,
    RouteListTile: (props: Parameters<typeof actual.RouteListTile>[0]) => {
      tileRenders.count += 1;
      return actual.RouteListTile(props);
    },
  };
});

/** A signed-in user with the given saved filters, and with or without a user id in the claims. */
function signedIn(filter: Record<string, unknown>, userId: string | null = 'u1'): Auth {
  const user = new RegisteredUser(
    idTokenResultWith(userId === null ? {} : { user_id: userId }),
    new UserModel({ id: userId ?? undefined }),
    UserSettingsModel.fromJson({ locations: { filter } }),
  );
  return authOf(user);
}

class HandRoutes extends AsyncSnapshotStreamWrapperFeedController<RouteModel> {
  emit(...routes: RouteModel[]): void {
    this.feed.add(routes.map(item));
  }
}

const routes = [
  route('newest', {
    name: 'newest',
    time: day(3),
    climbsCount: 1,
    holdColors: [HoldColor.red],
    status: 'active',
  }),
  route('middle', {
    name: 'middle',
    time: day(2),
    climbsCount: 7,
    holdColors: [HoldColor.blue],
    status: 'active',
  }),
  route('oldest', {
    name: 'oldest',
    time: day(1),
    climbsCount: 4,
    holdColors: [HoldColor.red],
    status: 'active',
  }),
];

function showList(
  url = '/',
  auth?: Auth,
  wrap: (list: ReactNode) => ReactNode = (list) => list,
  canUnset = false,
) {
  const controller = new HandRoutes();
  controller.emit(...routes);
  const list = wrap(
    <RouteFeed
      controller={controller}
      sortBy={RouteFeedSortBy.date}
      descending
      sortOptions={[RouteFeedSortBy.date, RouteFeedSortBy.climbsCount, RouteFeedSortBy.distance]}
      filterFactories={[new HoldColorRouteFeedFilterControllerFactory('holdColors')]}
      filterKey="gym-1"
      canUnset={canUnset}
    />,
  );
  const view = renderChrome(
    auth === undefined ? list : <AuthUserProvider auth={auth}>{list}</AuthUserProvider>,
    {
      url,
    },
  );
  return { ...view, controller };
}

/** What the page held when a list was first committed: the list, and the summary line. */
const firstCommit: string[] = [];
const firstSummary: string[] = [];
function FirstCommit({ children }: { readonly children: ReactNode }) {
  useLayoutEffect(() => {
    const list = document.querySelector('[role="list"][aria-label="Routes"]');
    firstCommit.push(list === null ? 'no list' : 'list');
    firstSummary.push(document.querySelector('[role="status"]')?.textContent ?? '');
  }, []);
  return children;
}

/** The names of the route rows in the order shown. */
function rowOrder(): string[] {
  const list = screen.getByRole('list', { name: 'Routes' });
  return within(list)
    .queryAllByRole('listitem')
    .flatMap((row) => routes.map((r) => r.name!).filter((name) => row.textContent?.includes(name)));
}

const status = () => screen.getByRole('status').textContent ?? '';

describe('the route list screen', () => {
  // Drawn before its first routes, the order's bar and the waiting rows were pushed down by the
  // sector pictures' strip that came with them.
  it.each([
    {
      name: 'with the sector pictures, until its first routes',
      strip: true,
      answerAfter: 100,
      heldAt: [true, false],
    },
    {
      name: 'with the sector pictures, a short while at most',
      strip: true,
      answerAfter: undefined,
      heldAt: [true, false],
    },
    { name: 'without the sector pictures, never', strip: false, answerAfter: 100, heldAt: [false, false] },
  ])('keeps what stands below its summary back $name', async ({ strip, answerAfter, heldAt }) => {
    const controller = new HandRoutes();
    renderChrome(
      <RouteFeed
        controller={controller}
        sortBy={RouteFeedSortBy.date}
        descending
        sortOptions={[RouteFeedSortBy.date, RouteFeedSortBy.climbsCount]}
        filterFactories={[new HoldColorRouteFeedFilterControllerFactory('holdColors')]}
        showSectorPictures={strip}
      />,
      { url: '/' },
    );
    const held = () => document.querySelector('div[style*="display: none"]') !== null;
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
    const before = held();
    if (answerAfter !== undefined) {
      await act(async () => await new Promise((resolve) => setTimeout(resolve, answerAfter)));
      act(() => controller.emit(...routes));
    } else {
      await act(async () => await new Promise((resolve) => setTimeout(resolve, firstRoutesWait + 50)));
    }
    await settle();
    expect([before, held()]).toEqual(heldAt);
    if (answerAfter !== undefined) expect(rowOrder()).toEqual(['newest', 'middle', 'oldest']);
  });

  it('shows the routes newest first with the order and the count', async () => {
    showList();
    await settle();
    expect(rowOrder()).toEqual(['newest', 'middle', 'oldest']);
    expect(status()).toContain('Sorted by: Date');
    expect(status()).toContain('Filtered by: -');
    expect(status()).toContain('3/3 ∑');
  });

  it("draws each row once from the list's own route, without a listener of its own, and a live change reaches the row through the list", async () => {
    RouteModelService.reset();
    documentListens.length = 0;
    tileRenders.count = 0;
    const { controller } = showList();
    await settle();
    const routeListens = documentListens.filter((listen) => listen.path.startsWith('routes/'));
    // A listener's first answer, equal to what the row shows, must not draw the row again either.
    act(() => {
      for (const listen of routeListens) {
        const shown = routes.find((model) => listen.path === `routes/${model.id}`)!;
        listen.answer({
          metadata: { fromCache: false },
          exists: () => true,
          data: () => new RouteModel({ ...shown }),
        });
      }
    });
    await settle();
    expect(routeListens.map((listen) => listen.path)).toEqual([]);
    expect(tileRenders.count).toBe(routes.length);

    const [newest, ...rest] = routes;
    controller.emit(new RouteModel({ ...newest!, name: 'renamed' }), ...rest);
    await settle(50);
    expect(screen.getByRole('list', { name: 'Routes' }).textContent).toContain('“renamed”');
    RouteModelService.reset();
  });

  it('sorts by sends when its chip is pressed, and reverses on a second press', async () => {
    const user = userEvent.setup();
    showList();
    await settle();
    await user.click(screen.getByRole('button', { name: 'Sends' }));
    await settle(50);
    expect(screen.getByRole('button', { name: 'Sends' }).getAttribute('aria-pressed')).toBe('true');
    expect(status()).toContain('Sorted by: Sends');
    const sendsFirst = rowOrder();
    expect(sendsFirst).toEqual(['middle', 'oldest', 'newest']);
    await user.click(screen.getByRole('button', { name: 'Sends' }));
    await settle(50);
    expect(rowOrder()).toEqual([...sendsFirst].reverse());
    // Distance is picked only through the map.
    expect((screen.getByRole('button', { name: 'Distance' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows a chip for a chosen colour, narrows the count, and clears it', async () => {
    const user = userEvent.setup();
    showList();
    await settle();
    await user.click(screen.getByRole('button', { name: /hold color/i }));
    await user.click(await screen.findByRole('menuitem', { name: /blue/ }));
    await settle();
    expect(screen.getByText(/Hold color: blue/)).toBeTruthy();
    expect(status()).toContain('1/3 ∑');
    await user.click(screen.getByRole('button', { name: 'Clear filter' }));
    await settle();
    expect(screen.queryByText(/Hold color: blue/)).toBeNull();
    expect(status()).toContain('3/3 ∑');
  });

  it.each<[string, string, string]>([
    [
      'applies the filter of the link it was opened with',
      `/?filter=${encodeURIComponent('{"holdColors":["red"]}')}`,
      '2/3 ∑',
    ],
    [
      'opens unfiltered from a link whose filter is no object',
      `/?filter=${encodeURIComponent('["red"]')}`,
      '3/3 ∑',
    ],
    ['opens unfiltered from a link whose filter is no JSON', '/?filter=%7Bred', '3/3 ∑'],
  ])('%s', async (_, url, count) => {
    showList(url);
    await settle();
    expect(status()).toContain(count);
  });

  describe('the saved filter', () => {
    const action = (name: string) => screen.getAllByRole('button', { name })[0] as HTMLButtonElement;
    /** Runs an action of the filter header's menu. */
    const fromMenu = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
      await user.click(screen.getAllByRole('button', { name: 'Actions' })[0]!);
      await user.click(await screen.findByRole('menuitem', { name }));
    };

    it('saves the current filter as the one field of this list and says so', async () => {
      written.length = 0;
      const user = userEvent.setup();
      const { app } = showList('/', signedIn({}));
      await settle();
      expect(action('Save the current filter').disabled).toBe(true);
      expect(action('Use your saved filter').disabled).toBe(true);
      await user.click(screen.getByRole('button', { name: /hold color/i }));
      await user.click(await screen.findByRole('menuitem', { name: /red/ }));
      await settle();
      await fromMenu(user, 'Save the current filter');
      // The settings' writing comes with the first write, so the write waits for its code.
      await vi.waitFor(() =>
        expect(written).toEqual([
          {
            path: 'userSettings/u1',
            data: { locations: { filter: { 'gym-1': { holdColors: ['red'], poi: null } } } },
          },
        ]),
      );
      expect(app.scaffoldMessenger.current?.snackBar).toEqual({
        content: 'Filter saved as default',
        duration: 2_000,
      });
    });

    it('is never applied by itself, and the restore action applies it', async () => {
      const user = userEvent.setup();
      showList(
        '/',
        signedIn({ 'gym-1': { holdColors: ['blue'], poi: null }, 'gym-2': { holdColors: ['red'] } }),
      );
      await settle();
      expect(status()).toContain('3/3 ∑');
      await user.click(action('Use your saved filter'));
      await settle();
      expect(status()).toContain('1/3 ∑');
      expect(action('Use your saved filter').disabled).toBe(true);
    });

    it('writes nothing for a user without id', async () => {
      written.length = 0;
      const user = userEvent.setup();
      showList('/', signedIn({}, null));
      await settle();
      await user.click(screen.getByRole('button', { name: /hold color/i }));
      await user.click(await screen.findByRole('menuitem', { name: /red/ }));
      await settle();
      await fromMenu(user, 'Save the current filter');
      await settle();
      expect(written).toEqual([]);
    });
  });

  // The rows follow in the list's measuring update, which comes before the browser paints.
  it('draws the list of the feed it is handed in the commit that first shows it', async () => {
    firstCommit.length = 0;
    showList('/', undefined, (list) => <FirstCommit>{list}</FirstCommit>);
    expect(firstCommit).toEqual(['list']);
    await settle();
    expect(rowOrder()).toEqual(['newest', 'middle', 'oldest']);
  });

  // Counted in a render after, the page above the list was laid out again for it.
  it('counts the routes of the feed it is handed in the commit that first shows it', async () => {
    firstSummary.length = 0;
    showList('/', undefined, (list) => <FirstCommit>{list}</FirstCommit>);
    expect(firstSummary).toHaveLength(1);
    expect(firstSummary[0]).toContain('3/3 ∑');
  });

  it('follows its feed after the double mount of development', async () => {
    const { controller } = showList('/', undefined, (list) => <StrictMode>{list}</StrictMode>);
    await settle();
    expect(rowOrder()).toEqual(['newest', 'middle', 'oldest']);
    const [newest, ...rest] = routes;
    controller.emit(new RouteModel({ ...newest!, name: 'renamed' }), ...rest);
    await settle(50);
    expect(screen.getByRole('list', { name: 'Routes' }).textContent).toContain('“renamed”');
    expect(status()).toContain('3/3 ∑');
  });

  // The mode's views come in a chunk of their own, after the press that turns the mode on.
  it('turns the unset mode on and off: a box for each route and one for all, the selection counted on the unset button', async () => {
    const user = userEvent.setup();
    showList('/', undefined, undefined, true);
    await settle();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    const fromMenu = async (name: string) => {
      await user.click(screen.getAllByRole('button', { name: 'Actions' })[0]!);
      await user.click(await screen.findByRole('menuitem', { name }));
    };
    await fromMenu('Activate boulder unset');
    const all = await screen.findByRole('checkbox', { name: 'Select all' });
    const boxes = routes.map((model) => screen.getByRole('checkbox', { name: model.name! }));
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toEqual([false, false, false]);
    expect(all).not.toBeChecked();
    await user.click(boxes[1]!);
    await settle();
    expect(screen.getByRole('checkbox', { name: 'middle' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'UNSET 1 BOULDER' })).toBeEnabled();
    await fromMenu('Deactivate boulder unset');
    await settle();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(rowOrder()).toEqual(['newest', 'middle', 'oldest']);
  });
});
