/*
 * Checks that a request id stands for one request on the calls that create orders, sessions and
 * voucher payments. The first group sends an id again in turn, with other content and then with
 * the first; the others send one id twenty times at once. Answers alone would not reveal a call
 * carried out twice, so the tests also count the stored orders, sessions and payments and read the
 * voucher's remaining amount.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import {
  localPaymentIntentsCollection,
  localPaymentSessionsCollection,
} from '../payment/local_payment_service';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';

/**
 * The counter keeps ids apart that are made within the same millisecond, where `Date.now()` alone
 * would repeat.
 */
let sequence = 0;
const nextId = () => `checkout-${++sequence}-${Date.now()}`;

const seeds: Record<string, JsonMap> = {
  ...saleSeeds,
  'vouchers/vGift': { data: { code: 'GIFT-77', locationId: 'gymA', livemode: false, amount: 5000 } },
};

const server = DomainTestServer.forFile({
  collections: [
    ...saleCollections,
    'backendRequests',
    localPaymentIntentsCollection,
    localPaymentSessionsCollection,
  ],
  seeds,
  users: { ann: {} },
});

const post = (path: string, body: JsonMap, requestId: string) =>
  server.send(path, body, { as: 'ann', base: '/api2', requestId });
const documents = async (collection: string) =>
  Object.values(await server.snapshot([collection])).map((document) => document as JsonMap);
const voucherAmount = async () =>
  ((await server.stored('vouchers/vGift'))?.data as JsonMap | undefined)?.amount;

const entry = (quantity: number) => [{ priceId: 'pEntry', quantity }];
/**
 * The amount is passed in because it is no plain multiple: one entry costs 1200, two cost 2160
 * rather than 2400.
 */
const orderOf = (quantity: number, amount: number) => ({
  locationId: 'gymA',
  livemode: false,
  items: entry(quantity),
  amount,
});
const sessionOf = (quantity: number) => ({ locationId: 'gymA', livemode: false, items: entry(quantity) });

/** An order of one entry of the buyer, made through the checkout's confirmation. */
async function oneEntryOrder(): Promise<string> {
  const answer = await post('/payment/order/confirm', orderOf(1, 1200), nextId());
  expect(answer.status).toBe(200);
  // Accepts the order's id at the top of the answer or as `orderId` within its `data`.
  return String(answer.body.id ?? (answer.body.data as JsonMap).orderId);
}

describe('the checkout’s money calls under one request id', () => {
  it.each<[string, string, () => Promise<[JsonMap, JsonMap]>]>([
    ['the order confirmation', '/payment/order/confirm', async () => [orderOf(1, 1200), orderOf(2, 2160)]],
    ['the session creation', '/payment/stripe/session/create', async () => [sessionOf(1), sessionOf(2)]],
    [
      'the voucher payment',
      '/payment/order/voucher/confirm',
      async () => {
        // The order has to exist before a voucher can pay it, which is why the table holds
        // functions that run inside the test instead of finished bodies.
        const orderId = await oneEntryOrder();
        // Both bodies name the same voucher, once by code and once by id, so the refusal rests on
        // the content sent and not on what it would bring about.
        return [
          { orderId, code: 'GIFT-77' },
          { orderId, voucherId: 'vGift' },
        ];
      },
    ],
  ])(
    '%s refuses the id again with other content and answers the same content as at first',
    async (_case, path, bodies) => {
      const [first, other] = await bodies();
      const requestId = nextId();
      const answer = await post(path, first, requestId);
      expect(answer.status).toBe(200);
      const orders = (await documents('orders')).length;
      const changed = await post(path, other, requestId);
      expect(changed.status).toBe(400);
      expect((changed.body.error as JsonMap).message).toBe('The request id was used for another request.');
      // Comes after the refused attempt on purpose: that attempt must not have replaced the answer
      // kept for the id.
      expect((await post(path, first, requestId)).body).toEqual(answer.body);
      expect((await documents('orders')).length).toBe(orders);
    },
  );

  it.each([
    ['the order confirmation makes one order', '/payment/order/confirm', orderOf(1, 1200)],
    ['the session creation makes one session and one order', '/payment/stripe/session/create', sessionOf(1)],
  ])('sent twenty times at once, %s', async (_case, path, body) => {
    const requestId = nextId();
    const answers = await Promise.all(Array.from({ length: 20 }, () => post(path, body, requestId)));
    expect(new Set(answers.map((answer) => answer.status))).toEqual(new Set([200]));
    // Comparing the bodies as text shows that all twenty got one and the same answer, not merely
    // twenty successes.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect((await documents('orders')).length).toBe(1);
    if (path.includes('session'))
      expect(Object.keys(await server.snapshot([localPaymentSessionsCollection])).length).toBe(1);
  });

  it('sent twenty times at once, the voucher payment pays once and takes the voucher’s money once', async () => {
    const orderId = await oneEntryOrder();
    const requestId = nextId();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        post('/payment/order/voucher/confirm', { orderId, code: 'GIFT-77' }, requestId),
      ),
    );
    expect(new Set(answers.map((answer) => answer.status))).toEqual(new Set([200]));
    expect(await documents('payments')).toHaveLength(1);
    // One payment leaves 3800; a second would have left 2600.
    expect(await voucherAmount()).toBe(5000 - 1200);
  });
});
