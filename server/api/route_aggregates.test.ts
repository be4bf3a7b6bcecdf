/*
 * Applies one climber's send to plain route and climb data with applySend and checks the change it
 * returns: the route's new fields, the climb document, and the statistics shares to remove and
 * add. A `send` of undefined takes the climber's send away, and a `climb` of undefined means none
 * was stored before. Where the stored form matters, the climb is read back through ClimbModel, so
 * that what is written and what is read are held to the same shape.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { ClimbModel } from '../../src/models/firestore/climb_model';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { typedMessageFields } from './message_fields';
import { applySend } from './route_aggregates';

/**
 * One climber's entry in the route's `climbs` map, which is keyed by uid. A null opinion proposes
 * no grade, and `time` matters only where sends are ordered.
 */
const summary = (opinion: string | null, time = 1): JsonMap => ({ sendingType: 'top', opinion, time });

describe('the grade a route takes from its climbers’ opinions', () => {
  // The send of `me` adds its opinion to those in the map, and the current grade is f6c. In the
  // first row f6b has two votes against one for f6a. In the second f6c and f6a tie and f6c stays,
  // though f6a is easier. In the third f7a and f6b tie without f6c, so the easier f6b wins. With
  // no votes the grade goes back to the setter's f5a, not the current f6c.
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
      uid: 'me',
      send: { sendingType: ClimbSendingType.top, ...(opinion !== undefined ? { opinion } : {}) },
    });
    expect((change.route.grades as JsonMap).value).toBe(expected);
  });
});

describe('the first ascent', () => {
  // `late` stands before `early` in the map, so picking the first entry would fail: the times 9
  // and 5 decide. The change's own `firstAscent` is false even though the route's first ascent
  // passes to someone else.
  it('passes to the earliest remaining send when the first climber removes theirs', () => {
    const change = applySend({
      routeId: 'r1',
      route: { climbs: { me: summary(null, 1), late: summary(null, 9), early: summary(null, 5) } },
      climb: { share: { grade: 'f6a', scores: 10, flashed: false } },
      uid: 'me',
      send: undefined,
    });
    expect([change.route.firstAscent, change.firstAscent]).toEqual([{ uid: 'early', time: 5 }, false]);
    // The send's recorded share leaves the statistics; nothing comes in its place.
    expect(change.shares).toEqual({
      removed: expect.objectContaining({ grade: 'f6a', scores: 10, flashed: false }),
      added: undefined,
    });
  });
});

describe('the statistics share of a send', () => {
  // The removed share is the one recorded on the climb (f5a), not one worked out from the route's
  // present grade f6a, so the statistics lose what was once added. The new share keeps time 1000,
  // while `now` (5000) shows only in `modified`.
  it('keeps the month of a replaced send and records the new share on the climb', () => {
    const change = applySend({
      routeId: 'r1',
      route: { grades: { value: 'f6a' }, routeStyles: ['dyno'], locationId: 'gym1' },
      climb: { time: 1000, share: { grade: 'f5a', scores: 3, flashed: false, time: 1000 } },
      uid: 'me',
      send: { sendingType: ClimbSendingType.flash },
      now: 5000,
    });
    expect(change.shares.removed).toMatchObject({ grade: 'f5a', time: 1000 });
    expect(change.shares.added).toMatchObject({
      grade: 'f6a',
      flashed: true,
      routeStyles: ['dyno'],
      time: 1000,
    });
    // The share stored on the climb must equal the one added, since a later change takes the
    // recorded share out again.
    expect(change.climb?.share).toEqual(change.shares.added);
    expect(change.climb?.modified).toBe(5000);
  });
});

describe('the climb document of a send', () => {
  it('reads back as the send: its sending type, opinion and like', () => {
    const change = applySend({
      routeId: 'r1',
      route: { grades: { value: 'f6a' } },
      climb: undefined,
      uid: 'me',
      send: { sendingType: ClimbSendingType.flash, opinion: 'f6b', like: true },
    });
    const data = ClimbModel.fromJson(change.climb).data;
    expect([data?.sendingType, data?.opinion?.value, data?.like]).toEqual([
      ClimbSendingType.flash,
      'f6b',
      true,
    ]);
  });

  // The first row passes `voucherTransactionId` as an explicit undefined, which must not overwrite
  // the stored t0.
  it.each([
    ['an update without a tip keeps the earlier tip', { voucherTransactionId: 't0' }, undefined, 't0'],
    ['a tip with the send is recorded', undefined, 't1', 't1'],
  ])('%s and the comment as typed', (_name, climb, voucherTransactionId, expected) => {
    const change = applySend({
      routeId: 'r1',
      route: { grades: { value: 'f6a' } },
      climb,
      uid: 'me',
      send: {
        sendingType: ClimbSendingType.flash,
        message: typedMessageFields('Heel hook', new Map()),
        voucherTransactionId,
      },
    });
    const stored = ClimbModel.fromJson(change.climb);
    expect([stored.voucherTransactionId, stored.orgMessage]).toEqual([expected, 'Heel hook']);
  });
});

describe('the points of a send', () => {
  // If no climb came back, the empty map would leave `scores` undefined and the comparisons below
  // would fail.
  const stored = (sendingType: ClimbSendingType) =>
    applySend({
      routeId: 'r1',
      route: { grades: { value: 'f6a' } },
      climb: undefined,
      uid: 'me',
      send: { sendingType },
    }).climb ?? {};

  it('are stored on the climb as the app reads them, so that the grade order and the cards agree', () => {
    const climb = stored(ClimbSendingType.normal);
    // Checked first because the equality below would also hold if both sides were undefined or
    // zero.
    expect(climb.scores).toBeGreaterThan(0);
    expect(ClimbModel.fromJson(climb).scores).toBe(climb.scores);
  });

  // Both sends are on the same f6a route and differ only in sending type, so the type alone
  // accounts for the extra points.
  it('are more for a flash than for a plain send of the same route', () => {
    expect(Number(stored(ClimbSendingType.flash).scores)).toBeGreaterThan(
      Number(stored(ClimbSendingType.normal).scores),
    );
  });
});
