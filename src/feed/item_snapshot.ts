import { ConnectionState, ViewSnapshot } from '../providers/view_snapshot';

export { ConnectionState };

/** One entry of a feed: where it stands (none, waiting, active, done), maybe its item, maybe an error. */
export type ItemSnapshot<T> = ViewSnapshot<T>;

/** The complete current list that a feed emits each time; a listener replaces what it showed before. */
export type ItemList<T> = readonly ItemSnapshot<T>[];

/** The order of a feed's items: negative when a comes first. */
export type FeedComparator<T> = (a: ItemSnapshot<T>, b: ItemSnapshot<T>) => number;

/** The id of an item within the list it comes from; nothing drops the item where ids are required. */
export type IdCallback<T> = (item: ItemSnapshot<T>, list: ItemList<T>) => string | undefined;

export function itemSnapshot<T>(state: ConnectionState, data: T | undefined): ItemSnapshot<T> {
  return data === undefined ? ViewSnapshot.nothing<T>().inState(state) : ViewSnapshot.withData(state, data);
}

/**
 * The error of an item whose stored document could not be read. It keeps the document's id, so that
 * unreadable documents stay apart (and are reported) instead of sharing the empty id of items
 * without data.
 */
export class ItemReadError extends Error {
  constructor(
    readonly documentId: string,
    readonly reason: unknown,
  ) {
    super(
      `The document "${documentId}" could not be read: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'ItemReadError';
  }
}

/** Ordinal comparison of two texts by code units, ascending. */
export function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
