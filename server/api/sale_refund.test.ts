/*
 * Runs the refund check and the refund entry against a test server holding two payments of 20.00.
 * One group of cases only reads and expects a refusal; the other books refunds one after another,
 * so each step relies on the entries stored before it. Totals are negative cents, as a refund's
 * cart has them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { refundedPayment, writeRefundEntry } from './sale_refund';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';
import { bookedAt, bookingOf, inTransaction, saleLines, saleOfGymA } from './testing/sale_steps';

/** A card payment of 20.00 at gym A, with its receipt's token, and one of gym B. */
const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: {
    ...saleSeeds,
    'payments/paid1': {
      data: {
        storedId: 'paid1',
        locationId: 'gymA',
        livemode: false,
        type: 'cash',
        amount: { total: 2000 },
      },
      meta: { lastChange: { executionId: 'receipt1' } },
    },
    'payments/paidB': {
      data: { storedId: 'paidB', locationId: 'gymB', livemode: false, amount: { total: 2000 } },
    },
  },
});

/**
 * Reads and checks without writing an entry, so a call that passes uses up nothing of the payment.
 */
const refunded = (paymentId: string, total: number, sale = saleOfGymA()) =>
  inTransaction(server.app, (transaction) =>
    refundedPayment(server.app.documentDatabase, transaction, sale, paymentId, total),
  );

/** Pays back `cents` of the payment "paid1" under the refund's payment `refundId`. */
async function payBack(refundId: string, cents: number): Promise<void> {
  // A line of -500 makes a cart total of -500, which the entry stores as 500. The booking's own
  // paymentId is the refund's; the payment paid back is the one named beside the method.
  const booking = await bookingOf(
    server.app,
    saleOfGymA({ items: saleLines({ amount: -cents, description: 'Paid back' }) }),
    { method: 'refund', paymentId: 'paid1' },
    { paymentId: refundId, kind: 'refund' },
  );
  // Check and write share one transaction because the entry is appended to the refunds just read
  // and the whole payment is written back.
  await inTransaction(server.app, async (transaction) => {
    const payment = await refundedPayment(
      server.app.documentDatabase,
      transaction,
      booking.sale,
      'paid1',
      booking.priced.cart.total,
    );
    writeRefundEntry(transaction, payment, booking);
  });
}

describe('the payment a refund pays back', () => {
  // Only the first row exceeds the amount, by one cent. The -500 rows would fit within 2000, so
  // gym, mode or absence alone refuses them, with one wording for all three.
  it.each<[string, string, number, ReturnType<typeof saleOfGymA>, string]>([
    ['more than it took', 'paid1', -2001, saleOfGymA(), 'At most 2000 cents are left to pay back.'],
    ['of another gym', 'paidB', -500, saleOfGymA(), 'There is no such payment at this gym.'],
    [
      'of the other mode',
      'paid1',
      -500,
      saleOfGymA({ livemode: true }),
      'There is no such payment at this gym.',
    ],
    ['that does not exist', 'none', -500, saleOfGymA(), 'There is no such payment at this gym.'],
  ])('is refused %s', async (_case, paymentId, total, sale, refusal) => {
    await expect(refunded(paymentId, total, sale)).rejects.toThrow(refusal);
  });

  it('is paid back in parts up to what it took, each part a refund entry of its own', async () => {
    // Exactly the full amount passes, as only more than what is left is refused.
    expect((await refunded('paid1', -2000)).reference.id).toBe('paid1');
    await payBack('refund1', 500);
    // 2000 less the 500 of refund1 leaves 1500, so 1501 is one cent too much.
    await expect(refunded('paid1', -1501)).rejects.toThrow('At most 1500 cents are left to pay back.');
    await payBack('refund2', 1500);
    await expect(refunded('paid1', -1)).rejects.toThrow('At most 0 cents are left to pay back.');

    const stored = (await server.stored('payments/paid1')) as JsonMap;
    // The paid payment keeps its record and its receipt's token.
    expect(stored.meta).toMatchObject({ lastChange: { executionId: 'receipt1' } });
    // Refunds do not lower the total; what is left is worked out from the entries.
    expect(stored.data).toMatchObject({ type: 'cash', amount: { total: 2000 } });
    expect((stored.data as JsonMap).refunds).toEqual([
      expect.objectContaining({ id: 'refund1', amount: 500, type: 'payment', status: 'succeeded' }),
      expect.objectContaining({ id: 'refund2', amount: 1500, type: 'payment', status: 'succeeded' }),
    ]);
    expect(((stored.data as JsonMap).refunds as JsonMap[]).map((refund) => refund.refunded)).toEqual([
      bookedAt.getTime(),
      bookedAt.getTime(),
    ]);
  });
});
