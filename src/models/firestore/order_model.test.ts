/*
 * Pins down how stored order documents are read, what is computed from them and what is written
 * back. The first group builds order data from JSON and checks the sums over its lines and
 * payments; the second covers single lines and their nested records; the last covers the document
 * around the data, with its id, equality and indexes. Most cases go through fromJson, so they fix
 * the stored format along with the results. Malformed payments and payment discounts are dropped,
 * whereas malformed lines, ids and line fields raise DocumentReadError.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import {
  OrderItemCancelationModel,
  OrderItemModel,
  OrderItemPaymentDiscountModel,
  OrderItemStripeModel,
} from './order_item_model';
import { OrderDataModel, OrderModel } from './order_model';
import { orderItemJson } from './testing/commerce_fixtures';
import { type IndexedQuery, isServed } from './testing/index_coverage';

/**
 * One time serves for payments, refunds and cancelations alike; the sums depend on whether a time
 * is there, not on its value.
 */
const paid = 1747346400000;

describe('OrderDataModel amounts', () => {
  // Without cancelations, unpaid is total - (paid - refunded) and diff is its negative: 1000 paid
  // with 400 refunded leaves 1000 - 600 = 400 unpaid and a diff of -400. A payment counts only
  // once it has a paid time, and one without an amount counts as the whole total. isPaid needs
  // more than a zero balance: a total of 0 without payments is not paid, while a payment on an
  // order without a total is.
  it.each<[string, number | undefined, JsonMap[] | undefined, JsonMap]>([
    ['no payments', 1000, undefined, { paid: 0, refunded: 0, unpaid: 1000, diff: -1000, isPaid: false }],
    [
      'a total of 0 and no payments',
      0,
      undefined,
      { paid: 0, refunded: 0, unpaid: 0, diff: 0, isPaid: false },
    ],
    ['an empty payment list', 1000, [], { paid: 0, refunded: 0, unpaid: 1000, diff: -1000, isPaid: false }],
    [
      'a payment short of the total',
      1000,
      [{ paid, amount: { total: 990 } }],
      { paid: 990, refunded: 0, unpaid: 10, diff: -10, isPaid: false },
    ],
    [
      'a payment one minor unit short of the total',
      1000,
      [{ paid, amount: { total: 999 } }],
      { paid: 999, refunded: 0, unpaid: 1, diff: -1, isPaid: false },
    ],
    [
      'a payment of the total',
      1000,
      [{ paid, amount: { total: 1000 } }],
      { paid: 1000, refunded: 0, unpaid: 0, diff: 0, isPaid: true },
    ],
    [
      'a payment above the total',
      1000,
      [{ paid, amount: { total: 1200 } }],
      { paid: 1200, refunded: 0, unpaid: -200, diff: 200, isPaid: true },
    ],
    [
      'a paid payment without amount',
      1000,
      [{ paid }],
      { paid: 1000, refunded: 0, unpaid: 0, diff: 0, isPaid: true },
    ],
    [
      'a payment without paid time, whatever its state',
      1000,
      [{ status: 'paid', amount: { total: 1000 } }],
      { paid: 0, refunded: 0, unpaid: 1000, diff: -1000, isPaid: false },
    ],
    [
      'a paid payment partly refunded',
      1000,
      [{ paid, refunded: paid, amount: { total: 1000 }, refunds: [{ amount: 400, refunded: paid }] }],
      { paid: 1000, refunded: 400, unpaid: 400, diff: -400, isPaid: false },
    ],
    [
      'payments but no total',
      undefined,
      [{ paid, amount: { total: 500 } }],
      { paid: 500, refunded: 0, unpaid: undefined, diff: undefined, isPaid: true },
    ],
  ])('with %s', (_case, total, payments, expected) => {
    // The payments key is left out altogether when there are none, which keeps that case apart
    // from the empty list.
    const order = OrderDataModel.fromJson({
      amount: total === undefined ? undefined : { total },
      ...(payments === undefined ? {} : { payments }),
    });
    // toEqual tells -0 from 0, so a diff made by negating an unpaid amount of 0 would fail the
    // settled cases.
    expect({
      paid: order.paidAmount,
      refunded: order.refundedAmount,
      unpaid: order.unpaidAmount,
      diff: order.diffAmount,
      isPaid: order.isPaid,
    }).toEqual(expected);
  });

  // A canceled unit takes its share of the line's total off what is owed: one of three units at
  // 450 is 150, so 900 - 150 = 750 is due, and payments of 900 and -150 come to just that. Money
  // paid back is recorded here as a payment with a negative total, not as a refund. Before the 399
  // is paid back, unpaid is 849 - 399 - 849 = -399, and the order still counts as paid.
  it.each<[string, JsonMap[], number, JsonMap]>([
    [
      'one line of two cancelled and paid back',
      [{ quantity: -1, canceled: paid }],
      -399,
      { canceled: 399, unpaid: 0, diff: 0, isPaid: true },
    ],
    [
      'one of three units of a line cancelled',
      [{ quantity: -1, canceled: paid }],
      -150,
      { canceled: 150, unpaid: 0, diff: 0, isPaid: true },
    ],
    [
      'a line cancelled but not yet paid back',
      [{ quantity: -1, canceled: paid }],
      0,
      { canceled: 399, unpaid: -399, diff: 399, isPaid: true },
    ],
  ])('with %s, stays paid for the lines left', (what, cancelations, paidBack, expected) => {
    // The case's title selects the fixture, so a title reworded to gain or lose "three" would run
    // against the other order.
    const third = what.includes('three');
    const order = OrderDataModel.fromJson({
      amount: { total: third ? 450 + 450 : 849 },
      items: third
        ? [
            orderItemJson({ quantity: 3, amount: { total: 450 }, cancelations }),
            orderItemJson({ amount: { total: 450 } }),
          ]
        : [
            orderItemJson({ amount: { total: 450 } }),
            orderItemJson({ amount: { total: 399 }, cancelations }),
          ],
      payments: [
        { paid, amount: { total: third ? 900 : 849 } },
        ...(paidBack === 0 ? [] : [{ paid, amount: { total: paidBack } }]),
      ],
    });
    expect({
      canceled: order.canceledAmount,
      unpaid: order.unpaidAmount,
      diff: order.diffAmount,
      isPaid: order.isPaid,
    }).toEqual(expected);
  });

  // A map in place of the list reads as no payments at all, while a bad entry inside a list is
  // dropped and the good ones stay.
  it('ignores a payment list that is no list and payment entries that are no maps', () => {
    const order = OrderDataModel.fromJson({ amount: { total: 10 }, payments: { paid } });
    expect(order.payments).toBeUndefined();
    expect(order.isPaid).toBe(false);
    expect(OrderDataModel.fromJson({ payments: ['x', { paid }] }).payments).toHaveLength(1);
  });

  // Only discounts marked as future payments count: 100 + 50 = 150, with the 999 left out. The tax
  // stays at 16 because a missing tax or a missing amountDiff adds nothing, and the text entry is
  // dropped on reading.
  it('sums the future-payment discounts and taxes of all lines', () => {
    const discount = (futurePayment: boolean, amountDiff?: JsonMap) => ({ futurePayment, amountDiff });
    const order = OrderDataModel.fromJson({
      items: [
        orderItemJson({
          paymentDiscounts: [
            discount(true, { discount: 100, tax: 16 }),
            discount(false, { discount: 999, tax: 99 }),
          ],
        }),
        orderItemJson({ paymentDiscounts: [discount(true, { discount: 50 }), discount(true), 'not a map'] }),
        orderItemJson(),
      ],
    });
    expect(order.futurePaymentDiscount).toBe(150);
    expect(order.futurePaymentTax).toBe(16);
    expect(new OrderDataModel().futurePaymentDiscount).toBe(0);
  });

  // A line whose pass list is null adds nothing and does not break the order of the rest.
  it('collects the passes of all lines in line order', () => {
    const order = OrderDataModel.fromJson({
      items: [
        orderItemJson({ passesIds: ['a', 'b'] }),
        orderItemJson({ passesIds: null }),
        orderItemJson({ passesIds: ['c'] }),
      ],
    });
    expect(order.allPassesIds).toEqual(['a', 'b', 'c']);
    expect(new OrderDataModel().allPassesIds).toEqual([]);
  });
});

describe('OrderItemModel', () => {
  // Ids are zero-based positions as text, so a line moved within its order gets another id, and a
  // stored `orderItemId` would then name a different line.
  it('takes its id from its position in the order, and none on its own', () => {
    const order = OrderDataModel.fromJson({ items: [orderItemJson(), orderItemJson(), orderItemJson()] });
    expect(order.items?.map((item) => item.id)).toEqual(['0', '1', '2']);
    expect(OrderItemModel.fromJson(orderItemJson()).id).toBeUndefined();
  });

  // The correctly spelt key wins when both are there, and a null under it counts as missing.
  // Writing uses only the correct key, so a line moves to it once it is saved.
  it.each<[JsonMap, number]>([
    [{ quantity: 3, quantitiy: 5 }, 3],
    [{ quantitiy: 5 }, 5],
    [{ quantity: null, quantitiy: 5 }, 5],
  ])('reads the quantity of %j as %d and writes it under "quantity"', (stored, quantity) => {
    const item = OrderItemModel.fromJson(stored);
    expect(item.quantity).toBe(quantity);
    expect(item.toJson().quantity).toBe(quantity);
    expect('quantitiy' in item.toJson()).toBe(false);
  });

  // Product and price fall back separately: in the last case the top-level 'p' beats 'x', and the
  // price is found in neither place. toJson puts both ids in the payment block only, so the second
  // read takes them from there and must give the same pair.
  it.each<[string, JsonMap, [string | undefined, string | undefined]]>([
    ['in its payment block, as it is written', { stripe: { productId: 'p', priceId: 'q' } }, ['p', 'q']],
    ['at the top, as older lines carry them', { productId: 'p', priceId: 'q' }, ['p', 'q']],
    ['at the top before the payment block', { productId: 'p', stripe: { productId: 'x' } }, ['p', undefined]],
  ])('reads its product and price %s', (_where, stored, ids) => {
    const item = OrderItemModel.fromJson(stored);
    expect([item.productId, item.priceId]).toEqual(ids);
    expect([
      OrderItemModel.fromJson(item.toJson()).productId,
      OrderItemModel.fromJson(item.toJson()).priceId,
    ]).toEqual(ids);
  });

  // The signs are dropped before adding, 1 + 2 + 0 = 3; a plain sum would give 1. A cancelation
  // without a quantity counts as 0.
  it('counts canceled units whatever their sign', () => {
    const cancelations = [{ quantity: -1 }, { quantity: 2 }, { orderId: 'x' }];
    expect(OrderItemModel.fromJson({ cancelations }).canceledQuantitiy).toBe(3);
    expect(OrderItemModel.fromJson({}).canceledQuantitiy).toBe(0);
  });

  // The pass configuration, subscription and payment discounts are read but never written, so a
  // line rebuilt from its written form lacks them. Product and price show up only inside `stripe`.
  // Comparing key lists checks the order too, which toEqual on the objects would not.
  it('writes its keys in order without the read-only ones', () => {
    const written = OrderItemModel.fromJson(
      orderItemJson({
        productId: 'p',
        priceId: 'q',
        passConfiguration: { name: 'Ten' },
        subscription: { data: {} },
        paymentDiscounts: [{ name: 'd' }],
        cancelation: true,
        cancelations: [{ quantity: 1 }],
        voucher: { voucherId: 'v' },
      }),
    ).toJson();
    expect(Object.keys(written)).toEqual([
      'amount',
      'stripe',
      'uid',
      'title',
      'description',
      'quantity',
      'currency',
      'cancelation',
      'cancelations',
      'passesIds',
      'voucher',
    ]);
  });

  // Taxes differ from the ids when absent: the key is left out, whereas a missing price id is
  // written as null.
  it('keeps the taxes of its payment references when copied', () => {
    const stored = {
      productId: 'p',
      priceId: 'q',
      taxes: [{ id: 't', percentage: 19, description: null, displayName: 'VAT', amount: 16 }],
    };
    const stripe = OrderItemStripeModel.fromJson(stored);
    expect(OrderItemStripeModel.fromJson(stripe.toJson()).toJson()).toEqual(stored);
    expect(OrderItemStripeModel.fromJson({ productId: 'p' }).toJson()).toEqual({
      productId: 'p',
      priceId: null,
    });
  });

  // Times are written as epoch milliseconds, the form they are read from, and the quantity keeps
  // its negative sign, which only the counting ignores.
  it('writes a cancelation with its times so that it reads back the same', () => {
    const stored = {
      orderId: 'o',
      orderItemId: '1',
      quantity: -2,
      pamentId: 'pay',
      canceled: 1000,
      processed: 2000,
    };
    const cancelation = OrderItemCancelationModel.fromJson(stored);
    expect(cancelation.toJson()).toEqual(stored);
  });

  it('writes the price of a payment discount under the key it is read from', () => {
    const stored = { name: 'Member', priceId: 'price_1', futurePayment: true, amountDiff: null };
    const written = OrderItemPaymentDiscountModel.fromJson(stored).toJson();
    expect(written).toEqual(stored);
    expect(OrderItemPaymentDiscountModel.fromJson(written).priceId).toBe('price_1');
  });

  // Lines are read strictly: the text '2' fails as a quantity, although the lenient amounts would
  // convert such a text. One wrong entry fails the whole pass list.
  it.each<[string, JsonMap]>([
    ['a text quantity', { quantity: '2' }],
    ['a pass list with a number', { passesIds: ['a', 1] }],
    ['a nested record that is no map', { voucher: 'v' }],
  ])('fails on %s', (_case, stored) => {
    expect(() => OrderItemModel.fromJson(stored)).toThrow(DocumentReadError);
  });
});

describe('OrderModel', () => {
  // The given fields replace whole top-level keys, so a case that passes `data` loses all the
  // default data and keeps only `meta`.
  const envelope = (fields: JsonMap = {}): JsonMap => ({
    data: {
      uid: 'u1',
      amount: { total: 1000 },
      livemode: true,
      orderId: 'O1',
      locationId: 'L1',
      currency: 'EUR',
      items: [orderItemJson()],
      events: [{ eventId: 'e1', data: { participants: 2 } }],
      time: 1747346400000,
      stripe: { sessionId: 'cs_1', invoiceId: null, invoiceKey: 'key' },
      tillhub: { cartId: 'c', productId: null, barcode: null, customId: null },
      stock: [
        { stockId: 'L1', priceId: 'p1', quantity: 2, returned: null },
        { stockId: 'B1', priceId: 'p2', quantity: -1, returned: 1747346500000 },
      ],
      stockHeldUntil: 1747432800000,
    },
    meta: { lastChange: { executionId: 'x1' } },
    ...fields,
  });

  // The amount comes back with all six keys because OrderAmountModel writes absent ones as null.
  // Nulls stored in the `stripe`, `tillhub` and `stock` parts must survive as well, since toEqual
  // does not take a missing key for null.
  it('writes back its data and meta, and never its id', () => {
    const stored = envelope({ id: 'O1' });
    const written = OrderModel.fromJson(stored).toJson();
    const { id: _id, ...rest } = stored;
    expect(written).toEqual({
      ...rest,
      data: {
        ...(rest.data as JsonMap),
        amount: { total: 1000, given: null, subtotal: null, discount: null, tax: null, tip: null },
      },
    });
  });

  // The order of preference is `id`, then `__id`, then the order number in the data, and a null
  // counts as missing.
  it.each<[JsonMap, string | undefined]>([
    [{ id: 'a', __id: 'b' }, 'a'],
    [{ id: null, __id: 'b' }, 'b'],
    [{}, 'O1'],
  ])('takes the id of %j as %s', (ids, id) => {
    expect(OrderModel.fromJson(envelope(ids)).id).toBe(id);
    expect(new OrderModel().id).toBeUndefined();
  });

  // A wrongly typed id fails instead of falling back to the order number, and one bad line fails
  // the whole order, unlike a bad payment entry.
  it.each<[string, JsonMap]>([
    ['an id stored as a number', { id: 7 }],
    ['lines that are no list', { data: { items: { a: 1 } } }],
    ['a line that is no map', { data: { items: ['x'] } }],
    ['an event entry whose data is no map', { data: { events: [{ eventId: 'e', data: 'x' }] } }],
  ])('fails on %s', (_case, fields) => {
    expect(() => OrderModel.fromJson(envelope(fields))).toThrow(DocumentReadError);
  });

  // Absent fields are left out here and not written as null, as the amounts are.
  it('writes an empty data part as an empty map', () => {
    expect(new OrderDataModel().toJson()).toEqual({});
  });

  // The id takes no part in equality, so comparing two orders does not show that they are the same
  // document. Missing meta does make them unequal.
  it('is equal to an order with the same data and meta under another id', () => {
    expect(
      OrderModel.fromJson(envelope({ id: 'a' })).equals(OrderModel.fromJson(envelope({ id: 'b' }))),
    ).toBe(true);
    expect(OrderModel.fromJson(envelope()).equals(OrderModel.fromJson(envelope({ meta: null })))).toBe(false);
  });

  // Field paths start with `data.` because the order's fields are stored under that key. The last
  // case differs from the first only in sort direction and must not be served, so a reader that
  // sorts oldest first needs an index of its own.
  it.each<[string, boolean, IndexedQuery]>([
    [
      'the back-office order list',
      true,
      { equal: ['data.livemode', 'data.locationId'], orderBy: ['data.time desc'] },
    ],
    [
      'the orders of a customer',
      true,
      { equal: ['data.locationId', 'data.livemode', 'data.uid'], orderBy: ['data.time desc'] },
    ],
    [
      'the orders of a subscription',
      true,
      { equal: ['data.subscriptionId', 'data.livemode'], orderBy: ['data.time desc'] },
    ],
    [
      'the user’s orders across gyms',
      true,
      { equal: ['data.uid', 'data.livemode'], orderBy: ['data.time desc'] },
    ],
    [
      'the orders of a gym by payment',
      true,
      { equal: ['data.livemode', 'data.locationId'], orderBy: ['data.paid desc'] },
    ],
    [
      'the back-office order list, oldest first',
      false,
      { equal: ['data.livemode', 'data.locationId'], orderBy: ['data.time'] },
    ],
  ])('an index serves %s: %s', (_reader, served, query) => {
    expect(isServed(OrderModel.indexes, query)).toBe(served);
  });
});
