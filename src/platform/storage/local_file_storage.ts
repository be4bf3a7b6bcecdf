/*
 * Turns the port's storage calls into HTTP requests to the local server. Both metadata reads and
 * download addresses start from the object's metadata, while an upload becomes a LocalUploadTask
 * that calls back through #channel. Both ways end in #json, which adds the ID token, parses the
 * answer and turns a refusal into a LocalStorageError. The instance holds only its settings and
 * that channel; the progress of an upload lives in its task.
 */
import { LocalStorageError } from './local_storage_error';
import { localRef, localStorageOf } from './local_storage_reference';
import { fullMetadataOf, LocalUploadTask, type UploadChannel } from './local_upload_task';
import type {
  FirebaseStorage,
  FullMetadata,
  StoragePlatform,
  StorageReference,
  UploadMetadata,
  UploadTask,
} from './storage_platform';
import {
  type ObjectMetadata,
  objectUrl,
  type StartUploadResponse,
  type StorageErrorBody,
  type UploadChunkResponse,
  uploadsUrl,
} from './storage_wire';

export interface LocalFileStorageOptions {
  /** Scheme, host and port of the local server; the page's own origin when empty. */
  readonly serverUrl?: string;
  /** The bucket of `getStorage()` without an argument. */
  readonly defaultBucket: string;
  /** The signed-in user's ID token, or null when nobody is signed in. */
  readonly getIdToken: () => Promise<string | null>;
  readonly fetch?: typeof fetch;
  /** Bytes per upload request; progress is reported after each. */
  readonly chunkSize?: number;
}

function objectNotFound(ref: StorageReference): LocalStorageError {
  return new LocalStorageError('storage/object-not-found', `Object '${ref.fullPath}' does not exist.`, 404);
}

/**
 * Used when a refusal carries no code of its own; a status outside this table becomes
 * 'storage/unknown'.
 */
const codeOfStatus: Record<number, string> = {
  401: 'storage/unauthenticated',
  403: 'storage/unauthorized',
  404: 'storage/object-not-found',
};

/** File storage over the local server, with uploads in chunks and download addresses with a token. */
export class LocalFileStorage implements StoragePlatform {
  readonly #serverUrl: string;
  readonly #defaultBucket: string;
  readonly #getIdToken: () => Promise<string | null>;
  readonly #fetch: typeof fetch;
  readonly #chunkSize: number;
  /**
   * Handed to each upload task, so that its requests get the same token and error handling as the
   * others.
   */
  readonly #channel: UploadChannel;

  constructor(options: LocalFileStorageOptions) {
    this.#serverUrl = options.serverUrl ?? '';
    this.#defaultBucket = options.defaultBucket;
    this.#getIdToken = options.getIdToken;
    // The arrow keeps globalThis as the receiver: browsers refuse a native fetch called as a
    // method of another object, which this.#fetch(...) would do. It also looks fetch up at each
    // call, so a later replacement of the global takes effect.
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#chunkSize = options.chunkSize ?? 256 * 1024;
    this.#channel = {
      start: async (ref, size, metadata, signal) =>
        (
          await this.#json<StartUploadResponse>(uploadsUrl(ref.bucket), {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ fullPath: ref.fullPath, size, ...metadata }),
            signal,
          })
        ).uploadId,
      // The task passes a view on the buffer of the whole upload; slice() gives the request a copy
      // of just the chunk's bytes.
      putChunk: (ref, uploadId, offset, chunk, signal) =>
        this.#json<UploadChunkResponse>(`${uploadsUrl(ref.bucket, uploadId)}?offset=${offset}`, {
          method: 'PUT',
          headers: { 'content-type': 'application/octet-stream' },
          body: chunk.slice(),
          signal,
        }),
      // Takes no signal: the task's own is already aborted when it calls this, and would end the
      // request at once.
      cancel: async (ref, uploadId) => {
        await this.#json(uploadsUrl(ref.bucket, uploadId), { method: 'DELETE' });
      },
    };
  }

  getStorage(bucketUrl?: string): FirebaseStorage {
    return localStorageOf(bucketUrl, this.#defaultBucket);
  }

  ref(storage: FirebaseStorage, path = ''): StorageReference {
    return localRef(storage, path);
  }

  async getMetadata(ref: StorageReference): Promise<FullMetadata> {
    return fullMetadataOf(await this.#objectMetadata(ref));
  }

  async getDownloadURL(ref: StorageReference): Promise<string> {
    const token = (await this.#objectMetadata(ref)).downloadTokens[0];
    if (token === undefined) {
      throw new LocalStorageError(
        'storage/no-download-url',
        `The object '${ref.fullPath}' has no download URL.`,
      );
    }
    // An unset server URL is held as '', so || is needed where ?? would stop at it. Without a page
    // location the address stays a bare path.
    const origin = this.#serverUrl || (globalThis as { location?: Location }).location?.origin || '';
    // The full path is encoded as one segment: 'a/b.png' in bucket 'x' gives
    // /__/storage/v0/b/x/o/a%2Fb.png before the query.
    return `${origin}${objectUrl(ref.bucket, ref.fullPath)}?alt=media&token=${encodeURIComponent(token)}`;
  }

  uploadBytesResumable(
    ref: StorageReference,
    data: Blob | Uint8Array | ArrayBuffer,
    metadata: UploadMetadata = {},
  ): UploadTask {
    // A file without a content type of its own in the metadata is stored with the file's type.
    const fileType = data instanceof Blob && data.type !== '' ? data.type : undefined;
    const withType =
      metadata.contentType === undefined && fileType ? { ...metadata, contentType: fileType } : metadata;
    // Wraps the buffer without copying it, so the caller must leave the bytes unchanged until the
    // upload ends.
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data;
    return new LocalUploadTask(this.#channel, ref, bytes, withType, this.#chunkSize);
  }

  async #objectMetadata(ref: StorageReference): Promise<ObjectMetadata> {
    try {
      return await this.#json<ObjectMetadata>(objectUrl(ref.bucket, ref.fullPath), { method: 'GET' });
    } catch (error) {
      // #json knows only the request path, so the error is replaced by one that names the object.
      // Other failures pass through unchanged.
      if (error instanceof LocalStorageError && error.code === 'storage/object-not-found')
        throw objectNotFound(ref);
      throw error;
    }
  }

  async #json<T>(path: string, init: RequestInit): Promise<T> {
    // Asked for on each request, so a long upload can pick up a renewed token between chunks. A
    // rejection here reaches the caller as it is, because it lies outside the try.
    const idToken = await this.#getIdToken();
    let response: Response;
    try {
      response = await this.#fetch(`${this.#serverUrl}${path}`, {
        ...init,
        headers: { ...init.headers, ...(idToken === null ? {} : { authorization: `Bearer ${idToken}` }) },
      });
    } catch (error) {
      // An abort keeps its original error, and the upload task reads its own state to tell a
      // cancel; other fetch failures count as an unreachable server.
      if (init.signal?.aborted) throw error;
      throw new LocalStorageError('storage/retry-limit-exceeded', 'The local server could not be reached.');
    }
    // An empty or non-JSON body gives undefined instead of throwing, so a DELETE may succeed
    // without a body and a refusal still reaches the status fallback.
    const answer: unknown = await response.json().catch(() => undefined);
    if (response.ok) return answer as T;
    const failure = (answer as Partial<StorageErrorBody> | undefined)?.error;
    // The body's code wins over the status table: a 403 without a JSON body gives
    // 'storage/unauthorized', a 500 without one 'storage/unknown'.
    throw new LocalStorageError(
      typeof failure?.code === 'string' ? failure.code : (codeOfStatus[response.status] ?? 'storage/unknown'),
      typeof failure?.message === 'string'
        ? failure.message
        : `The local server answered ${response.status}.`,
      response.status,
    );
  }
}
