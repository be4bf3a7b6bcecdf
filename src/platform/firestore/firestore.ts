/*
 * Holds the database implementation in use and republishes its functions and classes as module
 * variables. They are first filled from the local implementation while the module loads, and
 * `installFirestorePort` later overwrites them one by one from another port. Callers therefore
 * import plain functions such as `getDoc` and need not know which implementation answers. The list
 * of declarations and the list of assignments have to stay in step with `FirestorePort`.
 */
import type { FirestorePort } from './firestore_port';
import type * as types from './firestore_types';
import { localFirestore } from './local/api/local_firestore';

/**
 * The document database as the app uses it: the functions and classes of the hosted database's web
 * client, served by the implementation installed at start-up (the local one until another is). The
 * exports are live bindings, so a module that imported them before the installation uses the new one.
 */

export type { FirestorePort, SnapshotObserver } from './firestore_port';
export type {
  AggregateField,
  AggregateQuerySnapshot,
  AggregateSpec,
  AggregateSpecData,
  CollectionReference,
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  FirebaseApp,
  FirebaseOptions,
  Firestore,
  FirestoreDataConverter,
  FirestoreError,
  FirestoreErrorCode,
  FirestoreLocalCache,
  FirestoreSettings,
  Index,
  IndexConfiguration,
  IndexField,
  MemoryCacheSettings,
  MemoryEagerGarbageCollector,
  MemoryGarbageCollector,
  MemoryLocalCache,
  MemoryLruGarbageCollector,
  OrderByDirection,
  PartialWithFieldValue,
  PersistentCacheSettings,
  PersistentLocalCache,
  Primitive,
  Query,
  QueryConstraint,
  QueryConstraintType,
  QueryDocumentSnapshot,
  QueryEndAtConstraint,
  QueryFieldFilterConstraint,
  QueryLimitConstraint,
  QueryOrderByConstraint,
  QuerySnapshot,
  QueryStartAtConstraint,
  SetOptions,
  SnapshotListenOptions,
  SnapshotMetadata,
  SnapshotOptions,
  Unsubscribe,
  UpdateData,
  WhereFilterOp,
  WithFieldValue,
  WriteBatch,
} from './firestore_types';

/**
 * A type and a variable may share one name because TypeScript keeps the two apart, so `Timestamp`
 * serves both as an annotation and in `new Timestamp(...)`. The type stays the same whichever
 * implementation is installed.
 */
export type Timestamp = types.Timestamp;
export type GeoPoint = types.GeoPoint;
export type Bytes = types.Bytes;
export type FieldPath = types.FieldPath;

/**
 * Has to stand above the exports, whose initialisers read it as the module loads; placed below
 * them it would throw a reference error at import.
 */
let installed: FirestorePort = localFirestore;

/**
 * Declared with `let` because an installation assigns it again. A new member of the port needs a
 * declaration here and an assignment in `installFirestorePort`: leaving out the assignment still
 * compiles, but that one export would go on serving the local implementation.
 */
export let Timestamp: FirestorePort['Timestamp'] = installed.Timestamp;
export let GeoPoint: FirestorePort['GeoPoint'] = installed.GeoPoint;
export let Bytes: FirestorePort['Bytes'] = installed.Bytes;
export let FieldPath: FirestorePort['FieldPath'] = installed.FieldPath;
/**
 * A plain number, so settings built from it before an installation keep the value of the earlier
 * port.
 */
export let CACHE_SIZE_UNLIMITED: FirestorePort['CACHE_SIZE_UNLIMITED'] = installed.CACHE_SIZE_UNLIMITED;
/**
 * From here on the functions are taken off the port and called on their own, so an implementation
 * cannot count on `this` being the port inside them.
 */
export let getFirestore: FirestorePort['getFirestore'] = installed.getFirestore;
export let initializeFirestore: FirestorePort['initializeFirestore'] = installed.initializeFirestore;
export let memoryLocalCache: FirestorePort['memoryLocalCache'] = installed.memoryLocalCache;
export let memoryEagerGarbageCollector: FirestorePort['memoryEagerGarbageCollector'] =
  installed.memoryEagerGarbageCollector;
export let memoryLruGarbageCollector: FirestorePort['memoryLruGarbageCollector'] =
  installed.memoryLruGarbageCollector;
export let persistentLocalCache: FirestorePort['persistentLocalCache'] = installed.persistentLocalCache;
export let clearIndexedDbPersistence: FirestorePort['clearIndexedDbPersistence'] =
  installed.clearIndexedDbPersistence;
export let enableNetwork: FirestorePort['enableNetwork'] = installed.enableNetwork;
export let disableNetwork: FirestorePort['disableNetwork'] = installed.disableNetwork;
export let setIndexConfiguration: FirestorePort['setIndexConfiguration'] = installed.setIndexConfiguration;
export let waitForPendingWrites: FirestorePort['waitForPendingWrites'] = installed.waitForPendingWrites;
export let terminate: FirestorePort['terminate'] = installed.terminate;
export let collection: FirestorePort['collection'] = installed.collection;
export let doc: FirestorePort['doc'] = installed.doc;
export let refEqual: FirestorePort['refEqual'] = installed.refEqual;
export let queryEqual: FirestorePort['queryEqual'] = installed.queryEqual;
export let query: FirestorePort['query'] = installed.query;
export let where: FirestorePort['where'] = installed.where;
export let orderBy: FirestorePort['orderBy'] = installed.orderBy;
export let limit: FirestorePort['limit'] = installed.limit;
export let limitToLast: FirestorePort['limitToLast'] = installed.limitToLast;
export let startAt: FirestorePort['startAt'] = installed.startAt;
export let startAfter: FirestorePort['startAfter'] = installed.startAfter;
export let endAt: FirestorePort['endAt'] = installed.endAt;
export let endBefore: FirestorePort['endBefore'] = installed.endBefore;
export let documentId: FirestorePort['documentId'] = installed.documentId;
/**
 * The reading and writing functions take references and queries made by the functions above. A
 * reference created before an installation comes from the earlier implementation, while this call
 * then goes to the new one, which is why the port is chosen before first use.
 */
export let getDoc: FirestorePort['getDoc'] = installed.getDoc;
export let getDocFromCache: FirestorePort['getDocFromCache'] = installed.getDocFromCache;
export let getDocFromServer: FirestorePort['getDocFromServer'] = installed.getDocFromServer;
export let getDocs: FirestorePort['getDocs'] = installed.getDocs;
export let getDocsFromCache: FirestorePort['getDocsFromCache'] = installed.getDocsFromCache;
export let getDocsFromServer: FirestorePort['getDocsFromServer'] = installed.getDocsFromServer;
export let getCountFromServer: FirestorePort['getCountFromServer'] = installed.getCountFromServer;
export let onSnapshot: FirestorePort['onSnapshot'] = installed.onSnapshot;
export let setDoc: FirestorePort['setDoc'] = installed.setDoc;
export let updateDoc: FirestorePort['updateDoc'] = installed.updateDoc;
export let addDoc: FirestorePort['addDoc'] = installed.addDoc;
export let deleteDoc: FirestorePort['deleteDoc'] = installed.deleteDoc;
export let writeBatch: FirestorePort['writeBatch'] = installed.writeBatch;
export let deleteField: FirestorePort['deleteField'] = installed.deleteField;
export let serverTimestamp: FirestorePort['serverTimestamp'] = installed.serverTimestamp;

/** The implementation in use. */
export function firestorePort(): FirestorePort {
  return installed;
}

/** Puts an implementation behind every export; done once at start-up, before the database is used. */
export function installFirestorePort(port: FirestorePort): void {
  // Replaces the record that `firestorePort()` returns. Nothing is closed or carried over here: a
  // database opened through the former port stays as it was.
  installed = port;
  // These assignments run without an `await` between them, so other code does not get to run while
  // half of the exports are switched. A module that reads an import afterwards sees the new value,
  // but a copy taken earlier, such as `const read = getDoc`, keeps the old function. Calling again
  // with the former port switches everything back, as the tests do.
  Timestamp = port.Timestamp;
  GeoPoint = port.GeoPoint;
  Bytes = port.Bytes;
  FieldPath = port.FieldPath;
  CACHE_SIZE_UNLIMITED = port.CACHE_SIZE_UNLIMITED;
  getFirestore = port.getFirestore;
  initializeFirestore = port.initializeFirestore;
  memoryLocalCache = port.memoryLocalCache;
  memoryEagerGarbageCollector = port.memoryEagerGarbageCollector;
  memoryLruGarbageCollector = port.memoryLruGarbageCollector;
  persistentLocalCache = port.persistentLocalCache;
  clearIndexedDbPersistence = port.clearIndexedDbPersistence;
  enableNetwork = port.enableNetwork;
  disableNetwork = port.disableNetwork;
  setIndexConfiguration = port.setIndexConfiguration;
  waitForPendingWrites = port.waitForPendingWrites;
  terminate = port.terminate;
  collection = port.collection;
  doc = port.doc;
  refEqual = port.refEqual;
  queryEqual = port.queryEqual;
  query = port.query;
  where = port.where;
  orderBy = port.orderBy;
  limit = port.limit;
  limitToLast = port.limitToLast;
  startAt = port.startAt;
  startAfter = port.startAfter;
  endAt = port.endAt;
  endBefore = port.endBefore;
  documentId = port.documentId;
  getDoc = port.getDoc;
  getDocFromCache = port.getDocFromCache;
  getDocFromServer = port.getDocFromServer;
  getDocs = port.getDocs;
  getDocsFromCache = port.getDocsFromCache;
  getDocsFromServer = port.getDocsFromServer;
  getCountFromServer = port.getCountFromServer;
  onSnapshot = port.onSnapshot;
  setDoc = port.setDoc;
  updateDoc = port.updateDoc;
  addDoc = port.addDoc;
  deleteDoc = port.deleteDoc;
  writeBatch = port.writeBatch;
  deleteField = port.deleteField;
  serverTimestamp = port.serverTimestamp;
}
