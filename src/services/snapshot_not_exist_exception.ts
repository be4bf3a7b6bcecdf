/**
 * What a document stream carries when its document does not exist or a single-document query
 * matches nothing. Readers tell it apart from a time-out by its type.
 */
export class SnapshotNotExistException extends Error {
  override name = 'SnapshotNotExistException';
}
