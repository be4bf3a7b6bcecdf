/*
 * Prices small carts through `computeCart` and compares discounts, contained taxes, tips and
 * totals with figures worked out by hand in cents. The tables give their lines as factories,
 * because pricing writes computed discounts and a missing customer into the line objects, so each
 * case gets lines of its own. For the same reason the discount tests read results from the lines
 * they passed in, while the tax and tip tests read the returned cart. A last group turns to the
 * line itself: its amount before discounts, its key, and what a copy leaves behind.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { CartItemRequestModel } from '../firestore/cart_item_request_model';
import { CartTip } from '../firestore/cart_tip';
import { OrderItemModel } from '../firestore/order_item_model';
import { OrderModel } from '../firestore/order_model';
import { PriceModel } from '../firestore/price_model';
import type { CartItem } from './cart_item';
import { CartItemDiscount } from './cart_item_discount';
import { customer, discount, gymWithTaxes, line, priced, vat7, vat19 } from './testing/cart_fixtures';

/**
 * Gives the amounts in the order the discounts were applied. External discounts do not show up
 * here, as they are kept apart from the computed ones.
 */
const computed = (item: CartItem) => item.computedDiscounts.map((applied) => applied.amount);

describe('computeCart discounts', () => {
  // The expected value has one array per line, holding one amount per discount that line took, so
  // an empty array means nothing was applied. In the limit case the running sum over the lines is
  // 600, 1200, 1800 against a limit of 1000: the first line takes nothing, the second the 200 that
  // pass the limit, and the third min(800, 600) = 600, its whole price. What remains to pay is 600
  // + 400 + 0 = 1000.
  it.each<[string, () => CartItem[], JsonMap[], number[][]]>([
    ['10 % of 1999 is cut to 199', () => [line(1999)], [{ type: 'percent', amount: 10 }], [[199]]],
    [
      '29 % of 100 is 28: the product in floating point lies just below 29',
      () => [line(100)],
      [{ type: 'percent', amount: 29 }],
      [[28]],
    ],
    [
      'an amount discount takes at most the line',
      () => [line(300, { quantity: 2 })],
      [{ type: 'amount', amount: 500 }],
      [[600]],
    ],
    [
      'an amount discount counts per unit',
      () => [line(800, { quantity: 2 })],
      [{ type: 'amount', amount: 500 }],
      [[1000]],
    ],
    [
      'a limit lets the matched lines cost the limit together',
      () => [line(600), line(600), line(600)],
      [{ type: 'limit', amount: 1000 }],
      [[], [200], [600]],
    ],
    [
      'a non-combinable discount stays off a line a combinable one already took',
      () => [line(1000)],
      [
        { type: 'percent', amount: 10, name: 'first' },
        { type: 'amount', amount: 50, combinable: false },
      ],
      [[100]],
    ],
    [
      'a combinable discount stays off a line a non-combinable one took',
      () => [line(1000)],
      [
        { type: 'amount', amount: 50, combinable: false },
        { type: 'percent', amount: 10 },
      ],
      [[50]],
    ],
    [
      'combinable discounts add up, each on the full line',
      () => [line(1000)],
      [
        { type: 'percent', amount: 10 },
        { type: 'amount', amount: 50 },
      ],
      [[100, 50]],
    ],
    [
      'inactive discounts, discounts without amount and of unknown kind change nothing',
      () => [line(1000)],
      [{ type: 'percent', amount: 10, active: false }, { type: 'percent' }, { type: 'other', amount: 10 }],
      [[]],
    ],
    [
      'a discount that matches no line in enough units is not applied',
      () => [line(1000, { quantity: 2 })],
      [{ type: 'amount', amount: 100, cartItemsCondition: { type: 'always', min: 3 } }],
      [[]],
    ],
    [
      'a negative line takes no discount',
      () => [line(500, { cancelation: true })],
      [{ type: 'percent', amount: 10 }],
      [[]],
    ],
  ])('%s', (_name, lines, discounts, expected) => {
    // The lines are held in a variable because pricing puts the discounts on these very objects,
    // which the assertion then reads.
    const items = lines();
    priced(items, { discounts: discounts.map(discount) });
    expect(items.map(computed)).toEqual(expected);
  });

  it("applies each line's own discounts first, to that line alone", () => {
    // Being non-combinable, this discount also shows the order. It is applied before the cart's 10
    // %, which then has to stay off the first line. Applied the other way round, the percentage
    // would take the line and block this one.
    const own = discount({ type: 'amount', amount: 50, combinable: false, name: 'staff' });
    const items = [line(1000, { discounts: [own] }), line(1000)];
    const cart = priced(items, { discounts: [discount({ type: 'percent', amount: 10 })] });
    // The second line gets only the cart's discount, since a line's own discount is bound to that
    // line by an added condition.
    expect(items.map(computed)).toEqual([[50], [100]]);
    expect(cart.discount).toBe(150);
    expect(items[0]!.computedDiscounts[0]).toMatchObject({
      name: 'staff',
      combinable: false,
      type: 'amount',
    });
  });

  // An external discount lowers the base that later discounts work on: 10 % of 1000 - 100 gives
  // 90, not 100. The cart's discount still sums both, 100 + 90 = 190, which leaves 810 of 1000.
  it('takes external discounts off the base and counts them into the cart', () => {
    const external = [CartItemDiscount.amount(100)];
    // Without any computed discount, the external one alone must already reach the cart's figure.
    const alone = priced([line(1000, { externalDiscounts: external })]);
    expect(alone.discount).toBe(100);
    const items = [line(1000, { externalDiscounts: external })];
    const cart = priced(items, { discounts: [discount({ type: 'percent', amount: 10 })] });
    expect(computed(items[0]!)).toEqual([90]);
    expect([cart.subtotal, cart.discount, cart.total]).toEqual([1000, 190, 810]);
  });

  // External discounts come before the computed ones in the request. For both kinds `value` is the
  // money taken off; `amount` repeats it for an amount discount only, and `percent` carries the
  // rate for a percent discount only, with 0 in the field that does not apply.
  it("sends a priced line's applied discounts with its request line", () => {
    const items = [line(1000, { externalDiscounts: [CartItemDiscount.percent('member', 5, 50)] })];
    priced(items, { discounts: [discount({ type: 'amount', amount: 100, name: 'promo' })] });
    expect(CartItemRequestModel.fromCartItem(items[0]!).toJson().discounts).toEqual([
      { type: 'percent', value: 50, amount: 0, percent: 5, name: 'member' },
      { type: 'amount', value: 100, amount: 100, percent: 0, name: 'promo' },
    ]);
  });

  // Pricing the same line objects twice must give the same figures. If the list were not emptied
  // first, the second run would add another combinable 10 % and the discount would be 200.
  it('refills the computed discounts on every computation instead of adding to them', () => {
    const items = [line(1000)];
    const input = { discounts: [discount({ type: 'percent', amount: 10 })] };
    priced(items, input);
    expect(priced(items, input).discount).toBe(100);
  });
});

describe('computeCart taxes', () => {
  // Each row ends with the expected tax per rate, as name and amount, and then the tax of each
  // line. The tax is the line's net minus the net divided by the rate factor, rounded up: 1000 /
  // 1.19 = 840.3 becomes 841, so 159 is tax. Rounding happens per line, which is why two such
  // lines give 318, while 2000 at once would give 2000 - 1681 = 319. A fully discounted line still
  // produces a tax line, with amount 0; a line without a usable rate produces none.
  it.each<[string, () => CartItem[], JsonMap[], [string | undefined, number][], number[]]>([
    ['1190 at 19 % contains 190', () => [line(1190)], [vat19], [['Standard', 190]], [190]],
    ['1000 at 19 % contains 159', () => [line(1000)], [vat19], [['Standard', 159]], [159]],
    [
      '1070 at 7 % contains 70',
      () => [line(1070, { taxCode: 'reduced' })],
      [vat19, vat7],
      [['Reduced', 70]],
      [70],
    ],
    [
      'lines of one rate share a tax line; rates keep the order of first use',
      () => [line(1070, { taxCode: 'reduced' }), line(1190), line(1070, { taxCode: 'reduced' })],
      [vat19, vat7],
      [
        ['Reduced', 140],
        ['Standard', 190],
      ],
      [70, 190, 70],
    ],
    [
      'each line is taxed on its own: two lines of 1000 contain 159 each, not 319 together',
      () => [line(1000), line(1000)],
      [vat19],
      [['Standard', 318]],
      [159, 159],
    ],
    [
      'the tax is of the discounted line',
      () => [line(1190, { discounts: [discount({ type: 'amount', amount: 1190 })] })],
      [vat19],
      [['Standard', 0]],
      [0],
    ],
    [
      'a line whose product names no tax code takes the default rate, though that rate has a code',
      () => [line(1190)],
      [vat7, { ...vat19, code: 'standard' }],
      [['Standard', 190]],
      [190],
    ],
    [
      'without a matching or default rate a line has no tax',
      () => [line(1190, { taxCode: 'other' })],
      [vat7],
      [],
      [0],
    ],
    ['a rate without id adds no tax', () => [line(1190)], [{ percentage: 19, isDefault: true }], [], [0]],
  ])('%s', (_name, lines, rates, expected, lineTaxes) => {
    const cart = priced(lines(), { locationModel: gymWithTaxes(rates) });
    expect(cart.taxes.map((tax) => [tax.name, tax.amount])).toEqual(expected);
    // The cart's tax must equal the sum of its rate lines, so rounding may not differ between the
    // two.
    expect(cart.tax).toBe(expected.reduce((sum, [, amount]) => sum + amount, 0));
    // Line taxes are stored under the line object, so they are looked up with the cart's own
    // items; a line that was given no tax reads as 0.
    expect(cart.items.map((item) => cart.taxOf(item))).toEqual(lineTaxes);
  });

  it("takes the live rates for a live customer, whatever the cart's mode", () => {
    // The first list holds the test rates, the second the live ones.
    const gym = gymWithTaxes([vat7], [vat19]);
    const live = customer('u1', { livemode: true });
    expect(priced([line(1190)], { locationModel: gym, customerModel: live }).tax).toBe(190);
    // Here only the cart is live, so the test rates apply. They hold just the 7 % rate, which
    // neither matches this line nor is a default, and the tax is 0.
    expect(priced([line(1190)], { locationModel: gym, livemode: true }).tax).toBe(0);
  });

  it('writes "VAT" for a rate without description', () => {
    const cart = priced([line(1190)], { locationModel: gymWithTaxes([vat19]) });
    expect(cart.taxes[0]).toMatchObject({ percentage: 19, description: 'VAT' });
  });
});

describe('computeCart tips and totals', () => {
  // An expected `undefined` means the tip is dropped, which differs from a tip of 0 that is kept,
  // as for the empty cart. Both the given value and the resulting amount have to be in range: 5 %
  // of a cancelled 1990 is a valid percentage but comes to a negative amount. The percentage of a
  // million would give 4,500,000 on 450, which is below `maxAmount`, so it is the percent bound
  // alone that stops it.
  it.each<[string, () => CartItem[], JsonMap, number | undefined]>([
    [
      '10 % of what the lines come to after discount',
      () => [line(2500, { discounts: [discount({ type: 'amount', amount: 250 })] })],
      { type: 'percent', value: 10 },
      225,
    ],
    ['5 % of 1990 is 99.5, rounded away from zero', () => [line(1990)], { type: 'percent', value: 5 }, 100],
    [
      'a percent tip of a cart that pays money back would take money: dropped',
      () => [line(1990, { cancelation: true })],
      { type: 'percent', value: 5 },
      undefined,
    ],
    [
      'a tip of the whole cart once more is the most a percent tip gives',
      () => [line(450)],
      { type: 'percent', value: 100 },
      450,
    ],
    ['a tip taking 4.00 off is dropped', () => [line(450)], { type: 'amount', value: -400 }, undefined],
    [
      'a tip taking the whole cart off is dropped',
      () => [line(450)],
      { type: 'percent', value: -100 },
      undefined,
    ],
    ['a percent tip of a million is dropped', () => [line(450)], { type: 'percent', value: 1e6 }, undefined],
    ['a tip beyond any amount is dropped', () => [line(450)], { type: 'amount', value: 1e15 }, undefined],
    ['an amount tip is cut to whole cents', () => [line(1000)], { type: 'amount', value: 150.7 }, 150],
    ['a tip without kind counts as an amount', () => [line(1000)], { value: 99.9 }, 99],
    ['a percent tip of an empty cart is 0', () => [], { type: 'percent', value: 10 }, 0],
    [
      'a tip that is no finite number is dropped',
      () => [line(1000)],
      { type: 'amount', value: Number.POSITIVE_INFINITY },
      undefined,
    ],
  ])('%s', (_name, lines, tip, expected) => {
    const cart = priced(lines(), { tip: new CartTip(tip) });
    expect(cart.tip?.amount).toBe(expected);
    // A dropped tip must leave no trace in the total either, hence the 0 in its place.
    expect(cart.total).toBe(cart.subtotal - cart.discount + (expected ?? 0));
  });

  // With no lines to add up, the figures stay at 0 rather than undefined, and the values that
  // belong to the cart itself pass through unchanged.
  it('gives an empty cart no figures and carries the cart values', () => {
    const buyer = customer('u1');
    const cart = priced([], { code: 'X', given: 5000, branchId: 'b1', customerModel: buyer });
    expect(cart).toMatchObject({
      subtotal: 0,
      discount: 0,
      total: 0,
      taxes: [],
      code: 'X',
      given: 5000,
      branchId: 'b1',
    });
    expect(cart.customerModel).toBe(buyer);
  });

  // Pricing changes the lines here as well: the cart's customer fills a gap but never replaces a
  // customer the line already has.
  it("fills in the cart's customer on lines without one", () => {
    const buyer = customer('u1');
    const other = customer('u2');
    const items = [line(100), line(100, { customerModel: other })];
    priced(items, { customerModel: buyer });
    expect(items.map((item) => item.customerModel)).toEqual([buyer, other]);
  });
});

describe('CartItem amountSubtotal', () => {
  // One payment of 1000 with a paid time against a total of 3000 leaves 2000 open.
  const order = OrderModel.fromJson({
    id: 'o1',
    data: { amount: { total: 3000 }, payments: [{ paid: 1, amount: { total: 1000 } }] },
  });
  // The rows cover the sources a line's amount can come from. An order item contributes its total
  // divided by its quantity, 1000 / 3 = 333.3, cut to 333. An order contributes what is still
  // unpaid, once, so a quantity of 5 does not multiply the 2000.
  it.each<[string, () => CartItem, number]>([
    ['amount times quantity', () => line(500, { quantity: 3 }), 1500],
    ['a cancellation counts negative', () => line(500, { quantity: 2, cancelation: true }), -1000],
    [
      'a share of an order item, cut toward zero',
      () =>
        line(undefined, {
          orderItemModel: OrderItemModel.fromJson({ amount: { total: 1000 }, quantity: 3 }),
        }),
      333,
    ],
    [
      "an order's unpaid amount, whatever the quantity",
      () => line(undefined, { orderModel: order, quantity: 5 }),
      2000,
    ],
    [
      "the price's unit amount per unit",
      () => line(undefined, { priceModel: PriceModel.fromJson({ unit_amount: 450 }), quantity: 2 }),
      900,
    ],
    [
      "the custom amount's preset without unit amount",
      () => line(undefined, { priceModel: PriceModel.fromJson({ custom_unit_amount: { preset: 700 } }) }),
      700,
    ],
    ['0 without any of these', () => line(undefined), 0],
  ])('%s', (_name, item, expected) => {
    expect(item().amountSubtotal).toBe(expected);
  });

  // The two missing parts keep their places between the price id and the customer, so the
  // positions within the key do not shift.
  it('writes a missing part of the unique key as "null"', () => {
    const item = line(1, { priceId: 'p1', customerModel: customer('u1') });
    expect(item.uniqueKey).toBe('p1-null-null-gym~u1~test');
  });

  it('copies without external or computed discounts', () => {
    const item = line(1000, { externalDiscounts: [CartItemDiscount.amount(100)] });
    // Pricing first gives the line a computed discount next to its external one, so the copy has
    // both kinds to leave out.
    priced([item], { discounts: [discount({ type: 'percent', amount: 10 })] });
    const copy = item.copyWith({ quantity: 2 });
    // The amount stays 1000 because it is the price per unit; only the quantity changes.
    expect([copy.appliedDiscounts, copy.quantity, copy.amount]).toEqual([[], 2, 1000]);
  });
});
