/*
 * Drives the payment endpoints over HTTP on a test server and checks both the answer and what was
 * booked in the stored documents. A test usually takes an intent or a checkout session, pays it at
 * the local payment service or with a voucher, then reads the order, payment and voucher back from
 * the database. The helpers near the top carry this: one sends signed requests, one confirms a
 * card, two read stored data. Many tests pay the same order o1 from scratch, so they rely on the
 * seeds standing unaltered when each test begins. Refusal tests compare a snapshot taken before
 * and after, or count what was booked, so a half-done booking fails them too.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PaymentApi } from '../../src/api/payment_api';
import type { JsonMap } from '../../src/common/json_map';
import { OrderPaymentRefundRequestModel } from '../../src/models/api/order_payment_request_model';
import { VoucherDataModel, VoucherModel } from '../../src/models/firestore/voucher_model';
import {
  authenticationPagePath,
  localTestCards,
  paymentPagePath,
} from '../../src/platform/payment/payment_wire';
import {
  localPaymentIntentsCollection,
  localPaymentSessionsCollection,
} from '../payment/local_payment_service';
import { PaymentServiceRefusal } from '../payment/payment_service';
import { answerLost, DomainTestServer } from './testing/domain_test_server';
import { orderDocument } from './testing/order_fixture';

/**
 * Handed to the test server together with the seeds. Besides the seeded collections it names those
 * that fill up while paying, such as the local payment service's intents and sessions. The gyms
 * under `locations` are seeded but not listed here; no test in these groups writes to them.
 */
const collections = [
  'orders',
  'products',
  'prices',
  'payments',
  'vouchers',
  'customers',
  'customerBalanceTransactions',
  'backendRequests',
  localPaymentIntentsCollection,
  localPaymentSessionsCollection,
] as const;

/**
 * A paid sale of 2000 cents to ann at gymA, wrapped in `data` as payments are stored. The given
 * fields are spread last and shallowly, so a field passed in replaces the default whole: passing
 * `amount` would drop the total unless it names one itself.
 */
const cashSale = (fields: JsonMap = {}): JsonMap => ({
  data: {
    orderId: 'oCash',
    orderIds: ['oCash'],
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    currency: 'eur',
    amount: { total: 2000 },
    type: 'cash',
    status: 'paid',
    items: [{ priceId: 'p1', quantity: 1 }],
    time: 1_700_000_000_000,
    paid: 1_700_000_000_000,
    ...fields,
  },
});
const giftCode = 'GIFT-2025';
/**
 * The document id that follows from the voucher's code, gym and mode. It is awaited at module
 * level because the seeds below use it as a key, and a change of the code, gym or mode here must
 * be matched in the seeded voucher.
 */
const giftKey = (await VoucherModel.toKey(
  new VoucherModel({ data: new VoucherDataModel({ code: giftCode, locationId: 'gymA', livemode: true }) }),
))!;
/**
 * Amounts are in cents and chosen to meet o1's total of 3000 exactly at the edge. vAnn holds 1000
 * and may fall to -2000, so 3000 can be spent; vSold holds 3500 with a floor of 500, again 3000;
 * vEmpty stands on its floor, so nothing can; the gift voucher's 1200 covers a part. Changing one
 * of these numbers, or the order's total, shifts the expected balances in the tests below.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A' },
  'locations/gymB': { displayName: 'Gym B' },
  'orders/o1': orderDocument(),
  'orders/oB': orderDocument({ locationId: 'gymB' }),
  'orders/oCanceled': orderDocument({ canceled: 1_700_000_000_001 }),
  'orders/oCash': orderDocument({
    amount: { total: 2000 },
    paid: 1_700_000_000_000,
    payments: [cashSale().data],
  }),
  'payments/pCash': cashSale(),
  'payments/pVoucher': cashSale({
    orderIds: [],
    type: 'voucher',
    voucher: { voucherId: giftKey, voucherType: 'voucher' },
  }),
  'payments/pBalance': cashSale({
    orderIds: [],
    type: 'account_balance',
    voucher: { voucherId: 'vAnn', voucherType: 'account_balance' },
  }),
  'payments/pTerminal': cashSale({ orderIds: [], type: 'terminal', terminal: { transactionId: 't1' } }),
  'customers/gymA~ann~live': {
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    tillhub: { voucherId: 'vAnn' },
  },
  'vouchers/vAnn': {
    data: { uid: 'ann', code: 'ann', locationId: 'gymA', livemode: true, amount: 1000, minAmount: -2000 },
  },
  // A customer's own balance: its code is the holder's user id, which is no secret.
  'vouchers/vEve': { data: { uid: 'eve', code: 'eve', locationId: 'gymA', livemode: true, amount: 1000 } },
  [`vouchers/${giftKey}`]: { data: { code: giftCode, locationId: 'gymA', livemode: true, amount: 1200 } },
  // A gift voucher sold at the register, stored under an id of its own rather than its code's.
  'vouchers/vSold': {
    data: { code: 'SOLD-7', locationId: 'gymA', livemode: true, amount: 3500, minAmount: 500 },
  },
  'vouchers/vTest': { data: { code: 'TEST-1', locationId: 'gymA', livemode: false, amount: 1000 } },
  'vouchers/vEmpty': {
    data: { code: 'EMPTY', locationId: 'gymA', livemode: true, amount: 500, minAmount: 500 },
  },
  'products/prodA': { locationId: 'gymA', name: 'Day pass', livemode: true },
  'prices/priceA': {
    locationId: 'gymA',
    productId: 'prodA',
    livemode: true,
    currency: 'eur',
    unit_amount: 1200,
  },
  'prices/priceGift': {
    locationId: 'gymA',
    productId: 'prodA',
    livemode: true,
    currency: 'eur',
    custom_unit_amount: { minimum: 1000, maximum: 5000 },
  },
  'prices/priceTest': {
    locationId: 'gymA',
    productId: 'prodA',
    livemode: false,
    currency: 'eur',
    unit_amount: 800,
  },
  'prices/priceB': {
    locationId: 'gymB',
    productId: 'prodB',
    livemode: true,
    currency: 'eur',
    unit_amount: 1200,
  },
};

/**
 * Keys are a gym and a role joined by a colon. ann and eve hold no role and act as customers,
 * while bob is a manager at gymB only, so a refusal of bob shows that a role counts for its own
 * gym and not in general.
 */
const roles = {
  ann: {},
  eve: {},
  sue: { 'gymA:customer_service': 1 },
  max: { 'gymA:customer_manager': 1 },
  olga: { 'gymA:owner': 1 },
  bob: { 'gymB:customer_manager': 1 },
} as const;
type Who = keyof typeof roles;

/**
 * Counts the request ids made up by `send`, so that two requests within the same millisecond still
 * differ. A repeated id would be taken for a retry of the earlier request.
 */
let requests = 0;
/**
 * Posts to a payment endpoint as the given user, or unsigned when `who` is null. The request id
 * has three cases: left out, a fresh one is made; null, none is sent; a string is sent as it is,
 * which lets a test repeat a request. `server` is declared further down, which works because this
 * body runs only once the module has loaded.
 */
const send = (who: Who | null, path: string, body: unknown, requestId?: string | null) =>
  server.send(`/payment${path}`, body, {
    base: '/api2',
    ...(who !== null ? { as: who } : {}),
    ...(requestId === null ? {} : { requestId: requestId ?? `req-${++requests}-${Date.now()}` }),
  });
/**
 * Unwraps the `data` map in which orders, payments and vouchers keep their fields. A missing
 * document gives undefined, and so does one whose fields lie at the top level, such as the seeded
 * customer.
 */
const stored = async (path: string) => (await server.stored(path))?.data as JsonMap | undefined;
const balance = async (voucher: string) => (await stored(`vouchers/${voucher}`))?.amount;

/**
 * Takes a card intent for what is left of the order, without paying it. The status is checked here
 * so that a refused setup fails at this point and not later with a puzzling undefined id. The
 * returned secret is what `confirm` needs.
 */
async function intentOf(orderId: string, who: Who = 'ann') {
  const answer = await send(who, '/order/paymentIntent', { orderId, paymentMethod: 'card' });
  expect(answer.status).toBe(200);
  return { id: answer.body.id as string, secret: answer.body.client_secret as string };
}

/**
 * Plays the buyer's card form: it posts straight to the local payment service, outside the `/api2`
 * base and without a signed-in user, so the intent's secret is what entitles the call. The status
 * is returned unchecked because several tests expect 404, 400 or 409 here.
 */
async function confirm(intent: { id: string; secret: string }, cardNumber: string) {
  const response = await fetch(`${server.url}/payment/local/intents/${intent.id}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientSecret: intent.secret, cardNumber }),
  });
  return { status: response.status, body: (await response.json()) as JsonMap };
}

const server = DomainTestServer.forFile({ collections, seeds, users: roles });

describe('a payment intent of an order', () => {
  // The amount of 1 is there to be ignored: an answer of 3000 can only come from the stored order.
  // The remaining optional fields, one of them null, must not get the request refused.
  it('is over what is left of the stored order, whatever the caller sends', async () => {
    const answer = await send('ann', '/order/paymentIntent', {
      orderId: 'o1',
      paymentMethod: 'card',
      amount: 1,
      includeEphemeralKey: null,
      sessionId: 'o1',
      futureUsage: 'off_session',
    });
    expect(answer.status).toBe(200);
    expect([answer.body.amount, answer.body.currency, answer.body.livemode]).toEqual([3000, 'eur', true]);
    expect(answer.body.client_secret).toMatch(/^pi_.+_secret_.+/);
  });

  // Each row gives the caller, the body and the status: 401 without sign-in, 403 for a user
  // without a right to the order, 400 for a request that cannot be met. The id `o1/x` matters
  // because a slash would make the document path point somewhere else.
  it.each<[string, Who | null, JsonMap, number]>([
    ['without sign-in', null, { orderId: 'o1', paymentMethod: 'card' }, 401],
    ['for somebody else’s order', 'eve', { orderId: 'o1', paymentMethod: 'card' }, 403],
    ['by staff of another gym', 'bob', { orderId: 'o1', paymentMethod: 'card' }, 403],
    ['for a missing order', 'ann', { orderId: 'nope', paymentMethod: 'card' }, 400],
    ['for an order id that is a path', 'ann', { orderId: 'o1/x', paymentMethod: 'card' }, 400],
    ['for a paid order', 'ann', { orderId: 'oCash', paymentMethod: 'card' }, 400],
    ['for a cancelled order', 'ann', { orderId: 'oCanceled', paymentMethod: 'card' }, 400],
    ['by an unknown method', 'ann', { orderId: 'o1', paymentMethod: 'cash' }, 400],
    [
      'with an unknown later use',
      'ann',
      { orderId: 'o1', paymentMethod: 'card', futureUsage: 'always' },
      400,
    ],
  ])('is refused %s', async (_case, who, body, status) => {
    expect((await send(who, '/order/paymentIntent', body)).status).toBe(status);
  });

  // The counterpart to bob's refusal above: sue's role is at the order's own gym, so she gets an
  // intent for an order that is not hers.
  it('staff of the order’s gym may ask for one (the back office’s checkout)', async () => {
    expect(
      (await send('sue', '/order/paymentIntent', { orderId: 'o1', paymentMethod: 'sepa_debit' })).status,
    ).toBe(200);
  });
});

describe('a card payment at the local payment service', () => {
  // The order is read right after the confirmation has answered, without waiting or polling, so
  // the test relies on the booking being finished by then. A booking moved to after the answer
  // would make this test fail or flicker.
  it('once confirmed, books the payment to the order, which is then paid, and tells the card', async () => {
    const intent = await intentOf('o1');
    expect((await confirm(intent, localTestCards.confirms)).body.status).toBe('succeeded');
    const data = await stored('orders/o1');
    const payments = data?.payments as JsonMap[];
    expect(payments.map((payment) => [payment.type, (payment.amount as JsonMap).total])).toEqual([
      ['stripe', 3000],
    ]);
    expect(typeof data?.paid).toBe('number');
    // A card payment is stored under the order id and the intent id joined by `~`. The refund
    // tests build and take apart the same key, so a change of its form has to be made there as
    // well.
    expect((await stored(`payments/o1~${intent.id}`))?.status).toBe('paid');
    // Sent with null, thus without a request id: looking up the card moves no money, and the
    // endpoint must answer without one.
    const verified = await send('ann', '/stripe/paymentIntent/verify', { paymentIntentId: intent.id }, null);
    expect(verified.body.card).toMatchObject({ brand: 'visa', last4: '4242' });
  });

  // The second confirmation uses the same intent and secret, which shows that a decline puts the
  // intent back to waiting for a payment method instead of ending it. In between, the order has no
  // payments list at all, not an empty one.
  it('a declined card books nothing and leaves the intent to be paid again', async () => {
    const intent = await intentOf('o1');
    expect((await confirm(intent, localTestCards.declines)).body).toMatchObject({
      status: 'requires_payment_method',
      lastError: 'card_declined',
    });
    expect((await stored('orders/o1'))?.payments).toBeUndefined();
    expect((await confirm(intent, localTestCards.confirms)).body.status).toBe('succeeded');
  });

  // Only the decision `complete` pays. A missing decision and an unknown one such as `yes` must
  // count as not confirmed, so that a malformed form never books money. The last column drives
  // both the intent's expected state and the number of payments, 1 or 0.
  it.each<[string, string | undefined, string, boolean]>([
    ['completed', 'complete', 'Payment confirmed', true],
    ['failed', 'fail', 'The payment was not confirmed', false],
    ['sent back without a decision', undefined, 'The payment was not confirmed', false],
    ['answered with no decision of the form', 'yes', 'The payment was not confirmed', false],
  ])('a further step that the buyer %s books accordingly', async (_case, decision, text, paid) => {
    const intent = await intentOf('o1');
    const asked = await confirm(intent, localTestCards.asksForFurtherStep);
    expect(asked.body.status).toBe('requires_action');
    const page = await fetch(`${server.url}${asked.body.authenticationUrl}`);
    expect(await page.text()).toContain('Confirm the payment');
    // Sends what the page's form would send, url-encoded and with the intent's secret. The
    // decision field is left out entirely in the undecided case, since an undefined value would
    // otherwise be sent as the text "undefined".
    const answer = await fetch(`${server.url}/payment/local/authenticate/${intent.id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        secret: intent.secret,
        ...(decision === undefined ? {} : { decision }),
      }).toString(),
    });
    expect(await answer.text()).toContain(text);
    // Compared as a boolean, so the rows that do not pay leave open which other status the intent
    // ends in.
    expect((await server.app.paymentService.intent(intent.id))?.status === 'succeeded').toBe(paid);
    expect(((await stored('orders/o1'))?.payments as unknown[] | undefined)?.length ?? 0).toBe(paid ? 1 : 0);
  });

  // 1234 cents must appear as 12.34 in the format of the page's language. The German form has a
  // no-break space before the euro sign, written as an escape because it looks like an ordinary
  // space in an editor.
  it.each([
    ['en', '€12.34'],
    ['de', '12,34\u00a0€'],
  ])('the payment page and its further step show the amount in euros and cents (%s)', async (lang, shown) => {
    // Made directly at the service and with empty metadata, so no order is involved and the amount
    // shown can come only from the intent.
    const intent = await server.app.paymentService.createIntent({
      amount: 1234,
      currency: 'eur',
      livemode: true,
      paymentMethodTypes: ['card'],
      metadata: {},
    });
    const query = `?secret=${encodeURIComponent(intent.clientSecret)}&lang=${lang}`;
    const pageText = async (path: string) => (await fetch(`${server.url}${path}${query}`)).text();
    expect(await pageText(paymentPagePath(intent.id))).toContain(shown);
    // The further step's page is fetched only after a card has asked for that step, which brings
    // the intent into the state the page is for.
    await confirm({ id: intent.id, secret: intent.clientSecret }, localTestCards.asksForFurtherStep);
    expect(await pageText(authenticationPagePath(intent.id))).toContain(shown);
  });

  // Each row performs the refused confirmation on a fresh intent of o1. The card number ending in
  // 1 fails the Luhn check, where the same digits ending in 2 would pass it.
  it.each<[string, (intent: { id: string; secret: string }) => Promise<{ status: number }>, number]>([
    [
      'a wrong secret',
      (intent) => confirm({ ...intent, secret: `${intent.secret}x` }, localTestCards.confirms),
      404,
    ],
    ['a card number with a wrong check digit', (intent) => confirm(intent, '4242424242424241'), 400],
    [
      'a second confirmation of a paid intent',
      async (intent) => {
        // This first confirmation has to succeed; the 409 belongs to the one after it.
        await confirm(intent, localTestCards.confirms);
        return confirm(intent, localTestCards.confirms);
      },
      409,
    ],
  ])('%s is refused', async (_case, act, status) => {
    const intent = await intentOf('o1');
    expect((await act(intent)).status).toBe(status);
    // 409 marks the one row that has paid before being refused, so one payment is right there and
    // none in the others. A second payment would mean that the repeated confirmation was booked as
    // well.
    expect(((await stored('orders/o1'))?.payments as unknown[] | undefined)?.length ?? 0).toBe(
      status === 409 ? 1 : 0,
    );
  });

  // By the time the order is looked for, the charge has gone through, so the buyer must still hear
  // that it succeeded. The last check guards against a booking that would create the missing order
  // by writing to it.
  it('a payment whose order is gone is still confirmed to the buyer, and books nothing', async () => {
    const intent = await server.app.paymentService.createIntent({
      amount: 500,
      currency: 'eur',
      livemode: true,
      paymentMethodTypes: ['card'],
      metadata: { orderId: 'gone' },
    });
    const answer = await confirm({ id: intent.id, secret: intent.clientSecret }, localTestCards.confirms);
    expect([answer.status, answer.body.status]).toEqual([200, 'succeeded']);
    expect(await server.stored('orders/gone')).toBeUndefined();
  });

  // eve asks about a payment that has been made, so her 403 comes from whose payment it is and not
  // from its state. ann asks about her own unpaid intent and gets 400.
  it.each<[string, Who, boolean, number]>([
    ['somebody else’s payment', 'eve', true, 403],
    ['a payment not yet made', 'ann', false, 400],
  ])('the method of %s is not told', async (_case, who, paid, status) => {
    const intent = await intentOf('o1');
    if (paid) await confirm(intent, localTestCards.confirms);
    const answer = await send(who, '/stripe/paymentIntent/verify', { paymentIntentId: intent.id }, null);
    expect(answer.status).toBe(status);
  });

  it('the method of a missing payment is not told', async () => {
    const answer = await send('ann', '/stripe/paymentIntent/verify', { paymentIntentId: 'pi_nope' }, null);
    expect(answer.status).toBe(400);
  });
});

describe('a voucher payment of an order', () => {
  // The gift voucher's 1200 go towards 3000, which leaves it at 0 and the order open with 1800 to
  // pay. A null voucher id must be treated like one left out.
  it('pays what the gift voucher holds and tells that something is left', async () => {
    const answer = await send('ann', '/order/voucher/confirm', {
      orderId: 'o1',
      code: giftCode,
      voucherId: null,
    });
    expect(answer.body).toEqual({ orderId: 'o1', sufficient: false });
    expect(await balance(giftKey)).toBe(0);
    expect((await stored('orders/o1'))?.paid).toBeUndefined();
  });

  // The merge raises only the balance, from 1000 to 5000, and keeps the holder and code that
  // entitle ann to it. Paying 3000 leaves 2000. The payment's type must be that of a balance,
  // which tells it apart from a gift voucher.
  it('from the buyer’s own balance covers the order when it holds enough', async () => {
    await server.app.documentDatabase.doc('vouchers/vAnn').set({ data: { amount: 5000 } }, { merge: true });
    const answer = await send('ann', '/order/voucher/confirm', { orderId: 'o1', voucherId: 'vAnn' });
    expect(answer.body.sufficient).toBe(true);
    expect(await balance('vAnn')).toBe(2000);
    const payment = ((await stored('orders/o1'))!.payments as JsonMap[])[0]!;
    expect([payment.type, (payment.voucher as JsonMap).voucherType]).toEqual([
      'account_balance',
      'account_balance',
    ]);
  });

  // Both vouchers can give exactly 3000, down to the last cent above their floor: 3500 - 3000 =
  // 500 and 1000 - 3000 = -2000. An off-by-one in the floor check would turn `sufficient` to
  // false.
  it.each<[string, Who, JsonMap, string, number]>([
    ['a gift voucher found by its code, down to its floor', 'ann', { code: 'SOLD-7' }, 'vSold', 500],
    ['the buyer’s balance, down to its credit limit', 'ann', { voucherId: 'vAnn' }, 'vAnn', -2000],
    ['a customer’s balance, by staff of its gym', 'sue', { voucherId: 'vAnn' }, 'vAnn', -2000],
  ])('pays the whole order with %s', async (_case, who, choice, voucher, left) => {
    const answer = await send(who, '/order/voucher/confirm', { orderId: 'o1', ...choice });
    expect(answer.body).toEqual({ orderId: 'o1', sufficient: true });
    expect(await balance(voucher)).toBe(left);
  });

  // Only what lies above the floor may be spent: 1000 - 400 = 600 is paid, 400 stays on the
  // voucher, and 2400 of the order remain open.
  it('pays no further than the voucher’s floor', async () => {
    await server.app.documentDatabase
      .doc('vouchers/vSold')
      .set({ data: { amount: 1000, minAmount: 400 } }, { merge: true });
    const answer = await send('ann', '/order/voucher/confirm', { orderId: 'o1', code: 'SOLD-7' });
    expect(answer.body).toEqual({ orderId: 'o1', sufficient: false });
    expect(await balance('vSold')).toBe(400);
    const [payment] = (await stored('orders/o1'))!.payments as JsonMap[];
    expect((payment!.amount as JsonMap).total).toBe(600);
  });

  // The fourth column tells whether a request id is sent. A balance is bound to its holder, and
  // its code is merely the user id, so knowing the code must not open it. A gift voucher is the
  // reverse: its code is the proof, and even staff who know its document id are refused without
  // it.
  it.each<[string, Who, JsonMap, boolean, number]>([
    ['another customer’s balance', 'ann', { orderId: 'o1', voucherId: 'vEve' }, true, 403],
    ['another customer’s balance by its code', 'ann', { orderId: 'o1', code: 'eve' }, true, 403],
    [
      'another customer’s balance by its id and code',
      'ann',
      { orderId: 'o1', voucherId: 'vEve', code: 'eve' },
      true,
      403,
    ],
    ['a gift voucher by its id without its code', 'sue', { orderId: 'o1', voucherId: 'vSold' }, true, 403],
    [
      'a code beside another voucher’s id',
      'ann',
      { orderId: 'o1', voucherId: 'vEve', code: giftCode },
      true,
      400,
    ],
    ['a voucher of the other mode', 'ann', { orderId: 'o1', code: 'TEST-1' }, true, 400],
    ['a voucher with nothing above its floor', 'ann', { orderId: 'o1', code: 'EMPTY' }, true, 400],
    ['a wrong code', 'ann', { orderId: 'o1', code: 'WRONG' }, true, 400],
    ['neither id nor code', 'ann', { orderId: 'o1' }, true, 400],
    ['somebody else’s order', 'eve', { orderId: 'o1', voucherId: 'vEve' }, true, 403],
    ['an order of another gym', 'ann', { orderId: 'oB', voucherId: 'vAnn' }, true, 400],
    ['without a request id', 'ann', { orderId: 'o1', voucherId: 'vAnn' }, false, 400],
  ])('with %s is refused and moves nothing', async (_case, who, body, withRequestId, status) => {
    // Orders, vouchers and payments are compared together, since a payment touches all three and a
    // refusal halfway would leave one of them changed.
    const before = await server.snapshot(['orders', 'vouchers', 'payments']);
    expect((await send(who, '/order/voucher/confirm', body, withRequestId ? undefined : null)).status).toBe(
      status,
    );
    expect(await server.snapshot(['orders', 'vouchers', 'payments'])).toEqual(before);
  });
});

describe('a refund', () => {
  // Pays all 3000 of o1 by card and returns the id of the payment document, not of the intent.
  async function paidByCard() {
    const intent = await intentOf('o1');
    await confirm(intent, localTestCards.confirms);
    return `o1~${intent.id}`;
  }
  // Lists the amounts refunded so far in their stored order. A payment without refunds, whether
  // the list is null or missing, gives an empty array.
  const refunds = async (paymentId: string) =>
    ((await stored(`payments/${paymentId}`))?.refunds as JsonMap[] | null)?.map((refund) => refund.amount) ??
    [];

  // One refund leaves three traces that must agree: an entry of 1000 in the payment, the same
  // entry in the order's copy of that payment, and a separate record whose total is negative,
  // -1000, so that summing payments gives what was really kept.
  it('is a record of its own that points to the payment, and counts in the payment and its order', async () => {
    const paymentId = await paidByCard();
    const answer = await send('max', '/order/payment/refund', { paymentId, amount: 1000, type: 'source' });
    expect(answer.status).toBe(200);
    expect(await refunds(paymentId)).toEqual([1000]);
    // The snapshot also holds the seeded payments and the card payment itself, so the refund's
    // record is picked out by its type.
    const records = Object.values(await server.snapshot(['payments']))
      .map((document) => (document as JsonMap).data as JsonMap)
      .filter((data) => data.type === 'refund_payment');
    expect(
      records.map((data) => [(data.refundPayment as JsonMap).paymentId, (data.amount as JsonMap).total]),
    ).toEqual([[paymentId, -1000]]);
    const orderPayment = ((await stored('orders/o1'))!.payments as JsonMap[])[0]!;
    expect((orderPayment.refunds as JsonMap[]).map((refund) => refund.amount)).toEqual([1000]);
  });

  // After 2500 of 3000, 500 are left; 501 is one cent too many. The list still holding 2500 alone
  // shows that the refused refund was not recorded.
  it('beyond what is left of the payment is refused', async () => {
    const paymentId = await paidByCard();
    expect(
      (await send('max', '/order/payment/refund', { paymentId, amount: 2500, type: 'source' })).status,
    ).toBe(200);
    const answer = await send('max', '/order/payment/refund', { paymentId, amount: 501, type: 'source' });
    expect([answer.status, await refunds(paymentId)]).toEqual([400, [2500]]);
  });

  // Two requests race with the same id and a third follows later, so both a concurrent and a late
  // repeat are covered. All three answer 200, because a caller whose answer was lost has to learn
  // that the refund went through, while 700 is booked once.
  it('sent again with the same request id after a lost answer books once', async () => {
    const paymentId = await paidByCard();
    const body = { paymentId, amount: 700, type: 'source' };
    const answers = await Promise.all([
      send('max', '/order/payment/refund', body, 'refund-retry-1'),
      send('max', '/order/payment/refund', body, 'refund-retry-1'),
    ]);
    const again = await send('max', '/order/payment/refund', body, 'refund-retry-1');
    expect([...answers, again].map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(await refunds(paymentId)).toEqual([700]);
  });

  // Runs the same rule through the app's own client. The first call rejects because its answer is
  // lost, then requests are forwarded to the test server again and the call is repeated with the
  // same request id. A new id on the retry would be a second refund.
  it('through the app, retried after its answer was lost, books once', async () => {
    const paymentId = await paidByCard();
    await server.signIn('max', roles.max);
    const refund = new OrderPaymentRefundRequestModel({ paymentId, amount: 900, type: 'source' });
    server.fake.respond = answerLost;
    await expect(PaymentApi.instance.orderPaymentRefundPayment(refund, 'lost-refund-1')).rejects.toThrow();
    server.fake.respond = (request) =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    expect((await PaymentApi.instance.orderPaymentRefundPayment(refund, 'lost-refund-1')).code).toBe(200);
    expect(await refunds(paymentId)).toEqual([900]);
  });

  // The last column gives the voucher that the money flows back to, or undefined for cash. Of
  // 2000, 1500 are refunded first; 600 then exceeds the 500 left and is refused; the final 500
  // closes the payment.
  it.each<[string, string, () => string | undefined]>([
    ['cash', 'pCash', () => undefined],
    ['voucher', 'pVoucher', () => giftKey],
    ['balance', 'pBalance', () => 'vAnn'],
  ])(
    'of a %s payment leaves it paid, and one beyond what is left after it is refused',
    async (_case, paymentId, credited) => {
      const refund = (amount: number) =>
        send('max', '/order/payment/refund', { paymentId, amount, type: 'source' });
      const voucher = credited();
      const held = voucher === undefined ? 0 : Number(await balance(voucher));
      expect((await refund(1500)).status).toBe(200);
      expect((await stored(`payments/${paymentId}`))?.status).toBe('paid');
      const booked = ['payments', 'vouchers', 'orders', 'customerBalanceTransactions'];
      // Taken after the first refund and covering all four collections a refund can touch, so a
      // refused one that had already credited the voucher would show up.
      const before = await server.snapshot(booked);
      expect((await refund(600)).status).toBe(400);
      expect(await server.snapshot(booked)).toEqual(before);
      expect((await refund(500)).status).toBe(200);
      expect((await stored(`payments/${paymentId}`))?.status).toBe('refunded');
      // Both accepted refunds, 1500 + 500, arrive on the voucher: the gift voucher goes from 1200
      // to 3200 and the balance from 1000 to 3000.
      if (voucher !== undefined) expect(await balance(voucher)).toBe(held + 2000);
    },
  );

  // Calls the service directly, past the endpoint's own check, to show that the service keeps its
  // own limit: after 2000 of 3000, 1001 is refused and 1000 accepted, and then not even 1 is left
  // to pay back.
  it('the payment service pays back no more than is left after earlier refunds', async () => {
    const paymentId = await paidByCard();
    // Cuts the order part off the payment's id to get the intent id, by which the service knows
    // the payment.
    const intentId = paymentId.slice('o1~'.length);
    const service = server.app.paymentService;
    await service.refund(intentId, 2000);
    await expect(service.refund(intentId, 1001)).rejects.toThrow(PaymentServiceRefusal);
    await service.refund(intentId, 1000);
    await expect(service.refund(intentId, 1)).rejects.toThrow(PaymentServiceRefusal);
    expect((await service.intent(intentId))?.refunded).toBe(3000);
  });

  // A cash payment is refunded as credit: ann's seeded customer record names vAnn as its voucher,
  // which rises from 1000 to 3000. Customer service may do this because the whole sale is
  // refunded; a part of it is refused further down.
  it('to the customer’s balance credits the balance voucher', async () => {
    const answer = await send('sue', '/order/payment/refund', {
      paymentId: 'pCash',
      amount: 2000,
      type: 'account_balance',
    });
    expect(answer.status).toBe(200);
    expect(await balance('vAnn')).toBe(3000);
    expect((await stored('payments/pCash'))?.status).toBe('refunded');
  });

  // A balance at its credit limit can take money in even though it stays below zero: -2000 + 500 =
  // -1500. A check of the floor meant for spending must not stop a credit.
  it('to a balance spent into its credit credits the balance voucher', async () => {
    await server.app.documentDatabase.doc('vouchers/vAnn').set({ data: { amount: -2000 } }, { merge: true });
    const answer = await send('max', '/order/payment/refund', {
      paymentId: 'pCash',
      amount: 500,
      type: 'account_balance',
    });
    expect([answer.status, await balance('vAnn')]).toEqual([200, -1500]);
  });

  // Rows with 403 differ in who asks, rows with 400 in what is asked. sue is refused 1000 of 2000
  // because a partial refund needs more than customer service. Amounts are whole positive cents up
  // to the payment's 2000, so 0, -100, 10.5 and 2001 all fail. A terminal payment cannot go back
  // to its card here, whatever the caller's role.
  it.each<[string, Who | null, JsonMap, number]>([
    ['without sign-in', null, { paymentId: 'pCash', amount: 2000, type: 'source' }, 401],
    ['by a customer', 'ann', { paymentId: 'pCash', amount: 2000, type: 'source' }, 403],
    ['by a manager of another gym', 'bob', { paymentId: 'pCash', amount: 2000, type: 'source' }, 403],
    [
      'of part of a sale by customer service',
      'sue',
      { paymentId: 'pCash', amount: 1000, type: 'source' },
      403,
    ],
    ['of a missing payment', 'max', { paymentId: 'nope', amount: 100, type: 'source' }, 400],
    ['of nothing', 'max', { paymentId: 'pCash', amount: 0, type: 'source' }, 400],
    ['of a negative amount', 'max', { paymentId: 'pCash', amount: -100, type: 'source' }, 400],
    ['of a fraction of a cent', 'max', { paymentId: 'pCash', amount: 10.5, type: 'source' }, 400],
    ['of more than the payment', 'max', { paymentId: 'pCash', amount: 2001, type: 'source' }, 400],
    ['as a payment', 'max', { paymentId: 'pCash', amount: 100, type: 'payment' }, 400],
    [
      'of a card-terminal payment to its card',
      'max',
      { paymentId: 'pTerminal', amount: 2000, type: 'source' },
      400,
    ],
    [
      'of a whole card-terminal sale to its card by customer service',
      'sue',
      { paymentId: 'pTerminal', amount: 2000, type: 'source' },
      400,
    ],
  ])('%s is refused and moves nothing', async (_case, who, body, status) => {
    const before = await server.snapshot(['payments', 'vouchers', 'orders']);
    expect((await send(who, '/order/payment/refund', body)).status).toBe(status);
    expect(await server.snapshot(['payments', 'vouchers', 'orders'])).toEqual(before);
  });

  // Without an id a repeated refund could not be told from a second one, so the request is refused
  // even though ann's payment and max's role would allow it.
  it('without a request id is refused', async () => {
    expect(
      (await send('max', '/order/payment/refund', { paymentId: 'pCash', amount: 100, type: 'source' }, null))
        .status,
    ).toBe(400);
  });
});

describe('the payment export', () => {
  it('writes the gym’s payments of the mode to storage for its owners', async () => {
    // Uses the server's own `send`, since the helper above posts and this endpoint is read by GET
    // with its arguments in the query.
    const answer = await server.send('/payment/export/dump/all?locationId=gymA&livemode=true', undefined, {
      as: 'olga',
      base: '/api2',
      method: 'GET',
    });
    expect(answer.status).toBe(200);
    // The answer's URL names the stored object: its host is the bucket and its path, without the
    // leading slash, the object's name.
    const url = new URL(answer.body.url as string);
    const object = server.app.objectStore.get(url.host, url.pathname.slice(1));
    const lines = fs.readFileSync(object!.file, 'utf8').trim().split('\r\n');
    const ids = lines.map((line) => line.split(',')[0]);
    // The header row must come first. The other ids are sorted because the order of the exported
    // rows is not part of what is tested.
    expect([ids[0], ...ids.slice(1).sort()]).toEqual(['id', 'pBalance', 'pCash', 'pTerminal', 'pVoucher']);
  });

  // max may refund payments and is still refused the export, which is for owners. The flag must be
  // spelled as a boolean: `yes` gets 400 and is not read as false, which would export the other
  // mode.
  it.each<[string, Who, string, number]>([
    ['customer service', 'sue', 'locationId=gymA&livemode=true', 403],
    ['a customer manager (the backup is the owners’)', 'max', 'locationId=gymA&livemode=true', 403],
    ['a manager of another gym', 'bob', 'locationId=gymA&livemode=true', 403],
    ['a mode that is no flag', 'olga', 'locationId=gymA&livemode=yes', 400],
    ['no gym', 'olga', 'livemode=true', 400],
  ])('is refused to %s', async (_case, who, query, status) => {
    const answer = await server.send(`/payment/export/dump/all?${query}`, undefined, {
      as: who,
      base: '/api2',
      method: 'GET',
    });
    expect(answer.status).toBe(status);
  });
});

describe('a checkout session', () => {
  // Asks for a session over two units of priceA, 2400 in all. Fields passed in replace the
  // defaults whole, so a case giving `items` states its complete list, and one giving only
  // `livemode: false` keeps the live price and is refused for it.
  const create = (who: Who, fields: JsonMap = {}) =>
    send(who, '/stripe/session/create', {
      locationId: 'gymA',
      livemode: true,
      items: [{ priceId: 'priceA', quantity: 2, amount: null }],
      ...fields,
    });

  // 2 × 1200 + 2500 = 4900. The fixed price takes no amount from the client, hence null, while
  // priceGift needs one and accepts it between 1000 and 5000.
  it('is priced from the stored prices and makes the order it pays, payable on the session’s page', async () => {
    const answer = await create('ann', {
      items: [
        { priceId: 'priceA', quantity: 2, amount: null },
        { priceId: 'priceGift', quantity: 1, amount: 2500 },
      ],
    });
    expect([answer.status, answer.body.amount_total]).toEqual([200, 4900]);
    const orderId = (answer.body.metadata as JsonMap).orderId as string;
    const order = (await stored(`orders/${orderId}`))!;
    expect([(order.amount as JsonMap).total, (order.stripe as JsonMap).sessionId]).toEqual([
      4900,
      answer.body.id,
    ]);
    const page = new URL(answer.body.url as string);
    expect(page.pathname).toMatch(/^\/payment\/local\/pay\/pi_/);
    // The session's intent and its secret come from the details, on request. The secret is spelled
    // `clientSecret` here but `client_secret` in the answer for an order's intent, so the two
    // answers cannot be read by the same code.
    const details = await send(
      'ann',
      '/stripe/session/details',
      { sessionId: answer.body.id, includePaymentIntent: true },
      null,
    );
    const intent = details.body.payment_intent as JsonMap;
    await confirm(
      { id: intent.id as string, secret: intent.clientSecret as string },
      localTestCards.confirms,
    );
    const paid = await send('ann', '/stripe/session/details', { sessionId: answer.body.id }, null);
    expect([paid.body.payment_status, typeof (await stored(`orders/${orderId}`))?.paid]).toEqual([
      'paid',
      'number',
    ]);
  });

  describe('whose order takes more lines', () => {
    // Adds one unit of priceA to the order the session made, which raises its total from 2400 to
    // 3600.
    const addLine = (orderId: string) =>
      send('ann', '/order/add', {
        orderId,
        locationId: 'gymA',
        livemode: true,
        items: [{ priceId: 'priceA', quantity: 1 }],
        amount: 1200,
      });
    const sessionIntent = async (sessionId: string) => {
      const details = await send(
        'ann',
        '/stripe/session/details',
        { sessionId, includePaymentIntent: true },
        null,
      );
      const intent = details.body.payment_intent as JsonMap;
      return { id: intent.id as string, secret: intent.clientSecret as string };
    };

    // The three states in which the session's intent can still be given up: untouched, waiting for
    // the further step, and declined. An undefined card means that no confirmation is attempted at
    // all.
    it.each<[string, string | undefined]>([
      ['nobody started to pay', undefined],
      ['the buyer is at the card’s further step', localTestCards.asksForFurtherStep],
      ['the last card was declined', localTestCards.declines],
    ])(
      'is closed when %s, and the grown order is paid in full in the order checkout',
      async (_case, card) => {
        const created = await create('ann');
        const sessionId = created.body.id as string;
        const orderId = (created.body.metadata as JsonMap).orderId as string;
        // Read before the order grows, since the test needs the old intent and its secret to prove
        // afterwards that they no longer pay.
        const old = await sessionIntent(sessionId);
        if (card !== undefined) await confirm(old, card);

        expect((await addLine(orderId)).status).toBe(200);
        expect((await stored(`orders/${orderId}`))?.amount).toMatchObject({ total: 3600 });
        // The old total can no longer be paid on the session's page, nor the page handed out again.
        expect((await confirm(old, localTestCards.confirms)).status).toBe(409);
        expect((await server.app.paymentService.intent(old.id))?.status).toBe('canceled');
        const details = await send('ann', '/stripe/session/details', { sessionId }, null);
        expect([details.body.status, details.body.payment_status]).toEqual(['expired', 'unpaid']);
        expect((await send('ann', '/stripe/session/reuse', { sessionId }, null)).status).toBe(400);
        expect(
          await (await fetch(`${server.url}${paymentPagePath(old.id)}?secret=${old.secret}`)).text(),
        ).toContain('This payment cannot be made now.');

        // The buyer goes on at the order's own checkout, whose new intent covers the full 3600.
        // The single payment found at the end shows that nothing came in over the closed session.
        const rest = await send('ann', '/order/paymentIntent', { orderId, paymentMethod: 'card' });
        expect(rest.body.amount).toBe(3600);
        await confirm(
          { id: rest.body.id as string, secret: rest.body.client_secret as string },
          localTestCards.confirms,
        );
        const paid = (await stored(`orders/${orderId}`))!;
        expect([typeof paid.paid, (paid.payments as unknown[]).length]).toEqual(['number', 1]);
      },
    );

    // A payment under way may still succeed, so its session cannot be closed, and growing the
    // order would leave it paid short. The lines are refused instead.
    it('is refused while the session’s payment is under way, and the session stays as it was', async () => {
      const created = await create('ann');
      const orderId = (created.body.metadata as JsonMap).orderId as string;
      const intent = await sessionIntent(created.body.id as string);
      // The state is written straight into the service's stored intent, because the test cards
      // used here do not lead to it.
      await server.app.documentDatabase
        .doc(`${localPaymentIntentsCollection}/${intent.id}`)
        .set({ status: 'processing' }, { merge: true });

      expect((await addLine(orderId)).status).toBe(400);
      const order = (await stored(`orders/${orderId}`))!;
      // Still 2400 and one line: the refusal must come before the order is written, or be rolled
      // back with it.
      expect([(order.amount as JsonMap).total, (order.items as unknown[]).length]).toEqual([2400, 1]);
      expect((await server.app.paymentService.intent(intent.id))?.status).toBe('processing');
    });

    // This intent was taken at the order's checkout and not through the session, and it stays
    // payable after the order grows. Its 2400 are booked, but settlement is judged against the new
    // total of 3600, so `paid` stays unset and the next intent asks for the missing 1200.
    it('a payment of what was left before the lines came does not settle the grown order', async () => {
      const created = await create('ann');
      const orderId = (created.body.metadata as JsonMap).orderId as string;
      const before = await intentOf(orderId);
      expect((await addLine(orderId)).status).toBe(200);
      await confirm(before, localTestCards.confirms);
      const order = (await stored(`orders/${orderId}`))!;
      expect([order.paid, (order.payments as unknown[]).length]).toEqual([undefined, 1]);
      expect(
        (await send('ann', '/order/paymentIntent', { orderId, paymentMethod: 'card' })).body.amount,
      ).toBe(1200);
    });
  });

  // Prices are checked against the gym, the mode and the bounds stored with them: 999 is one cent
  // below priceGift's minimum of 1000. sue's row shows that a staff role does not lift the
  // separation of test and live prices.
  it.each<[string, Who, JsonMap, number]>([
    [
      'an amount the client chose for a fixed price',
      'ann',
      { items: [{ priceId: 'priceA', quantity: 1, amount: 1 }] },
      400,
    ],
    [
      'a chosen amount below its bound',
      'ann',
      { items: [{ priceId: 'priceGift', quantity: 1, amount: 999 }] },
      400,
    ],
    ['a price of another gym', 'ann', { items: [{ priceId: 'priceB', quantity: 1 }] }, 400],
    ['a price of the other mode', 'ann', { livemode: false }, 400],
    [
      'a test price sold by staff in live mode',
      'sue',
      { uid: 'ann', items: [{ priceId: 'priceTest', quantity: 1 }] },
      400,
    ],
    ['no lines', 'ann', { items: [] }, 400],
    ['a line of no units', 'ann', { items: [{ priceId: 'priceA', quantity: 0 }] }, 400],
    ['a code the gym does not know', 'ann', { coupon: 'FREE' }, 400],
    ['a purchase for somebody else', 'ann', { uid: 'eve' }, 403],
  ])('with %s is refused and makes no order', async (_case, who, fields, status) => {
    expect((await create(who, fields)).status).toBe(status);
    // Creating a session also makes an order, so exactly the four seeded orders must remain; an
    // extra one would be an order left behind by a refused session.
    expect(Object.keys(await server.snapshot(['orders'])).sort()).toEqual([
      'orders/o1',
      'orders/oB',
      'orders/oCanceled',
      'orders/oCash',
    ]);
  });

  // Naming another buyer is what ann was refused for above; with a role at the gym it is allowed.
  it('staff buy for a customer', async () => {
    expect((await create('sue', { uid: 'ann' })).status).toBe(200);
  });

  // The voucher is named against the session instead of the order and covers 1200 of 2400, so the
  // session stays open and the transfer instructions must ask for the other 1200, not the original
  // total.
  it('is settled by a voucher, and tells a bank transfer what is left', async () => {
    const created = await create('ann');
    const voucher = await send('ann', '/stripe/voucher/confirm', {
      sessionId: created.body.id,
      code: giftCode,
    });
    expect(voucher.status).toBe(200);
    const transfer = await send(
      'ann',
      '/stripe/customerBalance/confirm',
      { sessionId: created.body.id },
      null,
    );
    expect((transfer.body.display_bank_transfer_instructions as JsonMap).amount_remaining).toBe(1200);
  });

  // The session route must guard a customer's balance as the order route does. eve's 1000 are read
  // as well, to show that the refusal came before any money moved.
  it.each<[string, JsonMap]>([
    ['its code', { code: 'eve' }],
    ['its id and code', { voucherId: 'vEve', code: 'eve' }],
  ])('is not settled by another customer’s balance named by %s', async (_case, choice) => {
    const created = await create('ann');
    const answer = await send('ann', '/stripe/voucher/confirm', { sessionId: created.body.id, ...choice });
    expect([answer.status, await balance('vEve')]).toEqual([403, 1000]);
  });

  // eve knows the session's id in each row and is still refused, so the id alone gives no access
  // to what ann is buying.
  it.each<[string, string]>([
    ['details', '/stripe/session/details'],
    ['reuse', '/stripe/session/reuse'],
    ['an on-site settlement', '/stripe/pos/confirm'],
  ])('%s of somebody else’s session is refused', async (_case, path) => {
    const created = await create('ann');
    expect((await send('eve', path, { sessionId: created.body.id }, null)).status).toBe(403);
  });

  // An unknown id must be answered with 400 and not end in a server error when the session's
  // fields are read.
  it.each(['/stripe/session/details', '/stripe/session/reuse', '/stripe/customerBalance/confirm'])(
    '%s of a missing session is refused',
    async (path) => {
      expect((await send('ann', path, { sessionId: 'cs_nope' }, null)).status).toBe(400);
    },
  );
});
