/*
 * Joins two feeds: whenever either one changes, every primary item is handed to a callback
 * together with the latest secondary list. The secondary is followed while this feed is listened
 * to, and is loaded in full then, so paging concerns the primary alone.
 */
import type { StreamSubscription } from '../services/replaying_subject';
import { DerivedFeedController } from './derived_feed_controller';
import type { FeedController } from './feed_controller';
import { latestList } from './feed_subject';
import type { FeedComparator, ItemList, ItemSnapshot } from './item_snapshot';

/** The primary feed, each item completed in place from the latest list of a second feed. */
export class SwitchEnhancerController<T, S> extends DerivedFeedController<T, T> {
  #secondarySubscription: StreamSubscription | undefined;

  constructor(
    private readonly enhanceCallback: (item: ItemSnapshot<T>, secondary: ItemList<S>) => void,
    primary: FeedController<T>,
    readonly secondary: FeedController<S>,
  ) {
    super(primary);
    // The callback and the secondary feed are assigned after super returns, and computing the list
    // needs both.
    this.emit();
  }

  override get comparator(): FeedComparator<T> {
    return this.primary.comparator;
  }

  protected recompute(source: ItemList<T>): ItemList<T> {
    const secondary = latestList(this.secondary.feed);
    // The callback changes the item itself and the same array is passed on, so an item meets the
    // callback again at each emission; its work must bear repeating.
    for (const item of source) this.enhanceCallback(item, secondary);
    return source;
  }

  protected override onListen(): void {
    super.onListen();
    // Keeps an existing subscription, so repeated calls do not emit twice for one secondary
    // change.
    this.#secondarySubscription ??= this.secondary.feed.listen(() => this.emit());
    void this.secondary.loadAll();
  }

  protected override stopListening(): void {
    super.stopListening();
    this.#secondarySubscription?.();
    // Cleared so that the next listen subscribes again.
    this.#secondarySubscription = undefined;
  }

  override loadNext(): Promise<void> {
    return this.primary.loadNext();
  }

  override loadAll(): Promise<void> {
    return this.primary.loadAll();
  }
}
