/*
 * Runs the refund rules on payments read through `PaymentDataModel.fromJson`, so the reading of
 * the JSON is exercised along with them. Table rows override fields of one default cash sale of
 * 1000 minor units and state the expected result, with roles, times and refunds taken from shared
 * constants. The first group covers who may refund and how much, the second what the dialog
 * offers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { PaymentDataModel } from './payment_model';
import {
  canRefund,
  mayBookRefund,
  refundCancelOrders,
  refundChoice,
  refundLeft,
  refundNeedsComment,
} from './payment_refund_rules';

/**
 * Months count from 0, so 5 is June. The dates are built in local time, as is the midnight in
 * `refundNeedsComment`, which keeps the results the same in every time zone.
 */
const now = new Date(2026, 5, 15, 12, 0);
/**
 * Ten minutes before and after midnight: the comment rule goes by calendar day, so a payment of
 * 23:55 needs a reason although only about twelve hours have passed at `now`.
 */
const today = new Date(2026, 5, 15, 0, 5).getTime();
const yesterday = new Date(2026, 5, 14, 23, 55).getTime();

/** A cash register sale of 10.00 to ann, paid today. */
function payment(fields: JsonMap = {}): PaymentDataModel {
  // `fields` is spread last, so an override replaces a default as a whole, nested objects
  // included. A null reads as a missing value, which is how rows make a payment unpaid or without
  // a customer.
  return PaymentDataModel.fromJson({
    type: 'cash',
    uid: 'ann',
    amount: { total: 1000 },
    paid: today,
    items: [{ priceId: 'p1', quantity: 1 }],
    ...fields,
  });
}

/**
 * The outer `refunded` alone ends customer service's right to refund; the dates inside the entries
 * make their amounts count. `refunded(600, 400)` therefore leaves 0 of 1000.
 */
const refunded = (...amounts: number[]) => ({
  refunded: today,
  refunds: amounts.map((amount) => ({ amount, type: 'source', refunded: today })),
});
const service = { customerService: true, customerManager: false };
/**
 * Managers hold both flags, as `RefundRoles` describes.
 */
const manager = { customerService: true, customerManager: true };
const nobody = { customerService: false, customerManager: false };

describe('who may refund a payment', () => {
  // Payment, target and remaining amount are tested before the roles, so a manager is refused too
  // when one of them fails. The entry without a `refunded` date leaves the full 1000 open.
  it.each([
    ['an unpaid payment, whoever asks', { paid: null }, manager, false],
    ['a cash sale never refunded, by customer service', {}, service, true],
    ['a cash sale never refunded, by someone without a staff role', {}, nobody, false],
    ['a refunded cash sale, by customer service', refunded(300), service, false],
    ['a cash sale with 3.00 of 10.00 refunded, by a customer manager', refunded(300), manager, true],
    ['a cash sale refunded whole, by a customer manager', refunded(600, 400), manager, false],
    ['a refund entry not carried out counts as not refunded', { refunds: [{ amount: 1000 }] }, manager, true],
    ['an online card payment, by customer service', { type: 'stripe', items: null }, service, false],
    ['an online card payment, by a customer manager', { type: 'stripe', items: null }, manager, true],
    ['a register sale without lines, by customer service', { items: null }, service, false],
    ['a Tillhub sale of nobody known', { type: 'tillhub', uid: 'somebody' }, manager, false],
    ['a Tillhub sale without customer', { type: 'tillhub', uid: null }, manager, false],
    ['a Tillhub sale of a customer, by customer service', { type: 'tillhub' }, service, true],
  ])('%s', (_case, fields, roles, expected) => {
    expect(canRefund(payment(fields), roles)).toBe(expected);
  });

  it('says what is left of a payment', () => {
    // Refunding 1200 of 1000 gives 0 instead of -200, and a payment without an amount has a total
    // of 0.
    expect(
      [{}, refunded(300), refunded(600, 400), refunded(1200), { amount: null }].map((fields) =>
        refundLeft(payment(fields)),
      ),
    ).toEqual([1000, 700, 0, 0, 0]);
  });

  // After 300 of 1000, a manager may book up to 700, so 701 fails. Customer service must match the
  // total exactly, which rules out 400.
  it.each([
    ['customer service, the whole total', service, {}, 1000, true],
    ['customer service, a part', service, {}, 400, false],
    ['a customer manager, what is left', manager, refunded(300), 700, true],
    ['a customer manager, a cent beyond what is left', manager, refunded(300), 701, false],
    ['a customer manager, a second refund of the whole total', manager, refunded(300), 1000, false],
    ['a customer manager, nothing', manager, {}, 0, false],
  ])('books a refund by %s: %s', (_case, roles, fields, amount, expected) => {
    expect(mayBookRefund(payment(fields), roles, amount)).toBe(expected);
  });
});

describe('the refund dialog of a payment', () => {
  it.each([
    ['a payment paid yesterday', { paid: yesterday }, true],
    ['a payment paid today', {}, false],
    ['an unpaid payment', { paid: null }, false],
  ])('asks a comment for %s: %s', (_case, fields, expected) => {
    // `now` is passed in because the default is the real clock, which would make the fixed dates
    // age.
    expect(refundNeedsComment(payment(fields), now)).toBe(expected);
  });

  // This list differs from `registerSaleTypes`, which also holds `tillhub`.
  it.each([
    ['cash', true],
    ['terminal', true],
    ['stripe', false],
    ['refund_payment', false],
  ])('says "Cancel and refund" for a %s payment: %s', (type, expected) => {
    expect(refundCancelOrders(payment({ type }))).toBe(expected);
  });

  // A suggestion below 1 is dropped and the amount left is used, so 0 starts at 1000; 5000 is cut
  // to the 1000 left. For customer service the suggestion has no effect, as all three values equal
  // the total.
  it.each([
    ['a customer manager, no suggestion', manager, {}, undefined, { initial: 1000, min: 1, max: 1000 }],
    ['a customer manager, a suggestion of 0', manager, {}, 0, { initial: 1000, min: 1, max: 1000 }],
    [
      'a customer manager, a suggestion above the total',
      manager,
      {},
      5000,
      { initial: 1000, min: 1, max: 1000 },
    ],
    ['a customer manager, a suggestion of 2.50', manager, {}, 250, { initial: 250, min: 1, max: 1000 }],
    [
      'a customer manager, 3.00 refunded',
      manager,
      refunded(300),
      undefined,
      { initial: 700, min: 1, max: 700 },
    ],
    ['customer service, a suggestion of 2.50', service, {}, 250, { initial: 1000, min: 1000, max: 1000 }],
  ])('limits the amount for %s', (_case, roles, fields, suggested, expected) => {
    const { initial, min, max } = refundChoice(payment(fields), roles, suggested, now);
    expect({ initial, min, max }).toEqual(expected);
  });

  it.each([
    ['a cash sale of a customer', {}, 'source', ['account_balance', 'source']],
    ['a cash sale of nobody known', { uid: 'somebody' }, 'source', ['source']],
    ['a Tillhub sale', { type: 'tillhub' }, 'account_balance', ['account_balance']],
    ['a payment from the balance', { type: 'account_balance' }, 'source', ['account_balance']],
  ])('offers the targets of %s', (_case, fields, preselected, types) => {
    // The order of `types` matters to `toEqual`: the balance is added before the source.
    const choice = refundChoice(payment(fields), manager, undefined, now);
    expect([choice.preselected, choice.types]).toEqual([preselected, types]);
  });
});
