import { describe, expect, it } from 'vitest';
import '../../gen_l10n/testing/load_all_languages';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import type { LocationMapLineEvent } from '../../map/location_map_line_event';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel } from '../../models/firestore/grade_model';
import { RouteCompetitionClassModel } from '../../models/firestore/route_competition_class_model';
import { RouteGradesModel } from '../../models/firestore/route_grades_model';
import { RouteMapModel } from '../../models/firestore/route_map_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { RouteFeedSortBy, type RouteFeedSortState } from './route_feed_sort_by';
import { day, item, linePick, route, routeIds, waitingItem } from './testing/route_feed_fixtures';

const texts = lookupHierarchycalLocalizations('en');
const state = (lineEvent?: LocationMapLineEvent): RouteFeedSortState => ({
  texts,
  location: undefined,
  locationStats: undefined,
  lineEvent,
});

function sorted(option: RouteFeedSortBy, descending: boolean, routes: RouteModel[], at = state()): string[] {
  return routeIds(routes.map(item).sort(option.comparator(at, descending)));
}

const grade = (value: string) => new RouteGradesModel({ value: GradeModel.fromValue(value) });
const tops = (count: number) => new Map([[ClimbSendingType.normal, count]]);
const at = (latitude: number, longitude: number) => new RouteMapModel({ latLng: { latitude, longitude } });

describe('the sort options', () => {
  const undated = route('undated');
  const older = route('older', { time: day(1), climbsCount: 5 });
  const newer = route('newer', { time: day(2), climbsCount: 5 });
  const most = route('most', { time: day(3), climbsCount: 9 });

  it.each<[string, RouteFeedSortBy, boolean, RouteModel[], string[]]>([
    [
      'Date ascending puts an undated route first',
      RouteFeedSortBy.date,
      false,
      [older, undated, newer],
      ['undated', 'older', 'newer'],
    ],
    [
      'Date descending puts it last',
      RouteFeedSortBy.date,
      true,
      [undated, older, newer],
      ['newer', 'older', 'undated'],
    ],
    [
      'Sends descending: equal counts newest first',
      RouteFeedSortBy.climbsCount,
      true,
      [older, most, newer],
      ['most', 'newer', 'older'],
    ],
    [
      'Sends ascending: equal counts oldest first',
      RouteFeedSortBy.climbsCount,
      false,
      [most, newer, older],
      ['older', 'newer', 'most'],
    ],
    [
      'Grade descending, an ungraded route as the placeholder grade',
      RouteFeedSortBy.grade,
      true,
      [
        route('6a', { grades: grade('fb6A'), time: day(1) }),
        route('none', { time: day(2) }),
        route('7a', { grades: grade('fb7A'), time: day(3) }),
      ],
      ['7a', '6a', 'none'],
    ],
    [
      'Requests ascending by the number of requests',
      RouteFeedSortBy.betarequestsCount,
      false,
      [
        route('two', { betarequests: { a: { uid: 'a' }, b: { uid: 'b' } } as never, time: day(1) }),
        route('none', { time: day(2) }),
      ],
      ['none', 'two'],
    ],
    [
      'Likes: 2 likes on 2 tops rate as 0, with the routes without likes',
      RouteFeedSortBy.rating,
      true,
      [
        route('few-tops', { likesCount: 2, sendingTypes: tops(2), time: day(3) }),
        route('liked', { likesCount: 2, sendingTypes: tops(4), time: day(1) }),
        route('unliked', { sendingTypes: tops(5), time: day(2) }),
      ],
      ['liked', 'few-tops', 'unliked'],
    ],
  ])('%s', (_, option, descending, routes, expected) => {
    expect(sorted(option, descending, routes)).toEqual(expected);
  });

  it.each([
    RouteFeedSortBy.date,
    RouteFeedSortBy.climbsCount,
    RouteFeedSortBy.grade,
    RouteFeedSortBy.rating,
    RouteFeedSortBy.distance,
    RouteFeedSortBy.routeGradeUserLevelDifference,
    RouteFeedSortBy.routesetterUserOpinionDifference,
    RouteFeedSortBy.scoreCardNumber('c'),
  ])('$name compares an item without route as equal to any, in both directions', (option) => {
    for (const descending of [false, true]) {
      const compare = option.comparator(state(), descending);
      expect(compare(waitingItem, item(most)) === 0).toBe(true);
      expect(compare(item(older), waitingItem) === 0).toBe(true);
    }
  });

  describe('the opinion difference', () => {
    // Climbers think the route two grades harder than its setter does, or one grade softer.
    const opinions = (value: string) => new Map([[GradeModel.fromValue(value), 3]]);
    const setter = (value: string) =>
      new RouteGradesModel({ value: GradeModel.fromValue(value), routesetter: GradeModel.fromValue(value) });
    const routes = [
      route('unknown-old', { time: day(1) }),
      route('harder', { grades: setter('fb6A'), opinions: opinions('fb6B'), time: day(2) }),
      route('unknown-new', { time: day(3) }),
      route('softer', { grades: setter('fb6B'), opinions: opinions('fb6Ap'), time: day(4) }),
    ];
    it.each<[boolean, string[]]>([
      [false, ['softer', 'harder', 'unknown-old', 'unknown-new']],
      [true, ['harder', 'softer', 'unknown-new', 'unknown-old']],
    ])('descending %s keeps the routes without a value at the end', (descending, expected) => {
      expect(sorted(RouteFeedSortBy.routesetterUserOpinionDifference, descending, routes)).toEqual(expected);
    });
  });

  describe('the distance from the picked point', () => {
    const pick = linePick([], { latitude: 48.0001, longitude: 11.0001 }, { latitude: 48, longitude: 11 });
    const routes = [
      route('far', { map: at(48.01, 11), time: day(1) }),
      route('off-map', { time: day(5) }),
      route('near-old', { map: at(48.001, 11), time: day(2) }),
      route('near-new', { map: at(48.001, 11), time: day(3) }),
    ];
    it('is nearest first, two at the same place newest first, a route without position last', () => {
      expect(sorted(RouteFeedSortBy.distance, false, routes, state(pick))).toEqual([
        'near-new',
        'near-old',
        'far',
        'off-map',
      ]);
    });
    it('without a picked point leaves every distance unknown: newest first', () => {
      expect(sorted(RouteFeedSortBy.distance, false, routes)).toEqual([
        'off-map',
        'near-new',
        'near-old',
        'far',
      ]);
    });
    it('can only be made current by the map', () => {
      expect(RouteFeedSortBy.distance.selectable(state(pick))).toBe(false);
      expect(RouteFeedSortBy.grade.selectable(state())).toBe(true);
      expect([RouteFeedSortBy.distance.toggleable, RouteFeedSortBy.distance.defaultDescending]).toEqual([
        false,
        false,
      ]);
    });
  });

  it('orders by the score-card number of the class, a route outside the class as 0', () => {
    const inClass = (id: string, entries: [string, number | undefined][], d: number) =>
      route(id, {
        time: day(d),
        classes: entries.map(
          ([classId, scorecardNumber]) => new RouteCompetitionClassModel({ classId, scorecardNumber }),
        ),
      });
    const routes = [
      inClass(
        'no-7',
        [
          ['c', 3],
          ['c', 7],
        ],
        1,
      ),
      inClass('other-class', [['d', 1]], 2),
      inClass('no-2', [['c', 2]], 3),
      inClass('unnumbered', [['c', undefined]], 4),
    ];
    expect(sorted(RouteFeedSortBy.scoreCardNumber('c'), false, routes)).toEqual([
      'other-class',
      'unnumbered',
      'no-2',
      'no-7',
    ]);
  });

  it('titles the options from the texts', () => {
    const german = { ...state(), texts: lookupHierarchycalLocalizations('de') };
    expect(
      [RouteFeedSortBy.date, RouteFeedSortBy.climbsCount, RouteFeedSortBy.distance].map((o) =>
        o.titleBuilder(state()),
      ),
    ).toEqual(['Date', 'Sends', 'Distance']);
    expect(RouteFeedSortBy.distance.titleBuilder(german)).toBe('Distanz');
  });
});
