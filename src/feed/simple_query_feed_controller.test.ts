import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScenarioDatabase } from '../../server/testing_scenarios/testing/scenario_database';
import { EventModelCollectionReference } from '../models/firestore/event_model_collection_reference';
import { getDocsFromServer } from '../platform/firestore/firestore';
import type { ItemList } from './item_snapshot';
import { SimpleQueryFeedController } from './simple_query_feed_controller';

/** How long a case may take: it reads from a database server over loopback, slow on a busy machine. */
const databaseTestMillis = 20_000;

let database: ScenarioDatabase;
beforeAll(async () => {
  database = await ScenarioDatabase.start();
});
afterEach(() => database.closeClients());
afterAll(() => database.close());

describe('a feed read from the device copy', { timeout: databaseTestMillis }, () => {
  it('shows the documents it can read beside one it cannot', async () => {
    const gym = 'cached-gym';
    const event = (fields: Record<string, unknown> = {}) => ({
      data: { locationId: gym, livemode: true, ...fields },
    });
    await database.write(`events/${gym}-a`, event());
    // A stored form the model does not know: the status must be one of its names.
    await database.write(`events/${gym}-b`, event({ status: 5 }));
    await database.write(`events/${gym}-c`, event());
    await database.client(undefined, { keepsDocuments: true });
    const query = new EventModelCollectionReference().whereLocationId({ isEqualTo: gym }).reference;
    // The device keeps what it read from the server: the feed reads that copy.
    await getDocsFromServer(query);

    const feed = new SimpleQueryFeedController(
      null,
      () => query,
      [],
      (model) => model.id ?? '',
    );
    const lists: ItemList<unknown>[] = [];
    const leave = feed.feed.listen((list) => lists.push(list));
    try {
      await vi.waitFor(() => expect(lists.at(-1)).toHaveLength(2));
      const ids = lists.at(-1)?.map((item) => (item.data as { id?: string }).id);
      expect(ids).toEqual([`${gym}-a`, `${gym}-c`]);
      // The page was read to its end: nothing more is asked for again and again.
      expect(feed.hasMore).toBe(false);
    } finally {
      leave();
      feed.dispose();
    }
  });
});
