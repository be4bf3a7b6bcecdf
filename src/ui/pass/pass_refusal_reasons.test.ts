/*
 * Checks what a pass state tells the user: the reasons a check-in is refused, whether a gate opens
 * by itself, the status line of a pass and the used fraction of its card. One builder makes a pass
 * that meets the rules at a fixed time, and a case overrides just the parts it is about, so an
 * expected reason can be traced to that override. The state is then handed to the function under
 * test together with the localized texts, English in most cases and German in one to show that the
 * reasons follow the language.
 */
import '../../gen_l10n/testing/load_all_languages';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { registeredUser } from '../../auth/testing/location_test_users';
import type { JsonMap } from '../../common/json_map';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { CustomerModel } from '../../models/firestore/customer_model';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import { LocationGatewayModel } from '../../models/firestore/location_gateway_model';
import { LocationModel } from '../../models/firestore/location_model';
import { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import { PassModel } from '../../models/firestore/pass_model';
import { ProductModel } from '../../models/firestore/product_model';
import { PassModelStateMixin } from './pass_model_state_mixin';
import { passRefusalReasons } from './pass_status_text';
import { usedFraction } from './user_pass_card';
import { passStatusLine } from './user_pass_tile';

const en = lookupHierarchycalLocalizations('en');
const de = lookupHierarchycalLocalizations('de');
/**
 * `Date.UTC` counts months from 0, so this is 1 June 2027, shown as 6/1/2027 in the status lines
 * below.
 */
const later = Date.UTC(2027, 5, 1);

/**
 * Each map is spread over the builder's defaults one level deep. A nested object replaces the
 * default one whole: `{ checkin: {} }` removes the amount of 10 rather than keeping it.
 */
interface Fixture {
  readonly pass?: JsonMap;
  readonly settings?: JsonMap;
  readonly customer?: JsonMap;
  readonly configuration?: JsonMap;
  readonly userId?: string;
  readonly roles?: readonly string[];
  readonly gateway?: boolean;
}

function state(fixture: Fixture = {}): PassModelStateMixin {
  // The clock stands at 28 December 2026, 09:00 UTC, before `later`, so the default pass has not
  // expired whenever the tests run.
  const result = new PassModelStateMixin(() => new Date(Date.UTC(2026, 11, 28, 9)));
  result.authUser = registeredUser({ userId: fixture.userId ?? 'ann', roles: fixture.roles ?? [] });
  result.location = LocationModel.fromJson({
    id: 'g1',
    checkin: { test: { passConfigurationIds: ['c1'], ...fixture.settings } },
  });
  // Read from the location just built, so it must come after it. The `test` branch is the one the
  // fixture's `settings` are written to.
  result.checkinSettings = gymCheckin(result.location)?.test;
  result.pass = PassModel.fromJson({
    id: 'p1',
    data: {
      uid: 'ann',
      locationId: 'g1',
      status: 'activated',
      usable: true,
      expired: later,
      passConfigurationId: 'c1',
      ...fixture.pass,
    },
  });
  result.customer = CustomerModel.fromJson({
    uid: 'ann',
    locationId: 'g1',
    livemode: false,
    ...fixture.customer,
  });
  result.product = ProductModel.fromJson({ id: 'prod' });
  // The id matches both the `passConfigurationId` of the pass and the list of the gym. A case
  // about an unlisted configuration has to override the id here and in the pass.
  result.passConfiguration = PassConfigurationModel.fromJson({
    id: 'c1',
    type: 'multi',
    checkin: { amount: 10 },
    ...fixture.configuration,
  });
  // The counterpart of the `deviceId` in a verified signature: 'this-device' matches,
  // 'other-device' does not.
  result.deviceId = 'this-device';
  if (fixture.gateway === true) result.gateway = new LocationGatewayModel({ id: 'door' });
  return result;
}

const verifiedSignature = (deviceId: string) => ({ biometricsSignature: { status: 'verified', deviceId } });

describe('passRefusalReasons', () => {
  // Each row gives a title, the overrides and the full list of reasons. Neighbouring rows often
  // share a pass and differ in the viewer: the signature from another device and the unlisted
  // instant pass each refuse the holder but not staff. The unassigned pass breaks two rules at
  // once, an unlisted configuration and a missing verified name, and still gives no reason.
  it.each<[string, Fixture, string[]]>([
    ['a pass that meets every rule', {}, []],
    ['a paused pass, which is not expired', { pass: { status: 'paused' } }, ['Ticket paused']],
    [
      'an unassigned pass skips the customer and gym rules',
      {
        pass: { status: 'unassigned', passConfigurationId: 'c9' },
        settings: { fields: { name: 'verified' } },
      },
      [],
    ],
    [
      'an unverified name the gym requires',
      { settings: { fields: { name: 'verified' } } },
      ['Unverified or missing customer data'],
    ],
    [
      'a self check-in condition with its own message',
      { settings: { selfCheckinCustomerCondition: { type: 'older', age: 18, message: 'Adults only' } } },
      ['Adults only'],
    ],
    [
      'the holder whose biometric key is on another device',
      { customer: verifiedSignature('other-device') },
      ['Invalid biometric signature'],
    ],
    [
      'staff looking at that pass',
      { customer: verifiedSignature('other-device'), userId: 'desk', roles: ['g1:customer_service'] },
      [],
    ],
    [
      'an instant pass of a configuration the gym does not list, for its holder',
      { pass: { passConfigurationId: 'c9' }, configuration: { id: 'c9', type: 'instant' } },
      ['Ticket (temporarily) not accepted'],
    ],
    [
      'that instant pass for staff, who accept it',
      {
        pass: { passConfigurationId: 'c9' },
        configuration: { id: 'c9', type: 'instant' },
        userId: 'desk',
        roles: ['g1:customer_service'],
      },
      [],
    ],
    [
      'a gate whose customer condition fails',
      {
        gateway: true,
        settings: {
          autonomousPassRedemptionCondition: {
            type: 'customer',
            customerCondition: { type: 'older', age: 18 },
          },
        },
      },
      ['Check-in condition not met'],
    ],
    [
      'a gate that needs a position',
      {
        gateway: true,
        settings: {
          autonomousPassRedemptionCondition: { type: 'device_latlong_within_meters', distance: 50 },
        },
      },
      ['Invalid or inaccurate position'],
    ],
  ])('%s', (_name, fixture, expected) => {
    // Compares the whole list in order, so an additional reason fails the case as much as a
    // missing one.
    expect(passRefusalReasons(state(fixture), en)).toEqual(expected);
  });

  it.each<[string, string, boolean]>([
    ['enrolled on this phone opens the gate', 'this-device', true],
    ['enrolled on another phone does not count here', 'other-device', false],
  ])('a biometric signature %s', (_case, deviceId, opens) => {
    // Both rows have a verified signature and the same gate condition; only the device it was
    // enrolled on differs.
    const atGate = state({
      gateway: true,
      settings: { autonomousPassRedemptionCondition: { type: 'biometrics' } },
      customer: verifiedSignature(deviceId),
    });
    expect(atGate.autonomousCheckin).toBe(opens);
  });

  it('German lists the reasons in German', () => {
    const shown = state({ pass: { status: 'paused' }, customer: verifiedSignature('other-device') });
    // Two rules fail here, which also fixes the order: the signature is named before the pause.
    expect(passRefusalReasons(shown, de)).toEqual(['Ungültige biometrische Signatur', 'Ticket pausiert']);
  });
});

describe('the pass card', () => {
  // Serves as the activation date of the time pass and as the date the used-up card was consumed,
  // 1 January 2026.
  const activated = Date.UTC(2026, 0, 1);
  // The entries left are the amount minus the check-ins: 10 - 3 gives "7 of 10". An instant pass
  // has no status line at all, hence undefined rather than an empty text.
  it.each<[string, JsonMap, JsonMap, string | undefined]>([
    ['a card with entries left', { checkInsCount: 3 }, {}, '7 of 10 redeemable until 6/1/2027.'],
    [
      'a card without an amount',
      { checkInsCount: 3 },
      { checkin: {} },
      '0 of Infinity redeemable until 6/1/2027.',
    ],
    ['a used-up card', { status: 'consumed', consumed: activated }, {}, 'Consumed at 1/1/2026'],
    ['a time pass running', { activated }, { type: 'time' }, '1/1/2026 - 6/1/2027'],
    // A missing date shows as the first day of year 0 (which the calendar numbers 1 BC), not of 1900.
    ['a time pass without its activation date', {}, { type: 'time' }, '1/1/1 - 6/1/2027'],
    ['a pass consumed on no date', { status: 'consumed' }, {}, 'Consumed at 1/1/1'],
    ['an instant pass', {}, { type: 'instant' }, undefined],
  ])('status line of %s', (_name, pass, configuration, expected) => {
    expect(passStatusLine(state({ pass, configuration }), en)).toBe(expected);
  });

  // Cards count entries, 3 / 10 = 0.3, and time passes count time: 09:00 between 08:00 and 10:00
  // is 0.5. A pristine pass gives 0 even with three check-ins on it, and a card of zero entries
  // counts as fully used, where a plain 0 / 0 would give NaN.
  it.each<[string, JsonMap, JsonMap, number]>([
    ['3 of 10 entries used', { checkInsCount: 3 }, {}, 0.3],
    [
      'half of a time pass gone',
      { activated: Date.UTC(2026, 11, 28, 8), expired: Date.UTC(2026, 11, 28, 10) },
      { type: 'time' },
      0.5,
    ],
    ['a pass not yet activated', { status: 'pristine', checkInsCount: 3 }, {}, 0],
    ['a card of no entries', { checkInsCount: 0 }, { checkin: { amount: 0 } }, 1],
  ])('used fraction: %s', (_name, pass, configuration, expected) => {
    // Luxon counts months from 1, so 12 here is the same December as 11 in `Date.UTC`. The
    // comparison is approximate because the fraction is a floating-point number.
    expect(
      usedFraction(state({ pass, configuration }), DateTime.utc(2026, 12, 28, 9).toJSDate()),
    ).toBeCloseTo(expected);
  });
});
