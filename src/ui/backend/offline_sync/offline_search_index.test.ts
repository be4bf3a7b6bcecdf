/*
 * Runs the search index against a real scenario database, from switching it on to finding
 * customers by name. The customers reach the index by different ways, and each test sets its times
 * so that only the way it is about can deliver them: the top-up after the build, the listener on
 * new customers, the pages of the sync, or a page held back during the build. Index controllers
 * are shared per gym and mode, so they are reset after each test, and each test works in a gym of
 * its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScenarioDatabase } from '../../../../server/testing_scenarios/testing/scenario_database';
import type { JsonMap } from '../../../common/json_map';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { MemoryStorage } from '../../../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../../../platform/preferences/web_storage_preferences';
import { LocationBackendPreferences } from '../location_backend_preferences';
import type { CustomerSearchController } from '../location_backend_search_index/customer_search_controller';
import {
  customerSearchControllerInstance,
  resetCustomerSearchControllerInstances,
} from '../location_backend_search_index/customer_search_index_instances';
import { OfflineSearchIndex } from './offline_search_index';
import { OfflineSync } from './offline_sync';

const testMillis = 20_000;

let database: ScenarioDatabase;
beforeAll(async () => {
  database = await ScenarioDatabase.start();
});
afterEach(async () => {
  resetCustomerSearchControllerInstances();
  await database.closeClients();
});
afterAll(() => database.close());

/**
 * The database lives for the whole file, so the counter gives each test a fresh gym (`index1`,
 * `index2`) whose customers no other test sees.
 */
let gyms = 0;
/**
 * Far enough back that a listener started during a test, which asks for customers created after
 * its own start, does not report these.
 */
const hourAgo = Date.now() - 3_600_000;

/**
 * The id joins gym, uid and mode, as in `index1~ann~live`; this whole id, not the uid, is what the
 * index returns.
 */
const customer = (gym: string, uid: string, fullname: string, at: number): [string, JsonMap] => [
  `customers/${gym}~${uid}~live`,
  {
    uid,
    locationId: gym,
    livemode: true,
    created: at,
    modified: at,
    name: { fullname },
    status: 'connected',
  },
];

/**
 * The documents are written before the staff client is made and before the index exists, so a
 * build finds them already there.
 */
async function staffGym(documents: (gym: string) => [string, JsonMap][]) {
  gyms += 1;
  const gym = `index${gyms}`;
  for (const [path, data] of documents(gym)) await database.write(path, data);
  await database.client('staff', { claims: { roles: { [`${gym}:customer_service`]: 1_700_000_000_000 } } });
  const preferences = new WebStoragePreferences(new MemoryStorage());
  return { gym, preferences, scope: { locationId: gym, livemode: true } };
}

/**
 * Searches and collects the ids of all matching entries. The set drops an id that comes up under
 * several entries, and sorting makes the result independent of the tree's order. Without a
 * controller the result is empty, so a build that gave none fails the expectation instead of
 * throwing.
 */
function found(controller: CustomerSearchController | undefined, query: string): string[] {
  controller?.search(query);
  const iterator = controller?.alphabeticOrderedFilteredTreeIterator;
  const ids = new Set<string>();
  for (let next = iterator?.next(); next !== undefined && !next.done; next = iterator?.next())
    for (const id of next.value.entry.ids) ids.add(id);
  return [...ids].sort();
}

describe('the search suggestions of the back office', { timeout: testMillis }, () => {
  it('builds the index once, with the customers created before, and takes in those created while open', async () => {
    const { gym, preferences, scope } = await staffGym((gym) => [
      customer(gym, 'ann', 'Anna Meier', hourAgo),
      customer(gym, 'bob', 'Bob Krause', hourAgo + 1),
    ]);
    // Stored before `initialize`, which reads the setting and starts the build by itself.
    await preferences.setBool(LocationBackendPreferences.offlineSearchIndexKey(gym, true), true);
    const index = new OfflineSearchIndex(scope, () => undefined);
    index.initialize(preferences);
    // `initialize` sets `building` synchronously, so there is a promise to wait for here; it
    // settles after the top-up is in and the listener is set up.
    await index.building;
    const built = index.controller;
    // Meier is found by the spelling Maier, so the match goes by more than the exact letters.
    expect(found(built, 'Maier')).toEqual([`${gym}~ann~live`]);

    // Created a second ahead, because the listener only reports customers created after the moment
    // it started.
    await database.write(...customer(gym, 'cid', 'Carla Schmidt', Date.now() + 1_000));
    // The listener delivers in its own time, hence the poll.
    await expect.poll(() => found(built, 'Schmitt')).toEqual([`${gym}~cid~live`]);

    // Switched off and on again, the same index serves: it is not built anew.
    index.setEnabled(false);
    // Switching on starts a build again, but that build asks for the shared controller of the gym
    // and mode and gets the existing one back.
    index.setEnabled(true);
    await index.building;
    expect(index.controller).toBe(built);
    expect(await customerSearchControllerInstance({ ...scope, lazy: true })).toBe(built);
    index.stop();
  });

  it('adds the customers the sync reads to the index in use, cycle after cycle, without building it again', async () => {
    const { gym, preferences, scope } = await staffGym((gym) => [
      customer(gym, 'ann', 'Anna Meier', hourAgo),
    ]);
    const index = new OfflineSearchIndex(scope, () => undefined);
    index.initialize(preferences);
    index.setEnabled(true);
    await index.building;
    const built = index.controller;
    // Wires the two together: each page of customers the sync reads goes straight to the index.
    const sync = new OfflineSync({ ...scope, uid: 'staff', onCustomers: (page) => index.addPage(page) });
    await sync.initialize(preferences);
    // Force mode keeps a slow cache on a busy machine from throttling the cycle, and passes-only
    // must be off because in that mode customers are not handed to `onCustomers`.
    sync.force = true;
    sync.passesOnly = false;
    await sync.loadNext();
    // A customer changed while the back office is open is found under the new name after the next cycle.
    await database.write(...customer(gym, 'ann', 'Anna Schulze', hourAgo + 60_000));
    // The new creation time is still almost an hour ago, before the listener started, so only the
    // sync can bring the new name. Two cycles are run because a finished cycle can leave the
    // passes first in line.
    await sync.loadNext();
    await sync.loadNext();

    expect(await customerSearchControllerInstance({ ...scope, lazy: true })).toBe(built);
    expect(found(built, 'Schulze')).toEqual([`${gym}~ann~live`]);
    // The entry is replaced by id, so the old name must no longer lead to her.
    expect(found(built, 'Meier')).toEqual([]);
    sync.stop();
    index.stop();
  });

  it('takes in a page the sync read while the index was still being built', async () => {
    const { gym, preferences, scope } = await staffGym((gym) => [
      customer(gym, 'ann', 'Anna Schulze', hourAgo),
    ]);
    // The index file, made a minute ago, still has her old name; the top-up reads only newer customers.
    const file = JSON.stringify({
      time: Date.now() - 60_000,
      data: [{ id: `${gym}~ann~live`, uid: 'ann', name: { fullname: 'Anna Meier' } }],
    });
    // Starts the shared build with this file as its only source. The index below joins that build,
    // so its own source of index files is not used.
    void customerSearchControllerInstance({ ...scope, indexTexts: async () => [file] });
    const index = new OfflineSearchIndex(scope, () => undefined);
    index.initialize(preferences);
    // Nothing is stored for this gym, so `initialize` leaves the index off and this call starts
    // the build.
    index.setEnabled(true);
    const [path, changed] = customer(gym, 'ann', 'Anna Schulze', hourAgo);
    // Called in the same turn as the build's start, so there is no controller yet and the page is
    // held until there is one. The id is not part of the document's data and is taken from the
    // path.
    index.addPage([CustomerModel.fromJson({ ...changed, id: path.split('/')[1] })]);
    await index.building;
    expect(found(index.controller, 'Schulze')).toEqual([`${gym}~ann~live`]);
    expect(found(index.controller, 'Meier')).toEqual([]);
    index.stop();
  });
});
