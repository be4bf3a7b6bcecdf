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

/** The IndexedDB database of one database client: cached documents and pending batches, values as JSON text. */
export class IndexedDbPersistence implements LocalPersistence {
  private pending: Promise<void> = Promise.resolve();
  private failed: unknown;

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

  private write(storeName: string, change: (store: IDBObjectStore) => void): void {
    this.pending = this.pending.then(async () => {
      try {
        const transaction = this.db.transaction(storeName, 'readwrite');
        change(transaction.objectStore(storeName));
        await transactionDone(transaction);
      } catch (error) {
        // The memory copy stays right; a store that refuses (quota, closed) only loses durability.
        this.failed = error;
      }
    });
  }

  putDocument(entry: CachedDocument): void {
    this.write(documentsStore, (store) => store.put(stringifyWithValues(entry), entry.path));
  }

  deleteDocument(path: string): void {
    this.write(documentsStore, (store) => store.delete(path));
  }

  putBatch(batch: PendingBatch): void {
    this.write(batchesStore, (store) => store.put(stringifyWithValues(batch), batch.id));
  }

  deleteBatch(id: string): void {
    this.write(batchesStore, (store) => store.delete(id));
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
