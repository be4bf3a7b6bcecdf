import type { FastifyInstance } from 'fastify';
import type { ObjectStore } from './object_store';
import { checkObjectPath } from './storage_paths';
import { sendStoredObject } from './stored_object_reply';

/** Where the files of the public bucket are read without a download token, as a hosted storage serves them. */
export const publicDownloadsPath = '/storage';

/**
 * The public download address of the file storage: `/storage/<bucket>/<path>` answers the files of
 * the public bucket (the resized pictures the app shows to everybody); every other bucket's files
 * need their download token.
 */
export function registerPublicDownloads(
  app: FastifyInstance,
  store: ObjectStore,
  publicBucket: string,
): void {
  app.get<{ Params: { bucket: string; '*': string } }>(
    `${publicDownloadsPath}/:bucket/*`,
    async (request, reply) => {
      const { bucket } = request.params;
      const fullPath = request.params['*'];
      const notFound = () =>
        reply.code(404).send({ error: 'not-found', message: `No public file "${bucket}/${fullPath}".` });
      if (bucket !== publicBucket) return notFound();
      try {
        checkObjectPath(fullPath);
      } catch (error) {
        return reply.code(400).send({ error: 'invalid-argument', message: (error as Error).message });
      }
      const object = store.get(bucket, fullPath);
      if (!object) return notFound();
      return sendStoredObject(request, reply, object, {
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
      });
    },
  );
}
