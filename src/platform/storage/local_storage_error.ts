import type { StorageError } from './storage_platform';

/** A failure of the local storage client, with the hosted service's code and the HTTP status. */
export class LocalStorageError extends Error implements StorageError {
  override name = 'StorageError';

  constructor(
    readonly code: string,
    message: string,
    readonly status = 0,
  ) {
    super(message);
  }
}
