import { describe, expect, it } from 'vitest';
import { StoreDocument } from './store_document';
import { StoreDocumentCache } from './store_document_cache';

const time = { seconds: 1, nanos: 0 };
const document = (id: string, size = 10): StoreDocument =>
  new StoreDocument(`routes/${id}`, `{"a":"${'x'.repeat(size)}"}`, time, time);

describe('the cache of documents read from the store', () => {
  it('lets the least recently used documents go once their size passes the bound', () => {
    const probe = new StoreDocumentCache();
    probe.put(1, document('a'));
    const oneDocument = probe.bytes;
    const cache = new StoreDocumentCache(oneDocument * 3);
    for (const row of [1, 2, 3]) cache.put(row, document(String(row)));
    expect(cache.get(1)?.path).toBe('routes/1');
    cache.put(4, document('4'));
    expect([1, 2, 3, 4].map((row) => cache.get(row)?.path)).toEqual([
      'routes/1',
      undefined,
      'routes/3',
      'routes/4',
    ]);
    expect(cache.bytes).toBe(oneDocument * 3);
  });

  it('keeps no document larger than the whole bound, and counts a row once when it is put again', () => {
    const cache = new StoreDocumentCache(2_000);
    cache.put(1, document('big', 5_000));
    expect(cache.get(1)).toBeUndefined();
    expect(cache.bytes).toBe(0);
    cache.put(2, document('a'));
    const held = cache.bytes;
    cache.put(2, document('b'));
    expect(cache.bytes).toBe(held);
    expect(cache.get(2)?.path).toBe('routes/b');
    cache.drop(2);
    expect(cache.get(2)).toBeUndefined();
    expect(cache.bytes).toBe(0);
  });
});
