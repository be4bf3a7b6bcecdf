/*
 * Sets the contract that a database implementation has to meet, as one object type whose members
 * cover opening a database, addressing documents, building queries, reading, listening and
 * writing. A typical path runs from `getFirestore` through `collection` or `doc`, optionally
 * through `query` with constraints, to a read, a listener or a write. The overloads decide how
 * much of the caller's model type survives each step. Being types alone, they vanish at run time,
 * so an implementation has to tell the overloads apart by inspecting its arguments.
 */
import type {
  AggregateField,
  AggregateQuerySnapshot,
  BytesStatics,
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldPath,
  FieldPathConstructor,
  FieldValue,
  FirebaseApp,
  Firestore,
  FirestoreError,
  FirestoreSettings,
  GeoPointConstructor,
  IndexConfiguration,
  MemoryCacheSettings,
  MemoryEagerGarbageCollector,
  MemoryLocalCache,
  MemoryLruGarbageCollector,
  OrderByDirection,
  PartialWithFieldValue,
  PersistentCacheSettings,
  PersistentLocalCache,
  Query,
  QueryConstraint,
  QueryEndAtConstraint,
  QueryFieldFilterConstraint,
  QueryLimitConstraint,
  QueryOrderByConstraint,
  QuerySnapshot,
  QueryStartAtConstraint,
  SetOptions,
  SnapshotListenOptions,
  TimestampConstructor,
  Unsubscribe,
  UpdateData,
  WhereFilterOp,
  WithFieldValue,
  WriteBatch,
} from './firestore_types';

/**
 * The object form of the listener callbacks, with `T` being a document or a query snapshot. Each
 * callback is optional, so an implementation has to check for it before calling.
 */
export interface SnapshotObserver<T> {
  next?: (snapshot: T) => void;
  error?: (error: FirestoreError) => void;
  complete?: () => void;
}

/**
 * The document database port: the modular functions and classes of the hosted database's web client
 * that the app uses, with their names, types and meanings. The local implementation and the adapter
 * over the hosted client both satisfy it; the app reaches the chosen one through `firestore.ts`.
 */
export interface FirestorePort {
  readonly Timestamp: TimestampConstructor;
  readonly GeoPoint: GeoPointConstructor;
  /**
   * Offers static factories and no constructor, so `new Bytes()` does not compile.
   */
  readonly Bytes: BytesStatics;
  readonly FieldPath: FieldPathConstructor;
  readonly CACHE_SIZE_UNLIMITED: number;

  getFirestore(): Firestore;
  getFirestore(app: FirebaseApp): Firestore;
  getFirestore(app: FirebaseApp, databaseId: string): Firestore;
  /**
   * Settings apply to a database that is not yet in use, so this comes before the first
   * `getFirestore` for the same app and database.
   */
  initializeFirestore(app: FirebaseApp, settings: FirestoreSettings, databaseId?: string): Firestore;
  memoryLocalCache(settings?: MemoryCacheSettings): MemoryLocalCache;
  memoryEagerGarbageCollector(): MemoryEagerGarbageCollector;
  memoryLruGarbageCollector(settings?: { cacheSizeBytes?: number }): MemoryLruGarbageCollector;
  persistentLocalCache(settings?: PersistentCacheSettings): PersistentLocalCache;
  /**
   * Works on a database that has not started or has been terminated; on a running one the promise
   * rejects.
   */
  clearIndexedDbPersistence(firestore: Firestore): Promise<void>;
  enableNetwork(firestore: Firestore): Promise<void>;
  /**
   * While the network is off, reads and listeners are answered from the cache and writes wait in a
   * queue until `enableNetwork`.
   */
  disableNetwork(firestore: Firestore): Promise<void>;
  setIndexConfiguration(firestore: Firestore, configuration: IndexConfiguration): Promise<void>;
  setIndexConfiguration(firestore: Firestore, json: string): Promise<void>;
  /**
   * Covers the writes outstanding at the moment of the call, not those made afterwards. It stays
   * pending while the device is offline.
   */
  waitForPendingWrites(firestore: Firestore): Promise<void>;
  terminate(firestore: Firestore): Promise<void>;

  /**
   * Collections and documents alternate along a path, so a collection path has an odd number of
   * segments: `users` has one, `users/u1/notes` has three.
   */
  collection(
    firestore: Firestore,
    path: string,
    ...pathSegments: string[]
  ): CollectionReference<DocumentData, DocumentData>;
  /**
   * Starting from a collection, the added path needs an even number of segments: `users` plus
   * `u1/notes` makes three in total.
   */
  collection<AppModelType, DbModelType extends DocumentData>(
    reference: CollectionReference<AppModelType, DbModelType>,
    path: string,
    ...pathSegments: string[]
  ): CollectionReference<DocumentData, DocumentData>;
  collection<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    path: string,
    ...pathSegments: string[]
  ): CollectionReference<DocumentData, DocumentData>;
  doc(
    firestore: Firestore,
    path: string,
    ...pathSegments: string[]
  ): DocumentReference<DocumentData, DocumentData>;
  /**
   * The path may be left out here, which gives a reference with a newly generated id. The model
   * type is kept because the document belongs to this very collection.
   */
  doc<AppModelType, DbModelType extends DocumentData>(
    reference: CollectionReference<AppModelType, DbModelType>,
    path?: string,
    ...pathSegments: string[]
  ): DocumentReference<AppModelType, DbModelType>;
  /**
   * A document below another document has its own shape, so the parent's model type is not passed
   * on.
   */
  doc<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    path: string,
    ...pathSegments: string[]
  ): DocumentReference<DocumentData, DocumentData>;
  refEqual<AppModelType, DbModelType extends DocumentData>(
    left: DocumentReference<AppModelType, DbModelType> | CollectionReference<AppModelType, DbModelType>,
    right: DocumentReference<AppModelType, DbModelType> | CollectionReference<AppModelType, DbModelType>,
  ): boolean;
  queryEqual<AppModelType, DbModelType extends DocumentData>(
    left: Query<AppModelType, DbModelType>,
    right: Query<AppModelType, DbModelType>,
  ): boolean;

  /**
   * Gives a new query and leaves the one passed in unchanged, so a base query can be reused. The
   * constraints made below have no effect until they are handed to this function.
   */
  query<AppModelType, DbModelType extends DocumentData>(
    query: Query<AppModelType, DbModelType>,
    ...queryConstraints: QueryConstraint[]
  ): Query<AppModelType, DbModelType>;
  where(fieldPath: string | FieldPath, opStr: WhereFilterOp, value: unknown): QueryFieldFilterConstraint;
  orderBy(fieldPath: string | FieldPath, directionStr?: OrderByDirection): QueryOrderByConstraint;
  limit(limit: number): QueryLimitConstraint;
  /**
   * Needs at least one `orderBy` in the query, since the last results are found by reversing that
   * order.
   */
  limitToLast(limit: number): QueryLimitConstraint;
  startAt<AppModelType, DbModelType extends DocumentData>(
    snapshot: DocumentSnapshot<AppModelType, DbModelType>,
  ): QueryStartAtConstraint;
  /**
   * The values are matched by position with the `orderBy` clauses: after ordering by `age` and
   * then `name`, `startAt(30, 'Ann')` sets both.
   */
  startAt(...fieldValues: unknown[]): QueryStartAtConstraint;
  /**
   * Leaves out the boundary that `startAt` includes: over the ordered values 1, 2, 3, `startAt(2)`
   * gives 2 and 3, `startAfter(2)` gives 3.
   */
  startAfter<AppModelType, DbModelType extends DocumentData>(
    snapshot: DocumentSnapshot<AppModelType, DbModelType>,
  ): QueryStartAtConstraint;
  startAfter(...fieldValues: unknown[]): QueryStartAtConstraint;
  endAt<AppModelType, DbModelType extends DocumentData>(
    snapshot: DocumentSnapshot<AppModelType, DbModelType>,
  ): QueryEndAtConstraint;
  endAt(...fieldValues: unknown[]): QueryEndAtConstraint;
  endBefore<AppModelType, DbModelType extends DocumentData>(
    snapshot: DocumentSnapshot<AppModelType, DbModelType>,
  ): QueryEndAtConstraint;
  endBefore(...fieldValues: unknown[]): QueryEndAtConstraint;
  /**
   * Stands for the document's id in `where` and `orderBy`, where a field path is expected.
   */
  documentId(): FieldPath;

  getDoc<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
  ): Promise<DocumentSnapshot<AppModelType, DbModelType>>;
  /**
   * Rejects when the document is not in the cache, whereas `getDocsFromCache` gives an empty
   * result.
   */
  getDocFromCache<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
  ): Promise<DocumentSnapshot<AppModelType, DbModelType>>;
  getDocFromServer<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
  ): Promise<DocumentSnapshot<AppModelType, DbModelType>>;
  getDocs<AppModelType, DbModelType extends DocumentData>(
    query: Query<AppModelType, DbModelType>,
  ): Promise<QuerySnapshot<AppModelType, DbModelType>>;
  getDocsFromCache<AppModelType, DbModelType extends DocumentData>(
    query: Query<AppModelType, DbModelType>,
  ): Promise<QuerySnapshot<AppModelType, DbModelType>>;
  getDocsFromServer<AppModelType, DbModelType extends DocumentData>(
    query: Query<AppModelType, DbModelType>,
  ): Promise<QuerySnapshot<AppModelType, DbModelType>>;
  /**
   * Counts on the server without transferring the documents; the number is read as `data().count`.
   */
  getCountFromServer<AppModelType, DbModelType extends DocumentData>(
    query: Query<AppModelType, DbModelType>,
  ): Promise<AggregateQuerySnapshot<{ count: AggregateField<number> }, AppModelType, DbModelType>>;

  /**
   * The listener stays active until the returned function is called, so its owner has to keep that
   * function.
   */
  onSnapshot<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    observer: SnapshotObserver<DocumentSnapshot<AppModelType, DbModelType>>,
  ): Unsubscribe;
  onSnapshot<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    options: SnapshotListenOptions,
    observer: SnapshotObserver<DocumentSnapshot<AppModelType, DbModelType>>,
  ): Unsubscribe;
  /**
   * The callbacks may be passed one by one instead of as an observer; a snapshot listener has no
   * natural end, so `onCompletion` is not a place for clean-up.
   */
  onSnapshot<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    onNext: (snapshot: DocumentSnapshot<AppModelType, DbModelType>) => void,
    onError?: (error: FirestoreError) => void,
    onCompletion?: () => void,
  ): Unsubscribe;
  onSnapshot<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    options: SnapshotListenOptions,
    onNext: (snapshot: DocumentSnapshot<AppModelType, DbModelType>) => void,
    onError?: (error: FirestoreError) => void,
    onCompletion?: () => void,
  ): Unsubscribe;
  onSnapshot<AppModelType, DbModelType extends DocumentData>(
    query: Query<AppModelType, DbModelType>,
    observer: SnapshotObserver<QuerySnapshot<AppModelType, DbModelType>>,
  ): Unsubscribe;
  onSnapshot<AppModelType, DbModelType extends DocumentData>(
    query: Query<AppModelType, DbModelType>,
    options: SnapshotListenOptions,
    observer: SnapshotObserver<QuerySnapshot<AppModelType, DbModelType>>,
  ): Unsubscribe;
  onSnapshot<AppModelType, DbModelType extends DocumentData>(
    query: Query<AppModelType, DbModelType>,
    onNext: (snapshot: QuerySnapshot<AppModelType, DbModelType>) => void,
    onError?: (error: FirestoreError) => void,
    onCompletion?: () => void,
  ): Unsubscribe;
  onSnapshot<AppModelType, DbModelType extends DocumentData>(
    query: Query<AppModelType, DbModelType>,
    options: SnapshotListenOptions,
    onNext: (snapshot: QuerySnapshot<AppModelType, DbModelType>) => void,
    onError?: (error: FirestoreError) => void,
    onCompletion?: () => void,
  ): Unsubscribe;

  /**
   * Replaces the whole document; fields absent from `data` are lost unless the overload with
   * options asks for a merge.
   */
  setDoc<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    data: WithFieldValue<AppModelType>,
  ): Promise<void>;
  setDoc<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    data: PartialWithFieldValue<AppModelType>,
    options: SetOptions,
  ): Promise<void>;
  /**
   * Rejects when the document does not exist, unlike `setDoc`, which creates it.
   */
  updateDoc<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    data: UpdateData<DbModelType>,
  ): Promise<void>;
  /**
   * Fields and values alternate, as in `updateDoc(ref, 'a', 1, 'b', 2)`. The rest parameter is
   * `unknown[]`, so the compiler does not notice an odd count.
   */
  updateDoc<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
    field: string | FieldPath,
    value: unknown,
    ...moreFieldsAndValues: unknown[]
  ): Promise<void>;
  addDoc<AppModelType, DbModelType extends DocumentData>(
    reference: CollectionReference<AppModelType, DbModelType>,
    data: WithFieldValue<AppModelType>,
  ): Promise<DocumentReference<AppModelType, DbModelType>>;
  deleteDoc<AppModelType, DbModelType extends DocumentData>(
    reference: DocumentReference<AppModelType, DbModelType>,
  ): Promise<void>;
  /**
   * The writes gathered in the batch are applied together at `commit()`, or not at all.
   */
  writeBatch(firestore: Firestore): WriteBatch;
  deleteField(): FieldValue;
  serverTimestamp(): FieldValue;
}
