import type { FeedController } from '../../../feed/feed_controller';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import { FilterableFeedController } from '../../../feed/filterable_feed_controller';
import type { ItemList } from '../../../feed/item_snapshot';
import type { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { SortableFeedController } from '../../../feed/sortable_feed_controller';

/**
 * One set-up of a filterable back-office list: the paging live query, the facet filters over it in
 * soft mode (hidden rows stay loaded, so option counts cover every loaded document), and the sortable
 * list the view shows, starting in the query's order (newest first). A set-up ends with its
 * `dispose`; the next one starts with new filters and the default order.
 */
export class BackendListControllers<T> {
  readonly filterable: FilterableFeedController<T>;
  readonly sortable: SortableFeedController<T>;
  /** When the set-up was made: documents created later count as new ones. */
  readonly initializedAt = new Date();

  constructor(
    readonly query: ListeningQueryFeedController<T, Date>,
    readonly filters: readonly FeedFilterController<T>[],
    /** When a document was created; none counts as long ago. */
    private readonly createdOf: (model: T) => Date | undefined,
    {
      source = query,
      clear = true,
      onDispose,
    }: {
      /** What the filters run over, when it is not the query itself (an enhancing feed). */
      readonly source?: FeedController<T>;
      readonly clear?: boolean;
      readonly onDispose?: () => void;
    } = {},
  ) {
    this.filterable = new FilterableFeedController(
      filters.map((filter) => filter.controller),
      source,
      { clear, soft: true },
    );
    this.sortable = new SortableFeedController(this.filterable, null);
    this.#onDispose = onDispose;
  }

  readonly #onDispose: (() => void) | undefined;

  /** How many loaded documents were created after the set-up. */
  newEntries(items: ItemList<T>): number {
    const start = this.initializedAt.getTime();
    return items.filter((item) => {
      const created = item.data === undefined ? undefined : this.createdOf(item.data);
      return (created?.getTime() ?? 0) > start;
    }).length;
  }

  /** Whether any filter narrows the list. */
  get anyActive(): boolean {
    return this.filters.some((filter) => filter.controller.active);
  }

  clear(): void {
    for (const filter of this.filters) filter.clear();
  }

  /** The loaded documents that pass every filter. */
  passing(items: ItemList<T>): number {
    return items.filter((item) => item.data !== undefined && this.filterable.eval(item)).length;
  }

  dispose(): void {
    this.sortable.dispose();
    this.filterable.dispose();
    this.#onDispose?.();
    this.query.dispose();
  }
}
