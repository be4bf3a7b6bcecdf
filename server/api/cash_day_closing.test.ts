/*
 * Runs whole cash days through the open and close endpoints and checks the sums in the stored
 * closing. `closedDay` opens the day, writes the payments straight into the database and closes
 * it; the payments must name the serial that opening assigns, or the closing's query passes them
 * over. The seeded settings therefore fix the serial, and the tests lean on it throughout.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * The last closing has serial 3 and is closed, so the next opening creates serial 4, the number
 * `payment` books under and `closedDay` reads back.
 */
const settings = {
  pos: {
    live: {
      registers: [
        { id: 'reg1', deviceId: 'dev1', fiskaly: { active: true, de: { sign: { tssId: 'tss1' } } } },
      ],
      tss: { tss1: { type: 'FiskalySignDE', cashClosingSerial: 3, opened: 1_000, closed: 2_000 } },
    },
  },
};
/** A payment booked in the register's next cash day (serial 4). */
const payment = (type: string, fields: JsonMap = {}) => ({
  data: {
    locationId: 'gymA',
    livemode: true,
    tssId: 'tss1',
    cashClosing: 4,
    type,
    status: 'paid',
    time: 5_000,
    ...fields,
  },
});
/**
 * Passing null for `refunded` makes a refund that is not done yet, which the closing leaves out;
 * the default time stands for one that is done.
 */
const refundOf = (type: string, amount: number, refunded: number | null = 6_000) => ({
  id: `${type}${amount}`,
  amount,
  refunded,
  type,
  status: 'succeeded',
});

const server = DomainTestServer.forFile({
  collections: ['locationServiceSettings', 'cashClosings', 'payments', 'fiscalUnits', 'fiscalTransactions'],
  seeds: { 'locations/gymA': { displayName: 'Gym A' }, 'locationServiceSettings/gymA': settings },
  users: { staff: { 'gymA:customer_service': 1 } },
});
const day = { locationId: 'gymA', livemode: true };
/**
 * The device header matches the `deviceId` of `reg1` in the settings, which ties these calls to
 * that register and its `tss1`.
 */
const send = (path: string, body: JsonMap) =>
  server.send(path, body, { as: 'staff', base: '/api2', headers: { 'x-deviceid': 'dev1' } });

/** Opens the register's next day, books the payments in it and closes it: the closing as stored. */
async function closedDay(payments: Record<string, JsonMap>) {
  expect((await send('/pos/tss/open', { ...day, openingAmount: 0 })).status).toBe(200);
  for (const [id, json] of Object.entries(payments))
    await server.app.documentDatabase.doc(`payments/${id}`).set(json);
  const closed = await send('/pos/tss/close', { ...day, closingAmount: 0 });
  // The id joins gym, mode, `tssId` and serial, so this finds the closing only if the day really
  // was opened as number 4.
  const stored = (await server.stored('cashClosings/gymA~live~tss1~4'))?.data as JsonMap | undefined;
  return { status: closed.status, body: closed.body, stored };
}

describe('the closing of a cash day', () => {
  // Worked sums: the first case takes 1000 + 500 + 700 = 2200 and skips the pending 900 and the
  // cancelled 800. In the second, 300 + 100 = 400 are refunded; the `source` 400 is cash over the
  // counter and the 200 is not done. In the third, the sale of serial 3 lies outside the query,
  // -600 with `cash` turns into 600 refunded, and -250 without `cash` is skipped.
  it.each<[string, Record<string, JsonMap>, { paidAmount: number; refundedAmount: number }]>([
    [
      'cash of every booked state, and none still open or cancelled',
      {
        paid: payment('cash', { amount: { total: 1_000 } }),
        refunded: payment('cash', { status: 'refunded', amount: { total: 500 } }),
        refunding: payment('cash', { status: 'refunding', amount: { total: 700 } }),
        pending: payment('cash', { status: 'pending', amount: { total: 900 } }),
        canceled: payment('cash', { status: 'canceled', amount: { total: 800 } }),
      },
      { paidAmount: 2_200, refundedAmount: 0 },
    ],
    [
      // Cash paid back over the counter is counted by its refund's record, the rest when it is done.
      'of a cash payment, the refunds done that were no cash paid back',
      {
        sale: payment('cash', {
          amount: { total: 1_000 },
          refunds: [
            refundOf('source', 400),
            refundOf('account_balance', 300),
            refundOf('account_balance', 100),
            refundOf('account_balance', 200, null),
          ],
        }),
      },
      { paidAmount: 1_000, refundedAmount: 400 },
    ],
    [
      'cash paid back today for a sale of an earlier day, and no refund that paid back no cash',
      {
        earlier: payment('cash', {
          cashClosing: 3,
          amount: { total: 2_000 },
          refunds: [refundOf('source', 600)],
        }),
        cashBack: payment('refund_payment', { amount: { total: -600 }, cash: { transactionId: 'r1' } }),
        toBalance: payment('refund_payment', { amount: { total: -250 } }),
      },
      { paidAmount: 0, refundedAmount: 600 },
    ],
    [
      'nothing of a record without its amount',
      {
        paid: payment('cash'),
        cashBack: payment('refund_payment', { cash: { transactionId: 'r1' } }),
        counted: payment('cash', { amount: { total: 300 } }),
      },
      { paidAmount: 300, refundedAmount: 0 },
    ],
  ])('counts %s', async (_case, payments, cash) => {
    const { status, stored } = await closedDay(payments);
    expect(status).toBe(200);
    expect(stored?.cash).toMatchObject(cash);
  });

  // The terminal's `source` refund counts here, since only cash leaves that type to the refund's
  // own record. The `refund_payment` without `cash` belongs to no block and adds nothing.
  it('gives every other means of payment its block, and none to a means unused', async () => {
    const { stored } = await closedDay({
      terminal: payment('terminal', { amount: { total: 2_500 }, refunds: [refundOf('source', 500)] }),
      voucher: payment('voucher', { amount: { total: 1_200 } }),
      unknownRefund: payment('refund_payment', { amount: { total: -250 } }),
    });
    expect(stored).toMatchObject({
      terminal: { paidAmount: 2_500, refundedAmount: 500 },
      voucher: { paidAmount: 1_200, refundedAmount: 0 },
      stripe: null,
      paypal: null,
      app: null,
      sumup: null,
    });
  });
});

describe('a cash day of more payments than a closing sums up', () => {
  // Equals `maxPaymentsPerClosing`, which is not exported, so the two must change together. The
  // query asks for one payment more than that, which is how a day beyond the limit is noticed.
  const most = 20_000;
  it('is summed up whole at the most, and one payment more is refused and closes nothing', async () => {
    const database = server.app.documentDatabase;
    for (let first = 0; first < most; first += 500) {
      const batch = database.batch();
      for (let index = first; index < first + 500; index++)
        batch.set(database.doc(`payments/bulk${index}`), payment('cash', { amount: { total: 1 } }));
      await batch.commit();
    }
    const { status, stored } = await closedDay({});
    // Each payment is worth 1, so the sum equals the number of payments and a single one left out
    // would show.
    expect([status, stored?.cash]).toMatchObject([200, { paidAmount: most }]);

    // Sets the register back to serial 3, so the second opening is number 4 again and finds the
    // 20,000 payments already booked there; `oneMore` then makes 20,001.
    await database.doc('locationServiceSettings/gymA').set(settings);
    const refused = await closedDay({ oneMore: payment('cash', { amount: { total: 1 } }) });
    // `opend` is the state the opening stored, so finding it after the refusal shows that the day
    // was not closed.
    expect([refused.status, (refused.body.error as JsonMap).message, refused.stored?.process]).toEqual([
      400,
      'The cash day holds more payments than one closing sums up.',
      'opend',
    ]);
  }, 120_000);
});
