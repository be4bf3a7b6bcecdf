/*
 * Reads files as text through the browser's cache storage. A kept response is answered without a
 * download; otherwise the file is fetched, stored under its address and returned. An unsuccessful
 * status throws before anything is stored, so error pages do not enter the cache.
 */
import type { FileCachePlatform } from './file_cache_platform';

async function fetched(fetchFile: typeof fetch, address: string): Promise<Response> {
  const response = await fetchFile(address);
  if (!response.ok) throw new Error(`Downloading "${address}" failed with status ${response.status}`);
  return response;
}

/** Downloaded files kept in the browser's cache storage; where there is none, every read downloads. */
export class BrowserFileCache implements FileCachePlatform {
  readonly #name: string;
  readonly #fetch: typeof fetch;
  readonly #caches: CacheStorage | undefined;

  constructor({
    name = 'quorz-files',
    fetchFile = (input, init) => fetch(input, init),
    caches = globalThis.caches,
  }: { readonly name?: string; readonly fetchFile?: typeof fetch; readonly caches?: CacheStorage } = {}) {
    this.#name = name;
    this.#fetch = fetchFile;
    this.#caches = caches;
  }

  async getText(address: string): Promise<string> {
    if (!this.#caches) return (await fetched(this.#fetch, address)).text();
    const cache = await this.#caches.open(this.#name);
    const kept = await cache.match(address);
    if (kept) return kept.text();
    const response = await fetched(this.#fetch, address);
    // A response body can be read just once, so the cache gets a clone and the original stays
    // readable for the caller.
    await cache.put(address, response.clone());
    return response.text();
  }
}
