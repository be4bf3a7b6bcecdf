import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { timeRange, yearZero } from '../../../feed/time_bounds';
import { getCountFromServer } from '../../../platform/firestore/firestore';
import type { Query } from '../../../platform/firestore/firestore_types';
import type { ProgressController } from '../../../services/progress_controller';
import { BackendListControllers } from './backend_list_controllers';

/** Documents are read in pages of this size, */
const pageSize = 20;
/** and this many created after the list was set up are followed live. */
const futureLimit = 100;

/** The documents a back-office list shows, ordered newest first: one query for the list and its count. */
export interface NewestFirstQuery<T> {
  readonly reference: Query<T>;
  whereCreated(range: { isGreaterThanOrEqualTo: Date; isLessThan: Date }): { readonly reference: Query<T> };
}

/**
 * One set-up of a back-office list over `base`: its live query newest first (paged backwards from
 * `initialValue`, later documents followed live), the facet `filters` over it, and the count of
 * every document of `base` (none when the server cannot count them).
 */
export function newestFirstListControllers<T extends { readonly created?: Date }>(
  base: NewestFirstQuery<T>,
  {
    progressController,
    filters,
    initialValue,
    itemTypeName,
  }: {
    readonly progressController: ProgressController | null;
    readonly filters: readonly FeedFilterController<T>[];
    readonly initialValue: Date;
    /** The documents' type, for the log. */
    readonly itemTypeName: string;
  },
) {
  const query = new ListeningQueryFeedController<T, Date>(
    progressController,
    (bounds) => base.whereCreated(timeRange(bounds)).reference,
    (model) => model.created ?? yearZero,
    { initialValue, limit: pageSize, futureLimit, itemTypeName },
  );
  const total = getCountFromServer(base.reference).then(
    (result) => result.data().count,
    () => undefined,
  );
  const controllers = new BackendListControllers(query, filters, (model) => model.created);
  return { controllers, counts: { total } };
}
