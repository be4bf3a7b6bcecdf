/*
 * Runs the register's payment rules over small carts and checks which ways of settling they allow.
 * Carts are priced once through the shared fixtures, then table rows pair them with a context that
 * varies who is signed in, the gym's policies and the number of lines. Time is pinned, so a
 * cancelation falls on a chosen side of the two-hour full window by the age of its order. Rules
 * that read lines instead of totals get the raw line arrays.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { LocationCancelationPoliciesModel } from '../firestore/location_cancelation_policies_model';
import { OrderItemModel } from '../firestore/order_item_model';
import { OrderModel } from '../firestore/order_model';
import { CartItem } from './cart_item';
import {
  type CartRuleContext,
  canConfirm,
  canPayout,
  canPayWithSumup,
  hasCancelation,
  hasLimitedCancelation,
  isWholeOrderLine,
} from './register_cart_rules';
import { line, priced } from './testing/cart_fixtures';

/**
 * Months count from 0, so this is 15 June at noon. A fixed clock keeps the 119 and 121 minute
 * cases on their sides of the boundary whenever the tests run.
 */
const now = new Date(2026, 5, 15, 12, 0);
const minutesAgo = (minutes: number) => now.getTime() - minutes * 60_000;

/** A line cancelling an item of 3000 cents of an order paid at `paid`, with the order's payments. */
const cancelation = (paid: number, payments: readonly JsonMap[] = []) =>
  new CartItem({
    cancelation: true,
    orderModel: OrderModel.fromJson({ id: 'order', data: { paid, payments } }),
    orderItemModel: OrderItemModel.fromJson({ productId: 'p', quantity: 1, amount: { total: 3000 } }, '0'),
  });

const policies = (json: JsonMap) => LocationCancelationPoliciesModel.fromJson(json);
/**
 * With anonym set, the payout holds even without a screen customer; the variant below leaves it
 * out, so its result turns on hasScreenCustomer.
 */
const limitedPayout = policies({ limited: { payout: true, anonym: true } });
const limitedPayoutForCustomers = policies({ limited: { payout: true } });

/**
 * The baseline is ordinary staff with one line and no policies. Overrides are spread last, so a
 * row states just what differs from it.
 */
const context = (fields: Partial<CartRuleContext> = {}): CartRuleContext => ({
  lineCount: 1,
  manager: false,
  policies: undefined,
  hasScreenCustomer: false,
  now,
  ...fields,
});

// The carts are built in the describe body because it.each reads its table while tests are being
// collected, before a beforeEach hook would run.
describe('the register cart rules', () => {
  const sale = priced([line(1500)]);
  const free = priced([line(0)]);
  // Without policies of the gym the full window is two hours: 121 minutes is just past it and 119,
  // below, just inside.
  const limited = [cancelation(minutesAgo(121))];
  const full = [cancelation(minutesAgo(119))];
  const refundOf = (items: CartItem[]) => priced(items);

  it.each([
    ['no cart', undefined, context(), false],
    ['a total of exactly 0', free, context(), false],
    ['a cart object but no lines in the notifier', sale, context({ lineCount: 0 }), false],
    ['a sale', sale, context(), true],
    ['a limited refund by staff', refundOf(limited), context(), false],
    ['a limited refund by a manager', refundOf(limited), context({ manager: true }), true],
    [
      'a limited refund the limited policy pays out',
      refundOf(limited),
      context({ policies: limitedPayout }),
      true,
    ],
    [
      'a limited refund paid out only to customers, in the shop',
      refundOf(limited),
      context({ policies: limitedPayoutForCustomers }),
      false,
    ],
    [
      'a limited refund paid out only to customers, on a customer screen',
      refundOf(limited),
      context({ policies: limitedPayoutForCustomers, hasScreenCustomer: true }),
      true,
    ],
    ['a refund within the full window, without policies', refundOf(full), context(), false],
    [
      'a refund within the full window the full policy pays out',
      refundOf(full),
      context({ policies: policies({ full: { payout: true, anonym: true } }) }),
      true,
    ],
    ['a negative total without cancelations', priced([line(-500)]), context(), true],
    ['a refund beside a smaller sale, without policies', refundOf([...full, line(1000)]), context(), false],
    [
      'a sale that also cancels a limited line and comes to more than 0',
      refundOf([...limited, line(5000)]),
      context(),
      true,
    ],
  ])('canPayout: %s', (_name, cart, rules, expected) => {
    // A positive total passes before any cancelation is looked at, so 5000 beside a limited 3000
    // refund comes to 2000 and is allowed. With 1000 beside a full refund the total is -2000, and
    // the policy decides. A negative total with no cancelation line needs no policy.
    expect(canPayout(cart, rules)).toBe(expected);
  });

  it.each([
    ['paid 2 hours and 1 minute ago', limited, true],
    ['paid 1 hour and 59 minutes ago', full, false],
    ['a line without cancelation', [line(1000)], false],
    ['no lines', undefined, false],
    ['a limited cancelation beside a sale', [line(1000), ...limited], true],
    [
      'a line paying an item of an order paid long ago, which cancels nothing',
      [new CartItem({ ...limited[0]!, cancelation: false })],
      false,
    ],
    [
      'a cancelation of a whole order paid long ago',
      [new CartItem({ ...limited[0]!, orderItemModel: undefined })],
      false,
    ],
    [
      'a cancelation of an order read without its data',
      [new CartItem({ ...limited[0]!, orderModel: OrderModel.fromJson({ id: 'order' }) })],
      false,
    ],
    [
      'a cancelation of an item without its order',
      [new CartItem({ ...limited[0]!, orderModel: undefined })],
      false,
    ],
    [
      'a cancelation of an order without a paid time',
      [new CartItem({ ...limited[0]!, orderModel: OrderModel.fromJson({ id: 'order', data: {} }) })],
      false,
    ],
  ])('hasLimitedCancelation: %s', (_name, items, expected) => {
    // The rows that spread limited[0] keep its old order but change one field, so each shows a
    // single condition that stops the line from counting. Passing no policies makes the function
    // fall back to a default policies model.
    expect(hasLimitedCancelation(items, undefined, now)).toBe(expected);
  });

  it.each([
    ['a total of 0 by staff', free, context(), true],
    ['another total by staff', sale, context(), false],
    ['another total by a manager', sale, context({ manager: true }), true],
    ['another total by staff of a register that pays in the app', sale, context({ appPayment: true }), true],
    ['no lines at a register that pays in the app', sale, context({ appPayment: true, lineCount: 0 }), false],
    ['a total of 0 without lines', free, context({ lineCount: 0 }), false],
    ['no computed cart by staff', undefined, context(), false],
  ])('canConfirm: %s', (_name, cart, rules, expected) => {
    // The line count is tested first, so neither a total of 0 nor in-app payment helps an empty
    // register.
    expect(canConfirm(cart, rules)).toBe(expected);
  });

  // Leaving out the argument keeps refunded undefined, which is what lets the payment count as
  // cover.
  const sumUp = (refunded?: number) => ({ type: 'sum_up', amount: { total: 3000 }, refunded });
  it.each([
    ['a sale', sale, true],
    [
      'a refund covered by one card-reader payment of exactly its amount',
      refundOf([cancelation(minutesAgo(10), [sumUp()])]),
      true,
    ],
    [
      'a refund whose card-reader payment was refunded',
      refundOf([cancelation(minutesAgo(10), [sumUp(minutesAgo(5))])]),
      false,
    ],
    [
      'a refund without card-reader payment',
      refundOf([cancelation(minutesAgo(10), [{ type: 'cash', amount: { total: 3000 } }])]),
      false,
    ],
    ['no cart', undefined, false],
    [
      'a refund whose card-reader payment names no amount',
      refundOf([cancelation(minutesAgo(10), [{ type: 'sum_up' }])]),
      false,
    ],
    [
      'a refund of an order read without its data',
      refundOf([new CartItem({ ...full[0]!, orderModel: OrderModel.fromJson({ id: 'order' }) })]),
      false,
    ],
  ])('canPayWithSumup: %s', (_name, cart, expected) => {
    // The manager role gets refunds past canPayout, so a false result for a priced refund comes
    // from the cover alone. A 3000 refund against a 3000 payment passes because equality is
    // enough; a payment without an amount counts as 0, and 3000 is more than 0.
    expect(canPayWithSumup(cart, context({ manager: true }))).toBe(expected);
  });

  it('canPayWithSumup: not a sale the register cannot settle, whatever card-reader payments it has', () => {
    // The sale would pass the cover check, as -1500 is below 0; the missing lines stop it earlier,
    // in canPayout, even for a manager.
    expect(canPayWithSumup(sale, context({ manager: true, lineCount: 0 }))).toBe(false);
  });

  it.each([
    ['no lines', undefined, false],
    ['a sale', [line(1000)], false],
    ['a sale beside a cancelation', [line(1000), ...full], true],
  ])('hasCancelation: %s', (_name, items, expected) => {
    expect(hasCancelation(items)).toBe(expected);
  });

  it('a whole order line pays an order, not one of its items', () => {
    const order = limited[0]!.orderModel;
    const lines = [new CartItem({ orderModel: order }), limited[0]!, line(1000)];
    // The first two lines share one order, so the item model alone tells them apart; the third has
    // no order at all.
    expect(lines.map(isWholeOrderLine)).toEqual([true, false, false]);
  });
});
