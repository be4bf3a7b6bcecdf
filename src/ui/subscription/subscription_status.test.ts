/*
 * Runs the subscription checks against small hand-built facts at one fixed instant and compares
 * the answers with tables of cases. Builders turn a few offsets in milliseconds into order,
 * subscription, pass and price models, and `facts` merges them over a default of an existing,
 * activated subscription with a grouped price and no order. The groups go from the basic validity
 * checks to the checks built on them, such as the offered action and the shown status. The option
 * list comparison at the end uses none of these facts. No state is changed between cases, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../models/firestore/order_model';
import { PassModel } from '../../models/firestore/pass_model';
import { PriceModel } from '../../models/firestore/price_model';
import { SubscriptionAdditionalOptionModel } from '../../models/firestore/subscription_additional_option_model';
import { SubscriptionHistoryModel } from '../../models/firestore/subscription_history_model';
import { SubscriptionModel } from '../../models/firestore/subscription_model';
import {
  additionalOptionsEquals,
  additionalOptionsIsUpgrade,
  isDiscountedOrder,
  isInitialOrder,
  isPossibleLastPassOrder,
  isUnpaidOrder,
  isValidDiscountedOrder,
  isValidOrder,
  type SubscriptionOrderFacts,
  subscriptionFormAction,
  subscriptionShownStatus,
  subscriptionTaskStatus,
} from './subscription_status';

/**
 * The month cases lean on this date: two months after a start 50 days back (24 January) lie ahead
 * of it, two months after one 70 days back (4 January) lie behind it. Moving it calls for checking
 * those offsets again.
 */
const now = new Date('2026-03-15T10:00:00Z');
const day = 86_400_000;
/**
 * Gives milliseconds since the epoch, not a `Date`; a negative offset lies in the past.
 */
const at = (offset: number) => now.getTime() + offset;

/** A price of one group whose advance intervals run 1, 2 and 3 months. */
const groupedPrice = (group: Record<string, unknown> = {}) =>
  PriceModel.fromJson({
    id: 'p1',
    priceSystemGroups: {
      g: {
        id: 'g',
        advanceIntervalAmounts: [1000, 900],
        advanceIntervals: [1, 2, 3].map((count) => ({ amount: 0, expiration: { count, unit: 'month' } })),
        ...group,
      },
    },
  });
/**
 * Without groups `isValidOrder` answers true before it looks at the order.
 * `isPossibleLastPassOrder` has no such shortcut, so with this price the pass's own end still
 * decides.
 */
const plainPrice = PriceModel.fromJson({ id: 'p1' });

/** An order whose first line granted a validity, for a subscription whose first history line is `history`. */
const orderOf = ({
  start,
  end,
  history,
  canceled,
  paid = false,
}: {
  /**
   * Counts only together with a history line naming a known group and an interval, on an order
   * that is not canceled; the validity then ends at this start plus the advance interval.
   */
  readonly start?: number;
  /**
   * Decides wherever the start is not used. Left out there, the end falls back to the year zero
   * and the order is not valid.
   */
  readonly end?: number;
  /**
   * Left out, the list is empty rather than holding an undefined entry, so no group is found and
   * the validity end decides.
   */
  readonly history?: Record<string, unknown>;
  /**
   * Once set, to whatever time, it switches off the calculation by advance interval; the check
   * reads only whether it is there.
   */
  readonly canceled?: number;
  /**
   * Adds one payment of 1000, equal to the order's total of 1000. The paid cases rely on the order
   * model reading this as paid.
   */
  readonly paid?: boolean;
}) =>
  OrderModel.fromJson({
    id: 'o1',
    data: {
      canceled,
      amount: { total: 1000 },
      ...(paid ? { payments: [{ paid: at(-day), amount: { total: 1000 } }] } : {}),
      items: [
        {
          priceId: 'p1',
          passConfiguration: { validity: { start, end } },
          subscription: { id: 's1', data: { history: history === undefined ? [] : [history] } },
        },
      ],
    },
  });

/**
 * The given data is spread last, so a case can replace the status. The default has to be
 * `activated`, since `subscriptionShownStatus` returns other stored states without looking at the
 * order.
 */
const subscriptionOf = (data: Record<string, unknown> = {}) =>
  SubscriptionModel.fromJson({ id: 's1', data: { status: 'activated', ...data } });

/**
 * Fills in no defaults: a pass built without `priceGroupId` belongs to no group, and its end is
 * compared without an extension.
 */
const passOf = (data: Record<string, unknown>) => PassModel.fromJson({ id: 'pass1', data });

/**
 * The checks ask only whether the list has entries, so the group and interval given here do not
 * influence a result.
 */
const discount = [new SubscriptionHistoryModel({ priceGroupId: 'g', interval: 2 })];

/**
 * Explicit `undefined` overrides a default, because the spread copies it. Cases that buy a new
 * subscription need this and must also give a snapshot with an error: `isUnpaidOrder` looks at the
 * subscription, `isDiscountedOrder` at the snapshot.
 */
function facts(fields: Partial<SubscriptionOrderFacts> = {}): SubscriptionOrderFacts {
  return {
    subscription: subscriptionOf(),
    subscriptionSnapshot: { hasError: false },
    price: groupedPrice(),
    order: undefined,
    pass: undefined,
    discountHistory: [],
    paymentPlan: undefined,
    now,
    ...fields,
  };
}

/**
 * One interval is enough, as only the first one's start is read.
 */
const planStarting = (offset: number) => ({ intervals: [{ start: new Date(at(offset)) }] });

// The period must end strictly after `now`. For interval 3 with two amounts the index is min(3 -
// 1, 1) = 1, hence two months; for interval 0 it is -1, raised to 0, hence one month. With no
// amounts nothing is added and the start itself is the limit, which is why an end 90 days ahead
// does not help.
describe('whether the order gives a valid period now', () => {
  it.each<[string, Partial<SubscriptionOrderFacts>, boolean]>([
    ['a price outside a price system is always valid, even without an order', { price: plainPrice }, true],
    ['without an order a grouped price is not valid', {}, false],
    [
      'a canceled order runs to its validity end',
      { order: orderOf({ end: at(day), canceled: at(-day) }) },
      true,
    ],
    ['a canceled order ended yesterday', { order: orderOf({ end: at(-day), canceled: at(-day) }) }, false],
    [
      // interval 3 is lowered to the last amount's index: the second advance interval, two months.
      'interval 3 with two amounts takes the second advance interval',
      {
        order: orderOf({ start: at(-50 * day), end: at(-day), history: { priceGroupId: 'g', interval: 3 } }),
      },
      true,
    ],
    [
      'interval 3 with two amounts stops after two months',
      { order: orderOf({ start: at(-70 * day), end: at(day), history: { priceGroupId: 'g', interval: 3 } }) },
      false,
    ],
    [
      'interval 0 takes the first advance interval',
      { order: orderOf({ start: at(-20 * day), history: { priceGroupId: 'g', interval: 0 } }) },
      true,
    ],
    [
      // Interval 1 is the first advance interval's (one month), not the second's.
      'interval 1 takes its own advance interval, not the next one’s',
      { order: orderOf({ start: at(-40 * day), history: { priceGroupId: 'g', interval: 1 } }) },
      false,
    ],
    [
      'interval 0 stops after one month',
      { order: orderOf({ start: at(-40 * day), history: { priceGroupId: 'g', interval: 0 } }) },
      false,
    ],
    [
      'no amounts: valid only before the validity starts',
      {
        price: groupedPrice({ advanceIntervalAmounts: [] }),
        order: orderOf({ start: at(day), end: at(90 * day), history: { priceGroupId: 'g', interval: 1 } }),
      },
      true,
    ],
    [
      'no amounts and a started validity: not valid, whatever its end',
      {
        price: groupedPrice({ advanceIntervalAmounts: [] }),
        order: orderOf({ start: at(-day), end: at(90 * day), history: { priceGroupId: 'g', interval: 1 } }),
      },
      false,
    ],
    [
      'a canceled order extends nothing by its advance interval',
      {
        order: orderOf({
          start: at(-50 * day),
          end: at(-day),
          canceled: at(-2 * day),
          history: { priceGroupId: 'g', interval: 3 },
        }),
      },
      false,
    ],
    [
      // The subscription has reached interval 3 (two months) since; the period was ordered at interval 0.
      'the period’s own interval counts, not the subscription’s latest',
      {
        subscription: subscriptionOf({ history: [{ priceGroupId: 'g', interval: 3 }] }),
        order: orderOf({ start: at(-40 * day), history: { priceGroupId: 'g', interval: 0 } }),
      },
      false,
    ],
    [
      'a history line of another group counts the validity end',
      { order: orderOf({ start: at(-50 * day), end: at(day), history: { priceGroupId: 'x', interval: 3 } }) },
      true,
    ],
  ])('%s', (_case, fields, expected) => {
    expect(isValidOrder(facts(fields))).toBe(expected);
  });
});

describe('whether the last pass may still order on', () => {
  // Puts all entries in group `g`, the pass's group in the cases using it; entries of another
  // group would be skipped in the search for the latest.
  const history = (...intervals: number[]) =>
    subscriptionOf({ history: intervals.map((interval) => ({ priceGroupId: 'g', interval })) });

  // With intervals 2, 5 and 5 the index is min(5 - 1, 1) = 1, so two months are added to the
  // pass's end. The rows without a group fall back to `expired`, compared as it stands.
  it.each<[string, Partial<SubscriptionOrderFacts>, boolean]>([
    [
      // intervals 2, 5 and 5: the first 5 is the latest, lowered to the last index (1): two months.
      'the latest interval of the group extends the pass',
      {
        subscription: history(2, 5, 5),
        pass: passOf({ priceGroupId: 'g', passConfiguration: { validity: { end: at(-50 * day) } } }),
      },
      true,
    ],
    [
      'beyond its advance interval the pass ran out',
      {
        subscription: history(2, 5, 5),
        pass: passOf({ priceGroupId: 'g', passConfiguration: { validity: { end: at(-70 * day) } } }),
      },
      false,
    ],
    [
      'a pass without validity end but expiring ahead, and no group',
      { price: plainPrice, pass: passOf({ expired: at(day) }) },
      true,
    ],
    [
      'a pass that expired without a group',
      { price: plainPrice, pass: passOf({ expired: at(-day) }) },
      false,
    ],
    ['no pass at all', {}, false],
  ])('%s', (_case, fields, expected) => {
    // Calls the pass check directly. `possibleSubscriptionOrder` would hand the row without a pass
    // to `isValidOrder` instead.
    expect(isPossibleLastPassOrder(facts(fields))).toBe(expected);
  });
});

describe('the kind of order being bought', () => {
  // Valid through its end tomorrow, although canceled yesterday.
  const valid = orderOf({ end: at(day), canceled: at(-day) });
  const validPaid = orderOf({ end: at(day), canceled: at(-day), paid: true });
  const missing = { hasError: true };

  // The expected record names only the answers a row is about. The planned next order shows why
  // the task matters: a valid paid order alone would lead to `restart`, but the pending task rules
  // that out and leaves `change`. The 20-day plan keeps `discountedCheckout` because the action
  // asks whether there is a discount, not whether its window is open. The 14-day limit is
  // inclusive, so one second more closes it.
  it.each<[string, Partial<SubscriptionOrderFacts>, Record<string, boolean | string>]>([
    [
      'a loaded subscription without an order document: unpaid as far as it is valid',
      { price: plainPrice },
      { unpaid: true, initial: false },
    ],
    ['a valid unpaid order', { order: valid }, { unpaid: true, initial: false, action: 'payUnpaid' }],
    ['a valid paid order', { order: validPaid }, { unpaid: false, initial: false }],
    [
      'a valid paid order with the next one planned: its options are changed',
      {
        order: validPaid,
        subscription: subscriptionOf({ task: { status: 'pending', type: 'next_order', planed: at(day) } }),
      },
      { action: 'change' },
    ],
    [
      'a stopped subscription is started again',
      { order: validPaid, subscription: subscriptionOf({ status: 'stopped' }) },
      { action: 'restart' },
    ],
    [
      'no subscription yet and no discount: the first order',
      { subscription: undefined, subscriptionSnapshot: missing },
      { unpaid: false, initial: true, discounted: false, validDiscounted: false, action: 'checkout' },
    ],
    [
      'no subscription yet with a discount, no plan: discounted from now',
      { subscription: undefined, subscriptionSnapshot: missing, discountHistory: discount },
      { initial: false, discounted: true, validDiscounted: true, action: 'discountedCheckout' },
    ],
    [
      'a discounted renewal whose plan starts in 20 days: not yet, but still no ordinary checkout',
      {
        subscription: undefined,
        subscriptionSnapshot: missing,
        discountHistory: discount,
        paymentPlan: planStarting(20 * day),
      },
      { initial: false, validDiscounted: false, action: 'discountedCheckout' },
    ],
    [
      'a discounted first interval exactly 14 days ahead',
      {
        subscription: undefined,
        subscriptionSnapshot: missing,
        discountHistory: discount,
        paymentPlan: planStarting(14 * day),
      },
      { discounted: true, validDiscounted: true },
    ],
    [
      'a discounted first interval 14 days and a second ahead',
      {
        subscription: undefined,
        subscriptionSnapshot: missing,
        discountHistory: discount,
        paymentPlan: planStarting(14 * day + 1000),
      },
      { discounted: true, validDiscounted: false },
    ],
    [
      'an existing subscription is never discounted',
      { discountHistory: discount },
      { discounted: false, validDiscounted: false },
    ],
    [
      'an existing subscription whose order ran out orders anew',
      { order: orderOf({ end: at(-day), canceled: at(-2 * day) }) },
      { unpaid: false, initial: true },
    ],
  ])('%s', (_case, fields, expected) => {
    const given = facts(fields);
    // Computes all five answers for each row, so a check that throws fails the row even where its
    // answer is not compared.
    const found: Record<string, boolean | string> = {
      unpaid: isUnpaidOrder(given),
      initial: isInitialOrder(given),
      discounted: isDiscountedOrder(given),
      validDiscounted: isValidDiscountedOrder(given),
      action: subscriptionFormAction(given),
    };
    // Narrows the answers to the row's own keys; a key missing from `found` gives `undefined` and
    // fails against the expected value.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, found[key]]))).toEqual(expected);
  });
});

describe('the shown state of a subscription', () => {
  // Without a history line the given end alone decides whether the order is valid.
  const untilEnd = (end: number) => orderOf({ end, canceled: at(-2 * day) });

  // The last two columns are the shown status and the task status, which can differ: a pending
  // task with no planned time reads as `error`, yet the subscription stays `activated` while its
  // order runs until tomorrow. The paused row has no order at all and still keeps its stored
  // state.
  it.each<
    [string, Record<string, unknown>, Partial<SubscriptionOrderFacts>, string | undefined, string | undefined]
  >([
    [
      'an active subscription whose order ended yesterday and no task is expired',
      {},
      { order: untilEnd(at(-day)) },
      'expired',
      undefined,
    ],
    [
      'a pending task planned for tomorrow keeps it active',
      { task: { status: 'pending', planed: at(day) } },
      { order: untilEnd(at(-day)) },
      'activated',
      'pending',
    ],
    [
      'a pending task planned for yesterday counts as failed',
      { task: { status: 'pending', planed: at(-day) } },
      { order: untilEnd(at(-day)) },
      'expired',
      'error',
    ],
    [
      'a pending task without a planned time counts as failed',
      { task: { status: 'pending' } },
      { order: untilEnd(at(day)) },
      'activated',
      'error',
    ],
    [
      'a running order keeps it active',
      { task: { status: 'done' } },
      { order: untilEnd(at(day)) },
      'activated',
      'done',
    ],
    ['a price outside a price system stays active', {}, { price: plainPrice }, 'activated', undefined],
    ['a paused one stays paused', { status: 'paused' }, {}, 'paused', undefined],
  ])('%s', (_case, data, fields, status, taskStatus) => {
    const subscription = subscriptionOf(data);
    // The fields are spread after the subscription, so a row must put subscription data in its own
    // column, not in the fields.
    expect(subscriptionShownStatus(facts({ subscription, ...fields }))).toBe(status);
    expect(subscriptionTaskStatus(subscription, now)).toBe(taskStatus);
  });

  it('knows no state without a subscription', () => {
    // These facts hold no valid order either, but `expired` is reached only from a stored
    // `activated`.
    expect(subscriptionShownStatus(facts({ subscription: undefined }))).toBeUndefined();
  });
});

describe('comparing option lists', () => {
  const gym = (id: string) => SubscriptionAdditionalOptionModel.location(id);
  // Has no gym, so it is compared by its configuration id; the type is not part of the key.
  const configuration = (id: string) =>
    new SubscriptionAdditionalOptionModel({ type: 'passConfiguration', passConfigurationId: id });

  // The last two columns are equality and upgrade, which cannot both be true, as an upgrade needs
  // a key the current list lacks. Going from A and B to A and P keeps the size at two, but B is
  // lost, so it is neither. A missing list counts as empty.
  it.each<
    [
      string,
      SubscriptionAdditionalOptionModel[] | undefined,
      SubscriptionAdditionalOptionModel[] | undefined,
      boolean,
      boolean,
    ]
  >([
    ['repetitions do not count', [gym('A'), gym('A')], [gym('A')], true, false],
    ['order does not count', [gym('A'), gym('B')], [gym('B'), gym('A')], true, false],
    ['one more configuration is an upgrade', [gym('A')], [gym('A'), configuration('P')], false, true],
    ['dropping a gym is no upgrade', [gym('A'), gym('B')], [gym('A'), configuration('P')], false, false],
    ['from none to one option is an upgrade', undefined, [gym('A')], false, true],
    ['none and none are equal and no upgrade', undefined, undefined, true, false],
  ])('%s', (_case, current, next, equal, upgrade) => {
    expect(additionalOptionsEquals(current, next)).toBe(equal);
    // Here the order of arguments matters: swapped, dropping an option would read as an upgrade.
    expect(additionalOptionsIsUpgrade(current, next)).toBe(upgrade);
  });
});
