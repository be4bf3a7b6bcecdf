import type {
  DocumentData,
  DocumentReference,
  FieldPath,
  PartialWithFieldValue,
  SetOptions,
  UpdateData,
  WithFieldValue,
  WriteBatch,
} from '../../firestore_types';
import type { Write } from '../../model/write';
import type { FieldPath as LocalFieldPath } from './field_path';
import { FirestoreError } from './firestore_error';
import type { LocalFirestore } from './local_firestore_instance';
import { castDocumentReference, userDataReader } from './references';
import { parseSetData, parseUpdateData } from './user_data_reader';

/** The data a set writes, through the reference's converter when it has one. */
export function setData<A, D extends DocumentData>(
  reference: DocumentReference<A, D>,
  data: PartialWithFieldValue<A>,
  options: SetOptions | undefined,
): unknown {
  const converter = reference.converter;
  if (!converter) return data;
  return options ? converter.toFirestore(data, options) : converter.toFirestore(data as WithFieldValue<A>);
}

export function setWrite<A, D extends DocumentData>(
  methodName: string,
  reference: DocumentReference<A, D>,
  data: PartialWithFieldValue<A>,
  options?: SetOptions,
): Write {
  const local = castDocumentReference(reference);
  return parseSetData(
    userDataReader(local.firestore, methodName),
    local.path,
    setData(reference, data, options),
    options as never,
  );
}

export function updateWrite<A, D extends DocumentData>(
  methodName: string,
  reference: DocumentReference<A, D>,
  dataOrField: UpdateData<D> | string | FieldPath,
  rest: readonly unknown[],
): Write {
  const local = castDocumentReference(reference);
  let entries: [string | LocalFieldPath, unknown][];
  if (
    typeof dataOrField === 'string' ||
    (typeof dataOrField === 'object' && dataOrField !== null && '_segments' in dataOrField)
  ) {
    const list = [dataOrField, ...rest];
    if (list.length % 2 !== 0) {
      throw new FirestoreError(
        'invalid-argument',
        `Function ${methodName}() needs to be called with an even number of arguments that alternate between field names and values.`,
      );
    }
    entries = [];
    for (let i = 0; i < list.length; i += 2) entries.push([list[i] as string | LocalFieldPath, list[i + 1]]);
  } else {
    entries = Object.entries(dataOrField as Record<string, unknown>);
  }
  return parseUpdateData(userDataReader(local.firestore, methodName), local.path, entries);
}

/** Writes collected and committed as one: all land, or none. */
export class LocalWriteBatch implements WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly firestore: LocalFirestore) {}

  private add(reference: DocumentReference<unknown, DocumentData>, write: () => Write): this {
    if (this.committed) {
      throw new FirestoreError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    }
    if (castDocumentReference(reference).firestore !== this.firestore) {
      throw new FirestoreError(
        'invalid-argument',
        'Provided document reference is from a different Firestore instance.',
      );
    }
    this.writes.push(write());
    return this;
  }

  set<A, D extends DocumentData>(reference: DocumentReference<A, D>, data: WithFieldValue<A>): this;
  set<A, D extends DocumentData>(
    reference: DocumentReference<A, D>,
    data: PartialWithFieldValue<A>,
    options: SetOptions,
  ): this;
  set<A, D extends DocumentData>(
    reference: DocumentReference<A, D>,
    data: PartialWithFieldValue<A>,
    options?: SetOptions,
  ): this {
    return this.add(reference as DocumentReference<unknown, DocumentData>, () =>
      setWrite('WriteBatch.set', reference, data, options),
    );
  }

  update<A, D extends DocumentData>(reference: DocumentReference<A, D>, data: UpdateData<D>): this;
  update<A, D extends DocumentData>(
    reference: DocumentReference<A, D>,
    field: string | FieldPath,
    value: unknown,
    ...more: unknown[]
  ): this;
  update<A, D extends DocumentData>(
    reference: DocumentReference<A, D>,
    dataOrField: UpdateData<D> | string | FieldPath,
    ...rest: unknown[]
  ): this {
    return this.add(reference as DocumentReference<unknown, DocumentData>, () =>
      updateWrite('WriteBatch.update', reference, dataOrField, rest),
    );
  }

  delete<A, D extends DocumentData>(reference: DocumentReference<A, D>): this {
    return this.add(reference as DocumentReference<unknown, DocumentData>, () => ({
      kind: 'delete',
      path: castDocumentReference(reference).path,
    }));
  }

  commit(): Promise<void> {
    if (this.committed) {
      return Promise.reject(
        new FirestoreError(
          'failed-precondition',
          'A write batch can no longer be used after commit() has been called.',
        ),
      );
    }
    this.committed = true;
    if (this.writes.length === 0) return Promise.resolve();
    return this.firestore._client().write(this.writes);
  }
}
