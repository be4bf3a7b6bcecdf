/*
 * Provides the single order of the staff pass list, created on first access and shared from then
 * on.
 */
import type { PassModel } from '../../../models/firestore/pass_model';
import { BackendFeedSortBy, byTime } from '../list/backend_feed_sort_by';

/** The order of the staff pass list: by creation time only. */
export class PassFeedSortBy extends BackendFeedSortBy<PassModel> {
  static #date: PassFeedSortBy | undefined;

  /**
   * A pass without data passes undefined to `byTime` and does not throw here.
   */
  static get date(): PassFeedSortBy {
    PassFeedSortBy.#date ??= new PassFeedSortBy(
      'date',
      (texts) => texts.route.feed.sort.date.label,
      byTime((pass) => pass.data?.created),
    );
    return PassFeedSortBy.#date;
  }

  static get values(): readonly PassFeedSortBy[] {
    return [PassFeedSortBy.date];
  }
}
