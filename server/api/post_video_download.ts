import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { isJsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { IdTokenRefusal } from '../auth/id_token_verifier';
import { checkMayRead } from '../storage/storage_paths';
import { StorageServiceError } from '../storage/storage_service_error';
import { BackendError, badRequest, unauthorized } from './backend_error';
import { checkedId } from './body_fields';

const notFound = (message: string) => new BackendError(404, 'parameter', message);

/** The bytes a "Range" header asks for, both ends included. */
export type ByteRange = { readonly start: number; readonly end: number } | 'unsatisfiable';

/**
 * The one range of a "Range: bytes=…" header within a file of `size` bytes. Anything else (no
 * header, other units, several ranges, a malformed one) answers nothing: the whole file is sent.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    // The last n bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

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
        const { size, contentType, name } = stored.metadata;
        reply
          .type(contentType)
          .header('accept-ranges', 'bytes')
          .header('cache-control', 'private, no-store')
          .header('x-content-type-options', 'nosniff')
          .header('content-disposition', `attachment; filename="${safeFileName(name)}"`);
        const range = byteRange(request.headers.range, size);
        if (range === 'unsatisfiable')
          return reply.code(416).header('content-range', `bytes */${size}`).send();
        if (range === undefined)
          return reply.header('content-length', size).send(fs.createReadStream(stored.file));
        return reply
          .code(206)
          .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
          .header('content-length', range.end - range.start + 1)
          .send(fs.createReadStream(stored.file, { start: range.start, end: range.end }));
      } catch (error) {
        const refusal = refusalOf(error);
        return reply.code(refusal.status).type('application/json').send(refusal.toJson());
      }
    },
  );
}
