import { BrowserFileCache } from './browser_file_cache';
import type { FileCachePlatform } from './file_cache_platform';

let installed: FileCachePlatform | undefined;

/** The cache of downloaded files in use: the browser's unless start-up installed another. */
export function fileCachePlatform(): FileCachePlatform {
  installed ??= new BrowserFileCache();
  return installed;
}

export function installFileCachePlatform(platform: FileCachePlatform): void {
  installed = platform;
}
