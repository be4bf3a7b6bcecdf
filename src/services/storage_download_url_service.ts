import { Environment } from '../common/environment';
import { storageDownloadBase } from '../models/firestore/storage_download_base';
import { platformServices } from '../platform/platform_services';
import type { StoragePlatform } from '../platform/storage/storage_platform';

export interface StorageDownloadSettings {
  /** The public download address of the file storage, ending with "/"; the bucket's name follows it. */
  readonly base: string;
  /** The bucket whose files load without a download address. */
  readonly publicBucket: string;
}

function parsed(text: string): URL | undefined {
  return URL.canParse(text) ? new URL(text) : undefined;
}

/**
 * Turns storage addresses ("gs://bucket/path", or the storage's public address of a file) into
 * addresses the views can load: files of the public bucket as they are, others by the download
 * address the storage issues, asked once per address for the life of the process unless the lookup
 * fails: a failed lookup is forgotten, so a later call asks again. Any other address gives none.
 */
export class StorageDownloadUrlService {
  static #instance: StorageDownloadUrlService | undefined;

  static get instance(): StorageDownloadUrlService {
    StorageDownloadUrlService.#instance ??= new StorageDownloadUrlService();
    return StorageDownloadUrlService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    StorageDownloadUrlService.#instance = undefined;
  }

  /** The lookups by address, pending or answered; a failed one is removed when it fails. */
  readonly downloadUrls = new Map<string, Promise<string | undefined>>();
  readonly #storage: () => StoragePlatform;
  readonly #settings: () => StorageDownloadSettings;

  constructor(
    storage: () => StoragePlatform = () => platformServices().storage(),
    settings: () => StorageDownloadSettings = () => ({
      base: storageDownloadBase,
      publicBucket: Environment.instance.firebase.storagePublicDownloadBucket,
    }),
  ) {
    this.#storage = storage;
    this.#settings = settings;
  }

  async get(address: string | null | undefined): Promise<string | undefined> {
    if (address == null) return undefined;
    const { base, publicBucket } = this.#settings();
    const text = address.startsWith('gs://') ? `${base}${address.slice('gs://'.length)}` : address;
    const url = parsed(text);
    const publicBase = parsed(base);
    if (url === undefined || publicBase === undefined || url.origin !== publicBase.origin) return undefined;
    if (!url.pathname.startsWith(publicBase.pathname)) return undefined;
    const [bucket, ...path] = url.pathname
      .slice(publicBase.pathname.length)
      .split('/')
      .map((segment) => decodeURIComponent(segment));
    if (bucket === undefined || bucket === '') return undefined;
    if (bucket === publicBucket) return text;
    let lookup = this.downloadUrls.get(text);
    if (lookup === undefined) {
      const started = this.#lookUp(bucket, path.join('/'));
      lookup = started;
      this.downloadUrls.set(text, started);
      // A refusal or an outage must not stick to the address for the life of the process.
      started.catch(() => {
        if (this.downloadUrls.get(text) === started) this.downloadUrls.delete(text);
      });
    }
    return lookup;
  }

  async #lookUp(bucket: string, path: string): Promise<string | undefined> {
    const storage = this.#storage();
    const answer = await storage.getDownloadURL(storage.ref(storage.getStorage(`gs://${bucket}`), path));
    return parsed(answer)?.href;
  }
}
