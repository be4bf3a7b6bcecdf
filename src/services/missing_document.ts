import { SnapshotListenException } from './snapshot_listen_exception';
import { SnapshotNotExistException } from './snapshot_not_exist_exception';

/**
 * Whether a document stream's error says that, to this user, the document does not exist: the
 * database has no such document, or it refuses the read. The database refuses a missing record of
 * the user's own as it refuses another user's document, so the refusal reads as missing too.
 */
export function readsAsMissing(error: unknown): boolean {
  return (
    error instanceof SnapshotNotExistException ||
    (error instanceof SnapshotListenException && error.code === 'permission-denied')
  );
}
