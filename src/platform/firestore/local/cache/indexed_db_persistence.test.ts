/*
 * Runs `IndexedDbPersistence` against an in-memory IndexedDB and checks both what ends up stored
 * and how many transactions that took. Each test makes its own `IDBFactory`, so databases named
 * `client` do not mix between tests, while opening the name again on the same factory reads back
 * what an earlier connection wrote. Changes are queued in memory first, so a test must flush, run
 * an idle period or wait for the timer before it looks at the store. Transactions are counted by a
 * spy on the prototype that all connections share.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CachedDocument } from './cached_document';
import { DocumentCache } from './document_cache';
import { IndexedDbPersistence } from './indexed_db_persistence';
import type { PendingBatch } from './pending_batch';

const readTime = { seconds: 1, nanos: 0 };

function entry(path: string, name: string): CachedDocument {
  return {
    path,
    document: { path, fields: { name: { stringValue: name } }, createTime: readTime, updateTime: readTime },
    readTime,
  };
}

/**
 * `order` is what `load` sorts by; the id serves as the key in the store.
 */
function batch(id: string, order: number): PendingBatch {
  return { id, order, localWriteTime: readTime, writes: [{ kind: 'delete', path: `routes/${id}` }] };
}

const name = (value: string) => JSON.stringify({ stringValue: value });

type Change = (persistence: IndexedDbPersistence) => void;

/**
 * Makes changes to be run later on a persistence; the paths differ, so none replaces another in
 * the queue.
 */
const puts = (count: number): Change[] =>
  Array.from(
    { length: count },
    (_, i) => (persistence) => persistence.putDocument(entry(`routes/r${i}`, 'a')),
  );

// The spies sit on shared objects such as `IDBDatabase.prototype`; left in place, their calls
// would add up across tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser store of a database client', () => {
  it.each<[string, Change[], string[], string[]]>([
    [
      'a page of 300 documents',
      puts(300),
      Array.from({ length: 300 }, (_, i) => `routes/r${i}:${name('a')}`),
      [],
    ],
    [
      'a document written, written again and another deleted',
      [
        (persistence) => persistence.putDocument(entry('routes/a', 'first')),
        (persistence) => persistence.putDocument(entry('routes/b', 'kept')),
        (persistence) => persistence.putDocument(entry('routes/a', 'second')),
        (persistence) => persistence.deleteDocument('routes/b'),
      ],
      [`routes/a:${name('second')}`],
      [],
    ],
    [
      'a batch queued and answered, another queued',
      [
        (persistence) => persistence.putBatch(batch('b1', 1)),
        (persistence) => persistence.putBatch(batch('b2', 2)),
        (persistence) => persistence.deleteBatch('b1'),
        (persistence) => persistence.putDocument(entry('routes/c', 'c')),
      ],
      [`routes/c:${name('c')}`],
      ['b2'],
    ],
  ])(
    'stores the changes of one turn (%s) in one transaction, as the last of each says',
    async (_, changes, documents, batches) => {
      const factory = new IDBFactory();
      const persistence = await IndexedDbPersistence.open(factory, 'client');
      const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
      // No `await` between the changes: they all queue within one turn, before a timer or idle
      // callback can start a write.
      for (const change of changes) change(persistence);
      await persistence.flush();
      // The flush writes without a deadline, so even 300 documents are not split over several
      // transactions.
      expect(transaction.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(1);
      persistence.close();

      const reopened = await IndexedDbPersistence.open(factory, 'client');
      const stored = await reopened.load();
      // `getAll` gives documents in key order, where `routes/r10` comes before `routes/r2`, so
      // both sides are sorted.
      expect(
        stored.documents
          .map((document) => `${document.path}:${JSON.stringify(document.document?.fields.name)}`)
          .sort(),
      ).toEqual([...documents].sort());
      // Not sorted here, as `load` itself puts batches in their `order`. The removed `b1` was
      // queued as a delete of a key never stored, which IndexedDB accepts.
      expect(stored.batches.map((pending) => pending.id)).toEqual(batches);
      reopened.close();
    },
  );

  it('stores the changes made while a transaction is under way after it, in order', async () => {
    const factory = new IDBFactory();
    const persistence = await IndexedDbPersistence.open(factory, 'client');
    persistence.putDocument(entry('routes/a', 'first'));
    persistence.putBatch(batch('b1', 1));
    // The timer that `putBatch` set comes due before this one, so the first transaction has begun
    // with `first` and `b1` when the next changes are queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
    persistence.putDocument(entry('routes/a', 'second'));
    persistence.deleteBatch('b1');
    // Waits for the write under way, then goes round again for what was queued meanwhile.
    await persistence.flush();
    persistence.close();
    const stored = await (await IndexedDbPersistence.open(factory, 'client')).load();
    expect(stored.documents.map((document) => document.document?.fields.name)).toEqual([
      { stringValue: 'second' },
    ]);
    expect(stored.batches).toEqual([]);
  });

  it('stores the text a size-limited cache made of each document to count its size, not a second one', async () => {
    const factory = new IDBFactory();
    const persistence = await IndexedDbPersistence.open(factory, 'client');
    // The limit of 1048576 is far above fifty short texts: sizes are counted, but nothing is
    // dropped.
    const cache = new DocumentCache({ kind: 'lru', cacheSizeBytes: 1 << 20 }, persistence);
    const stringify = vi.spyOn(JSON, 'stringify');
    for (let i = 0; i < 50; i++) cache.put(entry(`routes/r${i}`, 'a'));
    // The cache hands its documents over as it counts their sizes, when it is collected by size.
    expect(cache.collectGarbage(() => false, [])).toEqual([]);
    await persistence.flush();
    // One call per document: the text made for its size is handed over and stored as it is. Making
    // it again for the store would give 100.
    expect(stringify).toHaveBeenCalledTimes(50);
    stringify.mockRestore();
    persistence.close();
    const stored = await (await IndexedDbPersistence.open(factory, 'client')).load();
    expect(stored.documents).toHaveLength(50);
    // `routes/r0` is the first of the keys in order; equality shows that the entry survives the
    // way through text and back.
    expect(stored.documents[0]).toEqual(entry('routes/r0', 'a'));
  });

  it('writes what the page queued when it is idle, as much in each idle period as fits in it', async () => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the page is idle.
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
    try {
      const factory = new IDBFactory();
      const persistence = await IndexedDbPersistence.open(factory, 'client');
      const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
      for (const change of puts(10)) change(persistence);
      // Ten changes ask for one idle callback, as a write already due covers the later ones.
      expect(idle).toHaveLength(1);
      let periods = 0;
      while (idle.length > 0) {
        // Each idle period has room for four documents.
        let left = 4;
        // `timeRemaining` answers 10 three times and then 0, so the write stops after its fourth
        // document: 4, 4 and 2 make the ten.
        idle.shift()!({ didTimeout: false, timeRemaining: () => (--left > 0 ? 10 : 0) });
        periods++;
        // The next callback is asked for once the transaction is done, so the loop must wait for
        // it. The third period leaves nothing queued and asks for none; the count of three lets
        // the loop end.
        await vi.waitFor(() => expect(idle.length > 0 || transaction.mock.calls.length === 3).toBe(true));
      }
      // Waits for the last transaction; with an empty queue it begins no other, so the count stays
      // at three.
      await persistence.flush();
      expect(periods).toBe(3);
      expect(transaction).toHaveBeenCalledTimes(3);
      persistence.close();
      const stored = await (await IndexedDbPersistence.open(factory, 'client')).load();
      expect(stored.documents).toHaveLength(10);
    } finally {
      // Restoring the mocks does not bring back stubbed globals, so this is done even when the
      // test fails.
      vi.unstubAllGlobals();
    }
  });

  it('stores what the person wrote once the turn is over, on a page that is never idle', async () => {
    // Takes the callback and never runs it, which leaves the timer set for the batch as the one
    // way to a write.
    vi.stubGlobal('requestIdleCallback', () => 0);
    try {
      const factory = new IDBFactory();
      const persistence = await IndexedDbPersistence.open(factory, 'client');
      // Queued first, so an idle write is already due; that must not keep the batch from getting
      // its timer.
      persistence.putDocument(entry('routes/a', 'cached'));
      persistence.putBatch(batch('b1', 1));
      // A page closed now keeps the write: another connection already reads it.
      await vi.waitFor(
        async () => {
          // An attempt made before the write is done finds no batch and fails; `waitFor` then
          // tries again with a new connection. A flush here would write the batch itself and prove
          // nothing about the timer.
          const reader = await IndexedDbPersistence.open(factory, 'client');
          const stored = await reader.load();
          reader.close();
          expect(stored.batches.map((pending) => pending.id)).toEqual(['b1']);
        },
        { timeout: 500 },
      );
      persistence.close();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
