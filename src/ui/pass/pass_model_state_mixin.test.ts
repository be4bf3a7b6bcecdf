/*
 * Pins down what PassModelStateMixin derives from the documents around one pass: whether it can be
 * redeemed, who may check it in, whether time slots and customer conditions are met, and what one
 * redemption is worth. No providers run here; the state builder assigns the documents straight to
 * a fresh instance with a fixed clock. Its defaults describe a pass its holder can redeem, so a
 * case names only what differs. Tests that involve a second gym set its documents on the returned
 * state, and the getters take them into account when read next.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { registeredUser } from '../../auth/testing/location_test_users';
import type { JsonMap } from '../../common/json_map';
import { CustomerModel } from '../../models/firestore/customer_model';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import { LocationGatewayModel } from '../../models/firestore/location_gateway_model';
import { LocationModel } from '../../models/firestore/location_model';
import { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import { PassModel } from '../../models/firestore/pass_model';
import { PriceModel } from '../../models/firestore/price_model';
import { ProductModel } from '../../models/firestore/product_model';
import { PassModelStateMixin, unknownRedemptionAmount } from './pass_model_state_mixin';

const gymId = 'g1';
/**
 * The gym's id stands in front of the role, which ties the role to g1.
 */
const staffRole = `${gymId}:customer_service`;
/** Monday 10:40 in Berlin; the gym keeps Berlin's time. */
const monday = DateTime.fromISO('2026-12-28T10:40:00', { zone: 'Europe/Berlin' });
/**
 * Lies after monday, so it serves both as an expiry still ahead and as an activation not yet
 * reached.
 */
const later = DateTime.fromISO('2027-06-01T00:00:00Z').toMillis();

/**
 * The same settings go under test and live, so a case need not care which mode its pass is in.
 */
function gym(settings: JsonMap = {}, id = gymId): LocationModel {
  return LocationModel.fromJson({
    id,
    timezone: 'Europe/Berlin',
    checkin: { test: settings, live: settings },
  });
}

/**
 * Overrides are spread last and replace a default key as a whole; a nested object is not merged.
 */
function pass(data: JsonMap = {}): PassModel {
  return PassModel.fromJson({
    id: 'p1',
    data: {
      uid: 'ann',
      locationId: gymId,
      livemode: true,
      status: 'activated',
      usable: true,
      expired: later,
      productId: 'prod',
      passConfigurationId: 'c1',
      ...data,
    },
  });
}

/**
 * What a case leaves out gets a default in state, except the price and the gateway, which then
 * stay unset. A pass of null means no pass at all, unlike an omitted one, which gives the default
 * pass.
 */
interface Fixture {
  readonly roles?: readonly string[];
  readonly userId?: string;
  readonly settings?: JsonMap;
  readonly pass?: PassModel | null;
  readonly configuration?: JsonMap;
  readonly customer?: JsonMap;
  readonly product?: JsonMap;
  readonly price?: JsonMap;
  readonly gateway?: boolean;
  readonly at?: DateTime;
}

/** A state as the providers fill it: a gym accepting configuration c1, its customer, the pass's product. */
function state(fixture: Fixture = {}): PassModelStateMixin {
  const at = fixture.at ?? monday;
  // The clock is passed in, so slots, ages and expiry do not depend on the day the tests run.
  const result = new PassModelStateMixin(() => at.toJSDate());
  // The default user ann is also the uid of the pass and of the customer record, which makes the
  // user the holder.
  result.authUser = registeredUser({ roles: fixture.roles ?? [], userId: fixture.userId ?? 'ann' });
  result.location = gym({ passConfigurationIds: ['c1'], ...fixture.settings });
  // Either branch yields the same settings here, because gym stores them under both modes.
  result.checkinSettings = result.livemode
    ? gymCheckin(result.location)?.live
    : gymCheckin(result.location)?.test;
  // Null has to be checked before the fallback, since ?? would turn it into the default pass as
  // well.
  result.pass = fixture.pass === null ? undefined : (fixture.pass ?? pass());
  result.customer = CustomerModel.fromJson({
    uid: 'ann',
    locationId: gymId,
    livemode: true,
    ...fixture.customer,
  });
  result.product = ProductModel.fromJson({ id: 'prod', ...fixture.product });
  result.passConfiguration = PassConfigurationModel.fromJson({
    id: 'c1',
    type: 'multi',
    ...fixture.configuration,
  });
  if (fixture.price !== undefined) result.price = PriceModel.fromJson({ id: 'price', ...fixture.price });
  if (fixture.gateway === true) result.gateway = new LocationGatewayModel({ id: 'door' });
  return result;
}

/**
 * The id differs from ann, so these cases act as somebody other than the holder.
 */
const staff = { roles: [staffRole], userId: 'desk' };
/**
 * Start and end are times of day, stored as milliseconds from midnight UTC on 1970-01-01: 11:00:00
 * becomes 39,600,000. The cases read them as the gym's wall-clock time, where monday is 10:40.
 */
const slot = (start: string, end: string) => ({
  timeslots: [
    {
      start: DateTime.fromISO(`1970-01-01T${start}Z`).toMillis(),
      end: DateTime.fromISO(`1970-01-01T${end}Z`).toMillis(),
    },
  ],
});

describe('PassModelStateMixin', () => {
  it('a missing pass is paused, expired and invalid, never redeemable, and has no customer', () => {
    const shown = state({ pass: null });
    expect([shown.paused, shown.expired, shown.invalid, shown.redeemable]).toEqual([true, true, true, false]);
    expect(shown.passCustomerModel).toBeUndefined();
  });

  it('redeemable: a fully set up pass can be checked in by its holder', () => {
    // The refusals further down rely on this baseline: if the default pass were not redeemable,
    // they would pass without testing anything.
    expect(state().redeemable).toBe(true);
  });

  // The providers provide a price system only for a price of a price system: a pass whose price
  // merely carries the id of one must not wait for it, or its check-in is never offered.
  it.each<[string, JsonMap, boolean]>([
    ['a price of a price system waits for it', { type: 'price_system', priceSystemId: 'ps' }, false],
    [
      'a recurring price carrying a price system id does not',
      { type: 'recurring', priceSystemId: 'ps' },
      true,
    ],
  ])('initialized: %s', (_case, price, initialized) => {
    // No price system is ever set on this state, so initialized stays false exactly where the
    // price has to wait for one, and redeemable follows it.
    const shown = state({ pass: pass({ priceId: 'price' }), price });
    expect([shown.initialized, shown.redeemable]).toEqual([initialized, initialized]);
  });

  // Each row departs from the redeemable default. The gym takes the configurations it lists;
  // inverted, it takes those it does not list, so c1 fails against an inverted c1 and passes
  // against an inverted c2. An optional picture blocks only when one is given and still
  // unverified. A missing required birthday blocks the holder, while staff get past it with a
  // consentless pass, which the holder cannot check in alone.
  it.each<[string, Fixture, boolean]>([
    ['a paused pass', { pass: pass({ status: 'paused' }) }, false],
    ['an expired pass', { pass: pass({ usable: false }) }, false],
    ['a pass activated only tomorrow', { pass: pass({ activated: later }) }, false],
    ['a configuration the gym does not list', { settings: { passConfigurationIds: ['c2'] } }, false],
    ['the list inverted', { settings: { invertPassConfigurationAcceptance: true } }, false],
    [
      'another configuration with the list inverted',
      { settings: { passConfigurationIds: ['c2'], invertPassConfigurationAcceptance: true } },
      true,
    ],
    [
      'a gym taking fixed validity only, an interval pass',
      {
        settings: { mode: 'fixValidityPassConfigurationOnly' },
        configuration: { validity: { type: 'interval' } },
      },
      false,
    ],
    [
      'a gym taking fixed validity only, a fixed pass',
      {
        settings: { mode: 'fixValidityPassConfigurationOnly' },
        configuration: { validity: { type: 'fix' } },
      },
      true,
    ],
    [
      'a verified name required, the name unverified',
      { settings: { fields: { name: 'verified' } }, customer: { name: { status: 'committed' } } },
      false,
    ],
    ['an optional picture, none given', { settings: { fields: { picture: 'optional' } } }, true],
    [
      'an optional picture, given and unverified',
      { settings: { fields: { picture: 'optional' } }, customer: { picture: { status: 'committed' } } },
      false,
    ],
    ['a required birthday missing', { settings: { fields: { birthday: 'required' } } }, false],
    [
      'a required birthday missing on a consentless pass, by staff',
      {
        ...staff,
        settings: { fields: { birthday: 'required' } },
        configuration: { requirement: { consentless: true } },
      },
      true,
    ],
    ['a consentless pass, by its holder', { configuration: { requirement: { consentless: true } } }, false],
    [
      'a pristine pass of another gym that activates where it was sold',
      {
        pass: pass({ status: 'pristine', locationId: 'g2' }),
        configuration: { requirement: { passLocationActivation: true } },
      },
      false,
    ],
  ])('redeemable: %s → %s', (_name, fixture, expected) => {
    const shown = state(fixture);
    // Another gym's pass needs that gym and the holder there; here they are the same records.
    shown.passLocation = shown.location;
    shown.passLocationCustomer = shown.customer;
    expect(shown.redeemable).toBe(expected);
  });

  it('consent: staff take a customer without a signed form when the gym says its forms are up to date', () => {
    const consentRequired = { fields: { consentform: 'verified' } };
    const location = (upToDate: boolean) =>
      LocationModel.fromJson({
        id: gymId,
        checkin: {
          consentformPageId: 'page',
          test: { ...consentRequired, passConfigurationIds: ['c1'], consentformUpToDate: upToDate },
        },
      });
    // Each row holds the fixture, the up-to-date flag and the expected result. The customer never
    // has a signed form: the holder is refused despite the flag, while staff pass with it and are
    // refused without it.
    const cases: [Fixture, boolean, boolean][] = [
      [{}, true, false],
      [staff, true, true],
      [staff, false, false],
    ];
    for (const [fixture, upToDate, expected] of cases) {
      // Pass and customer leave live mode together, because the gym built above has check-in
      // settings for test only.
      const shown = state({ ...fixture, pass: pass({ livemode: false }), customer: { livemode: false } });
      shown.location = location(upToDate);
      // The settings that state picked belong to the gym it built, so they must be taken again
      // after the gym is replaced.
      shown.checkinSettings = gymCheckin(shown.location)?.test;
      expect(shown.redeemable).toBe(expected);
    }
  });

  // Staff get a margin around a slot that the holder does not. At 10:40 they are let in 20 minutes
  // before 11:00 and 20 minutes after 10:20, but not 35 minutes after 10:05. The ten-minute slot
  // makes sure that margins longer than the slot do not shut out a time inside it.
  it.each<[string, DateTime, Fixture & { readonly timeslots: unknown }, boolean]>([
    ['a customer 20 minutes before a 11:00–12:00 slot', monday, slot('11:00:00', '12:00:00'), false],
    ['staff 20 minutes before it', monday, { ...slot('11:00:00', '12:00:00'), ...staff }, true],
    [
      'staff 20 minutes after a 09:00–10:20 slot',
      monday,
      { ...slot('09:00:00', '10:20:00'), ...staff },
      true,
    ],
    [
      'staff inside a 10:35–10:45 slot, shorter than the margins',
      monday,
      { ...slot('10:35:00', '10:45:00'), ...staff },
      true,
    ],
    [
      'staff 35 minutes after a 10:00–10:05 slot',
      monday,
      { ...slot('10:00:00', '10:05:00'), ...staff },
      false,
    ],
  ])('time slots: %s', (_name, at, fixture, expected) => {
    // The slots are no field of Fixture, so they are taken out here and placed in the
    // configuration's requirement.
    const { timeslots, ...rest } = fixture;
    expect(state({ ...rest, at, configuration: { requirement: { timeslots } } }).withinTimeslots).toBe(
      expected,
    );
  });

  it('time slots: a price’s embedded requirement decides over the provided configuration', () => {
    // Allows only 11:00 to 12:00 and so refuses the holder at 10:40; the first expectation holds
    // only if the embedded requirement wins. A requirement without timeslots sets no limit,
    // whereas an empty list admits no time at all, so the two must not be treated alike.
    const restricted = { configuration: { requirement: slot('11:00:00', '12:00:00') } };
    expect(
      state({ ...restricted, price: { passConfiguration: { requirement: {} } } }).inTimeslots(undefined),
    ).toBe(true);
    expect(
      state({ ...restricted, price: { passConfiguration: { requirement: { timeslots: [] } } } }).inTimeslots(
        undefined,
      ),
    ).toBe(false);
  });

  // The onlySelfCheckin flag keeps staff out of a pass valid at two gyms, but not out of one valid
  // at g1 alone.
  it.each<[string, Fixture, boolean]>([
    ['the holder', {}, true],
    ['staff, a pass valid at two gyms', { ...staff }, false],
    [
      'staff, a pass valid at one gym',
      { ...staff, configuration: { requirement: { onlySelfCheckin: true }, locationIds: ['g1'] } },
      true,
    ],
  ])('checkin of a pass only its holder checks in: %s', (_name, fixture, expected) => {
    // The fixture is spread last, so the configuration in the third row replaces the one with two
    // gyms entirely.
    expect(
      state({
        configuration: { requirement: { onlySelfCheckin: true }, locationIds: ['g1', 'g2'] },
        ...fixture,
      }).checkin,
    ).toBe(expected);
  });

  // The product asks for a customer older than 18 unless productAge says otherwise. A customer of
  // 16 passes in the first row because both validations are first and the pass is already
  // activated; every on the price, or a pristine pass, brings the test back. In the last two rows
  // a productAge of 0 lets the product's condition hold, so the price group alone decides.
  it.each<[string, JsonMap, boolean]>([
    [
      'both validations at first sale, an activated pass',
      { productValidation: 'first', priceValidation: 'first', age: 16 },
      true,
    ],
    [
      'the price validated on every check-in tests the product’s condition',
      { productValidation: 'first', priceValidation: 'every', age: 16 },
      false,
    ],
    [
      'a pristine pass tests them whatever the validation',
      { productValidation: 'first', priceValidation: 'first', age: 16, status: 'pristine' },
      false,
    ],
    [
      'the price group’s customer group granted to a customer of 20',
      { priceValidation: 'every', age: 20, group: ['A'] },
      true,
    ],
    [
      'the price group’s customer group refused to a customer of 16',
      { priceValidation: 'every', age: 16, group: ['A'], productAge: 0 },
      false,
    ],
    [
      'a price group without customer groups admits everybody',
      { priceValidation: 'every', age: 16, group: [], productAge: 0 },
      true,
    ],
  ])('meetsCustomerCondition: %s', (_name, c, expected) => {
    const older = (years: number) => ({ type: 'older', age: years });
    // One day more than the full years keeps the age clear of its edge: a customer of 16 is born
    // on 2010-12-27 and turned 16 the day before the test's clock.
    const birthday = monday.minus({ years: c.age as number, days: 1 }).toMillis();
    // The pass names price group P, the price lists the customer groups of P, and the mapping
    // gives group A its condition, older than 18. Rows without a group leave both keys off the
    // price, which is not the same as an empty list.
    const shown = state({
      pass: pass({
        status: (c.status as string) ?? 'activated',
        passConfiguration: { requirement: { priceGroupId: 'P' } },
      }),
      customer: { birthday },
      product: {
        customerConditionValidation: c.productValidation,
        customerCondition: older((c.productAge as number) ?? 18),
      },
      price: {
        customerConditionValidation: c.priceValidation,
        ...(c.group === undefined
          ? {}
          : {
              priceSystemGroups: { P: { customerGroupIds: c.group } },
              customerGroupMapping: [{ customerGroupId: 'A', condition: older(18) }],
            }),
      },
    });
    expect(shown.meetsCustomerCondition).toBe(expected);
  });

  // An and needs the position even though always holds, while an or is already settled by always
  // and needs none.
  it.each<[string, JsonMap, boolean, boolean]>([
    [
      'an and over a position and always',
      {
        type: 'and',
        conditions: [{ type: 'device_latlong_within_meters', distance: 50 }, { type: 'always' }],
      },
      true,
      true,
    ],
    [
      'an or over always and a position',
      {
        type: 'or',
        conditions: [{ type: 'always' }, { type: 'device_latlong_within_meters', distance: 50 }],
      },
      false,
      true,
    ],
    ['away from the gateway', { type: 'device_latlong_within_meters', distance: 50 }, false, true],
  ])('needsPosition and autonomousCheckin: %s', (name, condition, needsPosition, autonomousWhenMet) => {
    // The row's name decides whether the state has a gateway, so renaming the away row would
    // change what it tests.
    const atGateway = !name.startsWith('away');
    const shown = state({ settings: { autonomousPassRedemptionCondition: condition }, gateway: atGateway });
    expect(shown.needsPosition).toBe(needsPosition);
    // No position is set on the state, so at the gateway a condition that needs one is not met:
    // the and row expects false, the or row true. The last column is used only for the row away
    // from the gateway.
    expect(shown.autonomousCheckin).toBe(atGateway ? !needsPosition : autonomousWhenMet);
  });

  it('needsBiometricsSignature at a gateway that asks for the holder’s biometric key', () => {
    const settings = { autonomousPassRedemptionCondition: { type: 'biometrics' } };
    expect(state({ settings, gateway: true }).needsBiometricsSignature).toBe(true);
    // The same condition without a gateway asks for no signature.
    expect(state({ settings }).needsBiometricsSignature).toBe(false);
  });

  it('initialized waits for another gym’s document and the holder’s record there', () => {
    // The pass belongs to g2 while the state's own gym is g1. The documents are added one at a
    // time to show that the gym of the pass is not enough without the holder's record there.
    const shown = state({ pass: pass({ locationId: 'g2' }) });
    expect(shown.initialized).toBe(false);
    shown.passLocation = gym({}, 'g2');
    expect(shown.initialized).toBe(false);
    shown.passLocationCustomer = CustomerModel.fromJson({ uid: 'ann', locationId: 'g2' });
    expect(shown.initialized).toBe(true);
    // Once both are present, the customer of the pass is the record at g2, not the one the state
    // holds for g1.
    expect(shown.passCustomerModel).toBe(shown.passLocationCustomer);
  });

  // A multi pass spreads its liability over its check-ins as whole bigint amounts: 5000 over 10
  // gives 500, and 1000 over 3 gives 333 with the remainder dropped.
  it.each<[string, JsonMap, JsonMap, bigint]>([
    ['a single pass without price', { type: 'single' }, {}, 0n],
    [
      'a multi pass of 5000 over 10 check-ins',
      { type: 'multi', checkin: { amount: 10 } },
      { liability: { amount: 5000 } },
      500n,
    ],
    [
      'a multi pass of 1000 over 3 check-ins',
      { type: 'multi', checkin: { amount: 3 } },
      { liability: { amount: 1000 } },
      333n,
    ],
    ['an activated time pass', { type: 'time' }, { activated: 0 }, 0n],
    ['an instant pass', { type: 'instant' }, {}, unknownRedemptionAmount],
  ])('redemptionAmount of %s', (_name, configuration, data, expected) => {
    expect(state({ configuration, pass: pass(data) }).redemptionAmount).toBe(expected);
  });

  it('redemptionAmount of a pass without configuration is the largest 64-bit value', () => {
    const shown = state();
    shown.passConfiguration = undefined;
    // This is 2^63 − 1, the top of the signed range. It is written as a bigint because a plain
    // number cannot hold it exactly.
    expect(shown.redemptionAmount).toBe(9223372036854775807n);
  });
});
