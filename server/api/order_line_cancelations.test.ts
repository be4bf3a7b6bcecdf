/*
 * Sells five units for cash, then sends carts that take units back for money through the same
 * confirmation route, either many at once or repeatedly under one request id. After each scenario
 * the payments and the order's line are read back from the database, so that money paid out and
 * units taken back are checked against each other and not only against the answers. The request id
 * separates the two situations: a new id is a new payout, while a repeated one must give the
 * earlier successful answer again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { PaymentModel } from '../../src/models/firestore/payment_model';
import { DomainTestServer, type RawAnswer } from './testing/domain_test_server';
import { failNextCommitTo } from './testing/failing_commit';
import { registerCart, registerDevice, saleFixture } from './testing/sale_fixtures';

const server = DomainTestServer.forFile(saleFixture);
let sequence = 0;
/**
 * The counter keeps ids distinct even when several are made within the same millisecond, as in the
 * burst of twenty.
 */
const nextId = () => `payout-${++sequence}-${Date.now()}`;

afterEach(() => vi.restoreAllMocks());

/**
 * The default id is evaluated on every call, so calls that leave it out are separate requests;
 * passing an id turns the call into a resend.
 */
const post = (body: unknown, requestId = nextId()) =>
  server.send('/pos/cart/cash/confirm', body, {
    as: 'staff',
    base: '/api2',
    headers: { 'x-deviceid': registerDevice },
    requestId,
  });

/** Five entries sold in cash: one line of five units, 1080 cents each after the gym's 10 % off. */
async function soldLine(): Promise<string> {
  const sale = await post(registerCart({ items: [{ priceId: 'pEntry', quantity: 5 }], amount: 5400 }));
  expect(sale.status).toBe(200);
  return PaymentModel.fromJson(sale.body).data!.orderId!;
}

/** One unit of the sold line taken back and its money paid out over the counter. */
const payout = (orderId: string) =>
  registerCart({
    items: [{ orderId, orderItemId: '0', cancelation: true, quantity: 1 }],
    amount: -1080,
    given: 0,
  });

/** What was paid out in cash, and what the order's line records as taken back. */
async function booked(orderId: string) {
  // Payments with a negative total count as payouts, which leaves out the sale's own +5400; one
  // without a total counts as 0 and drops out too.
  const payments = Object.values(await server.snapshot(['payments']))
    .map((document) => PaymentModel.fromJson(document as JsonMap).data!)
    .filter((payment) => (payment.amount?.total ?? 0) < 0);
  const order = (await server.stored(`orders/${orderId}`))?.data as JsonMap;
  const line = (order.items as JsonMap[])[0]!;
  const cancelations = (line.cancelations as JsonMap[] | undefined) ?? [];
  return {
    payouts: payments.length,
    paidOut: payments.reduce((sum, payment) => sum + payment.amount!.total!, 0),
    unitsBack: cancelations.reduce((sum, entry) => sum - (entry.quantity as number), 0),
    // Every entry names the payment that paid it out, and each payment stands for one entry.
    namedPayments: new Set(cancelations.map((entry) => entry.pamentId)).size,
  };
}

describe('a cancelled line paid out at the register', () => {
  it('paid out twenty times at once, succeeds only for the units left and refuses the rest', async () => {
    const orderId = await soldLine();
    // All twenty start before any answer is awaited, each asking for one of the same five units.
    const answers = await Promise.all(Array.from({ length: 20 }, () => post(payout(orderId))));
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(5);
    expect(statuses.filter((status) => status !== 200)).toEqual(Array(15).fill(400));
    for (const refused of answers.filter((answer) => answer.status !== 200))
      expect((refused.body.error as JsonMap).message).toMatch(/left to cancel/);
    expect(await booked(orderId)).toEqual({ payouts: 5, paidOut: -5400, unitsBack: 5, namedPayments: 5 });
  });

  /** The first sending of a payout; the answer the client missed, where there was a good one. */
  type FirstSending = (orderId: string, requestId: string) => Promise<RawAnswer | undefined>;
  it.each<[string, FirstSending]>([
    [
      'its answer was lost',
      async (orderId, requestId) => {
        const lost = await post(payout(orderId), requestId);
        expect(lost.status).toBe(200);
        return lost;
      },
    ],
    [
      'its commit failed with a 500',
      async (orderId, requestId) => {
        failNextCommitTo(server.app, 'payments');
        expect((await post(payout(orderId), requestId)).status).toBe(500);
        // Without this check, a payout left behind by the failed commit could pass for the
        // resend's single payout at the end.
        expect((await booked(orderId)).payouts).toBe(0);
        return undefined;
      },
    ],
    [
      'it was sent twice at the same time',
      async (orderId, requestId) => {
        const both = await Promise.all([post(payout(orderId), requestId), post(payout(orderId), requestId)]);
        expect(both[1]).toEqual(both[0]);
        return both[0];
      },
    ],
  ])('sent again under its request id after %s, is paid out once', async (_case, first) => {
    const orderId = await soldLine();
    const requestId = nextId();
    const missed = await first(orderId, requestId);
    const replayed = await post(payout(orderId), requestId);
    expect(replayed.status).toBe(200);
    if (missed !== undefined) expect(replayed).toEqual(missed);
    // A third sending also covers the failed-commit case, which has no earlier good answer to
    // compare with.
    expect(await post(payout(orderId), requestId)).toEqual(replayed);
    expect(await booked(orderId)).toEqual({ payouts: 1, paidOut: -1080, unitsBack: 1, namedPayments: 1 });
  });
});
