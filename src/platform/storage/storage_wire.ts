/**
 * The messages between the local storage client and the local server. Objects are named by their
 * bucket and full path, the path URL-encoded as one segment:
 *
 * - GET    `{base}/b/{bucket}/o/{path}`                    the object's metadata (bearer ID token)
 * - GET    `{base}/b/{bucket}/o/{path}?alt=media&token=…`  the object's bytes (its download token)
 * - POST   `{base}/b/{bucket}/uploads`                     starts an upload (`StartUploadRequest`)
 * - PUT    `{base}/b/{bucket}/uploads/{id}?offset=…`       the next chunk, raw bytes
 * - DELETE `{base}/b/{bucket}/uploads/{id}`                cancels an upload
 *
 * A refusal answers `{ error: { code, message } }` with the hosted service's code.
 */
export const storageApiBase = '/__/storage/v0';

export function objectUrl(bucket: string, fullPath: string): string {
  return `${storageApiBase}/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(fullPath)}`;
}

export function uploadsUrl(bucket: string, uploadId?: string): string {
  const base = `${storageApiBase}/b/${encodeURIComponent(bucket)}/uploads`;
  return uploadId === undefined ? base : `${base}/${encodeURIComponent(uploadId)}`;
}

export interface ObjectMetadata {
  readonly bucket: string;
  readonly fullPath: string;
  /** The last segment of the path. */
  readonly name: string;
  readonly size: number;
  readonly contentType: string;
  readonly customMetadata: Readonly<Record<string, string>>;
  /** ISO times. */
  readonly timeCreated: string;
  readonly updated: string;
  readonly generation: string;
  readonly metageneration: string;
  /** Base64 MD5 digest of the bytes. */
  readonly md5Hash: string;
  /** The token a download address carries; the first one is used. */
  readonly downloadTokens: readonly string[];
}

export interface StartUploadRequest {
  readonly fullPath: string;
  /** The number of bytes that will follow. */
  readonly size: number;
  readonly contentType?: string;
  readonly customMetadata?: Readonly<Record<string, string>>;
}

export interface StartUploadResponse {
  readonly uploadId: string;
}

/** The answer to a chunk; the last one carries the stored object. */
export interface UploadChunkResponse {
  readonly bytesReceived: number;
  readonly metadata?: ObjectMetadata;
}

export interface StorageErrorBody {
  readonly error: { readonly code: string; readonly message: string };
}
