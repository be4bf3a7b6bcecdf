import Database from 'better-sqlite3';
import { lastSegment, parentPath } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { MapFields } from '../../src/platform/firestore/model/value';
import { parseWithValues } from '../../src/platform/firestore/model/wire_value_codec';
import { IndexPageCache } from './index_page_cache';
import { PendingIndexEntries } from './pending_index_entries';
import { StoreDocument } from './store_document';
import { StoreDocumentCache } from './store_document_cache';
import { storedFieldsText } from './stored_fields_codec';

/**
 * The columns a document is read from, as an array (`documentColumns`): SQLite rows as arrays come
 * out about twice as fast as rows as objects.
 */
type DocumentRow = [
  name: string,
  fields: string,
  createSeconds: number,
  createNanos: number,
  updateSeconds: number | null,
  updateNanos: number | null,
  id: number,
];

/** The columns of `DocumentRow`, of the documents table under the alias `d`. */
const documentColumns = 'd.name, d.fields, d.create_s, d.create_n, d.update_s, d.update_n, d.id';

/**
 * What a statement over an index range reads: its documents (rows as arrays of `documentColumns`),
 * the document rows alone (as plain numbers), or the count of its entries.
 */
type RangeForm = 'documents' | 'rows' | 'count';

/** Where a document lives in the store: its collection's row and its own. */
/** A document to store (`after`), over the version the file holds (`before`) or none. */
export interface DocumentPut {
  readonly after: StoreDocument;
  readonly before: StoredDocument | undefined;
}

export interface DocumentRowIds {
  readonly collection: number;
  readonly document: number;
}

/** A document of a collection group with the rows it lives in. */
export interface GroupDocument extends DocumentRowIds {
  readonly stored: StoreDocument;
}

/** One entry of an index: its key and the document it leads to. */
export interface IndexEntry {
  readonly indexId: number;
  readonly key: Buffer;
  readonly rows: DocumentRowIds;
}

/** A key range over one index of one collection; a missing bound is open. */
export interface IndexRange {
  readonly indexId: number;
  readonly parent: string;
  readonly lower: Buffer | null;
  readonly upper: Buffer | null;
  readonly reverse: boolean;
}

/**
 * The version of the file's tables, kept in SQLite's user_version. 0 is the form of before: each
 * document under its whole path with its fields in the typed wire JSON, and index entries carrying
 * the collection's and the document's paths; such a file is brought to this form when it opens.
 */
export const storeFormatVersion = 1;

/** The meta key that says the file still owes a VACUUM (the one after a conversion of its form). */
const vacuumOwedMetaKey = 'vacuumOwed';

/**
 * How many index entries one insert statement writes at most (four parameters each, well within
 * SQLite's limit on a statement's parameters); a commit's last statement takes the rest.
 */
const entriesPerInsert = 64;

/** How many new documents one insert statement writes at most, and the values of each. */
const documentsPerInsert = 64;
const documentColumnsInserted = 8;

/** The texts of the many-row inserts by how many rows they write, made once each. */
const insertEntriesSql: string[] = [];
const insertDocumentsSql: string[] = [];

function insertEntriesSqlOf(count: number): string {
  insertEntriesSql[count] ??=
    `INSERT OR REPLACE INTO index_entries (index_id, collection, key, document) VALUES ${rowPlaces(count, 4)}`;
  return insertEntriesSql[count];
}

function insertDocumentsSqlOf(count: number): string {
  insertDocumentsSql[count] ??=
    `INSERT INTO documents (id, collection, name, fields, create_s, create_n, update_s, update_n) VALUES ${rowPlaces(count, documentColumnsInserted)}`;
  return insertDocumentsSql[count];
}

function rowPlaces(count: number, values: number): string {
  const row = `(${Array.from({ length: values }, () => '?').join(', ')})`;
  return Array.from({ length: count }, () => row).join(', ');
}

/** One end of a range of document ids within a collection. */
export interface IdBound {
  readonly id: string;
  readonly inclusive: boolean;
}

/** A range of document ids within a collection, in their stored order (UTF-8 bytes); none is open. */
export interface IdRange {
  readonly lower: IdBound | null;
  readonly upper: IdBound | null;
}

/**
 * Collections are rows of their own, so that a document stores only its id within the collection
 * and an index entry only two row numbers beside its key; a collection's count is kept on its row.
 * Fields are stored in the compact form of `stored_fields_codec.ts`.
 */
const schema = `
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  collection_id TEXT NOT NULL,
  n INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS collections_by_group ON collections (collection_id);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  collection INTEGER NOT NULL,
  name TEXT NOT NULL,
  fields TEXT NOT NULL,
  create_s INTEGER NOT NULL,
  create_n INTEGER NOT NULL,
  -- The update time, none while it is the create time (as for most documents, written once).
  update_s INTEGER,
  update_n INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS documents_by_name ON documents (collection, name);
CREATE TABLE IF NOT EXISTS field_indexes (
  id INTEGER PRIMARY KEY,
  definition TEXT NOT NULL UNIQUE,
  collection_group TEXT NOT NULL,
  spec TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS index_entries (
  index_id INTEGER NOT NULL,
  collection INTEGER NOT NULL,
  key BLOB NOT NULL,
  document INTEGER NOT NULL,
  PRIMARY KEY (index_id, collection, key)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS client_batches (
  batch_id TEXT PRIMARY KEY,
  outcome TEXT NOT NULL,
  handled_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
`;

/**
 * Brings a file of the form of before to today's, in one transaction: collections get their rows
 * and counts, documents their compact fields. Index entries of before held whole paths in their
 * keys; with the mark of their encoding gone, the index manager writes them anew from the documents.
 */
function migrateFromWirePaths(db: Database.Database): void {
  db.function('stored_fields_of_wire', { deterministic: true }, (text) =>
    storedFieldsText(parseWithValues(String(text)) as MapFields),
  );
  db.exec(`
    ALTER TABLE documents RENAME TO documents_before;
    ALTER TABLE index_entries RENAME TO index_entries_before;
    ${schema}
    INSERT INTO collections (path, collection_id, n)
      SELECT parent, collection_id, count(*) FROM documents_before GROUP BY parent;
    INSERT INTO documents (collection, name, fields, create_s, create_n, update_s, update_n)
      SELECT c.id, substr(d.path, length(d.parent) + 2), stored_fields_of_wire(d.fields), d.create_s, d.create_n,
             CASE WHEN d.update_s = d.create_s AND d.update_n = d.create_n THEN NULL ELSE d.update_s END,
             CASE WHEN d.update_s = d.create_s AND d.update_n = d.create_n THEN NULL ELSE d.update_n END
      FROM documents_before d JOIN collections c ON c.path = d.parent ORDER BY c.id, d.path;
    DROP TABLE documents_before;
    DROP TABLE index_entries_before;
    DROP TABLE IF EXISTS collection_counts;
    DELETE FROM meta WHERE key IN ('collectionCounts', 'indexKeyEncoding');
  `);
}

function hasColumn(db: Database.Database, table: string, column: string): boolean {
  return db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column) !== undefined;
}

/**
 * How hard a commit is pushed to the disk before it is acknowledged. FULL syncs the write-ahead log
 * on every commit, so an acknowledged commit survives a power cut or a crash of the system (a
 * register's sales and fiscal records must); NORMAL survives only a crash of the process, and is
 * there for the benchmark to show what FULL costs.
 */
export type StoreSynchronous = 'FULL' | 'NORMAL';

/**
 * SQLite's page cache of the store, in KiB (its default is 2 MiB): a commit of a few thousand
 * documents dirties pages of every index it touches, and a cache that holds them all writes each
 * once at the commit instead of spilling them to the log and reading them back during it.
 */
export const storePageCacheKib = 64 * 1024;

/** How many pages the write-ahead log holds before SQLite copies it into the file (its default 1,000). */
export const storeCheckpointPages = 4000;

/**
 * How many rows written since the log was last copied into the file make a copy due after the turn
 * (`logCopyDue`). A row dirties a page of the log or less, mostly far less, so a turn that passes
 * it has most likely brought the log towards the pages at which SQLite would copy it itself.
 */
export const logCopyRows = 4000;

/** The documents, their index entries and the record of handled client writes in one SQLite file. */
export class SqliteDocumentStore {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly partialIndexes = new Set<string>();
  /** Collection rows by path; forgotten when a transaction fails, as rows it made are gone. */
  private readonly collectionIds = new Map<string, number>();
  /** Documents of pages and one-document reads, by their rows; a write of a row drops its document. */
  private readonly documents = new StoreDocumentCache();
  /** The rows of index pages read lately; a write to a collection drops the collection's pages. */
  private readonly pages = new IndexPageCache();
  /** The index entries of the open transaction, written at its end. */
  private readonly entries = new PendingIndexEntries();
  /** How many transactions reached the file, each with its sync: what a commit costs the disk. */
  private committed = 0;
  /** Documents written or deleted and index entries written since the log was last copied into the file. */
  private rowsSinceLogCopy = 0;

  constructor(file: string, synchronous: StoreSynchronous = 'FULL') {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma(`synchronous = ${synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
    this.db.pragma('foreign_keys = OFF');
    this.db.pragma(`cache_size = -${storePageCacheKib}`);
    // SQLite copies the log into the file once it holds 1,000 pages, inside the commit that passes
    // them; a burst of a few thousand documents writes about that many, so each paid a copy with
    // its syncs. At 4,000 pages (16 MiB) the copy comes every few such commits, and a page that
    // several of them change (the leaves of an index they all spread over) is copied once.
    this.db.pragma(`wal_autocheckpoint = ${storeCheckpointPages}`);
    this.openFormat();
    // The savepoint of each commit in a turn's transaction, and each many-row insert, keep the first
    // state of every page they change in a journal of their own, only to take a refused one back:
    // kept in memory, not in a temporary file, a burst's commit writes each page once, to the log,
    // not also to that file (thousands of writes a burst). What survives a crash is the log's, as
    // before. Set after the form is opened, so that the VACUUM after a conversion builds its copy
    // in a file, not in memory.
    this.db.pragma('temp_store = MEMORY');
  }

  /** Creates the tables, or brings a file of an earlier form to this one (and then gives back its space). */
  private openFormat(): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version > storeFormatVersion) {
      throw new Error(
        `The database file has the form ${version}, newer than this server's (${storeFormatVersion}); run a newer server.`,
      );
    }
    if (version === storeFormatVersion) {
      this.db.exec(schema);
    } else {
      const before = hasColumn(this.db, 'documents', 'path');
      this.db.transaction(() => {
        if (before) {
          migrateFromWirePaths(this.db);
          // Said in the same commit, so that a stop before the VACUUM leaves it owed, not forgotten.
          this.setMeta(vacuumOwedMetaKey, 'conversion');
        } else this.db.exec(schema);
        this.db.pragma(`user_version = ${storeFormatVersion}`);
      })();
    }
    if (this.getMeta(vacuumOwedMetaKey) !== undefined) {
      this.db.exec('VACUUM');
      this.statement('DELETE FROM meta WHERE key = ?').run(vacuumOwedMetaKey);
    }
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** A statement that reads documents: its rows come as arrays of `documentColumns`. */
  private documentStatement(sql: string): Database.Statement {
    const key = `rows as arrays: ${sql}`;
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.db.prepare(sql).raw(true);
      this.statements.set(key, statement);
    }
    return statement;
  }

  /**
   * Runs `work` as one SQLite transaction: all of it lands, or none of it. Inside another, it is a
   * savepoint: when it fails, only its own part is taken back. The index entries of the whole
   * transaction are written at its end, in key order (see `insertIndexEntries`).
   */
  transaction<T>(work: () => T): T {
    const outermost = !this.db.inTransaction;
    const savepoint = this.entries.open();
    try {
      const result = this.db.transaction(() => {
        const done = work();
        if (outermost) this.writeIndexEntries(this.entries.take());
        return done;
      })();
      this.entries.release(savepoint);
      if (outermost) this.committed++;
      return result;
    } catch (error) {
      this.entries.rollBack(savepoint);
      this.collectionIds.clear();
      this.pages.clear();
      throw error;
    }
  }

  /** The row of a collection; made when `create` asks (inside a write's transaction). */
  private collectionRow(parent: string, create: true): number;
  private collectionRow(parent: string, create: false): number | undefined;
  private collectionRow(parent: string, create: boolean): number | undefined {
    const known = this.collectionIds.get(parent);
    if (known !== undefined) return known;
    const row = this.statement('SELECT id FROM collections WHERE path = ?').get(parent) as
      | { id: number }
      | undefined;
    let id = row?.id;
    if (id === undefined) {
      if (!create) return undefined;
      id = Number(
        this.statement('INSERT INTO collections (path, collection_id) VALUES (?, ?)').run(
          parent,
          lastSegment(parent),
        ).lastInsertRowid,
      );
    }
    this.collectionIds.set(parent, id);
    return id;
  }

  /**
   * The document of a row read from the file: the one kept of the row when there is one (the same
   * as the file's, as every write of the row drops it). `keep` keeps a new one, outside a write's
   * transaction only (a transaction may yet fail, and its documents with it); scans do not keep
   * theirs, so that they never push the pages that are read again out of the cache.
   */
  private toDocument(parent: string, row: DocumentRow, keep: boolean): StoreDocument {
    const [name, fields, createSeconds, createNanos, updateSeconds, updateNanos, id] = row;
    const kept = this.documents.get(id);
    if (kept !== undefined) return kept;
    const createTime = { seconds: createSeconds, nanos: createNanos };
    const document = new StoreDocument(
      `${parent}/${name}`,
      fields,
      createTime,
      updateSeconds === null ? createTime : { seconds: updateSeconds, nanos: updateNanos ?? 0 },
    );
    if (keep && !this.db.inTransaction) this.documents.put(id, document);
    return document;
  }

  /**
   * The stored documents of these paths, by path (the missing ones absent), with one statement per
   * collection: a commit of 500 new documents looks them up at once, not one statement each.
   */
  getDocuments(paths: Iterable<string>): Map<string, StoreDocument> {
    const namesByParent = new Map<string, string[]>();
    for (const path of paths) {
      const parent = parentPath(path);
      const names = namesByParent.get(parent);
      if (names) names.push(lastSegment(path));
      else namesByParent.set(parent, [lastSegment(path)]);
    }
    const found = new Map<string, StoreDocument>();
    for (const [parent, names] of namesByParent) {
      const collection = this.collectionRow(parent, false);
      if (collection === undefined) continue;
      // Each name is looked up in the index by name in the order given (CROSS JOIN keeps the list
      // outside): an `IN` list would first be built into an index of its own, which costs SQLite
      // more than the look-ups of a commit's new documents themselves.
      const rows = this.documentStatement(
        `SELECT ${documentColumns} FROM json_each(?) j CROSS JOIN documents d ON d.collection = ? AND d.name = j.value`,
      ).all(JSON.stringify(names), collection) as DocumentRow[];
      for (const row of rows) {
        const document = this.toDocument(parent, row, true);
        found.set(document.path, document);
      }
    }
    return found;
  }

  getDocument(path: string): StoreDocument | undefined {
    const parent = parentPath(path);
    const collection = this.collectionRow(parent, false);
    if (collection === undefined) return undefined;
    const row = this.documentStatement(
      `SELECT ${documentColumns} FROM documents d WHERE collection = ? AND name = ?`,
    ).get(collection, lastSegment(path)) as DocumentRow | undefined;
    return row && this.toDocument(parent, row, true);
  }

  /**
   * Writes documents (inside the write's transaction); gives the rows each lives in, in their order.
   * `exists` says whether the transaction found the document stored: a new one is a plain insert,
   * which costs SQLite about half of an insert that may have to update instead. New documents are
   * inserted many to a statement, under row numbers counted on from the table's last (the number
   * SQLite itself would give each).
   */
  putDocuments(puts: readonly DocumentPut[]): DocumentRowIds[] {
    const rows: DocumentRowIds[] = new Array(puts.length);
    let nextId = 0;
    // Filled again for each statement, never emptied: an array cut to nothing gives up its room.
    const values: (string | number | null)[] = new Array(
      Math.min(puts.length, documentsPerInsert) * documentColumnsInserted,
    );
    let filled = 0;
    const insertWaiting = () => {
      if (filled === 0) return;
      this.statement(insertDocumentsSqlOf(filled / documentColumnsInserted)).run(
        filled === values.length ? values : values.slice(0, filled),
      );
      filled = 0;
    };
    for (let i = 0; i < puts.length; i++) {
      const { after: document, before } = puts[i]!;
      const exists = before !== undefined;
      const collection = this.collectionRow(parentPath(document.path), true);
      this.pages.dropCollection(collection);
      const { createTime, updateTime } = document;
      const created = createTime.seconds === updateTime.seconds && createTime.nanos === updateTime.nanos;
      const name = lastSegment(document.path);
      let id: number;
      if (exists) {
        id = (
          this.statement(
            'UPDATE documents SET fields = ?, update_s = ?, update_n = ? WHERE collection = ? AND name = ? RETURNING id',
          ).get(
            document.storedFields,
            created ? null : updateTime.seconds,
            created ? null : updateTime.nanos,
            collection,
            name,
          ) as { id: number }
        ).id;
      } else {
        if (nextId === 0)
          nextId = (
            this.statement('SELECT coalesce(max(id), 0) + 1 AS id FROM documents').get() as { id: number }
          ).id;
        id = nextId++;
        values[filled] = id;
        values[filled + 1] = collection;
        values[filled + 2] = name;
        values[filled + 3] = document.storedFields;
        values[filled + 4] = createTime.seconds;
        values[filled + 5] = createTime.nanos;
        values[filled + 6] = created ? null : updateTime.seconds;
        values[filled + 7] = created ? null : updateTime.nanos;
        filled += documentColumnsInserted;
        if (filled === values.length) insertWaiting();
      }
      this.documents.drop(id);
      rows[i] = { collection, document: id };
    }
    insertWaiting();
    this.rowsSinceLogCopy += puts.length;
    return rows;
  }

  /** Deletes a document (inside the write's transaction); gives the rows it lived in, none when absent. */
  deleteDocument(path: string): DocumentRowIds | undefined {
    const collection = this.collectionRow(parentPath(path), false);
    if (collection === undefined) return undefined;
    const row = this.statement('DELETE FROM documents WHERE collection = ? AND name = ? RETURNING id').get(
      collection,
      lastSegment(path),
    ) as { id: number } | undefined;
    if (row) {
      this.documents.drop(row.id);
      this.rowsSinceLogCopy++;
    }
    this.pages.dropCollection(collection);
    return row && { collection, document: row.id };
  }

  /** Keeps the count of a collection's documents (inside the commit's transaction). */
  addToCount(parent: string, delta: number): void {
    this.statement('UPDATE collections SET n = n + ? WHERE id = ?').run(
      delta,
      this.collectionRow(parent, true),
    );
  }

  /** The documents of one collection in path order (the order of document ids), within the ids given. */
  *collectionDocuments(
    parent: string,
    reverse = false,
    ids: IdRange = { lower: null, upper: null },
  ): Generator<StoreDocument> {
    const collection = this.collectionRow(parent, false);
    if (collection === undefined) return;
    const order = reverse ? 'DESC' : 'ASC';
    const { lower, upper } = ids;
    const within = [
      lower ? ` AND name ${lower.inclusive ? '>=' : '>'} ?` : '',
      upper ? ` AND name ${upper.inclusive ? '<=' : '<'} ?` : '',
    ].join('');
    const params = [collection, ...(lower ? [lower.id] : []), ...(upper ? [upper.id] : [])];
    const rows = this.documentStatement(
      `SELECT ${documentColumns} FROM documents d WHERE collection = ?${within} ORDER BY name ${order}`,
    ).iterate(...params);
    for (const row of rows) yield this.toDocument(parent, row as DocumentRow, false);
  }

  /**
   * The documents of one collection without the top-level field, in path order. A partial index of the
   * documents without the field (made on first use, kept up by SQLite on every write) finds them
   * without reading the documents that have it, however many those are.
   */
  *collectionDocumentsWithout(
    parent: string,
    field: string,
    page: { readonly after?: string; readonly limit?: number } = {},
  ): Generator<StoreDocument> {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) throw new Error(`Not a plain field name: ${field}`);
    const missing = `json_type(fields, '$.${field}') IS NULL`;
    if (!this.partialIndexes.has(field)) {
      this.db.exec(
        `CREATE INDEX IF NOT EXISTS documents_without_${field} ON documents (collection, name) WHERE ${missing}`,
      );
      this.partialIndexes.add(field);
    }
    const collection = this.collectionRow(parent, false);
    if (collection === undefined) return;
    // A page starts after the id of the last one; a limit of -1 is no limit to SQLite.
    const rows = this.documentStatement(
      `SELECT ${documentColumns} FROM documents d WHERE ${missing} AND collection = ? AND name > ?
       ORDER BY name LIMIT ?`,
    ).iterate(collection, page.after ?? '', page.limit ?? -1);
    for (const row of rows) yield this.toDocument(parent, row as DocumentRow, false);
  }

  /** Every document of every collection with this id, with the rows it lives in. */
  *groupDocuments(collectionId: string): Generator<GroupDocument> {
    const rows = this.documentStatement(
      `SELECT ${documentColumns}, c.path, c.id FROM collections c JOIN documents d ON d.collection = c.id
       WHERE c.collection_id = ?`,
    ).iterate(collectionId);
    for (const row of rows as Iterable<[...DocumentRow, string, number]>) {
      const [parent, collection] = row.slice(7) as [string, number];
      yield {
        collection,
        document: row[6],
        stored: this.toDocument(parent, row as unknown as DocumentRow, false),
      };
    }
  }

  /** The collections with this id, with their rows and kept counts of documents. */
  groupCollections(collectionId: string): { id: number; path: string; count: number }[] {
    return this.statement(
      'SELECT id, path, n AS count FROM collections WHERE collection_id = ? ORDER BY id',
    ).all(collectionId) as { id: number; path: string; count: number }[];
  }

  /**
   * Up to `limit` documents of one collection after the id given (none: from its first), in id order,
   * with the rows they live in: a collection read page by page, with writes between the pages.
   */
  collectionPageAfter(
    collection: { readonly id: number; readonly path: string },
    afterId: string | null,
    limit: number,
  ): GroupDocument[] {
    const rows = this.documentStatement(
      `SELECT ${documentColumns} FROM documents d WHERE collection = ? AND name > ? ORDER BY name LIMIT ?`,
    ).all(collection.id, afterId ?? '', limit) as DocumentRow[];
    return rows.map((row) => ({
      collection: collection.id,
      document: row[6],
      stored: this.toDocument(collection.path, row, false),
    }));
  }

  /** The number of documents in a collection, kept with every write rather than counted. */
  countCollection(parent: string): number {
    const row = this.statement('SELECT n FROM collections WHERE path = ?').get(parent) as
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

  /**
   * Index entries to write (inside a write's transaction): they are written at the end of the
   * outermost transaction, all in key order, so that each lands beside the one before it in the
   * b-tree: a turn of many commits, each spread over an index, writes each spot of it once, not
   * once per commit.
   */
  insertIndexEntries(entries: readonly IndexEntry[]): void {
    if (entries.length === 0) return;
    let dropped = -1;
    for (const { rows } of entries) {
      if (rows.collection === dropped) continue;
      this.pages.dropCollection(rows.collection);
      dropped = rows.collection;
    }
    if (this.db.inTransaction) this.entries.add(entries);
    else this.transaction(() => this.entries.add(entries));
  }

  /** Writes entries many to a statement: a statement per `entriesPerInsert` of them, not one each. */
  private writeIndexEntries(entries: readonly IndexEntry[]): void {
    this.rowsSinceLogCopy += entries.length;
    // Filled again for each statement, never emptied (see `putDocuments`).
    const values: (number | Buffer)[] = new Array(Math.min(entries.length, entriesPerInsert) * 4);
    for (let start = 0; start < entries.length; start += entriesPerInsert) {
      const end = Math.min(entries.length, start + entriesPerInsert);
      let filled = 0;
      for (let i = start; i < end; i++) {
        const { indexId, key, rows } = entries[i]!;
        values[filled] = indexId;
        values[filled + 1] = rows.collection;
        values[filled + 2] = key;
        values[filled + 3] = rows.document;
        filled += 4;
      }
      this.statement(insertEntriesSqlOf(end - start)).run(
        filled === values.length ? values : values.slice(0, filled),
      );
    }
  }

  deleteIndexEntry(indexId: number, collection: number, key: Buffer): void {
    this.pages.dropCollection(collection);
    this.entries.removeKey(indexId, collection, key);
    this.statement('DELETE FROM index_entries WHERE index_id = ? AND collection = ? AND key = ?').run(
      indexId,
      collection,
      key,
    );
  }

  deleteEntriesOfIndex(indexId: number): void {
    this.pages.clear();
    this.entries.removeOfIndex(indexId);
    this.statement('DELETE FROM index_entries WHERE index_id = ?').run(indexId);
  }

  /**
   * The statement over an index range of one of the forms below, with its parameters; a form's
   * statement is prepared once and found by a short key, not by its SQL text made again.
   */
  private rangeStatement(
    form: RangeForm,
    range: IndexRange,
    collection: number,
    limit: number | null,
  ): { statement: Database.Statement; params: unknown[] } {
    // Entries wait for the transaction's end; a read of an index after a write within one would
    // miss them. No caller reads so (a commit reads documents by path), and one that came to would
    // be told here rather than answered wrongly.
    if (this.entries.waiting)
      throw new Error('An index was read inside a transaction that wrote index entries.');
    const params: unknown[] = [range.indexId, collection];
    if (range.lower) params.push(range.lower);
    if (range.upper) params.push(range.upper);
    if (limit !== null) params.push(limit);
    const key = `range ${form} ${range.lower ? 1 : 0}${range.upper ? 1 : 0}${range.reverse ? 1 : 0}${limit !== null ? 1 : 0}`;
    let statement = this.statements.get(key);
    if (!statement) {
      let where = 'e.index_id = ? AND e.collection = ?';
      if (range.lower) where += ' AND e.key >= ?';
      if (range.upper) where += ' AND e.key < ?';
      const order = ` ORDER BY e.key ${range.reverse ? 'DESC' : 'ASC'}`;
      const sql =
        form === 'count'
          ? `SELECT count(*) AS n FROM index_entries e WHERE ${where}`
          : form === 'rows'
            ? `SELECT e.document FROM index_entries e WHERE ${where}${order}`
            : `SELECT ${documentColumns} FROM index_entries e JOIN documents d ON d.id = e.document WHERE ${where}${order}`;
      statement = this.db.prepare(limit === null ? sql : `${sql} LIMIT ?`);
      if (form === 'rows') statement.pluck(true);
      if (form === 'documents') statement.raw(true);
      this.statements.set(key, statement);
    }
    return { statement, params };
  }

  /** The documents of an index range in key order (or backwards); an array document may come once per element. */
  *indexDocuments(range: IndexRange): Generator<StoreDocument> {
    const collection = this.collectionRow(range.parent, false);
    if (collection === undefined) return;
    const { statement, params } = this.rangeStatement('documents', range, collection, null);
    for (const row of statement.iterate(...params))
      yield this.toDocument(range.parent, row as DocumentRow, false);
  }

  /**
   * The first documents of an index range (all without a limit), in key order or backwards: from
   * the index entries alone when the cache holds all their documents, else read with them. The
   * documents of a page are kept from its second read on: most pages read once are never read
   * again (a scroll through older pages, a listener's first result, which its target holds), and
   * keeping them would cost memory and collection work, and push out the pages that are.
   */
  indexPage(range: IndexRange, limit: number | null): StoreDocument[] {
    const collection = this.collectionRow(range.parent, false);
    if (collection === undefined) return [];
    const key = IndexPageCache.key(range, limit);
    let rows = this.pages.get(collection, key);
    if (rows === undefined) {
      // A page never read is read with its documents; one a write dropped first from its entries.
      if (!this.pages.droppedByWrite(collection, key))
        return this.readPage(range, collection, limit, key, false);
      const { statement, params } = this.rangeStatement('rows', range, collection, limit);
      rows = statement.all(...params) as number[];
      if (!this.db.inTransaction) this.pages.put(collection, key, rows);
    }
    const page: StoreDocument[] = [];
    for (const row of rows) {
      const document = this.documents.get(row);
      if (document === undefined) return this.readPage(range, collection, limit, key, true);
      page.push(document);
    }
    return page;
  }

  private readPage(
    range: IndexRange,
    collection: number,
    limit: number | null,
    key: string,
    keep: boolean,
  ): StoreDocument[] {
    const { statement, params } = this.rangeStatement('documents', range, collection, limit);
    const rows = statement.all(...params) as DocumentRow[];
    if (!this.db.inTransaction)
      this.pages.put(
        collection,
        key,
        rows.map((row) => row[6]),
      );
    return rows.map((row) => this.toDocument(range.parent, row, keep));
  }

  countIndexRange(range: IndexRange): number {
    const collection = this.collectionRow(range.parent, false);
    if (collection === undefined) return 0;
    const { statement, params } = this.rangeStatement('count', range, collection, null);
    return (statement.get(...params) as { n: number }).n;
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

  /** Whether the rows written since the log was last copied into the file make a copy due. */
  logCopyDue(): boolean {
    return this.rowsSinceLogCopy >= logCopyRows;
  }

  /**
   * Copies the write-ahead log into the file (outside a transaction): SQLite's own copy comes
   * inside the commit whose pages pass `storeCheckpointPages`, and that commit's answer waits for
   * it. What reaches the file was committed and synced to the log before; the copy syncs the file.
   */
  copyLogIntoFile(): void {
    if (!this.db.open || this.db.inTransaction) return;
    this.db.pragma('wal_checkpoint(PASSIVE)');
    this.rowsSinceLogCopy = 0;
  }

  committedTransactions(): number {
    return this.committed;
  }

  /** The synchronous setting in force (SQLite's number: 1 NORMAL, 2 FULL). */
  synchronousLevel(): number {
    return this.db.pragma('synchronous', { simple: true }) as number;
  }

  close(): void {
    this.db.close();
  }
}
