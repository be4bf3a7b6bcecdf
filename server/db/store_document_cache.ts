import type { StoreDocument } from './store_document';

/** What the cache holds at most by default: some tens of thousands of documents of a few hundred bytes. */
export const defaultStoreDocumentCacheBytes = 32 * 1024 * 1024;

/**
 * A document's share of the bound: its stored text, its wire text (about twice as long, made once
 * it is sent) and its values once read, each character two bytes.
 */
function estimatedBytes(document: StoreDocument): number {
  return 2 * (4 * document.storedFields.length + document.path.length) + 200;
}

/**
 * Documents read lately, by the row they were read from, least recently used first out once their
 * size passes the bound. Pages of the same documents are read again and again (every listener's
 * first result, every one-time read of a screen); a page whose documents are all here is answered
 * from its index entries alone, with their wire texts already written. The store drops a row's
 * document on every write of the row (a row may later hold another document), and keeps only
 * documents read outside a write's transaction, so what is here is always what the file holds.
 */
export class StoreDocumentCache {
  readonly #documents = new Map<number, { readonly document: StoreDocument; readonly bytes: number }>();
  #bytes = 0;

  constructor(private readonly maxBytes = defaultStoreDocumentCacheBytes) {}

  get(row: number): StoreDocument | undefined {
    const entry = this.#documents.get(row);
    if (entry === undefined) return undefined;
    // Most recently used last.
    this.#documents.delete(row);
    this.#documents.set(row, entry);
    return entry.document;
  }

  put(row: number, document: StoreDocument): void {
    this.drop(row);
    const bytes = estimatedBytes(document);
    if (bytes > this.maxBytes) return;
    this.#documents.set(row, { document, bytes });
    this.#bytes += bytes;
    for (const [oldest, entry] of this.#documents) {
      if (this.#bytes <= this.maxBytes) break;
      this.#documents.delete(oldest);
      this.#bytes -= entry.bytes;
    }
  }

  drop(row: number): void {
    const entry = this.#documents.get(row);
    if (entry === undefined) return;
    this.#documents.delete(row);
    this.#bytes -= entry.bytes;
  }

  /** The bytes counted as held (for tests). */
  get bytes(): number {
    return this.#bytes;
  }
}
