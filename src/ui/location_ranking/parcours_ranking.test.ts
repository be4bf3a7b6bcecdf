/*
 * Checks the points per sending type, the limit of ten sends, the order of the climbers and the
 * two filters on people. Routes are built from JSON with their climbs keyed by user id, and `rank`
 * reduces the result to pairs of id and sum, so the comparisons cover the order too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { RouteModel } from '../../models/firestore/route_model';
import { type ParcoursRankingOptions, parcoursRanking } from './parcours_ranking';

/** fb6A scores 16 points. */
const route = (climbs: JsonMap, value = 'fb6A') => RouteModel.fromJson({ grades: { value }, climbs });
const options: ParcoursRankingOptions = { top10: true, friends: false, female: false };
const rank = (routes: RouteModel[], more: Partial<ParcoursRankingOptions> = {}) =>
  parcoursRanking(routes, { ...options, ...more }).map((entry) => [entry.userId, entry.scores]);

describe('parcoursRanking', () => {
  it.each([
    ['flash', 16 * 1.1],
    ['second', 16 * 1.05],
    ['top', 16],
    ['normal', 16],
    ['project', 16],
    ['zone', 0],
    ['noSend', 0],
    ['nonsense', 16],
  ])('a %s send counts %d', (sendingType, points) => {
    // Zone and noSend still list the climber, with 0, because the climber enters the table before
    // the points are looked at. An unknown type counts the plain 16.
    expect(rank([route({ a: { sendingType } })])).toEqual([['a', points]]);
  });

  // Two of twelve sends are harder (22 points); wherever they come in the route list, they count.
  it.each([
    ['first', [0, 1]],
    ['last', [10, 11]],
    ['in between', [3, 10]],
  ])(
    'with the top ten on only the ten best sends count, the harder ones %s; off, all of them',
    (_case, harder) => {
      const routes = Array.from({ length: 12 }, (_, index) =>
        route({ a: { sendingType: 'top' } }, harder.includes(index) ? 'fb6Ap' : 'fb6A'),
      );
      // The ten best are 44 + 128 = 172 points; with all twelve it is 44 + 160 = 204.
      expect(rank(routes)).toEqual([['a', 2 * 22 + 8 * 16]]);
      expect(rank(routes, { top10: false })).toEqual([['a', 2 * 22 + 10 * 16]]);
    },
  );

  it('women only leaves out climbers without a gender; highest sum first', () => {
    const routes = [route({ a: { sendingType: 'top', gender: 'female' }, b: { sendingType: 'flash' } })];
    expect(rank(routes)).toEqual([
      ['b', 16 * 1.1],
      ['a', 16],
    ]);
    expect(rank(routes, { female: true })).toEqual([['a', 16]]);
  });

  it('friends only keeps the user and those who follow each other with the user', () => {
    const routes = [
      route({ me: { sendingType: 'top' }, friend: { sendingType: 'top' }, fan: { sendingType: 'top' } }),
    ];
    // The fan follows the user but isn't followed back, so drops out. The user passes without
    // being in either set, and equal sums keep the order in which the climbers were met.
    const user = { id: 'me', following: new Set(['friend']), followers: new Set(['friend', 'fan']) };
    expect(rank(routes, { friends: true, user }).map(([id]) => id)).toEqual(['me', 'friend']);
    // Signed out, the switch changes nothing.
    expect(rank(routes, { friends: true })).toHaveLength(3);
  });
});
