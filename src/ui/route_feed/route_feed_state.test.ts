/*
 * Drives a RouteFeedState end to end: a hand-filled feed stands in for the query, and assertions
 * read what leaves the chain after own sends, filters and order have been applied. Tests share no
 * state, since setUp builds a new feed and state on each call. The usual sequence is to emit
 * routes, act on the state, run the pending timers where a stage delivers late, then compare ids.
 * Besides the list, the cases cover the filter envelope, the routes and point exchanged with the
 * map, the sector pictures and the bulk unset selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncSnapshotStreamWrapperFeedController } from '../../feed/async_snapshot_stream_wrapper_feed_controller';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { HoldColor } from '../../models/firestore/hold_color';
import { RouteMapModel } from '../../models/firestore/route_map_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import {
  ClimbedByMeRouteFeedFilterControllerFactory,
  HoldColorRouteFeedFilterControllerFactory,
} from './route_feed_filter_factories';
import { RouteFeedSortBy } from './route_feed_sort_by';
import { type RouteFeedConfiguration, RouteFeedState, routeIdCallback } from './route_feed_state';
import { day, item, linePick, route, routeIds, sector } from './testing/route_feed_fixtures';
import { VisibleRoutesEvent } from './visible_routes_event';

/** A query feed the test fills by hand. */
class HandRoutes extends AsyncSnapshotStreamWrapperFeedController<RouteModel> {
  /**
   * False means the query is exhausted, so any order counts as settled. Tests of paging or of
   * waiting for all routes set it to true.
   */
  more = false;
  loadAllCalls = 0;
  override get hasMore(): boolean {
    return this.more;
  }
  /**
   * Counts the request but delivers nothing, so a test that needs further routes must emit them
   * itself.
   */
  override async loadAll(): Promise<void> {
    this.loadAllCalls++;
  }
  /**
   * Each call passes a whole list as the feed's next value; routes left out of a later call are
   * gone, not kept from the earlier one.
   */
  emit(...routes: RouteModel[]): void {
    this.feed.add(routes.map(item));
  }
}

const texts = lookupHierarchycalLocalizations('en');
/**
 * Date descending is the query's own order, for which the state passes no comparator. Date also
 * stands first in the options, which makes it the order restored when a map pick ends.
 */
const gymPage = {
  sortBy: RouteFeedSortBy.date,
  descending: true,
  sortOptions: [RouteFeedSortBy.date, RouteFeedSortBy.grade, RouteFeedSortBy.distance],
};

/**
 * The configuration is spread last, so a test can override the page's order or options as well as
 * add filters.
 */
function setUp(configuration: RouteFeedConfiguration = {}) {
  const controller = new HandRoutes();
  const state = new RouteFeedState(
    { controller, ...gymPage, ...configuration },
    {
      registeredUser: { uid: 'me' },
      progressController: null,
      sortContext: () => ({ texts, location: undefined, locationStats: undefined }),
    },
  );
  return { controller, state };
}

const shown = (state: RouteFeedState) => routeIds(state.sortedController?.feed.value ?? []);

// Re-sorted lists and lists read with own sends can arrive through timers; fake ones let a test
// flush them on the spot.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the route list', () => {
  it('builds no chain without a query feed or a query, and builds it once one arrives', () => {
    const state = new RouteFeedState(
      {},
      {
        registeredUser: undefined,
        progressController: null,
        sortContext: () => ({ texts, location: undefined, locationStats: undefined }),
      },
    );
    expect(state.sortedController).toBeUndefined();
    const controller = new HandRoutes();
    state.configuration = { controller };
    // Assigning the configuration builds nothing by itself. The constructor's attempt returned
    // early for want of a source, leaving queryController undefined, so this second call may still
    // build the chain.
    state.initFeedController();
    controller.emit(route('a'));
    expect(shown(state)).toEqual(['a']);
  });

  it('gives a route without id the item id "null"', () => {
    expect(routeIdCallback(item(route(undefined as never)))).toBe('null');
    expect(routeIdCallback(item(route('r')))).toBe('r');
  });

  describe('picking an order', () => {
    // Every case starts from date descending. Picking grade twice goes to true, its default, and
    // then flips to false; distance is not toggleable, so both picks take its default, false.
    it.each<[string, RouteFeedSortBy[], [string, boolean]]>([
      ['date again reverses the direction', [RouteFeedSortBy.date], ['date', false]],
      ['another order starts in its default direction', [RouteFeedSortBy.grade], ['grade', true]],
      [
        'grade again while descending makes it ascending',
        [RouteFeedSortBy.grade, RouteFeedSortBy.grade],
        ['grade', false],
      ],
      [
        'distance again stays ascending',
        [RouteFeedSortBy.distance, RouteFeedSortBy.distance],
        ['distance', false],
      ],
    ])('%s', (_, picks, [name, descending]) => {
      const { state } = setUp();
      for (const pick of picks) state.chooseSort(pick);
      expect([state.sortBy.name, state.descending]).toEqual([name, descending]);
    });

    it('re-sorts all routes, loading all of them', async () => {
      const { controller, state } = setUp();
      controller.emit(
        route('old', { time: day(1), climbsCount: 9 }),
        route('new', { time: day(2), climbsCount: 1 }),
      );
      // Day 1 before day 2 although the order is date descending: without a comparator the list
      // keeps the feed's sequence and trusts the query to be sorted.
      expect(shown(state)).toEqual(['old', 'new']);
      state.chooseSort(RouteFeedSortBy.date);
      await vi.runAllTimersAsync();
      expect(shown(state)).toEqual(['old', 'new']);
      state.chooseSort(RouteFeedSortBy.date);
      await vi.runAllTimersAsync();
      // Back at date descending the result now differs from the first check, because chooseSort
      // sets a real comparator even for the initial order.
      expect(shown(state)).toEqual(['new', 'old']);
      expect(controller.loadAllCalls).toBeGreaterThan(0);
    });
  });

  describe('the filter envelope', () => {
    // The first factory is recognised by its class and its filter becomes the sending-type filter,
    // the one whose entries switch on reading own sends.
    const factories = [
      new ClimbedByMeRouteFeedFilterControllerFactory('me'),
      new HoldColorRouteFeedFilterControllerFactory('holdColors'),
    ];

    it('lists every filter, nulls and the map pick included', () => {
      const { state } = setUp({ filterFactories: factories });
      // The state appends the map pick's filter after the configured ones, so its key appears even
      // though no factory names it.
      expect(state.filter).toEqual({ climbedByMe: null, holdColors: null, poi: null });
    });

    // Only a non-null entry for the sending-type filter calls enhance; the clearing that precedes
    // every envelope does not.
    it.each<[string, Record<string, unknown>, boolean]>([
      [
        'an envelope naming the own sending type reads the user’s own sends',
        { climbedByMe: ['flash'] },
        true,
      ],
      ['one without it leaves the routes as they are', { holdColors: ['red'] }, false],
    ])('%s', (_, envelope, enhanced) => {
      const { state } = setUp({ filterFactories: factories });
      state.filter = envelope;
      expect(state.enhancedController?.isEnhanced).toBe(enhanced);
    });

    it('applies the entries it knows, ignores the rest, and clears the filters it does not name', () => {
      const { controller, state } = setUp({ filterFactories: factories });
      state.filter = { climbedByMe: ['noSend'] };
      // Each assignment first sets all filters to null, which drops the earlier climbedByMe entry;
      // "elsewhere" matches no filter id and is skipped.
      state.filter = { holdColors: ['red'], elsewhere: ['x'] };
      expect(state.filter).toEqual({ climbedByMe: null, holdColors: ['red'], poi: null });
      controller.emit(
        route('red', { holdColors: [HoldColor.red] }),
        route('blue', { holdColors: [HoldColor.blue] }),
      );
      // The first entry switched the list to reading own sends, which arrive a frame later.
      vi.runAllTimers();
      expect(shown(state)).toEqual(['red']);
    });

    it('hands a restored map position to the map, with no filtering until the map picks again', () => {
      const { controller, state } = setUp();
      const heard = vi.fn();
      state.pointOfInterest.addListener(heard);
      // The envelope carries only a position, not a pick with its sectors, so the route emitted
      // below stays visible.
      state.filter = { poi: { lat: 48.1, lng: 11.5 } };
      expect(state.pointOfInterest.value).toEqual({ latitude: 48.1, longitude: 11.5 });
      controller.emit(route('a', { additionalLocationInformation: 'A' }));
      expect(shown(state)).toEqual(['a']);
      // Restoring the same position again tells the map again.
      const before = heard.mock.calls.length;
      // The null entry does not drop the position the controller holds. The setter ends by handing
      // that position to the notifier again, which must fire even though the value is unchanged.
      state.filter = { poi: null };
      expect(state.pointOfInterest.value).toEqual({ latitude: 48.1, longitude: 11.5 });
      expect(heard.mock.calls.length).toBeGreaterThan(before);
    });
  });

  describe('the routes visible to the map', () => {
    it('starts with the first route in the initial order', () => {
      const { controller, state } = setUp();
      controller.emit(route('a'), route('b'));
      expect(state.visibleRoutes.value.routes.map((r) => r.id)).toEqual(['a']);
    });

    it('publishes nothing while another order waits for all routes', async () => {
      const { controller, state } = setUp();
      // With more routes to come and grade not being the configured order, the first item could
      // still change, so nothing is seeded.
      controller.more = true;
      state.chooseSort(RouteFeedSortBy.grade);
      controller.emit(route('a'), route('b'));
      await vi.runAllTimersAsync();
      expect(state.visibleRoutes.value.routes).toEqual([]);
      controller.more = false;
      // Seeding runs only when the sorted feed emits; changing the flag alone would publish
      // nothing.
      controller.emit(route('a'), route('b'));
      await vi.runAllTimersAsync();
      expect(state.visibleRoutes.value.routes.length).toBe(1);
    });

    it('tells the map only of a real change of routes or positions', () => {
      const { state } = setUp();
      const heard = vi.fn();
      state.visibleRoutes.addListener(heard);
      const at = (lat: number) => new RouteMapModel({ latLng: { latitude: lat, longitude: 11 } });
      state.visibleRoutes.value = new VisibleRoutesEvent([route('a', { map: at(1.5) })]);
      // A new event with new but equal objects is not announced; the next one keeps the id and
      // moves the route from 1.5 to 2.5, which is. That makes two calls for three assignments.
      state.visibleRoutes.value = new VisibleRoutesEvent([route('a', { map: at(1.5) })]);
      state.visibleRoutes.value = new VisibleRoutesEvent([route('a', { map: at(2.5) })]);
      expect(heard).toHaveBeenCalledTimes(2);
    });
  });

  describe('the sector pictures', () => {
    const picture = (id: string, sequence: number) =>
      new SectorPictureModel({ id, status: 'active' as never, sequence } as never);
    const withPicture = (id: string, p: SectorPictureModel) =>
      route(id, { sectorPicture: p, sectorPictureId: p.id });

    it('gives one entry per picture, highest sequence first, and pages only from 4 pictures on', () => {
      const { controller, state } = setUp({ showSectorPictures: true });
      // The source claims more pages, so the false expected below can come only from the strip's
      // own threshold.
      controller.more = true;
      const [p1, p2, p3, p4] = [picture('p1', 1), picture('p2', 5), picture('p3', 3), picture('p4', 4)];
      controller.emit(withPicture('a', p1), withPicture('b', p2), withPicture('c', p1), withPicture('d', p3));
      const pictures = state.sectorPictureController!;
      // Routes a and c share p1, which is listed once; sequences 5, 3 and 1 give p2, p3, p1.
      expect(pictures.feed.value?.map((entry) => entry.data?.id)).toEqual(['p2', 'p3', 'p1']);
      expect(pictures.hasMore).toBe(false);
      expect(state.awaitingSectorPictures).toBe(false);
      // p4 is the fourth distinct picture, so the strip stops holding back and reports the
      // source's hasMore.
      controller.emit(withPicture('a', p1), withPicture('b', p2), withPicture('d', p3), withPicture('e', p4));
      expect(pictures.hasMore).toBe(true);
    });
  });

  describe('the bulk unset selection', () => {
    // The third route has the filtered colour but is already unset, which separates the status
    // check from the filter check.
    const routes = [
      route('red', { holdColors: [HoldColor.red], status: 'active' }),
      route('blue', { holdColors: [HoldColor.blue], status: 'active' }),
      route('gone', { holdColors: [HoldColor.red], status: 'unset' }),
    ];

    it('select-all keeps routes hidden by a narrower filter, but covers only the shown active ones', () => {
      const { controller, state } = setUp({
        filterFactories: [new HoldColorRouteFeedFilterControllerFactory('holdColors')],
      });
      controller.emit(...routes);
      // The mode must be on before select-all is set, or the selection stays empty.
      state.toggleUnsetMode();
      state.setSelectAll(true);
      expect(state.toUnset).toEqual(['red', 'blue']);
      state.filter = { holdColors: ['red'] };
      // Narrowing the filter never removes ids. Of the three still selected, blue is no longer
      // shown and gone is not active, which leaves red to unset.
      expect([...state.selectedRouteIds]).toEqual(['red', 'blue', 'gone']);
      expect(state.toUnset).toEqual(['red']);
    });

    it('unticking a row leaves select-all undecided, so later routes are neither added nor removed', () => {
      const { controller, state } = setUp();
      controller.emit(...routes.slice(0, 1));
      state.toggleUnsetMode();
      state.setSelectAll(true);
      state.selectRoute('red', false);
      expect(state.selectAll).toBeNull();
      // Had select-all stayed true, this emission would have ticked red again and added blue.
      controller.emit(...routes);
      expect(state.toUnset).toEqual([]);
    });

    it('changes nothing while the mode is off', () => {
      const { controller, state } = setUp();
      // The value is stored, but neither this call nor the emission touches the selection until
      // the mode is switched on.
      state.setSelectAll(true);
      controller.emit(...routes);
      expect(state.selectedRouteIds.size).toBe(0);
    });
  });

  describe('the map pick', () => {
    it('sorts by distance and keeps the routes near the point; removing it goes back to the first order', async () => {
      const { controller, state } = setUp();
      // The nearby route is the older one, so the order after the pick is removed, other before
      // near, shows a real date sort and not the emitted sequence.
      controller.emit(
        route('near', { additionalLocationInformation: 'Cave', time: day(1) }),
        route('other', { additionalLocationInformation: 'Slab', time: day(2) }),
      );
      state.onPointOnLineSelect(linePick([sector('cave')]));
      await vi.runAllTimersAsync();
      expect(state.sortBy.name).toBe('distance');
      expect(shown(state)).toEqual(['near']);
      expect(state.filter).toEqual({ poi: { lat: 48.1, lng: 11.5 } });
      state.clearPointOfInterest();
      await vi.runAllTimersAsync();
      expect([state.sortBy.name, state.descending]).toEqual(['date', true]);
      expect(shown(state)).toEqual(['other', 'near']);
    });

    it('keeps another order the user chose after the pick', () => {
      const { state } = setUp();
      state.onPointOnLineSelect(linePick([sector('cave')]));
      state.chooseSort(RouteFeedSortBy.grade);
      // Ending the pick restores the first option only while distance is still the current order.
      state.onPointOnLineSelect(undefined);
      expect(state.sortBy.name).toBe('grade');
    });
  });

  it('merges the own send of a route listing it already, for the own sending-type filter', () => {
    const { controller, state } = setUp({
      filterFactories: [new ClimbedByMeRouteFeedFilterControllerFactory('me')],
    });
    state.filter = { climbedByMe: ['flash'] };
    // The send sits in the route's own climbs under the registered user's uid, so no separate
    // source of sends has to be filled.
    controller.emit(
      route('flashed', { climbs: { me: { uid: 'me', sendingType: ClimbSendingType.flash } as never } }),
      route('not'),
    );
    vi.runAllTimers();
    expect(shown(state)).toEqual(['flashed']);
  });
});
