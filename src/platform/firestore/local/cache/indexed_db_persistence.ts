import { idleSliceOver, whenIdle } from '../../../when_idle';
import { parseWithValues, stringifyWithValues } from '../../model/wire_value_codec';
import type { CachedDocument } from './cached_document';
import { cacheIdleWait, type LocalPersistence } from './local_persistence';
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
 * text. Changes are queued, each key as its last change left it, and written together when the page is
 * idle, in one transaction an idle period (pending batches once the turn is over): a page of hundreds
 * of documents arriving is a transaction or a few beside the frames, not one per document, each of
 * which took a task of the page's thread.
 */
export class IndexedDbPersistence implements LocalPersistence {
  /** A transaction's failure, not told yet: the next flush rejects with it. */
  private failed: unknown;
  /**
   * Why the store takes nothing any more (closed under the page: the site's data cleared, or the
   * browser gave up on it), once it does not: changes are dropped as they come.
   */
  private lost: unknown;
  /** The changes not yet written, by key: the entry or its text to store, or none to delete. */
  private readonly documents = new Map<string, CachedDocument | string | null>();
  private readonly batches = new Map<string, PendingBatch | null>();
  /** A write is due when the page is next idle. */
  private idleScheduled = false;
  /** A write is due once this turn is over. */
  private soonScheduled = false;
  /** The transaction under way, one at a time: the store takes the changes in their order. */
  private writing: Promise<void> | null = null;

  private constructor(private readonly db: IDBDatabase) {
    db.onclose = () => this.lose(new Error('The browser closed the database cache’s store.'));
  }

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

  private get queued(): boolean {
    return this.documents.size > 0 || this.batches.size > 0;
  }

  /**
   * Documents wait for the page to be idle; a pending batch is what the person wrote, and a page
   * closed while it waited would lose it, so it is written once the turn is over.
   */
  private schedule(): void {
    // A transaction under way schedules what is queued once it is done.
    if (this.writing || this.soonScheduled) return;
    if (this.batches.size > 0) {
      this.soonScheduled = true;
      setTimeout(() => {
        this.soonScheduled = false;
        this.startWriting(null);
      }, 0);
    } else if (!this.idleScheduled) {
      this.idleScheduled = true;
      whenIdle((deadline) => {
        this.idleScheduled = false;
        this.startWriting(deadline);
      }, cacheIdleWait);
    }
  }

  private startWriting(deadline: IdleDeadline | null): void {
    if (this.writing || !this.queued) return;
    // Set before the write can end: one that fails at once still ends after this.
    this.writing = this.write(deadline).then(() => {
      this.writing = null;
      if (this.queued) this.schedule();
    });
  }

  /** The store takes nothing any more: what is queued is dropped, and the page is told once. */
  private lose(error: unknown): void {
    if (this.lost !== undefined) return;
    this.lost = error;
    this.documents.clear();
    this.batches.clear();
    console.error('The database cache can no longer be stored; this page keeps it in memory only.', error);
  }

  /** A transaction failed; the changes it held are not stored. */
  private fail(error: unknown): void {
    this.failed = error;
    console.error('The database cache could not store some changes.', error);
  }

  /**
   * Writes queued changes in one transaction: within an idle period as many as fit before its end
   * (the rest in the next one), everything without one.
   */
  private async write(deadline: IdleDeadline | null): Promise<void> {
    let transaction: IDBTransaction;
    try {
      transaction = this.db.transaction([batchesStore, documentsStore], 'readwrite');
    } catch (error) {
      // A store that cannot even begin a transaction is closed for good.
      this.lose(error);
      return;
    }
    try {
      // The pending batches first: they are few, and what the person wrote.
      const batchStore = transaction.objectStore(batchesStore);
      for (const [id, batch] of this.batches) {
        this.batches.delete(id);
        if (batch === null) batchStore.delete(id);
        else batchStore.put(stringifyWithValues(batch), id);
      }
      const documentStore = transaction.objectStore(documentsStore);
      for (const [path, entry] of this.documents) {
        this.documents.delete(path);
        if (entry === null) documentStore.delete(path);
        else documentStore.put(typeof entry === 'string' ? entry : stringifyWithValues(entry), path);
        if (idleSliceOver(deadline)) break;
      }
      await transactionDone(transaction);
    } catch (error) {
      // The memory copy stays right; a store that refuses (quota) only loses durability.
      this.fail(error);
    }
  }

  putDocument(entry: CachedDocument, text?: string): void {
    if (this.lost !== undefined) return;
    this.documents.set(entry.path, text ?? entry);
    this.schedule();
  }

  deleteDocument(path: string): void {
    if (this.lost !== undefined) return;
    this.documents.set(path, null);
    this.schedule();
  }

  putBatch(batch: PendingBatch): void {
    if (this.lost !== undefined) return;
    this.batches.set(batch.id, batch);
    this.schedule();
  }

  deleteBatch(id: string): void {
    if (this.lost !== undefined) return;
    this.batches.set(id, null);
    this.schedule();
  }

  /** Writes everything queued now, without waiting for the page to be idle. */
  async flush(): Promise<void> {
    for (;;) {
      this.startWriting(null);
      if (!this.writing) break;
      await this.writing;
    }
    if (this.lost !== undefined) throw this.lost;
    if (this.failed !== undefined) {
      const error = this.failed;
      this.failed = undefined;
      throw error;
    }
  }

  close(): void {
    void this.flush()
      .catch(() => undefined)
      .then(() => this.db.close());
  }
}
