import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { AsyncSnapshotStreamWrapperFeedController } from '../../feed/async_snapshot_stream_wrapper_feed_controller';
import type { FeedController } from '../../feed/feed_controller';
import { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { nobody } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { RouteFeedList } from './route_feed_list';
import type { RouteFeedState } from './route_feed_state';
import { item, route } from './testing/route_feed_fixtures';

/** The ids of the routes whose tiles were drawn, in the order they were. */
const drawn = vi.hoisted((): (string | undefined)[] => []);

vi.mock('../route_tile/route_list_tile', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../route_tile/route_list_tile')>();
  return {
    ...actual,
    RouteListTile: (props: Parameters<typeof actual.RouteListTile>[0]) => {
      drawn.push(useRouteModel()?.data?.id);
      return actual.RouteListTile(props);
    },
  };
});

const gym = LocationModel.fromJson({ id: 'g1', locationId: 'g1' });

/** A feed of `loaded` routes with more to come, counting the pages asked for. */
class PagedRoutes extends AsyncSnapshotStreamWrapperFeedController<RouteModel> {
  asked = 0;

  constructor(loaded: number) {
    super();
    this.feed.add(
      Array.from({ length: loaded }, (_, i) => item(route(`r${1000 + i}`, { locationId: 'g1' }))),
    );
  }

  override get hasMore(): boolean {
    return true;
  }

  override async loadNext(): Promise<void> {
    this.asked++;
  }
}
const options = { showRoutesetter: false, showLocation: false, competitionClassId: undefined };
const noneToUnset: readonly string[] = [];

/** The ids of the routes whose tiles the page holds. */
const shownIds = () =>
  [...document.querySelectorAll<HTMLAnchorElement>('[role="listitem"] a[href]')].map(
    (link) => link.getAttribute('href')?.split('/')[2],
  );

/** Draws the route list of `feed` at the top of the page. */
function renderList(feed: FeedController<RouteModel>) {
  renderChrome(
    <AuthUserProvider auth={authOf(nobody)}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <RouteFeedList
          state={{} as RouteFeedState}
          controller={feed}
          options={options}
          unsetViews={undefined}
          toUnset={noneToUnset}
          hasNewItemsNotifier={undefined}
        />
      </LocationModelProvider>
    </AuthUserProvider>,
  );
}

describe('the route list', () => {
  // A gym's next routes come while the page is idle, well before a scroll reaches the last one
  // loaded: a page that arrives during a scroll (its documents read, stored and handed through
  // the feed) holds one of the scroll's frames for 50–100 ms on a slow phone. Far enough ahead,
  // no more are asked for until the scroll comes nearer.
  it.each([
    { loaded: 120, asksMore: true },
    { loaded: 400, asksMore: false },
  ])(
    'with $loaded routes loaded and more to come, at its top, asks for more: $asksMore',
    async ({ loaded, asksMore }) => {
      const feed = new PagedRoutes(loaded);
      const box = vi
        .spyOn(Element.prototype, 'getBoundingClientRect')
        .mockImplementation(() => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 100 * loaded }));
      try {
        renderList(feed);
        await settle(300);
        expect(shownIds().length).toBeGreaterThan(3);
        expect(feed.asked > 0).toBe(asksMore);
      } finally {
        box.mockRestore();
      }
    },
  );

  it('draws no tile again that stays in the page as the list scrolls', async () => {
    const feed = new AsyncSnapshotStreamWrapperFeedController<RouteModel>();
    feed.feed.add(Array.from({ length: 60 }, (_, i) => item(route(`r${100 + i}`, { locationId: 'g1' }))));
    // The list starts at the page's top; the page scrolls by `offset`.
    let offset = 0;
    const scrollY = vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => offset);
    const box = vi
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockImplementation(() => DOMRect.fromRect({ x: 0, y: -offset, width: 390, height: 100 * 60 }));
    try {
      renderList(feed);
      await settle(100);
      const before = new Set(shownIds());
      expect(before.size).toBeGreaterThan(3);
      drawn.length = 0;

      // Twelve rows further down: the list draws the rows that come into its range.
      offset = 1200;
      act(() => void window.dispatchEvent(new Event('scroll')));
      await settle(100);
      const after = shownIds();
      expect(after.some((id) => !before.has(id))).toBe(true);
      const stayed = after.filter((id) => before.has(id));
      expect(stayed.length).toBeGreaterThan(0);
      expect(drawn.filter((id) => stayed.includes(id))).toEqual([]);
    } finally {
      scrollY.mockRestore();
      box.mockRestore();
    }
  });
});
