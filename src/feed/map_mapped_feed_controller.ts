/*
 * Turns each snapshot of a live map into a complete new sorted list, so an entry missing from the
 * newest map disappears without any merging. The source is subscribed to only while the feed has
 * readers, through the two callbacks handed to `feedSubject`.
 */
import type { DataSnapshot } from '../services/data_snapshot';
import type { ReplayingSubject, StreamSubscription, ValueStream } from '../services/replaying_subject';
import { FeedController } from './feed_controller';
import { feedSubject } from './feed_subject';
import { ConnectionState, type ItemList, itemSnapshot } from './item_snapshot';

/** The values of a map held in one live document, as a list. */
export class MapMappedFeedController<T> extends FeedController<T> {
  readonly #feed: ReplayingSubject<ItemList<T>>;
  #subscription: StreamSubscription | undefined;

  constructor(
    private readonly source: ValueStream<
      DataSnapshot<ReadonlyMap<string, T> | Readonly<Record<string, T>> | null>
    >,
  ) {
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

  override dispose(): void {
    super.dispose();
    this.#subscription?.();
    this.#subscription = undefined;
  }

  #onListen(): void {
    // Keeps a second call from opening another subscription and losing the first one's stop
    // function.
    if (this.#subscription !== undefined) return;
    this.#subscription = this.source.listen(
      (snapshot) => {
        const map = snapshot.data;
        const state = snapshot.isFromCache ? ConnectionState.done : ConnectionState.active;
        // A missing map gives an empty list. A `Map` needs its own branch because `Object.values`
        // would find no entries in it; the keys are dropped either way.
        const values = map == null ? [] : map instanceof Map ? [...map.values()] : Object.values(map);
        this.#feed.add(
          values.map((value) => itemSnapshot(state, value)).sort(FeedController.defaultComparator),
        );
      },
      () => undefined,
    );
  }

  #onCancel(): void {
    if (this.#feed.hasListener) return;
    this.#subscription?.();
    this.#subscription = undefined;
  }
}
