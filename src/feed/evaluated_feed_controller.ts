import type { ValueNotifier } from '../common/value_notifier';
import { DerivedFeedController } from './derived_feed_controller';
import type { FeedController } from './feed_controller';
import type { ConnectionState, FeedComparator, ItemList, ItemSnapshot } from './item_snapshot';

/** The source's items that a predicate accepts, in the source's order. */
export class EvaluatedFeedController<T> extends DerivedFeedController<T, T> {
  constructor(
    primary: FeedController<T>,
    private readonly evaluator: (item: ItemSnapshot<T>) => boolean,
  ) {
    super(primary, false);
    // The source's own notifier, not a copy: listeners registered here are registered on the source.
    (this as { connectionState: ValueNotifier<ConnectionState> }).connectionState = primary.connectionState;
    this.emit();
  }

  override get comparator(): FeedComparator<T> {
    return this.primary.comparator;
  }

  protected recompute(source: ItemList<T>): ItemList<T> {
    return source.filter(this.evaluator);
  }

  override loadNext(): Promise<void> {
    return this.loadNextOnce();
  }

  override loadAll(): Promise<void> {
    return this.loadAllOnce();
  }
}
