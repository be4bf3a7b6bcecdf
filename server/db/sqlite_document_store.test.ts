import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { collectionQueryTarget, type QueryTarget } from '../../src/platform/firestore/model/query_target';
import type { MapFields, Value } from '../../src/platform/firestore/model/value';
import { stringifyWithValues } from '../../src/platform/firestore/model/wire_value_codec';
import { DocumentDatabase } from './document_database';
import { SqliteDocumentStore, storeFormatVersion } from './sqlite_document_store';
import { StoreDocument } from './store_document';
import { storedFieldsText } from './stored_fields_codec';
import { temporaryFolder } from './testing/temporary_folder';

/** The tables of a file from before collections had rows of their own and fields a compact form. */
const schemaOfBefore = `
CREATE TABLE documents (
  path TEXT PRIMARY KEY, parent TEXT NOT NULL, collection_id TEXT NOT NULL, fields TEXT NOT NULL,
  create_s INTEGER NOT NULL, create_n INTEGER NOT NULL, update_s INTEGER NOT NULL, update_n INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX documents_by_parent ON documents (parent, path);
CREATE INDEX documents_by_group ON documents (collection_id);
CREATE TABLE field_indexes (id INTEGER PRIMARY KEY, definition TEXT NOT NULL UNIQUE, collection_group TEXT NOT NULL, spec TEXT NOT NULL);
CREATE TABLE index_entries (
  index_id INTEGER NOT NULL, parent TEXT NOT NULL, key BLOB NOT NULL, path TEXT NOT NULL,
  PRIMARY KEY (index_id, parent, key)
) WITHOUT ROWID;
CREATE INDEX index_entries_by_path ON index_entries (path);
CREATE TABLE client_batches (batch_id TEXT PRIMARY KEY, outcome TEXT NOT NULL, handled_at INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
`;

const text = (stringValue: string): Value => ({ stringValue });
const int = (integerValue: number): Value => ({ integerValue });

const documents: { path: string; fields: MapFields }[] = [
  { path: 'gyms/g1', fields: { name: text('North'), rank: int(2) } },
  { path: 'gyms/g2', fields: { name: text('South'), rank: int(1) } },
  {
    path: 'gyms/g1/routes/r1',
    fields: {
      grade: { doubleValue: 6 },
      odd: { doubleValue: Number.NaN },
      zero: { doubleValue: -0 },
      setAt: { timestampValue: { seconds: 1_700_000_000, nanos: 5 } },
      wall: { referenceValue: 'gyms/g1/walls/w "1"' },
      at: { geoPointValue: { latitude: 47.4, longitude: 8.5 } },
      photo: { bytesValue: 'AAEC' },
      holds: { arrayValue: { values: [text('crimp'), { nullValue: null }] } },
      setter: { mapValue: { fields: { $t: text('tag-like key'), ok: { booleanValue: true } } } },
    },
  },
  { path: 'gyms/g2/routes/r1', fields: { grade: { doubleValue: 6.5 } } },
];

/** Writes a file as the store of before wrote it: typed wire JSON, paths in every index entry, no counts. */
function writeFileOfBefore(file: string): void {
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  raw.exec(schemaOfBefore);
  raw
    .prepare('INSERT INTO field_indexes (id, definition, collection_group, spec) VALUES (1, ?, ?, ?)')
    .run('gyms|rank:asc|asc', 'gyms', JSON.stringify({ fields: [['rank', 'asc']], pathDescending: false }));
  raw.prepare("INSERT INTO meta (key, value) VALUES ('indexKeyEncoding', '2')").run();
  raw
    .prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
    .run('lastCommitTime', '{"seconds":1800000000,"nanos":0}');
  raw
    .prepare(
      'INSERT INTO client_batches VALUES (\'batch0000000000000001\', \'{"commitTime":{"seconds":1,"nanos":0}}\', ?)',
    )
    .run(Date.now());
  const insert = raw.prepare('INSERT INTO documents VALUES (?, ?, ?, ?, 1700000000, 1, 1700000001, 2)');
  // Entries of before are keyed by whole paths; what their bytes are does not matter, as they are made anew.
  const entry = raw.prepare('INSERT INTO index_entries VALUES (1, ?, CAST(? AS BLOB), ?)');
  for (const { path: documentPath, fields } of documents) {
    const parent = documentPath.slice(0, documentPath.lastIndexOf('/'));
    insert.run(documentPath, parent, parent.split('/').at(-1), stringifyWithValues(fields));
    if (parent === 'gyms') entry.run(parent, documentPath, documentPath);
  }
  raw.close();
}

describe('a database file of the form of before', () => {
  const folder = temporaryFolder('quorz-store-form-');
  const file = path.join(folder.dir, 'documents.sqlite');
  writeFileOfBefore(file);
  const database = DocumentDatabase.open(folder.dir);
  afterAll(() => {
    database.close();
    folder.remove();
  });

  it('gives back every document identical after it is brought to the compact form', () => {
    for (const { path: documentPath, fields } of documents) {
      const document = database.getDocument(documentPath)!;
      expect(document.fields).toEqual(fields);
      expect([document.createTime, document.updateTime]).toEqual([
        { seconds: 1_700_000_000, nanos: 1 },
        { seconds: 1_700_000_001, nanos: 2 },
      ]);
    }
    expect(
      (database.getDocument('gyms/g1/routes/r1')!.fields.zero as { doubleValue: number }).doubleValue,
    ).toBe(-0);
  });

  it('keeps its indexes (entries made anew), its counts, its clock and the record of handled batches', () => {
    const query: QueryTarget = {
      ...collectionQueryTarget('gyms'),
      orderBy: [{ field: ['rank'], direction: 'asc' }],
    };
    expect(database.explain(query).kind).toBe('index');
    expect(database.runQuery(query).map((document) => document.path)).toEqual(['gyms/g2', 'gyms/g1']);
    expect(database.count(collectionQueryTarget('gyms'))).toBe(2);
    expect(database.count(collectionQueryTarget('gyms/g1/routes'))).toBe(1);
    expect(database.readTime()).toEqual({ seconds: 1_800_000_000, nanos: 0 });
    expect(database.batchOutcome('batch0000000000000001')).toEqual({
      batchId: 'batch0000000000000001',
      commitTime: { seconds: 1, nanos: 0 },
    });
  });

  it('is marked with the new form, keeps no table of the old one, and takes writes as before', () => {
    database.commit([
      { kind: 'set', path: 'gyms/g3', fields: { name: text('East'), rank: int(0) }, transforms: [] },
      { kind: 'delete', path: 'gyms/g1' },
    ]);
    const query: QueryTarget = {
      ...collectionQueryTarget('gyms'),
      orderBy: [{ field: ['rank'], direction: 'asc' }],
    };
    expect(database.runQuery(query).map((document) => document.path)).toEqual(['gyms/g3', 'gyms/g2']);
    const raw = new Database(file, { readonly: true });
    try {
      expect(raw.pragma('user_version', { simple: true })).toBe(storeFormatVersion);
      const tables = raw.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all() as {
        name: string;
      }[];
      expect(tables.map((table) => table.name).sort()).toEqual(
        ['client_batches', 'collections', 'documents', 'field_indexes', 'index_entries', 'meta'].sort(),
      );
      const stored = raw.prepare("SELECT fields FROM documents WHERE name = 'g2'").get() as {
        fields: string;
      };
      expect(stored.fields).toBe('{"name":"South","rank":1}');
    } finally {
      raw.close();
    }
  });
});

describe('a database file of the form of before that cannot be read', () => {
  it('is refused and left as it was, nothing lost', () => {
    const folder = temporaryFolder('quorz-store-broken-');
    try {
      const file = path.join(folder.dir, 'documents.sqlite');
      writeFileOfBefore(file);
      const raw = new Database(file);
      raw.prepare("UPDATE documents SET fields = '{\"name\":' WHERE path = 'gyms/g2'").run();
      raw.close();
      expect(() => DocumentDatabase.open(folder.dir)).toThrow();
      const after = new Database(file, { readonly: true });
      try {
        expect(after.pragma('user_version', { simple: true })).toBe(0);
        expect(after.prepare('SELECT count(*) AS n FROM documents WHERE path IS NOT NULL').get()).toEqual({
          n: documents.length,
        });
      } finally {
        after.close();
      }
    } finally {
      folder.remove();
    }
  });
});

describe('a database file that still owes the VACUUM after its conversion', () => {
  it('is vacuumed when it next opens, and the mark is cleared', () => {
    const folder = temporaryFolder('quorz-store-owed-');
    try {
      const file = path.join(folder.dir, 'documents.sqlite');
      // Pages freed as the conversion frees them, and the mark its commit leaves until the VACUUM.
      const database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
      const paths = Array.from({ length: 400 }, (_, i) => `gyms/g${i}`);
      database.commit(
        paths.map((path) => ({ kind: 'set', path, fields: { pad: text('x'.repeat(2000)) }, transforms: [] })),
      );
      database.commit(paths.map((path) => ({ kind: 'delete', path })));
      database.close();
      const raw = new Database(file);
      raw.prepare("INSERT INTO meta (key, value) VALUES ('vacuumOwed', 'conversion')").run();
      expect(raw.pragma('freelist_count', { simple: true })).toBeGreaterThan(100);
      raw.close();

      DocumentDatabase.open(folder.dir).close();
      const after = new Database(file, { readonly: true });
      try {
        expect(after.pragma('freelist_count', { simple: true })).toBe(0);
        expect(after.prepare("SELECT count(*) AS n FROM meta WHERE key = 'vacuumOwed'").get()).toEqual({
          n: 0,
        });
      } finally {
        after.close();
      }
    } finally {
      folder.remove();
    }
  });
});

describe('a database file of a newer form', () => {
  it('is refused rather than misread', () => {
    const folder = temporaryFolder('quorz-store-newer-');
    try {
      const raw = new Database(path.join(folder.dir, 'documents.sqlite'));
      raw.pragma(`user_version = ${storeFormatVersion + 1}`);
      raw.close();
      expect(() => DocumentDatabase.open(folder.dir)).toThrow(/newer than this server/);
    } finally {
      folder.remove();
    }
  });
});

describe('documents read again from a store that keeps those it read', () => {
  const wall = (name: string): QueryTarget => ({
    ...collectionQueryTarget('routes'),
    filters: [{ field: ['wall'], op: '==', value: text(name) }],
    limit: 10,
  });
  const read = (database: DocumentDatabase, name: string) =>
    database.runQuery(wall(name)).map((document) => [document.path, document.fields.grade]);
  const set = (path: string, fields: MapFields) => ({ kind: 'set' as const, path, fields, transforms: [] });

  it('reads a page in one statement, keeps it from its second read, and reads it after a write from its index entries', () => {
    const folder = temporaryFolder('quorz-store-cache-');
    const database = DocumentDatabase.open(folder.dir);
    const statementPrototype = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1'));
    try {
      database.commit(
        ['a', 'b', 'c'].map((id, i) => set(`routes/${id}`, { wall: text('north'), grade: int(i) })),
      );
      database.runQuery(wall('south'));
      const reads = vi.spyOn(statementPrototype, 'all');
      const readsOf = (work: () => unknown) => {
        reads.mockClear();
        work();
        return reads.mock.calls.length;
      };
      expect(readsOf(() => read(database, 'north'))).toBe(1);
      // Read once, its documents were not kept; read again, they are.
      expect(readsOf(() => read(database, 'north'))).toBe(1);
      expect(readsOf(() => read(database, 'north'))).toBe(0);
      database.commit([set('routes/x', { wall: text('west') })]);
      // The entries alone: the page's documents are still kept.
      expect(readsOf(() => read(database, 'north'))).toBe(1);
      database.commit([set('routes/b', { wall: text('north'), grade: int(7) })]);
      // The entries, then the page with the document written anew.
      expect(readsOf(() => read(database, 'north'))).toBe(2);
      expect(read(database, 'north')).toEqual([
        ['routes/a', int(0)],
        ['routes/b', int(7)],
        ['routes/c', int(2)],
      ]);
    } finally {
      vi.restoreAllMocks();
      database.close();
      folder.remove();
    }
  });

  it('refuses to read an index inside a transaction that wrote entries not yet on the file, rather than miss them', () => {
    const folder = temporaryFolder('quorz-store-waiting-');
    const database = DocumentDatabase.open(folder.dir);
    try {
      const store = (database as unknown as { store: SqliteDocumentStore }).store;
      expect(() =>
        store.transaction(() => {
          database.commit([set('routes/a', { wall: text('north') })]);
          return read(database, 'north');
        }),
      ).toThrow('An index was read inside a transaction that wrote index entries.');
      expect(read(database, 'north')).toEqual([]);
      database.commit([set('routes/a', { wall: text('north') })]);
      expect(read(database, 'north')).toEqual([['routes/a', undefined]]);
    } finally {
      database.close();
      folder.remove();
    }
  });

  it('looks up the documents of a commit with one statement, however many it writes', () => {
    const folder = temporaryFolder('quorz-store-lookup-');
    const database = DocumentDatabase.open(folder.dir);
    const statementPrototype = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1'));
    try {
      database.commit([set('routes/first', { wall: text('north') })]);
      const lookups = [vi.spyOn(statementPrototype, 'get'), vi.spyOn(statementPrototype, 'all')];
      // Half of them stored already: those are updated (one statement each), the others inserted.
      const result = database.commit(
        Array.from({ length: 200 }, (_, i) => set(`routes/r${i % 100}`, { grade: int(i) })),
      );
      const [get, all] = lookups.map((spy) => spy.mock.calls.length);
      expect(all).toBe(1);
      // The one further read is of the row number the new documents count on from.
      expect(get).toBe(1);
      expect(result.changes).toHaveLength(100);
      expect(database.getDocument('routes/r7')?.fields.grade).toEqual(int(107));
      for (const spy of lookups) spy.mockClear();
      database.commit(Array.from({ length: 100 }, (_, i) => set(`routes/r${i}`, { grade: int(i) })));
      expect(lookups[1]!.mock.calls.length).toBe(1);
      // Each update answers with its row.
      expect(lookups[0]!.mock.calls.length).toBe(100);
    } finally {
      vi.restoreAllMocks();
      database.close();
      folder.remove();
    }
  });

  it('writes the index entries of a large commit many to a statement, and finds every document by them', () => {
    const folder = temporaryFolder('quorz-store-entries-');
    const database = DocumentDatabase.open(folder.dir);
    const statementPrototype = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1'));
    const count = (field: string, value: Value) =>
      database.count({
        ...collectionQueryTarget('routes'),
        filters: [{ field: [field], op: '==', value }],
      });
    try {
      // The first queries of the two fields make their indexes.
      expect([count('wall', text('north')), count('grade', int(0))]).toEqual([0, 0]);
      const run = vi.spyOn(statementPrototype, 'run');
      database.commit(
        Array.from({ length: 250 }, (_, i) =>
          set(`routes/r${i}`, { wall: text(i % 2 === 0 ? 'north' : 'south'), grade: int(i % 5) }),
        ),
      );
      const entryStatements = new Set(
        run.mock.contexts
          .map((statement) => (statement as { source: string }).source)
          .filter((source) => source.includes('index_entries')),
      );
      const entryWrites = run.mock.contexts.filter((statement) =>
        (statement as { source: string }).source.includes('index_entries'),
      );
      // 500 entries, one for each document and field it is filed under: 7 statements of 64, one of the rest.
      expect(entryStatements.size).toBe(2);
      expect(entryWrites).toHaveLength(8);
      expect([count('wall', text('north')), count('wall', text('south'))]).toEqual([125, 125]);
      expect([0, 1, 2, 3, 4].map((grade) => count('grade', int(grade)))).toEqual([50, 50, 50, 50, 50]);
    } finally {
      vi.restoreAllMocks();
      database.close();
      folder.remove();
    }
  });

  it('shows every write since, also of a row that holds another document after a delete', () => {
    const folder = temporaryFolder('quorz-store-cache-');
    const database = DocumentDatabase.open(folder.dir);
    try {
      database.commit([
        set('routes/a', { wall: text('north'), grade: int(1) }),
        set('routes/b', { wall: text('north'), grade: int(2) }),
      ]);
      expect(read(database, 'north')).toEqual([
        ['routes/a', int(1)],
        ['routes/b', int(2)],
      ]);
      database.commit([set('routes/a', { wall: text('north'), grade: int(5) })]);
      expect(read(database, 'north')).toEqual([
        ['routes/a', int(5)],
        ['routes/b', int(2)],
      ]);
      // The newest row is freed and taken again by the next insert, within one commit.
      database.commit([
        { kind: 'delete', path: 'routes/b' },
        set('routes/c', { wall: text('north'), grade: int(3) }),
      ]);
      expect(read(database, 'north')).toEqual([
        ['routes/a', int(5)],
        ['routes/c', int(3)],
      ]);
      expect(database.getDocument('routes/b')).toBeUndefined();
      expect(database.getDocument('routes/c')?.fields.grade).toEqual(int(3));
      expect(read(database, 'south')).toEqual([]);
      database.commit([set('routes/a', { wall: text('south'), grade: int(5) })]);
      expect(read(database, 'north')).toEqual([['routes/c', int(3)]]);
      expect(read(database, 'south')).toEqual([['routes/a', int(5)]]);
    } finally {
      database.close();
      folder.remove();
    }
  });

  it('never keeps what a failed transaction read of its own writes', () => {
    const folder = temporaryFolder('quorz-store-cache-');
    const store = new SqliteDocumentStore(path.join(folder.dir, 'documents.sqlite'));
    const time = { seconds: 1_700_000_000, nanos: 0 };
    const version = (grade: number) =>
      new StoreDocument('routes/a', storedFieldsText({ grade: int(grade) }), time, { ...time, nanos: grade });
    try {
      store.transaction(() => store.putDocuments([{ after: version(1), before: undefined }]));
      expect(store.getDocument('routes/a')?.fields.grade).toEqual(int(1));
      expect(() =>
        store.transaction(() => {
          store.putDocuments([{ after: version(2), before: version(1) }]);
          expect(store.getDocument('routes/a')?.fields.grade).toEqual(int(2));
          throw new Error('the commit fails');
        }),
      ).toThrow('the commit fails');
      expect(store.getDocument('routes/a')?.fields.grade).toEqual(int(1));
      expect(store.getDocument('routes/a')?.updateTime).toEqual({ ...time, nanos: 1 });
    } finally {
      store.close();
      folder.remove();
    }
  });
});
