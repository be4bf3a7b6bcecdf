import { Observable } from 'rxjs';
import type { JsonMap } from '../../common/json_map';
import {
  addDoc,
  collection,
  doc,
  FieldPath,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  limit,
  onSnapshot,
  query,
  queryEqual,
  refEqual,
  setDoc,
} from '../../platform/firestore/firestore';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  Firestore,
  FirestoreDataConverter,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotOptions,
} from '../../platform/firestore/firestore_types';
import { defaultFirestore } from './default_firestore';
import { mergedFieldPath, replacedAtPath } from './merged_field_path';
import { readQueryDocument } from './query_document_reading';
import { type FilterArguments, filterConstraints, type TypedFilter } from './typed_filter';
import { type OrderingArguments, orderingConstraint, type TypedOrdering } from './typed_ordering';

/**
 * The typed access of one collection, made from a small table: a collection reference that is also
 * the query over all its documents, typed queries with one operation per filtered and ordered field,
 * query results that decode their documents when first asked, and document references with their
 * subcollections. Every object is an immutable value; nothing is cached but a result's decoded
 * documents and a document reference's subcollection references, and nothing listens unless a caller
 * does.
 */

/** Which reads and writes a collection offers beyond its reference, its queries and `limit`. */
export interface FamilyReads {
  /** `doc(id)` on the collection reference. */
  readonly doc?: true;
  /** `add(model)` on the collection reference: a new document under a generated id. */
  readonly add?: true;
  /** `get(options)` on queries. */
  readonly get?: true;
  /** `snapshots()` on queries: results without metadata-only changes. */
  readonly snapshots?: true;
  /** `docs` on query results. */
  readonly docs?: true;
  /** `get(options)` on document references. */
  readonly documentGet?: true;
  /** `setValue(model, fieldValue)` on document references: the merged one-field write. */
  readonly setValue?: true;
}

/** The table of one collection. */
export interface FamilySpec<T> {
  /** The model's class name, from which the family's class names are formed. */
  readonly model: string;
  readonly fromJson: (json: unknown) => T;
  readonly toJson: (model: T) => JsonMap;
  readonly filters: Readonly<Record<string, TypedFilter>>;
  readonly orderings: Readonly<Record<string, TypedOrdering>>;
  readonly reads: FamilyReads;
  /** Subcollection getters of the document reference, by name. */
  // biome-ignore lint/suspicious/noExplicitAny: a subcollection family of any model.
  readonly subcollections?: Readonly<Record<string, () => SubcollectionClass<any>>>;
}

// biome-ignore lint/suspicious/noExplicitAny: a table of any model.
type AnySpec = FamilySpec<any>;

export type ModelOf<S> = S extends FamilySpec<infer T> ? T : never;

/** How a one-time read is served: the database's choice, the server only, or the device's copy only. */
export interface GetOptions {
  readonly source?: 'default' | 'server' | 'cache';
  readonly serverTimestamps?: SnapshotOptions['serverTimestamps'];
}

type Has<R, K extends keyof FamilyReads> = R extends { readonly [P in K]: true } ? true : false;

type FilterMethods<S extends AnySpec> = {
  readonly [K in keyof S['filters']]: (...args: FilterArguments<S['filters'][K]>) => TypedQuery<S>;
};

type OrderingMethods<S extends AnySpec> = {
  readonly [K in keyof S['orderings']]: (...args: OrderingArguments<S['orderings'][K]>) => TypedQuery<S>;
};

type QueryReads<S extends AnySpec> = (Has<S['reads'], 'get'> extends true
  ? { get(options?: GetOptions): Promise<TypedQuerySnapshot<S>> }
  : unknown) &
  (Has<S['reads'], 'snapshots'> extends true ? { snapshots(): Observable<TypedQuerySnapshot<S>> } : unknown);

interface QueryCore<S extends AnySpec> {
  /** The database query with the family's converters attached. */
  readonly reference: Query<ModelOf<S>>;
  limit(count: number): TypedQuery<S>;
  /** Same family and equal database queries. */
  equals(other: unknown): boolean;
}

export type TypedQuery<S extends AnySpec> = QueryCore<S> &
  FilterMethods<S> &
  OrderingMethods<S> &
  QueryReads<S>;

type CollectionWrites<S extends AnySpec> = (Has<S['reads'], 'doc'> extends true
  ? { doc(id: string): TypedDocumentReference<S> }
  : unknown) &
  (Has<S['reads'], 'add'> extends true
    ? { add(model: ModelOf<S>): Promise<TypedDocumentReference<S>> }
    : unknown);

interface CollectionCore<S extends AnySpec> {
  /** The database collection reference with the family's converters, serving as query and collection. */
  readonly reference: CollectionReference<ModelOf<S>>;
  readonly path: string;
  readonly firestore: Firestore;
}

export type TypedCollectionReference<S extends AnySpec> = Omit<TypedQuery<S>, 'reference'> &
  CollectionCore<S> &
  CollectionWrites<S>;

type DocumentReads<S extends AnySpec> = (Has<S['reads'], 'documentGet'> extends true
  ? { get(options?: GetOptions): Promise<TypedDocumentSnapshot<ModelOf<S>>> }
  : unknown) &
  (Has<S['reads'], 'setValue'> extends true
    ? { setValue(model: ModelOf<S>, fieldValue?: FieldValue): Promise<void> }
    : unknown);

type SubcollectionGetters<S extends AnySpec> =
  S['subcollections'] extends Readonly<
    // biome-ignore lint/suspicious/noExplicitAny: a subcollection family of any model.
    Record<string, () => SubcollectionClass<any>>
  >
    ? { readonly [K in keyof S['subcollections']]: InstanceType<ReturnType<S['subcollections'][K]>> }
    : unknown;

interface DocumentCore<S extends AnySpec> {
  readonly reference: DocumentReference<ModelOf<S>>;
  readonly id: string;
  /** A new reference of the collection the document lies in. */
  readonly parent: TypedCollectionReference<S>;
  /** Same family, equal parents and equal ids. */
  equals(other: unknown): boolean;
}

export type TypedDocumentReference<S extends AnySpec> = DocumentCore<S> &
  DocumentReads<S> &
  SubcollectionGetters<S>;

/** One document of a query result: the database's snapshot (id, metadata, reference) and the model. */
export class TypedQueryDocumentSnapshot<T> {
  constructor(
    readonly snapshot: QueryDocumentSnapshot<T>,
    readonly data: T,
  ) {}

  get id(): string {
    return this.snapshot.id;
  }
}

/** One read of one document; `data` is none when the document does not exist. */
export class TypedDocumentSnapshot<T> {
  constructor(
    readonly snapshot: DocumentSnapshot<T>,
    readonly data: T | undefined,
  ) {}

  get id(): string {
    return this.snapshot.id;
  }
}

/** What a result keeps of its decoding for the listener's next result. */
interface DecodedResult<T> {
  readonly docs: readonly TypedQueryDocumentSnapshot<T>[];
  /** The ids of the documents that could not be read, left out of `docs`. */
  readonly unreadable: ReadonlySet<string>;
}

/**
 * One result of a typed query. Its documents are decoded at the first read of `docs` and kept: a
 * result never changes, and screens ask for its documents again with every redraw. A document that
 * cannot be read is left out (and logged), so that a list shows the others. A live result takes the
 * models of the documents its change list leaves unchanged from the listener's result before it,
 * when that one was decoded, so that a change to one document of a long list decodes that document
 * alone, and the server's answer after the cache's decodes only what the server changed; an
 * unchanged document that could not be read is left out again without another try.
 */
export class TypedQueryResult<T> {
  #decoded: DecodedResult<T> | undefined;
  /** The decoding of the listener's result just before this one, until this one is decoded. */
  #before: DecodedResult<T> | undefined;

  constructor(
    readonly snapshot: QuerySnapshot<T>,
    readonly options: SnapshotOptions = {},
    before?: TypedQueryResult<T>,
  ) {
    this.#before = before === undefined ? undefined : before.#decoded;
  }

  /** The readable documents with their models, decoded once per result. */
  protected decodedDocs(): readonly TypedQueryDocumentSnapshot<T>[] {
    return this.#decode().docs;
  }

  /**
   * The ids of the documents left out of `docs` because they cannot be read, for a reader that must
   * have all of them or none (a sum over all of them would be wrong without one).
   */
  get unreadableIds(): ReadonlySet<string> {
    return this.#decode().unreadable;
  }

  #decode(): DecodedResult<T> {
    if (this.#decoded !== undefined) return this.#decoded;
    const before = this.#before;
    this.#before = undefined;
    const reuses = before !== undefined && (before.docs.length > 0 || before.unreadable.size > 0);
    const changed = reuses ? this.#changedIds() : undefined;
    const models = reuses ? new Map(before.docs.map((document) => [document.id, document.data])) : undefined;
    const docs: TypedQueryDocumentSnapshot<T>[] = [];
    const unreadable = new Set<string>();
    for (const snapshot of this.snapshot.docs) {
      const id = snapshot.id;
      const unchanged = changed !== undefined && !changed.has(id);
      let model = unchanged ? models?.get(id) : undefined;
      if (model === undefined) {
        model =
          unchanged && before?.unreadable.has(id) ? undefined : readQueryDocument(snapshot, this.options);
        if (model === undefined) {
          unreadable.add(id);
          continue;
        }
      }
      docs.push(new TypedQueryDocumentSnapshot(snapshot, model));
    }
    this.#decoded = { docs, unreadable };
    return this.#decoded;
  }

  /** The ids this result's change list adds or modifies. */
  #changedIds(): Set<string> {
    const changed = new Set<string>();
    for (const change of this.snapshot.docChanges()) {
      if (change.type !== 'removed') changed.add(change.doc.id);
    }
    return changed;
  }
}

export type TypedQuerySnapshot<S extends AnySpec> = TypedQueryResult<ModelOf<S>> &
  (Has<S['reads'], 'docs'> extends true
    ? { readonly docs: readonly TypedQueryDocumentSnapshot<ModelOf<S>>[] }
    : unknown);

/** The constructible face of a top-level collection, with its converters as class operations. */
export interface CollectionClass<S extends AnySpec> {
  new (firestore?: Firestore): TypedCollectionReference<S>;
  readonly fromFirestore: (
    snapshot: QueryDocumentSnapshot<DocumentData>,
    options?: SnapshotOptions,
  ) => ModelOf<S>;
  readonly toFirestore: (model: ModelOf<S>) => JsonMap;
}

/** The constructible face of a subcollection: made from its parent's typed document reference. */
export interface SubcollectionClass<S extends AnySpec> {
  // biome-ignore lint/suspicious/noExplicitAny: the parent may be a document of any family.
  new (parent: TypedDocumentReference<any>): TypedCollectionReference<S>;
  readonly fromFirestore: (
    snapshot: QueryDocumentSnapshot<DocumentData>,
    options?: SnapshotOptions,
  ) => ModelOf<S>;
  readonly toFirestore: (model: ModelOf<S>) => JsonMap;
}

function converterOf<T>(spec: FamilySpec<T>): FirestoreDataConverter<T> {
  return {
    toFirestore: (model) => spec.toJson(model as T),
    fromFirestore: (snapshot, options) => {
      const json = snapshot.data(options);
      return spec.fromJson('__id' in json ? json : { ...json, __id: snapshot.id });
    },
  };
}

function readQuery<T>(reference: Query<T>, options: GetOptions): Promise<QuerySnapshot<T>> {
  if (options.source === 'server') return getDocsFromServer(reference);
  if (options.source === 'cache') return getDocsFromCache(reference);
  return getDocs(reference);
}

function readDocument<T>(reference: DocumentReference<T>, options: GetOptions): Promise<DocumentSnapshot<T>> {
  if (options.source === 'server') return getDocFromServer(reference);
  if (options.source === 'cache') return getDocFromCache(reference);
  return getDoc(reference);
}

function snapshotOptions(options: GetOptions): SnapshotOptions {
  return options.serverTimestamps === undefined ? {} : { serverTimestamps: options.serverTimestamps };
}

function named<C extends abstract new (...args: never[]) => unknown>(type: C, name: string): C {
  Object.defineProperty(type, 'name', { value: name });
  return type;
}

/** Where a family's documents lie: a top-level path, or a subcollection under a parent document. */
type Location<T> =
  | { readonly kind: 'top'; readonly path: string }
  | {
      readonly kind: 'sub';
      readonly name: string;
      readonly parentOf: (reference: CollectionReference<T>) => unknown;
    };

// biome-ignore lint/suspicious/noExplicitAny: members are installed from the table at run time.
type Members = Record<string, any>;

function buildFamily<T>(spec: FamilySpec<T>, location: Location<T>) {
  const converter = converterOf(spec);
  const { reads } = spec;

  class QueryImpl {
    constructor(
      readonly reference: Query<T>,
      readonly collectionReference: CollectionReference<T>,
    ) {}

    narrowed(...constraints: QueryConstraint[]): QueryImpl {
      return new QueryImpl(query(this.reference, ...constraints), this.collectionReference);
    }

    limit(count: number): QueryImpl {
      return this.narrowed(limit(count));
    }

    equals(other: unknown): boolean {
      return (
        other instanceof QueryImpl &&
        other.constructor === this.constructor &&
        queryEqual(this.reference, other.reference)
      );
    }
  }
  const queryMembers: Members = QueryImpl.prototype;
  for (const [name, filter] of Object.entries(spec.filters)) {
    queryMembers[name] = function (this: QueryImpl, ...args: unknown[]) {
      return this.narrowed(...filterConstraints(filter, ...args));
    };
  }
  for (const [name, ordering] of Object.entries(spec.orderings)) {
    queryMembers[name] = function (this: QueryImpl, ...args: unknown[]) {
      return this.narrowed(orderingConstraint(ordering, ...args));
    };
  }
  if (reads.get) {
    queryMembers.get = async function (this: QueryImpl, options: GetOptions = {}) {
      return new ResultImpl(await readQuery(this.reference, options), snapshotOptions(options));
    };
  }
  if (reads.snapshots) {
    queryMembers.snapshots = function (this: QueryImpl) {
      return new Observable<ResultImpl>((subscriber) => {
        let latest: ResultImpl | undefined;
        return onSnapshot(
          this.reference,
          (snapshot) => {
            latest = new ResultImpl(snapshot, {}, latest);
            subscriber.next(latest);
          },
          (error) => subscriber.error(error),
        );
      });
    };
  }

  class ResultImpl extends TypedQueryResult<T> {}
  if (reads.docs) {
    Object.defineProperty(ResultImpl.prototype, 'docs', {
      get(this: ResultImpl) {
        return this.decodedDocs();
      },
    });
  }

  class CollectionImpl extends QueryImpl {
    declare readonly reference: CollectionReference<T>;

    /** Either the database (top level) or the parent's typed document reference (subcollection). */
    // biome-ignore lint/suspicious/noExplicitAny: the parent may be a document of any family.
    constructor(origin?: Firestore | TypedDocumentReference<any>) {
      const reference = (
        location.kind === 'top'
          ? collection(origin === undefined ? defaultFirestore() : (origin as Firestore), location.path)
          : // biome-ignore lint/suspicious/noExplicitAny: the parent may be a document of any family.
            collection((origin as TypedDocumentReference<any>).reference, location.name)
      ).withConverter(converter);
      super(reference, reference);
    }

    get path(): string {
      return this.reference.path;
    }

    get firestore(): Firestore {
      return this.reference.firestore;
    }

    override equals(other: unknown): boolean {
      return (
        other instanceof CollectionImpl &&
        other.constructor === this.constructor &&
        refEqual(this.reference, other.reference)
      );
    }
  }
  const collectionMembers: Members = CollectionImpl.prototype;
  if (reads.doc) {
    collectionMembers.doc = function (this: CollectionImpl, id: string) {
      return new DocumentImpl(doc(this.reference, id));
    };
  }
  if (reads.add) {
    collectionMembers.add = async function (this: CollectionImpl, model: T) {
      return new DocumentImpl(await addDoc(this.reference, model));
    };
  }

  class DocumentImpl {
    readonly #subcollections = new Map<string, unknown>();

    constructor(readonly reference: DocumentReference<T>) {}

    get id(): string {
      return this.reference.id;
    }

    get parent(): CollectionImpl {
      if (location.kind === 'top') return new CollectionImpl(this.reference.firestore);
      // biome-ignore lint/suspicious/noExplicitAny: the parent may be a document of any family.
      return new CollectionImpl(location.parentOf(this.reference.parent) as TypedDocumentReference<any>);
    }

    /** The typed subcollection of that name, made on first use and then kept. */
    subcollection(name: string, make: () => unknown): unknown {
      let reference = this.#subcollections.get(name);
      if (reference === undefined) {
        reference = make();
        this.#subcollections.set(name, reference);
      }
      return reference;
    }

    equals(other: unknown): boolean {
      return (
        other instanceof DocumentImpl &&
        other.constructor === this.constructor &&
        other.id === this.id &&
        this.parent.equals(other.parent)
      );
    }
  }
  const documentMembers: Members = DocumentImpl.prototype;
  if (reads.documentGet) {
    documentMembers.get = async function (this: DocumentImpl, options: GetOptions = {}) {
      const snapshot = await readDocument(this.reference, options);
      return new TypedDocumentSnapshot(
        snapshot,
        snapshot.exists() ? snapshot.data(snapshotOptions(options)) : undefined,
      );
    };
  }
  if (reads.setValue) {
    documentMembers.setValue = function (this: DocumentImpl, model: T, fieldValue?: FieldValue) {
      const json = spec.toJson(model);
      const path = mergedFieldPath(json);
      const data = fieldValue === undefined ? json : replacedAtPath(json, path, fieldValue);
      const fields = path.length === 0 ? [] : [new FieldPath(...path)];
      return setDoc(this.reference.withConverter(null), data, { mergeFields: fields });
    };
  }
  for (const [name, family] of Object.entries(spec.subcollections ?? {})) {
    Object.defineProperty(documentMembers, name, {
      get(this: DocumentImpl) {
        // biome-ignore lint/suspicious/noExplicitAny: the parent may be a document of any family.
        return this.subcollection(name, () => new (family())(this as unknown as TypedDocumentReference<any>));
      },
    });
  }

  named(QueryImpl, `_$${spec.model}Query`);
  named(ResultImpl, `${spec.model}QuerySnapshot`);
  named(CollectionImpl, `_$${spec.model}CollectionReference`);
  named(DocumentImpl, `_$${spec.model}DocumentReference`);
  return Object.assign(CollectionImpl, {
    fromFirestore: (snapshot: QueryDocumentSnapshot<DocumentData>, options?: SnapshotOptions) =>
      converter.fromFirestore(snapshot, options),
    toFirestore: (model: T) => spec.toJson(model),
  });
}

/** The typed access of a top-level collection at `path`. */
export function collectionFamily<const S extends AnySpec>(path: string, spec: S): CollectionClass<S> {
  return buildFamily<ModelOf<S>>(spec, { kind: 'top', path }) as unknown as CollectionClass<S>;
}

/**
 * The typed access of the subcollection `name` under documents of another family; `parentOf` gives
 * the typed reference of the parent document of a database reference of this subcollection.
 */
export function subcollectionFamily<const S extends AnySpec>(
  name: string,
  spec: S,
  // biome-ignore lint/suspicious/noExplicitAny: the parent may be a document of any family.
  parentOf: (reference: CollectionReference<ModelOf<S>>) => TypedDocumentReference<any>,
): SubcollectionClass<S> {
  return buildFamily<ModelOf<S>>(spec, { kind: 'sub', name, parentOf }) as unknown as SubcollectionClass<S>;
}
