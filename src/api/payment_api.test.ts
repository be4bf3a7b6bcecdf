/*
 * Pins what the payment, order and stock clients put on the wire: the method, address, body, App
 * Check token and request id of their calls. A fake platform is installed before each test,
 * records the requests in `sent` and answers with whatever `respond` returns, so a test sets the
 * answer, makes the call and then reads the recorded request. Most checks are tables whose rows
 * hold a call as a function, to be run once the fake is in place. The rest cover how answers come
 * back, including a missing export address and a backend refusal, and the text form of a session's
 * details.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { FutureUsage } from '../models/api/future_usage';
import { OrderAddCartItemsRequestModel, OrderCartRequestModel } from '../models/api/order_cart_request_model';
import {
  OrderPaymentIntentRequestModel,
  OrderPaymentRefundRequestModel,
  OrderPaymentVoucherRequestModel,
} from '../models/api/order_payment_request_model';
import { OrderRequestModel } from '../models/api/order_request_model';
import { PaymentExportDumpRequestModel } from '../models/api/payment_order';
import { StripePaymentSessionCreateRequestModel } from '../models/api/payment_session';
import {
  StripePaymentIntentRequestModel,
  StripePaymentSessionDetailsRequestModel,
  StripePaymentSessionReuseRequestModel,
} from '../models/api/stripe_payment_request_model';
import { CartItemRequestModel } from '../models/firestore/cart_item_request_model';
import { StockDataModel } from '../models/firestore/stock_model';
import { Api } from './api';
import { ApiException } from './api_exception';
import { OrderApi } from './order_api';
import { PaymentApi } from './payment_api';
import { StockApi } from './stock_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

/**
 * Read once at load, because the tables below build their expected addresses while the tests are
 * being collected, before a `beforeEach` has run. The clients read their base address from the
 * same environment, so no host is repeated here.
 */
const api = Environment.instance.api;
/**
 * Replaced before each test, so `sent[0]` is the first request of the running test and not one
 * left by an earlier test. It is still unset while the tables are built, so a row may use it only
 * inside its function.
 */
let fake: FakeApiPlatform;

beforeEach(() => {
  fake = installFakeApiPlatform();
});
// Runs after a failed test too, so that one failure does not leave its `Api` set-up to the next
// test.
afterEach(() => Api.reset());

/**
 * When no request was sent, or it had no body, this gives null instead of throwing in
 * `JSON.parse`. The comparison then fails with a readable difference.
 */
const sentBody = () => JSON.parse(fake.sent[0]?.body ?? 'null');
/**
 * Undefined when nothing was sent or the header is absent, so a comparison with a token name fails
 * in both cases.
 */
const appCheckSent = () => fake.sent[0]?.headers['X-Firebase-AppCheck'];

describe('the payment routines', () => {
  // Each row is a title, the call, its address and its parsed body. A null in the expected body
  // means that the key must be sent with null, while a key missing from it must not be sent at
  // all: the cart names no customer, but the intent verification sends `lang` as null. Some values
  // are filled in by the models, such as `sessionId` 'A' taken from the order, or `expand` as
  // true. The zero amounts show that 0 is sent and not dropped as if it were unset.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'an order from a cart without customer and code',
      () =>
        PaymentApi.instance.orderConfirm(
          new OrderCartRequestModel({
            locationId: 'g1',
            livemode: true,
            amount: 1200,
            items: [new CartItemRequestModel({ priceId: 'p1', quantity: 1 })],
          }),
        ),
      `${api.payment}/order/confirm`,
      {
        locationId: 'g1',
        livemode: true,
        amount: 1200,
        items: [new CartItemRequestModel({ priceId: 'p1', quantity: 1 }).toJson()],
      },
    ],
    [
      'lines added to an order',
      () =>
        PaymentApi.instance.orderAdd(
          new OrderAddCartItemsRequestModel({ orderId: 'o1', locationId: 'g1', livemode: false }),
        ),
      `${api.payment}/order/add`,
      { locationId: 'g1', livemode: false, orderId: 'o1' },
    ],
    [
      'a card intent of order "A"',
      () =>
        PaymentApi.instance.orderPaymentIntent(
          new OrderPaymentIntentRequestModel({ orderId: 'A', paymentMethod: 'card' }),
        ),
      `${api.payment}/order/paymentIntent`,
      { orderId: 'A', includeEphemeralKey: null, paymentMethod: 'card', sessionId: 'A', futureUsage: null },
    ],
    [
      'a refund to the balance',
      () =>
        PaymentApi.instance.orderPaymentRefundPayment(
          new OrderPaymentRefundRequestModel({ paymentId: 'pay1', amount: 0, type: 'account_balance' }),
        ),
      `${api.payment}/order/payment/refund`,
      { paymentId: 'pay1', amount: 0, type: 'account_balance' },
    ],
    [
      'a session reuse',
      () =>
        PaymentApi.instance.stripeSessionReuse(
          new StripePaymentSessionReuseRequestModel({
            locationId: 'g1',
            livemode: true,
            sessionId: 's1',
            lang: 'de',
            futureUsage: FutureUsage.offSession,
            dynamicLinkPlatform: 'android',
          }),
        ),
      `${api.payment}/stripe/session/reuse`,
      {
        locationId: 'g1',
        livemode: true,
        sessionId: 's1',
        lang: 'de',
        futureUsage: 'off_session',
        dynamicLinkPlatform: 'android',
      },
    ],
    [
      'an intent verification',
      () =>
        PaymentApi.instance.stripePaymentIntentVerify(
          new StripePaymentIntentRequestModel({ accountId: 'acct', livemode: false, paymentIntentId: 'pi1' }),
        ),
      `${api.payment}/stripe/paymentIntent/verify`,
      {
        accountId: 'acct',
        livemode: false,
        paymentIntentId: 'pi1',
        paymentMethod: null,
        lang: null,
        billingName: null,
        billingEmail: null,
        dynamicLinkPlatform: null,
      },
    ],
    [
      'a voucher settlement of a session without code',
      () =>
        PaymentApi.instance.stripeVoucherConfirm(
          new StripePaymentSessionDetailsRequestModel({ sessionId: 's1', livemode: true, voucherId: 'v1' }),
        ),
      `${api.payment}/stripe/voucher/confirm`,
      {
        accountId: null,
        livemode: true,
        includePaymentIntent: null,
        includeEphemeralKey: null,
        expand: true,
        sessionId: 's1',
        futureUsage: null,
        voucherId: 'v1',
      },
    ],
    [
      'an order booked as paid with nothing received',
      () => OrderApi.instance.paid(new OrderRequestModel({ orderId: 'o1', amount: 0 })),
      `${api.order}/paid`,
      { orderId: 'o1', amount: 0 },
    ],
    [
      'an order cancelled',
      () => OrderApi.instance.cancel(new OrderRequestModel({ orderId: 'o1' })),
      `${api.order}/cancel`,
      { orderId: 'o1' },
    ],
    [
      'a stock change',
      () =>
        StockApi.instance.change(
          new StockDataModel({
            livemode: true,
            locationId: 'g1',
            stockId: 'g1',
            quantity: 7,
            priceId: 'p1',
            type: 'location',
          }),
        ),
      `${api.stock}/change`,
      { livemode: true, locationId: 'g1', stockId: 'g1', quantity: 7, priceId: 'p1', type: 'location' },
    ],
  ])('%s posts its exact body', async (_case, call, url, body) => {
    // One answer serves all rows, although different models decode it. It has to be readable by
    // each of them, since a decoding error would reject the call and fail the row before its
    // request is compared.
    fake.respond = () => Response.json({ payment_method_types: [] });
    await call();
    // The address is compared as a whole string, so an unexpected query parameter fails the row as
    // well.
    expect([fake.sent[0]?.method, fake.sent[0]?.url]).toEqual(['POST', url]);
    // `toEqual` ignores the order of keys; a separate test below compares the raw text for that.
    expect(sentBody()).toEqual(body);
  });

  it('an order from a cart without customer and code names neither, nor a later use', async () => {
    // A plain object with just the fields this conversion needs. Its numbers agree with each
    // other: quantity 2 at 600 gives the total of 1200, which is sent as `amount`.
    const cart = {
      items: [
        { priceModel: { id: 'p1', productId: 'prod1' }, quantity: 2, amount: 600, appliedDiscounts: [] },
      ],
      total: 1200,
      locationModel: { id: 'g1' },
      livemode: false,
    };
    // `notify` is passed as false on purpose: its key must still appear in the body, so a check
    // for truthiness in the conversion would break this test.
    await PaymentApi.instance.orderConfirm(
      OrderCartRequestModel.fromCart(cart, { lang: 'de', notify: false }),
    );
    const body = sentBody();
    // Comparing the list of keys catches what a comparison of values could miss: a customer, code
    // or later use sent as null would show up here as an extra key. It also fixes the order, which
    // `JSON.parse` keeps for names like these.
    expect(Object.keys(body)).toEqual(['locationId', 'livemode', 'lang', 'amount', 'items', 'notify']);
    // `toMatchObject` looks at these three fields and lets the line carry others. The product and
    // price ids are lifted out of the nested `priceModel`.
    expect(body.items[0]).toMatchObject({ priceId: 'p1', productId: 'prod1', quantity: 2 });
  });

  it('keys are written in their fixed order', async () => {
    await PaymentApi.instance.orderVoucherConfirm(
      new OrderPaymentVoucherRequestModel({ orderId: 'o1', code: 'X' }),
    );
    // The raw text is compared here, not the parsed object, so a change in key order fails even
    // when the content is equal. The two unset fields appear as null between the set ones.
    expect(fake.sent[0]?.body).toBe('{"orderId":"o1","handleShortfall":null,"voucherId":null,"code":"X"}');
  });

  // The token follows the `limitAccess` option of the client. Creating a session sets it from
  // `coupon !== undefined`, so 'SPRING' leads to the limited token and no coupon to the ordinary
  // one. Both voucher calls set it without looking at the request, which is why their rows need
  // neither a code nor a voucher id.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a session without coupon',
      () =>
        PaymentApi.instance.stripeSessionCreate(
          new StripePaymentSessionCreateRequestModel({ locationId: 'g1' }),
        ),
      'app-check-token',
    ],
    [
      'a session with a coupon',
      () =>
        PaymentApi.instance.stripeSessionCreate(
          new StripePaymentSessionCreateRequestModel({ locationId: 'g1', coupon: 'SPRING' }),
        ),
      'limited-token',
    ],
    [
      'a voucher payment of an order',
      () => PaymentApi.instance.orderVoucherConfirm(new OrderPaymentVoucherRequestModel({ orderId: 'o1' })),
      'limited-token',
    ],
    [
      'a voucher settlement of a session',
      () =>
        PaymentApi.instance.stripeVoucherConfirm(
          new StripePaymentSessionDetailsRequestModel({ sessionId: 's1' }),
        ),
      'limited-token',
    ],
    [
      'an on-site settlement',
      () =>
        PaymentApi.instance.stripePosConfirm(
          new StripePaymentSessionDetailsRequestModel({ sessionId: 's1' }),
        ),
      'app-check-token',
    ],
  ])('%s is attested with the %s', async (_case, call, token) => {
    // Needed for the session rows and harmless for the others; a call whose answer cannot be
    // decoded would reject before the token is compared.
    fake.respond = () => Response.json({ payment_method_types: [] });
    await call();
    expect(appCheckSent()).toBe(token);
  });

  it('a call that moves money carries a request id, and a retry may send the same one', async () => {
    // The same request object is sent twice, so the two calls differ in nothing but the request
    // id.
    const refund = new OrderPaymentRefundRequestModel({ paymentId: 'pay1', amount: 100, type: 'source' });
    await PaymentApi.instance.orderPaymentRefundPayment(refund);
    await PaymentApi.instance.orderPaymentRefundPayment(refund, 'retry-0001');
    // `sent` holds the requests in the order they were made, so the first id is the generated one
    // and the second the caller's.
    const [first, second] = fake.sent.map((request) => request.headers['X-Request-Id']);
    // A generated UUID has 36 characters, hex digits and hyphens, and so fits this pattern. The
    // test fixes the form of the id and not its value, which differs on each call.
    expect(first).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
    expect(second).toBe('retry-0001');
  });

  it('the export is a GET with the gym and the mode as text and no body', async () => {
    // The answer's address is text with a `gs:` scheme; the last check shows that it reaches the
    // caller parsed, with the bucket as host and the object as path.
    fake.respond = () => Response.json({ url: 'gs://bucket/exports/g1.csv' });
    const answer = await PaymentApi.instance.exportDumpAll(
      new PaymentExportDumpRequestModel({ locationId: 'g1', livemode: true }),
    );
    // If nothing was sent, `new URL('')` throws and the test fails at this point.
    const uri = new URL(fake.sent[0]?.url ?? '');
    // An undefined body is expected, not an empty or null one: the client passes no `data` for
    // this call.
    expect([fake.sent[0]?.method, fake.sent[0]?.body]).toEqual(['GET', undefined]);
    // Origin and path are joined without the query, which the next check compares on its own.
    expect(`${uri.origin}${uri.pathname}`).toBe(`${api.payment}/export/dump/all`);
    // Query values are text, so the mode true becomes 'true'. An extra parameter would fail the
    // comparison.
    expect(Object.fromEntries(uri.searchParams)).toEqual({ locationId: 'g1', livemode: 'true' });
    expect([answer.url?.host, answer.url?.pathname]).toEqual(['bucket', '/exports/g1.csv']);
  });

  // A missing key and an explicit null are separate cases when JSON is read; both have to fail, so
  // that a caller never receives an export without an address.
  it.each([
    ['no url', {}],
    ['a url of null', { url: null }],
  ])('an export answer with %s fails', async (_case, body) => {
    fake.respond = () => Response.json(body);
    // `toThrow` without an argument accepts any error, so the kind of failure is left open here.
    await expect(
      PaymentApi.instance.exportDumpAll(
        new PaymentExportDumpRequestModel({ locationId: 'g1', livemode: false }),
      ),
    ).rejects.toThrow();
  });

  it('a refused voucher payment reaches the caller as the backend error', async () => {
    // The status of 400 together with the `error` object stands for a refusal by the backend, as
    // opposed to a lost connection.
    fake.respond = () =>
      Response.json({ error: { type: 'parameter', message: 'empty voucher' } }, { status: 400 });
    // The class alone is checked, because callers tell backend errors from others by it; type and
    // message are not compared.
    await expect(
      PaymentApi.instance.orderVoucherConfirm(new OrderPaymentVoucherRequestModel({ orderId: 'o1' })),
    ).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the payment link of a session', () => {
  // The requests are built directly in the rows, without a wrapping function, since `toStringMap`
  // sends nothing and needs no fake.
  it.each<[string, StripePaymentSessionDetailsRequestModel, Record<string, string>]>([
    [
      'only a session and the mode',
      new StripePaymentSessionDetailsRequestModel({ sessionId: 's1', livemode: true }),
      { livemode: 'true', includePaymentIntent: 'false', expand: 'true', sessionId: 's1' },
    ],
    [
      'every field',
      new StripePaymentSessionDetailsRequestModel({
        accountId: 'acct',
        livemode: false,
        includePaymentIntent: true,
        includeEphemeralKey: false,
        sessionId: 's1',
        code: 'C',
        voucherId: 'v1',
      }),
      {
        accountId: 'acct',
        livemode: 'false',
        includePaymentIntent: 'true',
        includeEphemeralKey: 'false',
        expand: 'true',
        sessionId: 's1',
        code: 'C',
        voucherId: 'v1',
      },
    ],
  ])('%s', (_case, request, map) => {
    // Unset ids and codes are left out of the map, whereas the JSON body sends an unset
    // `accountId` as null. An unset `includePaymentIntent` becomes 'false' here but null in the
    // body. A false that was set, as in the second row, stays in the map as the text 'false'.
    expect(request.toStringMap()).toEqual(map);
  });
});
