import type {
  MemoryCacheSettings,
  MemoryEagerGarbageCollector,
  MemoryLocalCache,
  MemoryLruGarbageCollector,
  PersistentCacheSettings,
  PersistentLocalCache,
} from '../../firestore_types';
import type { GarbageCollection } from '../cache/document_cache';
import { FirestoreError } from './firestore_error';

/** The cache size that means no limit. */
export const CACHE_SIZE_UNLIMITED = -1;
const defaultCacheSizeBytes = 40 * 1024 * 1024;
const minimumCacheSizeBytes = 1024 * 1024;

function checkedSize(cacheSizeBytes: number | undefined): number {
  const size = cacheSizeBytes ?? defaultCacheSizeBytes;
  if (size !== CACHE_SIZE_UNLIMITED && size < minimumCacheSizeBytes) {
    throw new FirestoreError('invalid-argument', `cacheSizeBytes must be at least ${minimumCacheSizeBytes}`);
  }
  return size;
}

export interface LocalMemoryCache extends MemoryLocalCache {
  readonly _garbageCollection: GarbageCollection;
}

export interface LocalPersistentCache extends PersistentLocalCache {
  readonly _cacheSizeBytes: number;
}

interface LocalEagerCollector extends MemoryEagerGarbageCollector {
  readonly _garbageCollection: GarbageCollection;
}

interface LocalLruCollector extends MemoryLruGarbageCollector {
  readonly _garbageCollection: GarbageCollection;
}

/** Drops cached documents as soon as nothing listens to them. */
export function memoryEagerGarbageCollector(): MemoryEagerGarbageCollector {
  return { kind: 'memoryEager', _garbageCollection: { kind: 'eager' } } as LocalEagerCollector;
}

/** Keeps cached documents up to a size, dropping the least recently used beyond it. */
export function memoryLruGarbageCollector(settings?: { cacheSizeBytes?: number }): MemoryLruGarbageCollector {
  return {
    kind: 'memoryLru',
    _garbageCollection: { kind: 'lru', cacheSizeBytes: checkedSize(settings?.cacheSizeBytes) },
  } as LocalLruCollector;
}

/** A cache in memory only, gone with the page. */
export function memoryLocalCache(settings?: MemoryCacheSettings): MemoryLocalCache {
  const collector = (settings?.garbageCollector ?? memoryEagerGarbageCollector()) as
    | LocalEagerCollector
    | LocalLruCollector;
  return { kind: 'memory', _garbageCollection: collector._garbageCollection } as LocalMemoryCache;
}

/** A cache kept in IndexedDB across page loads, up to a size (`CACHE_SIZE_UNLIMITED` for none). */
export function persistentLocalCache(settings?: PersistentCacheSettings): PersistentLocalCache {
  return {
    kind: 'persistent',
    _cacheSizeBytes: checkedSize(settings?.cacheSizeBytes),
  } as LocalPersistentCache;
}
