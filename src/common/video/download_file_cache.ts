/**
 * Files fetched once from an address and kept on the device: the same address gives the kept copy
 * from then on. The address's text is the key.
 */
export interface DownloadFileCache {
  /** A local address of the file at `url`, fetched the first time and kept. */
  getFile(url: string): Promise<string>;
}

const cacheName = 'quorz-download-files';

/**
 * The browser's file cache on Cache Storage. The copy is handed out as an object address of this page;
 * where the browser keeps no Cache Storage (an insecure page), the address itself is played.
 */
export class CacheStorageDownloadFileCache implements DownloadFileCache {
  async getFile(url: string): Promise<string> {
    if (typeof caches === 'undefined') return url;
    const cache = await caches.open(cacheName);
    let response = await cache.match(url);
    if (response === undefined) {
      const fetched = await fetch(url);
      if (!fetched.ok) throw new Error(`download of ${url} failed: ${fetched.status}`);
      await cache.put(url, fetched.clone());
      response = fetched;
    }
    return URL.createObjectURL(await response.blob());
  }
}

let instance: DownloadFileCache | undefined;

/** The device's download file cache. */
export function downloadFileCache(): DownloadFileCache {
  instance ??= new CacheStorageDownloadFileCache();
  return instance;
}

/** Puts another cache in place (tests); none goes back to the browser's. */
export function setDownloadFileCache(cache: DownloadFileCache | undefined): void {
  instance = cache;
}
