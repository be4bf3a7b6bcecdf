/*
 * Checks which sort orders and filter facets a gym's route list offers, depending on the gym's
 * settings and the user's roles. Each case builds a gym from a small JSON map, passes it with a
 * user to the function under test, and inspects the returned list. Sort orders are compared as
 * whole ordered lists, while facets are looked up by class, so their position is not checked here.
 * The gyms and users are plain in-memory values, so no database is started.
 */
import { describe, expect, it } from 'vitest';
import { type AuthUser, UnknownUser } from '../../auth/auth_user';
import { registeredUser } from '../../auth/testing/location_test_users';
import type { JsonMap } from '../../common/json_map';
import { GradeModel } from '../../models/firestore/grade_model';
import { LocationModel } from '../../models/firestore/location_model';
import {
  AutobelayRouteFeedFilterControllerFactory,
  BookmarkedRouteFeedFilterControllerFactory,
  ClimbedByMeAgeRouteFeedFilterControllerFactory,
  ClimbedByMeRouteFeedFilterControllerFactory,
  ClimberLevelRouteFeedFilterControllerFactory,
  GradeTypeRouteFeedFilterControllerFactory,
  GymGradesRouteFeedFilterControllerFactory,
  TopropeRouteFeedFilterControllerFactory,
} from '../../ui/route_feed/route_feed_filter_factories';
import { locationRouteFilterFactories } from './location_route_filter_factories';
import { locationRouteSortOptions } from './location_route_sort_options';

/**
 * The case's fields are spread last, so they add to or override the defaults. The id must stay g1
 * for the setter's role below to apply.
 */
const gymOf = (json: JsonMap) =>
  LocationModel.fromJson({ locationId: 'g1', locationName: 'blockhaus', ...json });
/**
 * One sheet is enough to pass the map sheet count check, which leaves the visibility and the
 * device flag to decide about distance.
 */
const maps = (visibility: string) => ({ map: { visibility, maps: [{ id: 'm1' }] } });
const visitor = new UnknownUser();
const setter = registeredUser({ roles: ['g1:routesetter'] });
const admin = registeredUser({ roles: ['admin'] });
/**
 * The orders every user gets. Distance belongs directly after date, so cases with maps put it
 * between the first name and base.slice(1).
 */
const base = ['date', 'climbsCount', 'grade', 'betarequestsCount'];

describe('the orders of a gym’s route list', () => {
  it.each<[string, JsonMap, AuthUser, boolean, string[]]>([
    ['a visitor at a gym without maps', {}, visitor, true, base],
    [
      'a gym that shows likes',
      { routesettingOptions: { showLikes: true } },
      visitor,
      true,
      [...base, 'rating'],
    ],
    [
      'a route setter of the gym',
      {},
      setter,
      true,
      [...base, 'rating', 'routeGradeUserLevelDifference', 'routesetterUserOpinionDifference'],
    ],
    ['maps shown to every user', maps('user'), visitor, true, ['date', 'distance', ...base.slice(1)]],
    ['maps on a device with the low preset', maps('user'), visitor, false, base],
    ['maps for route setters, to a visitor', maps('routesetter'), visitor, true, base],
    [
      'maps for route setters, to an admin',
      maps('routesetter'),
      admin,
      true,
      [
        'date',
        'distance',
        ...base.slice(1),
        'rating',
        'routeGradeUserLevelDifference',
        'routesetterUserOpinionDifference',
      ],
    ],
  ])('%s', (_name, gym, user, showMap, names) => {
    // Comparing the mapped names with toEqual fixes the order as well as the selection.
    expect(locationRouteSortOptions(gymOf(gym), user, showMap).map((option) => option.name)).toEqual(names);
  });
});

describe('the facets of a gym’s route list', () => {
  // The never[] parameters let classes with differing constructor arguments be passed, as they are
  // only used for instanceof.
  const has = (factories: readonly object[], kind: abstract new (...args: never[]) => object) =>
    factories.some((factory) => factory instanceof kind);
  const own = [
    ClimbedByMeRouteFeedFilterControllerFactory,
    ClimbedByMeAgeRouteFeedFilterControllerFactory,
    BookmarkedRouteFeedFilterControllerFactory,
  ];
  const sportOnly = [
    TopropeRouteFeedFilterControllerFactory,
    AutobelayRouteFeedFilterControllerFactory,
    GradeTypeRouteFeedFilterControllerFactory,
  ];

  it.each([
    ['a signed-in user', registeredUser(), true],
    ['a visitor', visitor, false],
  ])('offers %s the own-send and bookmark facets: %s', (_name, user, offered) => {
    const factories = locationRouteFilterFactories(gymOf({}), user);
    // Three separate results make the case fail if even one of the facets departs from the others.
    expect(own.map((kind) => has(factories, kind))).toEqual([offered, offered, offered]);
  });

  it.each([
    ['a sport gym', true, true],
    ['a boulder gym', false, false],
  ])('offers toprope, auto belay and the grade type at %s: %s', (_name, sport, offered) => {
    const factories = locationRouteFilterFactories(
      gymOf({ routesettingOptions: { useSportRoutes: sport } }),
      visitor,
    );
    expect(sportOnly.map((kind) => has(factories, kind))).toEqual([offered, offered, offered]);
  });

  // The level facet is added for every gym, so the cast away from undefined holds. Its grades
  // expose what locationGradeList returned.
  const levels = (gym: JsonMap) =>
    locationRouteFilterFactories(gymOf(gym), visitor).find(
      (factory) => factory instanceof ClimberLevelRouteFeedFilterControllerFactory,
    ) as ClimberLevelRouteFeedFilterControllerFactory;

  it('offers a boulder gym without its own grades the default boulder grades', () => {
    expect(levels({}).grades).toEqual(GradeModel.defaultBoulderGrades);
  });

  // With sport routes on and fb6A as the only used grade, the list is the default sport grades and
  // then fb6A; the default boulder grades are not mixed in.
  it('offers a sport gym the sport grades followed by its own', () => {
    const grades = levels({ routesettingOptions: { useSportRoutes: true, usedGrades: ['fb6A'] } }).grades;
    expect(grades.map((grade) => grade.value)).toEqual([
      ...GradeModel.defaultSportGrades.map((g) => g.value),
      'fb6A',
    ]);
  });

  // A single entry in gymGrades is enough to switch to the gym's own scale; a missing field counts
  // as an empty list.
  it.each([
    ['with its own grade scale', { gymGrades: [{ name: 'green', grades: ['fb6A'] }] }, true],
    ['without one', {}, false],
  ])('offers the gym grades facet at a gym %s: %s', (_name, gym, offered) => {
    expect(
      has(locationRouteFilterFactories(gymOf(gym), visitor), GymGradesRouteFeedFilterControllerFactory),
    ).toBe(offered);
  });
});
