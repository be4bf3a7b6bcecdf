import type { CachedDocument } from './cached_document';
import type { PendingBatch } from './pending_batch';

/**
 * How the cache's work behind the page (its sizes counted, its store written) waits for the page to
 * be idle: at most a second, and only to the end of the turn where the browser cannot tell.
 */
export const cacheIdleWait = { timeout: 1000, fallbackMillis: 0 } as const;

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
