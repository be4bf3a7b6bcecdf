/*
 * Runs the sync's cycles against a scenario database and checks what they leave behind: the
 * customers handed on, the two cursors, the stored preferences and the client's document cache.
 * Most tests call `loadNext` themselves to run one cycle at a time, while the last two switch the
 * loop on and poll for its effects. A sync must be initialized with preferences first, since that
 * is where its cursors and modes come from. Slow reads and a slow cache are produced by a holding
 * proxy and a fake clock, not by waiting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HoldingProxy } from '../../../../server/testing_scenarios/testing/holding_proxy';
import { ScenarioDatabase } from '../../../../server/testing_scenarios/testing/scenario_database';
import type { JsonMap } from '../../../common/json_map';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { doc, getDocFromCache } from '../../../platform/firestore/firestore';
import type { Firestore } from '../../../platform/firestore/firestore_types';
import { MemoryStorage } from '../../../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../../../platform/preferences/web_storage_preferences';
import { LocationBackendPreferences } from '../location_backend_preferences';
import { OfflineSync, type OfflineSyncOptions } from './offline_sync';

/** It reads from a database server over loopback, slow on a busy machine. */
const testMillis = 20_000;

let database: ScenarioDatabase;
beforeAll(async () => {
  database = await ScenarioDatabase.start();
});
afterEach(() => database.closeClients());
afterAll(() => database.close());

let gyms = 0;
const staffRoles = (gym: string) => ({ roles: { [`${gym}:customer_service`]: 1_700_000_000_000 } });

/** A day well inside today, so that no test depends on the time of day. */
const base = Date.now() - 3_600_000;

/**
 * Creation and modification share one time, so the offsets that the tests add to `base` are what
 * orders the customers.
 */
const customer = (gym: string, uid: string, modified: number): [string, JsonMap] => [
  `customers/${gym}~${uid}~live`,
  { uid, locationId: gym, livemode: true, modified, created: modified, name: { fullname: `Name ${uid}` } },
];
/**
 * Unlike a customer, a pass keeps its fields under `data`, and its time of change is called
 * `updated`.
 */
const pass = (gym: string, id: string, uid: string, updated: number): [string, JsonMap] => [
  `passes/${id}`,
  { data: { sourceId: id, uid, locationId: gym, livemode: true, updated, created: updated } },
];

/** A gym of its own with the documents, and a staff client that keeps what it reads. */
async function gymWith(
  documents: (gym: string) => [string, JsonMap][],
  { staff = true, host }: { readonly staff?: boolean; readonly host?: string } = {},
) {
  // One database serves the whole file, so each test gets its own gym and starts with no cursors
  // and no foreign documents in its scope.
  gyms += 1;
  const gym = `sync${gyms}`;
  for (const [path, data] of documents(gym)) await database.write(path, data);
  // The client must keep documents for the cache checks to mean anything. The claims decide
  // whether the database lets it read the gym, and a `host` sends only this client through a
  // proxy, while the documents above are written directly.
  const db = await database.client('staff', {
    claims: staff ? staffRoles(gym) : {},
    keepsDocuments: true,
    ...(host === undefined ? {} : { host }),
  });
  const preferences = new WebStoragePreferences(new MemoryStorage());
  const indexed: CustomerModel[] = [];
  const options: OfflineSyncOptions = {
    locationId: gym,
    livemode: true,
    uid: 'staff',
    // Appends to the one array the test holds, so a test can empty it in place between two syncs
    // that share these options.
    onCustomers: (customers) => indexed.push(...customers),
  };
  return { gym, db, preferences, indexed, options };
}

const key = (gym: string, setting: string) => LocationBackendPreferences.offlineSyncKey(setting, gym, true);

/**
 * Looks only in the client's cache and never asks the server. The read rejects when the document
 * is not cached, which counts as false here.
 */
async function cached(db: Firestore, path: string): Promise<boolean> {
  try {
    return (await getDocFromCache(doc(db, path))).exists();
  } catch {
    return false;
  }
}

describe('the offline sync of customers and passes', { timeout: testMillis }, () => {
  it('reads customers first, then passes in the room left, keeps them in the cache and stores where it got', async () => {
    const { gym, db, preferences, indexed, options } = await gymWith((gym) => [
      customer(gym, 'ann', base + 3),
      customer(gym, 'bob', base + 1),
      customer(gym, 'cid', base + 2),
      pass(gym, 'p1', 'ann', base + 5),
      pass(gym, 'p2', 'bob', base + 4),
      // Another gym's and the test data's documents are not this copy's.
      customer('elsewhere', 'eve', base),
      [`customers/${gym}~tim~test`, { uid: 'tim', locationId: gym, livemode: false, modified: base }],
    ]);
    const sync = new OfflineSync(options);
    await sync.initialize(preferences);
    await sync.loadNext();

    // Ordered by time of change, not by the order of writing: bob is at +1, cid at +2 and ann at
    // +3.
    expect(indexed.map((read) => read.uid)).toEqual(['bob', 'cid', 'ann']);
    // The cursor is the last document read, its time together with its id.
    expect(sync.customerCursor).toEqual({ time: base + 3, id: 'ann' });
    // p1 was written before p2 but changed later (+5 against +4), so the pass cursor ends on p1.
    expect(sync.passCursor).toEqual({ time: base + 5, id: 'p1' });
    expect(sync.caughtUp).toBe(true);
    // The turn has passed to the passes, so the next cycle starts with them.
    expect(sync.passesFirst).toBe(true);
    // Time and id are stored under separate keys, and a restart needs both to rebuild the cursor.
    expect(preferences.getInt(key(gym, 'customer_modified'))).toBe(base + 3);
    expect(preferences.getString(key(gym, 'customer_id'))).toBe('ann');
    expect(preferences.getInt(key(gym, 'pass_modified'))).toBe(base + 5);
    expect(preferences.getString(key(gym, 'pass_id'))).toBe('p1');
    for (const path of [`customers/${gym}~ann~live`, `customers/${gym}~bob~live`, 'passes/p1', 'passes/p2'])
      expect(await cached(db, path)).toBe(true);
    // The other gym's customer and the test-mode one must not reach the device at all, not merely
    // be left out of the callback.
    expect(await cached(db, 'customers/elsewhere~eve~live')).toBe(false);
    expect(await cached(db, `customers/${gym}~tim~test`)).toBe(false);
    sync.stop();
  });

  it('carries on after a restart from the stored cursors, reading only what changed since', async () => {
    const { gym, preferences, indexed, options } = await gymWith((gym) => [
      customer(gym, 'ann', base + 1),
      customer(gym, 'bob', base + 2),
    ]);
    const first = new OfflineSync(options);
    await first.initialize(preferences);
    await first.loadNext();
    first.stop();
    // Moves ann from +1 to +10, past the stored cursor at bob's +2, so she is due again while bob
    // is not.
    await database.write(...customer(gym, 'ann', base + 10));
    indexed.length = 0;

    const again = new OfflineSync(options);
    await again.initialize(preferences);
    // Checked before any cycle runs, so the cursor can only come from the preferences.
    expect(again.customerCursor).toEqual({ time: base + 2, id: 'bob' });
    // Gives the customers the first turn, so that this single cycle reads them.
    again.passesFirst = false;
    await again.loadNext();
    expect(indexed.map((read) => read.uid)).toEqual(['ann']);
    expect(again.customerCursor).toEqual({ time: base + 10, id: 'ann' });
    again.stop();
  });

  it('in passes-only mode reads passes and asks once for the customer of each holder', async () => {
    const { gym, db, preferences, indexed, options } = await gymWith((gym) => [
      customer(gym, 'ann', base + 1),
      customer(gym, 'bob', base + 2),
      pass(gym, 'p1', 'ann', base + 3),
      pass(gym, 'p2', 'ann', base + 4),
    ]);
    // Stored before `initialize`, so the mode is already in force when the sync starts.
    await preferences.setBool(key(gym, 'passes_only'), true);
    const sync = new OfflineSync(options);
    await sync.initialize(preferences);
    await sync.loadNext();

    // A holder's customer is fetched for the cache alone: it is not passed to `onCustomers` and
    // does not move the customer cursor, which stays empty.
    expect(indexed).toEqual([]);
    expect(sync.customerCursor).toEqual({});
    expect(sync.passCursor).toEqual({ time: base + 4, id: 'p2' });
    expect(await cached(db, `customers/${gym}~ann~live`)).toBe(true);
    // Bob holds no pass, so nothing asks for him.
    expect(await cached(db, `customers/${gym}~bob~live`)).toBe(false);
    sync.stop();
  });

  it('does not count a cycle whose reads ran out of time as caught up, and keeps its cursors', async () => {
    const proxy = await HoldingProxy.start(database.server.host);
    try {
      const { preferences, options } = await gymWith((gym) => [customer(gym, 'ann', base)], {
        host: proxy.host,
      });
      // With the proxy holding the client's traffic, a limit of 100 milliseconds makes the reads
      // run out of time quickly.
      const sync = new OfflineSync({ ...options, pageTimeLimitMillis: 100 });
      await sync.initialize(preferences);
      // Without force mode the probe of the cache could throttle the cycle, and the test would
      // then not reach the reads it is about.
      sync.force = true;
      await sync.loadNext();
      expect(sync.caughtUp).toBe(false);
      // The cursor stays empty, so a later cycle starts again from the same place and ann is not
      // skipped.
      expect(sync.customerCursor).toEqual({});
      sync.stop();
    } finally {
      // In `finally`, so that a failed expectation does not leave the proxy open for the following
      // tests.
      proxy.release();
      await proxy.close();
    }
  });

  it('reads nothing while a cache query is slow, unless in force mode', async () => {
    const { preferences, indexed, options } = await gymWith((gym) => [customer(gym, 'ann', base)]);
    let clock = 0;
    // Each reading is 500 milliseconds after the one before (500, 1000, 1500), so whatever is
    // timed between two readings seems to take at least 500, however fast the machine is.
    const slowClock = () => {
      clock += 500;
      return clock;
    };
    const sync = new OfflineSync({ ...options, clock: slowClock });
    await sync.initialize(preferences);
    await sync.loadNext();
    // A throttled cycle is not caught up either: it ended without reading, so nothing is known
    // about what is left.
    expect([sync.throttled, sync.caughtUp, indexed.length]).toEqual([true, false, 0]);
    expect(sync.cacheProbeMillis).toBeGreaterThan(400);

    sync.setForce(true);
    await sync.loadNext();
    // The clock is as slow as before, but force mode clears the throttling and the measured time,
    // and the cycle reads the one customer.
    expect([sync.throttled, sync.caughtUp, indexed.length, sync.cacheProbeMillis]).toEqual([
      false,
      true,
      1,
      undefined,
    ]);
    sync.stop();
  });

  it('switched on, runs its first cycle at once and schedules the next; reset leaves it off and keeps the modes', async () => {
    const { gym, preferences, indexed, options } = await gymWith((gym) => [customer(gym, 'ann', base)]);
    const sync = new OfflineSync(options);
    await sync.initialize(preferences);
    // The modes are set through their setters, which also store them, because the checks after the
    // reset look at the preferences too.
    sync.setPassesOnly(false);
    sync.setForce(true);
    sync.setEnabled(true);
    // `setEnabled` does not return the cycle's promise, so the first cycle is observed through its
    // effects.
    await expect.poll(() => indexed.length).toBe(1);
    await expect.poll(() => sync.caughtUp).toBe(true);
    expect(sync.scheduled).toBe(true);
    expect(preferences.getBool(key(gym, 'enabled'))).toBe(true);

    sync.reset();
    // The object's own state changes at once with the reset, so it needs no poll.
    expect([sync.enabled, sync.scheduled, sync.force, sync.passesOnly]).toEqual([false, false, true, false]);
    expect(sync.customerCursor).toEqual({});
    // The preferences are written asynchronously, so the removal is polled for.
    await expect.poll(() => preferences.containsKey(key(gym, 'customer_modified'))).toBe(false);
    expect(preferences.getBool(key(gym, 'enabled'))).toBe(false);
    // Force mode, stored under `throttle`, is a choice of the staff and not progress of the copy,
    // so it stays.
    expect(preferences.getBool(key(gym, 'throttle'))).toBe(true);
    sync.stop();
  });

  it('on a device of somebody who is not staff of the gym, keeps nothing and stops with the refusal', async () => {
    // Without claims the client has no role in the gym, and the database refuses its reads.
    const { gym, db, preferences, indexed, options } = await gymWith((gym) => [customer(gym, 'ann', base)], {
      staff: false,
    });
    const sync = new OfflineSync(options);
    await sync.initialize(preferences);
    sync.setForce(true);
    sync.setEnabled(true);
    // The refusal is kept in `failure` instead of being thrown, since nobody awaits a cycle that
    // the loop started.
    await expect.poll(() => sync.failure).toMatchObject({ code: 'permission-denied' });
    // No next cycle is planned, so the sync does not go on asking for what it was refused.
    expect(sync.scheduled).toBe(false);
    expect(indexed).toEqual([]);
    expect(await cached(db, `customers/${gym}~ann~live`)).toBe(false);
    sync.stop();
  });
});
