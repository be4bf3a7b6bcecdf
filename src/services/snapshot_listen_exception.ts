/**
 * What a document stream carries when the database refused or failed its listener before the first
 * answer (access denied, an invalid query): the document may well exist, so this is not reported as
 * missing. `cause` is the database's own error.
 */
export class SnapshotListenException extends Error {
  override name = 'SnapshotListenException';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }

  /** The database's error code, such as "permission-denied", when it gave one. */
  get code(): string | undefined {
    const code = (this.cause as { code?: unknown } | undefined)?.code;
    return typeof code === 'string' ? code : undefined;
  }
}
