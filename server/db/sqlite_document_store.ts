import Database from 'better-sqlite3';
import { lastSegment, parentPath } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { MapFields } from '../../src/platform/firestore/model/value';
import { parseWithValues, stringifyWithValues } from '../../src/platform/firestore/model/wire_value_codec';

interface DocumentRow {
  path: string;
  fields: string;
  create_s: number;
  create_n: number;
  update_s: number;
  update_n: number;
}

/** A key range over one index of one collection; a missing bound is open. */
export interface IndexRange {
  readonly indexId: number;
  readonly parent: string;
  readonly lower: Buffer | null;
  readonly upper: Buffer | null;
  readonly reverse: boolean;
}

const schema = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  collection_id TEXT NOT NULL,
  fields TEXT NOT NULL,
  create_s INTEGER NOT NULL,
  create_n INTEGER NOT NULL,
  update_s INTEGER NOT NULL,
  update_n INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, path);
CREATE INDEX IF NOT EXISTS documents_by_group ON documents (collection_id);
CREATE TABLE IF NOT EXISTS field_indexes (
  id INTEGER PRIMARY KEY,
  definition TEXT NOT NULL UNIQUE,
  collection_group TEXT NOT NULL,
  spec TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS index_entries (
  index_id INTEGER NOT NULL,
  parent TEXT NOT NULL,
  key BLOB NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (index_id, parent, key)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS client_batches (
  batch_id TEXT PRIMARY KEY,
  outcome TEXT NOT NULL,
  handled_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS collection_counts (parent TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
`;

function toDocument(row: DocumentRow): StoredDocument {
  return {
    path: row.path,
    fields: parseWithValues(row.fields) as MapFields,
    createTime: { seconds: row.create_s, nanos: row.create_n },
    updateTime: { seconds: row.update_s, nanos: row.update_n },
  };
}

/**
 * How hard a commit is pushed to the disk before it is acknowledged. FULL syncs the write-ahead log
 * on every commit, so an acknowledged commit survives a power cut or a crash of the system (a
 * register's sales and fiscal records must); NORMAL survives only a crash of the process, and is
 * there for the benchmark to show what FULL costs.
 */
export type StoreSynchronous = 'FULL' | 'NORMAL';

/** The documents, their index entries and the record of handled client writes in one SQLite file. */
export class SqliteDocumentStore {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly partialIndexes = new Set<string>();

  constructor(file: string, synchronous: StoreSynchronous = 'FULL') {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma(`synchronous = ${synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
    this.db.pragma('foreign_keys = OFF');
    this.db.exec(schema);
    // Entries are found by their keys, made again from the document they were made of; a second
    // index by path, as files of before kept, would only double their size.
    this.db.exec('DROP INDEX IF EXISTS index_entries_by_path');
    this.countCollectionsOnce();
  }

  /** A file from before the collections were counted gets its counts once, from its documents. */
  private countCollectionsOnce(): void {
    if (this.getMeta('collectionCounts') === '1') return;
    this.transaction(() => {
      this.db.exec('DELETE FROM collection_counts');
      this.db.exec(
        'INSERT INTO collection_counts (parent, n) SELECT parent, count(*) FROM documents GROUP BY parent',
      );
      this.setMeta('collectionCounts', '1');
    });
  }

  /** Keeps the count of a collection's documents (inside the commit's transaction). */
  addToCount(parent: string, delta: number): void {
    this.statement(
      `INSERT INTO collection_counts (parent, n) VALUES (?, ?)
       ON CONFLICT (parent) DO UPDATE SET n = n + excluded.n`,
    ).run(parent, delta);
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Runs `work` as one SQLite transaction: all of it lands, or none of it. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  getDocument(path: string): StoredDocument | undefined {
    const row = this.statement('SELECT * FROM documents WHERE path = ?').get(path) as DocumentRow | undefined;
    return row && toDocument(row);
  }

  putDocument(document: StoredDocument): void {
    const parent = parentPath(document.path);
    this.statement(
      `INSERT INTO documents (path, parent, collection_id, fields, create_s, create_n, update_s, update_n)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET fields = excluded.fields, update_s = excluded.update_s, update_n = excluded.update_n`,
    ).run(
      document.path,
      parent,
      lastSegment(parent),
      stringifyWithValues(document.fields),
      document.createTime.seconds,
      document.createTime.nanos,
      document.updateTime.seconds,
      document.updateTime.nanos,
    );
  }

  deleteDocument(path: string): void {
    this.statement('DELETE FROM documents WHERE path = ?').run(path);
  }

  /** The documents of one collection in path order (the order of document ids). */
  *collectionDocuments(parent: string, reverse = false): Generator<StoredDocument> {
    const order = reverse ? 'DESC' : 'ASC';
    const rows = this.statement(`SELECT * FROM documents WHERE parent = ? ORDER BY path ${order}`).iterate(
      parent,
    );
    for (const row of rows) yield toDocument(row as DocumentRow);
  }

  /**
   * The documents of one collection without the top-level field, in path order. A partial index of the
   * documents without the field (made on first use, kept up by SQLite on every write) finds them
   * without reading the documents that have it, however many those are.
   */
  *collectionDocumentsWithout(parent: string, field: string): Generator<StoredDocument> {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) throw new Error(`Not a plain field name: ${field}`);
    const missing = `json_type(fields, '$.${field}') IS NULL`;
    if (!this.partialIndexes.has(field)) {
      this.db.exec(
        `CREATE INDEX IF NOT EXISTS documents_without_${field} ON documents (parent, path) WHERE ${missing}`,
      );
      this.partialIndexes.add(field);
    }
    const rows = this.statement(
      `SELECT * FROM documents WHERE ${missing} AND parent = ? ORDER BY path`,
    ).iterate(parent);
    for (const row of rows) yield toDocument(row as DocumentRow);
  }

  /** Every document of every collection with this id. */
  *groupDocuments(collectionId: string): Generator<StoredDocument> {
    const rows = this.statement('SELECT * FROM documents WHERE collection_id = ?').iterate(collectionId);
    for (const row of rows) yield toDocument(row as DocumentRow);
  }

  /** The number of documents in a collection, kept with every write rather than counted. */
  countCollection(parent: string): number {
    const row = this.statement('SELECT n FROM collection_counts WHERE parent = ?').get(parent) as
      | { n: number }
      | undefined;
    return row?.n ?? 0;
  }

  storedIndexes(): { id: number; definition: string; spec: string }[] {
    return this.statement('SELECT id, definition, spec FROM field_indexes ORDER BY id').all() as {
      id: number;
      definition: string;
      spec: string;
    }[];
  }

  addIndex(definition: string, collectionGroup: string, spec: string): number {
    const result = this.statement(
      'INSERT INTO field_indexes (definition, collection_group, spec) VALUES (?, ?, ?)',
    ).run(definition, collectionGroup, spec);
    return Number(result.lastInsertRowid);
  }

  insertIndexEntry(indexId: number, parent: string, key: Buffer, path: string): void {
    this.statement(
      'INSERT OR REPLACE INTO index_entries (index_id, parent, key, path) VALUES (?, ?, ?, ?)',
    ).run(indexId, parent, key, path);
  }

  deleteIndexEntry(indexId: number, parent: string, key: Buffer): void {
    this.statement('DELETE FROM index_entries WHERE index_id = ? AND parent = ? AND key = ?').run(
      indexId,
      parent,
      key,
    );
  }

  deleteEntriesOfIndex(indexId: number): void {
    this.statement('DELETE FROM index_entries WHERE index_id = ?').run(indexId);
  }

  private rangeSql(range: IndexRange, select: string, ordered: boolean): { sql: string; params: unknown[] } {
    const params: unknown[] = [range.indexId, range.parent];
    let where = 'e.index_id = ? AND e.parent = ?';
    if (range.lower) {
      where += ' AND e.key >= ?';
      params.push(range.lower);
    }
    if (range.upper) {
      where += ' AND e.key < ?';
      params.push(range.upper);
    }
    const order = ordered ? ` ORDER BY e.key ${range.reverse ? 'DESC' : 'ASC'}` : '';
    return { sql: `SELECT ${select} FROM index_entries e WHERE ${where}${order}`, params };
  }

  /** The documents of an index range in key order (or backwards); an array document may come once per element. */
  *indexDocuments(range: IndexRange): Generator<StoredDocument> {
    const { sql, params } = this.rangeSql(range, 'd.*', true);
    const joined = sql.replace(
      'FROM index_entries e',
      'FROM index_entries e JOIN documents d ON d.path = e.path',
    );
    for (const row of this.statement(joined).iterate(...params)) yield toDocument(row as DocumentRow);
  }

  countIndexRange(range: IndexRange): number {
    const { sql, params } = this.rangeSql(range, 'count(*) AS n', false);
    return (this.statement(sql).get(...params) as { n: number }).n;
  }

  batchOutcome(batchId: string): string | undefined {
    const row = this.statement('SELECT outcome FROM client_batches WHERE batch_id = ?').get(batchId) as
      | { outcome: string }
      | undefined;
    return row?.outcome;
  }

  recordBatchOutcome(batchId: string, outcome: string): void {
    this.statement(
      'INSERT OR REPLACE INTO client_batches (batch_id, outcome, handled_at) VALUES (?, ?, ?)',
    ).run(batchId, outcome, Date.now());
  }

  /** Forgets the outcomes of batches handled before the time; no client waits that long for an answer. */
  forgetBatchesHandledBefore(time: number): void {
    this.statement('DELETE FROM client_batches WHERE handled_at < ?').run(time);
  }

  getMeta(key: string): string | undefined {
    return (this.statement('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)
      ?.value;
  }

  setMeta(key: string, value: string): void {
    this.statement('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
  }

  /** The synchronous setting in force (SQLite's number: 1 NORMAL, 2 FULL). */
  synchronousLevel(): number {
    return this.db.pragma('synchronous', { simple: true }) as number;
  }

  close(): void {
    this.db.close();
  }
}
