/*
 * Checks the arithmetic of climber statistics on plain objects, with no database involved. Shares
 * are added to and taken back from statistics documents, and the result of one call is fed into
 * the next as the stored state, so a chain of calls plays the life of a send. One case also parses
 * the result with the app's own model, which ties the written field names and grade keys to what
 * the app reads. All times are built with Date.UTC, so the expected months do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { GradeModel } from '../../src/models/firestore/grade_model';
import { HoldType } from '../../src/models/firestore/hold_type';
import { RouteStyle } from '../../src/models/firestore/route_style';
import { StatsModel } from '../../src/models/firestore/stats_model';
import {
  addShareToStats,
  alltimeStatsId,
  applyShareChange,
  monthlyStatsId,
  monthStart,
  readShare,
  type SendShare,
  shareOfSend,
  touchedStatsIds,
} from './climber_statistics';

const flash: SendShare = {
  grade: 'fb6A',
  scores: 120,
  flashed: true,
  sendingType: 'flash',
  routeStyles: ['dyno', 'balance'],
  holdTypes: ['crimps'],
  locationId: 'gym1',
  routesetterId: 'setter1',
};
/**
 * Differs from the flash in grade, scores and sending type but keeps its styles, hold, gym and
 * setter, so adding both gives separate grade entries and shared entries that count 2.
 */
const normal: SendShare = { ...flash, grade: 'fb5', scores: 50, flashed: false, sendingType: 'normal' };
const alltime = { uid: 'ann', type: 'alltime' } as const;

describe('a climber statistics document', () => {
  it('reads back on the app side with every dimension counted', () => {
    // The inner call starts from no document at all and creates it; the outer one adds to that
    // result.
    const stats = addShareToStats(addShareToStats(undefined, flash, 1, alltime), normal, 1, alltime);
    const model = StatsModel.fromJson(stats);
    expect(model.type).toBe('alltime');
    expect(model.data?.count).toBe(2);
    expect(model.data?.grades?.get(GradeModel.fromValue('fb6A'))?.flashed).toBe(1);
    const sendingTypes = model.data?.sendingTypes;
    expect(sendingTypes?.get(ClimbSendingType.flash)?.grades?.get(GradeModel.fromValue('fb6A'))?.count).toBe(
      1,
    );
    expect(sendingTypes?.get(ClimbSendingType.normal)?.grades?.get(GradeModel.fromValue('fb5'))?.count).toBe(
      1,
    );
    expect(model.data?.routeStyles?.get(RouteStyle.dyno)?.count).toBe(2);
    expect(model.data?.routeStyles?.size).toBe(2);
    expect(model.data?.holdTypes?.get(HoldType.crimps)?.flashed).toBe(1);
    // Both shares name gym1, so its scores add up: 120 + 50 = 170.
    expect(model.data?.locations?.get('gym1')?.scores).toBe(170);
    expect(model.data?.routesetters?.get('setter1')?.count).toBe(2);
  });

  it('takes a share back exactly, dropping what no send holds any more', () => {
    const one = addShareToStats(undefined, flash, 1, alltime);
    const two = addShareToStats(one, normal, 1, alltime);
    // Shared entries such as dyno drop from 2 to 1 and stay, while the fb5 grade and the normal
    // sending type reach 0 and must lose their keys, or the result would not equal the earlier
    // document.
    expect(addShareToStats(two, normal, -1, alltime)).toEqual(one);
    const none = addShareToStats(one, flash, -1, alltime);
    // The period's own figures stay as zeros when the last send goes; only entries inside the maps
    // are deleted.
    expect(none.data).toEqual({
      count: 0,
      flashed: 0,
      scores: 0,
      grades: {},
      sendingTypes: {},
      routeStyles: {},
      holdTypes: {},
      locations: {},
      routesetters: {},
    });
  });

  it('never counts below zero when a share is taken back from a document that lost it', () => {
    // The stored data has a count but no flashes or scores, so plain subtraction would give -1 and
    // -120. A count that reaches 0 replaces all three figures with zeros.
    const stats = addShareToStats({ uid: 'ann', type: 'alltime', data: { count: 1 } }, flash, -1, alltime);
    expect(stats.data).toMatchObject({ count: 0, flashed: 0, scores: 0 });
  });

  it('keeps the monthly identity and start of the month', () => {
    // Months are zero-based here, so 11 is December, and half an hour before its end must still
    // give December 1 in UTC.
    const time = monthStart(Date.UTC(2024, 11, 31, 23, 30));
    const stats = addShareToStats(undefined, flash, 1, { uid: 'ann', type: 'monthly', time });
    expect(stats).toMatchObject({ uid: 'ann', type: 'monthly', time: Date.UTC(2024, 11, 1) });
  });
});

describe('statistics document ids', () => {
  it.each([
    [Date.UTC(2024, 0, 15), 'ann-monthly-2024-00'],
    [Date.UTC(2024, 11, 31, 23, 59), 'ann-monthly-2024-11'],
  ])('a send at %s counts into %s', (time, id) => {
    expect(monthlyStatsId('ann', time)).toBe(id);
  });

  it('names the all-time document by the uid', () => {
    expect(alltimeStatsId('ann')).toBe('ann-alltime');
  });
});

describe('a recorded share', () => {
  // A string grade is the one field a share cannot do without; scores alone are not enough.
  it.each([
    ['no share', undefined],
    ['a share without grade', { scores: 3 }],
    ['a list', ['fb6A']],
  ])('reads %s as none', (_, value) => {
    expect(readShare(value)).toBeUndefined();
  });

  // Without a time such a share has no month, so it counts into the all-time document alone.
  it('reads an older share of grade, scores and flash alone', () => {
    expect(readShare({ grade: 'fb5', scores: 50, flashed: false })).toEqual({
      grade: 'fb5',
      scores: 50,
      flashed: false,
      sendingType: undefined,
      routeStyles: undefined,
      holdTypes: undefined,
      locationId: undefined,
      routesetterId: undefined,
      time: undefined,
    });
  });
});

describe('a send replaced in another month', () => {
  it('moves from the old month to the new one and stays once in all time', () => {
    const january = { ...flash, time: Date.UTC(2024, 0, 20) };
    const february = { ...normal, time: Date.UTC(2024, 1, 3) };
    const first = applyShareChange('ann', { added: january }, new Map());
    // Both shares target the all-time document, but its id is listed once, and the removed share's
    // month comes before the added one's.
    expect(touchedStatsIds('ann', { removed: january, added: february })).toEqual([
      'ann-alltime',
      'ann-monthly-2024-00',
      'ann-monthly-2024-01',
    ]);
    // The removal runs first and the addition builds on its result: the all-time count goes 1, 0,
    // 1 and the flash count 1, 0, 0.
    const second = applyShareChange('ann', { removed: january, added: february }, first);
    expect(second.get('ann-alltime')?.data).toMatchObject({
      count: 1,
      flashed: 0,
      grades: { fb5: { count: 1 } },
    });
    // The emptied month is still returned, with zero figures, so that writing the result
    // overwrites the old January document.
    expect(second.get('ann-monthly-2024-00')?.data).toMatchObject({ count: 0, grades: {} });
    expect(second.get('ann-monthly-2024-01')).toMatchObject({
      type: 'monthly',
      time: Date.UTC(2024, 1, 1),
      data: { count: 1 },
    });
  });
});

describe('the share of a send', () => {
  // The 7 among the hold types is dropped, since only strings can be keys of a statistics map.
  it('counts the route grade, styles, hold types, gym and route setter at the time it was logged', () => {
    const route = {
      grades: { value: 'fb6A' },
      routeStyles: ['dyno'],
      holdTypes: ['jugs', 7],
      locationId: 'gym1',
      routesetterId: 'setter1',
    };
    const share = shareOfSend(route, ClimbSendingType.flash, 1000);
    expect(share).toMatchObject({
      grade: 'fb6A',
      flashed: true,
      sendingType: 'flash',
      routeStyles: ['dyno'],
      holdTypes: ['jugs'],
      locationId: 'gym1',
      routesetterId: 'setter1',
      time: 1000,
    });
    // Compares the two scores instead of fixing a number, so the grade and factor tables can
    // change as long as a flash earns more.
    expect(share.scores).toBeGreaterThan(shareOfSend(route, ClimbSendingType.normal, 1000).scores);
  });

  // Missing lists become empty ones here, unlike in a share read back from storage, where they
  // stay undefined.
  it('gives a route without grade, styles or gym an undecided share', () => {
    expect(shareOfSend({}, ClimbSendingType.normal, 5)).toMatchObject({
      grade: 'tba',
      routeStyles: [],
      holdTypes: [],
      locationId: undefined,
    });
  });
});
