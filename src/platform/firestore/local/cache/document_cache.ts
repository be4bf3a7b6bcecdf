import { parentPath } from '../../model/resource_path';
import { stringifyWithValues } from '../../model/wire_value_codec';
import type { CachedDocument } from './cached_document';
import type { LocalPersistence } from './local_persistence';

/**
 * When cached documents are dropped: `eager` as soon as no listener and no pending write needs them
 * (the memory cache), `lru` the least recently used ones once the cache outgrows its size (-1: never).
 */
export type GarbageCollection =
  | { readonly kind: 'eager' }
  | { readonly kind: 'lru'; readonly cacheSizeBytes: number };

interface Entry {
  readonly entry: CachedDocument;
  readonly size: number;
  lastUsed: number;
}

/** The documents the client knows from the server, by path and by collection. */
export class DocumentCache {
  private readonly entries = new Map<string, Entry>();
  private readonly byCollection = new Map<string, Set<string>>();
  private totalBytes = 0;
  private clock = 0;

  constructor(
    private readonly collection: GarbageCollection,
    private readonly persistence: LocalPersistence | null,
  ) {}

  /** Takes what the persistence held, without writing it back. */
  load(entries: readonly CachedDocument[]): void {
    for (const entry of entries) this.store(entry);
  }

  get size(): number {
    return this.totalBytes;
  }

  get(path: string): CachedDocument | undefined {
    const found = this.entries.get(path);
    if (found) found.lastUsed = ++this.clock;
    return found?.entry;
  }

  private store(entry: CachedDocument): void {
    this.drop(entry.path);
    const size = stringifyWithValues(entry).length;
    this.entries.set(entry.path, { entry, size, lastUsed: ++this.clock });
    this.totalBytes += size;
    const parent = parentPath(entry.path);
    if (!this.byCollection.has(parent)) this.byCollection.set(parent, new Set());
    this.byCollection.get(parent)!.add(entry.path);
  }

  private drop(path: string): boolean {
    const found = this.entries.get(path);
    if (!found) return false;
    this.entries.delete(path);
    this.totalBytes -= found.size;
    const parent = parentPath(path);
    this.byCollection.get(parent)?.delete(path);
    if (this.byCollection.get(parent)?.size === 0) this.byCollection.delete(parent);
    return true;
  }

  put(entry: CachedDocument): void {
    this.store(entry);
    this.persistence?.putDocument(entry);
  }

  remove(path: string): void {
    if (this.drop(path)) this.persistence?.deleteDocument(path);
  }

  pathsIn(collectionPath: string): readonly string[] {
    return [...(this.byCollection.get(collectionPath) ?? [])];
  }

  /** Drops what the policy lets go of; `isNeeded` tells the documents a listener or pending write holds. */
  collectGarbage(isNeeded: (path: string) => boolean): void {
    if (this.collection.kind === 'eager') {
      for (const path of [...this.entries.keys()]) if (!isNeeded(path)) this.remove(path);
      return;
    }
    const limit = this.collection.cacheSizeBytes;
    if (limit < 0 || this.totalBytes <= limit) return;
    const byAge = [...this.entries.entries()].sort((a, b) => a[1].lastUsed - b[1].lastUsed);
    for (const [path] of byAge) {
      if (this.totalBytes <= limit * 0.9) break;
      if (!isNeeded(path)) this.remove(path);
    }
  }
}
