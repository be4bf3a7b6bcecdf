import type { AuthUser } from '../../auth/auth_user';
import type { FeedFilterControllerFactory } from '../../feed/filter/feed_filter_controller_factory';
import { GradeModel } from '../../models/firestore/grade_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import {
  AdditionalLocationInformationRouteFeedFilterControllerFactory,
  AutobelayRouteFeedFilterControllerFactory,
  BookmarkedRouteFeedFilterControllerFactory,
  ClimbedByMeAgeRouteFeedFilterControllerFactory,
  ClimbedByMeRouteFeedFilterControllerFactory,
  ClimberHeightRouteFeedFilterControllerFactory,
  ClimberLevelRouteFeedFilterControllerFactory,
  GradesRouteFeedFilterControllerFactory,
  GradeTypeRouteFeedFilterControllerFactory,
  GymGradesRouteFeedFilterControllerFactory,
  HoldColorRouteFeedFilterControllerFactory,
  HoldTypeRouteFeedFilterControllerFactory,
  ParcoursFeedFilterControllerFactory,
  RouteAgeRouteFeedFilterControllerFactory,
  RouteStyleRouteFeedFilterControllerFactory,
  RoutesetterFeedFilterControllerFactory,
  TopropeRouteFeedFilterControllerFactory,
} from '../../ui/route_feed/route_feed_filter_factories';

/** The grades the gym's climbers pick from: the sport grades first at a sport gym, then the gym's own (or the boulder defaults). */
export function locationGradeList(gym: LocationModel): readonly GradeModel[] {
  const sport = gym.routesettingOptions?.useSportRoutes === true;
  const own = gym.routesettingOptions?.usedGrades ?? GradeModel.defaultBoulderGrades;
  return sport ? [...GradeModel.defaultSportGrades, ...own] : own;
}

/**
 * The facets of the gym's route list in their order: the user's own sends and bookmarks for a
 * signed-in user, then setter, heights, levels, parcours, colours, holds and age, toprope and auto
 * belay at a sport gym, the gym's grades (its own scale where it has one), style, sectors and,
 * at a sport gym, the grade type.
 */
export function locationRouteFilterFactories(
  gym: LocationModel,
  user: AuthUser,
): FeedFilterControllerFactory<RouteModel>[] {
  const grades = locationGradeList(gym);
  const sport = gym.routesettingOptions?.useSportRoutes === true;
  const gymGrades = gym.gymGrades ?? [];
  const factories: FeedFilterControllerFactory<RouteModel>[] = [];
  const userId = user.isSignedIn ? user.claims?.userId : undefined;
  if (userId !== undefined) {
    factories.push(
      new ClimbedByMeRouteFeedFilterControllerFactory(userId),
      new ClimbedByMeAgeRouteFeedFilterControllerFactory(userId),
      new BookmarkedRouteFeedFilterControllerFactory(userId),
    );
  }
  factories.push(
    new RoutesetterFeedFilterControllerFactory('routesetter'),
    new ClimberHeightRouteFeedFilterControllerFactory('heights'),
    new ClimberLevelRouteFeedFilterControllerFactory('levels', grades),
    new ParcoursFeedFilterControllerFactory('parcours'),
    new HoldColorRouteFeedFilterControllerFactory('holdColors'),
    new HoldTypeRouteFeedFilterControllerFactory('holdTypes'),
    new RouteAgeRouteFeedFilterControllerFactory('age'),
  );
  if (sport)
    factories.push(
      new TopropeRouteFeedFilterControllerFactory(),
      new AutobelayRouteFeedFilterControllerFactory(),
    );
  if (gymGrades.length > 0) factories.push(new GradesRouteFeedFilterControllerFactory('grades', grades));
  factories.push(
    new RouteStyleRouteFeedFilterControllerFactory('routeStyle'),
    new AdditionalLocationInformationRouteFeedFilterControllerFactory(
      gym.additionalLocationInformation ?? [],
    ),
    gymGrades.length > 0
      ? new GymGradesRouteFeedFilterControllerFactory(gymGrades)
      : new GradesRouteFeedFilterControllerFactory('grades', grades),
  );
  if (sport) factories.push(new GradeTypeRouteFeedFilterControllerFactory('type'));
  return factories;
}
