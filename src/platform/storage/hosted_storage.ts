import type { FirebaseApp } from 'firebase/app';
import {
  type FirebaseStorage,
  getDownloadURL,
  getMetadata,
  getStorage,
  type UploadTask as HostedTask,
  ref,
  type StorageReference,
  uploadBytesResumable,
} from 'firebase/storage';
import type { StoragePlatform, Unsubscribe, UploadTask } from './storage_platform';

/** The hosted task behind the port; only its observer registration needs a word for the types. */
class HostedUploadTask implements UploadTask {
  constructor(private readonly task: HostedTask) {}

  get snapshot() {
    return this.task.snapshot;
  }

  on(...[event, nextOrObserver, error, complete]: Parameters<UploadTask['on']>): Unsubscribe {
    // Given an observer, the hosted task answers the function that removes it.
    return this.task.on(event, nextOrObserver, error, complete) as Unsubscribe;
  }

  pause(): boolean {
    return this.task.pause();
  }

  resume(): boolean {
    return this.task.resume();
  }

  cancel(): boolean {
    return this.task.cancel();
  }

  // biome-ignore lint/suspicious/noThenProperty: an upload task is awaitable, as the hosted one is.
  then(...[onFulfilled, onRejected]: Parameters<UploadTask['then']>): Promise<unknown> {
    return this.task.then(onFulfilled, onRejected);
  }

  catch(onRejected: Parameters<UploadTask['catch']>[0]): Promise<unknown> {
    return this.task.catch(onRejected);
  }
}

/** The port over the hosted web client; it takes back only the storages and references it made. */
export function hostedStorage(app: FirebaseApp): StoragePlatform {
  return {
    getStorage: (bucketUrl) => getStorage(app, bucketUrl),
    ref: (storage: FirebaseStorage, path) => ref(storage, path),
    getMetadata: (reference: StorageReference) => getMetadata(reference),
    getDownloadURL: (reference: StorageReference) => getDownloadURL(reference),
    uploadBytesResumable: (reference: StorageReference, data, metadata) =>
      new HostedUploadTask(uploadBytesResumable(reference, data, metadata)),
  };
}
