import { afterFrame } from '../routing/frame_callback';
import { DerivedFeedController } from './derived_feed_controller';
import type { FeedController } from './feed_controller';
import { ConnectionState, type FeedComparator, type ItemList } from './item_snapshot';

/** The source's items in an order that can change while the list is shown. */
export class SortableFeedController<T> extends DerivedFeedController<T, T> {
  #comparator: FeedComparator<T> | null;

  constructor(primary: FeedController<T>, comparator: FeedComparator<T> | null) {
    super(primary);
    this.#comparator = comparator;
    this.emit();
    this.connectionState.value = primary.connectionState.value;
  }

  override get comparator(): FeedComparator<T> {
    return this.#comparator ?? this.primary.comparator;
  }

  /**
   * A new order empties the list and clears the connection state at once, shows the list in the new
   * order two frames later, and loads all the source's items once.
   */
  override set comparator(comparator: FeedComparator<T> | null) {
    if (comparator === this.#comparator) return;
    this.#comparator = comparator;
    this.primary.connectionState.removeListener(this.onPrimaryConnectionState);
    this.connectionState.value = ConnectionState.none;
    this.output.add([]);
    afterFrame(() =>
      afterFrame(() => {
        this.connectionState.value = this.primary.connectionState.value;
        this.primary.connectionState.addListener(this.onPrimaryConnectionState);
        this.emit();
      }),
    );
    void this.loadAll();
  }

  protected override onListen(): void {
    if (this.isSubscribed) return;
    super.onListen();
  }

  protected recompute(source: ItemList<T>): ItemList<T> {
    const comparator = this.comparator;
    if (comparator === this.primary.comparator) return source;
    return [...source].sort(comparator);
  }

  override loadNext(): Promise<void> {
    return this.loadNextOnce();
  }

  override loadAll(): Promise<void> {
    return this.loadAllOnce();
  }
}
