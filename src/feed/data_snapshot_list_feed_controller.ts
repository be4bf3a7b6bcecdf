/*
 * Gathers the latest snapshot of several document streams into one list and publishes it anew on
 * each data event. The streams are listened to while the feed has a reader, and the items are kept
 * by id between events.
 */
import type { DataSnapshot } from '../services/data_snapshot';
import type { ReplayingSubject, StreamSubscription, ValueStream } from '../services/replaying_subject';
import { FeedController } from './feed_controller';
import { feedSubject } from './feed_subject';
import {
  ConnectionState,
  type FeedComparator,
  type ItemList,
  type ItemSnapshot,
  itemSnapshot,
} from './item_snapshot';

/** One item per document stream of a fixed list, kept in the order the items first came. */
export class DataSnapshotListFeedController<T> extends FeedController<T> {
  readonly #feed: ReplayingSubject<ItemList<T>>;
  /**
   * A Map keeps a key's place when its value is replaced, so an updated document does not move.
   */
  readonly #items = new Map<string, ItemSnapshot<T>>();
  #subscriptions: StreamSubscription[] | undefined;

  constructor(private readonly streams: readonly ValueStream<DataSnapshot<T>>[]) {
    super();
    this.#feed = feedSubject<T>(
      [],
      () => this.#onListen(),
      () => this.#onCancel(),
    );
  }

  get feed(): ValueStream<ItemList<T>> {
    return this.#feed;
  }

  override get comparator(): FeedComparator<T> {
    // Treats all items as equal, so a stable sort leaves the order of arrival alone.
    return () => 0;
  }

  override dispose(): void {
    super.dispose();
    this.#stop();
  }

  #onListen(): void {
    // Further readers share the running subscriptions.
    if (this.#subscriptions !== undefined) return;
    this.#subscriptions = [];
    for (const stream of this.streams) {
      // The empty error handler drops a stream's error: its last item stays in the list and the
      // other streams go on.
      this.#subscriptions.push(
        stream.listen(
          (snapshot) => this.#onSnapshot(snapshot),
          () => undefined,
        ),
      );
    }
  }

  #onSnapshot(snapshot: DataSnapshot<T>): void {
    // Cached data is marked done and live data active; a snapshot without data still becomes an
    // item, with state none.
    const item = snapshot.hasData
      ? itemSnapshot(snapshot.isFromCache ? ConnectionState.done : ConnectionState.active, snapshot.data)
      : itemSnapshot<T>(ConnectionState.none, undefined);
    const id = FeedController.defaultIdBuilder(item, [item]);
    this.#items.set(id, item);
    // Publishes a fresh array each time, so lists handed out earlier do not change. With three
    // streams and one answer so far, it holds one item.
    if (!this.#feed.isClosed) this.#feed.add([...this.#items.values()]);
  }

  #onCancel(): void {
    if (!this.#feed.hasListener) this.#stop();
  }

  #stop(): void {
    for (const stop of this.#subscriptions ?? []) stop();
    // Lets the next reader subscribe again. The items stay, so the first list after that still
    // includes the earlier ones.
    this.#subscriptions = undefined;
  }
}
