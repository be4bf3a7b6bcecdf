/*
 * Runs checkRedemptionRequirements against made-up check-ins and compares the refusal's status,
 * and in places its message, with the expected one. A base input describes a live check-in by the
 * holder at 10:30 Berlin time that meets the requirements, and a test overrides just the fields it
 * is about. The check returns nothing on success and throws a BackendError otherwise, so answer
 * turns both into a pair and outcome keeps its status. Requirements are judged in a fixed order
 * (consent form, holder-only pass, time slots, gateway condition) and the first unmet one throws,
 * so a case for a later rule has to satisfy the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { LocationModel } from '../../src/models/firestore/location_model';
import { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { PriceModel } from '../../src/models/firestore/price_model';
import { BackendError } from './backend_error';
import { checkRedemptionRequirements, type RedemptionRequirementInput } from './redemption_requirements';

const hour = 3_600_000;
/** A Monday in winter: Berlin is an hour ahead of UTC. */
const berlin = (time: string) => new Date(`2026-01-05T${time}+01:00`);
/**
 * The settings go under `live` alone, which is the branch read while `livemode` is true, as it is
 * in the base input. A test-mode case needs a gym built another way.
 */
const gym = (checkin: JsonMap = {}) =>
  LocationModel.fromJson({ locationId: 'gymA', timezone: 'Europe/Berlin', checkin: { live: checkin } });
/**
 * `requirement` holds the rules themselves, while `fields` lands beside it. The gyms a pass is
 * valid at (`locationIds`) therefore belong in the second argument.
 */
const configuration = (requirement: JsonMap, fields: JsonMap = {}) =>
  PassConfigurationModel.fromJson({ id: 'c1', type: 'multi', requirement, ...fields });
/**
 * Slot bounds are milliseconds since midnight on the gym's clock: 10 * hour is 36,000,000, that is
 * 10:00.
 */
const tenToEleven = { timeslots: [{ start: 10 * hour, end: 11 * hour }] };

/**
 * The overrides are spread last, so a key given as undefined still replaces the default: `gym:
 * undefined` really removes the gym, whereas leaving the key out keeps gymA.
 */
const input = (fields: Partial<RedemptionRequirementInput> = {}): RedemptionRequirementInput => ({
  pass: PassModel.fromJson({ data: { uid: 'ann', locationId: 'gymA', livemode: true } }),
  configuration: undefined,
  price: undefined,
  gym: gym(),
  livemode: true,
  self: true,
  staff: false,
  customer: undefined,
  checkinCustomer: undefined,
  gatewayId: undefined,
  branchId: undefined,
  position: undefined,
  biometricsValid: false,
  now: berlin('10:30:00'),
  ...fields,
});

/** The refusal of a check-in, or 200 and no message when the requirements are met. */
function answer(fields: Partial<RedemptionRequirementInput>): [number, string | undefined] {
  try {
    checkRedemptionRequirements(input(fields));
    return [200, undefined];
  } catch (error) {
    // Only a BackendError counts as a refusal. Anything else, such as a TypeError inside the
    // check, is thrown on and fails the test instead of passing for an answer.
    if (error instanceof BackendError) return [error.status, error.message];
    throw error;
  }
}

/** The status a check-in is refused with, or 200 when the requirements are met. */
const outcome = (fields: Partial<RedemptionRequirementInput>) => answer(fields)[0];

describe('a pass only its holder checks in', () => {
  // The 403 needs four things at once: someone other than the holder checks in, the pass is not
  // consentless, `onlySelfCheckin` is set and at least two gyms are listed. The first row has them
  // all, and the others each take one away: a single gym, no `onlySelfCheckin`, the holder
  // himself, or a consentless pass.
  it.each<[string, Partial<RedemptionRequirementInput>, number]>([
    [
      'is refused to staff when it is valid at two gyms',
      {
        self: false,
        staff: true,
        configuration: configuration({ onlySelfCheckin: true }, { locationIds: ['gymA', 'gymB'] }),
      },
      403,
    ],
    [
      'is taken from staff when it is valid at one gym',
      {
        self: false,
        staff: true,
        configuration: configuration({ onlySelfCheckin: true }, { locationIds: ['gymA'] }),
      },
      200,
    ],
    [
      'is the only one of two gyms’ passes that staff may not check in',
      { self: false, staff: true, configuration: configuration({}, { locationIds: ['gymA', 'gymB'] }) },
      200,
    ],
    [
      'is taken from its holder',
      { configuration: configuration({ onlySelfCheckin: true }, { locationIds: ['gymA', 'gymB'] }) },
      200,
    ],
    [
      'is taken from staff when it needs no consent',
      {
        self: false,
        staff: true,
        configuration: configuration(
          { onlySelfCheckin: true, consentless: true },
          { locationIds: ['gymA', 'gymB'] },
        ),
      },
      200,
    ],
  ])('%s', (_case, fields, status) => {
    expect(outcome(fields)).toBe(status);
  });
});

describe('time slots, in the gym’s time zone', () => {
  // Staff pass if the time itself, or the time half an hour before or after it, lies in a slot. At
  // 11:20, going back to 10:50 hits the slot; at 12:00 both 11:30 and 12:30 miss. For a slot from
  // 10:00 to 10:15, 10:05 passes only through the time itself, as 09:35 and 10:35 miss, and 10:20
  // is refused because 09:50 and 10:50 miss too. Weekdays count from Monday as 1, and an empty
  // list is closed at all times, even to staff.
  it.each<[string, JsonMap, string, boolean, number]>([
    ['the holder inside the slot', tenToEleven, '10:30:00', false, 200],
    ['the holder twenty minutes early', tenToEleven, '09:40:00', false, 400],
    ['staff twenty minutes early, within their half hour', tenToEleven, '09:40:00', true, 200],
    ['staff twenty minutes late, within their half hour', tenToEleven, '11:20:00', true, 200],
    ['staff an hour late', tenToEleven, '12:00:00', true, 400],
    [
      'staff during a slot shorter than their margins',
      { timeslots: [{ start: 10 * hour, end: 10.25 * hour }] },
      '10:05:00',
      true,
      200,
    ],
    [
      'staff after a short slot, with both margins outside it',
      { timeslots: [{ start: 10 * hour, end: 10.25 * hour }] },
      '10:20:00',
      true,
      400,
    ],
    ['a slot of another weekday', { timeslots: [{ weekday: 2 }] }, '10:30:00', false, 400],
    ['a slot of this weekday', { timeslots: [{ weekday: 1 }] }, '10:30:00', false, 200],
    ['an empty list of slots', { timeslots: [] }, '10:30:00', true, 400],
  ])('%s', (_case, requirement, time, staff, status) => {
    // `self` is the opposite of `staff` here, so the staff rows are check-ins at the counter for
    // somebody else.
    expect(
      outcome({ configuration: configuration(requirement), now: berlin(time), staff, self: !staff }),
    ).toBe(status);
  });

  it('are read in the gym’s check-in mode', () => {
    // The slot has no times, only a mode, so the gym's `mode` setting alone decides between the
    // two answers below.
    const kioskOnly = configuration({ timeslots: [{ modes: ['kiosk'] }] });
    expect(outcome({ configuration: kioskOnly, gym: gym({ mode: 'kiosk' }) })).toBe(200);
    expect(outcome({ configuration: kioskOnly, gym: gym({ mode: 'desk' }) })).toBe(400);
  });

  // Without a gym there is no time zone to read, and the check falls back to UTC. 09:30Z would be
  // 10:30 in Berlin and inside the slot, so its refusal shows that no Berlin time is applied.
  it('are read in UTC at a gym unknown', () => {
    const at = (time: string) =>
      answer({ configuration: configuration(tenToEleven), gym: undefined, now: new Date(time) });
    expect(at('2026-01-05T10:30:00Z')).toEqual([200, undefined]);
    expect(at('2026-01-05T09:30:00Z')).toEqual([400, 'The pass is not valid at this time.']);
  });

  // The price has no `passConfiguration`, so the slots fall back to the pass's own empty list,
  // which is closed.
  it('of a price that embeds no configuration are the pass’s own', () => {
    const closed = configuration({ timeslots: [] });
    expect(outcome({ configuration: closed, price: PriceModel.fromJson({ id: 'p1' }) })).toBe(400);
  });

  // The price's requirement replaces the pass's for the slots and is not merged with it. Both
  // directions are tried: an empty requirement on the price opens a closed pass, and a closed
  // price shuts an open one.
  it('of a configuration the price embeds come before the pass’s own', () => {
    const price = (requirement: JsonMap) =>
      PriceModel.fromJson({ id: 'p1', passConfiguration: { id: 'c2', type: 'multi', requirement } });
    const closed = configuration({ timeslots: [] });
    expect(outcome({ configuration: closed, price: price({}) })).toBe(200);
    expect(outcome({ configuration: configuration({}), price: price({ timeslots: [] }) })).toBe(400);
  });
});

describe('a gateway’s condition', () => {
  const nearTheDoor = {
    type: 'device_latlong_within_meters',
    latLng: { lat: 52.52, lng: 13.405 },
    distance: 100,
  };
  const withCondition = (condition: JsonMap) => gym({ autonomousPassRedemptionCondition: condition });
  // About 13 metres from the door, well within the 100 metre radius. The row with latitude 52.6
  // moves the device nearly nine kilometres north.
  const position = (fields: JsonMap = {}) => ({
    latitude: 52.5201,
    longitude: 13.4051,
    accuracy: 10,
    isMocked: false,
    ...fields,
  });

  // The condition is asked only when the holder checks in by himself, a gateway is named and the
  // gym sets a condition. The rows expecting 200 without a position each drop one of these, except
  // the `app_check` row, whose condition is met because the check passes `appCheck: true` itself.
  // The staff role alone gives no exemption: with `self` still true, the position is required.
  it.each<[string, Partial<RedemptionRequirementInput>, number]>([
    ['is met by a device near the door', { position: position() }, 200],
    ['is not met without a position', {}, 403],
    ['is not met by a position far away', { position: position({ latitude: 52.6 }) }, 403],
    ['is not met by a mocked position', { position: position({ isMocked: true }) }, 403],
    [
      'is not met by a position less accurate than the radius',
      { position: position({ accuracy: 150 }) },
      403,
    ],
    ['does not apply away from a gateway', { gatewayId: undefined }, 200],
    ['does not apply when staff check a holder in', { self: false, staff: true }, 200],
    ['is asked of a holder who is also staff like of anyone', { staff: true }, 403],
    ['is met by a holder who is also staff near the door', { staff: true, position: position() }, 200],
    ['does not apply at a gym that sets none', { gym: gym() }, 200],
    [
      'of the app’s own check is met by a check-in from the app',
      { gym: withCondition({ type: 'app_check' }) },
      200,
    ],
  ])('%s', (_case, fields, status) => {
    // `fields` comes last so that a row can replace the gym or take the gateway away.
    expect(outcome({ gym: withCondition(nearTheDoor), gatewayId: 'door', ...fields })).toBe(status);
  });

  // Both parts of the `and` must hold. The last line has a valid signature at the wrong gateway,
  // so the refusal there comes from `gateway_id` alone.
  it('asks for the holder’s biometric signature where it names one', () => {
    const biometrics = withCondition({
      type: 'and',
      conditions: [{ type: 'biometrics' }, { type: 'gateway_id', gatewayId: 'door' }],
    });
    expect(outcome({ gym: biometrics, gatewayId: 'door', biometricsValid: true })).toBe(200);
    expect(outcome({ gym: biometrics, gatewayId: 'door', biometricsValid: false })).toBe(403);
    expect(outcome({ gym: biometrics, gatewayId: 'turnstile', biometricsValid: true })).toBe(403);
  });
});

describe('a check-in at a gym without check-in settings', () => {
  const noSettings = LocationModel.fromJson({ locationId: 'gymA', timezone: 'Europe/Berlin' });
  // The times differ in offset because an unknown gym is read in UTC and the known one in Berlin
  // time. Both come to 10:30 on the clock that counts, inside the slot.
  it.each<[string, LocationModel | undefined, boolean, string]>([
    ['unknown, live', undefined, true, '10:30:00Z'],
    ['unknown, in test mode', undefined, false, '10:30:00Z'],
    ['known, live', noSettings, true, '10:30:00+01:00'],
    ['known, in test mode', noSettings, false, '10:30:00+01:00'],
  ])('at a gym %s asks for no consent form and judges the time slots', (_case, at, livemode, time) => {
    // The holder comes through a gateway and staff do not, so the first round also shows that a
    // gateway without a condition asks for nothing.
    for (const [self, staff] of [
      [true, false],
      [false, true],
    ])
      expect(
        answer({
          gym: at,
          livemode,
          self,
          staff,
          gatewayId: self ? 'door' : undefined,
          configuration: configuration(tenToEleven),
          now: new Date(`2026-01-05T${time}`),
        }),
      ).toEqual([200, undefined]);
  });

  // The pass has no `data`, so the customer is built with an undefined uid. It must end in the
  // ordinary consent refusal, not in an error from reading the holder.
  it('of a pass without holder data is judged like any other', () => {
    const consentGym = LocationModel.fromJson({
      locationId: 'gymA',
      checkin: { consentformPageId: 'waiver', live: { fields: { consentform: 'required' } } },
    });
    expect(answer({ gym: consentGym, pass: PassModel.fromJson({}) })).toEqual([
      400,
      'The customer’s consent form is not signed.',
    ]);
  });
});

describe('a check-in refused', () => {
  // `mode` is spread beside `consentformPageId`, so the caller chooses whether the rule stands
  // under `live` or `test`.
  const consentGym = (mode: JsonMap) =>
    LocationModel.fromJson({
      locationId: 'gymA',
      timezone: 'Europe/Berlin',
      checkin: { consentformPageId: 'waiver', ...mode },
    });
  // Messages are compared in full, typographic apostrophes included. In the gateway row
  // `biometrics` is unmet twice but named once, because the list passes through a Set, which keeps
  // first-seen order.
  it.each<[string, Partial<RedemptionRequirementInput>, [number, string]]>([
    [
      'for the holder without record, by the consent rule of the check-in’s mode',
      { gym: consentGym({ live: { fields: { consentform: 'required' } } }) },
      [400, 'The customer’s consent form is not signed.'],
    ],
    [
      'to staff of a pass only its holder checks in',
      {
        self: false,
        staff: true,
        configuration: configuration({ onlySelfCheckin: true }, { locationIds: ['gymA', 'gymB'] }),
      },
      [403, 'Only the holder checks this pass in.'],
    ],
    [
      'outside the pass’s time slots',
      { configuration: configuration(tenToEleven), now: berlin('12:00:00') },
      [400, 'The pass is not valid at this time.'],
    ],
    [
      'at a gateway whose conditions are unmet names each of them once',
      {
        gatewayId: 'turnstile',
        gym: gym({
          autonomousPassRedemptionCondition: {
            type: 'and',
            conditions: [
              { type: 'biometrics' },
              { type: 'gateway_id', gatewayId: 'door' },
              { type: 'biometrics' },
            ],
          },
        }),
      },
      [403, 'The gateway’s conditions are not met: biometrics, gateway_id.'],
    ],
  ])('%s says why', (_case, fields, refusal) => {
    expect(answer(fields)).toEqual(refusal);
  });

  // The consent rule stands under `live` only. The same gym refuses this holder in live mode, in
  // the first row above, so the 200 here shows that `livemode: false` leaves that rule unread.
  it('for the holder without record is judged by the test mode’s rule in test mode', () => {
    const testFree = consentGym({ live: { fields: { consentform: 'required' } } });
    expect(answer({ gym: testFree, livemode: false })).toEqual([200, undefined]);
  });
});
