/** How many pages the cache holds at most, and the longest page it holds. */
export const maxCachedPages = 2_000;
export const maxCachedPageRows = 1_000;

/** One key range of one index read with a limit (see `SqliteDocumentStore.indexPage`). */
export interface PageRange {
  readonly indexId: number;
  readonly lower: Buffer | null;
  readonly upper: Buffer | null;
  readonly reverse: boolean;
}

function boundText(bound: Buffer | null): string {
  return bound === null ? '-' : `${bound.length}:${bound.toString('latin1')}`;
}

/**
 * The document rows of index pages read lately, by collection: a page read again before any write
 * to its collection is answered without asking SQLite. Every write of a collection's documents or
 * index entries drops the collection's pages (and a change of an index all of them), and pages are
 * kept only when read outside a write's transaction, so what is here is always what the file holds.
 * Least recently used pages go first once there are too many.
 */
export class IndexPageCache {
  /** Pages by collection and key, least recently used first. */
  readonly #pages = new Map<string, { readonly collection: number; readonly rows: readonly number[] }>();
  readonly #keysOf = new Map<number, Set<string>>();
  /**
   * Pages a write dropped, least recently dropped first: their documents are likely still kept, so
   * such a page is best read again from its index entries alone, while one never read is best read
   * with its documents at once.
   */
  readonly #dropped = new Set<string>();

  constructor(private readonly maxPages = maxCachedPages) {}

  static key(range: PageRange, limit: number | null): string {
    return `${range.indexId} ${range.reverse ? 'desc' : 'asc'} ${limit ?? 'all'} ${boundText(range.lower)} ${boundText(range.upper)}`;
  }

  get(collection: number, key: string): readonly number[] | undefined {
    const full = `${collection} ${key}`;
    const page = this.#pages.get(full);
    if (page === undefined) return undefined;
    this.#pages.delete(full);
    this.#pages.set(full, page);
    return page.rows;
  }

  /** Whether the page was held until a write to its collection dropped it. */
  droppedByWrite(collection: number, key: string): boolean {
    return this.#dropped.has(`${collection} ${key}`);
  }

  put(collection: number, key: string, rows: readonly number[]): void {
    if (rows.length > maxCachedPageRows) return;
    const full = `${collection} ${key}`;
    this.#dropped.delete(full);
    this.#pages.delete(full);
    this.#pages.set(full, { collection, rows });
    let keys = this.#keysOf.get(collection);
    if (keys === undefined) {
      keys = new Set();
      this.#keysOf.set(collection, keys);
    }
    keys.add(full);
    for (const [oldest, page] of this.#pages) {
      if (this.#pages.size <= this.maxPages) break;
      this.#pages.delete(oldest);
      const of = this.#keysOf.get(page.collection)!;
      of.delete(oldest);
      if (of.size === 0) this.#keysOf.delete(page.collection);
    }
  }

  dropCollection(collection: number): void {
    const keys = this.#keysOf.get(collection);
    if (keys === undefined) return;
    for (const full of keys) {
      this.#pages.delete(full);
      this.#dropped.delete(full);
      this.#dropped.add(full);
    }
    this.#keysOf.delete(collection);
    for (const oldest of this.#dropped) {
      if (this.#dropped.size <= this.maxPages) break;
      this.#dropped.delete(oldest);
    }
  }

  clear(): void {
    this.#pages.clear();
    this.#keysOf.clear();
    this.#dropped.clear();
  }

  get size(): number {
    return this.#pages.size;
  }
}
