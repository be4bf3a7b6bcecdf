/*
 * Checks the billing intervals computed for a subscription, and the reading and arithmetic of
 * PlanAmount. The helpers build prices, a subscription at gym A that names price pA, and a monthly
 * plan from a fixed start; the cases vary prices, booked options or history and look at amounts,
 * advances, history lines or JSON. Prices and subscriptions are read from JSON, so their fromJson
 * methods run along the way. Changing a helper's default changes the expected numbers of the cases
 * that rely on it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { CustomerModel } from './customer_model';
import { noAmount, PlanAmount } from './plan_amount';
import { PriceModel } from './price_model';
import { PriceSystemModel } from './price_system_model';
import { SubscriptionModel } from './subscription_model';
import { SubscriptionPaymentPlanModel } from './subscription_payment_plan_model';

const monthly = PriceSystemModel.fromJson({ id: 'ps', interval: 'month' });
/**
 * A 31st in a leap year shows whether months are counted from the start or chained from one
 * interval to the next.
 */
const start = new Date('2024-01-31T00:00:00Z');
const day = 86_400_000;

/**
 * The subscription's own price is found by id and gym together, while booked options and history
 * lines find theirs by gym alone.
 */
const price = (id: string, locationId: string, groups: JsonMap, extra: JsonMap = {}) =>
  PriceModel.fromJson({
    id,
    locationId,
    active: true,
    type: 'price_system',
    priceSystemGroups: groups,
    ...extra,
  });
const subscription = (data: JsonMap = {}) =>
  SubscriptionModel.fromJson({ data: { locationId: 'A', priceId: 'pA', ...data } });
/**
 * A count of 1 does not ensure a single interval: advance amounts that are still due make the plan
 * longer.
 */
const plan = (
  prices: PriceModel[],
  options: { count?: number; data?: JsonMap; customer?: CustomerModel } = {},
) =>
  SubscriptionPaymentPlanModel.compute({
    customer: options.customer ?? new CustomerModel(),
    count: options.count ?? 6,
    priceSystem: monthly,
    prices,
    start,
    subscription: subscription(options.data),
  });
const totals = (result: SubscriptionPaymentPlanModel) =>
  result.intervals.map((interval) => interval.totalAmount);
/**
 * The interval is the zero-based number already reached, so a plan that counts this line goes on
 * with the number after it.
 */
const history = (expires: number, interval: number, priceGroupId: string, locationId = 'A') => ({
  expires,
  interval,
  priceGroupId,
  option: { type: 'location', locationId },
});

describe('SubscriptionPaymentPlanModel.compute', () => {
  it('charges the advance amounts in the first intervals and records the group in the history', () => {
    const result = plan([
      price('pA', 'A', { g: { baseAmount: 2990, advanceIntervalAmounts: [5000, 5000] } }),
    ]);
    // The first two intervals cost 2990 + 5000 = 7990; from the third on the advance list is
    // exhausted and adds 0.
    expect(totals(result)).toEqual([7990, 7990, 2990, 2990, 2990, 2990]);
    expect(result.intervals.map((interval) => interval.totalAdvanceIntervalAmount)).toEqual([
      5000, 5000, 0, 0, 0, 0,
    ]);
    // The first interval adds the line and the other five move it on, so a single line remains,
    // with number 5 for the sixth interval.
    expect(result.history?.map((line) => line.toJson())).toEqual([
      {
        expires: result.intervals[5]!.end.getTime(),
        interval: 5,
        priceGroupId: 'g',
        option: { locationId: 'A', type: 'location' },
      },
    ]);
  });

  it('goes on while advance amounts are due, and stops at 12 intervals', () => {
    const four = plan([price('pA', 'A', { g: { baseAmount: 1, advanceIntervalAmounts: [1, 1, 1, 1] } })], {
      count: 1,
    });
    // Four intervals charge an advance of 1, and the fifth, with nothing due, ends the plan.
    expect(four.intervals).toHaveLength(5);
    const always = plan(
      [price('pA', 'A', { g: { baseAmount: 1, advanceIntervalAmounts: Array(20).fill(1) } })],
      { count: 1 },
    );
    expect(always.intervals).toHaveLength(12);
  });

  it('steps through calendar months, each interval ending a second before the next', () => {
    const result = plan([price('pA', 'A', { g: { baseAmount: 1 } })], { count: 4 });
    // Chaining from 29 February would give 29 March; counting two months from 31 January gives 31
    // March.
    expect(result.intervals.map((interval) => interval.start.toISOString().slice(0, 10))).toEqual([
      '2024-01-31',
      '2024-02-29',
      '2024-03-31',
      '2024-04-30',
    ]);
    expect(result.intervals[0]!.end.toISOString()).toBe('2024-02-28T23:59:59.000Z');
  });

  it('chooses the cheapest group open to the customer, the first one on equal amounts', () => {
    // The cheapest group has an empty list and so admits nobody, and members needs the students
    // group; without a mapping the two groups at 300 are left.
    const groups = {
      closed: { baseAmount: 100, customerGroupIds: [] },
      members: { baseAmount: 200, customerGroupIds: ['students'] },
      first: { baseAmount: 300 },
      second: { baseAmount: 300 },
    };
    const chosen = (extra: JsonMap = {}) =>
      plan([price('pA', 'A', groups, extra)], { count: 1 }).intervals[0]!.results[0]!.priceGroup?.id;
    expect(chosen()).toBe('first');
    const mapping = {
      customerGroupMapping: [{ customerGroupId: 'students', condition: { type: 'always' } }],
    };
    expect(chosen(mapping)).toBe('members');
  });

  it('lets the most expensive booked gym carry the plan', () => {
    const prices = [
      price('pA', 'A', {
        ga: {
          baseAmount: 800,
          additionalOptions: [{ amount: 300, condition: { type: 'location_id', locationId: 'B' } }],
        },
      }),
      price('pB', 'B', {
        gb: {
          baseAmount: 1000,
          additionalOptions: [{ amount: 500, condition: { type: 'location_id', locationId: 'A' } }],
        },
      }),
    ];
    // With the other gym as an option, pA costs 800 + 300 = 1100 and pB 1000 + 500 = 1500; the
    // dearer one is charged, not the sum of both.
    const result = plan(prices, {
      count: 1,
      data: { additionalOptions: [{ type: 'location', locationId: 'B' }] },
    });
    const [alone, pair] = result.intervals[0]!.results;
    // The first result prices gym A by itself, before the booked gym joins, so no option amount is
    // in it.
    expect([alone?.amount, alone?.priceModel.id, alone?.additionalOptions]).toEqual([800, 'pA', []]);
    expect([
      pair?.amount,
      pair?.priceModel.id,
      pair?.additionalOptions?.map((option) => option.locationId),
    ]).toEqual([1500, 'pB', ['B']]);
    expect(result.intervals[0]!.totalAmount).toBe(1500);
  });

  it('has no amount when a booked gym has no option price, and never adds an advance to it', () => {
    const prices = [
      price('pA', 'A', { ga: { baseAmount: 800, advanceIntervalAmounts: [5000] } }),
      price('pB', 'B', { gb: { baseAmount: 1000, additionalOptions: [] } }),
    ];
    const result = plan(prices, {
      count: 1,
      data: { additionalOptions: [{ type: 'location', locationId: 'B' }] },
    });
    const interval = result.intervals[0]!;
    // Neither price has an option for the other gym, so no group is chosen, and without a group
    // there is no advance list to take the 5000 from.
    expect(interval.results.at(-1)?.priceGroup).toBeUndefined();
    expect(interval.totalAmount).toBe(noAmount);
    // JSON gets a plain number for the missing amount; the next check makes sure that it reads
    // back as noAmount and not as a huge price.
    expect(interval.toJson().totalAmount).toBe(Number(2n ** 63n - 1n));
    expect(PlanAmount.fromJson(interval.toJson().totalAmount)).toBe(noAmount);
  });

  it('counts on from the history line of another group without offsetting', () => {
    const groups = { g: { baseAmount: 1000, advanceIntervalAmounts: [10, 20, 30] } };
    // Half a day past its expiry the line is still within the one-day buffer. Its number 1 leads
    // to number 2, the third advance amount.
    const data = { history: [history(start.getTime() - day / 2, 1, 'old')] };
    const interval = plan([price('pA', 'A', groups)], { count: 1, data }).intervals[0]!;
    expect(interval.currentAdvanceIntervalAmount).toBe(30);
  });

  it.each([
    ['expired two days before the start is ignored', -2 * day, 10],
    ['expired 23 hours before the start still counts', -23 * 3_600_000, 20],
  ])('a history line %s', (_name, offset, advance) => {
    const groups = { g: { baseAmount: 1000, advanceIntervalAmounts: [10, 20] } };
    // After 23 hours the buffer has an hour left, so number 0 is taken as reached and 20 is due.
    // After two days the numbering starts again at 0 with 10, although the group is the same.
    const data = { history: [history(start.getTime() + offset, 0, 'g')] };
    expect(
      plan([price('pA', 'A', groups)], { count: 1, data }).intervals[0]!.currentAdvanceIntervalAmount,
    ).toBe(advance);
  });

  it.each([
    // The old line counts: the next interval number is due, in full.
    ['a group cheaper by no more than the goodwill counts on', 3400, [100, 100], [160, 0, 160], undefined],
    ['a group cheaper by exactly the goodwill counts on', 3500, [100, 100], [160, 0, 160], undefined],
    // The old line does not count: the interval number starts again, less what the old group charged.
    ['a group cheaper by more than the goodwill is offset', 3600, [100, 100], [150, 100, 50], 'old'],
    [
      'an old advance above the new one leaves nothing due, never a credit',
      3600,
      [400, 100],
      [150, 400, 0],
      'old',
    ],
  ])('with offsetting on, %s', (_name, chosenBase, oldAdvances, advances, previous) => {
    // The empty customerGroupIds keeps the cheaper old group from being chosen, while its amounts
    // can still be looked up for the history line.
    const groups = {
      old: { baseAmount: 3000, advanceIntervalAmounts: oldAdvances, customerGroupIds: [] },
      chosen: { baseAmount: chosenBase, advanceIntervalAmounts: [150, 160] },
    };
    const offsetting = { customerGroupAdvanceAmountsOffsetting: true, advanceAmountsOffsettingGoodwill: 500 };
    // The line runs ten days into the new plan. If it counts, number 1 is due with 160; if not,
    // number 0 is due with 150 less the old group's first advance.
    const data = { history: [history(start.getTime() + 10 * day, 0, 'old')] };
    const interval = plan([price('pA', 'A', groups, offsetting)], { count: 1, data }).intervals[0]!;
    expect([
      interval.currentAdvanceIntervalAmount,
      interval.previousAdvanceIntervalAmount,
      interval.totalAdvanceIntervalAmount,
    ]).toEqual(advances);
    // Only a line that did not count is set off, so a plan that counts on has no previous entry.
    expect(interval.previousHistoryEntry?.priceGroupId).toBe(previous);
  });

  it('falls back to an active price of the gym, and fails without any price', () => {
    const active = price('pA2', 'A', { g: { baseAmount: 5 } });
    const inactive = PriceModel.fromJson({ id: 'pA', locationId: 'A', active: false });
    // The inactive pA is the price the subscription names; it gives way to the active one at the
    // same gym.
    expect(plan([inactive, active], { count: 1 }).intervals[0]!.results[0]!.priceModel.id).toBe('pA2');
    // The only price belongs to gym Z while the subscription is at gym A, so there is nothing to
    // plan with.
    expect(() => plan([price('pZ', 'Z', {})], { count: 1 })).toThrow(Error);
  });

  it('writes the plan without the candidate prices and interval bounds', () => {
    const json = plan([price('pA', 'A', { g: { baseAmount: 1 } })], { count: 1 }).toJson();
    // Object.keys follows insertion order, so this also fails when a key moves within toJson.
    expect(Object.keys(json)).toEqual(['priceSystem', 'subscription', 'intervals', 'history']);
    expect(Object.keys((json.intervals as JsonMap[])[0]!)).toEqual([
      'results',
      'totalAmount',
      'currentAdvanceIntervalAmount',
      'previousAdvanceIntervalAmount',
      'totalAdvanceIntervalAmount',
    ]);
    // A single gym's result covers no booked option: the key is left out, not written empty.
    const result = ((json.intervals as JsonMap[])[0]!.results as JsonMap[])[0]!;
    expect(Object.keys(result)).toEqual(['amount', 'priceModel', 'priceGroup']);
  });
});

describe('PlanAmount', () => {
  // Integers up to MAX_SAFE_INTEGER come back as plain numbers, bigints included; one above it
  // already reads as no amount.
  it.each([
    [9223372036854775807n, noAmount],
    [2 ** 53, noAmount],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [1200n, 1200],
    [-5, -5],
  ])('reads %s', (value, amount) => {
    expect(PlanAmount.fromJson(value)).toBe(amount);
  });

  it('fails on what is no integer and keeps no amount above every amount', () => {
    expect(() => PlanAmount.fromJson(1.5)).toThrow(TypeError);
    // A bigint too far below zero throws, unlike one too far above, which becomes noAmount.
    expect(() => PlanAmount.fromJson(-(2n ** 60n))).toThrow(TypeError);
    // The search for the cheapest group starts from noAmount and relies on this order, and plus
    // must not turn a missing amount into a real one.
    expect([
      PlanAmount.less(5, noAmount),
      PlanAmount.less(noAmount, 5),
      PlanAmount.plus(noAmount, 5),
    ]).toEqual([true, false, noAmount]);
  });
});
