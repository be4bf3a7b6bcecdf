import { ChangeNotifier } from '../../common/change_notifier';
import type { ItemSnapshot } from '../item_snapshot';

/**
 * One option of an indexed facet: the items that carry its value and how many were counted. Its
 * facet fills `items` and `count` on the first read after a change (`settle`), not when the list
 * changes, so that a list nobody reads the counts of pays nothing for them.
 */
export class IndexedFacetFilterOption<T, V> extends ChangeNotifier {
  #items: ItemSnapshot<T>[] = [];
  #count = 0;
  #hasMore = true;

  constructor(
    readonly value: V,
    /** Brings `items` (with true) or only `count` and `hasMore` (with false) up to date. */
    private readonly settle: (items: boolean) => void = () => {},
  ) {
    super();
  }

  get items(): ItemSnapshot<T>[] {
    this.settle(true);
    return this.#items;
  }

  set items(items: ItemSnapshot<T>[]) {
    this.#items = items;
  }

  get count(): number {
    this.settle(false);
    return this.#count;
  }

  set count(count: number) {
    this.#count = count;
  }

  /** Whether the source had more to load, so that `count` is only a lower bound. */
  get hasMore(): boolean {
    this.settle(false);
    return this.#hasMore;
  }

  set hasMore(hasMore: boolean) {
    this.#hasMore = hasMore;
    this.notifyListeners();
  }

  clear(): void {
    this.#items = [];
    this.#count = 0;
    this.#hasMore = true;
    this.notifyListeners();
  }

  /** The count before adding one; listeners are told later, with the final count. */
  inc(): number {
    return this.#count++;
  }

  /** Sets `hasMore` without telling anyone: for a facet settling its counts while they are read. */
  settleHasMore(hasMore: boolean): void {
    this.#hasMore = hasMore;
  }
}
