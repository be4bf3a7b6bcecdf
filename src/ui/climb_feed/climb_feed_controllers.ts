import { logger } from '../../common/logger';
import { compareTexts, type FeedComparator } from '../../feed/item_snapshot';
import { ListeningQueryFeedController, type QueryBounds } from '../../feed/listening_query_feed_controller';
import { yearTenThousand, yearZero } from '../../feed/time_bounds';
import type { ClimbModel } from '../../models/firestore/climb_model';
import type { _$ClimbModelQuery } from '../../models/firestore/climb_model_collection_reference';
import type { ProgressController } from '../../services/progress_controller';

/** Every climb feed reads this many climbs a page. */
export const climbFeedPageSize = 20;

/** The score bound of a feed whose page asks for none: above any score. */
const largestScore = Number.MAX_VALUE;

/** The time a climb is ordered by; stored climbs always have one. */
export function timeValueBuilder(climb: ClimbModel): Date {
  return climb.time ?? yearZero;
}

/** The score a climb is ordered by in the grade order; none counts as 0. */
export function scoresValueBuilder(climb: ClimbModel): number {
  return climb.scores ?? 0;
}

/** The grade order: higher score first, then newer, then the greater id; entries without a climb first. */
export const scoresComparator: FeedComparator<ClimbModel> = (a, b) => {
  const left = a.data;
  const right = b.data;
  if (left === undefined || right === undefined) {
    return left === undefined ? (right === undefined ? 0 : -1) : 1;
  }
  const byScore = scoresValueBuilder(right) - scoresValueBuilder(left);
  if (byScore !== 0) return byScore;
  const byTime = timeValueBuilder(right).getTime() - timeValueBuilder(left).getTime();
  if (byTime !== 0) return byTime;
  return compareTexts(right.id ?? '', left.id ?? '');
};

/** The page's climbs with a time below `max` and at least `min`, newest first. */
export function climbsByTimeQuery(query: _$ClimbModelQuery, { max, min }: QueryBounds<Date>) {
  return query
    .whereTime({ isLessThan: max ?? yearTenThousand, isGreaterThanOrEqualTo: min ?? yearZero })
    .orderByTime().reference;
}

/** The page's climbs with a score below `max` and at least `min`, highest first, then newest first. */
export function climbsByScoresQuery(query: _$ClimbModelQuery, { max, min }: QueryBounds<number>) {
  logger.debug(`${max} ${min}`);
  return query
    .whereScores({ isGreaterThanOrEqualTo: min ?? 0, isLessThan: max ?? largestScore })
    .orderByScores()
    .orderByTime().reference;
}

/** The page's climbs, newest first, from now on down; later climbs arrive live at the top. */
export function createTimeClimbFeedController(
  query: _$ClimbModelQuery,
  progressController: ProgressController | null,
): ListeningQueryFeedController<ClimbModel, Date> {
  return new ListeningQueryFeedController<ClimbModel, Date>(
    progressController,
    (bounds) => climbsByTimeQuery(query, bounds),
    timeValueBuilder,
    {
      initialValue: new Date(),
      limit: climbFeedPageSize,
      descending: true,
      itemTypeName: 'ClimbModel',
    },
  );
}

/** The page's climbs with a score, highest first; climbs without a score are not in this order. */
export function createScoresClimbFeedController(
  query: _$ClimbModelQuery,
  progressController: ProgressController | null,
): ListeningQueryFeedController<ClimbModel, number> {
  return new ListeningQueryFeedController<ClimbModel, number>(
    progressController,
    (bounds) => climbsByScoresQuery(query, bounds),
    scoresValueBuilder,
    {
      limit: climbFeedPageSize,
      descending: true,
      comparator: scoresComparator,
      itemTypeName: 'ClimbModel',
    },
  );
}
