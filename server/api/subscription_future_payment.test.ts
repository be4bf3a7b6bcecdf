/*
 * Runs order payments through a test server and checks when the paying method is stored on the
 * order's subscription under `futurePayment.stripe`. Most cases go through `pay`, which creates an
 * intent and confirms it; two call `bookSucceededIntent` directly, to book a hand-made intent or
 * to repeat a booking. The assertions then read the stored order and subscription back. Several
 * tests pay `oSub` and each expects exactly one payment on it, so they depend on starting from the
 * seeded state rather than on what an earlier test left.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { localTestCards } from '../../src/platform/payment/payment_wire';
import { localPaymentIntentsCollection } from '../payment/local_payment_service';
import { NotificationWriter } from './notification_writer';
import { bookSucceededIntent } from './payment_domain';
import { DomainTestServer } from './testing/domain_test_server';
import { orderDocument } from './testing/order_fixture';

const collections = [
  'orders',
  'payments',
  'subscriptions',
  'backendRequests',
  localPaymentIntentsCollection,
] as const;

/**
 * `fields` is spread last, so a seed can override any default, such as `{ uid: 'eve' }`. The
 * helper always sets `livemode`, which is why `sNoMode` below is written out in full.
 */
const subscription = (fields: JsonMap = {}): JsonMap => ({
  data: {
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    productId: 'prodA',
    status: 'activated',
    ...fields,
  },
});
/**
 * Has the shape that adding a `sepa_xml` method stores, with the account number masked. It serves
 * both as the seed and as the expected value, to show that a kept card leaves it untouched.
 */
const externalDebit = { sepaXml: { paymentMethod: 'sepa_xml', iban: 'DE** **** **** **** **30 00' } };

/**
 * Each order points at its subscription by id. `sGone` is deliberately absent from the
 * subscriptions, so `oGoneSub` refers to a document that does not exist.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A' },
  'orders/oSub': orderDocument({ subscriptionId: 'sAnn' }),
  'orders/oSubDebited': orderDocument({ subscriptionId: 'sDebited' }),
  'orders/oEveSub': orderDocument({ subscriptionId: 'sEve' }),
  'orders/oOtherGym': orderDocument({ subscriptionId: 'sOtherGym' }),
  'orders/oTestSub': orderDocument({ subscriptionId: 'sTest' }),
  'orders/oNoModeSub': orderDocument({ subscriptionId: 'sNoMode' }),
  'orders/oGoneSub': orderDocument({ subscriptionId: 'sGone' }),
  'orders/oPlain': orderDocument(),
  'subscriptions/sAnn': subscription(),
  'subscriptions/sDebited': subscription({ futurePayment: externalDebit }),
  'subscriptions/sEve': subscription({ uid: 'eve' }),
  'subscriptions/sOtherGym': subscription({ locationId: 'gymB' }),
  'subscriptions/sTest': subscription({ livemode: false }),
  // A subscription that names no mode is one of the test mode.
  'subscriptions/sNoMode': {
    data: { uid: 'ann', locationId: 'gymA', productId: 'prodA', status: 'activated' },
  },
};

/**
 * Unwraps the `data` envelope and gives undefined when the document is missing.
 */
const stored = async (path: string) => (await server.stored(path))?.data as JsonMap | undefined;
/**
 * A missing order and an order without payments both count as 0, so an expected 1 proves that the
 * payment was booked.
 */
const paymentsOf = async (orderId: string) =>
  ((await stored(`orders/${orderId}`))?.payments as unknown[] | undefined)?.length ?? 0;

/** Pays the order at the local payment stand-in, as the checkout does, with or without keeping the method. */
async function pay(orderId: string, method: { cardNumber: string } | { iban: string }, keep: boolean) {
  // The key present in `method` decides the type: `{ iban }` pays by direct debit, `{ cardNumber
  // }` by card.
  const paymentMethod = 'iban' in method ? 'sepa_debit' : 'card';
  // Without `keep`, `futureUsage` is left out of the body altogether. The time in the request id
  // keeps payments of the same order in different tests apart.
  const answer = await server.send(
    '/payment/order/paymentIntent',
    { orderId, paymentMethod, ...(keep ? { futureUsage: 'off_session' } : {}) },
    { base: '/api2', as: 'ann', requestId: `req-${orderId}-${Date.now()}` },
  );
  expect(answer.status).toBe(200);
  const id = answer.body.id as string;
  // The confirmation goes to the local payment route with the intent's client secret instead of a
  // signed-in user.
  const confirmed = await fetch(`${server.url}/payment/local/intents/${id}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientSecret: answer.body.client_secret, ...method }),
  });
  // Callers read the stored documents as soon as this helper returns, so they rely on the booking
  // being done by the time the confirmation is answered.
  expect(((await confirmed.json()) as JsonMap).status).toBe('succeeded');
  return id;
}

const server = DomainTestServer.forFile({ collections, seeds, users: { ann: {}, eve: {} } });

describe('the method a subscription’s order is paid with', () => {
  // Each row holds a label, the method to pay with and the part of the stored method to expect.
  // The last four digits come from the account number without its spaces: `...0130 00` gives
  // `3000`.
  it.each<[string, { cardNumber: string } | { iban: string }, JsonMap]>([
    [
      'a card',
      { cardNumber: localTestCards.confirms },
      { type: 'card', livemode: true, card: { brand: 'visa', last4: '4242', exp_month: 12 } },
    ],
    [
      'a direct debit',
      { iban: 'DE89 3704 0044 0532 0130 00' },
      { type: 'sepa_debit', livemode: true, sepa_debit: { last4: '3000' } },
    ],
  ])('is kept for the later periods when the buyer lets it be kept: %s', async (_case, method, kept) => {
    const intentId = await pay('oSub', method, true);
    const futurePayment = (await stored('subscriptions/sAnn'))?.futurePayment as JsonMap;
    const stripe = futurePayment.stripe as JsonMap;
    expect(stripe.paymentIntentId).toBe(intentId);
    expect(stripe.paymentMethod).toMatchObject(kept);
    const service = await server.app.paymentService.intent(intentId);
    // `toMatchObject` ignores fields it is not given, so the id is compared separately with the
    // one the payment service holds.
    expect((stripe.paymentMethod as JsonMap).id).toBe(service?.paymentMethod?.id);
  });

  it('is not kept when the buyer did not let it be kept', async () => {
    await pay('oSub', { cardNumber: localTestCards.confirms }, false);
    expect(await paymentsOf('oSub')).toBe(1);
    expect((await stored('subscriptions/sAnn'))?.futurePayment).toBeUndefined();
  });

  it('is kept beside an account the gym debits itself, which stays as it was', async () => {
    await pay('oSubDebited', { cardNumber: localTestCards.confirms }, true);
    const futurePayment = (await stored('subscriptions/sDebited'))?.futurePayment as JsonMap;
    expect(futurePayment.sepaXml).toEqual(externalDebit.sepaXml);
    expect((futurePayment.stripe as JsonMap).paymentMethod).toMatchObject({ type: 'card' });
  });

  it.each([
    ['a subscription of another customer', 'oEveSub', 'sEve'],
    ['a subscription at another gym', 'oOtherGym', 'sOtherGym'],
    ['a subscription of the test mode', 'oTestSub', 'sTest'],
    ['a subscription that names no mode', 'oNoModeSub', 'sNoMode'],
    ['a subscription that is gone', 'oGoneSub', 'sGone'],
  ])('never lands on %s', async (_case, orderId, subscriptionId) => {
    await pay(orderId, { cardNumber: localTestCards.confirms }, true);
    // The payment itself must still be booked; only the keeping of the method is refused.
    expect(await paymentsOf(orderId)).toBe(1);
    expect((await stored(`subscriptions/${subscriptionId}`))?.futurePayment).toBeUndefined();
  });

  it('of an order of no subscription is kept nowhere', async () => {
    await pay('oPlain', { cardNumber: localTestCards.confirms }, true);
    expect(await paymentsOf('oPlain')).toBe(1);
    // Looks at `stripe` alone, because `sDebited` is seeded with a `futurePayment` of its own.
    for (const id of ['sAnn', 'sDebited', 'sEve', 'sOtherGym'])
      expect(
        ((await stored(`subscriptions/${id}`))?.futurePayment as JsonMap | undefined)?.stripe,
      ).toBeUndefined();
  });

  it('of a bank transfer, which names no method, is kept nowhere', async () => {
    // Asks for later use through `futureUsage` but carries no `paymentMethod`, so there is nothing
    // to keep.
    const transfer = {
      id: 'pi_transfer',
      clientSecret: 'pi_transfer_secret',
      amount: 3000,
      currency: 'eur',
      livemode: true,
      paymentMethodTypes: ['customer_balance'],
      status: 'succeeded',
      created: 1_700_000_000,
      metadata: { orderId: 'oSub', uid: 'ann', locationId: 'gymA' },
      futureUsage: 'off_session',
      refunded: 0,
    } as const;
    await bookSucceededIntent(server.app.documentDatabase, transfer, new NotificationWriter(server.app));
    expect(await paymentsOf('oSub')).toBe(1);
    expect((await stored('subscriptions/sAnn'))?.futurePayment).toBeUndefined();
  });

  it('reported again books once and does not bring back a method removed since', async () => {
    const intentId = await pay('oSub', { cardNumber: localTestCards.confirms }, true);
    const removed = await server.send(
      '/subscription/payment/method/remove',
      { subscriptionId: 'sAnn' },
      { base: '/api2', as: 'ann', requestId: `req-remove-${Date.now()}` },
    );
    expect(removed.status).toBe(200);
    const intent = await server.app.paymentService.intent(intentId);
    // Books the same intent a second time, after the subscriber has removed the method. The count
    // must stay at 1.
    await bookSucceededIntent(server.app.documentDatabase, intent!, new NotificationWriter(server.app));
    expect(await paymentsOf('oSub')).toBe(1);
    // Removing a method writes null instead of deleting the field, so null and undefined are both
    // accepted here.
    expect((await stored('subscriptions/sAnn'))?.futurePayment ?? null).toBeNull();
  });
});
