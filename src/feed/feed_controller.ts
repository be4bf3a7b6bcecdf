import { ChangeNotifier } from '../common/change_notifier';
import { ValueNotifier } from '../common/value_notifier';
import { IdModel } from '../models/firestore/id_model';
import type { ValueStream } from '../services/replaying_subject';
import {
  ConnectionState,
  compareTexts,
  type FeedComparator,
  type ItemList,
  ItemReadError,
  type ItemSnapshot,
} from './item_snapshot';

/** Something with an order of its own among values of its kind. */
interface SelfComparable {
  compareTo(other: unknown): number;
}

function isSelfComparable(value: unknown): value is SelfComparable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { compareTo?: unknown }).compareTo === 'function'
  );
}

/** Compares two values of a kind that has an order: numbers, texts, dates, big integers, or `compareTo`. */
export function compareValues(a: unknown, b: unknown): number | undefined {
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'bigint' && typeof b === 'bigint') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b);
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (a instanceof Date && b instanceof Date) return Math.sign(a.getTime() - b.getTime());
  if (isSelfComparable(a)) return a.compareTo(b);
  return undefined;
}

/**
 * The one contract of every list source: a replaying stream of complete item lists, its connection
 * state, its order, and paging. Views know nothing else of a feed.
 */
export abstract class FeedController<T> extends ChangeNotifier {
  readonly connectionState = new ValueNotifier<ConnectionState>(ConnectionState.none);

  abstract get feed(): ValueStream<ItemList<T>>;

  get comparator(): FeedComparator<T> {
    return FeedController.defaultComparator;
  }

  get hasMore(): boolean {
    return false;
  }

  async loadNext(): Promise<void> {}

  async loadAll(): Promise<void> {}

  /**
   * The id of an item: a model's own id, else the data's text form, else the empty text. An item that
   * failed to read keeps its document's id.
   */
  static defaultIdBuilder<T>(item: ItemSnapshot<T>, _list?: ItemList<T>): string {
    const data = item.data;
    let id: string | undefined;
    if (data instanceof IdModel) id = data.id;
    else if (data !== undefined) id = String(data);
    else if (item.error instanceof ItemReadError) id = item.error.documentId;
    return id ?? '';
  }

  static defaultComparator<T>(a: ItemSnapshot<T>, b: ItemSnapshot<T>): number {
    const left = a.data;
    const right = b.data;
    if (left instanceof IdModel && right instanceof IdModel) {
      if (left.id === undefined) return 0;
      return compareTexts(left.id, right.id ?? '');
    }
    if (left !== undefined && right !== undefined) {
      const compared = compareValues(left, right);
      if (compared !== undefined) return compared;
    }
    if (left === undefined || right === undefined) return 0;
    return compareTexts(String(left), String(right));
  }
}
