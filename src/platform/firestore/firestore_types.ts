/*
 * Describes the values that pass between the app and a database implementation. References,
 * queries and snapshots carry two type parameters, the app's model and the stored shape, and a
 * converter translates between them. Snapshots hand back the model, while `UpdateData` is applied
 * to the stored shape. Constraints and cache settings are told apart by literal `type` or `kind`
 * fields. These are declarations alone, so stored data that differs from them is not noticed at
 * run time.
 */
import type { FirestoreErrorCode } from './model/firestore_error_code';
import type { OrderByDirection, WhereFilterOp } from './model/query_target';

/**
 * The types of the document database port: the part of the hosted database's web client that the app
 * uses, with its names and meanings, so that either implementation stands behind the same code.
 */

export type { FirestoreErrorCode, OrderByDirection, WhereFilterOp };

/** Document data: any field names and values, as the hosted client types it. */
export interface DocumentData {
  // biome-ignore lint/suspicious/noExplicitAny: the hosted client's own type, so that reading fields needs no casts.
  [field: string]: any;
}

/**
 * Ends the recursion of the conditional types below: a value of one of these types is kept as it
 * is instead of being mapped field by field.
 */
export type Primitive = string | number | boolean | undefined | null;

/**
 * A marker put in place of a field's value, as made by `deleteField()` and `serverTimestamp()`.
 */
export interface FieldValue {
  isEqual(other: FieldValue): boolean;
}

// The conditional types are the hosted client's own, `{}` included, so that both clients' types match.
// biome-ignore-start lint/complexity/noBannedTypes: see above.
export type WithFieldValue<T> =
  | T
  | (T extends Primitive ? T : T extends {} ? { [K in keyof T]: WithFieldValue<T[K]> | FieldValue } : never);

/**
 * Makes fields optional at nested levels too, for merging writes: where the model is `{ a: { b:
 * number; c: string } }`, the value `{ a: { b: 1 } }` is accepted.
 */
export type PartialWithFieldValue<T> =
  | Partial<T>
  | (T extends Primitive
      ? T
      : T extends {}
        ? { [K in keyof T]?: PartialWithFieldValue<T[K]> | FieldValue }
        : never);

/**
 * The added `Record<string, unknown>` lets dotted keys such as `'address.city'` through for
 * changing one nested field. The value under such a key is not type-checked.
 */
export type UpdateData<T> = T extends Primitive
  ? T
  : T extends {}
    ? { [K in keyof T]?: UpdateData<T[K]> | FieldValue } & Record<string, unknown>
    : Partial<T>;
// biome-ignore-end lint/complexity/noBannedTypes: see above.

export interface FirebaseOptions {
  apiKey?: string;
  authDomain?: string;
  databaseURL?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
}

/** The app instance a database belongs to. */
export interface FirebaseApp {
  readonly name: string;
  readonly options: FirebaseOptions;
  automaticDataCollectionEnabled: boolean;
}

export interface Firestore {
  readonly type: 'firestore-lite' | 'firestore';
  readonly app: FirebaseApp;
  toJSON(): object;
}

/**
 * Adds a code to branch on, so that callers need not parse the message text.
 */
export interface FirestoreError extends Error {
  readonly code: FirestoreErrorCode;
  readonly message: string;
  readonly stack?: string;
}

/**
 * Holds whole seconds since the Unix epoch plus the remaining nanoseconds, finer than a `Date`;
 * going through `toDate()` and back can lose the part below a millisecond.
 */
export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
  isEqual(other: Timestamp): boolean;
  toString(): string;
  toJSON(): { seconds: number; nanoseconds: number; type: string };
  /**
   * Gives text that sorts in time order, so `<` and `>` work between two timestamps, but
   * subtracting them does not give a duration.
   */
  valueOf(): string;
}

export interface TimestampConstructor {
  new (seconds: number, nanoseconds: number): Timestamp;
  now(): Timestamp;
  fromDate(date: Date): Timestamp;
  /**
   * The nanoseconds count forward even before the epoch: 1500 becomes 1 second and 500000000
   * nanoseconds, -1500 becomes -2 seconds and 500000000.
   */
  fromMillis(milliseconds: number): Timestamp;
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
  isEqual(other: GeoPoint): boolean;
  toJSON(): { latitude: number; longitude: number; type: string };
}

export interface GeoPointConstructor {
  /**
   * Latitude has to lie from -90 to 90 and longitude from -180 to 180; values outside throw.
   */
  new (latitude: number, longitude: number): GeoPoint;
}

/**
 * Wrappers around equal content are still different objects, so compare them with `isEqual` and
 * not `===`.
 */
export interface Bytes {
  toBase64(): string;
  toUint8Array(): Uint8Array;
  toString(): string;
  isEqual(other: Bytes): boolean;
}

export interface BytesStatics {
  fromBase64String(base64: string): Bytes;
  fromUint8Array(array: Uint8Array): Bytes;
}

export interface FieldPath {
  isEqual(other: FieldPath): boolean;
}

export interface FieldPathConstructor {
  /**
   * Each argument names one level, so `new FieldPath('a.b')` means a single field called `a.b`,
   * while the plain string `'a.b'` means `b` inside `a`.
   */
  new (...fieldNames: string[]): FieldPath;
}

/**
 * `merge` keeps the stored fields that the data does not mention; `mergeFields` limits the write
 * to the listed fields.
 */
export type SetOptions = { readonly merge?: boolean } | { readonly mergeFields?: Array<string | FieldPath> };

export interface SnapshotOptions {
  /**
   * Decides what a server timestamp reads as before the server has set it: a local estimate, the
   * field's previous value, or null for `none`, which is also the default.
   */
  readonly serverTimestamps?: 'estimate' | 'previous' | 'none';
}

export interface SnapshotListenOptions {
  /**
   * Without this flag a listener is not called when just the metadata changes, for instance when a
   * pending write is confirmed.
   */
  readonly includeMetadataChanges?: boolean;
}

export interface SnapshotMetadata {
  /**
   * True while the snapshot contains local writes that the server has not yet confirmed.
   */
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
  isEqual(other: SnapshotMetadata): boolean;
}

/**
 * Translates between the app's model and the stored shape: `toFirestore` runs when data is
 * written, `fromFirestore` when a snapshot's `data()` is read.
 */
export interface FirestoreDataConverter<AppModelType, DbModelType extends DocumentData = DocumentData> {
  toFirestore(modelObject: WithFieldValue<AppModelType>): WithFieldValue<DbModelType>;
  /**
   * Chosen for writes with set options, where the model may be incomplete, so a converter has to
   * cope with absent fields.
   */
  toFirestore(
    modelObject: PartialWithFieldValue<AppModelType>,
    options: SetOptions,
  ): PartialWithFieldValue<DbModelType>;
  fromFirestore(
    snapshot: QueryDocumentSnapshot<DocumentData, DocumentData>,
    options?: SnapshotOptions,
  ): AppModelType;
}

export interface Query<AppModelType = DocumentData, DbModelType extends DocumentData = DocumentData> {
  readonly converter: FirestoreDataConverter<AppModelType, DbModelType> | null;
  /**
   * Admits `collection` because a collection reference is itself a query and can be passed
   * straight to functions such as `getDocs`.
   */
  readonly type: 'query' | 'collection';
  readonly firestore: Firestore;
  withConverter(converter: null): Query<DocumentData, DocumentData>;
  withConverter<NewAppModelType, NewDbModelType extends DocumentData = DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType>,
  ): Query<NewAppModelType, NewDbModelType>;
}

export interface CollectionReference<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> extends Query<AppModelType, DbModelType> {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
  /**
   * Null for a collection at the root of the database; a nested one gives the document it lies
   * under.
   */
  readonly parent: DocumentReference<DocumentData, DocumentData> | null;
  withConverter<NewAppModelType, NewDbModelType extends DocumentData = DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType>,
  ): CollectionReference<NewAppModelType, NewDbModelType>;
  withConverter(converter: null): CollectionReference<DocumentData, DocumentData>;
}

export interface DocumentReference<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> {
  readonly converter: FirestoreDataConverter<AppModelType, DbModelType> | null;
  readonly type: 'document';
  readonly firestore: Firestore;
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference<AppModelType, DbModelType>;
  withConverter<NewAppModelType, NewDbModelType extends DocumentData = DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType>,
  ): DocumentReference<NewAppModelType, NewDbModelType>;
  withConverter(converter: null): DocumentReference<DocumentData, DocumentData>;
  toJSON(): object;
}

export interface DocumentSnapshot<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> {
  readonly metadata: SnapshotMetadata;
  /**
   * Acts as a type guard: inside `if (snapshot.exists())` the result of `data()` no longer
   * includes `undefined`.
   */
  exists(): this is QueryDocumentSnapshot<AppModelType, DbModelType>;
  data(options?: SnapshotOptions): AppModelType | undefined;
  // biome-ignore lint/suspicious/noExplicitAny: the hosted client's own type for a field of any type.
  get(fieldPath: string | FieldPath, options?: SnapshotOptions): any;
  readonly id: string;
  readonly ref: DocumentReference<AppModelType, DbModelType>;
  toJSON(): object;
}

export interface QueryDocumentSnapshot<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> extends DocumentSnapshot<AppModelType, DbModelType> {
  data(options?: SnapshotOptions): AppModelType;
}

export type DocumentChangeType = 'added' | 'removed' | 'modified';

export interface DocumentChange<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<AppModelType, DbModelType>;
  /**
   * Is -1 for an added document, just as `newIndex` is -1 for a removed one. The indexes assume
   * that the changes are applied in the order given.
   */
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot<AppModelType = DocumentData, DbModelType extends DocumentData = DocumentData> {
  readonly metadata: SnapshotMetadata;
  readonly query: Query<AppModelType, DbModelType>;
  readonly docs: Array<QueryDocumentSnapshot<AppModelType, DbModelType>>;
  readonly size: number;
  readonly empty: boolean;
  forEach(
    callback: (result: QueryDocumentSnapshot<AppModelType, DbModelType>) => void,
    thisArg?: unknown,
  ): void;
  docChanges(options?: SnapshotListenOptions): Array<DocumentChange<AppModelType, DbModelType>>;
  toJSON(): object;
}

export type QueryConstraintType =
  | 'where'
  | 'orderBy'
  | 'limit'
  | 'limitToLast'
  | 'startAt'
  | 'startAfter'
  | 'endAt'
  | 'endBefore';

export interface QueryConstraint {
  readonly type: QueryConstraintType;
}

export interface QueryFieldFilterConstraint extends QueryConstraint {
  readonly type: 'where';
}

export interface QueryOrderByConstraint extends QueryConstraint {
  readonly type: 'orderBy';
}

export interface QueryLimitConstraint extends QueryConstraint {
  readonly type: 'limit' | 'limitToLast';
}

export interface QueryStartAtConstraint extends QueryConstraint {
  readonly type: 'startAt' | 'startAfter';
}

export interface QueryEndAtConstraint extends QueryConstraint {
  readonly type: 'endBefore' | 'endAt';
}

export type Unsubscribe = () => void;

/**
 * Collects writes until `commit()`. The methods return a batch so that calls can be chained, and a
 * batch cannot be used again once committed.
 */
export interface WriteBatch {
  set<AppModelType, DbModelType extends DocumentData>(
    documentRef: DocumentReference<AppModelType, DbModelType>,
    data: WithFieldValue<AppModelType>,
  ): WriteBatch;
  set<AppModelType, DbModelType extends DocumentData>(
    documentRef: DocumentReference<AppModelType, DbModelType>,
    data: PartialWithFieldValue<AppModelType>,
    options: SetOptions,
  ): WriteBatch;
  update<AppModelType, DbModelType extends DocumentData>(
    documentRef: DocumentReference<AppModelType, DbModelType>,
    data: UpdateData<DbModelType>,
  ): WriteBatch;
  update<AppModelType, DbModelType extends DocumentData>(
    documentRef: DocumentReference<AppModelType, DbModelType>,
    field: string | FieldPath,
    value: unknown,
    ...moreFieldsAndValues: unknown[]
  ): WriteBatch;
  delete<AppModelType, DbModelType extends DocumentData>(
    documentRef: DocumentReference<AppModelType, DbModelType>,
  ): WriteBatch;
  commit(): Promise<void>;
}

/** An aggregation; `T` is the type of its result. */
// biome-ignore lint/correctness/noUnusedVariables: the result type is carried by the type alone, as in the hosted client.
export interface AggregateField<T> {
  readonly type: 'AggregateField';
  readonly aggregateType: 'count' | 'avg' | 'sum';
}

export interface AggregateSpec {
  /**
   * The null alternative is for an average, which has no value when no document matches.
   */
  [field: string]: AggregateField<number> | AggregateField<number | null>;
}

export type AggregateSpecData<T extends AggregateSpec> = {
  /**
   * Unwraps the result type of each field: `{ count: AggregateField<number> }` becomes `{ count:
   * number }`.
   */
  [P in keyof T]: T[P] extends AggregateField<infer U> ? U : never;
};

export interface AggregateQuerySnapshot<
  AggregateSpecType extends AggregateSpec,
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> {
  readonly type: 'AggregateQuerySnapshot';
  readonly query: Query<AppModelType, DbModelType>;
  data(): AggregateSpecData<AggregateSpecType>;
}

export interface MemoryEagerGarbageCollector {
  kind: 'memoryEager';
}

export interface MemoryLruGarbageCollector {
  kind: 'memoryLru';
}

/**
 * The eager collector drops documents once nothing uses them; the other keeps recently used ones
 * up to a size.
 */
export type MemoryGarbageCollector = MemoryEagerGarbageCollector | MemoryLruGarbageCollector;

export interface MemoryCacheSettings {
  garbageCollector?: MemoryGarbageCollector;
}

export interface MemoryLocalCache {
  kind: 'memory';
}

export interface PersistentCacheSettings {
  /**
   * A threshold for starting clean-up, not a hard limit, so the cache may grow past it for a
   * while.
   */
  cacheSizeBytes?: number;
}

export interface PersistentLocalCache {
  kind: 'persistent';
}

export type FirestoreLocalCache = MemoryLocalCache | PersistentLocalCache;

export interface FirestoreSettings {
  localCache?: FirestoreLocalCache;
  /** The server's host and port; the page's own by default for the local database. */
  host?: string;
  ssl?: boolean;
  /**
   * When set, undefined fields are skipped in writes; otherwise a write containing one throws.
   */
  ignoreUndefinedProperties?: boolean;
}

export interface IndexField {
  readonly fieldPath: string;
  readonly arrayConfig?: 'CONTAINS';
  readonly order?: 'ASCENDING' | 'DESCENDING';
  /**
   * Lets additional keys through, so a configuration read from JSON fits the type without being
   * trimmed first.
   */
  [key: string]: unknown;
}

export interface Index {
  readonly collectionGroup: string;
  readonly fields?: IndexField[];
  [key: string]: unknown;
}

export interface IndexConfiguration {
  readonly indexes?: Index[];
  [key: string]: unknown;
}
