/*
 * Checks which composite index a query needs, whether a declared index serves it, and whether the
 * index named in a refusal works once it is configured. The first group calls the judging
 * functions directly; the others go through a real database in a temporary folder, where
 * requireIndex throws when an index is lacking. The direction of the document path matters
 * throughout, since an index can be read forwards or backwards only as a whole. The last group
 * covers single-field indexes, which need no configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  collectionQueryTarget,
  type FieldFilter,
  type OrderBy,
  type QueryTarget,
} from '../../src/platform/firestore/model/query_target';
import type { Value } from '../../src/platform/firestore/model/value';
import { DocumentDatabase } from './document_database';
import { compositeIndexNeeded, describeIndex } from './index_requirement';
import { temporaryFolder } from './testing/temporary_folder';

const text = (stringValue: string): Value => ({ stringValue });
/**
 * A dot in the name separates the segments of a nested field; order below takes its name as a
 * single segment.
 */
const where = (field: string, op: FieldFilter['op'], value: Value = text('x')): FieldFilter => ({
  field: field.split('.'),
  op,
  value,
});
const order = (field: string, direction: OrderBy['direction'] = 'asc'): OrderBy => ({
  field: [field],
  direction,
});
const query = (filters: FieldFilter[], orderBy: OrderBy[] = []): QueryTarget => ({
  ...collectionQueryTarget('gyms/g1/orders'),
  filters,
  orderBy,
});

describe('the composite index a query needs', () => {
  // The last column is the index as a refusal would print it, or undefined where single-field
  // indexes are enough. Filtered fields come before ordered ones whatever their place in the
  // query: with a != and b ==, only b counts as filtered, a is an ordering, and the index is b, a.
  // With s ordered desc and then asc, the repeat is dropped from the fields but still sets the
  // path ascending. That runs against s descending, so __name__ has to be spelled out.
  it.each<[string, QueryTarget, string | undefined]>([
    [
      'equalities alone',
      query([where('a', '=='), where('b', '=='), where('c', 'array-contains')]),
      undefined,
    ],
    ['one range', query([where('a', '>=')]), undefined],
    ['one ordering, descending', query([], [order('a', 'desc')]), undefined],
    ['an equality and an ordering on the same field', query([where('a', '==')], [order('a')]), undefined],
    [
      'an ordering by document id after an equality',
      query([where('a', '==')], [order('__name__', 'desc')]),
      undefined,
    ],
    [
      'an equality and an ordering on another field',
      query([where('a', '==')], [order('t', 'desc')]),
      '{"collectionGroup":"orders","queryScope":"COLLECTION","fields":[{"fieldPath":"a","order":"ASCENDING"},{"fieldPath":"t","order":"DESCENDING"}]}',
    ],
    [
      'a membership and a range on another field',
      query([where('tags', 'array-contains'), where('t', '<')]),
      '{"collectionGroup":"orders","queryScope":"COLLECTION","fields":[{"fieldPath":"tags","arrayConfig":"CONTAINS"},{"fieldPath":"t","order":"ASCENDING"}]}',
    ],
    [
      'orderings on two fields',
      query([], [order('a'), order('b', 'desc')]),
      '{"collectionGroup":"orders","queryScope":"COLLECTION","fields":[{"fieldPath":"a","order":"ASCENDING"},{"fieldPath":"b","order":"DESCENDING"}]}',
    ],
    [
      'an inequality, which orders by its field, beside an equality',
      query([where('a', '!='), where('b', '==')]),
      '{"collectionGroup":"orders","queryScope":"COLLECTION","fields":[{"fieldPath":"b","order":"ASCENDING"},{"fieldPath":"a","order":"ASCENDING"}]}',
    ],
    ['one field ordered twice the same way', query([], [order('s', 'desc'), order('s', 'desc')]), undefined],
    [
      'one field ordered twice after an equality on another',
      query([where('a', '==')], [order('s', 'desc'), order('s')]),
      '{"collectionGroup":"orders","queryScope":"COLLECTION","fields":[{"fieldPath":"a","order":"ASCENDING"},{"fieldPath":"s","order":"DESCENDING"},{"fieldPath":"__name__","order":"ASCENDING"}]}',
    ],
  ])('%s', (_case, target, expected) => {
    // The && passes undefined through, so one assertion covers both the rows with an index and
    // those without.
    const needed = compositeIndexNeeded(target);
    expect(needed && describeIndex(needed.definition)).toBe(expected);
  });
});

describe('a declared index serves a query', () => {
  const folders: ReturnType<typeof temporaryFolder>[] = [];
  afterEach(() => {
    // splice empties the list while handing over its folders, so the next test's cleanup does not
    // remove them a second time.
    for (const folder of folders.splice(0)) folder.remove();
  });

  const field = (fieldPath: string, descending = false) => ({
    fieldPath,
    order: descending ? 'DESCENDING' : 'ASCENDING',
  });

  // Take the index s, b, whose path is implied ascending. For a query with b descending the path
  // runs descending too, so both the path and b are the reverse of the index, and a backwards read
  // serves. Declare the path descending and the same query matches the path but not b, so neither
  // direction fits. The direction of s is not compared, since an equality pins it.
  it.each<[string, ReturnType<typeof field>[], QueryTarget, boolean]>([
    [
      'with its fields and the path in order',
      [field('s'), field('b')],
      query([where('s', '==')], [order('b')]),
      true,
    ],
    [
      'read backwards, its path turned around too',
      [field('s'), field('b')],
      query([where('s', '==')], [order('b', 'desc')]),
      true,
    ],
    [
      'with the path declared descending, for a query whose path runs descending',
      [field('s'), field('b', true), field('__name__', true)],
      query([where('s', '==')], [order('b', 'desc')]),
      true,
    ],
    [
      'not when its path runs against the query’s',
      [field('s'), field('b'), field('__name__', true)],
      query([where('s', '==')], [order('b')]),
      false,
    ],
    [
      'not when read backwards would turn its path against the query’s',
      [field('s'), field('b'), field('__name__', true)],
      query([where('s', '==')], [order('b', 'desc')]),
      false,
    ],
  ])('%s', (_case, fields, target, served) => {
    const folder = temporaryFolder('quorz-db-served-');
    folders.push(folder);
    const database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
    database.configureIndexes({ indexes: [{ collectionGroup: 'orders', fields }] });
    // Turns both outcomes into one string, so that a row which should be refused also fails when
    // the error carries another code.
    const refusal = (() => {
      try {
        database.requireIndex(target);
        return 'served';
      } catch (error) {
        return (error as { code?: string }).code;
      }
    })();
    // Closed before the assertion, so a failing row does not leave the database open when its
    // folder is removed.
    database.close();
    expect(refusal).toBe(served ? 'served' : 'failed-precondition');
  });
});

describe('the index a refusal names', () => {
  const folders: ReturnType<typeof temporaryFolder>[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) folder.remove();
  });

  const documentId = (direction: OrderBy['direction']) => order('__name__', direction);
  // Hands the error back instead of throwing it, because the test reads the index out of its
  // message; undefined means the query is served.
  const refusalOf = (database: DocumentDatabase, target: QueryTarget) => {
    try {
      database.requireIndex(target);
      return undefined;
    } catch (error) {
      return error as { code?: string; message: string };
    }
  };

  // The document id runs against the last field's order, so the index must say which way its path runs.
  it.each<[string, QueryTarget, string[]]>([
    [
      'an equality, an ordering and the document id descending',
      query([where('a', '==')], [order('t'), documentId('desc')]),
      ['o3', 'o2', 'o1'],
    ],
    [
      'two orderings and the document id descending',
      query([], [order('a'), order('t'), documentId('desc')]),
      ['o3', 'o2', 'o1', 'o4'],
    ],
    [
      'an equality, a descending ordering and the document id ascending',
      query([where('a', '==')], [order('t', 'desc'), documentId('asc')]),
      ['o1', 'o2', 'o3'],
    ],
    [
      'an equality and one field ordered descending, then ascending, which the document id follows',
      query([where('a', '==')], [order('t', 'desc'), order('t')]),
      ['o1', 'o2', 'o3'],
    ],
  ])('serves the query once added, for %s', (_case, target, expected) => {
    const folder = temporaryFolder('quorz-db-named-');
    folders.push(folder);
    const database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
    // The value of t is the same everywhere, so only the document id orders the documents that
    // share a value of a. With o4 holding y, it falls outside the equality on x and sorts last
    // when a is an ordering.
    database.commit(
      [
        ['o1', 'x'],
        ['o2', 'x'],
        ['o3', 'x'],
        ['o4', 'y'],
      ].map(([id, a]) => ({
        kind: 'set' as const,
        path: `gyms/g1/orders/${id}`,
        fields: { a: text(a!), t: text('same') },
        transforms: [],
      })),
    );
    const refusal = refusalOf(database, target);
    expect(refusal?.code).toBe('failed-precondition');
    // Parses from the first brace to the end of the message, so the index has to be the last thing
    // the message says and be valid JSON.
    const named = JSON.parse(refusal!.message.slice(refusal!.message.indexOf('{')));
    database.configureIndexes({ indexes: [named] });
    // The named index goes in unaltered. If it left out a path direction that differs from the
    // implied one, the same query would be refused again here.
    expect(refusalOf(database, target)).toBeUndefined();
    expect(database.explain(target)).toMatchObject({ kind: 'index' });
    // The order is compared as well as the set of paths: with equal values of t, a path read the
    // wrong way would give o1, o2, o3 in place of o3, o2, o1.
    expect(database.runQuery(target).map((document) => document.path)).toEqual(
      expected.map((id) => `gyms/g1/orders/${id}`),
    );
    database.close();
  });
});

describe('indexes of one field', () => {
  const folders: ReturnType<typeof temporaryFolder>[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) folder.remove();
  });

  it.each<[string, QueryTarget, string[]]>([
    ['an equality', query([where('a', '==')]), ['o1']],
    ['a range', query([where('t', '>=', text('m'))]), ['o1']],
    ['an ordering', query([], [order('t', 'desc')]), ['o1', 'o2']],
    ['a membership', query([where('tags', 'array-contains')]), ['o1']],
  ])('serve %s from the first query on, and stay', (_case, target, expected) => {
    const folder = temporaryFolder('quorz-db-single-');
    folders.push(folder);
    let database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
    // Only o1 holds the x that the equality and the membership look for, and only its t of p
    // reaches the lower bound m. The ordering on t finds both, p before a when descending.
    database.commit([
      {
        kind: 'set',
        path: 'gyms/g1/orders/o1',
        fields: { a: text('x'), t: text('p'), tags: { arrayValue: { values: [text('x')] } } },
        transforms: [],
      },
      { kind: 'set', path: 'gyms/g1/orders/o2', fields: { a: text('y'), t: text('a') }, transforms: [] },
    ]);
    expect(database.runQuery(target).map((document) => document.path)).toEqual(
      expected.map((id) => `gyms/g1/orders/${id}`),
    );
    database.close();
    database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
    // Asked right after reopening, with no query run and no configuration given since, so the
    // index must have outlived the first connection.
    expect(database.explain(target)).toMatchObject({ kind: 'index' });
    database.close();
  });

  it('refuses a query that needs a composite index no configuration lists, naming it, and takes it once it is configured', () => {
    const folder = temporaryFolder('quorz-db-composite-');
    folders.push(folder);
    const database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
    const target = query([where('a', '==')], [order('t', 'desc')]);
    // Matches the two fields next to each other, so their order and directions are checked, not
    // just that both are mentioned.
    expect(() => database.requireIndex(target)).toThrow(
      expect.objectContaining({
        code: 'failed-precondition',
        message: expect.stringContaining(
          '"fieldPath":"a","order":"ASCENDING"},{"fieldPath":"t","order":"DESCENDING"}',
        ),
      }),
    );
    database.configureIndexes({
      indexes: [
        {
          collectionGroup: 'orders',
          fields: [
            { fieldPath: 'a', order: 'ASCENDING' },
            { fieldPath: 't', order: 'DESCENDING' },
          ],
        },
      ],
    });
    // The same target object is asked again, so the configuration is the only thing that changed
    // between refusal and acceptance.
    expect(() => database.requireIndex(target)).not.toThrow();
    database.close();
  });
});
