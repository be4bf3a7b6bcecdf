import type { FirestoreErrorCode } from '../../src/platform/firestore/model/firestore_error_code';

/** A refused or failed database request, with the database's own error code. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';

  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export function permissionDenied(): DatabaseError {
  return new DatabaseError('permission-denied', 'Missing or insufficient permissions.');
}
