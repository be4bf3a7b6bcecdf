import { parentPath } from '../../model/resource_path';
import type { MapFields } from '../../model/value';
import { stringifyWithValues } from '../../model/wire_value_codec';
import type { CachedDocument } from './cached_document';
import { documentKeys, type KeyedFilter } from './filter_key';
import type { LocalPersistence } from './local_persistence';

/**
 * When cached documents are dropped: `eager` as soon as no listener and no pending write needs them
 * (the memory cache), `lru` the least recently used ones once the cache outgrows its size (-1: never).
 */
export type GarbageCollection =
  | { readonly kind: 'eager' }
  | { readonly kind: 'lru'; readonly cacheSizeBytes: number };

interface FieldLookup {
  readonly filter: KeyedFilter['filter'];
  readonly byKey: Map<string, Set<string>>;
}

/**
 * The documents the client knows from the server, by path and by collection. Under a size limit the
 * entries are kept in the order of their last use (a Map keeps insertion order), oldest first.
 */
export class DocumentCache {
  private readonly entries = new Map<string, CachedDocument>();
  /** Each entry's size as JSON text, measured only under a size limit. */
  private readonly sizes: Map<string, number> | null;
  private readonly byCollection = new Map<string, Set<string>>();
  /**
   * Per collection, the paths by the values of the fields that queries were opened with (see
   * `pathsWith`): made when first asked for and kept up to date from then on.
   */
  private readonly byValue = new Map<string, Map<string, FieldLookup>>();
  private readonly sizeLimit: number | null;
  private totalBytes = 0;

  constructor(
    private readonly collection: GarbageCollection,
    private readonly persistence: LocalPersistence | null,
  ) {
    this.sizeLimit =
      collection.kind === 'lru' && collection.cacheSizeBytes >= 0 ? collection.cacheSizeBytes : null;
    this.sizes = this.sizeLimit === null ? null : new Map();
  }

  /** Whether documents are dropped only as they are released (see `collectGarbage`), never for size. */
  get collectsEagerly(): boolean {
    return this.collection.kind === 'eager';
  }

  /** Takes what the persistence held, without writing it back. */
  load(entries: readonly CachedDocument[]): void {
    for (const entry of entries) this.store(entry);
  }

  get(path: string): CachedDocument | undefined {
    const found = this.entries.get(path);
    if (found && this.sizeLimit !== null) {
      this.entries.delete(path);
      this.entries.set(path, found);
    }
    return found;
  }

  private store(entry: CachedDocument): CachedDocument | undefined {
    const replaced = this.drop(entry.path);
    this.entries.set(entry.path, entry);
    if (this.sizes) {
      const size = stringifyWithValues(entry).length;
      this.sizes.set(entry.path, size);
      this.totalBytes += size;
    }
    const parent = parentPath(entry.path);
    let paths = this.byCollection.get(parent);
    if (!paths) {
      paths = new Set();
      this.byCollection.set(parent, paths);
    }
    paths.add(entry.path);
    const lookups = this.byValue.get(parent);
    if (lookups && entry.document) {
      for (const lookup of lookups.values()) file(lookup, entry.path, entry.document.fields);
    }
    return replaced;
  }

  /** Takes an entry out; gives it (none when there was none). */
  private drop(path: string): CachedDocument | undefined {
    const found = this.entries.get(path);
    if (!found) return undefined;
    this.entries.delete(path);
    if (this.sizes) {
      this.totalBytes -= this.sizes.get(path)!;
      this.sizes.delete(path);
    }
    const parent = parentPath(path);
    const paths = this.byCollection.get(parent);
    paths?.delete(path);
    if (paths?.size === 0) this.byCollection.delete(parent);
    const lookups = this.byValue.get(parent);
    if (lookups && found.document) {
      for (const lookup of lookups.values()) unfile(lookup, path, found.document.fields);
    }
    return found;
  }

  /** Stores an entry in place of the path's; gives the entry it replaced (none when there was none). */
  put(entry: CachedDocument): CachedDocument | undefined {
    const replaced = this.store(entry);
    this.persistence?.putDocument(entry);
    return replaced;
  }

  remove(path: string): void {
    if (this.drop(path) !== undefined) this.persistence?.deleteDocument(path);
  }

  pathsIn(collectionPath: string): readonly string[] {
    return [...(this.byCollection.get(collectionPath) ?? [])];
  }

  /**
   * The cached documents of a collection that can pass the filter, found without looking at the others:
   * the first call for an operator and field files the collection's documents by their values.
   */
  pathsWith(collectionPath: string, keyed: KeyedFilter): readonly string[] {
    let lookups = this.byValue.get(collectionPath);
    if (!lookups) {
      lookups = new Map();
      this.byValue.set(collectionPath, lookups);
    }
    let lookup = lookups.get(keyed.fieldKey);
    if (!lookup) {
      lookup = { filter: keyed.filter, byKey: new Map() };
      lookups.set(keyed.fieldKey, lookup);
      for (const path of this.byCollection.get(collectionPath) ?? []) {
        const document = this.entries.get(path)?.document;
        if (document) file(lookup, path, document.fields);
      }
    }
    return [...(lookup.byKey.get(keyed.key) ?? [])];
  }

  /**
   * Drops what the policy lets go of and tells which paths it dropped. `isNeeded` tells the documents a
   * listener or pending write holds; eagerly only `released` are looked at, the documents that may have
   * lost their last holder since the last collection.
   */
  collectGarbage(isNeeded: (path: string) => boolean, released: Iterable<string>): string[] {
    const dropped: string[] = [];
    if (this.collection.kind === 'eager') {
      for (const path of released) {
        if (this.entries.has(path) && !isNeeded(path)) {
          this.remove(path);
          dropped.push(path);
        }
      }
      return dropped;
    }
    const limit = this.sizeLimit;
    if (limit === null || this.totalBytes <= limit) return dropped;
    // Dropping the entry at hand while going through a Map is safe: the walk goes on with the next.
    for (const path of this.entries.keys()) {
      if (this.totalBytes <= limit * 0.9) break;
      if (!isNeeded(path)) {
        this.remove(path);
        dropped.push(path);
      }
    }
    return dropped;
  }
}

function file(lookup: FieldLookup, path: string, fields: MapFields): void {
  for (const key of documentKeys(lookup.filter, fields)) {
    let paths = lookup.byKey.get(key);
    if (!paths) {
      paths = new Set();
      lookup.byKey.set(key, paths);
    }
    paths.add(path);
  }
}

function unfile(lookup: FieldLookup, path: string, fields: MapFields): void {
  for (const key of documentKeys(lookup.filter, fields)) {
    const paths = lookup.byKey.get(key);
    paths?.delete(path);
    if (paths?.size === 0) lookup.byKey.delete(key);
  }
}
