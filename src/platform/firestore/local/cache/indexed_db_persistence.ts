import { parseWithValues, stringifyWithValues } from '../../model/wire_value_codec';
import type { CachedDocument } from './cached_document';
import type { LocalPersistence } from './local_persistence';
import type { PendingBatch } from './pending_batch';

const version = 1;
const documentsStore = 'documents';
const batchesStore = 'batches';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The cache transaction was aborted.'));
  });
}

/**
 * The IndexedDB database of one database client: cached documents and pending batches, values as JSON
 * text. The changes of one turn are written together, in one transaction after the turn, each key as
 * its last change left it: a page of hundreds of documents is one transaction, not one per document,
 * each of which would have taken a task of the page's thread of its own.
 */
export class IndexedDbPersistence implements LocalPersistence {
  private pending: Promise<void> = Promise.resolve();
  private failed: unknown;
  /** The changes not yet handed to a transaction, by key: the text to store, or none to delete. */
  private documents = new Map<string, CachedDocument | string | null>();
  private batches = new Map<string, PendingBatch | null>();
  private scheduled = false;

  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory, name: string): Promise<IndexedDbPersistence> {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(documentsStore)) db.createObjectStore(documentsStore);
      if (!db.objectStoreNames.contains(batchesStore)) db.createObjectStore(batchesStore);
    };
    return new IndexedDbPersistence(await promised(request));
  }

  /** Removes the stored cache of a database client. */
  static async clear(factory: IDBFactory, name: string): Promise<void> {
    await promised(factory.deleteDatabase(name));
  }

  async load(): Promise<{ documents: CachedDocument[]; batches: PendingBatch[] }> {
    const transaction = this.db.transaction([documentsStore, batchesStore], 'readonly');
    const [documents, batches] = await Promise.all([
      promised(transaction.objectStore(documentsStore).getAll()),
      promised(transaction.objectStore(batchesStore).getAll()),
    ]);
    return {
      documents: (documents as string[]).map((text) => parseWithValues(text) as CachedDocument),
      batches: (batches as string[])
        .map((text) => parseWithValues(text) as PendingBatch)
        .sort((a, b) => a.order - b.order),
    };
  }

  /** Writes the queued changes once the turn that made them is over, after those written before. */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const turnOver = new Promise((resolve) => setTimeout(resolve, 0));
    this.pending = Promise.all([this.pending, turnOver]).then(() => this.writeQueued());
  }

  private async writeQueued(): Promise<void> {
    this.scheduled = false;
    const { documents, batches } = this;
    this.documents = new Map();
    this.batches = new Map();
    try {
      const stores = [
        ...(documents.size > 0 ? [documentsStore] : []),
        ...(batches.size > 0 ? [batchesStore] : []),
      ];
      const transaction = this.db.transaction(stores, 'readwrite');
      if (documents.size > 0) {
        const store = transaction.objectStore(documentsStore);
        for (const [path, entry] of documents) {
          if (entry === null) store.delete(path);
          else store.put(typeof entry === 'string' ? entry : stringifyWithValues(entry), path);
        }
      }
      if (batches.size > 0) {
        const store = transaction.objectStore(batchesStore);
        for (const [id, batch] of batches) {
          if (batch === null) store.delete(id);
          else store.put(stringifyWithValues(batch), id);
        }
      }
      await transactionDone(transaction);
    } catch (error) {
      // The memory copy stays right; a store that refuses (quota, closed) only loses durability.
      this.failed = error;
    }
  }

  putDocument(entry: CachedDocument, text?: string): void {
    this.documents.set(entry.path, text ?? entry);
    this.schedule();
  }

  deleteDocument(path: string): void {
    this.documents.set(path, null);
    this.schedule();
  }

  putBatch(batch: PendingBatch): void {
    this.batches.set(batch.id, batch);
    this.schedule();
  }

  deleteBatch(id: string): void {
    this.batches.set(id, null);
    this.schedule();
  }

  async flush(): Promise<void> {
    await this.pending;
    if (this.failed !== undefined) {
      const error = this.failed;
      this.failed = undefined;
      throw error;
    }
  }

  close(): void {
    void this.pending.then(() => this.db.close());
  }
}
