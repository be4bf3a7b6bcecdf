/*
 * Flattens a source list into a longer or shorter one by asking a callback for the items each
 * source item stands for. Each emission rebuilds the result from the whole source list, and the
 * comparator then reads its order back from the latest emitted list.
 */
import { DerivedFeedController } from './derived_feed_controller';
import { latestList } from './feed_subject';
import type { FeedComparator, IdCallback, ItemList, ItemSnapshot } from './item_snapshot';
import type { IteratorFeedController } from './iterator_feed_controller';

/** Every item of an iterator feed expanded into zero or more items, one per id, in the source's order. */
export class SpreadFeedController<T, S> extends DerivedFeedController<T, S> {
  constructor(
    primary: IteratorFeedController<S>,
    private readonly spreadCallback: (item: ItemSnapshot<S>) => Iterable<ItemSnapshot<T>>,
    private readonly idCallback: IdCallback<T>,
  ) {
    super(primary);
    // The callbacks are assigned once super returns, so the first list cannot be computed before
    // this point.
    this.emit();
  }

  override get comparator(): FeedComparator<T> {
    return (a, b) => {
      const list = latestList(this.output);
      // Items are found by identity; one that is not in the latest list gets -1 and sorts first.
      return list.indexOf(a) - list.indexOf(b);
    };
  }

  protected recompute(source: ItemList<S>): ItemList<T> {
    const seen = new Set<string>();
    const result: ItemSnapshot<T>[] = [];
    for (const item of source) {
      if (item.data === undefined) continue;
      for (const spread of this.spreadCallback(item)) {
        if (spread.data === undefined) continue;
        const id = this.idCallback(spread, []);
        // The ids seen span the whole source, so the first occurrence wins: items spreading to a,
        // b and then b, c give a, b, c.
        if (id === undefined || seen.has(id)) continue;
        seen.add(id);
        result.push(spread);
      }
    }
    return result;
  }

  override loadNext(): Promise<void> {
    return this.loadNextOnce();
  }

  override loadAll(): Promise<void> {
    return this.loadAllOnce();
  }
}
