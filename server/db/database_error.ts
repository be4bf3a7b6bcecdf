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

/** A write refused because the document would outgrow the store's size limit. */
export class DocumentTooLargeError extends DatabaseError {
  override name = 'DocumentTooLargeError';

  constructor(path: string, size: number, limit: number) {
    super(
      'invalid-argument',
      `Document ${path} cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${limit} bytes.`,
    );
  }
}

export function permissionDenied(): DatabaseError {
  return new DatabaseError('permission-denied', 'Missing or insufficient permissions.');
}
