/*
 * Checks query answers from a SQLite-backed database against the in-memory matcher run over the
 * same documents. One hook fills a temporary database with seeded random documents and reads them
 * all back; that list is then the reference for the later comparisons. Random queries cover
 * breadth, while tables of fixed cases pin down id ranges, exact index ranges and cursors on the
 * document id. Beyond results, some tests inspect the plan from `explain`, since a slower plan
 * could give the same answer unnoticed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runQueryOnDocuments } from '../../src/platform/firestore/model/query_matches';
import { collectionQueryTarget, type QueryTarget } from '../../src/platform/firestore/model/query_target';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import { numberValue, type Value } from '../../src/platform/firestore/model/value';
import { DocumentDatabase } from './document_database';
import { temporaryFolder } from './testing/temporary_folder';

/** A small seeded generator, so that a failure repeats. */
function random(seed: number): () => number {
  // Each call replaces the captured state, so the sequence depends only on the seed and the number
  // of calls so far. From seed 7 the first state is 7724619060 mod 2147483648 = 1282168116, which
  // yields about 0.597.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    // The state stays below the modulus, so the result is at least 0 and below 1; scaled by an
    // array's length and floored, it is a valid index.
    return state / 2_147_483_648;
  };
}

/**
 * Values of many types, with close neighbours inside a type (0 and -0, 'a' and 'ab'), to exercise
 * ordering and type bounds. Fixed cases below refer to places in this list: 7 is the number 3, 10
 * is 'a' and 11 is 'ab'. Inserting or reordering entries changes those cases and every random
 * draw.
 */
const pool: Value[] = [
  { nullValue: null },
  { booleanValue: false },
  { booleanValue: true },
  numberValue(-1),
  numberValue(0),
  numberValue(-0),
  numberValue(2.5),
  numberValue(3),
  { doubleValue: Number.NaN },
  { stringValue: '' },
  { stringValue: 'a' },
  { stringValue: 'ab' },
  { stringValue: 'B' },
  { stringValue: 'é' },
  { timestampValue: { seconds: 5, nanos: 0 } },
  { timestampValue: { seconds: -5, nanos: 10 } },
  { bytesValue: 'AQ==' },
  { referenceValue: 'items/x' },
  { geoPointValue: { latitude: 1, longitude: 2 } },
  { arrayValue: { values: [numberValue(1), { stringValue: 'a' }] } },
  { arrayValue: { values: [numberValue(1)] } },
  { mapValue: { fields: { k: numberValue(1) } } },
];

describe('query engine over SQLite indexes', () => {
  const folder = temporaryFolder('quorz-engine-');
  let database: DocumentDatabase;
  // One generator serves the documents and all random queries, so draws depend on what ran before:
  // running a test alone, or adding a `pick` earlier, gives later tests different queries.
  const next = random(7);
  const pick = () => pool[Math.floor(next() * pool.length)]!;
  let documents: StoredDocument[];

  beforeAll(() => {
    database = DocumentDatabase.open(folder.dir);
    // The two composite indexes cover an equality on `a` ordered by `b`, and array membership in
    // `tags` ordered by `b`. Their `b` runs in opposite directions, so queries also have to read
    // an index backwards.
    database.configureIndexes({
      indexes: [
        {
          collectionGroup: 'items',
          queryScope: 'COLLECTION',
          fields: [
            { fieldPath: 'a', order: 'ASCENDING' },
            { fieldPath: 'b', order: 'DESCENDING' },
          ],
        },
        {
          collectionGroup: 'items',
          queryScope: 'COLLECTION',
          fields: [
            { fieldPath: 'tags', arrayConfig: 'CONTAINS' },
            { fieldPath: 'b', order: 'ASCENDING' },
          ],
        },
      ],
    });
    const writes = Array.from({ length: 120 }, (_, i) => {
      const fields: Record<string, Value> = {};
      // Some documents lack `a`, `b` or `tags`, so that missing fields are tested as well as null
      // ones.
      if (next() < 0.85) fields.a = pick();
      if (next() < 0.85) fields.b = pick();
      // Array values are dropped because an array may not directly hold another, which leaves zero
      // to two elements. Both picks may be equal, giving a document with a repeated element.
      if (next() < 0.7)
        fields.tags = {
          arrayValue: { values: [pick(), pick()].filter((value) => !('arrayValue' in value)) },
        };
      // Padding to three digits makes the ids' text order follow their numbers, d000 to d119; the
      // id range cases below rely on it.
      return { kind: 'set' as const, path: `items/d${String(i).padStart(3, '0')}`, fields, transforms: [] };
    });
    database.commit(writes);
    documents = database.runQuery(collectionQueryTarget('items'));
  });
  // The database closes first, as its files lie in the folder being removed.
  afterAll(() => {
    database.close();
    folder.remove();
  });

  function randomQuery(): QueryTarget {
    const base = collectionQueryTarget('items');
    const value = pick();
    const ops = ['==', '<', '<=', '>', '>=', '!=', 'array-contains'] as const;
    const op = ops[Math.floor(next() * ops.length)]!;
    const field = op === 'array-contains' ? ['tags'] : next() < 0.5 ? ['a'] : ['b'];
    const filters = [{ field, op, value }];
    const direction = next() < 0.5 ? ('asc' as const) : ('desc' as const);
    // An inequality is ordered by its own field; the other two operators order by `b`. An equality
    // on `b` thus also orders by `b`, an ordering the planner drops as pinned, leaving any cursor
    // to the matching.
    const orderField = op === '==' || op === 'array-contains' ? ['b'] : field;
    const limit = next() < 0.5 ? Math.ceil(next() * 10) : null;
    const target: QueryTarget = {
      ...base,
      filters,
      orderBy: [{ field: orderField, direction }],
      limit,
      limitType: next() < 0.3 ? 'last' : 'first',
    };
    // The second draw happens only if the first fails: about 40% of queries get a start, 18% an
    // end and 42% neither, never both.
    if (next() < 0.4) return { ...target, startAt: { position: [pick()], inclusive: next() < 0.5 } };
    if (next() < 0.3) return { ...target, endAt: { position: [pick()], inclusive: next() < 0.5 } };
    return target;
  }

  it('answers random queries exactly as the shared matcher does, through indexes or not', () => {
    let indexed = 0;
    for (let i = 0; i < 400; i++) {
      const target = randomQuery();
      const expected = runQueryOnDocuments(target, documents).map((document) => document.path);
      const actual = database.runQuery(target).map((document) => document.path);
      expect(actual, JSON.stringify(target)).toEqual(expected);
      // Which end a limit keeps does not change how many it keeps, so both sides count from the
      // first.
      expect(database.count({ ...target, limitType: 'first' }), JSON.stringify(target)).toBe(
        runQueryOnDocuments({ ...target, limitType: 'first' }, documents).length,
      );
      if (database.explain(target).kind === 'index') indexed++;
    }
    // Guards the comparison itself: if most queries fell back to reading the collection, the index
    // ranges would hardly be tested.
    expect(indexed).toBeGreaterThan(200);
  });

  // Involves the matcher alone, as it is the reference elsewhere. A limit to the last ones still
  // returns query order: of five matches with limit 3, the third, fourth and fifth.
  it('keeps of a limit the documents a whole sort would keep', () => {
    for (let i = 0; i < 200; i++) {
      const target = randomQuery();
      const all = runQueryOnDocuments({ ...target, limit: null }, documents);
      const limit = target.limit ?? 3;
      const expected = target.limitType === 'first' ? all.slice(0, limit) : all.slice(-limit);
      expect(runQueryOnDocuments({ ...target, limit }, documents), JSON.stringify(target)).toEqual(expected);
    }
  });

  it.each<[string, QueryTarget['filters'], string[]]>([
    [
      'a prefix range',
      [
        { field: ['__name__'], op: '>=', value: { referenceValue: 'items/d05' } },
        { field: ['__name__'], op: '<', value: { referenceValue: 'items/d06' } },
      ],
      Array.from({ length: 10 }, (_, i) => `items/d05${i}`),
    ],
    [
      'the narrower of two lower bounds',
      [
        { field: ['__name__'], op: '>', value: { referenceValue: 'items/d117' } },
        { field: ['__name__'], op: '>=', value: { referenceValue: 'items/d100' } },
      ],
      ['items/d118', 'items/d119'],
    ],
    [
      'an equality',
      [{ field: ['__name__'], op: '==', value: { referenceValue: 'items/d007' } }],
      ['items/d007'],
    ],
    [
      'an exclusive bound on an id that is there',
      [{ field: ['__name__'], op: '<', value: { referenceValue: 'items/d002' } }],
      ['items/d000', 'items/d001'],
    ],
  ])('reads only the ids within %s of the document id', (_case, filters, expected) => {
    const target: QueryTarget = { ...collectionQueryTarget('items'), filters };
    expect(database.runQuery(target).map((document) => document.path)).toEqual(expected);
    expect(database.count(target)).toBe(expected.length);
    expect(database.explain(target)).toMatchObject({ kind: 'collection' });
    const { ids } = database.explain(target) as { ids: { lower: unknown; upper: unknown } };
    // Correct results alone would not show narrowing, because matching also filters a full read;
    // at least one end of the id range has to be set.
    expect(ids.lower ?? ids.upper).not.toBeNull();
  });

  // The flag says whether the key range alone decides the answer. With two equalities on `a`, the
  // prefix pins just the first, so the second still needs matching; a cursor in `itemz` cannot
  // become a key within `items`.
  it.each<[string, Partial<QueryTarget>, boolean]>([
    [
      'an equality and the order of the index',
      {
        filters: [{ field: ['a'], op: '==', value: pool[10]! }],
        orderBy: [{ field: ['b'], direction: 'desc' }],
      },
      true,
    ],
    [
      'a start after a position of the order',
      {
        filters: [{ field: ['a'], op: '==', value: pool[10]! }],
        orderBy: [{ field: ['b'], direction: 'desc' }],
        startAt: { position: [pool[7]!], inclusive: false },
      },
      true,
    ],
    [
      'an inequality on the field after the equality',
      {
        filters: [
          { field: ['a'], op: '==', value: pool[10]! },
          { field: ['b'], op: '<', value: pool[7]! },
        ],
      },
      true,
    ],
    [
      'two equalities on one field',
      {
        filters: [
          { field: ['a'], op: '==', value: pool[10]! },
          { field: ['a'], op: '==', value: pool[11]! },
        ],
        orderBy: [{ field: ['b'], direction: 'desc' }],
      },
      false,
    ],
    [
      'a cursor on a document of another collection',
      {
        filters: [{ field: ['a'], op: '==', value: pool[10]! }],
        orderBy: [{ field: ['__name__'], direction: 'asc' }],
        startAt: { position: [{ referenceValue: 'itemz/a' }], inclusive: true },
      },
      false,
    ],
    [
      'an array filter, which an entry per element answers more than once',
      {
        filters: [{ field: ['tags'], op: 'array-contains', value: pool[10]! }],
        orderBy: [{ field: ['b'], direction: 'asc' }],
      },
      false,
    ],
  ])('reads %s from the index range alone exactly when it holds just the matches', (_case, query, exact) => {
    const target: QueryTarget = { ...collectionQueryTarget('items'), ...query };
    expect(database.explain(target)).toMatchObject({ kind: 'index', exact });
    const expected = runQueryOnDocuments(target, documents).map((document) => document.path);
    expect(database.runQuery(target).map((document) => document.path)).toEqual(expected);
  });

  // Only the first reference has `items` as its direct parent and can bound the keys; for the
  // others the planner leaves the cursor to the matching, which must still place them correctly
  // before or after the collection's documents.
  it.each([
    ['a document of the collection', 'items/d050'],
    ['a document below one of the collection', 'items/d050/sub/x'],
    ['a document of a collection sorting after it', 'itemz/a'],
    ['a document of a collection sorting before it', 'item/zzz'],
  ])('answers a cursor on the document id naming %s as the shared matcher does', (_, reference) => {
    for (const [bound, inclusive] of [
      ['startAt', true],
      ['startAt', false],
      ['endAt', true],
      ['endAt', false],
    ] as const) {
      const target: QueryTarget = {
        ...collectionQueryTarget('items'),
        filters: [{ field: ['a'], op: '==', value: pool[10]! }],
        orderBy: [{ field: ['__name__'], direction: 'asc' }],
        [bound]: { position: [{ referenceValue: reference }], inclusive },
      };
      const expected = runQueryOnDocuments(target, documents).map((document) => document.path);
      expect(
        database.runQuery(target).map((document) => document.path),
        `${bound} ${inclusive}`,
      ).toEqual(expected);
      // The count takes its own path through the engine, so it is checked separately for each
      // bound.
      expect(database.count(target)).toBe(expected.length);
    }
  });
});
