import type {
  DocumentChange,
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotListenOptions,
  SnapshotMetadata,
  SnapshotOptions,
} from '../../firestore_types';
import { fieldValueAt } from '../../model/field_path';
import { lastSegment } from '../../model/resource_path';
import type { LocalDocument } from '../core/local_document';
import { indexedChanges, type ViewSnapshot } from '../core/view_snapshot';
import { type FieldPath, fieldPathFromArgument } from './field_path';
import { FirestoreError } from './firestore_error';
import { LocalDocumentReference, type LocalQuery, userDataWriter } from './references';
import { convertFields, convertValue } from './user_data_writer';

export class LocalSnapshotMetadata implements SnapshotMetadata {
  constructor(
    readonly hasPendingWrites: boolean,
    readonly fromCache: boolean,
  ) {}

  isEqual(other: SnapshotMetadata): boolean {
    return this.hasPendingWrites === other.hasPendingWrites && this.fromCache === other.fromCache;
  }
}

/** The four metadata a snapshot can have, one of each: a page's every document shares one. */
const notPendingFromServer = new LocalSnapshotMetadata(false, false);
const notPendingFromCache = new LocalSnapshotMetadata(false, true);
const pendingFromServer = new LocalSnapshotMetadata(true, false);
const pendingFromCache = new LocalSnapshotMetadata(true, true);

export function snapshotMetadata(hasPendingWrites: boolean, fromCache: boolean): SnapshotMetadata {
  if (hasPendingWrites) return fromCache ? pendingFromCache : pendingFromServer;
  return fromCache ? notPendingFromCache : notPendingFromServer;
}

/** What a document snapshot's reference is made of: the reference itself, or the query it came with. */
type ReferenceSource<AppModelType, DbModelType extends DocumentData> =
  | LocalDocumentReference<AppModelType, DbModelType>
  | LocalQuery<AppModelType, DbModelType>;

export class LocalDocumentSnapshot<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> implements DocumentSnapshot<AppModelType, DbModelType>
{
  #ref: LocalDocumentReference<AppModelType, DbModelType> | undefined;
  readonly #path: string | null;

  constructor(
    private readonly _source: ReferenceSource<AppModelType, DbModelType>,
    /** None when the document gives it: a page's snapshots leave their documents untouched until read. */
    path: string | null,
    /** The document as shown, none when it does not exist; internal to the database client. */
    readonly _document: LocalDocument | null,
    readonly metadata: SnapshotMetadata,
  ) {
    this.#path = path;
  }

  private get _path(): string {
    return this.#path ?? this._document!.path;
  }

  /** Made when first asked for: a page's snapshots are mostly read for their data alone. */
  get ref(): LocalDocumentReference<AppModelType, DbModelType> {
    const source = this._source;
    this.#ref ??=
      source instanceof LocalDocumentReference
        ? source
        : new LocalDocumentReference(source.firestore, source.converter, this._path);
    return this.#ref;
  }

  get id(): string {
    return lastSegment(this._path);
  }

  exists(): this is QueryDocumentSnapshot<AppModelType, DbModelType> {
    return this._document !== null;
  }

  data(options: SnapshotOptions = {}): AppModelType | undefined {
    if (!this._document) return undefined;
    const converter = this._source.converter;
    if (converter) {
      const raw = new LocalQueryDocumentSnapshot(
        this.ref.withConverter(null),
        null,
        this._document,
        this.metadata,
      );
      return converter.fromFirestore(raw, options);
    }
    return convertFields(
      this._document.fields,
      userDataWriter(this._source.firestore, options.serverTimestamps ?? 'none'),
    ) as AppModelType;
  }

  // biome-ignore lint/suspicious/noExplicitAny: the hosted client's own type for a field of any type.
  get(fieldPath: string | FieldPath, options: SnapshotOptions = {}): any {
    if (!this._document) return undefined;
    const value = fieldValueAt(
      this._document.fields,
      fieldPathFromArgument('DocumentSnapshot.get', fieldPath),
    );
    return value === undefined
      ? undefined
      : convertValue(value, userDataWriter(this._source.firestore, options.serverTimestamps ?? 'none'));
  }

  toJSON(): object {
    return { path: this._path, exists: this._document !== null, metadata: { ...this.metadata } };
  }
}

export class LocalQueryDocumentSnapshot<
    AppModelType = DocumentData,
    DbModelType extends DocumentData = DocumentData,
  >
  extends LocalDocumentSnapshot<AppModelType, DbModelType>
  implements QueryDocumentSnapshot<AppModelType, DbModelType>
{
  override data(options?: SnapshotOptions): AppModelType {
    return super.data(options) as AppModelType;
  }
}

export class LocalQuerySnapshot<AppModelType = DocumentData, DbModelType extends DocumentData = DocumentData>
  implements QuerySnapshot<AppModelType, DbModelType>
{
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly query: LocalQuery<AppModelType, DbModelType>,
    private readonly view: ViewSnapshot,
    /** Whether the listener asked for metadata changes, which `docChanges` may then include. */
    private readonly listenedWithMetadata: boolean,
  ) {
    this.metadata = snapshotMetadata(view.hasPendingWrites, view.fromCache);
  }

  private snapshotOf(document: LocalDocument): LocalQueryDocumentSnapshot<AppModelType, DbModelType> {
    // A result without pending writes has none in any of its documents: their metadata is the
    // result's, told without looking at each document.
    const { hasPendingWrites, fromCache } = this.view;
    return new LocalQueryDocumentSnapshot(
      this.query,
      null,
      document,
      hasPendingWrites ? snapshotMetadata(document.hasPendingWrites, fromCache) : this.metadata,
    );
  }

  get docs(): LocalQueryDocumentSnapshot<AppModelType, DbModelType>[] {
    return this.view.documents.map((document) => this.snapshotOf(document));
  }

  get size(): number {
    return this.view.documents.length;
  }

  get empty(): boolean {
    return this.view.documents.length === 0;
  }

  forEach(
    callback: (result: QueryDocumentSnapshot<AppModelType, DbModelType>) => void,
    thisArg?: unknown,
  ): void {
    for (const document of this.docs) callback.call(thisArg, document);
  }

  docChanges(options: SnapshotListenOptions = {}): DocumentChange<AppModelType, DbModelType>[] {
    const includeMetadataChanges = options.includeMetadataChanges === true;
    if (includeMetadataChanges && !this.listenedWithMetadata) {
      throw new FirestoreError(
        'invalid-argument',
        'To include metadata changes with your document changes, you must also pass { includeMetadataChanges:true } to onSnapshot().',
      );
    }
    return indexedChanges(this.view, includeMetadataChanges).map((change) => ({
      type: change.type,
      doc: this.snapshotOf(change.document),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }

  toJSON(): object {
    return {
      documents: this.view.documents.map((document) => document.path),
      metadata: { ...this.metadata },
    };
  }
}
