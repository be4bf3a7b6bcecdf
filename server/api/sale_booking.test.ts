/*
 * Runs `bookSale` against a test server seeded with the sale fixtures. A table of refused sales
 * checks each refusal's message and that the watched collections stay as they were. A last test
 * books a sale partly paid by voucher and reads back the order, payment, voucher and request
 * record. Carts go through the real `priceSale` on the way, so the totals come from pricing and
 * not from the tests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { PaymentTerminalModel } from '../../src/models/firestore/payment_terminal_model';
import { bookSale, type SaleBookingRequest, type SalePayment, terminalPaymentId } from './sale_booking';
import { priceSale, type SaleCart } from './sale_pricing';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';
import { bookedAt, saleLines, saleOfGymA } from './testing/sale_steps';

/**
 * The transaction id is what matters here, since the payment's id is built from it: "booked" meets
 * the seeded payment.
 */
const terminal = (transactionId: string) =>
  PaymentTerminalModel.fromJson({ transactionId, response: null, outputDeviceRequests: null });

/** The sale fixtures, with a terminal payment of gym A booked already. */
const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: {
    ...saleSeeds,
    [`payments/${terminalPaymentId(saleOfGymA(), 'booked')}`]: {
      data: { locationId: 'gymA', livemode: false, type: 'terminal', amount: { total: 2160 } },
    },
  },
});

/**
 * `fields` is spread last, so a case can add `settles` or `record`, or replace a default.
 */
const book = async (sale: SaleCart, payment: SalePayment, fields: Partial<SaleBookingRequest> = {}) =>
  bookSale(server.app, {
    sale,
    priced: await priceSale(server.app, sale, true),
    payment,
    uid: 'staff',
    ...fields,
  });

/**
 * `pendingSales` belongs here because claiming a settled card payment deletes its record there.
 */
const written = ['orders', 'payments', 'vouchers', 'stocks', 'customerBalanceTransactions', 'pendingSales'];

describe('a sale booked', () => {
  // This cart comes to 2160 cents, which the rows build on: 2000 in cash falls short, and 2400 is
  // not what the client should have seen.
  const two = saleOfGymA();
  // The first four rows fail in `checkPaymentFitsCart`, before the transaction starts; the other
  // four fail inside it. The voucher row is refused although 2160 is the cart's total, because the
  // amount must match what the voucher pays, 1000. In the last row `settles` decides: no pending
  // record exists for `card1`, and the terminal transaction is not looked up.
  it.each<[string, SaleCart, SalePayment, Partial<SaleBookingRequest>, string]>([
    [
      'with nothing paid for a cart that costs',
      two,
      { method: 'none' },
      {},
      'A cart with something to pay is confirmed with its payment.',
    ],
    [
      'with less cash than the total',
      two,
      { method: 'cash', given: 2000 },
      {},
      'The cash given is less than the total.',
    ],
    [
      'paying cash out for lines it does not cancel',
      saleOfGymA({ items: saleLines({ amount: -500, description: 'Back' }) }),
      { method: 'cash' },
      {},
      'A cash sale pays out only the lines of earlier orders it cancels.',
    ],
    [
      'as a refund of a cart that costs',
      two,
      { method: 'refund', paymentId: 'paid1' },
      {},
      'A refund pays money back: its cart comes to less than 0.',
    ],
    [
      'for another amount than the client saw',
      saleOfGymA({ amount: 2400 }),
      { method: 'cash' },
      {},
      'This payment comes to 2160 cents, not 2400.',
    ],
    [
      'for a voucher’s part the client did not see',
      saleOfGymA({ amount: 2160 }),
      { method: 'voucher', voucherId: 'v10' },
      {},
      'This payment comes to 1000 cents, not 2160.',
    ],
    [
      'under a terminal transaction booked already',
      two,
      { method: 'terminal', terminal: terminal('booked') },
      {},
      'The terminal’s transaction is booked already.',
    ],
    [
      'for a card payment whose sale was booked already',
      two,
      { method: 'terminal', terminal: terminal('t2') },
      { settles: { paymentId: 'card1', time: bookedAt } },
      'The payment is processed already.',
    ],
  ])('is refused %s, and writes nothing', async (_case, sale, payment, fields, refusal) => {
    const before = await server.snapshot(written);
    // Pricing could reject too, so the message is what ties the failure to the expected check.
    await expect(book(sale, payment, fields)).rejects.toThrow(refusal);
    expect(await server.snapshot(written)).toEqual(before);
  });

  it('writes its order and payment and takes the voucher’s part, with the request’s record', async () => {
    // The cart's `uid` is the buyer, ann, while `book` passes "staff" as the caller; the order
    // must carry the buyer.
    const booked = await book(
      saleOfGymA({ uid: 'ann' }),
      { method: 'voucher', voucherId: 'v10' },
      {
        record: {
          requestId: 'request1',
          path: '/pos/cart/voucher/confirm',
          answer: (sale) => ({ id: sale.payment?.id ?? null }),
        },
      },
    );
    const orderId = booked.order!.id!;
    const paymentId = booked.payment!.id;
    // A stored entry keeps its fields under `data`, as the seeds do.
    const data = async (path: string) => ((await server.stored(path)) as JsonMap).data as JsonMap;
    expect(await data(`orders/${orderId}`)).toMatchObject({
      uid: 'ann',
      amount: expect.objectContaining({ total: 2160 }),
    });
    // The voucher covers 1000 of 2160, so 1160 is still owed and the order must not count as paid.
    expect((await data(`orders/${orderId}`)).paid).toBeUndefined();
    expect(await data(`payments/${paymentId}`)).toMatchObject({
      orderId,
      type: 'voucher',
      amount: expect.objectContaining({ total: 1000 }),
    });
    expect((await data('vouchers/v10')).amount).toBe(0);
    // Comparing with a one-element list also proves that no second request record was written.
    expect(Object.values(await server.snapshot(['backendRequests']))).toEqual([
      expect.objectContaining({ path: '/pos/cart/voucher/confirm' }),
    ]);
  });
});
