/*
 * Checks the competition ranking with small made-up competitions, and the choice of send columns
 * with bare settings. The helpers turn short climb tables into models and the ranking into plain
 * tuples, so a case reads as settings, routes and expected rows. Points depend on how many counted
 * climbers reached a zone or top, so adding a climber to a route can change the scores of the
 * others.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { competitionClassRanking, rankingSendColumns } from './competition_class_ranking';
import { CompetitionModel } from './competition_model';
import { RouteModel } from './route_model';

/**
 * Climbers a…d in class "m", e and f in class "w", both classes of ranking category "x"; g in class
 * "n", which has no category, and h in class "y" of category "y".
 */
const competitors: JsonMap = {
  a: { classId: 'm' },
  b: { classId: 'm' },
  c: { classId: 'm' },
  d: { classId: 'm' },
  e: { classId: 'w' },
  f: { classId: 'w' },
  g: { classId: 'n' },
  h: { classId: 'y' },
};

/**
 * Ranks one class and returns a tuple per listed climber: user id, points, sends, tops, flashes.
 * The class id must be one of the four declared below, since the lookup assumes a hit.
 */
function rank(settings: JsonMap, routes: readonly JsonMap[], classId = 'm') {
  // The settings are spread last, so a case can replace the shared competitors as well as add
  // limits and points.
  const competition = CompetitionModel.fromJson({
    classes: [
      { id: 'm', rankingCategory: 'x' },
      { id: 'w', rankingCategory: 'x' },
      { id: 'n' },
      { id: 'y', rankingCategory: 'y' },
    ],
    competitors,
    ...settings,
  });
  const competitionClass = competition.classes!.find((entry) => entry.id === classId)!;
  const ranking = competitionClassRanking(
    competition,
    competitionClass,
    routes.map((route) => RouteModel.fromJson(route)),
  );
  return ranking.map((entry) => [entry.userId, entry.scores, entry.sends, entry.tops, entry.flashes]);
}

/** A route with one climb per climber, of the given counting sending type, at the given minute. */
const route = (climbs: Record<string, string>, fields: JsonMap = {}, minute = 1): JsonMap => ({
  climbs: Object.fromEntries(
    Object.entries(climbs).map(([uid, count]) => [uid, { count, time: minute * 60000 }]),
  ),
  ...fields,
});

describe('competitionClassRanking', () => {
  // In the first case four climbers top route one, giving each 500 + 500 / 4 = 625, and `a` alone
  // tops route two for 1000, hence 1625. In the flash case `a` gets 100 zone points, 625 top
  // points and 62.5 extra, so 787.5. With a limit of 3, the multipliers 9, 8 and 7 count and the 6
  // is dropped: 900 + 800 + 700 = 2400.
  it.each<[string, JsonMap, JsonMap[], (string | number)[][]]>([
    [
      'top points fall with the number of toppers',
      { minTop: 500, maxTop: 1000 },
      [route({ a: 'top', b: 'flash', c: 'top', d: 'top' }), route({ a: 'top' })],
      [
        ['a', 1625, 2, 2, 0],
        ['b', 625, 1, 1, 1],
        ['c', 625, 1, 1, 0],
        ['d', 625, 1, 1, 0],
      ],
    ],
    [
      'a route multiplier raises the minimum too',
      { minTop: 500 },
      [
        route(
          { a: 'top' },
          {
            classes: [
              { classId: 'w', difficultyMultiplier: 3 },
              { classId: 'm', difficultyMultiplier: 1.5 },
            ],
          },
        ),
      ],
      [['a', 750, 1, 1, 0]],
    ],
    [
      'a flash scales the top points only',
      { minBonus: 100, minTop: 500, maxTop: 1000, flashMultiplier: 1.1 },
      [route({ a: 'flash', b: 'top', c: 'top', d: 'top' })],
      [
        ['a', 787.5, 1, 1, 1],
        ['b', 725, 1, 1, 0],
        ['c', 725, 1, 1, 0],
        ['d', 725, 1, 1, 0],
      ],
    ],
    [
      'zone points fall with every climber who reached at least the zone',
      { minBonus: 100, maxBonus: 300 },
      [route({ a: 'zone', b: 'top', c: 'normal', d: 'project' })],
      [
        ['a', 200, 1, 0, 0],
        ['b', 200, 1, 1, 0],
      ],
    ],
    [
      'only the best climbs up to the limit count',
      { minTop: 100, limit: 3 },
      [6, 9, 7, 8].map((multiplier) =>
        route({ a: 'top' }, { classes: [{ classId: 'm', difficultyMultiplier: multiplier }] }),
      ),
      [['a', 2400, 3, 3, 0]],
    ],
    [
      'a negative limit counts every climb',
      { minTop: 100, limit: -1 },
      [route({ a: 'top' }), route({ a: 'top' })],
      [['a', 200, 2, 2, 0]],
    ],
    [
      'counted per class, the other class leaves the points alone',
      { minTop: 500, maxTop: 1000 },
      [route({ a: 'top', e: 'top', f: 'top' })],
      [['a', 1000, 1, 1, 0]],
    ],
    [
      'counted across classes, other classes lower the points but are not listed',
      { minTop: 500, maxTop: 1000, countPerClass: false },
      [route({ a: 'top', e: 'top', f: 'top', z: 'top' })],
      [['a', 500 + 500 / 3, 1, 1, 0]],
    ],
    [
      'counted per category, the classes of the same category count',
      { minTop: 500, maxTop: 1000, countPerClass: false, countPerCategory: true },
      [route({ a: 'top', e: 'top' })],
      [['a', 750, 1, 1, 0]],
    ],
    [
      'counted per category, climbers of another category or of a class without one leave the points alone',
      {
        minTop: 500,
        maxTop: 1000,
        minBonus: 100,
        maxBonus: 300,
        countPerClass: false,
        countPerCategory: true,
      },
      [route({ a: 'top', e: 'zone', g: 'top', h: 'flash' })],
      [['a', 200 + 1000, 1, 1, 0]],
    ],
    ['no routes, no ranking', { minTop: 500 }, [], []],
    ['no points set, no ranking', {}, [route({ a: 'flash' })], []],
  ])('%s', (_, settings, routes, expected) => {
    // `toEqual` compares numbers exactly, which is why one case expects `500 + 500 / 3`, the same
    // arithmetic the ranking does, and not a rounded value.
    expect(rank(settings, routes)).toEqual(expected);
  });

  it('a class without ranking category counts no class when counted per category', () => {
    const settings = { minTop: 500, minBonus: 100, countPerClass: false, countPerCategory: true };
    // Here `a` belongs to class "m", so no climb on the route belongs to the ranked class "n".
    expect(rank(settings, [route({ a: 'top' })], 'n')).toEqual([]);
    // Now `a` is in class "n" itself. No class is counted, so the route has zero reachers, its
    // zone and top are worth nothing, and a climber without points is not listed.
    expect(rank({ ...settings, competitors: { a: { classId: 'n' } } }, [route({ a: 'top' })], 'n')).toEqual(
      [],
    );
  });

  // Each climber ends with two tops of 750, so 1500 points, and the latest climb alone decides:
  // none for `c`, minute 1 for `d`, 7 for `b` and 9 for `a`. That `a` and `b` share minute 5 has
  // no influence.
  it('of equal points the earlier latest counted climb ranks first; no time is the earliest', () => {
    const settings = { minTop: 750 };
    const routes = [
      route({ a: 'top', b: 'top' }, {}, 5),
      route({ a: 'top' }, {}, 9),
      route({ b: 'top' }, {}, 7),
      { climbs: { c: { count: 'top' }, d: { count: 'top', time: 60000 } } },
      { climbs: { c: { count: 'top' }, d: { count: 'top', time: 60000 } } },
    ];
    expect(rank(settings, routes).map(([uid]) => uid)).toEqual(['c', 'd', 'b', 'a']);
  });
});

describe('rankingSendColumns', () => {
  // With a minimum top of 500, a factor of 1.1 adds 50, less than the top itself, so the zone
  // comes before the flash. A factor of 2.5 adds 750, and the flash moves ahead.
  it.each([
    [{}, '👊'],
    [{ flashMultiplier: 1 }, '👊'],
    [{ minBonus: 0, flashMultiplier: 1.1 }, '👊/⚡'],
    [{ minBonus: 100, minTop: 500, flashMultiplier: 1.1 }, '👊/🎫/⚡'],
    [{ minBonus: 100, minTop: 500, flashMultiplier: 2.5 }, '👊/⚡/🎫'],
    // Compared with the top points themselves: without them no flash adds less.
    [{ minBonus: 100, flashMultiplier: 1.1 }, '👊/⚡/🎫'],
  ])('settings %j show the sends %s', (settings, label) => {
    expect(
      rankingSendColumns(settings)
        .map((type) => type.emoji)
        .join('/'),
    ).toBe(label);
  });
});
