import type { CachedDocument } from './cached_document';
import type { PendingBatch } from './pending_batch';

/**
 * Where the cache keeps its contents beyond the page's life. Changes are written behind: the memory
 * copy answers at once, and the store catches up in the order of the changes.
 */
export interface LocalPersistence {
  load(): Promise<{
    readonly documents: readonly CachedDocument[];
    readonly batches: readonly PendingBatch[];
  }>;
  /** Stores an entry; `text` is its JSON text (`stringifyWithValues`) where the caller made it already. */
  putDocument(entry: CachedDocument, text?: string): void;
  deleteDocument(path: string): void;
  putBatch(batch: PendingBatch): void;
  deleteBatch(id: string): void;
  /** Resolves when every change so far is stored. */
  flush(): Promise<void>;
  close(): void;
}
