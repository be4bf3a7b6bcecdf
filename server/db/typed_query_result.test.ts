import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { collectionFamily } from '../../src/models/firestore/typed_collection_family';
import { fieldFilter, numberValue } from '../../src/models/firestore/typed_filter';
import { ascendingOrdering } from '../../src/models/firestore/typed_ordering';
import type { Firestore } from '../../src/platform/firestore/firestore_types';
import { type DatabaseTestServer, startDatabaseTestServer } from './testing/database_test_server';
import { localTestClient } from './testing/local_test_client';

interface Item {
  readonly id: string;
  readonly rank: number;
}

const fromJson = vi.fn((json: unknown): Item => {
  const { __id, rank } = json as { __id: string; rank: number };
  return { id: __id, rank };
});

const Items = collectionFamily('openTypedItems', {
  model: 'Item',
  fromJson,
  toJson: (item: Item) => ({ rank: item.rank }),
  filters: { whereRank: fieldFilter('rank', numberValue, { isGreaterThanOrEqualTo: 'required' }) },
  orderings: { orderByRank: ascendingOrdering('rank') },
  reads: { get: true, snapshots: true, docs: true },
});

let server: DatabaseTestServer;
let db: Firestore;
let terminate: () => Promise<void>;

beforeAll(async () => {
  server = await startDatabaseTestServer();
  const batch = server.database.batch();
  for (const [id, rank] of [
    ['c', 3],
    ['a', 1],
    ['b', 2],
  ] as const) {
    batch.set(server.database.doc(`openTypedItems/${id}`), { rank });
  }
  await batch.commit();
  const client = localTestClient(server.host);
  db = client.db;
  terminate = () => client.port.terminate(client.db);
});

afterAll(async () => {
  await terminate?.();
  await server?.close();
});

describe('a typed query result', () => {
  it.each([
    ['a one-time read', () => new Items(db).whereRank({ isGreaterThanOrEqualTo: 2 }).orderByRank().get()],
    [
      'a live result',
      () => firstValueFrom(new Items(db).whereRank({ isGreaterThanOrEqualTo: 2 }).orderByRank().snapshots()),
    ],
  ])('%s decodes each document once, however often its documents are read', async (_, read) => {
    const result = await read();
    fromJson.mockClear();
    const first = result.docs;
    const again = result.docs;
    expect(first.map((document) => document.data)).toEqual([
      { id: 'b', rank: 2 },
      { id: 'c', rank: 3 },
    ]);
    expect(first.map((document) => document.id)).toEqual(['b', 'c']);
    expect(again).toBe(first);
    expect(fromJson).toHaveBeenCalledTimes(2);
  });

  it('a later result decodes its own documents', async () => {
    const query = new Items(db).whereRank({ isGreaterThanOrEqualTo: 1 }).orderByRank();
    const before = (await query.get()).docs;
    await server.database.doc('openTypedItems/a').set({ rank: 4 });
    const after = (await query.get({ source: 'server' })).docs;
    expect(before.map((document) => document.data.rank)).toEqual([1, 2, 3]);
    expect(after.map((document) => document.data)).toEqual([
      { id: 'b', rank: 2 },
      { id: 'c', rank: 3 },
      { id: 'a', rank: 4 },
    ]);
  });

  it('a live result decodes only the documents its change list adds or modifies', async () => {
    const query = new Items(db).whereRank({ isGreaterThanOrEqualTo: 10 }).orderByRank();
    for (const [id, rank] of [
      ['l1', 10],
      ['l2', 11],
      ['l3', 12],
    ] as const) {
      await server.database.doc(`openTypedItems/${id}`).set({ rank });
    }
    const results = liveResults(query.snapshots());
    const first = await results.next((result) => result.docs.length === 3);
    const firstDocs = first.docs;

    fromJson.mockClear();
    await server.database.doc('openTypedItems/l2').set({ rank: 13 });
    const second = await results.next((result) => result.docs.at(-1)?.id === 'l2');
    expect(second.docs.map((document) => document.data)).toEqual([
      { id: 'l1', rank: 10 },
      { id: 'l3', rank: 12 },
      { id: 'l2', rank: 13 },
    ]);
    expect(fromJson).toHaveBeenCalledTimes(1);
    expect(second.docs[0]!.data).toBe(firstDocs[0]!.data);
    expect(second.docs[1]!.data).toBe(firstDocs[2]!.data);

    // A result nobody read hands nothing on: the one after it decodes its documents itself.
    await server.database.doc('openTypedItems/l1').set({ rank: 14 });
    await results.next((result) => result.snapshot.docs.at(-1)?.id === 'l1');
    await server.database.doc('openTypedItems/l4').set({ rank: 15 });
    const fourth = await results.next((result) => result.snapshot.size === 4);
    fromJson.mockClear();
    expect(fourth.docs.map((document) => document.data)).toEqual([
      { id: 'l3', rank: 12 },
      { id: 'l2', rank: 13 },
      { id: 'l1', rank: 14 },
      { id: 'l4', rank: 15 },
    ]);
    expect(fromJson).toHaveBeenCalledTimes(4);
    results.stop();
  });
});

/** The results of a live query in order, awaited one by one. */
function liveResults<R>(results: Observable<R>) {
  const arrived: R[] = [];
  let wake: () => void = () => undefined;
  const subscription = results.subscribe((result) => {
    arrived.push(result);
    wake();
  });
  return {
    async next(until: (result: R) => boolean): Promise<R> {
      for (;;) {
        const result = arrived.shift();
        if (result !== undefined && until(result)) return result;
        if (result === undefined) await new Promise<void>((resolve) => (wake = resolve));
      }
    },
    stop: () => subscription.unsubscribe(),
  };
}
