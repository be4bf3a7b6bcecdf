import type { ReplayingSubject } from '../services/replaying_subject';
import { FeedController } from './feed_controller';
import { feedSubject } from './feed_subject';
import type { FeedComparator, ItemList } from './item_snapshot';

/** A feed whose owner adds the complete item lists itself, in the order to show. */
export class AsyncSnapshotStreamWrapperFeedController<T> extends FeedController<T> {
  readonly #feed = feedSubject<T>([]);

  /** The owner adds its lists here. */
  get feed(): ReplayingSubject<ItemList<T>> {
    return this.#feed;
  }

  override get comparator(): FeedComparator<T> {
    return () => 0;
  }
}
