import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CachedDocument } from './cached_document';
import { IndexedDbPersistence } from './indexed_db_persistence';
import type { PendingBatch } from './pending_batch';

const time = { seconds: 1, nanos: 0 };

function cached(path: string, n: number): CachedDocument {
  return {
    path,
    document: { path, fields: { n: { integerValue: n } }, createTime: time, updateTime: time },
    readTime: time,
  };
}

const batch = (id: string, order: number): PendingBatch => ({ id, order, localWriteTime: time, writes: [] });

afterEach(() => vi.restoreAllMocks());

describe('the IndexedDB cache of a database client', () => {
  it('stores the changes of one turn in one transaction, in the order they were made', async () => {
    const factory = new IDBFactory();
    const persistence = await IndexedDbPersistence.open(factory, 'cache');
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    for (let i = 0; i < 300; i++) persistence.putDocument(cached(`events/e${i}`, i));
    persistence.putDocument(cached('events/e0', 1000));
    persistence.deleteDocument('events/e1');
    persistence.deleteDocument('events/e2');
    persistence.putDocument(cached('events/e2', 2000));
    persistence.putBatch(batch('b2', 2));
    persistence.putBatch(batch('b1', 1));
    persistence.putBatch(batch('b3', 3));
    persistence.deleteBatch('b3');
    await persistence.flush();
    expect(transactions).toHaveBeenCalledTimes(1);

    // A change made after the turn's transaction started goes into a transaction of its own.
    persistence.putDocument(cached('events/late', 1));
    await persistence.flush();
    expect(transactions).toHaveBeenCalledTimes(2);
    persistence.close();

    const reopened = await IndexedDbPersistence.open(factory, 'cache');
    const { documents, batches } = await reopened.load();
    const byPath = new Map(documents.map((entry) => [entry.path, entry.document?.fields.n]));
    expect(documents).toHaveLength(300);
    expect(byPath.get('events/e0')).toEqual({ integerValue: 1000 });
    expect(byPath.has('events/e1')).toBe(false);
    expect(byPath.get('events/e2')).toEqual({ integerValue: 2000 });
    expect(byPath.get('events/late')).toEqual({ integerValue: 1 });
    expect(batches.map((pending) => pending.id)).toEqual(['b1', 'b2']);
    reopened.close();
  });

  it('reports a refused transaction at the next flush, and goes on storing after it', async () => {
    const factory = new IDBFactory();
    const persistence = await IndexedDbPersistence.open(factory, 'cache');
    const refusal = new Error('quota');
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
      throw refusal;
    });
    persistence.putDocument(cached('events/lost', 1));
    await expect(persistence.flush()).rejects.toBe(refusal);
    persistence.putDocument(cached('events/kept', 2));
    await persistence.flush();
    const { documents } = await persistence.load();
    expect(documents.map((entry) => entry.path)).toEqual(['events/kept']);
    persistence.close();
  });
});
