import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { RouteModelCollectionReference } from '../../models/firestore/route_model_collection_reference';
import type { Query } from '../../platform/firestore/firestore_types';
import type { ProgressController } from '../../services/progress_controller';

/** The routes shown before the list asks for more. */
export const firstRoutesPage = 40;
/** The routes of every further page. */
export const routesPage = 20;
/** Above this many routes a gym lists only its active ones. */
export const activeRoutesOnlyAbove = 200;

const earliest = new Date(0);
const latest = new Date(Date.UTC(10000, 0, 1));

/**
 * The gym's routes newest first, within a time window (the epoch and the year 10000 where a bound
 * is missing); a gym with more than 200 routes lists only its active ones.
 */
export function locationRoutesQuery(
  gym: Pick<LocationModel, 'id' | 'totalRoutesCount'> & { readonly id: string },
  bounds: { readonly min?: Date; readonly max?: Date } = {},
): Query<RouteModel> {
  let routes = new RouteModelCollectionReference().whereLocationId({ isEqualTo: gym.id }).orderByTime();
  if ((gym.totalRoutesCount ?? 0) > activeRoutesOnlyAbove) routes = routes.whereStatus();
  return routes.whereTime({
    isGreaterThanOrEqualTo: bounds.min ?? earliest,
    isLessThanOrEqualTo: bounds.max ?? latest,
  }).reference;
}

/** A route's place in the list: its time, routes without one last. */
function routeTime(route: RouteModel): Date {
  return route.time ?? earliest;
}

/**
 * The live list of the gym's routes from now backwards: 40 first (from the device's copy first), then 20 a
 * page. It starts reading when it is made, while the page that made it is still being drawn, so the first
 * routes need not wait for the list's first reader.
 */
export function createLocationRouteFeedController(
  gym: Pick<LocationModel, 'id' | 'totalRoutesCount'> & { readonly id: string },
  progressController: ProgressController | null,
): ListeningQueryFeedController<RouteModel, Date> {
  return new ListeningQueryFeedController<RouteModel, Date>(
    progressController,
    (bounds) => locationRoutesQuery(gym, bounds),
    routeTime,
    {
      initialValue: new Date(),
      initialLimit: firstRoutesPage,
      limit: routesPage,
      itemTypeName: 'RouteModel',
      lazy: false,
    },
  );
}
