/*
 * Runs the two order steps of a sale, reading the order that takes the lines and writing the
 * result, against seeded orders and without going through a route. The helper `written` does both
 * in one transaction and then reads the stored document back, so the expectations cover what was
 * saved and not just what was answered. The seeds share one open order and differ from it in
 * single fields, which makes each refusal depend on that field alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import type { SalePayment } from './sale_booking';
import { orderTakingLines, writeSaleOrder } from './sale_order';
import { salePaymentData } from './sale_payment_record';
import type { SaleCart } from './sale_pricing';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';
import { bookedAt, bookingOf, inTransaction, saleOfGymA } from './testing/sale_steps';

/**
 * The given fields are spread last and so replace the defaults. The plain order is open and fits
 * the sale of gym A, which is what lets a single changed field decide a refusal.
 */
const order = (fields: JsonMap = {}): JsonMap => ({
  data: {
    orderId: 'open1',
    locationId: 'gymA',
    livemode: false,
    uid: 'ann',
    branchId: 'north',
    currency: 'eur',
    items: [{ id: '0', title: 'Chalk bag', quantity: 1, priceId: 'pChalk', amount: { total: 800, tax: 52 } }],
    amount: { total: 800, subtotal: 800, discount: 0, tax: 52 },
    time: Date.UTC(2026, 0, 1),
    // Written by another part of the system; the sale keeps it.
    bookedBy: 'checkout',
    ...fields,
  },
});

/** Ann's open order of a chalk bag from the checkout, and orders no sale adds lines to. */
const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: {
    ...saleSeeds,
    'orders/open1': order(),
    'orders/gymB1': order({ locationId: 'gymB' }),
    'orders/live1': order({ livemode: true }),
    'orders/gone1': order({ canceled: Date.UTC(2026, 0, 1) }),
    'orders/paid1': order({ paid: Date.UTC(2026, 0, 1), payments: [{ paid: Date.UTC(2026, 0, 1) }] }),
  },
});

describe('the order a sale adds its lines to', () => {
  // A wrong gym and a wrong mode give the same message, so the answer does not tell that the order
  // exists elsewhere. The last refusal comes out of reading the order, before gym, mode or state
  // are compared.
  it.each([
    ['of another gym', 'gymB1', 'There is no order "gymB1" at this gym.'],
    ['of the other mode', 'live1', 'There is no order "live1" at this gym.'],
    ['that is cancelled', 'gone1', 'The order is cancelled: it takes no new lines.'],
    ['that is paid', 'paid1', 'The order is paid: it takes no new lines.'],
    ['that does not exist', 'none', 'There is no such order.'],
  ])('is refused %s', async (_case, orderId, refusal) => {
    await expect(
      inTransaction(server.app, (transaction) =>
        orderTakingLines(server.app.documentDatabase, transaction, orderId, saleOfGymA()),
      ),
    ).rejects.toThrow(refusal);
  });
});

describe('the order a sale writes', () => {
  /** Writes the order of two entries (21.60, 3.44 of it tax) paid as told, added to the order named. */
  async function written(payment: SalePayment, addTo?: string, sale: SaleCart = saleOfGymA({ uid: 'ann' })) {
    // The booking must carry the id of the order read below: `writeSaleOrder` stores under the
    // booking's id but builds on the lines and amounts of `addedTo`. With two different ids the
    // merged order would land in another document.
    const booking = await bookingOf(server.app, sale, payment, { orderId: addTo ?? 'order1' });
    const answer = await inTransaction(server.app, async (transaction) => {
      // Read in the transaction that also writes, because the new items and amounts are computed
      // from this copy and then stored over the order.
      const addedTo =
        addTo === undefined
          ? undefined
          : await orderTakingLines(server.app.documentDatabase, transaction, addTo, sale);
      // Called for open payments too. The first test expects no payment on an open order, which
      // holds only if this gives undefined there, since `writeSaleOrder` appends whatever else it
      // gets.
      const paymentData = salePaymentData(booking, { paid: booking.priced.cart.total });
      return writeSaleOrder(server.app.documentDatabase, transaction, booking, {
        addedTo,
        soldVouchers: new Map(),
        stock: [],
        paymentData,
      });
    });
    const stored = (await server.stored(`orders/${addTo ?? 'order1'}`)) as JsonMap;
    return { answer, data: stored.data as JsonMap };
  }

  const titles = (data: JsonMap) => (data.items as JsonMap[]).map((item) => [item.title, item.quantity]);

  it.each<[string, SalePayment, number | undefined, JsonMap]>([
    ['an open one, paid later', { method: 'open' }, undefined, {}],
    ['a paid one, with its payment', { method: 'cash', given: 5000 }, bookedAt.getTime(), {}],
    [
      'one paid at the external register, naming its cart',
      { method: 'external', cartId: 'cart7' },
      bookedAt.getTime(),
      { tillhub: expect.objectContaining({ cartId: 'cart7', barcode: 'pay1' }) },
    ],
  ])('is %s', async (_case, payment, paid, fields) => {
    const { answer, data } = await written(payment);
    expect(answer?.id).toBe('order1');
    // With no earlier order, the customer, branch and time come from the sale and its booking. The
    // total is the subtotal less the discount: 2400 - 240 = 2160.
    expect(data).toMatchObject({
      orderId: 'order1',
      uid: 'ann',
      branchId: 'main',
      locationId: 'gymA',
      livemode: false,
      currency: 'eur',
      time: bookedAt.getTime(),
      amount: expect.objectContaining({ total: 2160, subtotal: 2400, discount: 240, tax: 344 }),
      ...fields,
    });
    // An open order has no paid time: `writeSaleOrder` sets it only once the order data, with its
    // payments, counts as paid.
    expect(data.paid).toBe(paid);
    expect(titles(data)).toEqual([['Day entry', 2]]);
    expect((data.payments as JsonMap[]).length).toBe(payment.method === 'open' ? 0 : 1);
  });

  it('adds its lines and amounts to an order, which keeps what it had', async () => {
    const { data } = await written({ method: 'open' }, 'open1');
    expect(titles(data)).toEqual([
      ['Chalk bag', 1],
      ['Day entry', 2],
    ]);
    // Amounts are summed field by field: total 800 + 2160 = 2960, subtotal 800 + 2400 = 3200,
    // discount 0 + 240 = 240, tax 52 + 344 = 396. Branch and time stay those of the order, as the
    // sale's own values only fill gaps.
    expect(data).toMatchObject({
      orderId: 'open1',
      branchId: 'north',
      time: Date.UTC(2026, 0, 1),
      bookedBy: 'checkout',
      amount: expect.objectContaining({ total: 2960, subtotal: 3200, discount: 240, tax: 396 }),
    });
  });

  it('is none for a sale without an order', async () => {
    const booking = await bookingOf(
      server.app,
      saleOfGymA(),
      { method: 'cash', transit: true },
      { orderId: undefined },
    );
    const answer = await inTransaction(server.app, async (transaction) =>
      writeSaleOrder(server.app.documentDatabase, transaction, booking, {
        soldVouchers: new Map(),
        stock: [],
      }),
    );
    expect(answer).toBeUndefined();
    // Just the seeded orders may be there. The list has no `order1`, so it also relies on what the
    // tests above wrote being gone by now.
    expect(Object.keys(await server.snapshot(['orders'])).sort()).toEqual([
      'orders/gone1',
      'orders/gymB1',
      'orders/live1',
      'orders/open1',
      'orders/paid1',
    ]);
  });
});
