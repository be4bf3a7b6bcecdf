/*
 * Two tab bodies that each hand a RouteFeed its source and options. The first builds a query from
 * the uid it receives, while the second takes a ready controller from useUserBookmarksController
 * and adds sort options and filters that depend on the viewer. Both render nothing while their
 * source is undefined, and both start sorted by date, descending, with the same page size.
 */
import { useAuthUser } from '../../auth/auth_user_provider';
import { GradeModel } from '../../models/firestore/grade_model';
import { RouteModelCollectionReference } from '../../models/firestore/route_model_collection_reference';
import { useUserModel } from '../../providers/user_model_provider';
import { RouteFeed } from '../route_feed/route_feed';
import {
  ClimbedByMeRouteFeedFilterControllerFactory,
  GradesRouteFeedFilterControllerFactory,
  GradeTypeRouteFeedFilterControllerFactory,
  HoldColorRouteFeedFilterControllerFactory,
  HoldTypeRouteFeedFilterControllerFactory,
  RouteAgeRouteFeedFilterControllerFactory,
  RouteStyleRouteFeedFilterControllerFactory,
  RoutesetterFeedFilterControllerFactory,
} from '../route_feed/route_feed_filter_factories';
import { RouteFeedSortBy } from '../route_feed/route_feed_sort_by';
import { useUserBookmarksController } from './user_bookmarks_controller';
import type { UserPageFlags } from './user_page_flags';

/*
 * The user page's route lists, in a chunk of their own: the page opens on the posts, and a list of
 * routes comes with its tab.
 */

/** Each list reads this many routes a page. */
const userFeedPage = 20;

/** The routes the user set. */
export function RoutesTab({
  uid,
  flags,
}: {
  readonly uid: string | undefined;
  readonly flags: UserPageFlags;
}) {
  // Without a uid there is no route setter to filter by, so no query is built and the tab stays
  // empty.
  if (uid === undefined) return null;
  return (
    <RouteFeed
      query={new RouteModelCollectionReference().whereRoutesetterId({ isEqualTo: uid })}
      hasNewItemsNotifier={flags.routes}
      sortBy={RouteFeedSortBy.date}
      descending
      sortOptions={[]}
      filterFactories={[]}
      showRoutesetter={false}
      limit={userFeedPage}
    />
  );
}

/** The routes the viewer saved, on the viewer's own page. */
export function SavedTab() {
  const controller = useUserBookmarksController();
  // The viewer's uid goes into the climbed-by-me filter, which is left out when nobody is signed
  // in, and into the filter key: uid "u1" gives "bookmarks-u1", so two viewers never share a key.
  const viewer = useAuthUser();
  const user = useUserModel()?.data;
  // This return stays below the three hooks, since React needs the same hooks in the same order on
  // every render.
  if (controller === undefined) return null;
  // An unloaded user counts as no sport climber: the grade filter then offers the default boulder
  // grades and the type filter is left out. With true it offers all grades, and the type filter
  // joins the end of the list.
  const sport = user?.climbedAnySportroute === true;
  return (
    <RouteFeed
      controller={controller}
      sortBy={RouteFeedSortBy.date}
      descending
      sortOptions={[
        RouteFeedSortBy.date,
        RouteFeedSortBy.climbsCount,
        RouteFeedSortBy.grade,
        RouteFeedSortBy.betarequestsCount,
      ]}
      filterFactories={[
        ...(viewer.isSignedIn ? [new ClimbedByMeRouteFeedFilterControllerFactory(viewer.uid)] : []),
        new RoutesetterFeedFilterControllerFactory('routesetter'),
        new HoldColorRouteFeedFilterControllerFactory('holdColors'),
        new HoldTypeRouteFeedFilterControllerFactory('holdTypes'),
        new RouteAgeRouteFeedFilterControllerFactory('age'),
        new RouteStyleRouteFeedFilterControllerFactory('routeStyle'),
        new GradesRouteFeedFilterControllerFactory(
          'grades',
          sport ? GradeModel.allGrades : GradeModel.defaultBoulderGrades,
        ),
        ...(sport ? [new GradeTypeRouteFeedFilterControllerFactory('type')] : []),
      ]}
      filterKey={`bookmarks-${viewer.uid}`}
      showLocation
      limit={userFeedPage}
    />
  );
}
