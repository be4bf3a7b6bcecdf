import { randomBytes } from 'node:crypto';
import type { FieldPath } from '../../src/platform/firestore/local/api/field_path';
import { FirestoreError } from '../../src/platform/firestore/local/api/firestore_error';
import { Timestamp } from '../../src/platform/firestore/local/api/timestamp';
import {
  parseSetData,
  parseUpdateData,
  type UserDataReader,
} from '../../src/platform/firestore/local/api/user_data_reader';
import type { UserDataWriter } from '../../src/platform/firestore/local/api/user_data_writer';
import { queryTargetProblem } from '../../src/platform/firestore/model/query_problems';
import type { QueryTarget } from '../../src/platform/firestore/model/query_target';
import {
  normalCollectionPath,
  normalDocumentPath,
  ResourcePathError,
} from '../../src/platform/firestore/model/resource_path';
import { decodeWrite, encodeWrite } from '../../src/platform/firestore/model/wire_codec';
import { stringifyWithValues } from '../../src/platform/firestore/model/wire_value_codec';
import type { Write } from '../../src/platform/firestore/model/write';
import { DatabaseError } from './database_error';
import { type DocumentDatabase, versionKey } from './document_database';
import { ServerCollectionReference, ServerDocumentReference, type ServerQuery } from './server_references';
import { ServerDocumentSnapshot, ServerQuerySnapshot } from './server_snapshots';

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function asDatabaseError(error: unknown): unknown {
  if (error instanceof ResourcePathError) return new DatabaseError('invalid-argument', error.message);
  if (error instanceof FirestoreError) return new DatabaseError(error.code, error.message);
  return error;
}

/** Writes collected and committed at once: all land, or none. */
export class ServerWriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly firestore: ServerFirestore) {}

  set(
    reference: ServerDocumentReference,
    data: Record<string, unknown>,
    options?: { merge?: boolean; mergeFields?: (string | FieldPath)[] },
  ): this {
    this.add(parseSetData(this.firestore._reader('set'), reference.path, data, options));
    return this;
  }

  update(reference: ServerDocumentReference, data: Record<string, unknown>): this {
    this.add(parseUpdateData(this.firestore._reader('update'), reference.path, Object.entries(data)));
    return this;
  }

  delete(reference: ServerDocumentReference): this {
    this.add({ kind: 'delete', path: reference.path });
    return this;
  }

  private add(write: Write): void {
    if (this.committed)
      throw new FirestoreError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    // The server's own writes meet the same checks as a client's.
    this.writes.push(decodeWrite(JSON.parse(stringifyWithValues(encodeWrite(write)))));
  }

  /** Commits the writes; listeners hear of them before the promise resolves. */
  commit(readVersions?: ReadonlyMap<string, string | null>): Promise<{ commitTime: Timestamp }> {
    this.committed = true;
    try {
      const { commitTime } = this.firestore._database.commit(this.writes, { readVersions });
      return Promise.resolve({ commitTime: new Timestamp(commitTime.seconds, commitTime.nanos) });
    } catch (error) {
      return Promise.reject(asDatabaseError(error));
    }
  }
}

/** Reads and writes that commit only if nothing they read has changed meanwhile. */
export class ServerTransaction {
  readonly _reads = new Map<string, string | null>();
  readonly _batch: ServerWriteBatch;
  readonly _afterCommit: (() => Promise<void>)[] = [];

  constructor(firestore: ServerFirestore) {
    this._batch = firestore.batch();
  }

  async get(reference: ServerDocumentReference): Promise<ServerDocumentSnapshot> {
    const snapshot = await reference.get();
    this._reads.set(reference.path, snapshot._document ? versionKey(snapshot._document.updateTime) : null);
    return snapshot;
  }

  async getQuery(query: ServerQuery): Promise<ServerQuerySnapshot> {
    const snapshot = await query.get();
    for (const document of snapshot.docs)
      this._reads.set(document.ref.path, versionKey(document._document!.updateTime));
    return snapshot;
  }

  set(
    reference: ServerDocumentReference,
    data: Record<string, unknown>,
    options?: { merge?: boolean },
  ): this {
    this._batch.set(reference, data, options);
    return this;
  }

  update(reference: ServerDocumentReference, data: Record<string, unknown>): this {
    this._batch.update(reference, data);
    return this;
  }

  delete(reference: ServerDocumentReference): this {
    this._batch.delete(reference);
    return this;
  }

  /**
   * Runs `task` once this attempt's writes are committed, before the transaction answers; never for
   * an attempt that is tried again or refused. What happens outside the database (a push message)
   * so follows only what was really written. A task's failure is its own: the commit stands.
   */
  afterCommit(task: () => Promise<void>): void {
    this._afterCommit.push(task);
  }
}

/**
 * The document database for the server's own code (the backend endpoints): the same store, queries
 * and listeners as the clients', without access rules. Values read and write as the client's do
 * (`Timestamp`, `GeoPoint`, `Bytes`, references as `ServerDocumentReference`).
 */
export class ServerFirestore {
  readonly _writer: UserDataWriter<ServerDocumentReference> = {
    serverTimestamps: 'none',
    reference: (path) => new ServerDocumentReference(this, path),
  };

  /**
   * `allowScans` answers a query that needs a composite index no configuration lists by reading the
   * collection, for development; otherwise it is refused (`failed-precondition`), as a client's is.
   */
  constructor(
    readonly _database: DocumentDatabase,
    private readonly allowScans = false,
  ) {}

  _reader(methodName: string): UserDataReader {
    return {
      methodName,
      ignoreUndefinedProperties: false,
      referencePath: (value) => (value instanceof ServerDocumentReference ? value.path : undefined),
    };
  }

  _newId(): string {
    return [...randomBytes(20)].map((byte) => idAlphabet[byte % idAlphabet.length]).join('');
  }

  doc(path: string): ServerDocumentReference {
    try {
      return new ServerDocumentReference(this, normalDocumentPath(path));
    } catch (error) {
      throw asDatabaseError(error);
    }
  }

  collection(path: string): ServerCollectionReference {
    try {
      return new ServerCollectionReference(this, normalCollectionPath(path));
    } catch (error) {
      throw asDatabaseError(error);
    }
  }

  batch(): ServerWriteBatch {
    return new ServerWriteBatch(this);
  }

  /** Runs `update` until its commit finds nothing it read changed (at most `maxAttempts` times). */
  async runTransaction<T>(
    update: (transaction: ServerTransaction) => Promise<T>,
    options: { maxAttempts?: number } = {},
  ): Promise<T> {
    const attempts = options.maxAttempts ?? 5;
    let lastError: unknown;
    for (let attempt = 0; attempt < attempts; attempt++) {
      const transaction = new ServerTransaction(this);
      const result = await update(transaction);
      try {
        await transaction._batch.commit(transaction._reads);
      } catch (error) {
        if (!(error instanceof DatabaseError && error.code === 'aborted')) throw error;
        lastError = error;
        continue;
      }
      await Promise.allSettled(transaction._afterCommit.map(async (task) => task()));
      return result;
    }
    throw lastError;
  }

  /** Creates the SQLite indexes of a published index configuration; gives how many were new. */
  configureIndexes(configuration: unknown): number {
    return this._database.configureIndexes(configuration);
  }

  _get(reference: ServerDocumentReference): ServerDocumentSnapshot {
    return new ServerDocumentSnapshot(reference, this._database.getDocument(reference.path), this._writer);
  }

  private checked(target: QueryTarget): QueryTarget {
    const problem = queryTargetProblem(target);
    if (problem !== undefined) throw new DatabaseError('invalid-argument', problem);
    if (!this.allowScans) this._database.requireIndex(target);
    return target;
  }

  _runQuery(target: QueryTarget): ServerQuerySnapshot {
    const documents = this._database.runQuery(this.checked(target));
    return new ServerQuerySnapshot(
      documents.map(
        (document) =>
          new ServerDocumentSnapshot(
            new ServerDocumentReference(this, document.path),
            document,
            this._writer,
          ),
      ),
    );
  }

  _count(target: QueryTarget): number {
    return this._database.count(this.checked(target));
  }
}
