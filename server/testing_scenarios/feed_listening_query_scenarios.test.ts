/*
 * Drives the listening and the cache-only route feed controllers against a real scenario database,
 * through clients whose memory cache outlives their listeners. A test writes routes under a gym id
 * of its own, may read some into the cache first, then builds a feed and follows the lists it
 * emits. Feeds made by routeFeed and the clients are collected in shared arrays, so that afterEach
 * can release them in order. Tests about delays run on a fake clock that also moves with real
 * time, because the database traffic stays real.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionState, type ItemList } from '../../src/feed/item_snapshot';
import { ListeningQueryFeedController } from '../../src/feed/listening_query_feed_controller';
import { SimpleQueryFeedController } from '../../src/feed/simple_query_feed_controller';
import { setDefaultFirestore } from '../../src/models/firestore/default_firestore';
import type { RouteModel } from '../../src/models/firestore/route_model';
import { RouteModelCollectionReference } from '../../src/models/firestore/route_model_collection_reference';
import {
  disableNetwork,
  enableNetwork,
  getDocs,
  limit,
  query,
  where,
} from '../../src/platform/firestore/firestore';
import type { Firestore, QueryConstraint } from '../../src/platform/firestore/firestore_types';
import { localFirestore } from '../../src/platform/firestore/local/api/local_firestore';
import { ConnectionService } from '../../src/services/connection_service';
import { ConnectionStatus } from '../../src/services/connection_status';
import { localTestClient } from '../db/testing/local_test_client';
import { HoldingProxy } from './testing/holding_proxy';
import { ScenarioDatabase } from './testing/scenario_database';

let database: ScenarioDatabase;
/**
 * Counts up and is never reset, so each test gets its own gym id. Route ids such as r000 repeat
 * between tests, but the queries filter on the gym, which keeps routes left by an earlier test out
 * of the lists.
 */
let gym = 0;
let gymId: string;
const clients: Firestore[] = [];
const feeds: ListeningQueryFeedController<RouteModel, Date>[] = [];

beforeAll(async () => {
  database = await ScenarioDatabase.start();
});
afterAll(async () => {
  await database.close();
});
beforeEach(() => {
  gymId = `gym${++gym}`;
});
afterEach(async () => {
  // Real timers come back first, so that the shutdown below does not depend on a fake clock.
  vi.useRealTimers();
  // splice(0) hands over the entries and empties the array in one step. Feeds are disposed before
  // the clients they listen through are terminated.
  for (const feed of feeds.splice(0)) feed.dispose();
  await Promise.all(clients.splice(0).map((db) => localFirestore.terminate(db)));
  await database.closeClients();
});

/** A client whose memory cache keeps documents after their listeners left. */
function cachingClient(host = database.server.host): Firestore {
  const { db } = localTestClient(host, { lruMemoryCache: true });
  clients.push(db);
  setDefaultFirestore(db);
  return db;
}

/** Routes r000 … of the gym, r000 the newest, one minute apart. */
async function writeRoutes(count: number): Promise<void> {
  // Months count from zero, so 5 is June. Route i is i minutes older than r000.
  const newest = Date.UTC(2026, 5, 1);
  for (let i = 0; i < count; i++) {
    const id = `r${String(i).padStart(3, '0')}`;
    await database.write(`routes/${id}`, { routeId: id, locationId: gymId, time: newest - i * 60_000 });
  }
}

/**
 * Builds the gym's query for a window of times. Both bounds are optional and inclusive: a max of
 * 12:00 still returns a route at exactly 12:00, so two windows that share a bound both contain it.
 */
function routesQuery(db: Firestore, bounds: { max?: Date; min?: Date } = {}) {
  const constraints: QueryConstraint[] = [];
  if (bounds.max) constraints.push(where('time', '<=', bounds.max.getTime()));
  if (bounds.min) constraints.push(where('time', '>=', bounds.min.getTime()));
  const base = new RouteModelCollectionReference(db).whereLocationId({ isEqualTo: gymId }).orderByTime();
  return query(base.reference, ...constraints);
}

/** Puts the newest `count` routes into the client's cache by reading them once. */
async function cacheRoutes(db: Firestore, count: number): Promise<void> {
  await getDocs(query(routesQuery(db), limit(count)));
}

/**
 * Builds a feed and registers it for disposal. The options are spread last, so a test can override
 * even the item type name. A route without a time is ordered as if it were from 1970.
 */
function routeFeed(
  db: Firestore,
  options: ConstructorParameters<typeof ListeningQueryFeedController<RouteModel, Date>>[3] = {},
) {
  const feed = new ListeningQueryFeedController<RouteModel, Date>(
    null,
    (bounds) => routesQuery(db, bounds),
    (route) => route.time ?? new Date(0),
    { itemTypeName: 'RouteModel', ...options },
  );
  feeds.push(feed);
  return feed;
}

/** Every list the feed emits, until the reader leaves. */
class FeedReader {
  readonly lists: ItemList<RouteModel>[] = [];
  readonly leave: () => void;

  constructor(feed: ListeningQueryFeedController<RouteModel, Date>) {
    // Listening starts in the constructor, so a list the feed emits synchronously is already
    // stored when the constructor returns. The late reader's test depends on that.
    this.leave = feed.feed.listen((list) => this.lists.push(list));
  }

  get latest(): ItemList<RouteModel> {
    return this.lists.at(-1) ?? [];
  }

  /**
   * Without a state it gives the ids of the whole latest list. An item without data appears as
   * '?', so it still counts towards the length.
   */
  ids(state?: ConnectionState): string[] {
    return this.latest
      .filter((item) => state === undefined || item.connectionState === state)
      .map((item) => item.data?.id ?? '?');
  }

  /**
   * Under fake timers vi.waitFor advances the clock by the interval at each check, so waiting here
   * can itself let a delay run out.
   */
  async until(test: () => boolean, timeout = 4000): Promise<void> {
    await vi.waitFor(() => expect(test()).toBe(true), { timeout, interval: 10 });
  }
}

function routeIds(from: number, to: number): string[] {
  return Array.from({ length: to - from }, (_, i) => `r${String(from + i).padStart(3, '0')}`);
}

describe('a listening route feed over the real database', () => {
  it('shows up to two cache pages at once, all waiting for the server, then the first window live', async () => {
    await writeRoutes(100);
    const db = cachingClient();
    // All 100 routes are cached, so the cut at 80 comes from the feed and not from a lack of data:
    // two pages of the initial limit 40.
    await cacheRoutes(db, 100);
    await disableNetwork(db);
    const feed = routeFeed(db, { initialLimit: 40, limit: 20 });
    const reader = new FeedReader(feed);
    await reader.until(() => reader.latest.length > 0);
    expect(reader.ids()).toEqual(routeIds(0, 80));
    expect(reader.latest.every((item) => item.connectionState === ConnectionState.none)).toBe(true);

    await enableNetwork(db);
    await reader.until(() => reader.ids(ConnectionState.active).length === 40);
    expect(reader.ids(ConnectionState.active)).toEqual(routeIds(0, 40));
    expect(reader.ids(ConnectionState.none)).toEqual(routeIds(40, 80));
    expect(feed.connectionState.value).toBe(ConnectionState.active);
    expect(ConnectionService.instance.status.value).toBe(ConnectionStatus.online);
  });

  it('pages over the cached routes and past them, each route once, in order, until nothing is left', async () => {
    await writeRoutes(65);
    const db = cachingClient();
    await cacheRoutes(db, 30);
    const feed = routeFeed(db, { initialLimit: 20, limit: 20 });
    const reader = new FeedReader(feed);
    await reader.until(() => reader.ids(ConnectionState.active).length >= 20);
    // The cap of 10 pages ends the loop should hasMore never turn false. The 30 cached routes end
    // in the middle of the second window of 20, so that window mixes cached and uncached routes.
    for (let pages = 0; feed.hasMore && pages < 10; pages++) await feed.loadNext();
    await reader.until(() => reader.ids(ConnectionState.active).length === 65);
    expect(reader.ids()).toEqual(routeIds(0, 65));
    expect(feed.hasMore).toBe(false);
  });

  it('with an empty cache pages through the whole query and stops at a short page', async () => {
    await writeRoutes(45);
    const db = cachingClient();
    const feed = routeFeed(db, { limit: 20 });
    const reader = new FeedReader(feed);
    // Without an initialLimit the first window takes the size of limit, 20. Two more pages reach
    // 40 and then 45, and the short last page turns hasMore off.
    await reader.until(() => reader.latest.length === 20);
    expect(feed.hasMore).toBe(true);
    await feed.loadNext();
    await feed.loadNext();
    await reader.until(() => reader.latest.length === 45);
    expect(reader.ids(ConnectionState.active)).toEqual(routeIds(0, 45));
    expect(feed.hasMore).toBe(false);
  });

  it('drops a route deleted while listened to and shows the change of another', async () => {
    await writeRoutes(5);
    const db = cachingClient();
    const feed = routeFeed(db);
    const reader = new FeedReader(feed);
    await reader.until(() => reader.ids(ConnectionState.active).length === 5);
    await database.server.database.doc('routes/r001').delete();
    await database.write('routes/r003', { routeId: 'r003', locationId: gymId, time: 0, name: 'Moved down' });
    // Both conditions are needed, since the deletion and the change may arrive in separate lists.
    // Time 0 moves r003 behind r004.
    await reader.until(() => reader.latest.length === 4 && reader.ids().at(-1) === 'r003');
    expect(reader.ids()).toEqual(['r000', 'r002', 'r004', 'r003']);
    expect(reader.latest.at(-1)?.data?.name).toBe('Moved down');
  });

  it('shows a new route that arrives newer than where the list started', async () => {
    await writeRoutes(3);
    const db = cachingClient();
    const feed = routeFeed(db, { initialValue: new Date(Date.UTC(2026, 5, 1)) });
    const reader = new FeedReader(feed);
    await reader.until(() => reader.ids(ConnectionState.active).length === 3);
    feed.lastReadValue.value = new Date(Date.UTC(2026, 5, 1));
    expect(feed.hasNewItems.value).toBe(false);
    await database.write('routes/fresh', { routeId: 'fresh', locationId: gymId, time: Date.UTC(2026, 5, 2) });
    await reader.until(() => reader.ids()[0] === 'fresh');
    expect(feed.hasNewItems.value).toBe(true);
  });

  it('reports a route that fails to read under its own id, beside the readable ones', async () => {
    await writeRoutes(2);
    // This document cannot be read as a route. Its stored time is older than that of the others,
    // yet the expected list has it first, as an active item without data.
    await database.write('routes/broken', { locationId: gymId, time: Date.UTC(2026, 4, 1), name: 7 });
    const db = cachingClient();
    const feed = routeFeed(db);
    const reader = new FeedReader(feed);
    await reader.until(() => reader.latest.length === 3);
    const broken = reader.latest.filter((item) => item.data === undefined);
    expect(broken).toHaveLength(1);
    expect(String(broken[0]?.error)).toContain('broken');
    expect(reader.ids(ConnectionState.active)).toEqual(['?', 'r000', 'r001']);
  });
});

describe('a listening route feed and its readers over time', () => {
  beforeEach(() => {
    // shouldAdvanceTime lets the fake clock run along with real time, so timers still fire while a
    // test waits for the real database between its explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  it('times out without a server answer, then recovers when the server answers', async () => {
    await writeRoutes(3);
    const proxy = await HoldingProxy.start(database.server.host);
    try {
      const db = cachingClient(proxy.host);
      const feed = routeFeed(db);
      const reader = new FeedReader(feed);
      await vi.advanceTimersByTimeAsync(10_500);
      expect(ConnectionService.instance.status.value).toBe(ConnectionStatus.timeout);
      expect(reader.ids(ConnectionState.active)).toEqual([]);
      proxy.release();
      await reader.until(() => reader.ids(ConnectionState.active).length === 3, 8000);
      expect(ConnectionService.instance.status.value).toBe(ConnectionStatus.online);
    } finally {
      await proxy.close();
    }
  });

  it('keeps listening for a reader who comes back within 2 s, and freezes the list for a later one', async () => {
    await writeRoutes(3);
    const db = cachingClient();
    const feed = routeFeed(db);
    const first = new FeedReader(feed);
    await first.until(() => first.ids(ConnectionState.active).length === 3);
    first.leave();
    // 1.5 s away is within the 2 s grace. The further second below brings the clock to 2.5 s after
    // the first reader left, when a grace timer that was not cancelled would have fired.
    await vi.advanceTimersByTimeAsync(1_500);
    const back = new FeedReader(feed);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(back.ids(ConnectionState.active)).toHaveLength(3);
    back.leave();

    await vi.advanceTimersByTimeAsync(2_100);
    expect(feed.connectionState.value).toBe(ConnectionState.done);
    await database.write('routes/while-away', { routeId: 'while-away', locationId: gymId, time: 1 });
    const later = new FeedReader(feed);
    // Checked without waiting, since the frozen list must reach a new reader at once. every() also
    // passes on an empty list, so the ids are compared as well.
    expect(later.latest.every((item) => item.connectionState === ConnectionState.done)).toBe(true);
    expect(later.ids()).toEqual(['r000', 'r001', 'r002']);
    await vi.advanceTimersByTimeAsync(2_100);
    await later.until(() => later.ids(ConnectionState.active).includes('while-away'));
  });

  it('does not listen again for readers who left before a long reconnect delay ran out', async () => {
    await writeRoutes(2);
    const db = cachingClient();
    const feed = routeFeed(db, { reconnectTimeoutMillis: 10_000 });
    const first = new FeedReader(feed);
    await first.until(() => first.ids(ConnectionState.active).length === 2);
    first.leave();
    await vi.advanceTimersByTimeAsync(2_100);
    // Joins after the first listening has ended and leaves before any time passes, while the 10 s
    // reconnect delay is still ahead.
    const brief = new FeedReader(feed);
    brief.leave();
    database.listeners.reset();
    // 12.5 s covers the 10 s reconnect delay and a 2 s grace after it.
    await vi.advanceTimersByTimeAsync(12_500);
    expect(database.listeners.opened.get('query') ?? 0).toBe(0);
    expect(feed.connectionState.value).toBe(ConnectionState.done);
  });
});

describe('a route feed read from the cache only', () => {
  it('pages through the cached routes offline, 100 at a time, and serves requests made during a read once', async () => {
    await writeRoutes(130);
    const db = cachingClient();
    await cacheRoutes(db, 130);
    await disableNetwork(db);
    const feed = new SimpleQueryFeedController<RouteModel, Date>(
      null,
      (bounds) => routesQuery(db, bounds),
      [],
      (route) => route.time ?? new Date(0),
    );
    const reader = feed.feed;
    await vi.waitFor(() => expect(reader.value?.length).toBe(100));
    expect(feed.hasMore).toBe(true);
    // The second and third request arrive while the first is still reading. The remaining 30
    // routes must be added once, giving 130.
    const requests = [feed.loadNext(), feed.loadNext(), feed.loadNext()];
    await Promise.all(requests);
    await vi.waitFor(() => expect(reader.value?.length).toBe(130));
    expect(feed.hasMore).toBe(false);
    // Cached items count as active in this feed even offline, while the listening feed marks them
    // none until the server answers.
    expect(reader.value?.every((item) => item.connectionState === ConnectionState.active)).toBe(true);
    feed.dispose();
  });
});
