/*
 * Serves stored objects over HTTP and takes uploads in chunks. An upload opens with a POST that
 * runs the checks and creates a session in the store; PUT requests then append bytes in order, and
 * the one that completes the declared size also turns the session into an object. PUT and DELETE
 * both go through one lookup that ties the session to its bucket and its uploader, and that turns
 * requests away while the final step runs. Refusals are thrown at any depth, and the error handler
 * of the scope gives them one reply shape.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import {
  DocumentReadError,
  optInt,
  optMap,
  optString,
  readMap,
  required,
} from '../../src/common/json_reading';
import type { StorageErrorBody, UploadChunkResponse } from '../../src/platform/storage/storage_wire';
import { IdTokenRefusal, type IdTokenVerifier, type VerifiedIdToken } from '../auth/id_token_verifier';
import type { ServerLog } from '../telemetry/server_log';
import type { ObjectStore, UploadSession } from './object_store';
import {
  allowedContentTypes,
  checkBucket,
  checkMayRead,
  checkMayUpload,
  checkObjectPath,
  mayUploadPublicly,
} from './storage_paths';
import { invalidArgument, StorageServiceError, unauthorized } from './storage_service_error';
import { sendStoredObject } from './stored_object_reply';

/** The largest chunk one request may carry. */
export const maxChunkBytes = 16 * 1024 * 1024;

function errorBody(code: string, message: string): StorageErrorBody {
  return { error: { code, message } };
}

function notFound(path: string): StorageServiceError {
  return new StorageServiceError('storage/object-not-found', `Object '${path}' does not exist.`, 404);
}

/** What one user may store. */
export interface StorageLimits {
  /** The most bytes of one file, videos included. */
  readonly maxUploadBytes: number;
  /** The most bytes of one user's files and uploads under way together. */
  readonly quotaBytes: number;
}

/**
 * A body without customMetadata yields an empty map. The loop has seen each value to be a string
 * before the cast, so the cast only tells the type checker what is already true; one number or
 * nested map refuses the whole upload with 400.
 */
function readCustomMetadata(json: Record<string, unknown>): Record<string, string> {
  const custom = optMap(json, 'customMetadata') ?? {};
  for (const [key, value] of Object.entries(custom)) {
    if (typeof value !== 'string') throw invalidArgument(`The custom metadata "${key}" must be text.`);
  }
  return custom as Record<string, string>;
}

/**
 * The endpoints of file storage. Reading metadata (which carries the download token) needs a caller
 * who may read the object; downloading needs only the object's token; uploads are checked against
 * the path rules, the size limit and the uploader's quota at their start, and every chunk is the
 * uploader's own. Clients upload only into the app's own bucket, never into the public one, whose files are served
 * to anybody.
 */
export function registerStorageRoutes(
  scope: FastifyInstance,
  store: ObjectStore,
  verifier: IdTokenVerifier,
  log: ServerLog,
  now: () => number,
  limits: StorageLimits,
  buckets: {
    /** The bucket that anybody reads without a token: only the server's own code writes it. */
    readonly public: string;
    /** The app's own bucket: the only one users upload into. */
    readonly uploads: string;
  },
): void {
  /** Uploads whose last chunk is being stored: they take no more chunks. */
  const finishing = new Set<string>();
  // The promise rejects when the header is refused; handlers let that pass through, and an
  // IdTokenRefusal ends as a 401 in the error handler.
  const caller = (request: FastifyRequest): Promise<VerifiedIdToken> =>
    verifier.verifyAuthorization(request.headers.authorization);
  // Gives the session named by the URL, or throws. An unknown id and an id from another bucket get
  // the same 404, and the owner is compared only after that.
  const ownUpload = async (request: FastifyRequest<{ Params: { bucket: string; id: string } }>) => {
    const user = await caller(request);
    const session = store.getUpload(request.params.id);
    if (!session || session.bucket !== request.params.bucket) {
      throw new StorageServiceError('storage/invalid-argument', 'There is no such upload.', 404);
    }
    if (session.uid !== user.uid) throw unauthorized('The upload belongs to another user.');
    // Storing the last chunk is awaited, so another request for the same session can arrive
    // meanwhile. Without this check it could append to, or cancel, an upload that is being turned
    // into an object.
    if (finishing.has(session.id)) {
      throw new StorageServiceError('storage/server-file-wrong-size', 'The upload is being stored.', 409);
    }
    return session;
  };

  // Fastify parses only JSON and plain text by itself and answers 415 for other types. The parser
  // hands the body on as one Buffer, and its own bodyLimit replaces Fastify's smaller default for
  // chunks only.
  scope.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: maxChunkBytes },
    (_request, body, done) => done(null, body),
  );
  // Known refusals are told to the client in full, each with its own status. The specific classes
  // are tested first, because they carry no statusCode by which the later test would recognise
  // them.
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof StorageServiceError)
      return reply.code(error.status).send(errorBody(error.code, error.message));
    if (error instanceof IdTokenRefusal) {
      return reply
        .code(401)
        .send(errorBody('storage/unauthenticated', `User is not authenticated: ${error.message}`));
    }
    if (error instanceof DocumentReadError)
      return reply.code(400).send(errorBody('storage/invalid-argument', error.message));
    // Fastify's own refusals arrive here, such as 413 for a chunk above the parser's limit; they
    // keep their status.
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return reply.code(error.statusCode).send(errorBody('storage/invalid-argument', error.message));
    }
    // The url of routeOptions is the route's pattern and not the requested address, so a download
    // token in the query string does not reach the log through it. The client gets only a general
    // message.
    log(`storage: internal error on ${request.method} ${request.routeOptions.url}: ${error.message}`);
    return reply.code(500).send(errorBody('storage/unknown', 'An unknown error occurred.'));
  });

  // The path is one encoded segment of any length: the router's parameters stop at 100 characters.
  scope.get<{ Params: { bucket: string; '*': string }; Querystring: { alt?: string; token?: string } }>(
    '/b/:bucket/o/*',
    async (request, reply) => {
      const bucket = checkBucket(request.params.bucket);
      const fullPath = request.params['*'];
      checkObjectPath(fullPath);
      // With alt=media the bytes are sent on the strength of the token in the query, with no
      // Authorization header needed. Any other value falls through to the metadata reply, which
      // needs a signed-in caller.
      if (request.query.alt === 'media') {
        const object = store.get(bucket, fullPath);
        if (!object) throw notFound(fullPath);
        if (request.query.token !== object.metadata.downloadTokens[0]) {
          throw unauthorized('The download token is not valid for this object.');
        }
        return sendStoredObject(request, reply, object, {
          'cache-control': 'private, max-age=3600',
          'x-content-type-options': 'nosniff',
          'content-disposition': 'inline',
        });
      }
      const user = await caller(request);
      // The right to read is checked before the lookup, so a caller who is refused here does not
      // learn whether the object exists.
      checkMayRead(fullPath, user.uid, user.claims);
      const object = store.get(bucket, fullPath);
      if (!object) throw notFound(fullPath);
      return object.metadata;
    },
  );

  scope.post<{ Params: { bucket: string } }>('/b/:bucket/uploads', async (request) => {
    const user = await caller(request);
    const bucket = checkBucket(request.params.bucket);
    const json = readMap(request.body ?? {}, 'request body');
    const fullPath = required(optString(json, 'fullPath'), 'fullPath');
    // The public bucket takes an upload only where mayUploadPublicly agrees for this path and
    // these claims. The next test refuses every bucket that is neither of the two configured ones.
    if (bucket === buckets.public && !mayUploadPublicly(fullPath, user.claims))
      throw unauthorized(
        `Only the server and a gym's owners for its media store files in the public bucket "${bucket}".`,
      );
    if (bucket !== buckets.public && bucket !== buckets.uploads)
      throw unauthorized(`Files are not stored in the bucket "${bucket}".`);
    const size = required(optInt(json, 'size'), 'size');
    // Zero is accepted: an empty file is completed by a single empty chunk at offset 0.
    if (size < 0) throw invalidArgument('The size must not be negative.');
    if (size > limits.maxUploadBytes) {
      throw new StorageServiceError(
        'storage/unauthorized',
        `A file may hold at most ${limits.maxUploadBytes} bytes; this one declares ${size}.`,
        413,
      );
    }
    const contentType = optString(json, 'contentType') ?? 'application/octet-stream';
    checkMayUpload(fullPath, user.uid, user.claims);
    // The type is compared and stored in lower case, so "Image/PNG" counts as "image/png". The
    // default type must pass this list as well.
    if (!allowedContentTypes.has(contentType.toLowerCase())) {
      throw unauthorized(`Files of the type "${contentType}" cannot be uploaded.`);
    }
    // The declared size counts in full before a byte has arrived. With a quota of 100 and 70 used,
    // a size of 30 is accepted and 31 is refused.
    if (store.usedBytes(user.uid, { bucket, fullPath }) + size > limits.quotaBytes) {
      throw new StorageServiceError(
        'storage/quota-exceeded',
        `The files of one user may hold at most ${limits.quotaBytes} bytes together.`,
        413,
      );
    }
    // Nothing is awaited between the quota check and this call, so no other request can start an
    // upload in between. The custom metadata is read while the argument is built; if it is
    // refused, no session is created.
    const session = store.startUpload({
      bucket,
      fullPath,
      uid: user.uid,
      size,
      contentType: contentType.toLowerCase(),
      customMetadata: readCustomMetadata(json),
      createdAt: now(),
    });
    return { uploadId: session.id };
  });

  scope.put<{ Params: { bucket: string; id: string }; Querystring: { offset?: string } }>(
    '/b/:bucket/uploads/:id',
    async (request): Promise<UploadChunkResponse> => {
      const session: UploadSession = await ownUpload(request);
      // A request without a binary body counts as an empty chunk.
      const chunk = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      // The offset is compared as text with the bytes already held: after 1024 bytes only "1024"
      // passes, and a missing offset is refused. A chunk sent twice therefore gets 409 instead of
      // being appended again.
      if (request.query.offset !== String(session.received)) {
        throw new StorageServiceError(
          'storage/server-file-wrong-size',
          `The upload holds ${session.received} bytes; the chunk starts elsewhere.`,
          409,
        );
      }
      // With a size of 10 and 8 bytes received, a chunk of 2 completes the upload and a chunk of 3
      // is refused before it is appended.
      if (session.received + chunk.length > session.size)
        throw invalidArgument('The chunk goes past the upload size.');
      const received = store.appendChunk(session, chunk);
      if (received < session.size) return { bytesReceived: received };
      finishing.add(session.id);
      // The session is passed on with the count that appendChunk returned. The id leaves the set
      // on failure too; otherwise each later request for this upload would get 409.
      const metadata = await store
        .finishUpload({ ...session, received }, now())
        .finally(() => finishing.delete(session.id));
      log(
        `storage: stored gs://${metadata.bucket}/${metadata.fullPath} (${metadata.size} bytes, ${metadata.contentType})`,
      );
      return { bytesReceived: received, metadata };
    },
  );

  // Cancelling goes through the same checks as a chunk, so it gets 409 while the last chunk is
  // being stored.
  scope.delete<{ Params: { bucket: string; id: string } }>('/b/:bucket/uploads/:id', async (request) => {
    const session = await ownUpload(request);
    store.cancelUpload(session.id);
    return {};
  });
}
