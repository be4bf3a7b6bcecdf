import { IdModel } from '../models/firestore/id_model';
import { readQueryDocument } from '../models/firestore/query_document_reading';
import { getDocsFromCache, limit, query, startAfter } from '../platform/firestore/firestore';
import type { Query, QueryDocumentSnapshot, QuerySnapshot } from '../platform/firestore/firestore_types';
import type { ProgressController } from '../services/progress_controller';
import type { ReplayingSubject, ValueStream } from '../services/replaying_subject';
import { compareValues, FeedController } from './feed_controller';
import { feedSubject } from './feed_subject';
import {
  ConnectionState,
  compareTexts,
  type ItemList,
  type ItemSnapshot,
  itemSnapshot,
} from './item_snapshot';
import type { QueryBuilder } from './listening_query_feed_controller';

/** The page size of a simple query feed. */
export const simpleQueryPageSize = 100;
const simpleQueryMaxItems = 1000;

/**
 * A feed read from the device's cache only, page by page, for lists that must work offline. Pages
 * are strictly one after another; a page asked for while one is read is read right after it, once.
 */
export class SimpleQueryFeedController<T, V> extends FeedController<T> {
  readonly limit = simpleQueryPageSize;
  #hasMore = true;
  readonly #baseQuery: Query<T>;
  readonly #feed: ReplayingSubject<ItemList<T>>;
  readonly #items = new Map<string, ItemSnapshot<T>>();
  readonly #ids = new Map<ItemSnapshot<T>, string>();
  #lastLoad: Promise<void> = Promise.resolve();
  #loading = false;
  #lastDocument: QueryDocumentSnapshot<T> | undefined;
  #loadRequested = false;

  constructor(
    private readonly progressController: ProgressController | null,
    queryBuilder: QueryBuilder<T, V>,
    seed: ItemList<T>,
    private readonly valueBuilder: (item: T) => V,
  ) {
    super();
    this.#baseQuery = queryBuilder({});
    this.#feed = feedSubject(seed, () => this.#initialLoad());
    this.#initialLoad();
  }

  get feed(): ValueStream<ItemList<T>> {
    return this.#feed;
  }

  override get hasMore(): boolean {
    return this.#hasMore;
  }

  override get comparator(): (a: ItemSnapshot<T>, b: ItemSnapshot<T>) => number {
    return (a, b) => {
      if (a.data === undefined) return b.data !== undefined ? 1 : 0;
      if (b.data === undefined) return -1;
      const compared = compareValues(this.valueBuilder(a.data), this.valueBuilder(b.data)) ?? 0;
      return compared !== 0 ? compared : compareTexts(this.#idOf(a), this.#idOf(b));
    };
  }

  override loadNext(): Promise<void> {
    if (this.#loading) {
      this.#loadRequested = true;
      return Promise.resolve();
    }
    return this.#load(simpleQueryPageSize);
  }

  override loadAll(): Promise<void> {
    return this.#load(500);
  }

  override dispose(): void {
    this.#feed.close();
    super.dispose();
  }

  #idOf(item: ItemSnapshot<T>): string {
    return (item.data instanceof IdModel ? item.data.id : this.#ids.get(item)) ?? '';
  }

  #initialLoad(): void {
    void this.#load(simpleQueryPageSize);
  }

  #load(pageSize: number): Promise<void> {
    if (!this.#hasMore) return Promise.resolve();
    this.#lastLoad = this.#lastLoad.then(() => this.#readPage(pageSize));
    return this.#lastLoad;
  }

  async #readPage(pageSize: number): Promise<void> {
    this.#loading = true;
    this.#loadRequested = false;
    const progress = this.progressController?.create();
    try {
      // The next page starts after the last document read, in the query's own order (the list is
      // sorted ascending whatever the query's direction, so its last item may be the query's first).
      const cursor = this.#lastDocument;
      const page = query(this.#baseQuery, ...(cursor ? [startAfter(cursor)] : []), limit(pageSize));
      this.#onData(pageSize, await getDocsFromCache(page));
    } catch {
      // A failed cache read shows nothing new and leaves the paging as it was.
    } finally {
      progress?.complete();
      this.#loading = false;
    }
    if (this.#loadRequested) await this.#load(pageSize);
  }

  #onData(pageSize: number, result: QuerySnapshot<T>): void {
    for (const document of result.docs) {
      // One that cannot be read is left out; the next page still starts after it.
      const model = readQueryDocument(document);
      if (model === undefined) {
        this.#items.delete(document.id);
        continue;
      }
      const item = itemSnapshot(ConnectionState.active, model);
      this.#items.set(document.id, item);
      this.#ids.set(item, document.id);
    }
    this.#lastDocument = result.docs.at(-1) ?? this.#lastDocument;
    const list = [...this.#items.values()].sort(this.comparator);
    if (result.docs.length < pageSize || list.length >= simpleQueryMaxItems) this.#hasMore = false;
    if (!this.#feed.isClosed) this.#feed.add(list);
  }
}
