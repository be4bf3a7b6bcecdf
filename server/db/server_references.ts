import { type FieldPath, fieldPathFromArgument } from '../../src/platform/firestore/local/api/field_path';
import {
  boundFromDocument,
  boundFromValues,
  buildFieldFilter,
  withFilter,
  withLimit,
  withOrderBy,
} from '../../src/platform/firestore/local/api/query_building';
import {
  collectionQueryTarget,
  type OrderByDirection,
  type QueryTarget,
  type WhereFilterOp,
} from '../../src/platform/firestore/model/query_target';
import { lastSegment, parentPath } from '../../src/platform/firestore/model/resource_path';
import type { ServerFirestore } from './server_firestore';
import { ServerDocumentSnapshot, type ServerQuerySnapshot } from './server_snapshots';

type CursorArguments = [ServerDocumentSnapshot] | unknown[];

/** A query of the server's own code; every method gives a new query. */
export class ServerQuery {
  constructor(
    readonly firestore: ServerFirestore,
    /** The query itself; internal to the server's database. */
    readonly _target: QueryTarget,
  ) {}

  private with(target: QueryTarget): ServerQuery {
    return new ServerQuery(this.firestore, target);
  }

  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): ServerQuery {
    const filter = buildFieldFilter(
      this.firestore._reader('where'),
      this._target,
      fieldPathFromArgument('where', field),
      op,
      value,
    );
    return this.with(withFilter(this._target, filter));
  }

  orderBy(field: string | FieldPath, direction: OrderByDirection = 'asc'): ServerQuery {
    return this.with(withOrderBy(this._target, fieldPathFromArgument('orderBy', field), direction));
  }

  limit(limit: number): ServerQuery {
    return this.with(withLimit(this._target, 'limit', limit));
  }

  limitToLast(limit: number): ServerQuery {
    return this.with(withLimit(this._target, 'limitToLast', limit));
  }

  private bound(methodName: string, args: CursorArguments, inclusive: boolean) {
    const [first] = args;
    return first instanceof ServerDocumentSnapshot
      ? boundFromDocument(this._target, methodName, first._document, inclusive)
      : boundFromValues(this.firestore._reader(methodName), this._target, methodName, args, inclusive);
  }

  startAt(...args: CursorArguments): ServerQuery {
    return this.with({ ...this._target, startAt: this.bound('startAt', args, true) });
  }

  startAfter(...args: CursorArguments): ServerQuery {
    return this.with({ ...this._target, startAt: this.bound('startAfter', args, false) });
  }

  endAt(...args: CursorArguments): ServerQuery {
    return this.with({ ...this._target, endAt: this.bound('endAt', args, true) });
  }

  endBefore(...args: CursorArguments): ServerQuery {
    return this.with({ ...this._target, endAt: this.bound('endBefore', args, false) });
  }

  /** The matching documents; a refused query rejects, as the database's answers come as promises. */
  get(): Promise<ServerQuerySnapshot> {
    return new Promise((resolve) => resolve(this.firestore._runQuery(this._target)));
  }

  /** The number of matching documents, counted by the database. */
  count(): Promise<number> {
    return new Promise((resolve) => resolve(this.firestore._count(this._target)));
  }
}

export class ServerCollectionReference extends ServerQuery {
  constructor(
    firestore: ServerFirestore,
    readonly path: string,
  ) {
    super(firestore, collectionQueryTarget(path));
  }

  get id(): string {
    return lastSegment(this.path);
  }

  /** The document that holds this collection, none for a top-level collection. */
  get parent(): ServerDocumentReference | null {
    const parent = parentPath(this.path);
    return parent === '' ? null : new ServerDocumentReference(this.firestore, parent);
  }

  /** The document of this id, or of a new random id. */
  doc(id?: string): ServerDocumentReference {
    return this.firestore.doc(`${this.path}/${id ?? this.firestore._newId()}`);
  }

  /** Stores a new document under a new id. */
  async add(data: Record<string, unknown>): Promise<ServerDocumentReference> {
    const reference = this.doc();
    await reference.set(data);
    return reference;
  }
}

export class ServerDocumentReference {
  constructor(
    readonly firestore: ServerFirestore,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): ServerCollectionReference {
    return new ServerCollectionReference(this.firestore, parentPath(this.path));
  }

  collection(path: string): ServerCollectionReference {
    return this.firestore.collection(`${this.path}/${path}`);
  }

  get(): Promise<ServerDocumentSnapshot> {
    return Promise.resolve(this.firestore._get(this));
  }

  set(
    data: Record<string, unknown>,
    options?: { merge?: boolean; mergeFields?: (string | FieldPath)[] },
  ): Promise<void> {
    const batch = this.firestore.batch();
    batch.set(this, data, options);
    return batch.commit().then(() => undefined);
  }

  update(data: Record<string, unknown>): Promise<void> {
    const batch = this.firestore.batch();
    batch.update(this, data);
    return batch.commit().then(() => undefined);
  }

  delete(): Promise<void> {
    const batch = this.firestore.batch();
    batch.delete(this);
    return batch.commit().then(() => undefined);
  }

  isEqual(other: ServerDocumentReference): boolean {
    return other.firestore === this.firestore && other.path === this.path;
  }
}
