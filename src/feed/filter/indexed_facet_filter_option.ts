import { ChangeNotifier } from '../../common/change_notifier';
import type { ItemSnapshot } from '../item_snapshot';

/** One option of an indexed facet: the items that carry its value and how many were counted. */
export class IndexedFacetFilterOption<T, V> extends ChangeNotifier {
  items: ItemSnapshot<T>[] = [];
  count = 0;
  #hasMore = true;

  constructor(readonly value: V) {
    super();
  }

  /** Whether the source had more to load, so that `count` is only a lower bound. */
  get hasMore(): boolean {
    return this.#hasMore;
  }

  set hasMore(hasMore: boolean) {
    this.#hasMore = hasMore;
    this.notifyListeners();
  }

  clear(): void {
    this.items = [];
    this.count = 0;
    this.#hasMore = true;
    this.notifyListeners();
  }

  /** The count before adding one; listeners are told later, with the final count. */
  inc(): number {
    return this.count++;
  }
}
