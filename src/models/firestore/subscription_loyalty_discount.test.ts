/*
 * Runs the choice of the pass that earns a loyalty discount, and the history lines that pass
 * grants, against passes and prices built from stored-form JSON. Small builders make one price and
 * one pass at a time, with pass ends given as offsets from one fixed instant. That instant is
 * handed to the code as its `now`, so results do not depend on the machine's clock. Tables cover
 * which pass wins and whether a price offers discounts at all; separate tests check the history
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { PassModel } from './pass_model';
import { PriceModel } from './price_model';
import { priceOffersDiscounts, subscriptionLoyaltyDiscount } from './subscription_loyalty_discount';

const now = new Date('2026-03-15T10:00:00Z');
const day = 86_400_000;
/**
 * Gives epoch milliseconds, the form in which the pass data below takes its times; a negative
 * offset lies before `now`.
 */
const at = (offset: number) => now.getTime() + offset;

/** A price whose group `loyal` grants discounts (interval 2 for ten-visit cards within 12 months, 1 for the day pass' price). */
const price = (discounts: Record<string, unknown>[] = defaultDiscounts) =>
  PriceModel.fromJson({
    id: 'membership',
    locationId: 'gymA',
    priceSystemGroups: {
      plain: { id: 'plain' },
      loyal: { id: 'loyal', discounts },
    },
  });
/**
 * Declared after `price` although its default parameter uses it: the default is evaluated when
 * `price` is called, which first happens in the tables below.
 */
const defaultDiscounts = [
  { passConfigurationIds: ['tenVisits'], interval: 2, expiration: { count: 12, unit: 'month' } },
  { priceIds: ['dayPassPrice'], interval: 1, expiration: { count: 1, unit: 'month' } },
];

/**
 * `data` is spread last, so a case can replace the used status `consumed`; the creation time plays
 * no part in the choice.
 */
const pass = (id: string, data: Record<string, unknown>) =>
  PassModel.fromJson({ id, data: { status: 'consumed', created: at(-400 * day), ...data } });
const tenVisits = (id: string, expired: number, data: Record<string, unknown> = {}) =>
  pass(id, { passConfigurationId: 'tenVisits', expired, ...data });

describe('the loyalty discount of a new subscription', () => {
  // Reach is strict: a pass must end after `now` minus the expiration. With 12 months the cutoff
  // falls on 15 March 2025, so an end 60 days back (14 January 2026) counts and one 395 days back
  // (13 February 2025) does not. Without an expiration nothing is subtracted, which leaves passes
  // ending after `now`.
  it.each<[string, PriceModel, PassModel[], string | undefined]>([
    [
      'a used ten-visit card that ran out two months ago earns it',
      price(),
      [tenVisits('a', at(-60 * day))],
      'a',
    ],
    ['an activated one does too', price(), [tenVisits('a', at(-60 * day), { status: 'activated' })], 'a'],
    [
      'a pristine one never does',
      price(),
      [tenVisits('a', at(-60 * day), { status: 'pristine' })],
      undefined,
    ],
    ['a blocked one never does', price(), [tenVisits('a', at(-60 * day), { status: 'blocked' })], undefined],
    [
      'a card that ran out 13 months ago is out of reach',
      price(),
      [tenVisits('a', at(-395 * day))],
      undefined,
    ],
    [
      'without an expiration only a pass still running is in reach',
      price([{ passConfigurationIds: ['tenVisits'], interval: 2 }]),
      [tenVisits('old', at(-day)), tenVisits('running', at(day))],
      'running',
    ],
    [
      'a pass without an end earns nothing',
      price(),
      [pass('a', { passConfigurationId: 'tenVisits' })],
      undefined,
    ],
    [
      'a discount matches by price and by product as well',
      price([{ productIds: ['shoes'], interval: 1, expiration: { count: 1, unit: 'month' } }]),
      [pass('a', { productId: 'shoes', expired: at(-day) })],
      'a',
    ],
    [
      'another pass configuration matches nothing',
      price(),
      [pass('a', { passConfigurationId: 'x', expired: at(-day) })],
      undefined,
    ],
    [
      'the pass that ran out last wins',
      price(),
      [tenVisits('earlier', at(-90 * day)), tenVisits('later', at(-30 * day))],
      'later',
    ],
    [
      'of two that ran out together, the earlier in the list (the newer) stays',
      price(),
      [tenVisits('newer', at(-30 * day)), tenVisits('older', at(-30 * day))],
      'newer',
    ],
    [
      'a price without groups grants nothing',
      PriceModel.fromJson({ id: 'p' }),
      [tenVisits('a', at(-day))],
      undefined,
    ],
  ])('%s', (_case, given, passes, expected) => {
    expect(subscriptionLoyaltyDiscount(passes, given, now).discountPass?.id).toBe(expected);
  });

  it('grants a history line for every discount of the pass, in reach or not, at the price’s gym', () => {
    // The first discount alone earns the pass. The second's one-month cutoff, 15 February 2026, is
    // past the pass's end on 14 January, yet it still yields a line because lines need a match,
    // not reach. The third names another configuration and yields none; the fourth has no interval
    // and is written as 0.
    const discounts = [
      { passConfigurationIds: ['tenVisits'], interval: 2, expiration: { count: 12, unit: 'month' } },
      { passConfigurationIds: ['tenVisits'], interval: 4, expiration: { count: 1, unit: 'month' } },
      { passConfigurationIds: ['other'], interval: 6 },
      { passConfigurationIds: ['tenVisits'] },
    ];
    const { discountHistory } = subscriptionLoyaltyDiscount(
      [tenVisits('a', at(-60 * day))],
      price(discounts),
      now,
    );
    expect(
      discountHistory.map((line) => [line.priceGroupId, line.interval, line.option?.locationId]),
    ).toEqual([
      ['loyal', 2, 'gymA'],
      ['loyal', 4, 'gymA'],
      ['loyal', 0, 'gymA'],
    ]);
    expect(discountHistory.every((line) => line.option?.type === 'location')).toBe(true);
  });

  it('grants no line without a pass that earns it', () => {
    expect(subscriptionLoyaltyDiscount([], price(), now)).toEqual({
      discountPass: undefined,
      discountHistory: [],
    });
  });

  // The empty list has to be passed explicitly, since `price()` would fall back to the default
  // discounts. Groups with an empty list are filtered out just like groups without one.
  it.each<[string, PriceModel | undefined, boolean]>([
    ['a group with discounts', price(), true],
    ['groups with empty discount lists', price([]), false],
    ['no groups', PriceModel.fromJson({ id: 'p' }), false],
    ['no price', undefined, false],
  ])('a price with %s offers discounts: %s', (_case, given, expected) => {
    expect(priceOffersDiscounts(given)).toBe(expected);
  });
});
