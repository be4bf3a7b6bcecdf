/*
 * Runs the cache-only feed against a hand-made Firestore port whose single page holds a document
 * that cannot be read. The port is installed before the feed is built, because the constructor
 * already starts the first read. The list, the paging flag and the count of cache reads together
 * show that the bad document neither hides its neighbours nor keeps the paging going.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/logger';
import { type HandModel, handQueryResult } from '../models/firestore/testing/hand_query_result';
import { installFirestorePort } from '../platform/firestore/firestore';
import type { FirestorePort } from '../platform/firestore/firestore_port';
import type { Query } from '../platform/firestore/firestore_types';
import { localFirestore } from '../platform/firestore/local/api/local_firestore';
import type { ItemList } from './item_snapshot';
import { SimpleQueryFeedController } from './simple_query_feed_controller';

// The port is shared by the whole module, so the local one is put back for whatever runs next.
afterEach(() => {
  installFirestorePort(localFirestore);
  vi.restoreAllMocks();
});

describe('a feed read from the device copy', () => {
  it('shows the documents it can read beside one it cannot, and pages past it', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
    const cacheReads = vi.fn(async () =>
      handQueryResult('holds', { a: 'readable', b: 'unreadable', c: 'readable' }),
    );
    // The device's copy holds one page; the query itself is not looked at.
    installFirestorePort({
      ...localFirestore,
      query: ((base: unknown) => base) as unknown as FirestorePort['query'],
      limit: (() => ({})) as unknown as FirestorePort['limit'],
      startAfter: (() => ({})) as unknown as FirestorePort['startAfter'],
      getDocsFromCache: cacheReads as unknown as FirestorePort['getDocsFromCache'],
    });
    const base = {} as Query<HandModel>;
    const feed = new SimpleQueryFeedController(
      null,
      () => base,
      [],
      (model) => model.id,
    );
    const lists: ItemList<HandModel>[] = [];
    const leave = feed.feed.listen((list) => lists.push(list));
    try {
      // Pages are read in a promise chain, so the list arrives some turns after the listen.
      await vi.waitFor(() => expect(lists.at(-1)).toHaveLength(2));
      expect(lists.at(-1)?.map((item) => item.data?.id)).toEqual(['a', 'c']);
      // The page was read to its end: it is not read again and again.
      expect(feed.hasMore).toBe(false);
      const readsSoFar = cacheReads.mock.calls.length;
      await feed.loadNext();
      expect(cacheReads).toHaveBeenCalledTimes(readsSoFar);
    } finally {
      leave();
      feed.dispose();
    }
  });
});
