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
CREATE INDEX IF NOT EXISTS index_entries_by_path ON index_entries (path);
CREATE TABLE IF NOT EXISTS client_batches (
  batch_id TEXT PRIMARY KEY,
  outcome TEXT NOT NULL,
  handled_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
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
 * The documents, their index entries and the record of handled client writes in one SQLite file
 * (write-ahead log, synchronous at NORMAL: a commit survives a crash of the process).
 */
export class SqliteDocumentStore {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = OFF');
    this.db.exec(schema);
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

  /** Every document of every collection with this id. */
  *groupDocuments(collectionId: string): Generator<StoredDocument> {
    const rows = this.statement('SELECT * FROM documents WHERE collection_id = ?').iterate(collectionId);
    for (const row of rows) yield toDocument(row as DocumentRow);
  }

  countCollection(parent: string): number {
    return (
      this.statement('SELECT count(*) AS n FROM documents WHERE parent = ?').get(parent) as { n: number }
    ).n;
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

  deleteIndexEntries(path: string): void {
    this.statement('DELETE FROM index_entries WHERE path = ?').run(path);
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

  close(): void {
    this.db.close();
  }
}
