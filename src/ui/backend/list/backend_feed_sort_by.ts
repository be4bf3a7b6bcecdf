import type { FeedComparator, ItemSnapshot } from '../../../feed/item_snapshot';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';

/** Two documents in ascending order. */
export type ModelComparator<T> = (a: T, b: T) => number;

/**
 * One sort order of a back-office list: its comparator of two documents (ascending) and its label.
 * Each list keeps its options as lazily made static instances of a subclass.
 */
export class BackendFeedSortBy<T> {
  protected constructor(
    readonly id: string,
    readonly label: (texts: HierarchycalLocalizations) => string,
    readonly comparator: ModelComparator<T>,
    /** The direction the option takes when it is chosen anew. */
    readonly startsDescending = true,
  ) {}

  /** Two list entries in ascending order; an entry without a document yet equals any other. */
  readonly ascComparator: FeedComparator<T> = (a, b) => this.#compare(a, b, 1);

  readonly descComparator: FeedComparator<T> = (a, b) => this.#compare(a, b, -1);

  #compare(a: ItemSnapshot<T>, b: ItemSnapshot<T>, sign: number): number {
    if (a.data === undefined || b.data === undefined) return 0;
    return sign * this.comparator(a.data, b.data);
  }
}

/** Oldest first by a time of the document; a missing time counts as 0. */
export function byTime<T>(time: (model: T) => Date | undefined): ModelComparator<T> {
  return (a, b) => (time(a)?.getTime() ?? 0) - (time(b)?.getTime() ?? 0);
}

/** The first comparison, and where it ties the second. */
export function thenBy<T>(first: ModelComparator<T>, second: ModelComparator<T>): ModelComparator<T> {
  return (a, b) => first(a, b) || second(a, b);
}
