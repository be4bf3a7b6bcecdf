import type { FastifyInstance } from 'fastify';
import type { StoredObject } from '../storage/object_store';
import { badRequest } from './backend_error';

/**
 * The stored file a request refers to by its upload path (and bucket, when the client names one);
 * a path that holds no file is refused before anything is written.
 */
export function uploadedFile(
  scope: FastifyInstance,
  fullPath: string,
  bucket: string | null | undefined,
): StoredObject {
  const stored = scope.objectStore.find(bucket, fullPath);
  if (stored === undefined) throw badRequest(`No file has been uploaded to "${fullPath}".`);
  return stored;
}
