/*
 * Checks `usedFraction` of the pass card against a table of passes, without React or providers.
 * Each row builds an action set through `state`, and one shared check compares the result with the
 * expected part. The rows cover counted cards, time passes, amounts and spans of zero, and the
 * passes for which the answer is 0 whatever their count.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import { PassModel } from '../../models/firestore/pass_model';
import { PassModelStateMixin } from './pass_model_state_mixin';
import { usedFraction } from './user_pass_card';

/**
 * Handed to `usedFraction` in place of its default, the current time, so the dates in the rows and
 * the moment of the check share one fixed instant.
 */
const now = new Date('2026-12-31T12:00:00Z');
/**
 * In milliseconds, to match `getTime()`. The half-way row starts one hour before `now` and ends
 * one hour after: 1 of 2 hours gives 0.5.
 */
const hour = 60 * 60 * 1000;

/** A state of an activated pass of the configuration's type, with what the case changes. */
function state(type: string, data: JsonMap, configuration: JsonMap = {}): PassModelStateMixin {
  const fields = new PassModelStateMixin();
  // `data` is spread last so that a row can replace the status: the pristine card gives 0 although
  // 3 of its 10 entries are used.
  fields.pass = PassModel.fromJson({ id: 'p1', data: { status: 'activated', ...data } });
  // Its amount counts only where the pass carries none of its own: 2 check-ins against 4 here give
  // 0.5.
  fields.passConfiguration = PassConfigurationModel.fromJson({ id: 'c1', type, ...configuration });
  return fields;
}

describe('the used part of a pass', () => {
  it.each<[string, PassModelStateMixin, number]>([
    [
      'a card with 3 of 10 entries used',
      state('multi', { checkInsCount: 3, passConfiguration: { checkin: { amount: 10 } } }),
      0.3,
    ],
    [
      'a card without check-ins',
      state('multi', { checkInsCount: 0, passConfiguration: { checkin: { amount: 10 } } }),
      0,
    ],
    ['a card without a count', state('multi', { passConfiguration: { checkin: { amount: 10 } } }), 0],
    [
      'a card of the configuration’s amount',
      state('multi', { checkInsCount: 2 }, { checkin: { amount: 4 } }),
      0.5,
    ],
    [
      'a card configured with 0 entries, none used',
      state('multi', { checkInsCount: 0, passConfiguration: { checkin: { amount: 0 } } }),
      1,
    ],
    [
      'a card configured with 0 entries, some used',
      state('multi', { checkInsCount: 2, passConfiguration: { checkin: { amount: 0 } } }),
      1,
    ],
    [
      'a card used beyond its amount',
      state('multi', { checkInsCount: 12, passConfiguration: { checkin: { amount: 10 } } }),
      1,
    ],
    [
      'a time pass half-way',
      state('time', { activated: now.getTime() - hour, expired: now.getTime() + hour }),
      0.5,
    ],
    [
      'a time pass whose end is its start',
      state('time', { activated: now.getTime() - hour, expired: now.getTime() - hour }),
      1,
    ],
    [
      'a time pass ending the moment it starts, now',
      state('time', { activated: now.getTime(), expired: now.getTime() }),
      1,
    ],
    [
      'a time pass before its start',
      state('time', { activated: now.getTime() + hour, expired: now.getTime() + 2 * hour }),
      0,
    ],
    ['a time pass without dates', state('time', {}), 1],
    ['a single ticket', state('single', { checkInsCount: 1 }), 0],
    [
      'a card that is not activated',
      state('multi', {
        status: 'pristine',
        checkInsCount: 3,
        passConfiguration: { checkin: { amount: 10 } },
      }),
      0,
    ],
  ])('%s is a finite part between 0 and 1', (_name, fields, expected) => {
    const fraction = usedFraction(fields, now);
    // Clamping alone would not ensure this: 0 / 0 is NaN, and `Math.min` and `Math.max` pass NaN
    // on. The rows with an amount or span of 0 rely on the division being skipped.
    expect(Number.isFinite(fraction)).toBe(true);
    expect(fraction).toBeCloseTo(expected, 10);
  });
});
