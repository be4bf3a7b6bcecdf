import type { IndexEntry } from './sqlite_document_store';

/** A savepoint of the open transaction, as its entries see it. */
export interface EntriesSavepoint {
  /** Where the savepoint's own entries start. */
  readonly start: number;
  /** Entries added before the savepoint that it deleted, given back when it fails. */
  readonly taken: IndexEntry[];
}

function keyOf(indexId: number, collection: number, key: Buffer): string {
  return `${indexId} ${collection} ${key.toString('latin1')}`;
}

function keyOfEntry({ indexId, rows, key }: IndexEntry): string {
  return keyOf(indexId, rows.collection, key);
}

/**
 * The index entries an open transaction has yet to write, kept through its savepoints: a savepoint
 * that fails takes back the entries it added and gives back those it deleted; deleting an entry
 * that is still waiting keeps it from being written. The entries are kept as they come, with no
 * object of their own: a burst of commits brings tens of thousands.
 */
export class PendingIndexEntries {
  private list: IndexEntry[] = [];
  /** Entries of `list` deleted after they were added: not written, unless the savepoint that deleted them fails. */
  private readonly removed = new Set<IndexEntry>();
  /** The waiting entries by index, collection and key; made on the first delete that has some to look at. */
  private byKey: Map<string, IndexEntry[]> | null = null;
  private readonly savepoints: EntriesSavepoint[] = [];

  /** Whether entries wait to be written (deleted ones count too: their delete is not yet final). */
  get waiting(): boolean {
    return this.list.length > 0;
  }

  open(): EntriesSavepoint {
    const savepoint = { start: this.list.length, taken: [] };
    this.savepoints.push(savepoint);
    return savepoint;
  }

  /** The savepoint landed: what it deleted is the enclosing savepoint's to give back if that fails. */
  release(savepoint: EntriesSavepoint): void {
    this.close(savepoint);
    this.savepoints.at(-1)?.taken.push(...savepoint.taken);
  }

  rollBack(savepoint: EntriesSavepoint): void {
    this.close(savepoint);
    if (this.savepoints.length === 0) {
      this.clear();
      return;
    }
    for (const entry of savepoint.taken) {
      this.removed.delete(entry);
      if (this.byKey) this.file(entry);
    }
    for (const entry of this.list.splice(savepoint.start)) {
      if (this.removed.delete(entry) || !this.byKey) continue;
      const same = this.byKey.get(keyOfEntry(entry));
      same?.splice(same.indexOf(entry), 1);
    }
  }

  private close(savepoint: EntriesSavepoint): void {
    if (this.savepoints.pop() !== savepoint)
      throw new Error('Savepoints of index entries closed out of order.');
  }

  private clear(): void {
    this.list = [];
    this.removed.clear();
    this.byKey = null;
  }

  add(entries: readonly IndexEntry[]): void {
    for (const entry of entries) {
      this.list.push(entry);
      if (this.byKey) this.file(entry);
    }
  }

  private file(entry: IndexEntry): void {
    const key = keyOfEntry(entry);
    const same = this.byKey!.get(key);
    if (same) same.push(entry);
    else this.byKey!.set(key, [entry]);
  }

  private remove(entry: IndexEntry): void {
    this.removed.add(entry);
    this.savepoints.at(-1)?.taken.push(entry);
  }

  /** Keeps the waiting entries of this key from being written. */
  removeKey(indexId: number, collection: number, key: Buffer): void {
    if (this.list.length === 0) return;
    if (!this.byKey) {
      this.byKey = new Map();
      for (const entry of this.list) if (!this.removed.has(entry)) this.file(entry);
    }
    const mapKey = keyOf(indexId, collection, key);
    const same = this.byKey.get(mapKey);
    if (!same) return;
    this.byKey.delete(mapKey);
    for (const entry of same) this.remove(entry);
  }

  /** Keeps every waiting entry of an index from being written (its entries are all deleted). */
  removeOfIndex(indexId: number): void {
    for (const entry of this.list)
      if (entry.indexId === indexId && !this.removed.has(entry)) this.remove(entry);
    this.byKey = null;
  }

  /**
   * The entries to write, in key order (of the same key, the last added last, as it replaces the
   * others); none wait any more.
   */
  take(): IndexEntry[] {
    const entries =
      this.removed.size === 0 ? this.list : this.list.filter((entry) => !this.removed.has(entry));
    this.clear();
    // A commit's entries come document by document, each with its entry of every index: put apart by
    // index and collection first, each index's entries keep the runs in key order that documents
    // written in order make, which the sort then only merges.
    const groups = new Map<number, Map<number, IndexEntry[]>>();
    for (const entry of entries) {
      let ofIndex = groups.get(entry.indexId);
      if (!ofIndex) {
        ofIndex = new Map();
        groups.set(entry.indexId, ofIndex);
      }
      const ofCollection = ofIndex.get(entry.rows.collection);
      if (ofCollection) ofCollection.push(entry);
      else ofIndex.set(entry.rows.collection, [entry]);
    }
    const sorted: IndexEntry[] = [];
    for (const indexId of [...groups.keys()].sort((a, b) => a - b)) {
      const ofIndex = groups.get(indexId)!;
      for (const collection of [...ofIndex.keys()].sort((a, b) => a - b))
        for (const entry of inKeyOrder(ofIndex.get(collection)!)) sorted.push(entry);
    }
    return sorted;
  }
}

/** Entries of one index and collection in key order; of the same key, the last added last. */
function inKeyOrder(entries: readonly IndexEntry[]): IndexEntry[] {
  // The keys' Latin-1 texts sort as their bytes do, and compare without a call out of the engine
  // for each pair; the entries are sorted by their places, which keeps them free of a wrapper each.
  const orders = entries.map((entry) => entry.key.toString('latin1'));
  const places = new Array<number>(entries.length);
  for (let i = 0; i < places.length; i++) places[i] = i;
  places.sort((i, j) => {
    const x = orders[i]!;
    const y = orders[j]!;
    return x < y ? -1 : x > y ? 1 : i - j;
  });
  return places.map((place) => entries[place]!);
}
