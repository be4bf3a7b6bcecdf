/*
 * Builds the live, paged query behind a class's route list. The controller supplies the time
 * bounds of the part it wants, the query turns them into a range filter, and each route's time
 * tells the controller where that route stands.
 */
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import type { RouteModel } from '../../models/firestore/route_model';
import { RouteModelCollectionReference } from '../../models/firestore/route_model_collection_reference';
import type { ProgressController } from '../../services/progress_controller';

/**
 * Replaces a missing lower bound, and also serves as the time of a route that has none, so such a
 * route counts as the oldest.
 */
const earliest = new Date(0);
const latest = new Date(10000, 0, 1);

/** The routes of one class of a competition, newest first: 100 first, then 20 a page. */
export function createCompetitionClassRouteFeed(
  competitionId: string,
  classId: string,
  progressController: ProgressController | null,
): ListeningQueryFeedController<RouteModel, Date> {
  return new ListeningQueryFeedController<RouteModel, Date>(
    progressController,
    (bounds) =>
      new RouteModelCollectionReference()
        .whereCompetitionId({ isEqualTo: competitionId })
        .whereClassesIds({ arrayContains: classId })
        .orderByTime()
        .whereTime({
          isGreaterThanOrEqualTo: bounds.min ?? earliest,
          isLessThanOrEqualTo: bounds.max ?? latest,
        }).reference,
    (route) => route.time ?? earliest,
    { initialValue: new Date(), initialLimit: 100, limit: 20, itemTypeName: 'RouteModel', lazy: false },
  );
}
