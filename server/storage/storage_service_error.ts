/** A refusal of file storage, with the hosted service's code and the HTTP status it answers. */
export class StorageServiceError extends Error {
  override name = 'StorageServiceError';

  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export function invalidArgument(message: string): StorageServiceError {
  return new StorageServiceError('storage/invalid-argument', message, 400);
}

export function unauthorized(message: string): StorageServiceError {
  return new StorageServiceError('storage/unauthorized', message, 403);
}
