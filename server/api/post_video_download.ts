import type { FastifyInstance } from 'fastify';
import { isJsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { IdTokenRefusal } from '../auth/id_token_verifier';
import { checkMayRead } from '../storage/storage_paths';
import { StorageServiceError } from '../storage/storage_service_error';
import { sendStoredObject } from '../storage/stored_object_reply';
import { BackendError, badRequest, unauthorized } from './backend_error';
import { checkedId } from './body_fields';

const notFound = (message: string) => new BackendError(404, 'parameter', message);

/** A file name for the download that needs no quoting rules: the app's names keep all their characters. */
const safeFileName = (name: string) => name.replace(/[^A-Za-z0-9._~-]/g, '_') || 'video';

function refusalOf(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  if (error instanceof IdTokenRefusal) return unauthorized(error.message);
  if (error instanceof DocumentReadError) return badRequest(error.message);
  if (error instanceof StorageServiceError)
    return new BackendError(error.status, 'permission', error.message);
  return new BackendError(500, 'general', 'An internal error has occurred.');
}

/**
 * The video of a post as it was uploaded, for the download link the app opens in another
 * application: so the ID token comes in the query, and no attestation is asked. Only who may read
 * the stored file (its uploader, staff of its gym, an administrator) gets it; single byte ranges
 * are served for players that seek.
 */
export async function postVideoDownload(scope: FastifyInstance): Promise<void> {
  scope.get<{ Querystring: { postId?: string; token?: string } }>(
    '/post/video/download',
    async (request, reply) => {
      try {
        const caller = await scope.idTokenVerifier.verify(request.query.token);
        const postId = checkedId(request.query.postId ?? '', 'postId');
        const post = (await scope.documentDatabase.doc(`posts/${postId}`).get()).data();
        if (post === undefined || post.status === 'draft') throw notFound('There is no such post.');
        const source = isJsonMap(post.video) && isJsonMap(post.video.source) ? post.video.source : {};
        if (typeof source.fullPath !== 'string') throw notFound('The post has no uploaded video.');
        checkMayRead(source.fullPath, caller.uid, caller.claims);
        const stored = scope.objectStore.find(
          typeof source.bucket === 'string' ? source.bucket : undefined,
          source.fullPath,
        );
        if (stored === undefined) throw notFound('The uploaded video is no longer stored.');
        return sendStoredObject(request, reply, stored, {
          'cache-control': 'private, no-store',
          'x-content-type-options': 'nosniff',
          'content-disposition': `attachment; filename="${safeFileName(stored.metadata.name)}"`,
        });
      } catch (error) {
        const refusal = refusalOf(error);
        return reply.code(refusal.status).type('application/json').send(refusal.toJson());
      }
    },
  );
}
