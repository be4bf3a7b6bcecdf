/**
 * File storage as the app uses it: the part of the hosted web client's API that its callers need,
 * under the same names and with the same meaning.
 */

export type Unsubscribe = () => void;

/** The storage of one bucket. */
export interface FirebaseStorage {
  readonly maxUploadRetryTime: number;
  readonly maxOperationRetryTime: number;
}

/** Where an object lies: its bucket and its full path there. */
export interface StorageReference {
  readonly bucket: string;
  readonly fullPath: string;
  /** The last segment of the path. */
  readonly name: string;
  readonly storage: FirebaseStorage;
  /** The "gs://bucket/path" address. */
  toString(): string;
}

export interface UploadMetadata {
  readonly contentType?: string;
  readonly customMetadata?: { readonly [key: string]: string };
}

export interface FullMetadata extends UploadMetadata {
  readonly bucket: string;
  readonly fullPath: string;
  readonly name: string;
  readonly size: number;
  readonly timeCreated: string;
  readonly updated: string;
  readonly generation: string;
  readonly metageneration: string;
  readonly md5Hash?: string;
}

export type TaskState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

export interface UploadTaskSnapshot {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  readonly state: TaskState;
  readonly metadata: FullMetadata;
  readonly ref: StorageReference;
}

/** A failure of the service, named by its code, such as "storage/object-not-found". */
export interface StorageError extends Error {
  readonly code: string;
}

export function isStorageError(error: unknown): error is StorageError {
  return error instanceof Error && String((error as { code?: unknown }).code).startsWith('storage/');
}

export interface StorageObserver<T> {
  readonly next?: ((value: T) => void) | null;
  readonly error?: (error: StorageError) => void;
  readonly complete?: (() => void) | null;
}

/**
 * A running upload. Observers hear every progress and state change; the task itself settles with its
 * last snapshot, or fails (with "storage/canceled" when cancelled).
 */
export interface UploadTask {
  readonly snapshot: UploadTaskSnapshot;
  on(
    event: 'state_changed',
    nextOrObserver: StorageObserver<UploadTaskSnapshot> | ((snapshot: UploadTaskSnapshot) => unknown),
    error?: ((error: StorageError) => unknown) | null,
    complete?: (() => unknown) | null,
  ): Unsubscribe;
  /** Each answers whether the task changed its state. */
  pause(): boolean;
  resume(): boolean;
  cancel(): boolean;
  then(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => unknown) | null,
    onRejected?: ((error: StorageError) => unknown) | null,
  ): Promise<unknown>;
  catch(onRejected: (error: StorageError) => unknown): Promise<unknown>;
}

export interface StoragePlatform {
  /** The storage of a bucket ("gs://name" or the name), the app's default bucket without one. */
  getStorage(bucketUrl?: string): FirebaseStorage;
  ref(storage: FirebaseStorage, path?: string): StorageReference;
  getMetadata(ref: StorageReference): Promise<FullMetadata>;
  /** An address that loads the object without signing in; it carries an unguessable token. */
  getDownloadURL(ref: StorageReference): Promise<string>;
  uploadBytesResumable(
    ref: StorageReference,
    data: Blob | Uint8Array | ArrayBuffer,
    metadata?: UploadMetadata,
  ): UploadTask;
}
