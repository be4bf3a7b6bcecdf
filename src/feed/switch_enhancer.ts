import { ChangeNotifier } from '../common/change_notifier';
import { ViewSnapshot } from '../providers/view_snapshot';
import type { ItemSnapshot } from './item_snapshot';

/**
 * The completed form of one item of a switch-enhanced feed: it receives the item's current snapshot
 * (`onData`), completes it from a source of its own, and notifies when `snapshot` changed.
 */
export abstract class SwitchEnhancer<T> extends ChangeNotifier {
  snapshot: ItemSnapshot<T> = ViewSnapshot.waiting<T>();

  abstract onData(snapshot: ItemSnapshot<T>): void;
}
