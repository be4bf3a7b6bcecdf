import { LocalStorageError } from './local_storage_error';
import type { FirebaseStorage, StorageReference } from './storage_platform';

/** The storage of one bucket of the local server. */
export class LocalBucket implements FirebaseStorage {
  readonly maxUploadRetryTime = 600_000;
  readonly maxOperationRetryTime = 120_000;

  constructor(readonly bucket: string) {}
}

class LocalReference implements StorageReference {
  constructor(
    readonly storage: LocalBucket,
    readonly fullPath: string,
  ) {}

  get bucket(): string {
    return this.storage.bucket;
  }

  get name(): string {
    return this.fullPath.split('/').at(-1) ?? '';
  }

  toString(): string {
    return `gs://${this.bucket}/${this.fullPath}`;
  }
}

function bucketOf(bucketUrl: string): string {
  return bucketUrl.startsWith('gs://') ? bucketUrl.slice('gs://'.length).split('/')[0]! : bucketUrl;
}

/** A path as the hosted client keeps it: without empty segments. */
function normalizedPath(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');
}

/** The storage of a bucket ("gs://name" or the name), `defaultBucket` without one. */
export function localStorageOf(bucketUrl: string | undefined, defaultBucket: string): FirebaseStorage {
  return new LocalBucket(bucketUrl === undefined ? defaultBucket : bucketOf(bucketUrl));
}

/** Where an object of a local bucket lies; a "gs://" path names its own bucket. */
export function localRef(storage: FirebaseStorage, path = ''): StorageReference {
  if (path.startsWith('gs://')) {
    const [bucket = '', ...segments] = path.slice('gs://'.length).split('/');
    return new LocalReference(new LocalBucket(bucket), normalizedPath(segments.join('/')));
  }
  if (!(storage instanceof LocalBucket))
    throw new LocalStorageError('storage/invalid-argument', 'Not a local storage.');
  return new LocalReference(storage, normalizedPath(path));
}
