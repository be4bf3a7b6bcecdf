/** A marker in written data that the database turns into a change of its own (delete, server time). */
export abstract class FieldValue {
  abstract readonly _kind: 'deleteField' | 'serverTimestamp';

  isEqual(other: FieldValue): boolean {
    return other._kind === this._kind;
  }
}

class DeleteFieldValue extends FieldValue {
  readonly _kind = 'deleteField';
}

class ServerTimestampFieldValue extends FieldValue {
  readonly _kind = 'serverTimestamp';
}

/** Removes the field, in an update or a merging set. */
export function deleteField(): FieldValue {
  return new DeleteFieldValue();
}

/** The time the server commits the write. */
export function serverTimestamp(): FieldValue {
  return new ServerTimestampFieldValue();
}
