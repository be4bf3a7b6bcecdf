/*
 * Sells a 10-entry card through the register and online payment endpoints and checks the passes
 * stored as a result. Register sales post a cart built by cardSale, while payOnline walks a
 * payment session from creation to a confirmed or declined card. Both end in passes, which reads
 * back the whole collection, so a test's counts hold only if no passes are left from another test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { PassModel } from '../../src/models/firestore/pass_model';
import { PaymentModel } from '../../src/models/firestore/payment_model';
import { localTestCards } from '../../src/platform/payment/payment_wire';
import {
  localPaymentIntentsCollection,
  localPaymentSessionsCollection,
} from '../payment/local_payment_service';
import { DomainTestServer } from './testing/domain_test_server';
import { registerCart, registerDevice, saleCollections, saleSeeds } from './testing/sale_fixtures';

let sequence = 0;
/**
 * The counter keeps ids apart within the same millisecond, and the time keeps them apart from
 * those of earlier runs.
 */
const nextId = () => `request-${++sequence}-${Date.now()}`;
const collections = [
  ...saleCollections,
  'passes',
  'passConfigurations',
  localPaymentIntentsCollection,
  localPaymentSessionsCollection,
];

/** A 10-entry card valid for a year, sold at 100.00, beside the sale fixtures' gym. */
const seeds: Record<string, JsonMap> = {
  ...saleSeeds,
  'passConfigurations/ten': {
    type: 'multi',
    locationIds: ['gymA'],
    livemode: false,
    checkin: { amount: 10 },
    validity: { type: 'interval', duration: { count: 1, unit: 'year' } },
  },
  'products/card': { locationId: 'gymA', livemode: false, name: '10-entry card', passConfigurationId: 'ten' },
  'prices/pCard': { locationId: 'gymA', livemode: false, productId: 'card', unit_amount: 10000 },
};

const server = DomainTestServer.forFile({
  collections,
  seeds,
  users: { staff: { 'gymA:customer_service': 1 }, ann: {} },
});

/**
 * The default request id is made anew for each call, so two posts are separate requests unless a
 * test hands both the same id.
 */
const post = (path: string, body: unknown, as: string, requestId: string = nextId()) =>
  // Sent from the register of the sale fixtures, as a register's sales are.
  server.send(path, body, { as, base: '/api2', requestId, headers: { 'x-deviceid': registerDevice } });

/**
 * Gives each pass both as stored and as parsed, with the id taken from its path, since the tests
 * check some fields on the raw JSON and others on the model.
 */
const passes = async () =>
  Object.entries(await server.snapshot(['passes'])).map(([path, json]) => ({
    json: (json as JsonMap).data as JsonMap,
    pass: PassModel.fromJson({ ...(json as JsonMap), id: path.split('/')[1] }).data!,
  }));

/**
 * The given fields are spread last and win over the defaults: an explicit uid of undefined
 * replaces ann, which makes the sale to nobody.
 */
const cardSale = (fields: JsonMap = {}) =>
  registerCart({ items: [{ priceId: 'pCard', quantity: 1 }], amount: 10000, uid: 'ann', ...fields });

describe('a register sale of a pass', () => {
  it('hands the customer a 10-entry card of the order and payment, valid as its configuration says', async () => {
    const answer = await post('/pos/cart/cash/confirm', cardSale(), 'staff');
    expect(answer.status).toBe(200);
    const payment = PaymentModel.fromJson(answer.body).data!;
    const [issued, ...more] = await passes();
    expect(more).toEqual([]);
    expect(issued!.pass).toMatchObject({
      uid: 'ann',
      status: 'activated',
      usable: true,
      checkInsCount: 0,
      source: 'order',
      sourceId: payment.orderId,
      productId: 'card',
      priceId: 'pCard',
      locationId: 'gymA',
      livemode: false,
    });
    expect(issued!.pass.passConfiguration?.checkin?.amount).toBe(10);
    // The liability is that of one pass: issueSoldPasses takes the price's unit amount, here
    // 10000, when the line carries no amount of its own.
    expect(issued!.json).toMatchObject({
      passConfigurationId: 'ten',
      paymentId: payment.id,
      liability: { amount: 10000, type: 'passconfiguration' },
    });
    // The configuration sets no start, so writeIssuedPasses activates the pass at the very instant
    // it stores as created, and the year can be counted from there. An end falling at 12.789
    // seconds is expected as 12.000.
    const created = issued!.pass.created!;
    const yearLater = new Date(created);
    yearLater.setUTCFullYear(yearLater.getUTCFullYear() + 1);
    // The validity counts in whole seconds.
    expect(issued!.pass.expired?.getTime()).toBe(Math.floor(yearLater.getTime() / 1000) * 1000);
  });

  const cash = '/pos/cart/cash/confirm';
  // The fourth column is the number of passes expected, except that 400 stands for a refused
  // request. The refused row sells 101 units, one above maxPassesPerLine, and its amount matches
  // at 101 × 10000, so the amount is not what is wrong with it.
  it.each<[string, string, JsonMap, number | 400, string | undefined]>([
    ['one pass a unit', cash, { items: [{ priceId: 'pCard', quantity: 3 }], amount: 30000 }, 3, 'ann'],
    ['unassigned, waiting to be captured, when sold to nobody', cash, { uid: undefined }, 1, undefined],
    ['none for a line that sells no pass', cash, { items: [{ priceId: 'pChalk' }], amount: 800 }, 0, 'ann'],
    ['none for an open order, until it is paid', '/pos/cart/order', {}, 0, 'ann'],
    [
      'none, and books nothing, for more passes on one line than a sale hands out',
      cash,
      { items: [{ priceId: 'pCard', quantity: 101 }], amount: 1_010_000 },
      400,
      'ann',
    ],
  ])('issues %s', async (_case, path, fields, count, uid) => {
    const answer = await post(path, cardSale(fields), 'staff');
    const issued = await passes();
    if (count === 400) {
      // The orders are counted too, because a refused line must leave no order behind without its
      // passes.
      expect([answer.status, issued.length, Object.keys(await server.snapshot(['orders'])).length]).toEqual([
        400, 0, 0,
      ]);
      return;
    }
    expect(answer.status).toBe(200);
    expect(issued.length).toBe(count);
    // With no passes issued this loop checks nothing, so the holder column matters only in rows
    // that expect some.
    for (const { pass } of issued) expect(pass.uid).toBe(uid);
  });

  it('hands out the passes of an open order once the register is paid for it', async () => {
    const opened = await post('/pos/cart/order', cardSale(), 'staff');
    const orderId = opened.body.id as string;
    expect(await passes()).toEqual([]);
    // This cart line names the open order instead of a price, and the pass must carry that order's
    // id as its source.
    const paid = await post('/pos/cart/cash/confirm', cardSale({ items: [{ orderId }] }), 'staff');
    expect(paid.status).toBe(200);
    const issued = await passes();
    expect(issued.map(({ pass }) => [pass.uid, pass.sourceId])).toEqual([['ann', orderId]]);
  });

  it('replayed with the same request id issues one pass', async () => {
    const requestId = nextId();
    const answers = [];
    // The attempts run one after the other, so the second meets a finished sale. It must get the
    // same answer as the first and add no pass.
    for (let attempt = 0; attempt < 2; attempt++)
      answers.push(await post('/pos/cart/cash/confirm', cardSale(), 'staff', requestId));
    expect(answers[1]).toEqual(answers[0]);
    expect((await passes()).length).toBe(1);
  });
});

describe('an online order of a pass', () => {
  // Creates the session as ann, reads its payment intent for the id and client secret, then
  // confirms the intent with the given card. The confirm response is not checked, so the same
  // steps serve a declined card. Returns the order id found in the session's metadata.
  async function payOnline(cardNumber: string) {
    const created = await post(
      '/payment/stripe/session/create',
      { locationId: 'gymA', livemode: false, items: [{ priceId: 'pCard', quantity: 1 }] },
      'ann',
    );
    expect(created.status).toBe(200);
    const details = await server.send(
      '/payment/stripe/session/details',
      { sessionId: created.body.id, includePaymentIntent: true },
      { as: 'ann', base: '/api2' },
    );
    const intent = details.body.payment_intent as JsonMap;
    await fetch(`${server.url}/payment/local/intents/${intent.id}/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientSecret: intent.clientSecret, cardNumber }),
    });
    return (created.body.metadata as JsonMap).orderId as string;
  }

  it('hands the buyer the 10-entry card once the payment is confirmed', async () => {
    const orderId = await payOnline(localTestCards.confirms);
    // The passes are read as soon as the confirm call has answered, so they have to be stored by
    // then.
    const [issued, ...more] = await passes();
    expect(more).toEqual([]);
    expect(issued!.pass).toMatchObject({ uid: 'ann', checkInsCount: 0, source: 'order', sourceId: orderId });
    expect(issued!.pass.passConfiguration?.checkin?.amount).toBe(10);
    // payOnline returns only the order id, so the test can tell that a payment is named but not
    // compare which one.
    expect(typeof issued!.json.paymentId).toBe('string');
  });

  // The order id already exists when the card is declined, so this shows that an order alone hands
  // out no pass.
  it('issues nothing while the card is declined', async () => {
    await payOnline(localTestCards.declines);
    expect(await passes()).toEqual([]);
  });
});
