import type { SubscriptionModel } from '../../../models/firestore/subscription_model';
import { BackendFeedSortBy, byTime } from '../list/backend_feed_sort_by';

/** The order of the staff subscription list: by creation, a subscription without one counting as 0. */
export class SubscriptionFeedSortBy extends BackendFeedSortBy<SubscriptionModel> {
  static #values: readonly SubscriptionFeedSortBy[] | undefined;

  static get date(): SubscriptionFeedSortBy {
    return SubscriptionFeedSortBy.values[0]!;
  }

  static get values(): readonly SubscriptionFeedSortBy[] {
    SubscriptionFeedSortBy.#values ??= [
      new SubscriptionFeedSortBy(
        'date',
        // The same words in every language, as the list's other labels.
        () => 'Creation date',
        byTime((subscription) => subscription.data?.created),
      ),
    ];
    return SubscriptionFeedSortBy.#values;
  }
}
