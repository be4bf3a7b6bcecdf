/*
 * Checks the payment record built from a priced booking, and the document written from it. The
 * helper taken runs the voucher or refund step in a transaction, and record prices the default
 * sale and turns both into stored JSON. The tables compare that JSON across payment methods,
 * signatures and card settlement. The last group also passes the record to writeSalePayment and
 * reads the document back.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { PaymentFiskayDESignModel } from '../../src/models/firestore/payment_fiskaly_model';
import { PaymentSumUpModel } from '../../src/models/firestore/payment_method_models';
import { PaymentTerminalModel } from '../../src/models/firestore/payment_terminal_model';
import type { SaleBooking, SalePayment } from './sale_booking';
import { type PaymentTaken, salePaymentData, writeSalePayment } from './sale_payment_record';
import { refundedPayment } from './sale_refund';
import { chargedVoucher } from './sale_voucher_charge';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';
import { bookedAt, bookingOf, inTransaction, saleOfGymA } from './testing/sale_steps';

/**
 * payments/paid1 is the earlier payment that the refund case pays back; it shares the gym and the
 * test mode of the default sale.
 */
const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: {
    ...saleSeeds,
    'payments/paid1': {
      data: { id: 'paid1', locationId: 'gymA', livemode: false, type: 'cash', amount: { total: 5000 } },
    },
  },
});

const terminal = PaymentTerminalModel.fromJson({
  transactionId: 't1',
  response: null,
  outputDeviceRequests: null,
});
/**
 * Object.assign fills a bare model the way salePaymentData does for its own method models.
 */
const sumup = Object.assign(new PaymentSumUpModel(), { clientTransactionId: 'c1', readerId: 'rdr1' });
/**
 * salePaymentData reads only the tss_id of a signature, so no other field is needed here.
 */
const signature = PaymentFiskayDESignModel.fromJson({ tss_id: 'tss1' });

/** What the booking's earlier steps found: the voucher or the refunded payment named, read as they read it. */
async function taken(
  paid: number,
  fields: { voucherId?: string; refunds?: string } = {},
): Promise<PaymentTaken> {
  return inTransaction(server.app, async (transaction) => {
    // The voucher step is told the amount due and answers what it covers: with 2160 due, v10 pays
    // 1000, and that becomes the paid amount below.
    const voucher =
      fields.voucherId === undefined
        ? undefined
        : await chargedVoucher(
            server.app,
            transaction,
            saleOfGymA(),
            { voucherId: fields.voucherId },
            paid,
            'staff',
          );
    return {
      // A voucher pays its part of the total.
      paid: voucher?.amount ?? paid,
      voucher,
      refunded:
        fields.refunds === undefined
          ? undefined
          : await refundedPayment(
              server.app.documentDatabase,
              transaction,
              saleOfGymA(),
              fields.refunds,
              paid,
            ),
    };
  });
}

/** The stored form of the payment record of two entries (21.60), paid as told. */
async function record(payment: SalePayment, found: PaymentTaken, fields: Partial<SaleBooking> = {}) {
  const booking = await bookingOf(server.app, saleOfGymA(), payment, fields);
  // An open order has no record, and the optional call passes that undefined on to the test.
  return salePaymentData(booking, found)?.toJson();
}

describe('the payment record of a sale', () => {
  // A row's fields name only what its method changes. The vBalance row leaves the amount out, so
  // the shared total of 2160 applies and the balance covers the whole cart.
  it.each<[string, SalePayment, Partial<PaymentTaken> & { voucherId?: string; refunds?: string }, JsonMap]>([
    [
      'in cash says what was given and is booked with the sale',
      { method: 'cash', given: 5000 },
      {},
      {
        type: 'cash',
        process: 'processed',
        cash: expect.objectContaining({ transactionId: 'pay1', given: 5000 }),
      },
    ],
    [
      'by a gift voucher takes its part',
      { method: 'voucher', voucherId: 'v10' },
      { voucherId: 'v10' },
      {
        type: 'voucher',
        process: null,
        amount: expect.objectContaining({ total: 1000 }),
        voucher: expect.objectContaining({ transactionId: 'pay1', voucherId: 'v10', voucherType: 'voucher' }),
      },
    ],
    [
      'from a customer’s balance names it so',
      { method: 'voucher', voucherId: 'vBalance' },
      { voucherId: 'vBalance' },
      {
        type: 'voucher',
        voucher: expect.objectContaining({ voucherId: 'vBalance', voucherType: 'account_balance' }),
      },
    ],
    [
      'at the terminal keeps its transaction',
      { method: 'terminal', terminal },
      {},
      { type: 'terminal', process: 'processed', terminal: expect.objectContaining({ transactionId: 't1' }) },
    ],
    [
      'on the card reader keeps its checkout',
      { method: 'sumup', sumup },
      {},
      { type: 'sum_up', process: null, sumup: expect.objectContaining({ clientTransactionId: 'c1' }) },
    ],
    [
      'at the external register is its barcode',
      { method: 'external', cartId: 'cart7' },
      {},
      {
        type: 'tillhub',
        tillhub: expect.objectContaining({ transactionId: 'pay1', barcode: 'pay1', orderId: 'order1' }),
      },
    ],
    ['of nothing to pay is of no method', { method: 'none' }, {}, { type: 'unknown', process: null }],
  ])('%s', async (_case, payment, found, fields) => {
    // No row sets paid, so 2160 is due every time.
    const stored = await record(payment, await taken(found.paid ?? 2160, found));
    // The total is the subtotal of 2400 less the discount of 240. The row's fields are spread
    // last, so the amount in the v10 row replaces this whole expectation. Subtotal, discount and
    // tax stay the cart's even there, since cartAmount scales nothing to the part paid.
    expect(stored).toMatchObject({
      id: 'pay1',
      orderId: 'order1',
      orderIds: ['order1'],
      locationId: 'gymA',
      livemode: false,
      currency: 'eur',
      status: 'paid',
      amount: expect.objectContaining({ total: 2160, subtotal: 2400, discount: 240, tax: 344 }),
      time: bookedAt.getTime(),
      paid: bookedAt.getTime(),
      taxes: [expect.objectContaining({ percentage: 19, amount: 344 })],
      ...fields,
    });
  });

  // The refund takes -2160 and is a payment of its own: paymentId names the earlier one, refundId
  // is the new pay1.
  it('of a refund points to the payment it pays back', async () => {
    const stored = await record(
      { method: 'refund', paymentId: 'paid1' },
      await taken(-2160, { refunds: 'paid1' }),
      {
        kind: 'refund',
      },
    );
    expect(stored).toMatchObject({
      type: 'refund_payment',
      refundPayment: { paymentId: 'paid1', refundId: 'pay1' },
    });
  });

  // Both rows pass cash day 3; it is kept only when a signature comes with it.
  it.each<[string, PaymentTaken, JsonMap]>([
    [
      'of a signed sale names its unit and cash day',
      { paid: 2160, signature, cashClosing: 3 },
      { tssId: 'tss1', cashClosing: 3 },
    ],
    [
      'of an unsigned sale belongs to no cash day',
      { paid: 2160, cashClosing: 3 },
      { tssId: null, cashClosing: null },
    ],
  ])('%s', async (_case, found, fields) => {
    expect(await record({ method: 'cash' }, found)).toMatchObject(fields);
  });

  // Both rows use the card reader, so only settles makes the difference: with it the record counts
  // as processed, without it process stays empty.
  it.each<[string, Partial<SaleBooking>, unknown]>([
    [
      'of a card payment booked after the fact is booked with its sale',
      { settles: { paymentId: 'pay1', time: bookedAt } },
      'processed',
    ],
    ['of a card payment booked at once waits for its processing', {}, null],
  ])('%s', async (_case, fields, process) => {
    // Were the record missing, this would yield undefined, which fails against null as well.
    expect((await record({ method: 'sumup', sumup }, { paid: 2160 }, fields))?.process).toBe(process);
  });

  it('is none for an open order, which is paid later', async () => {
    expect(await record({ method: 'open' }, { paid: 2160 })).toBeUndefined();
  });
});

describe('the payment a sale writes', () => {
  // With markedPaid undefined the stored data gets no such key. Otherwise its time comes from the
  // booking's paidAt, and an absent comment is stored as null.
  it.each<[string, SaleBooking['markedPaid'], unknown]>([
    ['as booked', undefined, undefined],
    [
      'with who declared it paid, and why',
      { uid: 'boss', comment: 'Seen on the statement' },
      { uid: 'boss', comment: 'Seen on the statement', time: bookedAt.getTime() },
    ],
    [
      'declared paid without a reason',
      { uid: 'boss' },
      { uid: 'boss', comment: null, time: bookedAt.getTime() },
    ],
  ])('is stored %s, with a receipt token of its own', async (_case, markedPaid, marked) => {
    const booking = await bookingOf(server.app, saleOfGymA(), { method: 'cash' }, { markedPaid });
    const written = await inTransaction(server.app, async (transaction) =>
      writeSalePayment(
        server.app.documentDatabase,
        transaction,
        booking,
        salePaymentData(booking, { paid: 2160 })!,
      ),
    );
    const stored = (await server.stored('payments/pay1')) as JsonMap;
    expect((stored.data as JsonMap).markedPaid).toEqual(marked);
    // The meta is made once per call, so the answered payment and the stored document must carry
    // the same one.
    expect(stored.meta).toEqual(written.toJson().meta);
    // Only the token's form is checked: 24 letters, digits, underscores or hyphens.
    expect(((stored.meta as JsonMap).lastChange as JsonMap).executionId).toMatch(/^[\w-]{24}$/);
  });
});
