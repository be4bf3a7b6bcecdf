import { logger } from '../../common/logger';

type Fetch = (address: string) => Promise<Response>;

/** The part of the browser's cache storage the manager uses. */
export interface PictureCacheStorage {
  open(name: string): Promise<Cache>;
}

const cachedAtHeader = 'x-quorz-cached-at';
const dayMillis = 24 * 60 * 60 * 1000;

/** Where a cache keeps its pictures, how many and for how long. */
export interface PictureCacheSettings {
  /** The name of the browser cache that holds the pictures. */
  readonly key: string;
  readonly maxNrOfCacheObjects: number;
  readonly stalePeriodMillis: number;
}

function browserCaches(): PictureCacheStorage | undefined {
  return (globalThis as { caches?: PictureCacheStorage }).caches;
}

/**
 * The device's cache of user pictures, apart from every other picture: a picture is downloaded once
 * and kept for 30 days; beyond 2,000 pictures the oldest are dropped. Pictures are drawn from object
 * addresses of the kept copies; where the device has no cache storage (or it fails), the picture's own
 * address is drawn and the browser's cache alone serves it.
 */
export class DefaultUserPictureCacheManager {
  static readonly key = 'libCachedUserImageData';
  static readonly maxNrOfCacheObjects = 2_000;
  static readonly stalePeriodMillis = 30 * dayMillis;
  static #instance: DefaultUserPictureCacheManager | undefined;

  static get instance(): DefaultUserPictureCacheManager {
    DefaultUserPictureCacheManager.#instance ??= new DefaultUserPictureCacheManager();
    return DefaultUserPictureCacheManager.#instance;
  }

  readonly #settings: PictureCacheSettings;
  readonly #storage: PictureCacheStorage | undefined;
  readonly #fetch: Fetch;
  readonly #now: () => number;
  readonly #createObjectUrl: (blob: Blob) => string;
  /** Object addresses handed out in this run, by picture address, so each picture is read once. */
  readonly #shown = new Map<string, Promise<string>>();
  /** The object addresses read so far, by picture address. */
  readonly #drawn = new Map<string, string>();

  constructor({
    settings = DefaultUserPictureCacheManager,
    storage = browserCaches(),
    fetch = (address: string) => globalThis.fetch(address),
    now = () => Date.now(),
    createObjectUrl = (blob: Blob) => URL.createObjectURL(blob),
  }: {
    readonly settings?: PictureCacheSettings;
    readonly storage?: PictureCacheStorage;
    readonly fetch?: Fetch;
    readonly now?: () => number;
    readonly createObjectUrl?: (blob: Blob) => string;
  } = {}) {
    this.#settings = settings;
    this.#storage = storage;
    this.#fetch = fetch;
    this.#now = now;
    this.#createObjectUrl = createObjectUrl;
  }

  /** The address to draw the picture from; never fails (the picture's own address at worst). */
  resolve(address: string): Promise<string> {
    if (this.#storage === undefined) return Promise.resolve(address);
    let shown = this.#shown.get(address);
    if (shown === undefined) {
      shown = this.#readPicture(this.#storage, address).then(
        (drawn) => {
          this.#drawn.set(address, drawn);
          return drawn;
        },
        (error: unknown) => {
          logger.debug(`${this.#settings.key}: ${String(error)}`);
          this.#shown.delete(address);
          return address;
        },
      );
      this.#shown.set(address, shown);
    }
    return shown;
  }

  /** The address to draw the picture from, where it is known already: a picture read before draws at once. */
  resolved(address: string): string | undefined {
    return this.#storage === undefined ? address : this.#drawn.get(address);
  }

  async #readPicture(storage: PictureCacheStorage, address: string): Promise<string> {
    const cache = await storage.open(this.#settings.key);
    const kept = await cache.match(address);
    const cachedAt = Number(kept?.headers.get(cachedAtHeader));
    if (kept && this.#now() - cachedAt < this.#settings.stalePeriodMillis) {
      return this.#createObjectUrl(await kept.blob());
    }
    const response = await this.#fetch(address);
    // Another site's picture without sharing headers cannot be read: the browser draws it itself.
    if (!response.ok || response.type === 'opaque') return address;
    const blob = await response.blob();
    const headers = new Headers({ [cachedAtHeader]: String(this.#now()) });
    const type = response.headers.get('content-type');
    if (type !== null) headers.set('content-type', type);
    await cache.delete(address);
    await cache.put(address, new Response(blob, { headers }));
    await this.#evict(cache);
    return this.#createObjectUrl(blob);
  }

  /** Drops the oldest pictures beyond the limit; the cache lists its entries oldest first. */
  async #evict(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    const excess = keys.length - this.#settings.maxNrOfCacheObjects;
    for (const request of keys.slice(0, Math.max(0, excess))) await cache.delete(request);
  }
}
