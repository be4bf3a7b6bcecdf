import { IdModel } from '../../models/firestore/id_model';
import { AsyncSnapshotStreamWrapperFeedController } from '../async_snapshot_stream_wrapper_feed_controller';
import { FeedController } from '../feed_controller';
import { ConnectionState, type FeedComparator, type ItemSnapshot, itemSnapshot } from '../item_snapshot';

/** A small document model: an id and the tags a facet can index. */
export class Hold extends IdModel {
  constructor(
    readonly id: string | undefined,
    readonly tags: readonly string[] = [],
    readonly grade = 0,
  ) {
    super();
  }
}

export function hold(id: string | undefined, tags: readonly string[] = [], grade = 0): ItemSnapshot<Hold> {
  return itemSnapshot(ConnectionState.active, new Hold(id, tags, grade));
}

export function ids(list: readonly ItemSnapshot<Hold>[]): (string | undefined)[] {
  return list.map((item) => item.data?.id);
}

/** A source feed whose lists, connection state and paging a test sets by hand. */
export class HandFeed extends AsyncSnapshotStreamWrapperFeedController<Hold> {
  /** Sorted by the default order (ids) when set, else kept in the order given. */
  constructor(readonly sorted = false) {
    super();
  }

  override get comparator(): FeedComparator<Hold> {
    return this.sorted ? FeedController.defaultComparator : super.comparator;
  }

  more = false;
  loadNextCalls = 0;
  loadAllCalls = 0;

  override get hasMore(): boolean {
    return this.more;
  }

  override async loadNext(): Promise<void> {
    this.loadNextCalls++;
  }

  override async loadAll(): Promise<void> {
    this.loadAllCalls++;
  }

  emit(...items: ItemSnapshot<Hold>[]): void {
    this.feed.add(items);
  }
}
