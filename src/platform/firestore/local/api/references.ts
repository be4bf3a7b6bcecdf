import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  FirestoreDataConverter,
  Query,
} from '../../firestore_types';
import { collectionQueryTarget, type QueryTarget } from '../../model/query_target';
import { lastSegment, parentPath } from '../../model/resource_path';
import { FirestoreError } from './firestore_error';
import type { LocalFirestore } from './local_firestore_instance';
import type { UserDataReader } from './user_data_reader';
import type { UserDataWriter } from './user_data_writer';

type Converter<A, D extends DocumentData> = FirestoreDataConverter<A, D> | null;

export class LocalQuery<AppModelType = DocumentData, DbModelType extends DocumentData = DocumentData>
  implements Query<AppModelType, DbModelType>
{
  readonly type: 'query' | 'collection' = 'query';

  constructor(
    readonly firestore: LocalFirestore,
    readonly converter: Converter<AppModelType, DbModelType>,
    /** The query itself; internal to the database client. */
    readonly _target: QueryTarget,
  ) {}

  withConverter(converter: null): LocalQuery<DocumentData, DocumentData>;
  withConverter<NewAppModelType, NewDbModelType extends DocumentData = DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType>,
  ): LocalQuery<NewAppModelType, NewDbModelType>;
  withConverter<NewAppModelType, NewDbModelType extends DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType> | null,
  ): LocalQuery<NewAppModelType, NewDbModelType> {
    return new LocalQuery(this.firestore, converter, this._target);
  }
}

export class LocalCollectionReference<
    AppModelType = DocumentData,
    DbModelType extends DocumentData = DocumentData,
  >
  extends LocalQuery<AppModelType, DbModelType>
  implements CollectionReference<AppModelType, DbModelType>
{
  override readonly type = 'collection' as const;

  constructor(
    firestore: LocalFirestore,
    converter: Converter<AppModelType, DbModelType>,
    readonly path: string,
  ) {
    super(firestore, converter, collectionQueryTarget(path));
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): LocalDocumentReference<DocumentData, DocumentData> | null {
    const parent = parentPath(this.path);
    return parent === '' ? null : new LocalDocumentReference(this.firestore, null, parent);
  }

  override withConverter(converter: null): LocalCollectionReference<DocumentData, DocumentData>;
  override withConverter<NewAppModelType, NewDbModelType extends DocumentData = DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType>,
  ): LocalCollectionReference<NewAppModelType, NewDbModelType>;
  override withConverter<NewAppModelType, NewDbModelType extends DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType> | null,
  ): LocalCollectionReference<NewAppModelType, NewDbModelType> {
    return new LocalCollectionReference(this.firestore, converter, this.path);
  }
}

export class LocalDocumentReference<
  AppModelType = DocumentData,
  DbModelType extends DocumentData = DocumentData,
> implements DocumentReference<AppModelType, DbModelType>
{
  readonly type = 'document' as const;

  constructor(
    readonly firestore: LocalFirestore,
    readonly converter: Converter<AppModelType, DbModelType>,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): LocalCollectionReference<AppModelType, DbModelType> {
    return new LocalCollectionReference(this.firestore, this.converter, parentPath(this.path));
  }

  withConverter<NewAppModelType, NewDbModelType extends DocumentData = DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType>,
  ): LocalDocumentReference<NewAppModelType, NewDbModelType>;
  withConverter(converter: null): LocalDocumentReference<DocumentData, DocumentData>;
  withConverter<NewAppModelType, NewDbModelType extends DocumentData>(
    converter: FirestoreDataConverter<NewAppModelType, NewDbModelType> | null,
  ): LocalDocumentReference<NewAppModelType, NewDbModelType> {
    return new LocalDocumentReference(this.firestore, converter, this.path);
  }

  toJSON(): object {
    return { type: 'firestore/documentReference/1.0', referencePath: this.path };
  }
}

/**
 * Reading written data of this database: its own document references are reference values. A class,
 * so that a reader made for every write makes no function of its own.
 */
class LocalUserDataReader implements UserDataReader {
  readonly ignoreUndefinedProperties: boolean;

  constructor(
    private readonly firestore: LocalFirestore,
    readonly methodName: string,
  ) {
    this.ignoreUndefinedProperties = firestore._settings.ignoreUndefinedProperties === true;
  }

  referencePath(value: unknown): string | undefined {
    if (!(value instanceof LocalDocumentReference)) return undefined;
    if (value.firestore !== this.firestore) {
      throw new FirestoreError(
        'invalid-argument',
        `Function ${this.methodName}() called with invalid data. Document reference is for another database than this one.`,
      );
    }
    return value.path;
  }
}

export function userDataReader(firestore: LocalFirestore, methodName: string): UserDataReader {
  return new LocalUserDataReader(firestore, methodName);
}

export function userDataWriter(
  firestore: LocalFirestore,
  serverTimestamps: UserDataWriter<unknown>['serverTimestamps'],
): UserDataWriter<LocalDocumentReference> {
  return { serverTimestamps, reference: (path) => new LocalDocumentReference(firestore, null, path) };
}

/** The argument as a query of the local client, or the hosted client's error for anything else. */
export function castQuery<A, D extends DocumentData>(value: Query<A, D>): LocalQuery<A, D> {
  if (value instanceof LocalQuery) return value;
  throw new FirestoreError('invalid-argument', "Expected type 'Query', but it was: a custom object");
}

export function castDocumentReference<A, D extends DocumentData>(
  value: DocumentReference<A, D>,
): LocalDocumentReference<A, D> {
  if (value instanceof LocalDocumentReference) return value;
  throw new FirestoreError(
    'invalid-argument',
    "Expected type 'DocumentReference', but it was: a custom object",
  );
}

export function castCollectionReference<A, D extends DocumentData>(
  value: CollectionReference<A, D>,
): LocalCollectionReference<A, D> {
  if (value instanceof LocalCollectionReference) return value;
  throw new FirestoreError(
    'invalid-argument',
    "Expected type 'CollectionReference', but it was: a custom object",
  );
}
