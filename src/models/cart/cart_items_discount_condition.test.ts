/*
 * Offers hand-made cart lines to a condition tree and checks two results: the positions of the
 * lines the root node collected, and whether the root holds once the last line is in. The bulk of
 * the cases are rows of one table, each giving a condition as JSON, a builder for the lines, the
 * cart fields that matter and the expected outcome. `offer` turns a row into that outcome. The
 * separate tests at the end cover what a row can't express: a child's own matches, a condition
 * bound to one line object, and a hand-built payment plan.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { CartItemConditionType, CartItemsConditionModel } from '../firestore/cart_items_condition_model';
import { OrderModel } from '../firestore/order_model';
import type { SubscriptionPaymentPlanModel } from '../firestore/subscription_payment_plan_model';
import type { CartItem } from './cart_item';
import {
  type CartConditionContextFields,
  CartItemsDiscountCondition,
  cartConditionContext,
} from './cart_items_discount_condition';
import { condition, customer, line } from './testing/cart_fixtures';

// A Sunday, 23:30 UTC: already Monday in a time zone one hour ahead.
const sundayNight = new Date('2026-03-01T23:30:00Z');

/**
 * The defaults are spread first, so a row names just the fields it needs and leaves code, branch,
 * customer and time zone undefined. The fixed `now` keeps the weekday, before and after rows
 * independent of the day the tests run.
 */
const context = (fields: Partial<CartConditionContextFields> = {}) =>
  cartConditionContext({ futurePayment: false, emulateCode: false, now: sundayNight, ...fields });

/**
 * `valid` is read after the loop because it sums the units matched so far: for `min: 3`, a line of
 * quantity 2 gives 2 < 3 and fails, although that line stays in `matched`.
 */
function offer(
  root: CartItemsConditionModel,
  items: readonly CartItem[],
  cart: Partial<CartConditionContextFields> = {},
) {
  const evaluator = new CartItemsDiscountCondition(root, context(cart));
  for (const item of items) evaluator.add(item);
  // Positions are found by object identity, so a row must build a separate object for each line.
  // The `unique` row relies on this: its first two lines are alike but distinct, and the result
  // `[0, 2]` shows that the second one was refused.
  return { valid: evaluator.valid, matched: evaluator.matchedItems.map((item) => items.indexOf(item)) };
}

const buyer = customer('buyer');
/**
 * The relationship sits on the line's customer and points at the cart customer's uid, which is the
 * direction the evaluator reads it in.
 */
const child = customer('kid', { relationships: [{ uid: 'buyer', type: 'child' }] });
/**
 * Points at the same buyer as `child` but with another type, so the relationship type alone keeps
 * this line out of the match.
 */
const stranger = customer('other', { relationships: [{ uid: 'buyer', type: 'partner' }] });
/**
 * `add` refuses a line with an order before it looks at the node's type, so even an `always`
 * condition doesn't collect it.
 */
const paysOrder = () => line(100, { orderModel: OrderModel.fromJson({ id: 'o1', data: {} }) });

describe('CartItemsDiscountCondition', () => {
  // Many rows expect no match and still `true`: without a `min`, zero units are enough, and node
  // types other than `and` and `or` ask for nothing more. In the last row the `productgroup` child
  // has `min: 2` and zero units, so it fails and the `and` root fails with it.
  it.each<[string, JsonMap, () => CartItem[], Partial<CartConditionContextFields>, number[], boolean]>([
    ['always matches every line', { type: 'always' }, () => [line(1), line(2)], {}, [0, 1], true],
    [
      'a line that pays an order never matches',
      { type: 'always' },
      () => [paysOrder(), line(1)],
      {},
      [1],
      true,
    ],
    ['an unknown type never matches', { type: 'somethingnew' }, () => [line(1)], {}, [], true],
    ['never matches nothing', { type: 'never' }, () => [line(1)], {}, [], true],
    [
      'max counts lines: only the first in cart order',
      { type: 'always', max: 1 },
      () => [line(1), line(2)],
      {},
      [0],
      true,
    ],
    [
      'min counts units: 2 of 3 do not hold',
      { type: 'always', min: 3 },
      () => [line(1, { quantity: 2 })],
      {},
      [0],
      false,
    ],
    [
      'min counts units: 3 of 3 hold',
      { type: 'always', min: 3 },
      () => [line(1, { quantity: 3 })],
      {},
      [0],
      true,
    ],
    ['and without children matches all', { type: 'and' }, () => [line(1)], {}, [0], true],
    ['or without children matches none and does not hold', { type: 'or' }, () => [line(1)], {}, [], false],
    ['not without children matches none', { type: 'not' }, () => [line(1)], {}, [], true],
    [
      'not of a product matches the other lines, lines without product too; later children are ignored',
      { type: 'not', conditions: [{ type: 'product', productId: 'P' }, { type: 'never' }] },
      () => [line(1, { productId: 'P' }), line(1, { productId: 'Q' }), line(1)],
      {},
      [1, 2],
      true,
    ],
    [
      'a missing id equals a missing id',
      { type: 'price' },
      () => [line(1, { priceId: 'x' }), line(1)],
      {},
      [1],
      true,
    ],
    [
      'unique keeps one line per price and customer',
      { type: 'unique' },
      () => [
        line(1, { priceId: 'p', customerModel: buyer }),
        line(1, { priceId: 'p', customerModel: buyer }),
        line(1, { priceId: 'p', customerModel: child }),
      ],
      {},
      [0, 2],
      true,
    ],
    [
      'weekday without a time zone takes the UTC date: Sunday there is 7',
      { type: 'weekday', weekday: 1 },
      () => [line(1)],
      {},
      [],
      true,
    ],
    ['weekday 7 on that Sunday in UTC', { type: 'weekday', weekday: 7 }, () => [line(1)], {}, [0], true],
    [
      "weekday takes the gym's date: already Monday in Berlin",
      { type: 'weekday', weekday: 1 },
      () => [line(1)],
      { timeZone: 'Europe/Berlin' },
      [0],
      true,
    ],
    [
      'weekday is still Sunday in New York',
      { type: 'weekday', weekday: 7 },
      () => [line(1)],
      { timeZone: 'America/New_York' },
      [0],
      true,
    ],
    [
      'weekday falls back to UTC for an unknown time zone',
      { type: 'weekday', weekday: 7 },
      () => [line(1)],
      { timeZone: 'Nowhere/Atlantis' },
      [0],
      true,
    ],
    ['weekday without a day never matches', { type: 'weekday' }, () => [line(1)], {}, [], true],
    ['before without time never matches', { type: 'before' }, () => [line(1)], {}, [], true],
    ['after without time never matches', { type: 'after' }, () => [line(1)], {}, [], true],
    [
      'before a later time',
      { type: 'before', time: sundayNight.getTime() + 1 },
      () => [line(1)],
      {},
      [0],
      true,
    ],
    [
      'after an earlier time',
      { type: 'after', time: sundayNight.getTime() - 1 },
      () => [line(1)],
      {},
      [0],
      true,
    ],
    [
      'code with emulation matches whatever the code',
      { type: 'code' },
      () => [line(1)],
      { emulateCode: true },
      [0],
      true,
    ],
    [
      'code without a code condition never matches',
      { type: 'code' },
      () => [line(1)],
      { code: 'ANY' },
      [],
      true,
    ],
    [
      'code of a coupon matches the entered coupon',
      { type: 'code', codeCondition: { type: 'coupon', coupon: 'SUMMER' } },
      () => [line(1)],
      { code: 'SUMMER' },
      [0],
      true,
    ],
    [
      'relationship without a cart customer never matches',
      { type: 'relationship', relationshipType: 'child' },
      () => [line(1, { customerModel: buyer })],
      {},
      [],
      true,
    ],
    [
      "relationship: the buyer's own line and the related person of that kind",
      { type: 'relationship', relationshipType: 'child' },
      () => [
        line(1, { customerModel: buyer }),
        line(1, { customerModel: child }),
        line(1, { customerModel: stranger }),
      ],
      { customerModel: buyer },
      [0, 1],
      true,
    ],
    [
      'branch compares the cart branch',
      { type: 'branch', branchId: 'b1' },
      () => [line(1)],
      { branchId: 'b1' },
      [0],
      true,
    ],
    [
      'future_payment follows the computation',
      { type: 'future_payment' },
      () => [line(1)],
      { futurePayment: true },
      [0],
      true,
    ],
    [
      'amount bounds compare the line subtotal, inclusive',
      {
        type: 'and',
        conditions: [
          { type: 'amount_greater_or_equal', amount: 500 },
          { type: 'amount_less_or_equal', amount: 1000 },
        ],
      },
      () => [line(499), line(500), line(1000), line(1001)],
      {},
      [1, 2],
      true,
    ],
    [
      'or holds when one child holds',
      {
        type: 'or',
        conditions: [
          { type: 'product', productId: 'A', min: 2 },
          { type: 'product', productId: 'B' },
        ],
      },
      () => [line(1, { productId: 'A' }), line(1, { productId: 'B' })],
      {},
      [0, 1],
      true,
    ],
    [
      'and holds only when every child holds',
      {
        type: 'and',
        conditions: [{ type: 'always' }, { type: 'productgroup', productGroupId: 'g', min: 2 }],
      },
      () => [line(1, { productModel: undefined, productId: 'x' })],
      {},
      [],
      false,
    ],
  ])('%s', (_name, json, items, cart, matched, valid) => {
    expect(offer(condition(json), items(), cart)).toEqual({ matched, valid });
  });

  it('and stops at the first child that refuses a line', () => {
    const root = condition({ type: 'and', conditions: [{ type: 'never' }, { type: 'always' }] });
    // Built directly instead of through `offer`, because the test needs the evaluator's children
    // afterwards.
    const evaluator = new CartItemsDiscountCondition(root, context());
    evaluator.add(line(1));
    // An `always` child would have kept the line had it been offered, so the empty list proves
    // that the `and` node stopped at `never`.
    expect(evaluator.subConditions[1]!.matchedItems).toEqual([]);
  });

  it('cartItem matches the very line, not an equal one', () => {
    // Kept in a variable so that the same object is both the condition's target and the second
    // line of the cart. The other line has the same amount and must still be refused.
    const bound = line(100);
    const root = new CartItemsConditionModel({ type: CartItemConditionType.cartItem, cartItem: bound });
    expect(offer(root, [line(100), bound]).matched).toEqual([1]);
  });

  it('pricesystem_pricegroup reads the group of the last result of the first interval', () => {
    // Fills in just the fields the condition reads, hence the cast. The first result's group
    // differs from the last one's for `g1`, so reading the wrong end of the list would lose the
    // match.
    const plan = (groupId: string) =>
      ({
        intervals: [{ results: [{ priceGroup: { id: 'first' } }, { priceGroup: { id: groupId } }] }],
      }) as unknown as SubscriptionPaymentPlanModel;
    const items = [
      line(1, { priceModel: undefined, subscriptionPaymentPlanModel: plan('g1') }),
      line(1, { subscriptionPaymentPlanModel: plan('first') }),
    ];
    // Names no price system, and the first line has no price model, so that comparison is
    // undefined against undefined and passes. The group decides: `g1` equals `g1`, while the
    // second line ends in `first`.
    const root = condition({ type: 'pricesystem_pricegroup', priceSystemPriceGroupId: 'g1' });
    expect(offer(root, items).matched).toEqual([0]);
  });
});
