import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { applySend } from './route_aggregates';

const summary = (opinion: string | null, time = 1): JsonMap => ({ sendingType: 'top', opinion, time });

describe('the grade a route takes from its climbers’ opinions', () => {
  it.each<[string, JsonMap, string | undefined, boolean, string]>([
    ['the most proposed grade wins', { a: summary('f6b'), b: summary('f6b') }, 'f6a', true, 'f6b'],
    ['on a tie the current grade stays', { a: summary('f6c') }, 'f6a', true, 'f6c'],
    ['on a tie without the current grade the easiest wins', { a: summary('f7a') }, 'f6b', true, 'f6b'],
    ['without opinions the setter’s grade returns', { a: summary(null) }, undefined, true, 'f5a'],
    [
      'a route without autograding keeps its grade',
      { a: summary('f7a'), b: summary('f7a') },
      'f6a',
      false,
      'f6c',
    ],
  ])('%s', (_case, climbs, opinion, autograding, expected) => {
    const change = applySend({
      routeId: 'r1',
      route: { climbs, grades: { value: 'f6c', routesetter: 'f5a', autograding } },
      climb: undefined,
      stats: undefined,
      uid: 'me',
      send: { sendingType: ClimbSendingType.top, ...(opinion !== undefined ? { opinion } : {}) },
    });
    expect((change.route.grades as JsonMap).value).toBe(expected);
  });
});

describe('the first ascent', () => {
  it('passes to the earliest remaining send when the first climber removes theirs', () => {
    const change = applySend({
      routeId: 'r1',
      route: { climbs: { me: summary(null, 1), late: summary(null, 9), early: summary(null, 5) } },
      climb: { share: { grade: 'f6a', scores: 10, flashed: false } },
      stats: { count: 1, scores: 10, grades: { f6a: { count: 1, scores: 10, flashed: 0 } } },
      uid: 'me',
      send: undefined,
    });
    expect([change.route.firstAscent, change.firstAscent]).toEqual([{ uid: 'early', time: 5 }, false]);
    expect(change.stats).toMatchObject({ count: 0, scores: 0, grades: { f6a: { count: 0, scores: 0 } } });
  });
});
