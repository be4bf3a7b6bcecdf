/*
 * Feeds listeners from a plain iterator, pulling items in pages and emitting the whole list so far
 * each time. Assigning an iterator loads its first page at once; later loads append to the latest
 * list. The iterator is consumed as it goes, so items already pulled live only in the emitted
 * lists.
 */
import type { ReplayingSubject, ValueStream } from '../services/replaying_subject';
import { FeedController } from './feed_controller';
import { feedSubject, latestList } from './feed_subject';
import {
  ConnectionState,
  type FeedComparator,
  type ItemList,
  type ItemSnapshot,
  itemSnapshot,
} from './item_snapshot';

const iteratorPageSize = 20;

/** A feed that takes its items from an iterator, 20 at a time; assigning an iterator restarts it. */
export class IteratorFeedController<T> extends FeedController<T> {
  readonly #feed: ReplayingSubject<ItemList<T>> = feedSubject<T>([]);
  #iterator: Iterator<T> | null = null;
  #hasMore = true;

  constructor(iterator: Iterator<T> | null) {
    super();
    // Goes through the setter, so the first page is emitted during construction.
    this.iterator = iterator;
  }

  get feed(): ValueStream<ItemList<T>> {
    return this.#feed;
  }

  override get hasMore(): boolean {
    return this.#hasMore;
  }

  get iterator(): Iterator<T> | null {
    return this.#iterator;
  }

  set iterator(iterator: Iterator<T> | null) {
    this.#iterator = iterator;
    if (iterator === null) {
      this.#hasMore = false;
      this.#feed.add([]);
      return;
    }
    this.#hasMore = true;
    this.#load({ initial: true });
  }

  override get comparator(): FeedComparator<T> {
    return (a, b) => {
      // Looked up on every comparison, so the order follows later pages; a snapshot not in the
      // list gets -1 and sorts first.
      const list = latestList(this.#feed);
      return list.indexOf(a) - list.indexOf(b);
    };
  }

  override async loadNext(): Promise<void> {
    this.#load({ limit: iteratorPageSize });
  }

  override async loadAll(): Promise<void> {
    this.#load({});
  }

  #load({ initial = false, limit }: { readonly initial?: boolean; readonly limit?: number }): void {
    const iterator = this.#iterator;
    if (iterator === null) return;
    const n = limit ?? iteratorPageSize;
    const page: ItemSnapshot<T>[] = [];
    do {
      const next = iterator.next();
      // Known only after asking: with exactly 20 items the first page leaves this true, and the
      // next load adds nothing and turns it false.
      this.#hasMore = next.done !== true;
      if (this.#hasMore) page.push(itemSnapshot(ConnectionState.done, next.value as T));
    } while (page.length < n && this.#hasMore);
    this.#feed.add(initial ? page : [...latestList(this.#feed), ...page]);
  }
}
