import type { AuthUser } from '../../auth/auth_user';
import type { LocationModel } from '../../models/firestore/location_model';
import { maySeeMap } from '../../ui/location_map/may_see_map';
import { RouteFeedSortBy } from '../../ui/route_feed/route_feed_sort_by';

/**
 * The orders the gym's route list offers: date always; distance with maps on the device, map sheets
 * at the gym and the right to see them; sends, grade and beta requests always; likes where the gym
 * shows them (and to its setters); the two score differences to its setters only.
 */
export function locationRouteSortOptions(
  gym: LocationModel,
  user: AuthUser,
  showMap: boolean,
): RouteFeedSortBy[] {
  const setter = user.hasIdRole(gym.id, 'routesetter');
  const options = [RouteFeedSortBy.date];
  if (showMap && gym.mapSheetCount > 0 && maySeeMap(gym, user)) options.push(RouteFeedSortBy.distance);
  options.push(RouteFeedSortBy.climbsCount, RouteFeedSortBy.grade, RouteFeedSortBy.betarequestsCount);
  if (gym.routesettingOptions?.showLikes === true || setter) options.push(RouteFeedSortBy.rating);
  if (setter) {
    options.push(
      RouteFeedSortBy.routeGradeUserLevelDifference,
      RouteFeedSortBy.routesetterUserOpinionDifference,
    );
  }
  return options;
}
