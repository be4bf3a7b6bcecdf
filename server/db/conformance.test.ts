/*
 * Runs the same queries, writes and refused calls through a FirestorePort for two clients and
 * compares ids, document contents and error codes with fixed expectations. The tables come first:
 * seed documents keyed by path, and rows whose functions take the port and the database as
 * arguments, because neither exists until the suite's beforeAll has made its harness. The suite at
 * the end seeds those documents once per implementation and then walks the tables. Tests that
 * write use collections apart from the seeded ones, so the expected ids of the query rows do not
 * depend on which tests ran before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirestorePort } from '../../src/platform/firestore/firestore_port';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryConstraint,
} from '../../src/platform/firestore/firestore_types';
import { type DatabaseTestServer, startDatabaseTestServer } from './testing/database_test_server';
import { localTestClient } from './testing/local_test_client';
import {
  hostedHarness,
  localHarness,
  nonLoopbackConnections,
  type PortHarness,
} from './testing/port_harness';

/**
 * One table per behaviour, through the port, against the local implementation (answered by the server
 * and by the client's cache alike) and against the hosted client offline in Node. Counts need a server
 * and are the local implementation's alone.
 */

type QueryBuilder = (port: FirestorePort, db: Firestore) => Query;
/**
 * The expected ids are compared as a list, so a row checks the order of the results as well as
 * which documents match.
 */
type Row = readonly [description: string, build: QueryBuilder, expected: readonly string[]];

/**
 * Builds a query on a top-level collection but puts it off until a port and database are given.
 * Constraints are functions for the same reason, and they are applied in the order written:
 * orderBy before startAt, as the rows below do.
 */
const on =
  (
    collection: string,
    ...constraints: ((port: FirestorePort, db: Firestore) => QueryConstraint)[]
  ): QueryBuilder =>
  (port, db) =>
    port.query(port.collection(db, collection), ...constraints.map((constraint) => constraint(port, db)));

/**
 * Needs the port and the database because timestamps, bytes, references and geo points must be
 * instances made by the client under test. Each id names the value it holds, so an expected list
 * reads as an order of values.
 */
function typedDocuments(port: FirestorePort, db: Firestore): Record<string, DocumentData> {
  const values: Record<string, unknown> = {
    n: null,
    f: false,
    t: true,
    nan: Number.NaN,
    neg: -1,
    zero: 0,
    negzero: -0,
    one: 1,
    half: 1.5,
    ts: new port.Timestamp(5, 0),
    s0: '',
    sB: 'B',
    sa: 'a',
    sab: 'ab',
    se: 'é',
    by: port.Bytes.fromUint8Array(new Uint8Array([1])),
    ref: port.doc(db, 'x/y'),
    geo: new port.GeoPoint(1, 2),
    arr0: [],
    arr: [1, 2],
    map0: {},
    map: { a: 1 },
  };
  // Turns an entry such as n: null into the seed document openOrder/n with the data { v: null }.
  return Object.fromEntries(Object.entries(values).map(([id, v]) => [`openOrder/${id}`, { v }]));
}

/**
 * The first row fixes the order of types: null, booleans, numbers, timestamp, strings, bytes,
 * reference, geo point, arrays, maps. NaN leads the numbers, and negzero stands before zero, which
 * is also the order of their ids. In the second row negzero is absent: the listed 0 does not match
 * -0, although the two sit side by side in the ordering.
 */
const orderingRows: Row[] = [
  [
    'orders values across types, numbers by value, strings by UTF-8 bytes',
    on('openOrder', (p) => p.orderBy('v')),
    [
      'n',
      'f',
      't',
      'nan',
      'neg',
      'negzero',
      'zero',
      'one',
      'half',
      'ts',
      's0',
      'sB',
      'sa',
      'sab',
      'se',
      'by',
      'ref',
      'geo',
      'arr0',
      'arr',
      'map0',
      'map',
    ],
  ],
  [
    'orders descending with the document id descending too',
    on(
      'openOrder',
      (p) => p.where('v', 'in', [0, 1, 'a']),
      (p) => p.orderBy('v', 'desc'),
    ),
    ['sa', 'one', 'zero'],
  ],
];

/**
 * Map keys and reference segments where UTF-8 and UTF-16 disagree: "\ue000" is three UTF-8 bytes and
 * sorts before "😀" (four bytes) by UTF-8, after it by UTF-16 code units (0xE000 against 0xD83D).
 */
function unicodeDocuments(port: FirestorePort, db: Firestore): Record<string, DocumentData> {
  // The first letter of an id gives the kind of value: k for maps told apart by their keys, r for
  // references, s for strings. In kc both characters are keys, which shows the order in which a
  // map's own keys are visited.
  const values: Record<string, unknown> = {
    ka: { '\ue000': 1 },
    kb: { '😀': 1 },
    kc: { '😀': 1, '\ue000': 1 },
    ra: port.doc(db, 'x/\ue000'),
    rb: port.doc(db, 'x/😀'),
    sa: '\ue000',
    sb: '😀',
  };
  // The documents of openUnicodeIds are empty because only their ids are compared.
  return {
    ...Object.fromEntries(Object.entries(values).map(([id, v]) => [`openUnicode/${id}`, { v }])),
    'openUnicodeIds/\ue000': {},
    'openUnicodeIds/😀': {},
  };
}

const unicodeRows: Row[] = [
  [
    'maps sort their keys by UTF-16 and compare them by UTF-8; references compare by UTF-16; strings by UTF-8',
    on('openUnicode', (p) => p.orderBy('v')),
    ['sa', 'sb', 'rb', 'ra', 'ka', 'kb', 'kc'],
  ],
  [
    'a range on maps agrees with their order',
    on('openUnicode', (p) => p.where('v', '<', { '😀': 1 })),
    ['ka'],
  ],
  [
    'a range on references agrees with their order',
    on('openUnicode', (p, db) => p.where('v', '<', p.doc(db, 'x/\ue000'))),
    ['rb'],
  ],
  [
    'document ids keep their UTF-8 order',
    on('openUnicodeIds', (p) => p.orderBy(p.documentId())),
    ['\ue000', '😀'],
  ],
];

// Ids below "_" in plain order: a reserved numeric id ("__id5__") sorts before them all the same.
const idDocuments: Record<string, DocumentData> = {
  'openIds/9': {},
  'openIds/A': {},
  'openIds/b': {},
};

/**
 * Plain comparison would split these documents: "9" (0x39) and "A" (0x41) lie below "_" (0x5F) and
 * "b" (0x62) above it. The first row would then return 9 and A, and each of the others only b. The
 * two cursor rows cover both directions: ascending, the numeric id stands before the first
 * document, and descending, after the last.
 */
const reservedIdRows: Row[] = [
  ['nothing sorts below a numeric id', on('openIds', (p) => p.where(p.documentId(), '<', '__id5__')), []],
  [
    'every id sorts above a numeric id',
    on('openIds', (p) => p.where(p.documentId(), '>', '__id-3__')),
    ['9', 'A', 'b'],
  ],
  [
    'a cursor at a numeric id starts before every document',
    on(
      'openIds',
      (p) => p.orderBy(p.documentId()),
      (p) => p.startAfter('__id12__'),
    ),
    ['9', 'A', 'b'],
  ],
  [
    'a cursor at a numeric id ends before every document',
    on(
      'openIds',
      (p) => p.orderBy(p.documentId(), 'desc'),
      (p) => p.endAt('__id12__'),
    ),
    ['b', 'A', '9'],
  ],
];

/**
 * Documents a and c both hold the tag list ['a'], but c holds it one map deeper, so a comparison
 * that looked only at the leaves would confuse them.
 */
const nestedDocuments: Record<string, DocumentData> = {
  'openNested/a': { items: [{ tags: ['a'] }] },
  'openNested/b': { items: [{ tags: ['b'] }, { tags: [] }] },
  'openNested/c': { items: [{ deeper: [{ tags: ['a'] }] }] },
};

/**
 * Equality covers the whole nested value. The first row must not return c, and array-contains
 * finds { tags: [] } as the second element of b while passing over { tags: ['b'] }.
 */
const nestedRows: Row[] = [
  [
    '== on an array of maps that hold arrays',
    on('openNested', (p) => p.where('items', '==', [{ tags: ['a'] }])),
    ['a'],
  ],
  [
    'array-contains a map that holds an array',
    on('openNested', (p) => p.where('items', 'array-contains', { tags: [] })),
    ['b'],
  ],
  [
    'in listing arrays of maps that hold arrays',
    on('openNested', (p) => p.where('items', 'in', [[{ tags: ['a'] }], [{ deeper: [{ tags: ['a'] }] }]])),
    ['a', 'c'],
  ],
];

/**
 * One field, v, holds numbers, a string, null, arrays and NaN across the documents, and f lacks it
 * altogether. That lets one collection show both what an operator matches and which types it
 * passes over.
 */
const operatorDocuments: Record<string, DocumentData> = {
  'openOps/a': { v: 1 },
  'openOps/b': { v: 2 },
  'openOps/c': { v: 3 },
  'openOps/d': { v: 'x' },
  'openOps/e': { v: null },
  'openOps/f': { w: 1 },
  'openOps/g': { v: [1, 2] },
  'openOps/h': { v: [3] },
  'openOps/i': { v: 1.5 },
  'openOps/j': { v: Number.NaN },
};

/**
 * Range filters stay within the type of their bound, and NaN counts as the smallest number, so it
 * passes < 2 but not > 2. Ordered by v the documents run e (null), j (NaN), a (1), i (1.5), b (2),
 * c (3), d ('x'), g ([1, 2]), h ([3]), and the rows for != and not-in return that sequence without
 * e and the excluded values. For > [1], g matches because it has the same first element and is
 * longer, and h because 3 is above 1.
 */
const operatorRows: Row[] = [
  ['== matches equal values of the same type', on('openOps', (p) => p.where('v', '==', 1)), ['a']],
  ['== null matches null only', on('openOps', (p) => p.where('v', '==', null)), ['e']],
  ['== NaN matches NaN', on('openOps', (p) => p.where('v', '==', Number.NaN)), ['j']],
  [
    '!= skips null and missing fields and orders by the field',
    on('openOps', (p) => p.where('v', '!=', 1)),
    ['j', 'i', 'b', 'c', 'd', 'g', 'h'],
  ],
  ['< keeps to numbers, NaN first', on('openOps', (p) => p.where('v', '<', 2)), ['j', 'a', 'i']],
  ['<= includes the bound', on('openOps', (p) => p.where('v', '<=', 2)), ['j', 'a', 'i', 'b']],
  ['> keeps to numbers', on('openOps', (p) => p.where('v', '>', 2)), ['c']],
  ['>= includes the bound', on('openOps', (p) => p.where('v', '>=', 2)), ['b', 'c']],
  ['> on strings keeps to strings', on('openOps', (p) => p.where('v', '>', 'a')), ['d']],
  ['> on arrays compares element by element', on('openOps', (p) => p.where('v', '>', [1])), ['g', 'h']],
  ['in matches any listed value', on('openOps', (p) => p.where('v', 'in', [1, 3])), ['a', 'c']],
  ['in may list null', on('openOps', (p) => p.where('v', 'in', [null])), ['e']],
  ['in may list arrays', on('openOps', (p) => p.where('v', 'in', [[1, 2]])), ['g']],
  [
    'not-in skips listed values, null and missing fields',
    on('openOps', (p) => p.where('v', 'not-in', [1, 2])),
    ['j', 'i', 'c', 'd', 'g', 'h'],
  ],
  ['not-in listing null matches nothing', on('openOps', (p) => p.where('v', 'not-in', [1, null])), []],
  [
    'array-contains matches arrays holding the value',
    on('openOps', (p) => p.where('v', 'array-contains', 1)),
    ['g'],
  ],
  [
    'array-contains-any matches arrays holding one of the values',
    on('openOps', (p) => p.where('v', 'array-contains-any', [3, 9])),
    ['h'],
  ],
  ['documentId == matches one document', on('openOps', (p) => p.where(p.documentId(), '==', 'c')), ['c']],
  [
    'documentId in matches the listed ids',
    on('openOps', (p) => p.where(p.documentId(), 'in', ['b', 'f', 'zz'])),
    ['b', 'f'],
  ],
  ['documentId > orders by id', on('openOps', (p) => p.where(p.documentId(), '>', 'h')), ['i', 'j']],
];

/**
 * Covers the ways a field can be absent or empty: b and e have no v, c has v set to null, and d
 * has a map, which is the only v with a field x below it.
 */
const missingDocuments: Record<string, DocumentData> = {
  'openMissing/a': { v: 1 },
  'openMissing/b': { w: 1 },
  'openMissing/c': { v: null },
  'openMissing/d': { v: { x: 1 } },
  'openMissing/e': {},
};

/**
 * Null and missing differ here: orderBy('v') keeps c, whose null sorts first, and drops b and e,
 * while != drops all three. The row without filter or ordering still returns e, which has no
 * fields at all.
 */
const missingRows: Row[] = [
  [
    'an ordering drops documents without the field',
    on('openMissing', (p) => p.orderBy('v')),
    ['c', 'a', 'd'],
  ],
  [
    'a filter on another field ignores the missing one',
    on('openMissing', (p) => p.where('w', '==', 1)),
    ['b'],
  ],
  ['a nested field is reached by its dotted path', on('openMissing', (p) => p.where('v.x', '==', 1)), ['d']],
  ['an ordering on a nested field drops the others', on('openMissing', (p) => p.orderBy('v.x')), ['d']],
  ['!= drops missing fields and null', on('openMissing', (p) => p.where('v', '!=', 1)), ['d']],
  ['no filter returns every document, by id', on('openMissing'), ['a', 'b', 'c', 'd', 'e']],
];

/**
 * Documents b and c share the value 2, so the cursor rows can tell a bound on the value alone from
 * one that also names an id.
 */
const cursorDocuments: Record<string, DocumentData> = {
  'openCursor/a': { v: 1 },
  'openCursor/b': { v: 2 },
  'openCursor/c': { v: 2 },
  'openCursor/d': { v: 3 },
  'openCursor/e': { v: 4 },
};

/**
 * A cursor that gives only a value stands before or after the whole group holding it:
 * startAfter(2) skips b and c together. With the id as a second ordering, startAfter(2, 'b') skips
 * b alone and goes on with c. Descending, the sequence is e, d, c, b, a, with the tied ids
 * reversed too, so startAfter(3) leaves c, b, a.
 */
const cursorRows: Row[] = [
  [
    'startAt a value includes it',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.startAt(2),
    ),
    ['b', 'c', 'd', 'e'],
  ],
  [
    'startAfter a value skips every document holding it',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.startAfter(2),
    ),
    ['d', 'e'],
  ],
  [
    'endAt a value includes it',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.endAt(2),
    ),
    ['a', 'b', 'c'],
  ],
  [
    'endBefore a value stops before it',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.endBefore(2),
    ),
    ['a'],
  ],
  [
    'both ends',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.startAt(2),
      (p) => p.endBefore(4),
    ),
    ['b', 'c', 'd'],
  ],
  [
    'descending order turns the cursor around',
    on(
      'openCursor',
      (p) => p.orderBy('v', 'desc'),
      (p) => p.startAfter(3),
    ),
    ['c', 'b', 'a'],
  ],
  [
    'a value and an id',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.orderBy(p.documentId()),
      (p) => p.startAfter(2, 'b'),
    ),
    ['c', 'd', 'e'],
  ],
];

/**
 * limitToLast cuts from the end but keeps the query's direction: descending e, d, c, b, a ends in
 * b, a. A cursor applies before the cut, so startAfter(1) leaves b, c, d, e, and the last three of
 * those are c, d, e.
 */
const limitRows: Row[] = [
  [
    'limit takes the first',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.limit(2),
    ),
    ['a', 'b'],
  ],
  [
    'limit after a descending order',
    on(
      'openCursor',
      (p) => p.orderBy('v', 'desc'),
      (p) => p.limit(2),
    ),
    ['e', 'd'],
  ],
  [
    'limitToLast takes the last, in query order',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.limitToLast(2),
    ),
    ['d', 'e'],
  ],
  [
    'limitToLast on a descending order',
    on(
      'openCursor',
      (p) => p.orderBy('v', 'desc'),
      (p) => p.limitToLast(2),
    ),
    ['b', 'a'],
  ],
  [
    'limitToLast with a cursor',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.startAfter(1),
      (p) => p.limitToLast(3),
    ),
    ['c', 'd', 'e'],
  ],
  ['a limit above the size returns all', on('openCursor', (p) => p.limit(10)), ['a', 'b', 'c', 'd', 'e']],
];

/**
 * No document is written at openSub/q, only one in a subcollection below it. A query on openSub
 * must therefore return p alone.
 */
const subcollectionDocuments: Record<string, DocumentData> = {
  'openSub/p': { v: 0 },
  'openSub/p/items/i1': { v: 1 },
  'openSub/p/items/i2': { v: 2 },
  'openSub/q/items/i3': { v: 3 },
};

/**
 * The first and third rows reach the same subcollection in two ways, from a document reference and
 * from a path with three segments, and both must see only the items of p.
 */
const subcollectionRows: Row[] = [
  [
    'a subcollection holds only its own documents',
    (p, db) => p.query(p.collection(p.doc(db, 'openSub/p'), 'items')),
    ['i1', 'i2'],
  ],
  ['a collection does not hold its documents’ subcollections', on('openSub'), ['p']],
  [
    'a filter inside a subcollection',
    (p, db) => p.query(p.collection(db, 'openSub/p/items'), p.where('v', '>', 1)),
    ['i2'],
  ],
];

/**
 * The expected data is the whole document after the write, so a step also fails when it touches a
 * field it did not name.
 */
type MergeStep = readonly [
  description: string,
  write: (port: FirestorePort, db: Firestore) => Promise<void>,
  expected: DocumentData,
];

/**
 * The steps form one sequence on openMerge/m, each starting from the result of the one before, so
 * inserting, removing or moving a step changes what the later ones must expect. A string such as
 * 'b.c' is a path through maps, while new FieldPath('f.g') is a single field whose name contains a
 * dot. In the mergeFields step a stays 1 although the data says 5, because only b.d is named.
 */
const mergeSteps: MergeStep[] = [
  [
    'set writes the whole document',
    (p, db) => p.setDoc(p.doc(db, 'openMerge/m'), { a: 1, b: { c: 2, d: 3 } }),
    { a: 1, b: { c: 2, d: 3 } },
  ],
  [
    'a merging set changes only the given leaves',
    (p, db) => p.setDoc(p.doc(db, 'openMerge/m'), { b: { c: 9 } }, { merge: true }),
    { a: 1, b: { c: 9, d: 3 } },
  ],
  [
    'mergeFields writes only the named fields',
    (p, db) => p.setDoc(p.doc(db, 'openMerge/m'), { a: 5, b: { d: 7 } }, { mergeFields: ['b.d'] }),
    { a: 1, b: { c: 9, d: 7 } },
  ],
  [
    'update sets dotted paths and deletes with deleteField',
    (p, db) => p.updateDoc(p.doc(db, 'openMerge/m'), { 'b.c': p.deleteField(), e: 'x' }),
    { a: 1, b: { d: 7 }, e: 'x' },
  ],
  [
    'a merging set of an empty map replaces the map',
    (p, db) => p.setDoc(p.doc(db, 'openMerge/m'), { b: {} }, { merge: true }),
    { a: 1, b: {}, e: 'x' },
  ],
  [
    'update with field and value arguments',
    (p, db) => p.updateDoc(p.doc(db, 'openMerge/m'), 'a', 2, new p.FieldPath('f.g'), true),
    { a: 2, b: {}, e: 'x', 'f.g': true },
  ],
  [
    'set without merge replaces everything',
    (p, db) => p.setDoc(p.doc(db, 'openMerge/m'), { z: 1 }),
    { z: 1 },
  ],
  [
    'the last entry for a field wins, a delete included',
    (p, db) => p.updateDoc(p.doc(db, 'openMerge/m'), 't', 1, 'z', p.deleteField(), 't', p.deleteField()),
    {},
  ],
  [
    'the last entry for a field wins over an earlier delete',
    (p, db) => p.updateDoc(p.doc(db, 'openMerge/m'), 't', p.deleteField(), new p.FieldPath('t'), 2),
    { t: 2 },
  ],
  [
    'deleting below a missing map creates the maps on the way',
    (p, db) => p.updateDoc(p.doc(db, 'openMerge/m'), 'm.n.o', p.deleteField()),
    { t: 2, m: { n: {} } },
  ],
  [
    'deleting below a value that is no map replaces it with maps',
    (p, db) => p.updateDoc(p.doc(db, 'openMerge/m'), 't.n.o', p.deleteField()),
    { t: { n: {} }, m: { n: {} } },
  ],
  [
    'a merging set deleting below a missing map leaves an empty map',
    (p, db) => p.setDoc(p.doc(db, 'openMerge/m'), { k: { n: p.deleteField() } }, { merge: true }),
    { t: { n: {} }, m: { n: {} }, k: {} },
  ],
];

/**
 * The result is unknown because some attempts return the promise of a write and others only a
 * query. A refusal counts only when the call itself throws.
 */
type Refusal = readonly [description: string, attempt: (port: FirestorePort, db: Firestore) => unknown];

/**
 * Both implementations must throw invalid-argument for these. The rows that place the fault inside
 * a map inside an array check that validation descends through both kinds of container and does
 * not stop at the top level of the data.
 */
const refusals: Refusal[] = [
  ['an array directly inside an array', (p, db) => p.setDoc(p.doc(db, 'openRefused/a'), { v: [['a']] })],
  [
    'an array directly inside an array, below a map inside an array',
    (p, db) => p.setDoc(p.doc(db, 'openRefused/a'), { v: [{ w: [[1]] }] }),
  ],
  ['an == value with an array directly inside an array', on('openNested', (p) => p.where('v', '==', [[1]]))],
  [
    'an array-contains-any value listing an array',
    on('openNested', (p) => p.where('v', 'array-contains-any', [[1]])),
  ],
  [
    'an empty key of a map inside an array',
    (p, db) => p.setDoc(p.doc(db, 'openRefused/a'), { v: [{ '': 1 }] }),
  ],
  [
    'a reserved key of a map inside an array',
    (p, db) => p.updateDoc(p.doc(db, 'openRefused/a'), 'v', [{ w: [{ __x__: 1 }] }]),
  ],
  [
    'deleteField() nested in the data of an update',
    (p, db) => p.updateDoc(p.doc(db, 'openRefused/a'), { m: { n: p.deleteField() } }),
  ],
  [
    'deleteField() in a map inside an array',
    (p, db) => p.setDoc(p.doc(db, 'openRefused/a'), { v: [{ n: p.deleteField() }] }, { merge: true }),
  ],
  [
    'serverTimestamp() in a map inside an array',
    (p, db) => p.setDoc(p.doc(db, 'openRefused/a'), { v: [{ t: p.serverTimestamp() }] }),
  ],
  [
    'a start cursor without values',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.startAt(),
    ),
  ],
  [
    'an end cursor without values',
    on(
      'openCursor',
      (p) => p.orderBy('v'),
      (p) => p.endBefore(),
    ),
  ],
  [
    'an empty document id as a cursor on the document id',
    on(
      'openCursor',
      (p) => p.orderBy(p.documentId()),
      (p) => p.startAfter(''),
    ),
  ],
];

/** Maps nested `levels` deep around a leaf. */
const nested = (levels: number, leaf: unknown = 1): unknown =>
  levels === 0 ? leaf : { m: nested(levels - 1, leaf) };

/** Values nested as deep as the database keeps them: a document's fields at depth 0, 20 levels of maps and arrays. */
const deepestAccepted: Refusal[] = [
  ['20 maps in a field', (p, db) => p.setDoc(p.doc(db, 'openDeep/a'), { v: nested(20) })],
  ['19 maps below a dotted path', (p, db) => p.updateDoc(p.doc(db, 'openDeep/a'), 'v.w', nested(19))],
  ['arrays and maps, 20 in all', (p, db) => p.setDoc(p.doc(db, 'openDeep/a'), { v: nested(19, [1]) })],
  ['a filter value of 20 maps', on('openDeep', (p) => p.where('v', '==', nested(20)))],
  ['an in list of values of 19 maps', on('openDeep', (p) => p.where('v', 'in', [nested(19)]))],
];

/**
 * What the hosted database refuses on its server while its client, offline, accepts it: refused here
 * as it is called, so that it is never sent (or, sent, left unanswered).
 */
const serverRefusals: Refusal[] = [
  ['21 maps in a field', (p, db) => p.setDoc(p.doc(db, 'openDeep/a'), { v: nested(21) })],
  [
    '40 maps in a merging set',
    (p, db) => p.setDoc(p.doc(db, 'openDeep/a'), { v: nested(40) }, { merge: true }),
  ],
  ['20 maps below a dotted path', (p, db) => p.updateDoc(p.doc(db, 'openDeep/a'), 'v.w', nested(20))],
  ['arrays and maps, 21 in all', (p, db) => p.setDoc(p.doc(db, 'openDeep/a'), { v: nested(20, [1]) })],
  [
    'an object that holds itself',
    (p, db) => {
      // Following self never reaches a leaf, so the value has no finite depth. The row expects an
      // ordinary invalid-argument error for it and not an endless descent.
      const cycle: Record<string, unknown> = {};
      cycle.self = cycle;
      return p.setDoc(p.doc(db, 'openDeep/a'), cycle);
    },
  ],
  ['a filter value of 21 maps', on('openDeep', (p) => p.where('v', '==', nested(21)))],
  ['an in list of values of 20 maps', on('openDeep', (p) => p.where('v', 'in', [nested(20)]))],
  [
    'a cursor value of 21 maps',
    on(
      'openDeep',
      (p) => p.orderBy('v'),
      (p) => p.startAt(nested(21)),
    ),
  ],
  [
    'two array-contains filters',
    on(
      'openDeep',
      (p) => p.where('a', 'array-contains', 1),
      (p) => p.where('b', 'array-contains', 2),
    ),
  ],
];

/**
 * Whatever the run collects is returned as plain data and compared as one value, so a scenario can
 * check several moments in a single expectation.
 */
type OfflineScenario = readonly [
  description: string,
  run: (port: FirestorePort, db: Firestore) => Promise<unknown>,
  expected: unknown,
];

/** Writes offline: they show at once and settle only when the server answers, which it never does here. */
function unsettled(write: Promise<void>): void {
  // Such a write may still reject later, for example when its client is shut down. The handler
  // keeps that from surfacing as an unhandled rejection, which Vitest reports as an error of the
  // run.
  write.catch(() => undefined);
}

function describeDocument(snapshot: DocumentSnapshot): string {
  // Gives "exists, pending", "exists", "missing" or "missing, pending", which lets the scenarios
  // compare existence and write state as a single string.
  return `${snapshot.exists() ? 'exists' : 'missing'}${snapshot.metadata.hasPendingWrites ? ', pending' : ''}`;
}

/** A document listener whose snapshots (metadata changes included) are awaited one by one. */
function recordSnapshots(port: FirestorePort, reference: DocumentReference) {
  // Grows for as long as the listener is attached. The same array is handed to the caller, so
  // later snapshots appear in it without another call.
  const seen: string[] = [];
  // Holds one waiter at a time: a second call of until replaces the first, whose promise would
  // then stay open unless its count had been reached. The scenarios await each call before making
  // the next.
  let waiting: (() => void) | null = null;
  const stop = port.onSnapshot(reference, { includeMetadataChanges: true }, (snapshot) => {
    seen.push(describeDocument(snapshot));
    // Runs after the push, so the waiter already counts the snapshot that has just arrived.
    waiting?.();
  });
  return {
    seen,
    stop,
    // The count is the total since the listener was attached, not the number of further snapshots:
    // until(1) followed by until(2) waits for one more. If the snapshots never come, the promise
    // stays pending and the test runs into its time limit.
    until: (count: number) =>
      new Promise<void>((resolve) => {
        waiting = () => {
          if (seen.length >= count) resolve();
        };
        // Checks at once, because enough snapshots may have arrived before anyone waited, and then
        // no further one would wake the waiter.
        waiting();
      }),
  };
}

const offlineScenarios: OfflineScenario[] = [
  [
    'a document deleted while listened to has no pending writes, listened or read',
    async (p, db) => {
      const a = p.doc(db, 'openOffline/a');
      unsettled(p.setDoc(a, {}));
      const listener = recordSnapshots(p, a);
      // The delete is issued only after the set has been seen, so the record holds both states and
      // not just the final one.
      await listener.until(1);
      unsettled(p.deleteDoc(a));
      await listener.until(2);
      listener.stop();
      return [...listener.seen, `from the cache: ${describeDocument(await p.getDocFromCache(a))}`];
    },
    ['exists, pending', 'missing', 'from the cache: missing'],
  ],
  [
    'deleting a document known to be missing tells a listener nothing',
    async (p, db) => {
      const b = p.doc(db, 'openOffline/b');
      unsettled(p.setDoc(b, {}));
      // The set followed by a delete leaves the client knowing that the document is missing, which
      // is the starting state the scenario needs before it listens.
      unsettled(p.deleteDoc(b));
      const listener = recordSnapshots(p, b);
      await listener.until(1);
      unsettled(p.deleteDoc(b));
      // This write makes the silence of the delete before it measurable. Had that delete raised a
      // snapshot, it would be second in the list, in place of "exists, pending".
      unsettled(p.setDoc(b, { x: 1 }));
      await listener.until(2);
      listener.stop();
      return listener.seen;
    },
    ['missing', 'exists, pending'],
  ],
  [
    'reading a document known to be missing fails as offline, unless from the cache',
    async (p, db) => {
      const c = p.doc(db, 'openOffline/c');
      unsettled(p.setDoc(c, {}));
      unsettled(p.deleteDoc(c));
      // Both outcomes become strings, so a rejected read is compared like any other result and
      // does not end the scenario early.
      const read = await p.getDoc(c).then(
        (snapshot) => describeDocument(snapshot),
        (error: { code: string; message: string }) => `${error.code}: ${error.message}`,
      );
      return [read, describeDocument(await p.getDocFromCache(c))];
    },
    ['unavailable: Failed to get document because the client is offline.', 'missing'],
  ],
  [
    'a pending server time shows the value the field had before the write',
    async (p, db) => {
      const t = p.doc(db, 'openOffline/t');
      // Reads the cached document with unresolved server times replaced by the field's earlier
      // value, or by null where there was none.
      const previous = async () => (await p.getDocFromCache(t)).data({ serverTimestamps: 'previous' });
      unsettled(p.setDoc(t, { t: 1 }));
      unsettled(p.setDoc(t, { t: p.serverTimestamp() }));
      const afterSet = await previous();
      // The same update names b twice and the last entry wins, so the 1 is never stored and does
      // not count as an earlier value. The expected result is therefore b: null.
      unsettled(p.updateDoc(t, 'b', 1, 'b', p.serverTimestamp()));
      const afterUpdate = await previous();
      unsettled(p.updateDoc(t, 'b', 2));
      unsettled(p.updateDoc(t, 'b', p.serverTimestamp()));
      // The second server time in a row for b follows one that is itself unresolved. The value
      // shown must still be the 2 written before both, not null.
      unsettled(p.setDoc(t, { b: p.serverTimestamp() }, { merge: true }));
      return [afterSet, afterUpdate, await previous()];
    },
    [{ t: 1 }, { t: 1, b: null }, { t: 1, b: 2 }],
  ],
];

/** The error code an attempt throws as it is called (before anything is written or sent), or "accepted". */
function refusalCode(attempt: () => unknown): string {
  // Only what the call throws directly is reported. An attempt that returns a promise counts as
  // accepted even if that promise rejects later, so a check moved behind an await would make the
  // refusal tests fail.
  try {
    const result = attempt();
    // Offline, the hosted client's accepted writes never settle; ours would be refused by the server.
    if (result instanceof Promise) result.catch(() => undefined);
    return 'accepted';
  } catch (error) {
    // An error without a code becomes the string "undefined", so an unrelated failure such as a
    // TypeError cannot pass for invalid-argument.
    return String((error as { code?: unknown }).code);
  }
}

describe.each(['local', 'hosted'] as const)('conformance of the %s implementation', (name) => {
  // Assigned for the local implementation only, which is why closing it below uses optional
  // chaining.
  let server: DatabaseTestServer;
  let harness: PortHarness;

  beforeAll(async () => {
    if (name === 'local') {
      server = await startDatabaseTestServer();
      harness = localHarness(server);
    } else {
      harness = await hostedHarness();
    }
    const { port, db } = harness;
    // Seeds everything in one call before any test runs. The paths of the groups do not overlap,
    // so the order in which they are spread does not matter.
    await harness.seed({
      ...typedDocuments(port, db),
      ...operatorDocuments,
      ...missingDocuments,
      ...cursorDocuments,
      ...subcollectionDocuments,
      ...unicodeDocuments(port, db),
      ...nestedDocuments,
      ...idDocuments,
    });
  });
  afterAll(async () => {
    // The client goes first, while the server it talks to is still running.
    await harness.close();
    await server?.close();
  });

  describe.each([
    ['ordering across types', orderingRows],
    ['each operator', operatorRows],
    ['missing fields', missingRows],
    ['cursors', cursorRows],
    ['limits and limit-to-last', limitRows],
    ['subcollections', subcollectionRows],
    ['characters beyond U+FFFF', unicodeRows],
    ['arrays inside maps inside arrays', nestedRows],
    ['reserved numeric ids', reservedIdRows],
  ] as const)('%s', (_behaviour, rows) => {
    it.each(rows)('%s', async (_description, build, expected) => {
      // The query is built here, inside the test, because the harness does not exist yet when the
      // tables are read and the tests are declared.
      expect(await harness.ids(build(harness.port, harness.db))).toEqual(expected);
    });
  });

  describe('offline', () => {
    // A client separate from the harness's, because the local harness has to stay connected for
    // the counts and the other tests that read from the server.
    let offline: { port: FirestorePort; db: Firestore; close(): Promise<void> };

    beforeAll(async () => {
      if (name === 'hosted') {
        offline = await hostedHarness();
      } else {
        const { port, db } = localTestClient(server.host, { lruMemoryCache: true });
        // The network is switched off before any scenario writes, so its writes stay pending as
        // the expected states require.
        await port.disableNetwork(db);
        offline = { port, db, close: () => port.terminate(db) };
      }
    });
    // Inner afterAll hooks run before outer ones, so this client is closed before the server is.
    afterAll(() => offline.close());

    // Each scenario works on a document of its own in openOffline, so none of them depends on
    // another having run.
    it.each(offlineScenarios)('%s', async (_description, run, expected) => {
      expect(await run(offline.port, offline.db)).toEqual(expected);
    });
  });

  it('a cursor at a document snapshot continues after exactly that document', async () => {
    const { port, db } = harness;
    const b =
      name === 'local'
        ? await port.getDoc(port.doc(db, 'openCursor/b'))
        : await port.getDocFromCache(port.doc(db, 'openCursor/b'));
    const base = port.query(port.collection(db, 'openCursor'), port.orderBy('v'));
    // b and c both hold 2. The value cursor startAfter(2) skips both, but the snapshot also fixes
    // the document, so c remains here. In the same way endAt(b) stops at b, where endAt(2) would
    // include c.
    expect(await harness.ids(port.query(base, port.startAfter(b)))).toEqual(['c', 'd', 'e']);
    expect(await harness.ids(port.query(base, port.endAt(b)))).toEqual(['a', 'b']);
  });

  it("gives each document of a query its reference and metadata, converted by the query's converter", async () => {
    const { port, db } = harness;
    const converter = {
      toFirestore: (data: DocumentData) => data,
      // The optional access is needed because data() is undefined for a snapshot of a missing
      // document.
      fromFirestore: (snapshot: DocumentSnapshot) => ({ at: snapshot.ref.path, v: snapshot.data()?.v }),
    };
    const query = port
      .query(port.collection(db, 'openCursor'), port.orderBy('v'), port.limit(2))
      .withConverter(converter);
    const snapshot = name === 'local' ? await port.getDocs(query) : await port.getDocsFromCache(query);
    expect(
      snapshot.docs.map((document) => [
        document.id,
        document.ref.id,
        document.ref.path,
        document.ref.parent.path,
        document.data(),
        document.metadata.isEqual(snapshot.metadata),
      ]),
    ).toEqual([
      ['a', 'a', 'openCursor/a', 'openCursor', { at: 'openCursor/a', v: 1 }, true],
      ['b', 'b', 'openCursor/b', 'openCursor', { at: 'openCursor/b', v: 2 }, true],
    ]);
    // Identity, not equality: the reference must carry the very converter given to the query.
    // Passing null afterwards yields a reference without one.
    expect(snapshot.docs[0]!.ref.converter).toBe(converter);
    expect(snapshot.docs[0]!.ref.withConverter(null).converter).toBeNull();
  });

  it('merge writes change only what they name, step by step', async () => {
    const { port, db } = harness;
    // A plain loop inside one test, not it.each, because every step builds on the document left by
    // the step before it.
    for (const [description, write, expected] of mergeSteps) {
      const done = write(port, db);
      // Offline the hosted client's write never settles, so awaiting it would hang. The write is
      // visible in its cache at once, which is all the read below needs.
      if (name === 'local') await done;
      else done.catch(() => undefined);
      const snapshot = await port.getDocFromCache(port.doc(db, 'openMerge/m'));
      // The description is passed as the message, so a failure names the step although all of them
      // share one test.
      expect(snapshot.data(), description).toEqual(expected);
    }
  });

  it.each(refusals)('refuses %s as it is called', (_description, attempt) => {
    expect(refusalCode(() => attempt(harness.port, harness.db))).toBe('invalid-argument');
  });

  // These rows sit exactly on the limit of 20 levels. nested(19) under 'v.w' gains one level from
  // the map v, nested(19, [1]) gains one from the array, and in an in filter the list itself
  // counts as a level.
  it.each(deepestAccepted)('accepts %s', (_description, attempt) => {
    expect(refusalCode(() => attempt(harness.port, harness.db))).toBe('accepted');
  });

  // Counts are answered by the server alone; the hosted client here has none.
  if (name === 'local') {
    // Rows one level past the accepted ones are found here, such as nested(21) in a field or
    // nested(20) below 'v.w'. They run for the local implementation alone.
    it.each(serverRefusals)('refuses %s as it is called', (_description, attempt) => {
      expect(refusalCode(() => attempt(harness.port, harness.db))).toBe('invalid-argument');
    });

    it('counts the matching documents on the server', async () => {
      const { port, db } = harness;
      const count = async (build: QueryBuilder) =>
        (await port.getCountFromServer(build(port, db))).data().count;
      // All ten documents count, including f, which has no v, because nothing filters or orders by
      // that field.
      expect(await count(on('openOps'))).toBe(10);
      expect(await count(on('openOps', (p) => p.where('v', '>=', 2)))).toBe(2);
      // Of the ten, a is excluded by its value, e by null and f by the missing field, which leaves
      // seven.
      expect(await count(on('openOps', (p) => p.where('v', '!=', 1)))).toBe(7);
      expect(
        await count(
          on(
            'openCursor',
            (p) => p.orderBy('v'),
            (p) => p.startAfter(2),
          ),
        ),
      ).toBe(2);
      // The limit applies before counting, so the answer is 3 although the collection holds five
      // documents.
      expect(await count(on('openCursor', (p) => p.limit(3)))).toBe(3);
      // An ordering without a filter still narrows the count: b and e lack v, so a, c and d
      // remain.
      expect(await count(on('openMissing', (p) => p.orderBy('v')))).toBe(3);
    });

    // The hosted client's cache answers such a limit; its server, like ours, refuses it.
    it.each([
      ['limit', (p: FirestorePort) => p.limit(2.5)],
      ['limitToLast', (p: FirestorePort) => p.limitToLast(2.5)],
    ] as const)(
      'refuses a %s that is no whole number, from the server, the cache and a listener',
      async (_name, limit) => {
        const { port, db } = harness;
        // Building the query with 2.5 is expected to succeed. The refusal comes only when the
        // query is run, as a rejected promise or through the listener's error callback.
        const query = on('openCursor', (p) => p.orderBy('v'), limit)(port, db);
        await expect(port.getDocs(query)).rejects.toMatchObject({ code: 'invalid-argument' });
        await expect(port.getDocsFromCache(query)).rejects.toMatchObject({ code: 'invalid-argument' });
        // Resolves with whichever callback comes first, so an unexpected snapshot shows up as a
        // wrong value.
        const listened = await new Promise<unknown>((resolve) => {
          const stop = port.onSnapshot(query, {
            next: () => resolve('a snapshot'),
            error: (error) => resolve(error.code),
          });
          // Detaches the listener after a second but does not settle the promise. If neither
          // callback ever runs, the test ends at its time limit.
          setTimeout(stop, 1000);
        });
        expect(listened).toBe('invalid-argument');
      },
    );
  }

  if (name === 'hosted') {
    // Declared last so that, with tests run in order, the list also covers the connections made by
    // the tests before it. Moved further up, it would miss those opened later.
    it('never reaches a host beyond loopback', () => {
      expect(nonLoopbackConnections()).toEqual([]);
    });
  }
});
