/*
 * An in-memory storage whose uploads move only when the test says so. Starting an upload adds a
 * FakeUpload to uploads; its progress, finish and fail drive the callbacks and the promise of the
 * task that the code under test holds. Finishing puts the path into stored, which is where
 * getMetadata looks.
 */
import type {
  FullMetadata,
  StoragePlatform,
  StorageReference,
  UploadMetadata,
  UploadTask,
  UploadTaskSnapshot,
} from '../storage_platform';

/** One upload begun on the fake storage, settled by the test. */
export interface FakeUpload {
  readonly path: string;
  /**
   * The very object passed to the upload, neither copied nor converted; a Blob would stay a Blob
   * despite the type.
   */
  readonly bytes: Uint8Array;
  readonly metadata: UploadMetadata | undefined;
  cancelled: boolean;
  progress(done: number, total: number): void;
  finish(): void;
  fail(): void;
}

/** Storage that keeps uploaded paths; an upload ends when the test finishes or fails it, or it is cancelled. */
export function fakeStorage() {
  // Returned to the test as well, so a path added here directly counts as an existing object.
  const stored = new Set<string>();
  const uploads: FakeUpload[] = [];
  const reference = (path: string): StorageReference => ({
    bucket: 'uploads',
    fullPath: path,
    name: path.split('/').at(-1) ?? '',
    storage: { maxUploadRetryTime: 0, maxOperationRetryTime: 0 },
    toString: () => `gs://uploads/${path}`,
  });
  const platform: StoragePlatform = {
    getStorage: () => ({ maxUploadRetryTime: 0, maxOperationRetryTime: 0 }),
    ref: (_storage, path = '') => reference(path),
    getMetadata: async (ref) => {
      // Only these three fields are filled in; the cast covers the absent size, times and the
      // rest.
      if (stored.has(ref.fullPath))
        return { fullPath: ref.fullPath, name: ref.name, bucket: ref.bucket } as FullMetadata;
      // The code prefix makes isStorageError accept this plain Error.
      throw Object.assign(new Error('missing'), { code: 'storage/object-not-found' });
    },
    // Answers for any path, whether or not it was stored.
    getDownloadURL: async (ref) => `https://files.example/${ref.fullPath}`,
    uploadBytesResumable: (ref, data, metadata) => {
      // Filled in at once, since a promise runs its executor synchronously.
      let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
      const done = new Promise<UploadTaskSnapshot>((resolve, reject) => {
        settle = { resolve: () => resolve({} as UploadTaskSnapshot), reject };
      });
      // Keeps a failed upload that nobody awaits from being an unhandled rejection.
      done.catch(() => undefined);
      // One listener of each kind: a second on() replaces the first, and progress reported before
      // on() is lost.
      let onProgress: ((snapshot: UploadTaskSnapshot) => unknown) | undefined;
      let onError: ((error: Error & { code: string }) => unknown) | undefined;
      const fail = (code: string) => {
        const error = Object.assign(new Error(code), { code });
        // The error callback runs before the promise rejects, so awaiting code sees its effects.
        onError?.(error);
        settle?.reject(error);
      };
      const upload: FakeUpload = {
        path: ref.fullPath,
        bytes: data as Uint8Array,
        metadata,
        cancelled: false,
        progress: (bytesTransferred, totalBytes) =>
          onProgress?.({ bytesTransferred, totalBytes } as UploadTaskSnapshot),
        finish: () => {
          // Stored before the promise resolves, so code awaiting the upload already finds the
          // object.
          stored.add(ref.fullPath);
          settle?.resolve();
        },
        fail: () => fail('storage/unknown'),
      };
      uploads.push(upload);
      // Has just on, cancel and then, which is why the cast below goes through unknown.
      const task = {
        // Takes the callback form: next is called as a function, so an observer object does not
        // work here.
        on: (
          _event: string,
          next: (snapshot: UploadTaskSnapshot) => unknown,
          error?: (error: Error & { code: string }) => unknown,
        ) => {
          onProgress = next;
          onError = error;
          return () => undefined;
        },
        cancel: () => {
          upload.cancelled = true;
          fail('storage/canceled');
          return true;
        },
        // biome-ignore lint/suspicious/noThenProperty: an upload task is awaitable, as the hosted one is.
        then: (onFulfilled?: (s: UploadTaskSnapshot) => unknown, onRejected?: (e: Error) => unknown) =>
          done.then(onFulfilled, onRejected),
      };
      return task as unknown as UploadTask;
    },
  };
  return { platform, stored, uploads };
}
