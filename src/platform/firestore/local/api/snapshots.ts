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

export class LocalDocumentSnapshot<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> implements DocumentSnapshot<AppModelType, DbModelType>
{
  constructor(
    readonly ref: LocalDocumentReference<AppModelType, DbModelType>,
    /** The document as shown, none when it does not exist; internal to the database client. */
    readonly _document: LocalDocument | null,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot<AppModelType, DbModelType> {
    return this._document !== null;
  }

  data(options: SnapshotOptions = {}): AppModelType | undefined {
    if (!this._document) return undefined;
    const converter = this.ref.converter;
    if (converter) {
      const raw = new LocalQueryDocumentSnapshot(this.ref.withConverter(null), this._document, this.metadata);
      return converter.fromFirestore(raw, options);
    }
    return convertFields(
      this._document.fields,
      userDataWriter(this.ref.firestore, options.serverTimestamps ?? 'none'),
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
      : convertValue(value, userDataWriter(this.ref.firestore, options.serverTimestamps ?? 'none'));
  }

  toJSON(): object {
    return { path: this.ref.path, exists: this._document !== null, metadata: { ...this.metadata } };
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
    this.metadata = new LocalSnapshotMetadata(view.hasPendingWrites, view.fromCache);
  }

  private snapshotOf(document: LocalDocument): LocalQueryDocumentSnapshot<AppModelType, DbModelType> {
    const ref = new LocalDocumentReference(this.query.firestore, this.query.converter, document.path);
    return new LocalQueryDocumentSnapshot(
      ref,
      document,
      new LocalSnapshotMetadata(document.hasPendingWrites, this.view.fromCache),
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
