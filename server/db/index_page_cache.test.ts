/*
 * Exercises the page cache alone, with number arrays for rows and no database behind it. The tests
 * check that reads which differ get keys which differ, that reading a page protects it from
 * eviction, and that dropping one collection leaves another's pages. The last test follows a page
 * from held to dropped to held again, a state the cache remembers within the same bound as its
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { IndexPageCache, maxCachedPageRows } from './index_page_cache';

/**
 * The default of 20 replaces only an omitted limit, so an explicit null still means a read without
 * a limit.
 */
const key = (lower: string, limit: number | null = 20) =>
  IndexPageCache.key({ indexId: 1, lower: Buffer.from(lower, 'latin1'), upper: null, reverse: false }, limit);

describe('the cache of index pages', () => {
  it('tells apart pages of other bounds, limits, directions and indexes', () => {
    const bound = Buffer.from([1, 2]);
    const keys = [
      IndexPageCache.key({ indexId: 1, lower: bound, upper: null, reverse: false }, 20),
      IndexPageCache.key({ indexId: 1, lower: null, upper: bound, reverse: false }, 20),
      IndexPageCache.key({ indexId: 1, lower: bound, upper: null, reverse: true }, 20),
      IndexPageCache.key({ indexId: 1, lower: bound, upper: null, reverse: false }, null),
      IndexPageCache.key({ indexId: 2, lower: bound, upper: null, reverse: false }, 20),
      // A bound of bytes that read like the text between two bounds.
      IndexPageCache.key({ indexId: 1, lower: Buffer.from('2:a '), upper: bound, reverse: false }, 20),
      IndexPageCache.key(
        { indexId: 1, lower: Buffer.from('2:a'), upper: Buffer.from(' 2:\u0001\u0002'), reverse: false },
        20,
      ),
    ];
    // Each bound is written after its byte length, so the last two lower bounds start with 4: and
    // 3: and stay apart whatever their bytes are.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('lets the least recently used pages go, and drops a collection’s pages alone', () => {
    const cache = new IndexPageCache(3);
    cache.put(1, key('a'), [1]);
    cache.put(1, key('b'), [2]);
    cache.put(2, key('a'), [3]);
    // Reading moves the page to the young end, which leaves b as the oldest of three. The fourth
    // page then pushes out b, not a.
    expect(cache.get(1, key('a'))).toEqual([1]);
    cache.put(2, key('b'), [4]);
    expect(cache.get(1, key('b'))).toBeUndefined();
    expect(cache.size).toBe(3);
    cache.dropCollection(2);
    expect([cache.get(1, key('a')), cache.get(2, key('a')), cache.get(2, key('b'))]).toEqual([
      [1],
      undefined,
      undefined,
    ]);
    expect(cache.size).toBe(1);
  });

  it('keeps no page longer than its bound of rows', () => {
    const cache = new IndexPageCache();
    // One row over the bound, 1001 in all: put returns before it stores anything.
    cache.put(
      1,
      key('a', null),
      Array.from({ length: maxCachedPageRows + 1 }, (_, i) => i),
    );
    expect(cache.get(1, key('a', null))).toBeUndefined();
  });

  it('remembers the pages a write dropped until they are read again, as many as it holds pages', () => {
    const cache = new IndexPageCache(2);
    cache.put(1, key('a'), [1]);
    cache.put(1, key('b'), [2]);
    expect(cache.droppedByWrite(1, key('a'))).toBe(false);
    cache.dropCollection(1);
    expect([cache.droppedByWrite(1, key('a')), cache.droppedByWrite(2, key('a'))]).toEqual([true, false]);
    cache.put(1, key('a'), [1]);
    expect(cache.droppedByWrite(1, key('a'))).toBe(false);
    cache.put(1, key('c'), [3]);
    // Putting a again took it off the dropped list, leaving b. This drop appends a and c, which
    // makes b, a, c, one more than the two allowed, so b goes.
    cache.dropCollection(1);
    // Three dropped in all, two remembered: the one dropped first is forgotten.
    expect(['a', 'b', 'c'].map((lower) => cache.droppedByWrite(1, key(lower)))).toEqual([true, false, true]);
    cache.clear();
    expect(cache.droppedByWrite(1, key('a'))).toBe(false);
  });
});
