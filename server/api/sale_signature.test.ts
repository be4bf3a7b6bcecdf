/*
 * Tests which cash day a register sale falls into, what the signing unit is shown of it, and when
 * nothing is signed. The cash day cases rewrite gym A's register settings before each call, since
 * the open day follows from them. The signature cases put a recorder in place of the fiscal
 * signer, sign a booking and write its fiscal record in the same transaction, so that both the
 * request and the stored result can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { PaymentFiskayDESignModel } from '../../src/models/firestore/payment_fiskaly_model';
import type { ServerTransaction } from '../db/server_firestore';
import type { FiscalSigner, FiscalTransaction } from './fiscal_signer';
import type { SaleBooking, SalePayment } from './sale_booking';
import { type SaleKind, type SaleSigning, saleCashDay, signSale, writeFiscalRecord } from './sale_signature';
import { DomainTestServer } from './testing/domain_test_server';
import { cashDayOpened, registerSettings, saleCollections, saleSeeds } from './testing/sale_fixtures';
import { bookedAt, bookingOf, inTransaction, saleOfGymA } from './testing/sale_steps';

const server = DomainTestServer.forFile({ collections: saleCollections, seeds: saleSeeds });

/** A signing unit that answers every sale with its next counter, and keeps what it was asked to sign. */
class RecordingSigner implements Pick<FiscalSigner, 'sign'> {
  readonly signed: FiscalTransaction[] = [];

  /**
   * The length is taken after the push, so the first answer has counter 1 and value signature1.
   */
  async sign(_booking: ServerTransaction, transaction: FiscalTransaction): Promise<PaymentFiskayDESignModel> {
    this.signed.push(transaction);
    return PaymentFiskayDESignModel.fromJson({
      tss_id: transaction.tssId,
      signature: { counter: this.signed.length, value: `signature${this.signed.length}` },
    });
  }
}

/**
 * The cast is needed because the recorder has only sign, the one method of the signer that
 * signSale calls.
 */
const signingWith = (signer: RecordingSigner): SaleSigning => ({
  signer: signer as unknown as FiscalSigner,
  tssId: 'tss1',
  clientId: 'reg1',
});

/** Gym A's register settings with its unit's cash day changed. */
async function cashDay(day: JsonMap): Promise<void> {
  const settings = registerSettings() as { pos: { test: { tss: { tss1: JsonMap } } } };
  const tss1: JsonMap = { ...settings.pos.test.tss.tss1, ...day };
  // Spreading { opened: undefined } leaves the key in place without a value; deleting it gives a
  // day that has no opening at all.
  for (const [key, value] of Object.entries(day)) if (value === undefined) delete tss1[key];
  settings.pos.test.tss.tss1 = tss1;
  await server.app.documentDatabase.doc('locationServiceSettings/gymA').set(settings);
}

describe('the cash day of a register sale', () => {
  const signing = signingWith(new RecordingSigner());
  // The third row's day is closed and the sale is still not refused: without signing, saleCashDay
  // returns before it looks up a day. In the last row settles has no influence, and the serial is
  // that of the day open now, 5.
  it.each<[string, JsonMap, Pick<SaleBooking, 'signing' | 'settles'>, number | undefined]>([
    ['is its register’s open day', {}, { signing }, 1],
    ['is the day opened after the last closing', { cashClosingSerial: 4 }, { signing }, 4],
    ['is none for a sale its register does not sign', { closed: cashDayOpened + 1 }, {}, undefined],
    [
      'is the open day a card payment is booked in after the fact',
      { cashClosingSerial: 5 },
      { signing, settles: { paymentId: 'card1', time: bookedAt } },
      5,
    ],
  ])('%s', async (_case, day, booking, serial) => {
    await cashDay(day);
    const found = await inTransaction(server.app, (transaction) =>
      saleCashDay(server.app.documentDatabase, transaction, { sale: saleOfGymA(), ...booking }),
    );
    expect(found).toBe(serial);
  });

  it.each<[string, JsonMap, Pick<SaleBooking, 'settles'>]>([
    ['closed', { closed: cashDayOpened + 1 }, {}],
    ['not opened yet', { opened: undefined }, {}],
    [
      'closed, for a card payment booked after the fact',
      { closed: cashDayOpened + 1 },
      { settles: { paymentId: 'card1', time: bookedAt } },
    ],
  ])('refuses the sale while the day is %s', async (_case, day, booking) => {
    await cashDay(day);
    // The signing is added for each row here, as an unsigned sale would resolve to undefined
    // instead of being refused.
    await expect(
      inTransaction(server.app, (transaction) =>
        saleCashDay(server.app.documentDatabase, transaction, { sale: saleOfGymA(), signing, ...booking }),
      ),
    ).rejects.toThrow('The register’s cash day is not open: open it before selling.');
  });
});

// The signed text is the kind, the taxes as rate:amount and the cents paid, joined by ^. The taxes
// are those of the whole cart, so a voucher covering 1000 of 2160 still shows 19:344.
describe('the signature of a register sale', () => {
  // The 50.00 handed over is not what gets signed; signSale takes the 2160 paid as an argument of
  // its own.
  const cash: SalePayment = { method: 'cash', given: 5000 };
  // Two entries: 2 × 12.00 less 10 %, 3.44 of it the tax at 19 %.
  it.each<[string, SalePayment, SaleKind, number, FiscalTransaction['processType'], string]>([
    [
      'of a sale is a receipt of its taxes and what it took',
      cash,
      'sale',
      2160,
      'Kassenbeleg-V1',
      'sale^19:344^2160',
    ],
    [
      'of a voucher’s part is a receipt of that part',
      { method: 'voucher', voucherId: 'v10' },
      'sale',
      1000,
      'Kassenbeleg-V1',
      'sale^19:344^1000',
    ],
    [
      'of cash passed through is another event of the day',
      { method: 'cash', transit: true },
      'transit',
      2160,
      'SonstigerVorgang',
      'transit^19:344^2160',
    ],
    [
      'of a refund names it',
      { method: 'refund', paymentId: 'paid1' },
      'refund',
      2160,
      'Kassenbeleg-V1',
      'refund^19:344^2160',
    ],
  ])('%s', async (_case, payment, kind, paid, processType, processData) => {
    // A new recorder per row keeps the expected counter at 1.
    const signer = new RecordingSigner();
    const booking = await bookingOf(server.app, saleOfGymA(), payment, {
      signing: signingWith(signer),
      kind,
    });
    await inTransaction(server.app, async (transaction) => {
      const signature = await signSale(transaction, booking, paid);
      // signSale answers undefined only without signing, for an open order or for 0 cents, none of
      // which occurs in these rows, hence the non-null assertion.
      writeFiscalRecord(server.app.documentDatabase, transaction, signature!, booking, paid);
    });
    expect(signer.signed).toEqual([{ tssId: 'tss1', clientId: 'reg1', processType, processData }]);
    expect(((await server.stored('fiscalRecords/pay1')) as JsonMap).data).toMatchObject({
      tssId: 'tss1',
      counter: 1,
      signature: 'signature1',
      paymentId: 'pay1',
      locationId: 'gymA',
      livemode: false,
      kind,
      amount: paid,
      time: bookedAt.getTime(),
    });
  });

  // Each row meets just one of the three conditions for not signing, so dropping one of them fails
  // its own row.
  it.each<[string, SalePayment, number, boolean]>([
    ['an open order', { method: 'open' }, 2160, true],
    ['a sale that moves no money', cash, 0, true],
    ['a sale of a register without a signing unit', cash, 2160, false],
  ])('is none for %s', async (_case, payment, paid, signed) => {
    const signer = new RecordingSigner();
    const booking = await bookingOf(server.app, saleOfGymA(), payment, {
      signing: signed ? signingWith(signer) : undefined,
    });
    const signature = await inTransaction(server.app, (transaction) => signSale(transaction, booking, paid));
    // Counting the requests shows that signSale returned before reaching the unit, which an
    // undefined answer alone would not prove.
    expect({ signature, asked: signer.signed.length }).toEqual({ signature: undefined, asked: 0 });
  });
});
