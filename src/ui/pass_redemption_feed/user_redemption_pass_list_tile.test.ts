/*
 * Checks `redemptionListStatus` as a table: each row gives the loaded records, the redemption's
 * fields and the status expected at a fixed time. Some rows let two conditions apply at once,
 * which pins the order in which the function tests them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { PassRedemptionStatus } from '../pass_redemption/pass_redemption_model_mixin';
import { redemptionListStatus } from './user_redemption_pass_list_tile';

const now = new Date('2026-12-31T12:00:00Z');
const minute = 60_000;
/**
 * With all three records present the lookup branch is passed; the lookup rows spread `undefined`
 * over one of them.
 */
const loaded = {
  location: LocationModel.fromJson({ id: 'g1' }),
  passConfiguration: PassConfigurationModel.fromJson({ id: 'c1', type: 'multi' }),
  customer: CustomerModel.fromJson({ id: 'c', uid: 'ann', locationId: 'g1' }),
};
/**
 * The requirement matters only for a running check-in that staff have not verified yet.
 */
const verifying = {
  ...loaded,
  passConfiguration: PassConfigurationModel.fromJson({ id: 'c1', requirement: { verification: true } }),
};

/**
 * Without an `end` in `data` the function falls back to year zero, so such a check-in is expired.
 */
function redemption(data: JsonMap): PassRedemptionModel {
  return PassRedemptionModel.fromJson({ id: 'r1', data: { created: now.getTime() - minute, ...data } });
}

describe('the status of a listed check-in', () => {
  // An end at 12:01 against a `now` of 12:00 is still running; one at 11:59 has passed.
  const future = now.getTime() + minute;
  const past = now.getTime() - minute;
  it.each<[string, Parameters<typeof redemptionListStatus>[0], JsonMap, PassRedemptionStatus]>([
    [
      'its gym still to come',
      { ...loaded, location: undefined },
      { end: future },
      PassRedemptionStatus.lookup,
    ],
    [
      'its pass type still to come',
      { ...loaded, passConfiguration: undefined },
      { end: future },
      PassRedemptionStatus.lookup,
    ],
    [
      'its customer still to come',
      { ...loaded, customer: undefined },
      { end: future },
      PassRedemptionStatus.lookup,
    ],
    ['a running one', loaded, { end: future }, PassRedemptionStatus.success],
    ['a past one', loaded, { end: past }, PassRedemptionStatus.expired],
    ['one without an end', loaded, {}, PassRedemptionStatus.expired],
    ['a verified running one', loaded, { end: future, verified: past }, PassRedemptionStatus.verified],
    ['a verified past one', loaded, { end: past, verified: past }, PassRedemptionStatus.expired],
    ['a running one waiting for staff', verifying, { end: future }, PassRedemptionStatus.verification],
  ])('%s', (_name, state, data, status) => {
    // Passing `now` keeps the result independent of the system clock, which the parameter defaults
    // to.
    expect(redemptionListStatus(state, redemption(data), now)).toBe(status);
  });
});
