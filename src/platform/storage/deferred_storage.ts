import { DeferredService } from '../deferred_service';
import { LocalStorageError } from './local_storage_error';
import { localRef, localStorageOf } from './local_storage_reference';
import type {
  FirebaseStorage,
  FullMetadata,
  StorageError,
  StorageObserver,
  StoragePlatform,
  StorageReference,
  TaskState,
  Unsubscribe,
  UploadMetadata,
  UploadTask,
  UploadTaskSnapshot,
} from './storage_platform';

/** A fetch of the storage code that failed, as a failure of storage: the use that waited reports it. */
function notFetched(error: unknown): StorageError {
  return new LocalStorageError(
    'storage/unknown',
    `The storage client could not be fetched: ${String(error)}`,
  );
}

/**
 * An upload asked for while the storage code is on its way: it starts once the code is in. Observers,
 * a pause and a cancel asked for meanwhile reach the upload then; until then it has sent nothing.
 */
class DeferredUploadTask implements UploadTask {
  // Boxed: a task is a thenable, which a promise would take for its value's promise.
  readonly #ready: Promise<{ readonly task: UploadTask }>;
  readonly #waiting: UploadTaskSnapshot;
  #task: UploadTask | undefined;
  #state: TaskState = 'running';

  constructor(
    storage: Promise<StoragePlatform>,
    ref: StorageReference,
    data: Blob | Uint8Array | ArrayBuffer,
    metadata: UploadMetadata | undefined,
  ) {
    const size = data instanceof Blob ? data.size : data.byteLength;
    const now = new Date().toISOString();
    const waitingMetadata: FullMetadata = {
      ...metadata,
      bucket: ref.bucket,
      fullPath: ref.fullPath,
      name: ref.name,
      size,
      timeCreated: now,
      updated: now,
      generation: '',
      metageneration: '',
    };
    this.#waiting = {
      bytesTransferred: 0,
      totalBytes: size,
      state: 'running',
      metadata: waitingMetadata,
      ref,
    };
    this.#ready = storage.then(
      (platform) => {
        const task = platform.uploadBytesResumable(ref, data, metadata);
        this.#task = task;
        if (this.#state === 'paused') task.pause();
        else if (this.#state === 'canceled') task.cancel();
        return { task };
      },
      (error: unknown) => {
        this.#state = 'error';
        throw notFetched(error);
      },
    );
    // The outcome also reaches the observers; an upload nobody awaits is not an unhandled failure.
    this.#ready.catch(() => undefined);
  }

  get snapshot(): UploadTaskSnapshot {
    return this.#task?.snapshot ?? { ...this.#waiting, state: this.#state };
  }

  on(
    event: 'state_changed',
    nextOrObserver: StorageObserver<UploadTaskSnapshot> | ((snapshot: UploadTaskSnapshot) => unknown),
    error?: ((error: StorageError) => unknown) | null,
    complete?: (() => unknown) | null,
  ): Unsubscribe {
    if (this.#task) return this.#task.on(event, nextOrObserver, error, complete);
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.#ready.then(
      ({ task }) => {
        if (!stopped) stop = task.on(event, nextOrObserver, error, complete);
      },
      (failure: StorageError) => {
        if (stopped) return;
        if (typeof nextOrObserver === 'function') error?.(failure);
        else nextOrObserver.error?.(failure);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  pause(): boolean {
    if (this.#task) return this.#task.pause();
    if (this.#state !== 'running') return false;
    this.#state = 'paused';
    return true;
  }

  resume(): boolean {
    if (this.#task) return this.#task.resume();
    if (this.#state !== 'paused') return false;
    this.#state = 'running';
    return true;
  }

  cancel(): boolean {
    if (this.#task) return this.#task.cancel();
    if (this.#state !== 'running' && this.#state !== 'paused') return false;
    this.#state = 'canceled';
    return true;
  }

  // biome-ignore lint/suspicious/noThenProperty: an upload task is awaitable, as the hosted one is.
  then(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => unknown) | null,
    onRejected?: ((error: StorageError) => unknown) | null,
  ): Promise<unknown> {
    return this.#ready.then(({ task }) => task.then(onFulfilled, onRejected), onRejected);
  }

  catch(onRejected: (error: StorageError) => unknown): Promise<unknown> {
    return this.then(undefined, onRejected);
  }
}

/**
 * File storage whose client comes with its first use (a picture's address, an upload): buckets and
 * references are made at once, as the client makes them; each other call waits for the client, and a
 * failed fetch fails the call that waited for it.
 */
export class DeferredStorage implements StoragePlatform {
  readonly #defaultBucket: string;
  readonly #service: DeferredService<StoragePlatform>;

  constructor(defaultBucket: string, load: () => Promise<StoragePlatform>) {
    this.#defaultBucket = defaultBucket;
    this.#service = new DeferredService(load);
  }

  getStorage(bucketUrl?: string): FirebaseStorage {
    return localStorageOf(bucketUrl, this.#defaultBucket);
  }

  ref(storage: FirebaseStorage, path?: string): StorageReference {
    return localRef(storage, path);
  }

  async getMetadata(ref: StorageReference): Promise<FullMetadata> {
    return (await this.#client()).getMetadata(ref);
  }

  async getDownloadURL(ref: StorageReference): Promise<string> {
    return (await this.#client()).getDownloadURL(ref);
  }

  uploadBytesResumable(
    ref: StorageReference,
    data: Blob | Uint8Array | ArrayBuffer,
    metadata?: UploadMetadata,
  ): UploadTask {
    const client = this.#service.value;
    if (client !== undefined) return client.uploadBytesResumable(ref, data, metadata);
    return new DeferredUploadTask(this.#client(), ref, data, metadata);
  }

  #client(): Promise<StoragePlatform> {
    return this.#service.get().catch((error: unknown) => {
      throw notFetched(error);
    });
  }
}
