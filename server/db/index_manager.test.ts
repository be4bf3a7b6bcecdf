/*
 * Tests index entries through a real database on disk, from the commit that causes them to the
 * query that reads them. The first group closes a store, alters its file directly and opens it
 * again; the others run on a fresh database each and spy on the prototypes of the store and of the
 * pending entries, to count or order what a commit writes. The spies are shared by every instance
 * in the process, so they have to be restored before another test runs.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { collectionQueryTarget, type QueryTarget } from '../../src/platform/firestore/model/query_target';
import type { MapFields, Value } from '../../src/platform/firestore/model/value';
import { DocumentDatabase } from './document_database';
import { PendingIndexEntries } from './pending_index_entries';
import { type IndexEntry, SqliteDocumentStore } from './sqlite_document_store';
import { temporaryFolder } from './testing/temporary_folder';

/** An index's fields as the configuration file writes them. */
type IndexFields = readonly {
  readonly fieldPath: string;
  readonly order?: string;
  readonly arrayConfig?: string;
}[];

/** Runs `test` on a fresh database whose routes have these indexes, and removes it after. */
function withRoutesDatabase(indexes: readonly IndexFields[], test: (database: DocumentDatabase) => void) {
  // A folder per call keeps documents and index definitions of one case out of the next.
  const folder = temporaryFolder('quorz-index-entries-');
  const database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
  try {
    database.configureIndexes({ indexes: indexes.map((fields) => ({ collectionGroup: 'routes', fields })) });
    test(database);
  } finally {
    // Runs even when an assertion in `test` throws; otherwise its prototype spies would stay in
    // place for later tests.
    vi.restoreAllMocks();
    database.close();
    folder.remove();
  }
}

describe('index entries kept in the store', () => {
  const folder = temporaryFolder('quorz-index-manager-');
  afterAll(() => folder.remove());

  // An equality on the one indexed field, so the index on `r` can answer it alone.
  const byReference: QueryTarget = {
    ...collectionQueryTarget('items'),
    filters: [{ field: ['r'], op: '==', value: { referenceValue: 'x/😀' } }],
  };

  it('are written anew when the store was indexed with other key bytes', () => {
    const first = DocumentDatabase.open(folder.dir);
    first.configureIndexes({
      indexes: [
        {
          collectionGroup: 'items',
          queryScope: 'COLLECTION',
          fields: [{ fieldPath: 'r', order: 'ASCENDING' }],
        },
      ],
    });
    // The two references differ only in a last segment whose order depends on the encoding: by
    // UTF-16 code units the emoji (d83d) comes before U+E000, by UTF-8 bytes (f0 against ee) after
    // it.
    first.commit([
      { kind: 'set', path: 'items/a', fields: { r: { referenceValue: 'x/😀' } }, transforms: [] },
      { kind: 'set', path: 'items/b', fields: { r: { referenceValue: 'x/\ue000' } }, transforms: [] },
    ]);
    first.close();

    // A store indexed before: its entries are not those of today's bytes (here: none at all).
    const store = new Database(path.join(folder.dir, 'documents.sqlite'));
    // Both changes are needed: with the version left as it was, the index manager would return
    // early and the emptied index would stay empty.
    store.exec("DELETE FROM index_entries; UPDATE meta SET value = '1' WHERE key = 'indexKeyEncoding'");
    store.close();

    // No indexes are configured this time; their definitions come from the store.
    const reopened = DocumentDatabase.open(folder.dir);
    try {
      // Shows that the index answers the query, so the result below proves its entries were
      // rebuilt and not that the collection was read.
      expect(reopened.explain(byReference).kind).toBe('index');
      expect(reopened.runQuery(byReference).map((document) => document.path)).toEqual(['items/a']);
    } finally {
      reopened.close();
    }
  });
});

describe('index entries of a document written again', () => {
  const int = (n: number): Value => ({ integerValue: n });
  const list = (...items: string[]): Value => ({
    arrayValue: { values: items.map((item) => ({ stringValue: item })) },
  });
  const before: MapFields = {
    gym: { stringValue: 'g1' },
    grade: int(5),
    tags: list('crimp', 'jug'),
    note: int(0),
  };

  // Indexed: gym, grade (each alone and together) and tags (array-contains); the note is in no index.
  it.each<[string, MapFields, number, number]>([
    ['a field no index holds', { ...before, note: int(1) }, 0, 0],
    ['the same fields', before, 0, 0],
    ['one field of a composite index', { ...before, grade: int(6) }, 2, 2],
    ['one element more in an array', { ...before, tags: list('crimp', 'jug', 'sloper') }, 1, 0],
    ['a field taken away', { gym: before.gym!, tags: before.tags!, note: int(0) }, 0, 2],
  ])('rewrites only the entries whose keys change: %s', (_case, after, inserted, deleted) => {
    // Grade 5 to 6 changes the key in the grade index and in the composite one, hence two deletes
    // and two inserts, while the gym key stays. Without a grade both of those indexes give no key,
    // so there are two deletes only. A third tag adds one key beside the two that stay.
    withRoutesDatabase(
      [
        [
          { fieldPath: 'gym', order: 'ASCENDING' },
          { fieldPath: 'grade', order: 'DESCENDING' },
        ],
        [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }],
      ],
      (database) => {
        // Committed before the spies are set, so that its own inserts are not counted.
        database.commit([{ kind: 'set', path: 'routes/r1', fields: before, transforms: [] }]);
        const inserts = vi.spyOn(SqliteDocumentStore.prototype, 'insertIndexEntries');
        const deletes = vi.spyOn(SqliteDocumentStore.prototype, 'deleteIndexEntry');
        database.commit([{ kind: 'set', path: 'routes/r1', fields: after, transforms: [] }]);
        // One call takes a whole array of entries, possibly empty, so the lengths are summed;
        // deletes go one key per call and are counted as calls.
        expect(inserts.mock.calls.reduce((sum, [entries]) => sum + entries.length, 0)).toBe(inserted);
        expect(deletes).toHaveBeenCalledTimes(deleted);
        vi.restoreAllMocks();
        // And the entries are right: the document is found by what it now holds.
        const grade = after.grade ?? int(-1);
        // When the grade was taken away this asks for -1, which no document holds, and the result
        // must be empty.
        const byGrade: QueryTarget = {
          ...collectionQueryTarget('routes'),
          filters: [{ field: ['grade'], op: '==', value: grade }],
        };
        expect(database.runQuery(byGrade).map((document) => document.path)).toEqual(
          after.grade ? ['routes/r1'] : [],
        );
      },
    );
  });
});

describe('index entries of a commit', () => {
  it('reach the store in key order at the end of the transaction, bytes above 0x7f and descending fields included', () => {
    withRoutesDatabase(
      [
        [
          { fieldPath: 'name', order: 'ASCENDING' },
          { fieldPath: 'grade', order: 'DESCENDING' },
        ],
      ],
      (database) => {
        const names = ['é', 'z', 'a', '\u00ff', '😀', '', 'ab', '\u0080'];
        const taken = vi.spyOn(PendingIndexEntries.prototype, 'take');
        // One commit of 24 documents, out of key order by name and by grade. Three grades share
        // each name, so the descending field decides among them: 3, then 0.5, then -1.
        database.commit(
          names.flatMap((name, i) =>
            [-1, 3, 0.5].map((grade, j) => ({
              kind: 'set' as const,
              path: `routes/r${i}_${j}`,
              fields: { name: { stringValue: name }, grade: { doubleValue: grade } },
              transforms: [],
            })),
          ),
        );
        const entries = taken.mock.results.flatMap((result) => result.value as IndexEntry[]);
        // At least two entries for each of the 24 documents, 48 in all; without this bound the
        // loop below would pass on an empty list.
        expect(entries.length).toBeGreaterThanOrEqual(names.length * 3 * 2);
        for (let i = 1; i < entries.length; i++) {
          const [a, b] = [entries[i - 1]!, entries[i]!];
          const order =
            a.indexId - b.indexId || a.rows.collection - b.rows.collection || Buffer.compare(a.key, b.key);
          // Strictly below zero, so a repeated entry fails as well as a misplaced one.
          expect(order, `entry ${i}`).toBeLessThan(0);
        }
      },
    );
  });
});
