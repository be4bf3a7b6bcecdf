/*
 * Builds a filled check-in action set for tests, with its clock fixed at `now` and a backend the
 * caller may pass in. Fixture values are spread over the defaults or take their place, so a test
 * names just what differs from the usual check-in. Fields are assigned directly, with no React
 * render or provider involved.
 */
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { JWK } from '../../../models/firestore/jwk';
import { gymCheckin } from '../../../models/firestore/location_checkin_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassModel } from '../../../models/firestore/pass_model';
import { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { ConnectionState } from '../../../providers/view_snapshot';
import { type PassRedemptionBackend, PassRedemptionModelMixin } from '../pass_redemption_model_mixin';

/**
 * A check-in action set filled as the providers would: the holder "ann" checked in with pass "p1" at
 * gym "g1" a minute before `now`, her name confirmed and her registered key's modulus "abc"; the
 * viewer is the desk unless the fixture says.
 */
export const now = Date.UTC(2026, 11, 28, 10, 0);
/**
 * In milliseconds: the default check-in is created at 09:59 UTC and ends at 11:00, against a `now`
 * of 10:00.
 */
export const minute = 60_000;
const confirmedCustomer = {
  name: { status: 'verified' },
  lastRedemptionPassId: 'p1',
  jwk: { kty: 'RSA', n: 'abc', e: 'AQAB' },
};

export interface Fixture {
  readonly redemption?: JsonMap;
  /**
   * Null means no customer record, while leaving it out gives the confirmed one. The spread is
   * shallow, so a `name` given here replaces the default `name` object, its status included.
   */
  readonly customer?: JsonMap | null;
  readonly configuration?: JsonMap;
  readonly settings?: JsonMap;
  /**
   * The modulus of this device's key: 'abc' matches the customer's registered key, anything else
   * is a different key.
   */
  readonly deviceKey?: string;
  readonly userId?: string;
  readonly roles?: readonly string[];
}

export function redemptionState(
  fixture: Fixture = {},
  backend = {} as PassRedemptionBackend,
): PassRedemptionModelMixin {
  const result = new PassRedemptionModelMixin(backend, () => new Date(now));
  result.redemption = PassRedemptionModel.fromJson({
    id: 'r1',
    data: {
      passId: 'p1',
      uid: 'ann',
      locationId: 'g1',
      created: now - minute,
      end: now + 60 * minute,
      ...fixture.redemption,
    },
  });
  result.pass = PassModel.fromJson({ id: 'p1', data: { uid: 'ann', locationId: 'g1' } });
  result.passConfiguration = PassConfigurationModel.fromJson({ id: 'c1', ...fixture.configuration });
  result.location = LocationModel.fromJson({ id: 'g1', checkin: { test: fixture.settings ?? {} } });
  // Takes the test-mode settings even when the fixture's redemption says `livemode: true`.
  result.checkinSettings = gymCheckin(result.location)?.test;
  result.customer =
    fixture.customer === null
      ? undefined
      : CustomerModel.fromJson({ ...confirmedCustomer, ...fixture.customer });
  result.customerConnection = ConnectionState.active;
  result.user = registeredUser({
    userId: fixture.userId ?? 'desk',
    roles: fixture.roles ?? ['g1:customer_service'],
  });
  // Set by hand, as nothing here calls `initJWK`.
  result.keyLookedUp = true;
  if (fixture.deviceKey !== undefined)
    result.deviceKey = JWK.fromJson({ kty: 'RSA', n: fixture.deviceKey, e: 'AQAB' });
  return result;
}
