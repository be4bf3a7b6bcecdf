import { ChangeNotifier } from '../../common/change_notifier';
import type { ItemList, ItemSnapshot } from '../item_snapshot';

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
  abstract count(items: ItemList<T>): void;
}
