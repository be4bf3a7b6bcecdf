/*
 * Checks how a sale pays, cancels and settles orders booked before it, on one test server seeded
 * with an unpaid, a paid and a cancelled order. A booking is priced first, then paidOrdersOf looks
 * its orders up in one transaction. The settling tests hand that result to settlePaidOrders in a
 * second transaction and read the stored order back, so the found orders and the payment must come
 * from the same booking.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { NotificationWriter } from './notification_writer';
import type { SalePayment } from './sale_booking';
import { paidOrdersOf, settlePaidOrders } from './sale_paid_orders';
import { salePaymentData } from './sale_payment_record';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';
import { bookedAt, bookingOf, inTransaction, saleLines, saleOfGymA } from './testing/sale_steps';

/**
 * Each entry costs 1200 on the line and in the order's total, so three make 3600. The extra fields
 * are spread last and can add to or replace the defaults.
 */
const entries = (quantity: number, fields: JsonMap = {}): JsonMap => ({
  data: {
    locationId: 'gymA',
    livemode: false,
    uid: 'ann',
    currency: 'eur',
    items: [{ id: '0', title: 'Day entry', quantity, priceId: 'pEntry', amount: { total: 1200 * quantity } }],
    amount: { total: 1200 * quantity },
    time: Date.UTC(2026, 0, 1),
    ...fields,
  },
});

/** Ann's unpaid order of two entries, her paid one of three, and a cancelled one. */
const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: {
    ...saleSeeds,
    'orders/open1': entries(2),
    'orders/paid1': entries(3, {
      paid: Date.UTC(2026, 0, 1),
      payments: [{ paid: Date.UTC(2026, 0, 1), amount: { total: 3600 } }],
    }),
    'orders/gone1': entries(1, { canceled: Date.UTC(2026, 0, 1) }),
  },
});

const cash: SalePayment = { method: 'cash', given: 10_000 };

const paidOrders = async (lines: JsonMap[], payment: SalePayment = cash) => {
  const booking = await bookingOf(
    server.app,
    saleOfGymA({ uid: 'ann', items: saleLines(...lines) }),
    payment,
  );
  const found = await inTransaction(server.app, (transaction) =>
    paidOrdersOf(server.app.documentDatabase, transaction, booking),
  );
  return { booking, found };
};

/**
 * Reducing the map to plain id and share pairs lets toEqual also catch an order that should not be
 * there.
 */
const shares = (found: Awaited<ReturnType<typeof paidOrders>>['found']) =>
  Object.fromEntries([...found.orders].map(([id, { share }]) => [id, share]));

describe('the earlier orders a sale pays', () => {
  // The shares follow from 1200 a unit: open1 pays 2 × 1200 = 2400, while the pEntry line names no
  // order and is left out. Cancelling 1 and then 2 units of paid1 adds up to -1200 - 2400 = -3600.
  it.each<[string, JsonMap[], SalePayment, Record<string, number>]>([
    [
      'are each order its lines pay, with their share',
      [{ orderId: 'open1' }, { priceId: 'pEntry' }],
      cash,
      { open1: 2400 },
    ],
    [
      'count a cancelled line of a paid order with what it pays back',
      [{ orderId: 'paid1', orderItemId: '0', cancelation: true, quantity: 1 }],
      cash,
      { paid1: -1200 },
    ],
    [
      'sum the lines of one order into one share',
      [
        { orderId: 'paid1', orderItemId: '0', cancelation: true, quantity: 1 },
        { orderId: 'paid1', orderItemId: '0', cancelation: true, quantity: 2 },
      ],
      cash,
      { paid1: -3600 },
    ],
    ['are none for an open order, which is paid later', [{ orderId: 'open1' }], { method: 'open' }, {}],
  ])('%s', async (_case, lines, payment, expected) => {
    expect(shares((await paidOrders(lines, payment)).found)).toEqual(expected);
  });

  // gone1 is refused because its line pays it rather than cancels it. In the second case each line
  // alone would fit the 3 units of paid1, but together they ask for 4, so the check has to count
  // one order's lines together.
  it.each<[string, JsonMap[], string]>([
    ['paying a cancelled order', [{ orderId: 'gone1' }], 'The order "gone1" is cancelled.'],
    [
      'taking back more units than are left',
      [
        { orderId: 'paid1', orderItemId: '0', cancelation: true, quantity: 2 },
        { orderId: 'paid1', orderItemId: '0', cancelation: true, quantity: 2 },
      ],
      'Only 3 of line "0" of the order "paid1" are left to cancel.',
    ],
  ])('are refused %s', async (_case, lines, refusal) => {
    await expect(paidOrders(lines)).rejects.toThrow(refusal);
  });
});

describe('the earlier orders a sale settles', () => {
  const order = async (id: string) => ((await server.stored(`orders/${id}`)) as JsonMap).data as JsonMap;

  it('record the payment with their share, and are paid once it pays what is left', async () => {
    const { booking, found } = await paidOrders([{ orderId: 'open1' }]);
    await inTransaction(server.app, async (transaction) => {
      // The non-null assertion holds because salePaymentData answers undefined only for an open
      // payment, and this booking pays in cash.
      const payment = salePaymentData(booking, { paid: booking.priced.cart.total })!;
      await settlePaidOrders(
        server.app.documentDatabase,
        transaction,
        found,
        payment,
        booking,
        new NotificationWriter(server.app),
      );
    });
    const settled = await order('open1');
    // open1 had no payments, so exactly one entry is expected, its amount rebuilt from the order's
    // share.
    expect(settled.payments).toEqual([
      expect.objectContaining({
        id: 'pay1',
        type: 'cash',
        amount: expect.objectContaining({ total: 2400 }),
      }),
    ]);
    expect(settled.paid).toBe(bookedAt.getTime());
  });

  it('mark the units a sale takes back on their line, and keep the date it was paid', async () => {
    const { booking, found } = await paidOrders([
      { orderId: 'paid1', orderItemId: '0', cancelation: true, quantity: 1 },
    ]);
    await inTransaction(server.app, async (transaction) => {
      const payment = salePaymentData(booking, { paid: booking.priced.cart.total })!;
      await settlePaidOrders(
        server.app.documentDatabase,
        transaction,
        found,
        payment,
        booking,
        new NotificationWriter(server.app),
      );
    });
    const settled = await order('paid1');
    // Taking back one unit is stored as quantity -1, and pamentId is the key under which the line
    // keeps the payment's id.
    expect((settled.items as JsonMap[])[0]!.cancelations).toEqual([
      expect.objectContaining({ quantity: -1, pamentId: 'pay1' }),
    ]);
    // paid1 still counts as paid after the refund, so its stored date wins over the booking's.
    expect(settled.paid).toBe(Date.UTC(2026, 0, 1));
    // The refund is appended, not netted: 3600 - 1200 leaves 2400, the price of the two remaining
    // entries.
    expect((settled.payments as JsonMap[]).map((payment) => (payment.amount as JsonMap).total)).toEqual([
      3600, -1200,
    ]);
  });
});
