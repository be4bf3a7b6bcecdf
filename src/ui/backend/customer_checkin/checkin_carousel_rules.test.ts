/*
 * Checks the rules that decide which pages the check-in carousel offers, in what order, on which
 * one it starts and whether it checks the customer in without a tap. The rules are called directly
 * with models built from JSON, so nothing is rendered or loaded. Small builders supply a valid
 * default for each price, pass and holder, and each case states only what differs. Every case uses
 * the same fixed moment, so results do not depend on when the tests run. Page numbers count from 0
 * through the offered prices, then the sorted passes, then the passes without amount.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CustomerConditionModel } from '../../../models/firestore/customer_condition_model';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationCheckinSettingsModel } from '../../../models/firestore/location_checkin_settings_model';
import { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassModel } from '../../../models/firestore/pass_model';
import { PriceModel } from '../../../models/firestore/price_model';
import { ProductModel } from '../../../models/firestore/product_model';
import { RedemptionMode } from '../redemption_mode';
import {
  type CheckinHolder,
  chooseFirstPage,
  type FirstPageInputs,
  instantPricesOfMode,
  offeredInstantPrices,
  sortCheckinPasses,
} from './checkin_carousel_rules';

/**
 * Timeslots are given in milliseconds from midnight, so the happy hour runs from 17:00 to 19:00;
 * 18:00 lies inside it and 10:00 outside.
 */
const hour = 3_600_000;
const happyHour = { requirement: { timeslots: [{ start: 17 * hour, end: 19 * hour }] } };
/** A moment inside the happy hour, fixed so that the cases do not follow the clock. */
const duringHappyHour = DateTime.fromObject({ year: 2026, month: 6, day: 3, hour: 18 }, { zone: 'UTC' });
/**
 * The same instant as a plain Date, which chooseFirstPage takes, while offeredInstantPrices takes
 * the luxon value.
 */
const now = duringHappyHour.toJSDate();

const price = (id: string, json: Record<string, unknown> = {}) =>
  PriceModel.fromJson({ id, productId: 'entry', livemode: true, active: true, ...json });
const allDay = price('allDay', { unit_amount: 1200, nickname: 'All day' });
/**
 * The amount is left to the case because it decides the comparison with the card: 800 undercuts
 * the card's 1000 an entry, 1100 does not.
 */
const happy = (amount: number) =>
  price('happy', { unit_amount: amount, nickname: 'Happy hour', passConfiguration: happyHour });

const customer = CustomerModel.fromJson({ uid: 'u1', locationId: 'g1', livemode: true });
const pass = (id: string, json: Record<string, unknown> = {}) =>
  PassModel.fromJson({
    id,
    data: { uid: 'u1', locationId: 'g1', livemode: true, status: 'activated', ...json },
  });

/** The holder of a ten-visit card bought at 100.00: an entry of it is worth 10.00. */
function cardHolder({
  configuration,
  ...fields
}: Partial<CheckinHolder> & { readonly configuration?: Record<string, unknown> } = {}): CheckinHolder {
  // The redemption amount is set by hand to match 10_000 / 10 = 1000 and is not derived here, so
  // the liability, the number of entries and this value have to be changed together. The
  // configuration is merged key by key at its top level: a case that gives only a validity keeps
  // the type `multi` and the ten entries.
  return {
    initialized: true,
    redeemable: true,
    invalid: false,
    redemptionAmount: 1000n,
    pass: pass('card', { liability: { amount: 10_000 } }),
    price: allDay,
    passConfiguration: PassConfigurationModel.fromJson({
      type: 'multi',
      checkin: { amount: 10 },
      ...configuration,
    }),
    ...fields,
  };
}

function firstPage(
  inputs: Partial<FirstPageInputs> & { holder?: CheckinHolder; freeHolder?: CheckinHolder },
) {
  // A `holder` also fills the sorted passes below, but a `freeHolder` only becomes findable by id;
  // its case has to list `free` in `amountlessIds` itself to give it a page.
  const { holder, freeHolder, ...rest } = inputs;
  const holders = new Map<string, CheckinHolder>([
    ...(holder === undefined ? [] : ([['card', holder]] as const)),
    ...(freeHolder === undefined ? [] : ([['free', freeHolder]] as const)),
  ]);
  // The remaining inputs are spread last and so win over every default, even when a case passes
  // undefined.
  return chooseFirstPage({
    offeredPrices: [],
    sortedPasses: holder === undefined ? [] : [pass('card')],
    amountlessIds: [],
    holderOf: (id) => (id === undefined ? undefined : holders.get(id)),
    customer,
    redemptionMode: RedemptionMode.auto,
    noCurrentRedemption: true,
    checkinSettings: undefined,
    now,
    ...rest,
  });
}

describe('the check-in carousel', () => {
  it('never offers a test price in live mode, nor a live price in test mode', () => {
    const live = price('live');
    const test = price('test', { livemode: false });
    expect(instantPricesOfMode([live, test], true)).toEqual([live]);
    expect(instantPricesOfMode([live, test], false)).toEqual([test]);
  });

  it('offers the entries of the customer, the one valid now last, the cheapest without amount', () => {
    const free = price('free', { nickname: 'Free' });
    const kids = price('kids', {
      unit_amount: 500,
      customerCondition: { type: 'younger', age: 14 },
    });
    // The kids' entry drops out, as this customer has no known age to meet its condition. Of the
    // other three, `free` has no amount and counts as the cheapest, so it is the current one and
    // moves to the end.
    const { offered, current } = offeredInstantPrices([allDay, happy(800), kids, free], {
      customer,
      checkinModeOf: () => undefined,
      now: duringHappyHour,
    });
    expect(current?.id).toBe('free');
    expect(offered.map((entry) => entry.id)).toEqual(['allDay', 'happy', 'free']);
    // At 10:00 the happy-hour price stays on offer but cannot be current, although 8.00 is less
    // than 12.00; the all-day entry therefore takes the last place.
    const outsideHappyHour = offeredInstantPrices([allDay, happy(800)], {
      customer,
      checkinModeOf: () => undefined,
      now: duringHappyHour.set({ hour: 10 }),
    });
    expect(outsideHappyHour.current?.id).toBe('allDay');
    expect(outsideHappyHour.offered.map((entry) => entry.id)).toEqual(['happy', 'allDay']);
  });

  // The customer above belongs to no group, so this condition fails. The constant has to stand
  // before the table, which reads it while the tests are being collected.
  const notMet = new LocationCheckinSettingsModel({
    autoCheckinCustomerCondition: CustomerConditionModel.fromJson({
      type: 'customer_group',
      customerGroupId: 'staff',
    }),
  });
  // Each row gives a name, the inputs, the expected page and whether check-in happens by itself.
  // With one price on offer, page 0 is that price and page 1 the card; with two, the card moves to
  // page 2. At 8.00 the happy-hour entry beats the card's 10.00 and the row starts on page 1, the
  // last price; at 11.00 the card wins and the start is page 2.
  it.each<[string, Partial<FirstPageInputs> & { holder?: CheckinHolder }, number, boolean]>([
    [
      'a card worth 10.00 an entry against an entry at 12.00',
      { holder: cardHolder(), offeredPrices: [allDay] },
      1,
      true,
    ],
    [
      'the same opened by hand',
      { holder: cardHolder(), offeredPrices: [allDay], redemptionMode: RedemptionMode.manually },
      1,
      false,
    ],
    [
      'a happy-hour entry at 8.00 during happy hour',
      { holder: cardHolder(), offeredPrices: [allDay, happy(800)] },
      1,
      false,
    ],
    ['a happy-hour entry at 11.00', { holder: cardHolder(), offeredPrices: [allDay, happy(1100)] }, 2, true],
    [
      'a time pass, never weighed against the entry',
      { holder: cardHolder({ configuration: { type: 'time' } }), offeredPrices: [allDay, happy(800)] },
      2,
      true,
    ],
    [
      'a pass of fixed validity that begins tomorrow',
      {
        holder: cardHolder({
          redeemable: false,
          invalid: true,
          configuration: { validity: { type: 'fix' } },
        }),
        offeredPrices: [allDay],
      },
      0,
      false,
    ],
    [
      'a pass issued at redemption',
      {
        holder: cardHolder({ configuration: { validity: { relationship: { issue: 'redemption' } } } }),
        offeredPrices: [allDay],
      },
      1,
      false,
    ],
    [
      'a customer who misses the automatic check-in condition',
      { holder: cardHolder(), offeredPrices: [allDay], checkinSettings: notMet },
      1,
      false,
    ],
    [
      'a customer checked in already',
      { holder: cardHolder(), offeredPrices: [allDay], noCurrentRedemption: false },
      1,
      false,
    ],
    ['passes but no entry for sale', { holder: cardHolder() }, 0, true],
    ['no pass', { offeredPrices: [allDay, happy(800)] }, 1, false],
  ])('with %s starts on page %i, checking in by itself: %s', (_case, inputs, page, autoRedeem) => {
    expect(firstPage(inputs)).toEqual({ page, autoRedeem });
  });

  it('starts on a free pass meant for the customer, and creates nothing by itself', () => {
    const product = ProductModel.fromJson({ id: 'free', customerCondition: { type: 'always' } });
    // The card alone would be redeemed by itself, as the first row of the table shows, so the
    // false below is due to the free pass. Its page is 2, after the price on 0 and the card on 1.
    const free: CheckinHolder = { ...cardHolder(), product, redemptionAmount: 0n };
    expect(
      firstPage({ holder: cardHolder(), freeHolder: free, offeredPrices: [allDay], amountlessIds: ['free'] }),
    ).toEqual({ page: 2, autoRedeem: false });
  });

  it('puts the redeemable pass with the cheapest entry first, then the one issued at redemption, then the sooner expiry', () => {
    // Holds only the fields this ordering needs, hence the cast below. `blocked` has the lowest
    // amount of all and still has to come last, which shows that being redeemable outranks the
    // price of an entry.
    const holders = new Map<string, Partial<CheckinHolder>>([
      ['blocked', { redeemable: false, redemptionAmount: 0n }],
      ['dear', { redeemable: true, redemptionAmount: 1500n }],
      ['late', { redeemable: true, redemptionAmount: 1000n }],
      ['soon', { redeemable: true, redemptionAmount: 1000n }],
    ]);
    // Listed in exactly the reverse of the expected order, so a sort that leaves ties or
    // everything in place fails. `late` and `soon` both cost 1000 an entry, and only the expiry,
    // 2027 before 2030, separates them.
    const passes = [
      pass('blocked'),
      pass('dear'),
      pass('late', { expired: Date.UTC(2030, 0, 1) }),
      pass('soon', { expired: Date.UTC(2027, 0, 1) }),
    ];
    const sorted = sortCheckinPasses(passes, (id) => holders.get(id ?? '') as CheckinHolder | undefined);
    expect(sorted.map((entry) => entry.id)).toEqual(['soon', 'late', 'dear', 'blocked']);
  });
});
