import type { MapFields } from '../../model/value';
import { stringifyWithValues } from '../../model/wire_value_codec';
import type { CachedDocument } from './cached_document';
import { documentKeys, type KeyedFilter } from './filter_key';
import type { LocalPersistence } from './local_persistence';
import { PathRecord } from './path_record';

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
 * The documents the client knows from the server, by path and by collection, kept in the records of
 * their paths (see `PathRecord`), which hold the rest of what the client keeps of each path too.
 * Under a size limit the cached documents are also kept in the order of their last use (a Map keeps
 * insertion order), oldest first.
 */
export class DocumentCache<T extends object = object> {
  private readonly records = new Map<string, PathRecord<T>>();
  /**
   * Under a size limit, each cached document's size as JSON text, in the order of last use; 0 until
   * counted (see `unsized`).
   */
  private readonly sizes: Map<PathRecord<T>, number> | null;
  /**
   * Under a size limit, the records whose entry's size is not counted yet, each with whether the
   * entry is still to be handed to the persistence (not when it came from there). An entry's size
   * is the length of the text the persistence stores: both are made when the cache is next
   * collected by size (see `countSizes`), not while a page of hundreds of documents is taken in.
   */
  private readonly unsized = new Map<PathRecord<T>, boolean>();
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

  /** The record of a path, made when there is none; one that stays empty goes at the next collection. */
  record(path: string): PathRecord<T> {
    let record = this.records.get(path);
    if (record === undefined) {
      record = new PathRecord(path);
      this.records.set(path, record);
    }
    return record;
  }

  /** The record of a path, when something is kept of it. */
  find(path: string): PathRecord<T> | undefined {
    return this.records.get(path);
  }

  /** Takes what the persistence held, without writing it back. */
  load(entries: readonly CachedDocument[]): void {
    for (const entry of entries) this.store(this.record(entry.path), entry, false);
  }

  /** The cached document of a path (or of the record of one), which counts as a use of it. */
  get(of: string | PathRecord<T>): CachedDocument | undefined {
    const record = typeof of === 'string' ? this.records.get(of) : of;
    if (record === undefined) return undefined;
    const found = record.cached;
    const { sizes } = this;
    if (found && sizes) {
      const size = sizes.get(record)!;
      sizes.delete(record);
      sizes.set(record, size);
    }
    return found;
  }

  /**
   * Keeps an entry in the record, handed to the persistence where `persisted` (under a size limit
   * when its size is counted); gives the entry it replaced.
   */
  private store(
    record: PathRecord<T>,
    entry: CachedDocument,
    persisted: boolean,
  ): CachedDocument | undefined {
    const replaced = this.drop(record);
    record.cached = entry;
    if (this.sizes) {
      this.sizes.set(record, 0);
      this.unsized.set(record, persisted);
    } else if (persisted) this.persistence?.putDocument(entry);
    const { parent } = record;
    let paths = this.byCollection.get(parent);
    if (!paths) {
      paths = new Set();
      this.byCollection.set(parent, paths);
    }
    paths.add(record.path);
    const lookups = this.byValue.get(parent);
    if (lookups && entry.document) {
      for (const lookup of lookups.values()) file(lookup, record.path, entry.document.fields);
    }
    return replaced;
  }

  /**
   * Whether a collection by size (see `collectGarbage`) may drop documents: some sizes are not
   * counted yet, or the cache is over its size.
   */
  get overSizeOrUncounted(): boolean {
    return this.sizeLimit !== null && (this.unsized.size > 0 || this.totalBytes > this.sizeLimit);
  }

  /**
   * Counts the sizes of the entries stored since the last count, handing each to the persistence
   * with its text (where it is to be stored), as the cache's size needs that text's length; stops
   * early once `enough` says so. True when every size is counted.
   */
  countSizes(enough: () => boolean = () => false): boolean {
    const { sizes } = this;
    if (!sizes) return true;
    for (const [record, persisted] of this.unsized) {
      this.unsized.delete(record);
      const entry = record.cached!;
      const text = stringifyWithValues(entry);
      sizes.set(record, text.length);
      this.totalBytes += text.length;
      if (persisted) this.persistence?.putDocument(entry, text);
      if (enough()) break;
    }
    return this.unsized.size === 0;
  }

  /** Takes the record's entry out; gives it (none when there was none). */
  private drop(record: PathRecord<T>): CachedDocument | undefined {
    const found = record.cached;
    if (!found) return undefined;
    record.cached = undefined;
    if (this.sizes) {
      this.totalBytes -= this.sizes.get(record)!;
      this.sizes.delete(record);
      this.unsized.delete(record);
    }
    const { parent, path } = record;
    const paths = this.byCollection.get(parent);
    paths?.delete(path);
    if (paths?.size === 0) this.byCollection.delete(parent);
    const lookups = this.byValue.get(parent);
    if (lookups && found.document) {
      for (const lookup of lookups.values()) unfile(lookup, path, found.document.fields);
    }
    return found;
  }

  /**
   * Stores an entry in place of the path's (whose record the caller may have at hand); gives the entry
   * it replaced (none when there was none).
   */
  put(entry: CachedDocument, record: PathRecord<T> = this.record(entry.path)): CachedDocument | undefined {
    return this.store(record, entry, true);
  }

  remove(of: string | PathRecord<T>): void {
    const record = typeof of === 'string' ? this.records.get(of) : of;
    if (record && this.drop(record) !== undefined) this.persistence?.deleteDocument(record.path);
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
        const document = this.records.get(path)?.cached?.document;
        if (document) file(lookup, path, document.fields);
      }
    }
    return [...(lookup.byKey.get(keyed.key) ?? [])];
  }

  /**
   * Drops what the policy lets go of and tells which paths it dropped. `isNeeded` tells the documents a
   * listener or pending write holds; eagerly only `released` are looked at, the documents that may have
   * lost their last holder since the last collection. The records of `released` that keep nothing go.
   * Under a size limit the sizes are counted first and the least recently used documents dropped
   * beyond it, unless `bySize` is false.
   */
  collectGarbage(
    isNeeded: (record: PathRecord<T>) => boolean,
    released: Iterable<string>,
    bySize = true,
  ): string[] {
    const dropped: string[] = [];
    const eager = this.collection.kind === 'eager';
    for (const path of released) {
      const record = this.records.get(path);
      if (record === undefined) continue;
      if (eager && record.cached && !isNeeded(record)) {
        this.remove(record);
        dropped.push(path);
      }
      if (record.isEmpty) this.records.delete(path);
    }
    const limit = this.sizeLimit;
    if (eager || limit === null || !bySize) return dropped;
    this.countSizes();
    if (this.totalBytes <= limit) return dropped;
    // Dropping the entry at hand while going through a Map is safe: the walk goes on with the next.
    for (const record of this.sizes!.keys()) {
      if (this.totalBytes <= limit * 0.9) break;
      if (!isNeeded(record)) {
        this.remove(record);
        dropped.push(record.path);
        if (record.isEmpty) this.records.delete(record.path);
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
