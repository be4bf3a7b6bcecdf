/*
 * Drives a `DocumentCache` that has no persistence, so what is checked is its state in memory. The
 * first group puts documents in and asks for them by a filter's value, before and after they
 * change, because the index by value is made at the first lookup and kept up by later puts and
 * removals. The second group collects under the eager policy, a size limit and no limit; under the
 * size limit, the order of puts and reads decides what goes first.
 */
import { describe, expect, it } from 'vitest';
import type { FieldFilter, WhereFilterOp } from '../../model/query_target';
import { collectionQueryTarget } from '../../model/query_target';
import type { MapFields, Value } from '../../model/value';
import { DocumentCache } from './document_cache';
import { keyedFilter } from './filter_key';

const readTime = { seconds: 1, nanos: 0 };

/**
 * Null `fields` pass through `&&` as a null `document`, an entry that records the path as missing;
 * `{}` is truthy and would make a document without fields.
 */
function put(cache: DocumentCache, path: string, fields: MapFields | null): void {
  cache.put({
    path,
    document: fields && { path, fields, createTime: readTime, updateTime: readTime },
    readTime,
  });
}

/**
 * Goes the way of a query: the filter becomes a key, and the paths filed under it come back. The
 * `!` holds because the operators and values used here can all be keyed. Paths come in the order
 * they were filed, hence the sort.
 */
function lookup(cache: DocumentCache, field: string, op: WhereFilterOp, value: Value): string[] {
  const filter: FieldFilter = { field: [field], op, value };
  const keyed = keyedFilter({ ...collectionQueryTarget('routes'), filters: [filter] });
  return [...cache.pathsWith('routes', keyed!)].sort();
}

const text = (value: string): Value => ({ stringValue: value });
const list = (...values: Value[]): Value => ({ arrayValue: { values } });

describe('the cache’s lookup of documents by a filter’s value', () => {
  it.each([
    ['a text', 'locationId', '==', text('gym1'), ['routes/a', 'routes/c']],
    ['a whole number finds the same real', 'grade', '==', { integerValue: 5 }, ['routes/a', 'routes/b']],
    ['a real finds the same whole number', 'grade', '==', { doubleValue: 5 }, ['routes/a', 'routes/b']],
    ['an item of a list', 'holds', 'array-contains', text('crimp'), ['routes/a', 'routes/c']],
    ['null', 'locationId', '==', { nullValue: null }, ['routes/d']],
  ] as const)('finds by %s', (_, field, op, value, expected) => {
    const cache = new DocumentCache({ kind: 'eager' }, null);
    put(cache, 'routes/a', {
      locationId: text('gym1'),
      grade: { integerValue: 5 },
      holds: list(text('crimp')),
    });
    put(cache, 'routes/b', { locationId: text('gym2'), grade: { doubleValue: 5 }, holds: list(text('jug')) });
    // Two equal items give the same key twice; the paths of a key are a Set, so `routes/c` comes
    // back once.
    put(cache, 'routes/c', {
      locationId: text('gym1'),
      grade: { integerValue: 6 },
      holds: list(text('crimp'), text('crimp')),
    });
    put(cache, 'routes/d', { locationId: { nullValue: null } });
    // In the collection but filed under no value, as it has no fields: the search for null must
    // not find it.
    put(cache, 'routes/gone', null);
    put(cache, 'posts/a', { locationId: text('gym1') });
    expect(lookup(cache, field, op, value)).toEqual(expected);
  });

  it('follows documents that change, leave and arrive after the first lookup', () => {
    const cache = new DocumentCache({ kind: 'eager' }, null);
    put(cache, 'routes/a', { locationId: text('gym1') });
    put(cache, 'routes/b', { locationId: text('gym1') });
    // This first lookup builds the index from the cached documents. It is not built again, so the
    // changes below must file and unfile their own paths.
    expect(lookup(cache, 'locationId', '==', text('gym1'))).toEqual(['routes/a', 'routes/b']);
    put(cache, 'routes/a', { locationId: text('gym2') });
    cache.remove('routes/b');
    put(cache, 'routes/c', { locationId: text('gym1') });
    put(cache, 'routes/d', null);
    expect(lookup(cache, 'locationId', '==', text('gym1'))).toEqual(['routes/c']);
    expect(lookup(cache, 'locationId', '==', text('gym2'))).toEqual(['routes/a']);
  });
});

describe('collecting the cache', () => {
  const fields = { name: text('x'.repeat(250)) };

  it('drops eagerly only the released documents that nothing holds', () => {
    const cache = new DocumentCache({ kind: 'eager' }, null);
    for (const path of ['routes/a', 'routes/b', 'routes/c']) put(cache, path, fields);
    // `routes/c` stays although nothing holds it, since it is not among the released paths.
    const dropped = cache.collectGarbage(({ path }) => path === 'routes/b', ['routes/a', 'routes/b']);
    expect(dropped).toEqual(['routes/a']);
    expect(cache.pathsIn('routes')).toEqual(['routes/b', 'routes/c']);
  });

  it('drops the least recently used documents once over its size, keeping the held ones', () => {
    const cache = new DocumentCache({ kind: 'lru', cacheSizeBytes: 4000 }, null);
    for (let i = 0; i < 8; i++) put(cache, `routes/d${i}`, fields);
    // Reading a document makes it the most recently used.
    cache.get('routes/d0');
    // The eight texts together fit in 4000, so nothing goes, whether held or not.
    expect(cache.collectGarbage(({ path }) => path === 'routes/d1', [])).toEqual([]);
    for (let i = 8; i < 12; i++) put(cache, `routes/d${i}`, fields);
    // The order of use is now d1 to d7, d0, d8 to d11. The walk skips the held d1, drops from d2
    // on and stops once the total is at most 3600, 90% of the limit.
    const dropped = cache.collectGarbage(({ path }) => path === 'routes/d1', []);
    expect(dropped[0]).toBe('routes/d2');
    expect(dropped).not.toContain('routes/d0');
    expect(dropped).not.toContain('routes/d1');
    expect(cache.pathsIn('routes')).toEqual(expect.arrayContaining(['routes/d0', 'routes/d1', 'routes/d11']));
  });

  it('never drops a document when its size is not limited', () => {
    // A size of -1 becomes no limit, so no sizes are counted; the released `routes/d1` stays too,
    // as release drops documents under the eager policy alone.
    const cache = new DocumentCache({ kind: 'lru', cacheSizeBytes: -1 }, null);
    for (let i = 0; i < 50; i++) put(cache, `routes/d${i}`, fields);
    expect(cache.collectGarbage(() => false, ['routes/d1'])).toEqual([]);
  });
});
