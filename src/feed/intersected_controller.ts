/*
 * Filters a first feed down to the items that match at least one item of a second, keeping the
 * first feed's order. While it is listened to it also follows the second feed and emits again
 * whenever that one does; paging goes to the first feed alone.
 */
import type { StreamSubscription } from '../services/replaying_subject';
import { DerivedFeedController } from './derived_feed_controller';
import type { FeedController } from './feed_controller';
import { latestList } from './feed_subject';
import type { FeedComparator, ItemList, ItemSnapshot } from './item_snapshot';

/** The items of a first feed that also occur, by an equality of their own, in a second feed. */
export class IntersectedController<T, S> extends DerivedFeedController<T, T> {
  #secondarySubscription: StreamSubscription | undefined;

  constructor(
    primary: FeedController<T>,
    private readonly secondary: FeedController<S> | null,
    private readonly equalityEvaluator: (a: ItemSnapshot<T>, b: ItemSnapshot<S>) => boolean,
  ) {
    super(primary);
    // The fields that recompute reads are assigned only once super has returned, so the first emit
    // has to wait until here.
    this.emit();
  }

  override get comparator(): FeedComparator<T> {
    return this.primary.comparator;
  }

  protected recompute(source: ItemList<T>): ItemList<T> {
    const secondary = this.secondary;
    // Without a second feed everything passes, whereas an empty second feed lets nothing through.
    if (secondary === null) return source;
    const others = latestList(secondary.feed);
    return source.filter((item) => others.some((other) => this.equalityEvaluator(item, other)));
  }

  protected override onListen(): void {
    super.onListen();
    if (this.secondary !== null) {
      // A repeated call keeps the existing subscription rather than adding a second one.
      this.#secondarySubscription ??= this.secondary.feed.listen(() => this.emit());
      // A match may lie on a page not loaded yet, so the whole second feed is asked for.
      void this.secondary.loadAll();
    }
  }

  protected override stopListening(): void {
    super.stopListening();
    this.#secondarySubscription?.();
    // Clearing the field lets the next onListen subscribe again.
    this.#secondarySubscription = undefined;
  }

  override loadNext(): Promise<void> {
    return this.primary.loadNext();
  }

  override loadAll(): Promise<void> {
    return this.primary.loadAll();
  }
}
