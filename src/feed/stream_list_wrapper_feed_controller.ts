/*
 * Turns a stream of plain lists into a feed by wrapping each value as an active item. The source
 * is subscribed to when the feed gains a listener and released when the last one leaves, so a
 * later listener subscribes afresh and gets the replayed value.
 */
import type { ReplayingSubject, StreamSubscription, ValueStream } from '../services/replaying_subject';
import { FeedController } from './feed_controller';
import { feedSubject, latestList } from './feed_subject';
import { ConnectionState, type FeedComparator, type ItemList, itemSnapshot } from './item_snapshot';

/** A feed over a replaying stream of plain lists; null stands for a list still to come. */
export class StreamListWrapperFeedController<T> extends FeedController<T> {
  readonly #feed: ReplayingSubject<ItemList<T>>;
  #subscription: StreamSubscription | undefined;

  constructor(private readonly source: ValueStream<readonly T[] | null>) {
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

  override get hasMore(): boolean {
    // Before the source has any value this is false, since undefined is not null.
    return this.source.value === null;
  }

  override get comparator(): FeedComparator<T> {
    return (a, b) => {
      const list = latestList(this.#feed);
      // The source order is the sort order, looked up by item identity in the latest list.
      return list.indexOf(a) - list.indexOf(b);
    };
  }

  override dispose(): void {
    super.dispose();
    this.#subscription?.();
    this.#subscription = undefined;
  }

  #onListen(): void {
    // One subscription serves all listeners; a second one would add every list twice.
    if (this.#subscription !== undefined) return;
    this.#subscription = this.source.listen(
      (values) => this.#feed.add((values ?? []).map((value) => itemSnapshot(ConnectionState.active, value))),
      () => undefined,
    );
  }

  #onCancel(): void {
    // Others may still be listening when one leaves, and they need the subscription.
    if (this.#feed.hasListener) return;
    this.#subscription?.();
    this.#subscription = undefined;
  }
}
