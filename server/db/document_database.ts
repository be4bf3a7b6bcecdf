import fs from 'node:fs';
import path from 'node:path';
import { documentStorageSize, maxDocumentBytes } from '../../src/platform/firestore/model/document_size';
import type { QueryTarget } from '../../src/platform/firestore/model/query_target';
import {
  normalDocumentPath,
  parentPath,
  ResourcePathError,
} from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { MapFields, TimestampParts } from '../../src/platform/firestore/model/value';
import type { BatchOutcome } from '../../src/platform/firestore/model/wire_protocol';
import { applyWrite, type Write } from '../../src/platform/firestore/model/write';
import { CommitClock } from './commit_clock';
import { DatabaseError, DocumentTooLargeError } from './database_error';
import { IndexConfigurationError, type IndexDefinition, parseIndexConfiguration } from './index_definition';
import { type IndexedChange, type IndexFillOptions, IndexManager } from './index_manager';
import { QueryEngine } from './query_engine';
import {
  type DocumentPut,
  type DocumentRowIds,
  SqliteDocumentStore,
  type StoreSynchronous,
} from './sqlite_document_store';
import { StoreDocument } from './store_document';
import { storedFieldsText } from './stored_fields_codec';

/** One document changed by a commit: its state before and after (none when absent). */
export interface DocumentChange {
  readonly path: string;
  readonly before: StoredDocument | undefined;
  readonly after: StoredDocument | undefined;
}

export interface CommitResult {
  readonly commitTime: TimestampParts;
  readonly changes: readonly DocumentChange[];
}

export interface CommitOptions {
  /** Checks one write against the document as it stands before it; throws to refuse the whole commit. */
  readonly authorize?: (write: Write, before: StoredDocument | undefined) => void;
  /** The versions a transaction read (update time text, or null for a missing document); any change aborts. */
  readonly readVersions?: ReadonlyMap<string, string | null>;
  /** The id of a client's batch: a batch already handled is answered from its record, never applied twice. */
  readonly batchId?: string;
}

export type ChangeListener = (result: CommitResult) => void;

/** One document a commit changes, as a derivation sees it: its fields before and after the commit's own writes. */
export interface DerivationSource {
  readonly path: string;
  readonly before: MapFields | undefined;
  readonly after: MapFields | undefined;
}

/**
 * The further writes that a change of one document calls for, committed in the same transaction
 * (documents kept in step with it, such as its search tags); `read` gives a document as the commit
 * leaves it so far. Derived writes derive nothing further.
 */
export type WriteDerivation = (
  source: DerivationSource,
  read: (path: string) => StoredDocument | undefined,
) => readonly Write[];

interface QueuedCommit {
  readonly writes: readonly Write[];
  readonly options: CommitOptions;
  resolve(result: CommitResult): void;
  reject(error: unknown): void;
}

/** How long the outcome of a client's batch is kept for a client that comes back to ask. */
const batchOutcomeDays = 30;

/** The most writes one commit may hold. */
export const maxWritesPerCommit = 500;

/** Refuses a path the store cannot keep apart from others (see `normalDocumentPath`). */
function checkWrittenPath(documentPath: string): void {
  try {
    normalDocumentPath(documentPath);
  } catch (error) {
    if (error instanceof ResourcePathError) throw new DatabaseError('invalid-argument', error.message);
    throw error;
  }
}

export function versionKey(time: TimestampParts): string {
  return `${time.seconds}.${String(time.nanos).padStart(9, '0')}`;
}

/**
 * The database: documents in SQLite, queries through the engine, commits that are atomic and tell
 * every change listener what they changed, in commit order.
 */
/**
 * One document a commit writes, from its first write on: what it was, what it is after the commit's
 * writes, and once stored its rows, when it is the change the indexes and the listeners take.
 */
class WrittenDocument implements IndexedChange {
  rows!: DocumentRowIds;

  constructor(
    readonly path: string,
    readonly before: StoredDocument | undefined,
    public after: StoreDocument | undefined,
  ) {}
}

function isPut(written: WrittenDocument): written is WrittenDocument & DocumentPut {
  return written.after !== undefined;
}

export class DocumentDatabase {
  private readonly indexes: IndexManager;
  private readonly engine: QueryEngine;
  private readonly clock: CommitClock;
  private readonly listeners = new Set<ChangeListener>();
  /** The derivations by the collection (top-level) whose documents they follow. */
  private readonly derivations = new Map<string, WriteDerivation>();
  private readonly queued: QueuedCommit[] = [];
  private logCopyScheduled = false;

  private constructor(private readonly store: SqliteDocumentStore) {
    this.indexes = new IndexManager(store);
    this.engine = new QueryEngine(store, this.indexes);
    const last = store.getMeta('lastCommitTime');
    this.clock = new CommitClock(last ? (JSON.parse(last) as TimestampParts) : undefined);
    store.forgetBatchesHandledBefore(Date.now() - batchOutcomeDays * 24 * 60 * 60 * 1000);
  }

  /** Opens (or creates) the database file in the data folder; every commit is synced to the disk. */
  static open(
    dataDir: string,
    fileName = 'documents.sqlite',
    synchronous: StoreSynchronous = 'FULL',
  ): DocumentDatabase {
    fs.mkdirSync(dataDir, { recursive: true });
    return new DocumentDatabase(new SqliteDocumentStore(path.join(dataDir, fileName), synchronous));
  }

  /** How many SQLite transactions reached the file (each synced to the disk). */
  committedTransactions(): number {
    return this.store.committedTransactions();
  }

  /** The store's synchronous setting (SQLite's number: 1 NORMAL, 2 FULL). */
  synchronousLevel(): number {
    return this.store.synchronousLevel();
  }

  /** The time of the last commit: what every read sees. */
  readTime(): TimestampParts {
    return this.clock.current();
  }

  /** Records a client's batch that was refused before it reached a commit, so a resent copy gets the same answer. */
  recordRefusedBatch(batchId: string, error: DatabaseError): void {
    this.store.recordBatchOutcome(
      batchId,
      JSON.stringify({ error: { code: error.code, message: error.message } }),
    );
  }

  getDocument(documentPath: string): StoredDocument | undefined {
    return this.store.getDocument(documentPath);
  }

  /**
   * The documents of a collection that lack a top-level field (a query cannot ask for a missing
   * field), by id; a page of at most `limit` of them after the id `after`, when given.
   */
  documentsWithout(
    collectionPath: string,
    field: string,
    page: { readonly after?: string; readonly limit?: number } = {},
  ): StoredDocument[] {
    return [...this.store.collectionDocumentsWithout(collectionPath, field, page)];
  }

  runQuery(target: QueryTarget): StoredDocument[] {
    return this.engine.run(target);
  }

  count(target: QueryTarget): number {
    return this.engine.count(target);
  }

  /** Refuses a query that needs a composite index that no configuration lists (`failed-precondition`). */
  requireIndex(target: QueryTarget): void {
    this.engine.requireIndex(target);
  }

  /** How a query would be answered (for tests and the benchmark). */
  explain(target: QueryTarget): ReturnType<QueryEngine['plan']> {
    return this.engine.plan(target);
  }

  /** Creates the SQLite indexes of a published index configuration; gives how many were new. */
  configureIndexes(configuration: unknown): number {
    try {
      return this.indexes.configure(parseIndexConfiguration(configuration));
    } catch (error) {
      if (error instanceof IndexConfigurationError)
        throw new DatabaseError('invalid-argument', error.message);
      throw error;
    }
  }

  /**
   * Creates the SQLite indexes of a published index configuration and fills their entries in the
   * background, page by page (see `IndexManager.fill`); gives how many were new.
   */
  fillIndexes(configuration: unknown, options: IndexFillOptions): Promise<number> {
    let definitions: IndexDefinition[];
    try {
      definitions = parseIndexConfiguration(configuration);
    } catch (error) {
      if (error instanceof IndexConfigurationError)
        return Promise.reject(new DatabaseError('invalid-argument', error.message));
      throw error;
    }
    return this.indexes.fill(definitions, options);
  }

  /** Makes every commit that changes a document of the collection also write what `derivation` gives for it. */
  deriveWrites(collectionId: string, derivation: WriteDerivation): () => void {
    if (this.derivations.has(collectionId))
      throw new Error(`The documents of ${collectionId} already have a derivation.`);
    this.derivations.set(collectionId, derivation);
    return () => this.derivations.delete(collectionId);
  }

  onChanges(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The recorded outcome of a client's batch, if the server has handled it. */
  batchOutcome(batchId: string): BatchOutcome | undefined {
    const text = this.store.batchOutcome(batchId);
    return text === undefined ? undefined : ({ batchId, ...(JSON.parse(text) as object) } as BatchOutcome);
  }

  /**
   * Applies the writes as one atomic commit. Nothing is stored when a write is refused, an update
   * finds no document, a document grows beyond 1 MiB or a read version changed.
   */
  commit(writes: readonly Write[], options: CommitOptions = {}): CommitResult {
    const result = this.commitWithin(writes, options);
    for (const listener of this.listeners) listener(result);
    this.copyLogAfterTurn();
    return result;
  }

  /**
   * Queues the writes as one atomic commit, as `commit` makes it, and commits every commit queued
   * in the same turn of the server in one SQLite transaction: a burst of client batches costs one
   * sync of the file, not one each. A commit refused leaves the others of its turn as they are;
   * each is answered once the transaction holding it is on the disk.
   */
  enqueueCommit(writes: readonly Write[], options: CommitOptions = {}): Promise<CommitResult> {
    return new Promise((resolve, reject) => {
      this.queued.push({ writes, options, resolve, reject });
      if (this.queued.length === 1) setImmediate(() => this.commitQueued());
    });
  }

  private commitQueued(): void {
    const queued = this.queued.splice(0);
    if (queued.length === 0) return;
    const outcomes: ({ result: CommitResult } | { error: unknown })[] = [];
    try {
      this.store.transaction(() => {
        for (const { writes, options } of queued) {
          try {
            outcomes.push({ result: this.commitWithin(writes, options) });
          } catch (error) {
            outcomes.push({ error });
          }
        }
      });
    } catch (error) {
      for (const { reject } of queued) reject(error);
      return;
    }
    for (const [i, { resolve, reject }] of queued.entries()) {
      const outcome = outcomes[i]!;
      if ('error' in outcome) {
        reject(outcome.error);
        continue;
      }
      try {
        for (const listener of this.listeners) listener(outcome.result);
      } catch (error) {
        // As from `commit`: the commit's own caller hears of it, and the others of the turn are answered.
        reject(error);
        continue;
      }
      resolve(outcome.result);
    }
    this.copyLogAfterTurn();
  }

  /**
   * Copies the write-ahead log into the file in the turn after one that wrote many rows, once its
   * answers and changes are out (their sends are queued before it), instead of within a commit:
   * SQLite copies it inside the commit that passes its 4,000th page, and every few bursts one
   * commit's answer waited 10–15 ms for that copy.
   */
  private copyLogAfterTurn(): void {
    if (this.logCopyScheduled || !this.store.logCopyDue()) return;
    this.logCopyScheduled = true;
    setImmediate(() => {
      this.logCopyScheduled = false;
      this.store.copyLogIntoFile();
    });
  }

  /**
   * One commit, a transaction of its own (a savepoint inside a queued turn's, so that a refused one
   * takes back only its own rows); a batch handled before is answered from its record, and a
   * refused one is recorded.
   */
  private commitWithin(writes: readonly Write[], options: CommitOptions): CommitResult {
    const { batchId } = options;
    if (batchId !== undefined) {
      const known = this.batchOutcome(batchId);
      if (known) {
        if ('error' in known) throw new DatabaseError(known.error.code, known.error.message);
        return { commitTime: known.commitTime, changes: [] };
      }
    }
    if (writes.length > maxWritesPerCommit) {
      throw new DatabaseError('invalid-argument', `A commit may hold at most ${maxWritesPerCommit} writes.`);
    }
    try {
      return this.store.transaction(() => this.applyWrites(writes, options));
    } catch (error) {
      if (batchId !== undefined && error instanceof DatabaseError) this.recordRefusedBatch(batchId, error);
      throw error;
    }
  }

  private applyWrites(writes: readonly Write[], options: CommitOptions): CommitResult {
    for (const [documentPath, version] of options.readVersions ?? []) {
      const current = this.store.getDocument(documentPath);
      if ((current ? versionKey(current.updateTime) : null) !== version) {
        throw new DatabaseError('aborted', `The document ${documentPath} changed during the transaction.`);
      }
    }
    const commitTime = this.clock.next();
    // One record a written document, from its first write to its change for the indexes and the
    // listeners: a burst's commit writes thousands.
    const states = new Map<string, WrittenDocument>();
    // A path written twice is asked for twice, and found twice to the same effect.
    const stored = this.store.getDocuments(writes.map((write) => write.path));
    const serverTime = () => ({ timestampValue: commitTime });
    const apply = (
      write: Write,
      authorize: CommitOptions['authorize'],
      stored: ReadonlyMap<string, StoredDocument>,
    ) => {
      const state = states.get(write.path);
      // Every road's ids are checked here, derived writes' too: the store's UTF-8 would make two
      // ids that differ in a lone surrogate one row.
      if (!state) checkWrittenPath(write.path);
      const before = state ? state.after : stored.get(write.path);
      authorize?.(write, before);
      const outcome = applyWrite(before?.fields ?? null, write, serverTime);
      if ('missing' in outcome) throw new DatabaseError('not-found', `No document to update: ${write.path}`);
      let after: StoreDocument | undefined;
      if (outcome.fields) {
        const size = documentStorageSize(write.path, outcome.fields);
        if (size > maxDocumentBytes) {
          throw new DocumentTooLargeError(write.path, size, maxDocumentBytes);
        }
        after = new StoreDocument(
          write.path,
          storedFieldsText(outcome.fields),
          before?.createTime ?? commitTime,
          commitTime,
          outcome.fields,
        );
      }
      if (state) state.after = after;
      else states.set(write.path, new WrittenDocument(write.path, before, after));
    };
    for (const write of writes) apply(write, options.authorize, stored);
    if (this.derivations.size > 0) {
      const derived = this.derivedWrites(states);
      const derivedStored = this.store.getDocuments(derived.map((write) => write.path));
      for (const write of derived) apply(write, undefined, derivedStored);
    }
    const changes: IndexedChange[] = [];
    const counts = new Map<string, number>();
    const puts: DocumentPut[] = [];
    for (const state of states.values()) if (isPut(state)) puts.push(state);
    const putRows = this.store.putDocuments(puts);
    let put = 0;
    for (const state of states.values()) {
      const { path, before, after } = state;
      const rows = after ? putRows[put++] : before && this.store.deleteDocument(path);
      if (!rows) continue;
      if (!before !== !after) {
        const parent = parentPath(path);
        counts.set(parent, (counts.get(parent) ?? 0) + (after ? 1 : -1));
      }
      state.rows = rows;
      changes.push(state);
    }
    this.indexes.update(changes);
    for (const [parent, delta] of counts) this.store.addToCount(parent, delta);
    this.store.setMeta('lastCommitTime', JSON.stringify(commitTime));
    if (options.batchId !== undefined)
      this.store.recordBatchOutcome(options.batchId, JSON.stringify({ commitTime }));
    return { commitTime, changes };
  }

  /** The writes that the derivations give for the documents the commit's own writes changed. */
  private derivedWrites(states: ReadonlyMap<string, WrittenDocument>): Write[] {
    const read = (path: string) =>
      states.has(path) ? states.get(path)!.after : this.store.getDocument(path);
    const derived: Write[] = [];
    for (const { path, before, after } of states.values()) {
      const derivation = this.derivations.get(path.split('/')[0]!);
      if (derivation === undefined || parentPath(path).includes('/')) continue;
      derived.push(...derivation({ path, before: before?.fields, after: after?.fields }, read));
    }
    return derived;
  }

  close(): void {
    // Commits already taken are stored before the file closes.
    this.commitQueued();
    this.indexes.stop();
    this.listeners.clear();
    this.store.close();
  }
}
