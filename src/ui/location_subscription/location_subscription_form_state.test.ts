/*
 * Checks the subscription form's state without rendering a page: which gyms it offers, how its
 * selectors grow and lock, which package it takes as chosen, and the payment plan that results.
 * The fixtures describe four gyms, with A as the base and B, C and D as possible extras. `form`
 * passes one complete set of inputs to a new state, and the tests then read it or change its
 * options. Amounts are in cents.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { LocationModel } from '../../models/firestore/location_model';
import { PassModel } from '../../models/firestore/pass_model';
import { PriceModel } from '../../models/firestore/price_model';
import { PriceSystemModel } from '../../models/firestore/price_system_model';
import { ProductModel } from '../../models/firestore/product_model';
import { SubscriptionAdditionalOptionModel } from '../../models/firestore/subscription_additional_option_model';
import { SubscriptionHistoryModel } from '../../models/firestore/subscription_history_model';
import { SubscriptionModel } from '../../models/firestore/subscription_model';
import { SubscriptionPaymentPlanModel } from '../../models/firestore/subscription_payment_plan_model';
import {
  freeConfigValue,
  intervalTotal,
  LocationSubscriptionFormState,
  type SubscriptionFormInputs,
  trimRepeatedIntervals,
} from './location_subscription_form_state';

/**
 * The same shape serves as an option of the price system, of a package and of a booked
 * subscription, which is what lets them be compared.
 */
const gym = (id: string) => ({ type: 'location', locationId: id });
/** Gym A's price: 30.00 a month, 3.00 for B or 5.00 for C on top (the dearer option counts); D has no price for a customer. */
const priceA = PriceModel.fromJson({
  id: 'pA',
  locationId: 'A',
  active: true,
  livemode: false,
  type: 'price_system',
  priceSystemGroups: {
    g: {
      id: 'g',
      baseAmount: 3000,
      additionalOptions: [
        { amount: 300, condition: { type: 'location_id', locationId: 'B' } },
        { amount: 500, condition: { type: 'location_id', locationId: 'C' } },
      ],
    },
  },
});
/**
 * The price of an extra gym. Leaving out `customerGroupIds` opens its group to everybody, while
 * giving them limits it, as for D.
 */
const other = (id: string, base: number, customerGroupIds?: string[]) =>
  PriceModel.fromJson({
    id: `p${id}`,
    locationId: id,
    active: true,
    type: 'price_system',
    // Booked on top of A, its own amount is never the higher one.
    priceSystemGroups: {
      g: {
        id: 'g',
        baseAmount: base,
        customerGroupIds,
        additionalOptions: [
          { amount: 0, condition: { type: 'locations_count', locationsCount: 0, operator: '>=' } },
        ],
      },
    },
  });
/**
 * Links each gym to its price by id. The group id `g` must be the key used in every price's
 * `priceSystemGroups`, or the group would have no amounts.
 */
const priceSystem = PriceSystemModel.fromJson({
  id: 'ps',
  interval: 'month',
  priceGroups: [{ id: 'g', name: 'Regular' }],
  options: [
    { ...gym('A'), priceId: 'pA' },
    { ...gym('B'), priceId: 'pB' },
    { ...gym('C'), priceId: 'pC' },
    { ...gym('D'), priceId: 'pD' },
  ],
});
// D's only group is for staff.
const prices = [priceA, other('B', 2000), other('C', 2000), other('D', 1000, ['staff'])];

const product = (json: JsonMap = {}) => ProductModel.fromJson({ id: 'prod', locationId: 'A', ...json });
const subscription = (options: JsonMap[]) =>
  SubscriptionModel.fromJson({
    id: 's',
    data: { locationId: 'A', priceId: 'pA', productId: 'prod', additionalOptions: options },
  });

/**
 * Complete by default, so that a plan can be computed and a test names only what it changes. A
 * field passed as undefined still replaces the default, which is how the tests take a document
 * away.
 */
const inputs = (fields: Partial<SubscriptionFormInputs> = {}): SubscriptionFormInputs => ({
  location: LocationModel.fromJson({ id: 'A' }),
  product: product(),
  price: priceA,
  priceSystem,
  prices,
  subscriptionAnswered: true,
  discountHistory: [],
  isUnpaidOrder: false,
  possibleSubscriptionOrder: false,
  isPossibleLastPassOrder: false,
  ...fields,
});

/**
 * Each call makes a new state and informs it once, so no choices carry over between tests.
 */
const form = (fields: Partial<SubscriptionFormInputs> = {}) => {
  const state = new LocationSubscriptionFormState();
  state.didChange(inputs(fields));
  return state;
};
/**
 * Lists the gym of each selector in order, with undefined for an empty one.
 */
const gyms = (state: LocationSubscriptionFormState) =>
  state.controls.map((control) => control.value?.locationId);
const locked = (state: LocationSubscriptionFormState) => state.controls.map((control) => control.disabled);
const location = SubscriptionAdditionalOptionModel.location;

describe('LocationSubscriptionFormState', () => {
  it('plans a loyal customer’s renewal from the gym’s day after her pass ends, with the bonus it earns', () => {
    // The first two months cost 10.00 more; a loyal customer starts past them.
    const loyal = PriceModel.fromJson({
      ...priceA.toJson(),
      id: 'pA',
      priceSystemGroups: { g: { id: 'g', baseAmount: 3000, advanceIntervalAmounts: [1000, 1000] } },
    });
    // The pass ends at 21:59:59 UTC, which is 23:59:59 in Berlin in June. The next local day thus
    // begins at 22:00 UTC on the same UTC date.
    const pass = PassModel.fromJson({ id: 'year', data: { expired: Date.parse('2026-06-30T21:59:59Z') } });
    const berlin = LocationModel.fromJson({ id: 'A', timezone: 'Europe/Berlin' });
    // One earlier entry for group `g` at interval 1 is enough to put the renewal past both dearer
    // months.
    const discountHistory = [new SubscriptionHistoryModel({ priceGroupId: 'g', interval: 1 })];
    const renewal = form({
      location: berlin,
      price: loyal,
      prices: [loyal],
      discountPass: pass,
      discountHistory,
    });
    // The same gym and price without pass and history, to show that the lower totals come from
    // those two alone.
    const ordinary = form({ location: berlin, price: loyal, prices: [loyal] });
    // Midnight in Berlin (summer time) after the day the pass ends.
    expect(renewal.paymentPlan?.intervals[0]?.start.toISOString()).toBe('2026-06-30T22:00:00.000Z');
    expect(renewal.personal).toBe(true);
    expect(renewal.paymentPlan?.intervals.map(intervalTotal)).toEqual([3000, 3000]);
    // Twice 3000 + 1000, then the plain 3000; further months at 3000 repeat the last one and are
    // trimmed.
    expect(ordinary.paymentPlan?.intervals.map(intervalTotal)).toEqual([4000, 4000, 3000]);
    // The computation works on copies: the discount's own lines stay as they were.
    expect(discountHistory[0]?.expires).toBeUndefined();
  });

  it.each([
    ['no price system yet', { priceSystem: undefined }],
    ['no prices yet', { prices: undefined }],
    ['the subscription lookup still loading', { subscriptionAnswered: false }],
  ])('shows no plan while a document is missing: %s', (_case, fields) => {
    // Every other input is present, so each of the three is shown to be necessary on its own.
    expect(form(fields).paymentPlan).toBeUndefined();
  });

  it('shows the figures of the plan model itself for the chosen options', () => {
    const state = form({ subscription: subscription([gym('B')]) });
    // Computed directly from the same prices and the same booked gym, as the reference for the
    // state's own plan.
    const own = SubscriptionPaymentPlanModel.compute({
      customer: undefined,
      count: 6,
      priceSystem,
      prices,
      subscription: SubscriptionModel.fromJson({
        data: { locationId: 'A', priceId: 'pA', additionalOptions: [gym('B')], livemode: false },
      }),
    });
    expect(state.paymentPlan?.intervals.map(intervalTotal)).toEqual(
      trimRepeatedIntervals(own.intervals).map(intervalTotal),
    );
    // 3000 for A plus 300 for B. The fixed numbers are checked too, because the comparison above
    // would also pass if both sides were wrong in the same way.
    expect(state.paymentPlan?.intervals.map(intervalTotal)).toEqual([3300, 3300]);
  });

  // Only repetitions at the end are dropped, and at least two intervals remain. In the last row
  // the final 3000 differs from the month before it, so the three equal months in front of it
  // stay.
  it.each([
    [
      'drops equal totals of one group down to the third',
      [4000, 3500, 3000, 3000, 3000, 3000],
      [4000, 3500, 3000],
    ],
    ['keeps the first two of equal totals', [4000, 4000, 4000, 4000, 4000, 4000], [4000, 4000]],
    ['keeps a change at the end', [4000, 4000, 4000, 3000], [4000, 4000, 4000, 3000]],
  ])('trims repeated intervals: %s', (_case, totals, kept) => {
    // Bare objects with just a total and a price group stand in for intervals, hence the cast. All
    // share group `g`, so only the totals differ.
    const intervals = totals.map(
      (totalAmount) =>
        ({ totalAmount, results: [{ priceGroup: { id: 'g' } }] }) as unknown as Parameters<
          typeof trimRepeatedIntervals
        >[0][number],
    );
    expect(trimRepeatedIntervals(intervals).map((interval) => interval.totalAmount)).toEqual(kept);
  });

  // The package lists C before B while the booking has B before C, so the match must not depend on
  // order. C alone fits neither package and counts as a free configuration, and no options at all
  // select nothing.
  it.each([
    ['a subscription without options', [], undefined, [undefined]],
    ['a subscription whose options match a package', [gym('B'), gym('C')], 'both', ['B', 'C', undefined]],
    ['options no package holds', [gym('C')], freeConfigValue, ['C', undefined]],
  ])('preselects from the booked options: %s', (_case, booked, preselection, controls) => {
    const state = form({
      product: product({
        priceSystemPreselections: [
          { id: 'b', name: 'Plus B', options: [gym('B')] },
          { id: 'both', name: 'Plus B and C', options: [gym('C'), gym('B')] },
        ],
      }),
      subscription: subscription(booked),
    });
    expect(state.selectedPreselectionId).toBe(preselection);
    expect(state.freeConfigSelected).toBe(preselection === freeConfigValue);
    // After the booked gyms comes one empty selector for a further choice.
    expect(gyms(state)).toEqual(controls);
  });

  it.each([
    ['a package of the product wins', 'b', 'b'],
    ['an unknown package is ignored', 'nope', undefined],
  ])('takes the preselection parameter: %s', (_case, preselectionId, selected) => {
    // There is no subscription here, so the parameter alone decides the preselection.
    const state = form({
      preselectionId,
      product: product({ priceSystemPreselections: [{ id: 'b', name: 'Plus B', options: [gym('B')] }] }),
    });
    expect(state.selectedPreselectionId).toBe(selected);
  });

  it('offers the other gyms with a price, each with what it adds, and never the base gym', () => {
    const state = form();
    // The amounts are what each gym adds to A's 3000. A is missing as the base gym, and D because
    // its only group is for staff.
    expect(
      state.additionalOptions(0).map((entry) => [entry.option.locationId, entry.priceDifference]),
    ).toEqual([
      ['B', 300],
      ['C', 500],
    ]);
  });

  it('keeps one empty selector at the end and locks the choices before the last', () => {
    const state = form();
    // Filling the last selector appends a new empty one, as long as there is a gym left to offer.
    state.additionalOptionsChanged(0, location('B'));
    expect(gyms(state)).toEqual(['B', undefined]);
    // B is taken by the first selector, so the second one no longer offers it.
    expect(state.additionalOptions(1).map((entry) => entry.option.locationId)).toEqual(['C']);
    state.additionalOptionsChanged(1, location('C'));
    // Nothing is left to offer: no further empty selector.
    expect(gyms(state)).toEqual(['B', 'C']);
    // Only the last chosen gym can still be changed; what a later selector offers depends on the
    // choices before it.
    expect(locked(state)).toEqual([true, false]);
    // B would add 300 and C 500, but only the dearer one counts: 3000 + 500 = 3500, not 3800.
    expect(state.paymentPlan?.intervals.map(intervalTotal)).toEqual([3500, 3500]);
    // Clearing the last choice turns its selector back into the empty one and unlocks B before it.
    state.additionalOptionsChanged(1, undefined);
    expect(gyms(state)).toEqual(['B', undefined]);
    expect(locked(state)).toEqual([false, false]);
    state.additionalOptionsChanged(0, undefined);
    expect(gyms(state)).toEqual([undefined]);
  });

  it('drops every option when the booked ones cannot be priced', () => {
    // D has no price for this customer. B could be priced alone, yet it is dropped as well, which
    // leaves A's plain 3000 a month.
    const state = form({ subscription: subscription([gym('B'), gym('D')]) });
    expect(gyms(state)).toEqual([undefined]);
    expect(state.paymentPlan?.intervals.map(intervalTotal)).toEqual([3000, 3000]);
  });

  it('fills the selectors from a chosen package', () => {
    const state = form();
    // The package is read through `ProductModel` so that its options are models, as they are in a
    // real product.
    state.choosePreselection(
      ProductModel.fromJson({
        priceSystemPreselections: [{ id: 'both', options: [gym('B'), gym('C')] }],
      }).priceSystemPreselections![0]!,
      0,
    );
    expect(state.selectedPreselectionId).toBe('both');
    expect(gyms(state)).toEqual(['B', 'C', undefined]);
    // B is locked because C follows it. C stays open as the last chosen gym, and so does the empty
    // selector after it.
    expect(locked(state)).toEqual([true, false, false]);
  });

  it.each([
    ['a plan for somebody who is only looking', {}, false],
    ['a subscription of their own', { subscription: subscription([]) }, true],
  ])('plans personally only for the own subscription: %s', (_case, fields, personal) => {
    // A subscription without any options is enough: its presence makes the plan personal, not what
    // was booked. The renewal test above gets the same result from a pass and its history.
    expect(form(fields).personal).toBe(personal);
  });
});
