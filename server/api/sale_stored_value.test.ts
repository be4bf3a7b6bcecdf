/*
 * Runs bookStoredValue against a test server and compares the vouchers and balance transactions
 * stored before and after. Each case passes its cart lines to booked, which builds the sale and
 * its booking first and then books the stored value inside a transaction. The cases cover gift
 * vouchers, top-ups of a customer's balance, and refusals that must leave both collections as they
 * were. The expected balances count from the seeded 5000, so a case holds only when it starts from
 * the seeds and not from what an earlier case wrote.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import type { SaleCart } from './sale_pricing';
import { bookStoredValue } from './sale_stored_value';
import { chargedVoucher } from './sale_voucher_charge';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';
import { bookingOf, inTransaction, saleLines, saleOfGymA } from './testing/sale_steps';

/** The sale fixtures, a voucher of gym B under a code no voucher of gym A has, and one of gym A's. */
const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: {
    ...saleSeeds,
    'vouchers/vB': { data: { locationId: 'gymB', livemode: false, code: 'GYMBCARD2345', amount: 1000 } },
    'vouchers/vTaken': { data: { locationId: 'gymA', livemode: false, code: 'TAKENCARD234', amount: 1000 } },
  },
});

/** Books the stored value of the lines, paid in cash or from the voucher named. */
async function booked(lines: JsonMap[], fields: Partial<SaleCart> = {}, payingVoucherId?: string) {
  // Later fields win, so a case can override the items as well as add to the cart.
  const sale = saleOfGymA({ items: saleLines(...lines), ...fields });
  const booking = await bookingOf(server.app, sale, { method: 'cash' });
  return inTransaction(server.app, async (transaction) => {
    // The charge is for a total of 1, the least that is not refused, because bookStoredValue looks
    // only at the id of the paying voucher and not at the amount.
    const paying =
      payingVoucherId === undefined
        ? undefined
        : await chargedVoucher(server.app, transaction, sale, { voucherId: payingVoucherId }, 1, 'staff');
    const vouchers = await bookStoredValue(server.app, transaction, booking, paying);
    // A Map keeps the order of insertion, so the ids come back in the order of the lines that made
    // them.
    return [...vouchers.values()];
  });
}

/**
 * Keyed by document id, the second part of a path such as "vouchers/vTaken". Vouchers of gym B are
 * left out, so its GYMBCARD2345 can't pass for the one a case sells.
 */
const vouchersOfGymA = async () =>
  Object.fromEntries(
    Object.entries(await server.snapshot(['vouchers']))
      .map(([path, document]) => [path.split('/')[1], (document as JsonMap).data as JsonMap] as const)
      .filter(([, data]) => data.locationId === 'gymA')
      .map(([id, data]) => [id, { code: data.code, amount: data.amount }]),
  );

/**
 * Only these three fields are kept, so toEqual doesn't depend on the time and the other fields a
 * transaction carries.
 */
const balanceBookings = async () =>
  Object.values(await server.snapshot(['customerBalanceTransactions'])).map((document) => {
    const data = (document as JsonMap).data as JsonMap;
    return { uid: data.uid, amount: data.amount, transactionId: data.transactionId };
  });

const gift = (voucherCode: string, amount = 2500, quantity = 1): JsonMap => ({
  priceId: 'pGift',
  amount,
  quantity,
  voucherCode,
});
/**
 * Without a uid the line belongs to nobody, which is what one of the refusals needs.
 */
const topUp = (amount: number, uid?: string): JsonMap => ({ priceId: 'pBalance', amount, uid });

describe('the stored value a sale adds', () => {
  it.each([
    ['a gift voucher under the code it names', [gift('NEWCARD2345A')], { NEWCARD2345A: 2500 }],
    [
      'a gift voucher under a code only another gym’s voucher has',
      [gift('GYMBCARD2345', 1000)],
      { GYMBCARD2345: 1000 },
    ],
    [
      'a gift voucher for each line',
      [gift('NEWCARD2345A'), gift('NEWCARD2345B', 4000)],
      { NEWCARD2345A: 2500, NEWCARD2345B: 4000 },
    ],
  ])('is %s', async (_case, lines, made) => {
    const before = await vouchersOfGymA();
    const ids = await booked(lines);
    const after = await vouchersOfGymA();
    // The made vouchers are compared in line order: both the ids and the entries of the expected
    // object keep the order in which they were added.
    expect(ids.map((id) => after[id])).toEqual(
      Object.entries(made).map(([code, amount]) => ({ code, amount })),
    );
    // The number of vouchers grows by exactly the ids answered, so a voucher written but not
    // answered would show here.
    expect(Object.keys(after).length).toBe(Object.keys(before).length + ids.length);
    expect(await balanceBookings()).toEqual([]);
  });

  it.each([
    ['money on a customer’s balance', [topUp(3000, 'ann')], 8000],
    [
      'the money of several lines for one customer, booked as one',
      [topUp(3000, 'ann'), topUp(1000, 'ann')],
      9000,
    ],
  ])('is %s', async (_case, lines, balance) => {
    // A top-up makes no voucher of its own; it raises the amount of the balance that is already
    // there.
    expect(await booked(lines)).toEqual([]);
    expect((await vouchersOfGymA()).vBalance).toEqual({ code: 'ANN', amount: balance });
    // The seeded 5000 is taken off to get the money added: 9000 - 5000 = 4000 for lines of 3000
    // and 1000. They must arrive as a single transaction, whose id joins the order and the
    // customer.
    expect(await balanceBookings()).toEqual([
      { uid: 'ann', amount: balance - 5000, transactionId: 'order1-ann' },
    ]);
  });

  // Each row gives the lines, the voucher paying the sale, if there is one, and the refusal
  // expected.
  it.each<[string, JsonMap[], string | undefined, string]>([
    [
      'a voucher under a code the gym has',
      [gift('TAKENCARD234')],
      undefined,
      'A voucher of this gym already has the code "TAKENCARD234".',
    ],
    [
      'two vouchers under one code',
      [gift('NEWCARD2345A', 2500, 2)],
      undefined,
      'A voucher is sold one at a time, under its own code.',
    ],
    ['money for a balance of nobody', [topUp(3000)], undefined, 'Money for a balance is sold to a customer.'],
    [
      'money for the balance of a user who is no customer of the gym',
      [topUp(3000, 'bob')],
      undefined,
      'The user is no customer of this gym.',
    ],
    [
      'a balance topped up from itself',
      [topUp(3000, 'ann')],
      'vBalance',
      'A balance is not topped up from itself.',
    ],
  ])('refuses %s', async (_case, lines, payingVoucherId, refusal) => {
    const before = await server.snapshot(['vouchers', 'customerBalanceTransactions']);
    await expect(booked(lines, {}, payingVoucherId)).rejects.toThrow(refusal);
    // Whole documents of both gyms are compared, so a refusal that had already changed a field or
    // added a voucher would fail here.
    expect(await server.snapshot(['vouchers', 'customerBalanceTransactions'])).toEqual(before);
  });
});
