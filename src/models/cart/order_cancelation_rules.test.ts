/*
 * Checks which items of a paid order may be cancelled, in what quantity, and with which reason a
 * refusal is reported. Small builders turn plain JSON into orders, products and passes, and
 * `decide` adds ordinary defaults, so each row of the table states only what sets its case apart.
 * Time is fixed: payments are placed relative to one constant moment that is also handed to the
 * rules, which makes the exact period limits testable. The closing tests cover the two helper
 * figures, the units already cancelled and whether an item is in the cart.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { LocationCancelationPoliciesModel } from '../firestore/location_cancelation_policies_model';
import { LocationVoucherProductModel } from '../firestore/location_checkout_model';
import { OrderItemModel } from '../firestore/order_item_model';
import { OrderModel } from '../firestore/order_model';
import { PassConfigurationModel } from '../firestore/pass_configuration_model';
import { PassModel } from '../firestore/pass_model';
import { ProductModel } from '../firestore/product_model';
import { CartItem } from './cart_item';
import {
  type CancelRuleInputs,
  cancelableItem,
  canceledQuantity,
  type ItemPasses,
  itemInCart,
} from './order_cancelation_rules';

/**
 * In milliseconds, to match the epoch times that paid orders carry.
 */
const hour = 60 * 60 * 1000;
/**
 * Handed to the rules as their current time, so a case at exactly two hours or two weeks does not
 * depend on when the tests run.
 */
const now = new Date('2026-05-20T12:00:00Z');
const paidAgo = (millis: number) => now.getTime() - millis;

/**
 * The second argument replaces the default as a whole, so passing `{}` gives an order without a
 * paid time. The item is the order's only one, which `decide` relies on when it takes the first.
 */
function orderOf(item: JsonMap, data: JsonMap = { paid: paidAgo(hour) }): OrderModel {
  return OrderModel.fromJson({ id: 'o1', data: { livemode: true, items: [item], ...data } });
}

/**
 * By default the product is neither marked cancelable or not cancelable nor put in a group, so
 * only the general period applies to it.
 */
const product = (json: JsonMap = {}) => ProductModel.fromJson({ id: 'p1', name: 'Day pass', ...json });
/** A pass in the status; "activated+1" is one that has been entered once. */
const pass = (status: string) => {
  // "activated+1" splits into the status and 1 check-in; a status without a plus has no second
  // part and counts as 0 check-ins.
  const [name, entries] = status.split('+');
  return PassModel.fromJson({
    id: 'x',
    data: { status: name, checkInsCount: Number(entries ?? 0), passConfigurationId: 'pc' },
  });
};
/**
 * Makes one pass per status, all pointing at the configuration `pc` built next to them, whose type
 * decides between the pass rules and the time rules.
 */
const passesOf = (type: string, ...statuses: string[]): ItemPasses => ({
  passes: statuses.map(pass),
  configuration: PassConfigurationModel.fromJson({ id: 'pc', type }),
});
/**
 * Names a limited group but no durations, so the two hours and two weeks the cases test are the
 * defaults.
 */
const policies = LocationCancelationPoliciesModel.fromJson({ limited: { productGroupIds: ['rentals'] } });

/**
 * `change` is spread last, so a key that is present wins even when its value is `undefined`; that
 * is how a row removes the product or the policies. A row that brings its own order must repeat
 * the item inside it, because `item` is then used only if that order holds none.
 */
function decide(item: JsonMap, change: Partial<CancelRuleInputs> = {}) {
  const order = change.order ?? orderOf(item);
  // The item is taken from the order itself, so that both belong together as they do in use. The
  // fallback serves the order that was read without its data and so has no items.
  const row = cancelableItem({
    order,
    item: order.data?.items?.[0] ?? OrderItemModel.fromJson(item, '0'),
    product: product(),
    passes: undefined,
    inCart: false,
    customerManager: false,
    policies,
    accountBalance: undefined,
    voucher: new LocationVoucherProductModel({ productId: 'voucher', priceId: 'voucher-price' }),
    now,
    ...change,
  });
  // Reduces the row to whether it can be cancelled, how many units, and why not.
  return [row.isCancelable, row.cancelableQuantity, row.reason];
}

const line = { productId: 'p1', priceId: 'pr1', quantity: 1 };

describe('which items of a paid order staff may cancel', () => {
  // A refusal for time still reports the remaining quantity, as in `[false, 2, 'periodExpired']`,
  // while the other refusals report 0. For units already cancelled, the row with quantity 3 has
  // one cancellation of -1 with a time and one without: only the first counts, by its absolute
  // value, and 2 remain. For a multi-entry pass item the untouched passes set the quantity and the
  // payment time does not matter, so one pristine and one consumed pass leave 1 even after thirty
  // days. The voucher row without price ids makes sure that two missing ids do not count as equal.
  it.each<[string, JsonMap, Partial<CancelRuleInputs>, unknown[]]>([
    [
      'within two hours of payment an item is cancelled in full',
      { ...line, quantity: 3 },
      {},
      [true, 3, undefined],
    ],
    [
      'at exactly two hours the full period is over',
      line,
      { order: orderOf(line, { paid: paidAgo(2 * hour) }) },
      [false, 1, 'periodExpired'],
    ],
    [
      'three hours on, a product neither cancelable nor of a limited group offers its rest but refuses it',
      { ...line, quantity: 2 },
      { order: orderOf({ ...line, quantity: 2 }, { paid: paidAgo(3 * hour) }) },
      [false, 2, 'periodExpired'],
    ],
    [
      'a product marked cancelable stays so until two weeks after payment',
      line,
      { order: orderOf(line, { paid: paidAgo(13 * 24 * hour) }), product: product({ cancelable: true }) },
      [true, 1, undefined],
    ],
    [
      'and is refused after them',
      line,
      { order: orderOf(line, { paid: paidAgo(15 * 24 * hour) }), product: product({ cancelable: true }) },
      [false, 1, 'enhancedPeriodExpired'],
    ],
    [
      "a product of the limited policy's groups counts as cancelable",
      line,
      { order: orderOf(line, { paid: paidAgo(3 * hour) }), product: product({ productGroupId: 'rentals' }) },
      [true, 1, undefined],
    ],
    [
      'a product marked not cancelable is refused, also for a customer manager',
      line,
      { product: product({ cancelable: false }), customerManager: true },
      [false, 0, 'notCancelable'],
    ],
    ['a line of another order is refused', { ...line, orderId: 'o0' }, {}, [false, 0, 'notCancelable']],
    ['a line without product is refused', { quantity: 1 }, {}, [false, 0, 'notCancelable']],
    ['a line already in the cart is refused', line, { inCart: true }, [false, 0, 'inCart']],
    [
      'cancellations with a time count, whatever their sign; those without do not',
      { ...line, quantity: 3, cancelations: [{ quantity: -1, canceled: 1 }, { quantity: -1 }] },
      {},
      [true, 2, undefined],
    ],
    [
      'a fully cancelled line is refused',
      { ...line, quantity: 2, cancelations: [{ quantity: 2, canceled: 1 }] },
      {},
      [false, 0, 'fullyCanceled'],
    ],
    ['the voucher product is refused', { ...line, productId: 'voucher' }, {}, [false, 0, 'voucherOrBalance']],
    [
      'a line without price id is no voucher price',
      { productId: 'p1' },
      { voucher: new LocationVoucherProductModel({ productId: 'voucher' }) },
      [true, 1, undefined],
    ],
    [
      'a multi-entry pass item offers its untouched passes, whenever it was paid',
      { ...line, quantity: 2, passesIds: ['a', 'b'] },
      {
        order: orderOf({ ...line, quantity: 2 }, { paid: paidAgo(30 * 24 * hour) }),
        passes: passesOf('multi', 'pristine', 'consumed'),
      },
      [true, 1, undefined],
    ],
    [
      'with both passes used it is a pass status violation',
      { ...line, quantity: 2 },
      { passes: passesOf('multi', 'activated+1', 'consumed') },
      [false, 0, 'passStatus'],
    ],
    [
      'a pass issued activated and never entered is untouched',
      { ...line, quantity: 2 },
      { passes: passesOf('multi', 'activated', 'transferred') },
      [true, 1, undefined],
    ],
    [
      'an instant pass item follows the time rules',
      line,
      { order: orderOf(line, { paid: paidAgo(3 * hour) }), passes: passesOf('instant', 'consumed') },
      [false, 1, 'periodExpired'],
    ],
    [
      'a customer manager cancels the rest, past every period',
      { ...line, quantity: 2 },
      { order: orderOf({ ...line, quantity: 2 }, { paid: paidAgo(30 * 24 * hour) }), customerManager: true },
      [true, 2, undefined],
    ],
    [
      'an order without a paid time: an ordinary product is past its period',
      line,
      { order: orderOf(line, {}) },
      [false, 1, 'periodExpired'],
    ],
    [
      'an order without a paid time: a product marked cancelable is cancelable',
      line,
      { order: orderOf(line, {}), product: product({ cancelable: true }) },
      [true, 1, undefined],
    ],
    [
      'a product marked cancelable is still cancelable at exactly two weeks after payment',
      line,
      { order: orderOf(line, { paid: paidAgo(14 * 24 * hour) }), product: product({ cancelable: true }) },
      [true, 1, undefined],
    ],
    [
      'an item whose product could not be read follows the time rules',
      line,
      { product: undefined },
      [true, 1, undefined],
    ],
    [
      'and is past its period after two hours',
      line,
      { product: undefined, order: orderOf(line, { paid: paidAgo(3 * hour) }) },
      [false, 1, 'periodExpired'],
    ],
    [
      'an order read without its data counts as unpaid',
      line,
      { order: OrderModel.fromJson({ id: 'o1' }), product: product({ cancelable: true }) },
      [true, 1, undefined],
    ],
    [
      'a product of a group is of no limited group where the gym has no policies',
      line,
      {
        order: orderOf(line, { paid: paidAgo(3 * hour) }),
        product: product({ productGroupId: 'rentals' }),
        policies: undefined,
      },
      [false, 1, 'periodExpired'],
    ],
    [
      'a product of a group is of no limited group where the gym has no limited policy',
      line,
      {
        order: orderOf(line, { paid: paidAgo(3 * hour) }),
        product: product({ productGroupId: 'rentals' }),
        policies: LocationCancelationPoliciesModel.fromJson({ full: { payout: true } }),
      },
      [false, 1, 'periodExpired'],
    ],
    [
      'a pass that could not be read counts as used',
      { ...line, quantity: 2 },
      { passes: { passes: [undefined, pass('pristine')], configuration: passesOf('multi').configuration } },
      [true, 1, undefined],
    ],
    [
      'a finalized pass counts as used',
      { ...line, quantity: 2 },
      { passes: passesOf('multi', 'finalized', 'pristine') },
      [true, 1, undefined],
    ],
    [
      'an item whose passes were read without their configuration follows the time rules',
      line,
      { passes: { passes: [pass('consumed')], configuration: undefined } },
      [true, 1, undefined],
    ],
  ])('%s', (_case, item, change, expected) => {
    expect(decide(item, change)).toEqual(expected);
  });

  // Three hours after payment the default two-hour period would refuse this item. That it is
  // allowed shows that the count of 4 was taken, with a unit filled in, instead of the incomplete
  // duration being ignored.
  it('takes a policy whose duration names only a count with the default unit', () => {
    const custom = LocationCancelationPoliciesModel.fromJson({ full: { duration: { count: 4 } } });
    const order = orderOf(line, { paid: paidAgo(3 * hour) });
    expect(decide(line, { order, policies: custom })).toEqual([true, 1, undefined]);
  });
});

describe('the figures of an item', () => {
  it('counts the cancelled units of the cancellations with a time', () => {
    // Each entry tests one part: -2 with a time counts as 2, the 5 has no time and is ignored, and
    // the entry with a time but no quantity adds nothing.
    const item = orderOf({ cancelations: [{ quantity: -2, canceled: 1 }, { quantity: 5 }, { canceled: 1 }] })
      .data!.items![0]!;
    expect(canceledQuantity(item)).toBe(2);
  });

  it("finds an item in the cart by its order's id and its own", () => {
    // Both items are empty, so nothing in their content tells them apart and a match can only rest
    // on their ids.
    const order = OrderModel.fromJson({ id: 'o1', data: { items: [{}, {}] } });
    const [first, second] = order.data!.items!;
    const cart = [new CartItem({ orderModel: order, orderItemModel: second, cancelation: true })];
    // Only the second item was put in the cart; the first belongs to the same order and must still
    // not be found.
    expect([itemInCart(cart, order, first!), itemInCart(cart, order, second!)]).toEqual([false, true]);
    // Takes the item at the same place in another order, so that only the order's id differs. This
    // order has no id at the top and gets it from `orderId` in its data.
    const other = OrderModel.fromJson({ data: { orderId: 'o2', items: [{}, {}] } });
    expect(itemInCart(cart, other, other.data!.items![1]!)).toBe(false);
  });

  // A line that pays a whole order names the right order but no item, and a plain amount names
  // neither. A missing item must not pass for a match, or every item of an order being paid would
  // look as if it were already in the cart.
  it('finds no item among lines that pay a whole order or none', () => {
    const order = OrderModel.fromJson({ id: 'o1', data: { items: [{}] } });
    const cart = [new CartItem({ orderModel: order }), new CartItem({ amount: 500 })];
    expect(itemInCart(cart, order, order.data!.items![0]!)).toBe(false);
  });
});
