import { ListeningQueryFeedController, type QueryBounds } from '../../feed/listening_query_feed_controller';
import type { PostModel } from '../../models/firestore/post_model';
import type { _$PostModelQuery } from '../../models/firestore/post_model_collection_reference';
import type { ProgressController } from '../../services/progress_controller';

/** Every post feed reads this many posts a page. */
export const postFeedPageSize = 20;

/** The time bounds of a feed asking for none: earlier and later than any stored post. */
export const earliestTime = (() => {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(0);
  return date;
})();
const latestTime = new Date(Date.UTC(10000, 0, 1));

/** The caller's posts with a time within the bounds, newest first, from now on down. */
export function createPostFeedController(
  query: _$PostModelQuery,
  progressController: ProgressController | null,
): ListeningQueryFeedController<PostModel, Date> {
  return new ListeningQueryFeedController<PostModel, Date>(
    progressController,
    ({ max, min }: QueryBounds<Date>) =>
      query.whereTime({
        isGreaterThanOrEqualTo: min ?? earliestTime,
        isLessThanOrEqualTo: max ?? latestTime,
      }).reference,
    (post) => post.time ?? earliestTime,
    { initialValue: new Date(), limit: postFeedPageSize, descending: true, itemTypeName: 'PostModel' },
  );
}
