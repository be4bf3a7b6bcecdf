/*
 * Checks in which cash day a refund from the back office is counted, and that cash cannot go back
 * while the register's day is closed. Sales are made through the register's API, moved to an
 * earlier day where needed, refunded as the manager, and then read back through the sums of the
 * day's closing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { closingSums } from './cash_day_closing';
import { DomainTestServer, type RawAnswer } from './testing/domain_test_server';
import { cashDayOpened, registerCart, registerRequests, saleFixture } from './testing/sale_fixtures';

const server = DomainTestServer.forFile({
  ...saleFixture,
  users: { ...saleFixture.users, boss: { 'gymA:customer_manager': 1 } },
});

const post = registerRequests(server, 'refund');
const ok = (answer: RawAnswer) => expect(answer.status, JSON.stringify(answer.body)).toBe(200);
const refund = (paymentId: string, amount: number, type = 'source') =>
  post('/payment/order/payment/refund', { paymentId, amount, type, comment: 'Returned' }, 'boss');
/** What the register's cash day of this serial sums up in cash: paid in, and paid back. */
const cashOfDay = async (serial: number) =>
  (await closingSums(server.app.documentDatabase, 'gymA', false, 'tss1', serial)).get('cash');

/** Ann's cash sale of two entries at the register, booked in the cash day of the serial. */
async function cashSaleOfDay(serial: number): Promise<string> {
  // A new sale lands in the fixture's open day, serial 1. For another serial the stored payment is
  // rebooked and dated 86,400,000 ms, one day, before the opening; the merge keeps its other
  // fields.
  const sold = await post('/pos/cart/cash/confirm', registerCart({ uid: 'ann' }), 'staff');
  ok(sold);
  const id = sold.body.id as string;
  if (serial !== 1)
    await server.app.documentDatabase
      .doc(`payments/${id}`)
      .set({ data: { cashClosing: serial, time: cashDayOpened - 86_400_000 } }, { merge: true });
  return id;
}

/** Closes the register's signing unit's open day, as its closing leaves it. */
const closeDay = () =>
  server.app.documentDatabase
    .doc('locationServiceSettings/gymA')
    .set({ pos: { test: { tss: { tss1: { closed: Date.now() } } } } }, { merge: true });

describe('cash paid back in the back office', () => {
  it('is counted in the open day’s closing, for a sale of an earlier day and of the same day', async () => {
    const yesterday = await cashSaleOfDay(0);
    const today = await cashSaleOfDay(1);
    ok(await refund(yesterday, 2160));
    ok(await refund(today, 1000));
    // Only today's sale counts as paid in, 2160 cents, while both refunds count as paid out: 2160
    // + 1000 = 3160.
    expect(await cashOfDay(1)).toEqual({ paid: 2160, refunded: 3160 });
    expect((await cashOfDay(0))?.refunded).toBe(0);
  });

  it('is refused while the register’s day is closed; a refund to the balance is not cash', async () => {
    const sold = await cashSaleOfDay(1);
    await closeDay();
    // Taken after closing the day, so that any difference later could come only from the refused
    // refund.
    const before = await server.snapshot(['payments', 'orders']);
    const refused = await refund(sold, 2160);
    expect([refused.status, (refused.body.error as JsonMap).message]).toEqual([
      400,
      'The register’s cash day is not open: cash goes back only within an open day.',
    ]);
    expect(await server.snapshot(['payments', 'orders'])).toEqual(before);
    // The same sale and amount now succeed, because money credited to the balance stays in the
    // till and needs no open day.
    ok(await refund(sold, 2160, 'account_balance'));
  });
});
