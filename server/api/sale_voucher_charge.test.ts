/*
 * Checks how chargedVoucher picks the paying voucher and limits the amount, and how
 * writeVoucherCharge then takes that amount off. The first two tables and the pay-back case look
 * only at the charge or the refusal that comes back. The last table runs both functions in one
 * transaction and reads the stored voucher and the balance transactions afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { chargedVoucher, writeVoucherCharge } from './sale_voucher_charge';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';
import { bookedAt, inTransaction, saleOfGymA } from './testing/sale_steps';

/**
 * The voucher holding 0 is added to the shared seeds for the refusal of a voucher that has nothing
 * left.
 */
const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: {
    ...saleSeeds,
    'vouchers/vEmpty': { data: { locationId: 'gymA', livemode: false, code: 'EMPTY', amount: 0 } },
  },
});

/**
 * Both fields are optional, so a case can name the voucher by id, by code, by both or not at all.
 */
type Named = { voucherId?: string; voucherCode?: string };

/**
 * Total is what the sale still asks of the voucher; below 0 it is money going back to the
 * customer.
 */
const charge = (payment: Named, total: number, sale = saleOfGymA()) =>
  inTransaction(server.app, (transaction) =>
    chargedVoucher(server.app, transaction, sale, payment, total, 'staff'),
  );

describe('the voucher a sale is paid with', () => {
  // v10: 10.00; vFloor: 10.00 of which 3.00 stay; vBalance: Ann's 50.00 with a credit of 10.00;
  // vOther: gym B's voucher with the code GIFT10 too.
  it.each<[string, Named, number, string, number]>([
    ['named by id, pays the total', { voucherId: 'v10' }, 500, 'v10', 500],
    ['pays at most what it holds', { voucherId: 'v10' }, 2000, 'v10', 1000],
    ['keeps its floor', { voucherId: 'vFloor' }, 2000, 'vFloor', 700],
    ['a balance pays into its credit', { voucherId: 'vBalance' }, 7000, 'vBalance', 6000],
    ['found by its code among the gym’s own', { voucherCode: 'GIFT10' }, 500, 'v10', 500],
    ['named by id and its own code', { voucherId: 'v10', voucherCode: 'GIFT10' }, 500, 'v10', 500],
  ])('%s', async (_case, payment, total, voucherId, amount) => {
    const charged = await charge(payment, total);
    // The amount is the smaller of the total and what can be spent: 500 of 1000 gives 500, 2000
    // against 1000 - 300 gives 700, and 7000 against 5000 + 1000 gives 6000.
    expect({ voucherId: charged.reference.id, amount: charged.amount }).toEqual({ voucherId, amount });
  });

  // A voucher of another gym, of the other mode or not stored at all gets the same answer. When id
  // and code are both given, the id finds the voucher and the code is only compared with it. A
  // negative total is handled before the naming is looked at, so an empty payment is refused for
  // its missing customer there, and for its missing name when the total is 500.
  it.each<[string, Named, number, ReturnType<typeof saleOfGymA>, string]>([
    ['of another gym', { voucherId: 'vOther' }, 500, saleOfGymA(), 'There is no such voucher at this gym.'],
    [
      'that does not exist',
      { voucherId: 'none' },
      500,
      saleOfGymA(),
      'There is no such voucher at this gym.',
    ],
    [
      'of the other mode',
      { voucherId: 'v10' },
      500,
      saleOfGymA({ livemode: true }),
      'There is no such voucher at this gym.',
    ],
    [
      'named by a code not its own',
      { voucherId: 'v10', voucherCode: 'FLOOR' },
      500,
      saleOfGymA(),
      'The voucher code does not match the voucher.',
    ],
    [
      'by a code no voucher of the gym has',
      { voucherCode: 'NONE' },
      500,
      saleOfGymA(),
      'No voucher of this gym has that code.',
    ],
    ['named neither way', {}, 500, saleOfGymA(), 'A voucher payment names the voucher.'],
    [
      'with nothing left',
      { voucherId: 'vEmpty' },
      500,
      saleOfGymA(),
      'The voucher has nothing left to pay with.',
    ],
    [
      'taking money back for nobody',
      {},
      -500,
      saleOfGymA(),
      'Money is paid back onto the balance of the cart’s customer.',
    ],
    [
      'taking money back onto a gift voucher',
      { voucherId: 'v10' },
      -500,
      saleOfGymA({ uid: 'ann' }),
      'Money is paid back only onto the customer’s own balance.',
    ],
  ])('is refused %s', async (_case, payment, total, sale, refusal) => {
    await expect(charge(payment, total, sale)).rejects.toThrow(refusal);
  });

  // No voucher is named here: the balance is found through the customer of the cart. The limit
  // that holds for paying doesn't apply, so all 7000 go back, and the negative amount means money
  // put on the voucher.
  it('of a cart that pays money back is the customer’s balance, which takes all of it', async () => {
    const charged = await charge({}, -7000, saleOfGymA({ uid: 'ann' }));
    expect({ voucherId: charged.reference.id, amount: charged.amount }).toEqual({
      voucherId: 'vBalance',
      amount: -7000,
    });
  });
});

describe('a voucher charge written', () => {
  const balanceBookings = async () =>
    Object.values(await server.snapshot(['customerBalanceTransactions'])).map(
      (document) => (document as JsonMap).data as JsonMap,
    );

  // A charge of 400 leaves 1000 - 400 = 600 on the gift voucher and 5000 - 400 = 4600 on the
  // balance. Only a voucher with a uid is booked among the customer's transactions, so the gift
  // voucher's list is empty.
  it.each([
    ['a gift voucher', 'v10', 600, []],
    [
      'a customer’s balance, booked among the customer’s transactions',
      'vBalance',
      4600,
      [
        {
          uid: 'ann',
          amount: -400,
          transactionId: 'pay1',
          sourceId: 'order1',
          locationId: 'gymA',
          livemode: false,
        },
      ],
    ],
  ])('takes the charge off %s', async (_case, voucherId, left, bookings) => {
    // Reading and writing share one transaction because the new amount is worked out from the
    // voucher as chargedVoucher read it.
    await inTransaction(server.app, async (transaction) => {
      const charged = await chargedVoucher(
        server.app,
        transaction,
        saleOfGymA(),
        { voucherId },
        400,
        'staff',
      );
      // The payment's id becomes the transactionId of the booking, and the order's id its
      // sourceId.
      writeVoucherCharge(server.app, transaction, charged, {
        sale: saleOfGymA(),
        paymentId: 'pay1',
        orderId: 'order1',
        time: bookedAt,
      });
    });
    expect(((await server.stored(`vouchers/${voucherId}`))?.data as JsonMap | undefined)?.amount).toBe(left);
    // Further fields of a booking are ignored, but the length of the list still counts: an empty
    // list means no booking at all.
    expect(await balanceBookings()).toEqual(bookings.map((booking) => expect.objectContaining(booking)));
  });
});
