/** The operation does not exist for this model: the app never writes documents that only the backend writes. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

export function backendWrittenDocument(name: string): never {
  throw new UnimplementedError(`${name} has no written form: only the backend writes it`);
}
