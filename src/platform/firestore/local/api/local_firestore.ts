/*
 * Implements the document database port by turning calls into work for the client of a
 * LocalFirestore instance. Instances are shared through one map in this module, and a terminated
 * one is replaced when it is next asked for. References and queries are narrowed to the local
 * classes first; reads then go to the client's getDocument, getQuery or count, writes to write as
 * a list, and listeners to listen. Results are wrapped in snapshot objects that keep the reference
 * or query they came from. Clearing stored data is the exception to this flow: it needs an
 * instance that has not started or has been terminated.
 */
import type { FirestorePort, SnapshotObserver } from '../../firestore_port';
import type {
  AggregateField,
  AggregateQuerySnapshot,
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FirebaseApp,
  Firestore,
  FirestoreError as FirestoreErrorType,
  FirestoreSettings,
  IndexConfiguration,
  PartialWithFieldValue,
  Query,
  QuerySnapshot,
  SetOptions,
  SnapshotListenOptions,
  Unsubscribe,
  UpdateData,
  WithFieldValue,
} from '../../firestore_types';
import { encodeQueryTarget } from '../../model/wire_codec';
import { stringifyWithValues } from '../../model/wire_value_codec';
import { IndexedDbPersistence } from '../cache/indexed_db_persistence';
import type { TokenSource } from '../core/firestore_client';
import type { ViewSnapshot } from '../core/view_snapshot';
import { Bytes } from './bytes';
import {
  CACHE_SIZE_UNLIMITED,
  memoryEagerGarbageCollector,
  memoryLocalCache,
  memoryLruGarbageCollector,
  persistentLocalCache,
} from './cache_settings';
import { documentId, FieldPath } from './field_path';
import { deleteField, serverTimestamp } from './field_value';
import { FirestoreError } from './firestore_error';
import { GeoPoint } from './geo_point';
import { indexedDbFactory, LocalFirestore, persistenceName } from './local_firestore_instance';
import { autoId, joinedPath } from './paths';
import {
  endAt,
  endBefore,
  limit,
  limitToLast,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
} from './query_constraints';
import {
  castCollectionReference,
  castDocumentReference,
  castQuery,
  LocalCollectionReference,
  LocalDocumentReference,
} from './references';
import { LocalDocumentSnapshot, LocalQuerySnapshot, snapshotMetadata } from './snapshots';
import { Timestamp } from './timestamp';
import { LocalWriteBatch, setWrite, updateWrite } from './write_batch';

/** The app the local database belongs to when none is named. */
export const localDefaultApp: FirebaseApp = {
  name: '[DEFAULT]',
  options: {},
  automaticDataCollectionEnabled: false,
};

const defaultDatabaseId = '(default)';
/**
 * Entries are not removed on termination, so each lookup must also test _terminated before it
 * hands an instance out.
 */
const instances = new Map<string, LocalFirestore>();

/**
 * The NUL character keeps the two parts apart. Without it, app "a" with database "bc" and app "ab"
 * with database "c" would share the key "abc".
 */
function instanceKey(app: FirebaseApp, databaseId: string): string {
  return `${app.name}\u0000${databaseId}`;
}

/**
 * Compares JSON text, so nested plain objects match by content, not identity. Key order counts,
 * and properties holding undefined or a function are left out of the comparison.
 */
function sameSettings(left: FirestoreSettings, right: FirestoreSettings): boolean {
  return JSON.stringify(left) === JSON.stringify(right);
}

export function initializeFirestore(
  app: FirebaseApp,
  settings: FirestoreSettings,
  databaseId = defaultDatabaseId,
): Firestore {
  const key = instanceKey(app, databaseId);
  const existing = instances.get(key);
  if (existing && !existing._terminated) {
    // Repeating the call with equal settings is harmless and gives back the same object; different
    // settings fail for as long as the instance is live.
    if (sameSettings(existing._settings, settings)) return existing;
    throw new FirestoreError(
      'failed-precondition',
      'initializeFirestore() has already been called with different options. To avoid this error, call initializeFirestore() with the same options as when it was originally called, or call getFirestore() to return the already initialized instance.',
    );
  }
  // The shallow copy means that a caller who later reassigns a property of its own settings object
  // does not change what sameSettings compares. Nested objects are still shared with the caller.
  const firestore = new LocalFirestore(app, databaseId, { ...settings });
  instances.set(key, firestore);
  return firestore;
}

/**
 * Returns a live instance whatever settings it was created with, and creates one with empty
 * settings otherwise. After that, initializeFirestore with other settings throws until the
 * instance is terminated, so custom settings have to come first.
 */
function getFirestore(appOrDatabaseId?: FirebaseApp | string, databaseId?: string): Firestore {
  // The first argument has two meanings: an object is the app, a string is a database id in the
  // default app. So getFirestore("x") gives localDefaultApp with "x", and getFirestore(app) gives
  // that app with "(default)".
  const app = typeof appOrDatabaseId === 'object' ? appOrDatabaseId : localDefaultApp;
  const id = typeof appOrDatabaseId === 'string' ? appOrDatabaseId : (databaseId ?? defaultDatabaseId);
  const existing = instances.get(instanceKey(app, id));
  return existing && !existing._terminated ? existing : initializeFirestore(app, {}, id);
}

function castFirestore(firestore: Firestore): LocalFirestore {
  if (firestore instanceof LocalFirestore) return firestore;
  throw new FirestoreError('invalid-argument', "Expected type 'Firestore', but it was: a custom object");
}

async function clearIndexedDbPersistence(firestore: Firestore): Promise<void> {
  const local = castFirestore(firestore);
  if (local._started && !local._terminated) {
    throw new FirestoreError(
      'failed-precondition',
      'Persistence can only be cleared before a Firestore instance is initialized or after it is terminated.',
    );
  }
  // Where no IndexedDB factory is available the promise resolves without doing anything. Otherwise
  // the app and database id select which stored database is cleared.
  const factory = indexedDbFactory();
  if (factory) await IndexedDbPersistence.clear(factory, persistenceName(local.app, local._databaseId));
}

/**
 * The converter is null for each kind of parent, so a subcollection does not inherit the converter
 * of the reference it was reached from.
 */
function collection(
  parent: Firestore | CollectionReference<unknown, DocumentData> | DocumentReference<unknown, DocumentData>,
  path: string,
  ...pathSegments: string[]
): CollectionReference<DocumentData, DocumentData> {
  if (parent instanceof LocalFirestore) {
    return new LocalCollectionReference(parent, null, joinedPath('', path, pathSegments, 'collection'));
  }
  if (parent instanceof LocalCollectionReference || parent instanceof LocalDocumentReference) {
    return new LocalCollectionReference(
      parent.firestore,
      null,
      joinedPath(parent.path, path, pathSegments, 'collection'),
    );
  }
  throw new FirestoreError(
    'invalid-argument',
    'Expected first argument to collection() to be a CollectionReference, a DocumentReference or FirebaseFirestore',
  );
}

/**
 * Only a collection parent hands its converter on to the new document; a database or document
 * parent gives a reference with a null converter.
 */
function doc<A, D extends DocumentData>(
  parent: Firestore | CollectionReference<A, D> | DocumentReference<A, D>,
  path?: string,
  ...pathSegments: string[]
): DocumentReference<A, D> {
  if (parent instanceof LocalFirestore) {
    return new LocalDocumentReference(
      parent,
      null,
      joinedPath('', path ?? '', pathSegments, 'document'),
    ) as never;
  }
  if (parent instanceof LocalCollectionReference) {
    // When a collection is the only argument, autoId supplies the document's id. addDoc relies on
    // this to name its new document.
    const joined = joinedPath(
      parent.path,
      path === undefined && pathSegments.length === 0 ? autoId() : (path ?? ''),
      pathSegments,
      'document',
    );
    return new LocalDocumentReference(parent.firestore, parent.converter, joined);
  }
  if (parent instanceof LocalDocumentReference) {
    return new LocalDocumentReference(
      parent.firestore,
      null,
      joinedPath(parent.path, path ?? '', pathSegments, 'document'),
    ) as never;
  }
  throw new FirestoreError(
    'invalid-argument',
    'Expected first argument to doc() to be a CollectionReference, a DocumentReference or FirebaseFirestore',
  );
}

/**
 * Instances and converters are compared by identity, so two converters that behave alike but are
 * separate objects make the references unequal.
 */
function refEqual<A, D extends DocumentData>(
  left: DocumentReference<A, D> | CollectionReference<A, D>,
  right: DocumentReference<A, D> | CollectionReference<A, D>,
): boolean {
  return (
    left.type === right.type &&
    left.firestore === right.firestore &&
    left.path === right.path &&
    left.converter === right.converter
  );
}

/**
 * Targets are compared by the text of their encoded form, so queries built separately from the
 * same constraints can be equal. Converters must still be the same object.
 */
function queryEqual<A, D extends DocumentData>(left: Query<A, D>, right: Query<A, D>): boolean {
  const a = castQuery(left);
  const b = castQuery(right);
  return (
    a.firestore === b.firestore &&
    a.converter === b.converter &&
    stringifyWithValues(encodeQueryTarget(a._target)) === stringifyWithValues(encodeQueryTarget(b._target))
  );
}

function documentSnapshot<A, D extends DocumentData>(
  reference: LocalDocumentReference<A, D>,
  result: Awaited<ReturnType<ReturnType<LocalFirestore['_client']>['getDocument']>>,
): DocumentSnapshot<A, D> {
  const { state, fromCache } = result;
  // Any state other than "exists" gives a snapshot with a null document, and its pending-writes
  // flag is then false.
  const document = state.state === 'exists' ? state.document : null;
  return new LocalDocumentSnapshot(
    reference,
    reference.path,
    document,
    snapshotMetadata(document?.hasPendingWrites ?? false, fromCache),
  );
}

/**
 * Makes the getDoc variants, which differ only in the source given to the client. The returned
 * function is async, so a failed cast rejects the promise instead of throwing at the call.
 */
function getDocFrom(source: 'default' | 'server' | 'cache') {
  return async <A, D extends DocumentData>(
    reference: DocumentReference<A, D>,
  ): Promise<DocumentSnapshot<A, D>> => {
    const local = castDocumentReference(reference);
    return documentSnapshot(local, await local.firestore._client().getDocument(local.path, source));
  };
}

function getDocsFrom(source: 'default' | 'server' | 'cache') {
  return async <A, D extends DocumentData>(base: Query<A, D>): Promise<QuerySnapshot<A, D>> => {
    const local = castQuery(base);
    // Taking the last documents has no meaning without an order to count from, so such a query is
    // refused before the client is asked. onSnapshot makes the same check.
    if (local._target.limitType === 'last' && local._target.orderBy.length === 0) {
      throw new FirestoreError(
        'unimplemented',
        'limitToLast() queries require specifying at least one orderBy() clause',
      );
    }
    // The final false stands where onSnapshot passes its metadata option; a one-time read has no
    // such option.
    return new LocalQuerySnapshot(
      local,
      await local.firestore._client().getQuery(local._target, source),
      false,
    );
  };
}

/**
 * Holds a count that has already been fetched, so data() needs no waiting and returns a new object
 * on each call.
 */
class LocalAggregateQuerySnapshot<A, D extends DocumentData>
  implements AggregateQuerySnapshot<{ count: AggregateField<number> }, A, D>
{
  readonly type = 'AggregateQuerySnapshot' as const;

  constructor(
    readonly query: Query<A, D>,
    private readonly count: number,
  ) {}

  data(): { count: number } {
    return { count: this.count };
  }
}

async function getCountFromServer<A, D extends DocumentData>(
  base: Query<A, D>,
): Promise<AggregateQuerySnapshot<{ count: AggregateField<number> }, A, D>> {
  const local = castQuery(base);
  return new LocalAggregateQuerySnapshot(local, await local.firestore._client().count(local._target));
}

type NextFunction<T> = (snapshot: T) => void;

/** Reads the arguments of onSnapshot in each of its forms. */
function listenArguments<T>(args: unknown[]): {
  options: SnapshotListenOptions;
  observer: SnapshotObserver<T>;
} {
  // Position of the handler: 0 when the call starts with it, 1 when an options object comes first.
  let index = 0;
  let options: SnapshotListenOptions = {};
  const first = args[0];
  // An object with none of the observer keys is taken as options. The test is for the key, not its
  // value: { next: undefined } is an observer, while {} is options and needs a handler after it.
  if (
    typeof first === 'object' &&
    first !== null &&
    !('next' in first) &&
    !('error' in first) &&
    !('complete' in first)
  ) {
    options = first as SnapshotListenOptions;
    index = 1;
  }
  const handler = args[index];
  // Callbacks are read by position. For onSnapshot(ref, options, next, error), index is 1, so next
  // is args[1], error is args[2] and complete is undefined.
  if (typeof handler === 'function') {
    return {
      options,
      observer: {
        next: handler as NextFunction<T>,
        error: args[index + 1] as SnapshotObserver<T>['error'],
        complete: args[index + 2] as SnapshotObserver<T>['complete'],
      },
    };
  }
  // The observer object is passed on as it is, so its methods are later called on it and can use
  // this.
  if (typeof handler === 'object' && handler !== null)
    return { options, observer: handler as SnapshotObserver<T> };
  throw new FirestoreError('invalid-argument', 'onSnapshot() needs a callback or an observer.');
}

/**
 * Listens to a document by path with a null target, or to a query by target with a null path, and
 * returns the client's unsubscribe function. The arguments are parsed before the client is
 * requested, so a call without a handler throws before anything is started.
 */
function onSnapshot(
  reference: DocumentReference<unknown, DocumentData> | Query<unknown, DocumentData>,
  ...args: unknown[]
): Unsubscribe {
  // Only the value true turns metadata events on; a missing option or another truthy value counts
  // as off.
  const includeMetadataChanges = (args: unknown[]) =>
    listenArguments<unknown>(args).options.includeMetadataChanges === true;
  const { observer } = listenArguments<unknown>(args);
  const withMetadata = includeMetadataChanges(args);
  // A failure with no error handler is logged, since it would otherwise go unnoticed.
  const error = (failure: FirestoreErrorType) => {
    if (observer.error) observer.error(failure);
    else console.error('Uncaught error in snapshot listener:', failure);
  };
  if (reference instanceof LocalDocumentReference) {
    const client = reference.firestore._client();
    return client.listen(
      null,
      reference.path,
      { includeMetadataChanges: withMetadata },
      {
        // The client reports a document as a view too, so the first entry is the document and an
        // empty view means null. The pending-writes flag comes from the view because it is
        // available even when there is no document to read it from.
        next: (view: ViewSnapshot) => {
          const document = view.documents[0] ?? null;
          const hasPendingWrites = view.hasPendingWrites;
          observer.next?.(
            new LocalDocumentSnapshot(
              reference,
              reference.path,
              document,
              snapshotMetadata(hasPendingWrites, view.fromCache),
            ),
          );
        },
        error,
      },
    );
  }
  // This function is not async, so the check below throws straight to the caller, whereas the same
  // check in getDocsFrom rejects a promise.
  const local = castQuery(reference as Query<unknown, DocumentData>);
  if (local._target.limitType === 'last' && local._target.orderBy.length === 0) {
    throw new FirestoreError(
      'unimplemented',
      'limitToLast() queries require specifying at least one orderBy() clause',
    );
  }
  return local.firestore._client().listen(
    local._target,
    null,
    { includeMetadataChanges: withMetadata },
    {
      next: (view: ViewSnapshot) => observer.next?.(new LocalQuerySnapshot(local, view, withMetadata)),
      error,
    },
  );
}

function setDoc<A, D extends DocumentData>(
  reference: DocumentReference<A, D>,
  data: PartialWithFieldValue<A>,
  options?: SetOptions,
): Promise<void> {
  // The write is built before the client is touched, and outside any async function, so whatever
  // setWrite throws reaches the caller at once and nothing is sent.
  const write = setWrite('setDoc', reference, data, options);
  return castDocumentReference(reference).firestore._client().write([write]);
}

function updateDoc<A, D extends DocumentData>(
  reference: DocumentReference<A, D>,
  dataOrField: UpdateData<D> | string | FieldPath,
  ...rest: unknown[]
): Promise<void> {
  // In the field and value form, rest holds what follows the first field: updateDoc(ref, "a", 1,
  // "b", 2) passes "a" as dataOrField and [1, "b", 2] as rest.
  const write = updateWrite('updateDoc', reference, dataOrField, rest);
  return castDocumentReference(reference).firestore._client().write([write]);
}

async function addDoc<A, D extends DocumentData>(
  reference: CollectionReference<A, D>,
  data: WithFieldValue<A>,
): Promise<DocumentReference<A, D>> {
  const local = castCollectionReference(reference);
  // The id is chosen here, before the write, and the collection's converter carries over to the
  // new reference, so setDoc receives it as well. The reference is returned only once the write's
  // promise resolves; if that rejects, the caller gets the error instead.
  const created = doc(local);
  await setDoc(created, data);
  return created;
}

function deleteDoc<A, D extends DocumentData>(reference: DocumentReference<A, D>): Promise<void> {
  const local = castDocumentReference(reference);
  // A delete carries no data to convert, so the path alone makes the write.
  return local.firestore._client().write([{ kind: 'delete', path: local.path }]);
}

async function setIndexConfiguration(
  firestore: Firestore,
  configuration: IndexConfiguration | string,
): Promise<void> {
  // Text is parsed as JSON and an object is used as given; both then pass through the same shape
  // check.
  let parsed: unknown = configuration;
  if (typeof configuration === 'string') {
    try {
      parsed = JSON.parse(configuration);
    } catch (error) {
      throw new FirestoreError('invalid-argument', `Failed to parse JSON: ${(error as Error).message}`);
    }
  }
  // The null test is needed because typeof null is "object". The list may be absent: {} is
  // accepted, while { indexes: {} } is refused.
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    ('indexes' in parsed && !Array.isArray((parsed as { indexes: unknown }).indexes))
  ) {
    throw new FirestoreError(
      'invalid-argument',
      'The index configuration must be an object with a list of indexes.',
    );
  }
  await castFirestore(firestore)._client().setIndexConfiguration(parsed);
}

/**
 * Gives the local database the signed-in user's ID token and tells it when the token changes; the
 * local authentication calls this before the database is first used.
 */
export function setLocalFirestoreTokenSource(firestore: Firestore, tokens: TokenSource): void {
  castFirestore(firestore)._setTokenSource(tokens);
}

/** The local implementation of the document database port, on the local server. */
export const localFirestore: FirestorePort = {
  Timestamp,
  GeoPoint,
  Bytes,
  FieldPath,
  CACHE_SIZE_UNLIMITED,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  memoryEagerGarbageCollector,
  memoryLruGarbageCollector,
  persistentLocalCache,
  clearIndexedDbPersistence,
  // These short forms are not async, so an object that is not a LocalFirestore makes them throw at
  // the call, while setIndexConfiguration and clearIndexedDbPersistence reject their promise.
  enableNetwork: (firestore) => castFirestore(firestore)._client().enableNetwork(),
  disableNetwork: (firestore) => castFirestore(firestore)._client().disableNetwork(),
  setIndexConfiguration,
  waitForPendingWrites: (firestore) => castFirestore(firestore)._client().waitForPendingWrites(),
  // Goes to the instance rather than its client. The instance stays in the map, and getFirestore
  // replaces it once it is marked terminated.
  terminate: (firestore) => castFirestore(firestore)._terminate(),
  collection,
  doc,
  refEqual,
  queryEqual,
  query,
  where,
  orderBy,
  limit,
  limitToLast,
  startAt,
  startAfter,
  endAt,
  endBefore,
  documentId,
  getDoc: getDocFrom('default'),
  getDocFromCache: getDocFrom('cache'),
  getDocFromServer: getDocFrom('server'),
  getDocs: getDocsFrom('default'),
  getDocsFromCache: getDocsFrom('cache'),
  getDocsFromServer: getDocsFrom('server'),
  getCountFromServer,
  onSnapshot: onSnapshot as FirestorePort['onSnapshot'],
  setDoc,
  updateDoc,
  addDoc,
  deleteDoc,
  writeBatch: (firestore) => new LocalWriteBatch(castFirestore(firestore)),
  deleteField,
  serverTimestamp,
};
