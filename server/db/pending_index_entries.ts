import type { IndexEntry } from './sqlite_document_store';

interface PendingEntry {
  readonly entry: IndexEntry;
  /** Deleted after it was added: not written, unless the savepoint that deleted it fails. */
  removed: boolean;
}

/** A savepoint of the open transaction, as its entries see it. */
export interface EntriesSavepoint {
  /** Where the savepoint's own entries start. */
  readonly start: number;
  /** Entries added before the savepoint that it deleted, given back when it fails. */
  readonly taken: PendingEntry[];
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
 * that is still waiting keeps it from being written.
 */
export class PendingIndexEntries {
  private list: PendingEntry[] = [];
  /** The waiting entries by index, collection and key; made on the first delete that has some to look at. */
  private byKey: Map<string, PendingEntry[]> | null = null;
  private readonly savepoints: EntriesSavepoint[] = [];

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
      this.list = [];
      this.byKey = null;
      return;
    }
    for (const pending of savepoint.taken) {
      pending.removed = false;
      if (this.byKey) this.file(pending);
    }
    for (const pending of this.list.splice(savepoint.start)) {
      if (pending.removed || !this.byKey) continue;
      const same = this.byKey.get(keyOfEntry(pending.entry));
      same?.splice(same.indexOf(pending), 1);
    }
  }

  private close(savepoint: EntriesSavepoint): void {
    if (this.savepoints.pop() !== savepoint)
      throw new Error('Savepoints of index entries closed out of order.');
  }

  add(entries: readonly IndexEntry[]): void {
    for (const entry of entries) {
      const pending = { entry, removed: false };
      this.list.push(pending);
      if (this.byKey) this.file(pending);
    }
  }

  private file(pending: PendingEntry): void {
    const key = keyOfEntry(pending.entry);
    const same = this.byKey!.get(key);
    if (same) same.push(pending);
    else this.byKey!.set(key, [pending]);
  }

  /** Keeps the waiting entries of this key from being written. */
  remove(indexId: number, collection: number, key: Buffer): void {
    if (this.list.length === 0) return;
    if (!this.byKey) {
      this.byKey = new Map();
      for (const pending of this.list) if (!pending.removed) this.file(pending);
    }
    const mapKey = keyOf(indexId, collection, key);
    const same = this.byKey.get(mapKey);
    if (!same) return;
    this.byKey.delete(mapKey);
    const taken = this.savepoints.at(-1)?.taken;
    for (const pending of same) {
      pending.removed = true;
      taken?.push(pending);
    }
  }

  /** Keeps every waiting entry of an index from being written (its entries are all deleted). */
  removeOfIndex(indexId: number): void {
    const taken = this.savepoints.at(-1)?.taken;
    for (const pending of this.list) {
      if (pending.removed || pending.entry.indexId !== indexId) continue;
      pending.removed = true;
      taken?.push(pending);
    }
    this.byKey = null;
  }

  /**
   * The entries to write, in key order (of the same key, the last added last, as it replaces the
   * others); none wait any more.
   */
  take(): IndexEntry[] {
    // The keys' Latin-1 texts sort as their bytes do, and compare without a call out of the engine for each pair.
    const ordered: { entry: IndexEntry; order: string }[] = [];
    for (const { entry, removed } of this.list)
      if (!removed) ordered.push({ entry, order: entry.key.toString('latin1') });
    this.list = [];
    this.byKey = null;
    ordered.sort(
      (a, b) =>
        a.entry.indexId - b.entry.indexId ||
        a.entry.rows.collection - b.entry.rows.collection ||
        (a.order < b.order ? -1 : a.order > b.order ? 1 : 0),
    );
    return ordered.map(({ entry }) => entry);
  }
}
