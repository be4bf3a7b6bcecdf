import { ChangeNotifier } from '../../common/change_notifier';
import type { ItemList, ItemSnapshot } from '../item_snapshot';

/** The items a facet counts over, or how to get them when its counts are first read. */
export type CountedItems<T> = ItemList<T> | (() => ItemList<T>);

/**
 * One facet of a filterable list: it indexes the source items, keeps some on its own, judges one
 * item and counts the items per option. It notifies when its meaning (selection, conjunction)
 * changes, and only then.
 */
export abstract class FacetFilterController<T> extends ChangeNotifier {
  abstract get active(): boolean;
  abstract items(items: ItemList<T>, hasMore: boolean): void;
  abstract get filtered(): ItemSnapshot<T>[];
  abstract eval(item: ItemSnapshot<T>): boolean;
  abstract count(items: CountedItems<T>): void;

  /**
   * Where an item stands in `filtered`: -1 when the facet rejects it, else its group; `filtered`
   * lists the kept items by ascending group and in source order within a group. A facet whose
   * `filtered` keeps the source order needs nothing more than this default.
   */
  rank(item: ItemSnapshot<T>): number {
    return this.eval(item) ? 0 : -1;
  }

  /** Writes the `rank` of each of `items[from]` up to `items[to - 1]` into `ranks` at its place. */
  rankAll(items: ItemList<T>, from: number, to: number, ranks: Int32Array): void {
    for (let i = from; i < to; i++) ranks[i] = this.rank(items[i]!);
  }
}
