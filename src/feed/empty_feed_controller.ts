import { ReplayingSubject, type ValueStream } from '../services/replaying_subject';
import { FeedController } from './feed_controller';
import type { ItemList } from './item_snapshot';

/** A feed without source, for a screen that needs a feed but has nothing to list: it never emits. */
export class EmptyFeedController<T> extends FeedController<T> {
  get feed(): ValueStream<ItemList<T>> {
    return new ReplayingSubject<ItemList<T>>();
  }
}
