/*
 * Runs checkout sessions against one test server over HTTP and compares the answers with what the
 * database then holds: orders, stock, payments, vouchers and event places. A session is created
 * through `post`, which leaves an order whose id stands in the session's metadata. Payment then
 * arrives by card or PayPal at the local payment service, by staff booking it, or through the
 * register. Time is not waited for: `giveBackLapsedSessionStock` is called on the server's app
 * with the moment it is to take as now. Most figures rest on the seeds: three chalk bags at 8.00
 * and entries at 12.00.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { PaymentModel } from '../../src/models/firestore/payment_model';
import { localTestCards } from '../../src/platform/payment/payment_wire';
import {
  localPaymentIntentsCollection,
  localPaymentSessionsCollection,
} from '../payment/local_payment_service';
import { giveBackLapsedSessionStock } from './lapsed_session_stock';
import { DomainTestServer } from './testing/domain_test_server';
import { registerCart, registerDevice, saleCollections, saleSeeds } from './testing/sale_fixtures';
import { unpaidOrderHoldMillis } from './unpaid_order_hold';

/**
 * The counter keeps two ids of the same millisecond apart, and the time keeps the ids of separate
 * runs apart.
 */
let sequence = 0;
const nextId = () => `request-${++sequence}-${Date.now()}`;

/** The sale fixtures' gym, with 2.00 off each chalk bag for the code "SPRING". */
const gym = saleSeeds['locations/gymA']!;
/**
 * Both conditions have to hold, so a chalk bag without the code costs its full 800, and with
 * "SPRING" it costs 800 - 200 = 600. Amounts are in cents.
 */
const springOff = {
  name: 'Spring',
  type: 'amount',
  amount: 200,
  cartItemsCondition: {
    type: 'and',
    conditions: [
      { type: 'product', productId: 'chalk' },
      { type: 'code', codeCondition: { type: 'coupon', coupon: 'SPRING', multipleUsage: true } },
    ],
  },
};
/**
 * The discount is appended to the gym's own, so the 10 % off two entries still applies. The
 * rebuilt `checkout` below holds the `test` part alone, which suffices because the sessions here
 * are created with livemode false.
 */
const checkout = (gym.checkout as JsonMap).test as JsonMap;
const seeds = {
  ...saleSeeds,
  // A course of one place.
  'events/course': { data: { locationId: 'gymA', livemode: false, limit: { total: 1 } } },
  'locations/gymA': {
    ...gym,
    checkout: { test: { ...checkout, discounts: [...(checkout.discounts as JsonMap[]), springOff] } },
  },
};

/**
 * One server serves the whole file. The tests count on finding the seeds as they were: one after
 * another starts from three chalk bags and no orders. "staff" works the register, while "ann" is a
 * buyer with no role at the gym; tests that need a manager or a second buyer sign in "max" or
 * "bob" themselves.
 */
const server = DomainTestServer.forFile({
  collections: [
    ...saleCollections,
    localPaymentIntentsCollection,
    localPaymentSessionsCollection,
    'events',
    'eventParticipants',
  ],
  seeds,
  users: { staff: { 'gymA:customer_service': 1 }, ann: {} },
});

/** The chalk bags in the gym's own stock. */
const stock = async () =>
  ((await server.stored('stocks/gymA~false~pChalk~gymA'))?.data as JsonMap | undefined)?.quantity;

/**
 * A fresh request id goes with every call, so a test that posts the same body twice asks for two
 * separate actions, as the stock test does when it creates the same session again.
 */
const post = (path: string, body: unknown, as: string) =>
  // Sent from the register of the sale fixtures, as a register's sales are.
  server.send(path, body, {
    as,
    base: '/api2',
    requestId: nextId(),
    headers: { 'x-deviceid': registerDevice },
  });

/** Pays the session by card on its page at the local payment service. */
async function payByCard(sessionId: string): Promise<void> {
  // The card is confirmed against the payment intent, not the session, so its id and client secret
  // have to be fetched first.
  const details = await post(
    '/payment/stripe/session/details',
    { sessionId, includePaymentIntent: true },
    'ann',
  );
  const intent = details.body.payment_intent as JsonMap;
  // Goes to the payment service's own path, outside `/api2`, and so does not use `post`: the
  // client secret stands in the body where `post` would name a user.
  const answer = await fetch(`${server.url}/payment/local/intents/${intent.id}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientSecret: intent.clientSecret, cardNumber: localTestCards.confirms }),
  });
  // A refused card fails the test here, so callers can go on to read the order as paid. A test
  // that expects a refusal has to confirm the intent itself.
  expect(answer.status).toBe(200);
}

describe('a checkout session', () => {
  // Two entries and one entry lie on either side of the gym's discount: 2 × 1200 = 2400 loses 240,
  // while a single 1200 loses nothing. The third case mixes tax rates and a price the buyer chose,
  // where adding up rounded lines could stray from the total.
  it.each<[string, JsonMap[]]>([
    ['two entries, which the gym takes 10 % off', [{ priceId: 'pEntry', quantity: 2 }]],
    ['one entry, which the discount misses', [{ priceId: 'pEntry', quantity: 1 }]],
    [
      'lines of two tax rates and a chosen amount',
      [
        { priceId: 'pEntry', quantity: 2 },
        { priceId: 'pChalk', quantity: 1 },
        { priceId: 'pDonation', quantity: 1, amount: 700 },
      ],
    ],
  ])('of %s comes to what the register charges for the same lines', async (_case, items) => {
    const session = await post(
      '/payment/stripe/session/create',
      { locationId: 'gymA', livemode: false, items },
      'ann',
    );
    expect(session.status).toBe(200);
    // The register sells the same lines for real, so it takes stock too: in the third case the
    // session and the sale use two of the three chalk bags. The amount is left undefined so that
    // the test puts no figure of its own into the sale it compares with.
    const sale = await post('/pos/cart/cash/confirm', registerCart({ items, amount: undefined }), 'staff');
    const register = PaymentModel.fromJson(sale.body).data!.amount!;
    const details = session.body.total_details as JsonMap;
    expect({
      total: session.body.amount_total,
      subtotal: session.body.amount_subtotal,
      discount: details.amount_discount,
      tax: details.amount_tax,
    }).toEqual({
      total: register.total,
      subtotal: register.subtotal,
      discount: register.discount,
      tax: register.tax,
    });
    // The lines have to add up to the register's discount and tax to the cent; a cent lost in
    // rounding a single line would show here though the totals above agree.
    const lines = (session.body.line_items as JsonMap).data as JsonMap[];
    expect(lines.reduce((sum, line) => sum + (line.amount_discount as number), 0)).toBe(register.discount);
    expect(lines.reduce((sum, line) => sum + (line.amount_tax as number), 0)).toBe(register.tax);
    // The stored order is checked as well, since it is what staff or the register later settle,
    // not the session's answer.
    const orderId = (session.body.metadata as JsonMap).orderId as string;
    const order = (await server.stored(`orders/${orderId}`))?.data as JsonMap;
    expect((order.amount as JsonMap).total).toBe(register.total);
  });

  it('takes the gym discount off the line it applies to', async () => {
    const session = await post(
      '/payment/stripe/session/create',
      { locationId: 'gymA', livemode: false, items: [{ priceId: 'pEntry', quantity: 2 }] },
      'ann',
    );
    // Two entries at 1200 make 2400, 10 % of that is 240, and 2160 remains. With one line, the
    // session's total is the line's total.
    const [line] = (session.body.line_items as JsonMap).data as JsonMap[];
    expect(line).toMatchObject({ amount_subtotal: 2400, amount_discount: 240, amount_total: 2160 });
    expect(session.body.amount_total).toBe(2160);
  });

  it('names the tax each line contains at its own rate', async () => {
    // Tax is the part contained in the line's total after the discount, with fractions of a cent
    // dropped: 2160 × 19 / 119 = 344.87 gives 344, and 800 × 7 / 107 = 52.33 gives 52. Taken from
    // the undiscounted 2400 it would be 383.
    const items = [
      { priceId: 'pEntry', quantity: 2 },
      { priceId: 'pChalk', quantity: 1 },
    ];
    const session = await post(
      '/payment/stripe/session/create',
      { locationId: 'gymA', livemode: false, items },
      'ann',
    );
    const lines = (session.body.line_items as JsonMap).data as JsonMap[];
    // 2160 at 19 % contains 344; 800 at 7 % contains 52.
    expect(lines.map((line) => [line.amount_total, line.amount_tax])).toEqual([
      [2160, 344],
      [800, 52],
    ]);
  });

  it('counts the stock of what it sells with its order, and sells nothing beyond it', async () => {
    const create = () =>
      post(
        '/payment/stripe/session/create',
        { locationId: 'gymA', livemode: false, items: [{ priceId: 'pChalk', quantity: 2 }] },
        'ann',
      );
    // Stock is counted out when the session is created, before anybody pays: 3 - 2 = 1.
    expect((await create()).status).toBe(200);
    expect(await stock()).toBe(1);
    expect((await create()).status).toBe(400);
    // The second session wanted two bags with one left. Its refusal leaves nothing behind: the
    // stock is still 1 and the first order is the sole one.
    expect([await stock(), Object.keys(await server.snapshot(['orders'])).length]).toEqual([1, 1]);
  });

  // The last column is the session's total where the code is accepted (800 - 200 = 600) and the
  // HTTP status where it is refused. A code that matches no discount refuses the whole session
  // instead of charging the full price.
  it.each<[string, string | undefined, number]>([
    ['takes what the gym’s code takes off', 'SPRING', 600],
    ['is refused for a code that takes nothing off', 'WINTER', 400],
  ])('with a code %s', async (_case, coupon, expected) => {
    const session = await post(
      '/payment/stripe/session/create',
      { locationId: 'gymA', livemode: false, coupon, items: [{ priceId: 'pChalk', quantity: 1 }] },
      'ann',
    );
    expect(session.status === 200 ? session.body.amount_total : session.status).toBe(expected);
  });
});

describe('the stock a checkout session’s order holds', () => {
  // Opens a session for `quantity` chalk bags and returns what the tests need to pay it, to look
  // up its order and to move the clock past its end.
  const chalkSession = async (quantity: number) => {
    const session = await post(
      '/payment/stripe/session/create',
      { locationId: 'gymA', livemode: false, items: [{ priceId: 'pChalk', quantity }] },
      'ann',
    );
    expect(session.status).toBe(200);
    // `expires_at` is in seconds, while the give-back and `stockHeldUntil` work in milliseconds,
    // hence the factor of 1000.
    return {
      sessionId: session.body.id as string,
      orderId: (session.body.metadata as JsonMap).orderId as string,
      /** When the session ends, in milliseconds. */
      ends: (session.body.expires_at as number) * 1000,
    };
  };
  // Reads the order anew at each call, so a value fetched before an action can be compared with
  // one fetched after it.
  const order = async (orderId: string) => (await server.stored(`orders/${orderId}`))?.data as JsonMap;

  // Two sessions of one bag each bring the stock from 3 to 1. One is paid and one is not, so a
  // correct give-back ends at 2: at 3 the paid bag would have come back, or the unpaid one twice.
  it('goes back once its hold ends unpaid, once, and stays with an order that got paid', async () => {
    const unpaid = await chalkSession(1);
    const paid = await chalkSession(1);
    await payByCard(paid.sessionId);
    expect(await stock()).toBe(1);
    const held = (await order(unpaid.orderId)).stockHeldUntil as number;
    // One millisecond before the hold ends nothing moves; at `held` itself the bag goes back. The
    // end of the hold is thus the first moment at which the stock is free.
    await giveBackLapsedSessionStock(server.app, held - 1);
    expect(await stock()).toBe(1);
    // The later of the two ends, so that the last run below lies past both sessions. It finds the
    // unpaid order already given back and the other one paid, and changes neither.
    const ended = Math.max(unpaid.ends, paid.ends);
    await giveBackLapsedSessionStock(server.app, held);
    expect(await stock()).toBe(2);
    await giveBackLapsedSessionStock(server.app, ended + 60_000);
    expect(await stock()).toBe(2);
    // The order stays open: it can still be paid, on site or by a transfer.
    expect((await order(unpaid.orderId)).canceled).toBeUndefined();
  });

  it('a card payment that arrives after its order was cancelled is kept, marked to be paid back', async () => {
    const session = await chalkSession(2);
    // Cancelling and booking a payment are done by a manager of the gym, so "max" is signed in
    // with that role first.
    await server.signIn('max', { 'gymA:customer_manager': 1 });
    expect((await post('/order/cancel', { orderId: session.orderId }, 'max')).status).toBe(200);
    await payByCard(session.sessionId);
    // The late money does not revive the order: it stays cancelled and gets no `paid`, while the
    // payment of 2 × 800 = 1600 is entered as "refunding" so that it is not lost from sight.
    const cancelled = await order(session.orderId);
    expect(typeof cancelled.canceled).toBe('number');
    expect(cancelled.paid).toBeUndefined();
    const entries = cancelled.payments as JsonMap[];
    expect(entries.map((entry) => [entry.status, (entry.amount as JsonMap).total])).toEqual([
      ['refunding', 1600],
    ]);
    // What the cancellation gave back stays in stock.
    expect(await stock()).toBe(3);
    // The payment has a record of its own beside the order's entry, and both have to carry the
    // same status.
    const payments = Object.entries(await server.snapshot(['payments']));
    expect(payments.map(([, payment]) => ((payment as JsonMap).data as JsonMap).status)).toEqual([
      'refunding',
    ]);
    // Snapshot keys are whole paths such as `payments/<id>`; the refund takes the last segment
    // alone.
    const paymentId = payments[0]![0].split('/').at(-1);
    const refund = { paymentId, amount: 1600, type: 'source' };
    expect((await post('/payment/order/payment/refund', refund, 'max')).status).toBe(200);
    // Paying back marks the existing entry with a number in `refunded`; no second entry is added
    // for the refund.
    const refunded = (await order(session.orderId)).payments as JsonMap[];
    expect(refunded.map((entry) => typeof entry.refunded)).toEqual(['number']);
  });

  it('a card payment that arrives after its order was paid at the desk is kept, marked to be paid back', async () => {
    const session = await chalkSession(2);
    await server.signIn('max', { 'gymA:customer_manager': 1 });
    expect((await post('/order/paid', { orderId: session.orderId, amount: 1600 }, 'max')).status).toBe(200);
    // Kept to compare with the order after the card payment: `paid` has to hold the value the desk
    // payment gave it, not be overwritten by the second one.
    const settled = await order(session.orderId);
    await payByCard(session.sessionId);
    const paidTwice = await order(session.orderId);
    expect(paidTwice.paid).toBe(settled.paid);
    // Both payments stay on the order, the desk's first. The 1600 from the desk settles it, and
    // the same amount from the card is surplus and marked for paying back.
    const entries = paidTwice.payments as JsonMap[];
    expect(entries.map((entry) => [entry.type, entry.status, (entry.amount as JsonMap).total])).toEqual([
      ['app', 'paid', 1600],
      ['stripe', 'refunding', 1600],
    ]);
    // The order handed out its chalk once: the stock it counted out stays counted once.
    expect(await stock()).toBe(1);
  });

  // Three ways of paying the same order late. They reach the server through different routes but
  // have to treat its stock alike, so one test body runs for them all.
  it.each<[string, (session: { sessionId: string; orderId: string }) => Promise<unknown>]>([
    ['by card on the session’s page', ({ sessionId }) => payByCard(sessionId)],
    [
      'booked by staff as received',
      async ({ orderId }) => {
        await server.signIn('max', { 'gymA:customer_manager': 1 });
        expect((await post('/order/paid', { orderId, amount: 1600 }, 'max')).status).toBe(200);
      },
    ],
    [
      'taken at the register',
      async ({ orderId }) => {
        // A cart line naming an order instead of a price settles that order at the register, here
        // for its full 2 × 800.
        const sale = await post(
          '/pos/cart/cash/confirm',
          registerCart({ items: [{ orderId }], amount: 1600 }),
          'staff',
        );
        expect(sale.status).toBe(200);
      },
    ],
  ])('given back is counted out again, below none if need be, by a payment %s', async (_road, pay) => {
    // The stock runs 3, then 1 with the session, 3 once the hold lapses, 0 after the register
    // sells three, and 0 - 2 = -2 when the order is paid after all. The payment is taken although
    // the bags are gone, and the negative count shows that two are owed.
    const session = await chalkSession(2);
    // The session's end lies after the end of its stock hold, so the stock is due to go back at
    // this moment.
    await giveBackLapsedSessionStock(server.app, session.ends);
    expect(await stock()).toBe(3);
    const lastThree = registerCart({ items: [{ priceId: 'pChalk', quantity: 3 }], amount: 2400 });
    expect((await post('/pos/cart/cash/confirm', lastThree, 'staff')).status).toBe(200);
    await pay(session);
    expect(await stock()).toBe(-2);
    // `returned: null` marks the bags as counted out again. If the earlier return still stood
    // here, the order would be paid while its stock counted as given back.
    expect((await order(session.orderId)).stock).toEqual([
      { stockId: 'gymA', priceId: 'pChalk', quantity: 2, returned: null },
    ]);
    // A run after the payment must not return the bags a second time, or the count would rise from
    // -2 to 0.
    await giveBackLapsedSessionStock(server.app, session.ends + 60_000);
    expect(await stock()).toBe(-2);
  });
});

describe('a checkout session replaced by a new one of the same page', () => {
  // Without `replacedSessionId` the field is undefined, drops out of the JSON, and the call
  // creates an ordinary session. `as` lets a test create one for another buyer.
  const create = (quantity: number, replacedSessionId?: string, as = 'ann') =>
    post(
      '/payment/stripe/session/create',
      { locationId: 'gymA', livemode: false, items: [{ priceId: 'pChalk', quantity }], replacedSessionId },
      as,
    );
  const ids = (session: { body: JsonMap }) => ({
    sessionId: session.body.id as string,
    orderId: (session.body.metadata as JsonMap).orderId as string,
  });
  const order = async (orderId: string) => (await server.stored(`orders/${orderId}`))?.data as JsonMap;

  it('takes over the order it replaces, whose stock the new one may then take', async () => {
    const first = ids(await create(2));
    // Three bags less the two held leave 1, too few for the new session by itself. Its order for
    // three succeeds because the two it replaces are counted back in: 1 + 2 - 3 = 0.
    expect(await stock()).toBe(1);
    // All three bags: only what the replaced order held makes them enough.
    const second = await create(3, first.sessionId);
    expect(second.status).toBe(200);
    expect(await stock()).toBe(0);
    // Nobody paid it: the page keeps one order, changed, and no cancelled twin stands beside it.
    expect(ids(second).orderId).toBe(first.orderId);
    expect(Object.keys(await server.snapshot(['orders']))).toEqual([`orders/${first.orderId}`]);
    // The same order now carries the new contents: 3 × 800 = 2400, with one stock entry of three
    // bags and none left over from the earlier two.
    const open = await order(first.orderId);
    expect([open.canceled, open.paid, (open.amount as JsonMap).total]).toEqual([undefined, undefined, 2400]);
    expect(open.stock).toEqual([{ stockId: 'gymA', priceId: 'pChalk', quantity: 3, returned: null }]);
  });

  it('holds its stock for the stated time, well under a day, though its page stays open longer', async () => {
    // Read before the session is created, while the upper bound further down reads the clock
    // afterwards. The hold is checked against both, so a slow request cannot make the test fail.
    const before = Date.now();
    const session = await create(2);
    const held = (await order(ids(session).orderId)).stockHeldUntil as number;
    expect(held).toBeGreaterThan(before);
    expect(held).toBeLessThanOrEqual(Date.now() + unpaidOrderHoldMillis);
    expect(held).toBeLessThan((session.body.expires_at as number) * 1000);
    // At the end of the hold the two bags return and the stock is 3 again, though the session's
    // page is still open.
    await giveBackLapsedSessionStock(server.app, held);
    expect(await stock()).toBe(3);
  });

  it('closes the replaced page, which then takes no payment', async () => {
    const first = ids(await create(1));
    // The intent's secret is fetched before the session is replaced, as a page already open in a
    // browser would have it. The confirmation below therefore presents a secret that was good
    // until then.
    const details = await post(
      '/payment/stripe/session/details',
      { sessionId: first.sessionId, includePaymentIntent: true },
      'ann',
    );
    const intent = details.body.payment_intent as JsonMap;
    expect((await create(1, first.sessionId)).status).toBe(200);
    const answer = await fetch(`${server.url}/payment/local/intents/${intent.id}/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientSecret: intent.clientSecret, cardNumber: localTestCards.confirms }),
    });
    // The replaced session's intent refuses the card, and no payment record is written, so the
    // buyer cannot pay both the old page and the new one.
    expect(answer.status).toBe(409);
    expect(await server.snapshot(['payments'])).toEqual({});
  });

  it('keeps an order that somebody started to pay, and makes an order of its own', async () => {
    const first = ids(await create(1));
    await server.signIn('max', { 'gymA:customer_manager': 1 });
    // A part payment of 500 towards the 800 is enough: an order with money on it is no longer
    // rewritten by a new session.
    expect((await post('/order/paid', { orderId: first.orderId, amount: 500 }, 'max')).status).toBe(200);
    const kept = await order(first.orderId);
    const second = await create(2, first.sessionId);
    expect(second.status).toBe(200);
    expect(ids(second).orderId).not.toBe(first.orderId);
    // The first order stays exactly as it was and keeps its bag, so the new one takes its two from
    // the rest: 3 - 1 - 2 = 0.
    expect(await order(first.orderId)).toEqual(kept);
    expect(await stock()).toBe(0);
  });

  it('gives back the event places the replaced order took', async () => {
    const first = ids(await create(1));
    const participant = { participantId: 'p1', uid: 'ann', data: { first_name: 'Ann' } };
    // Adds an entry with a participant to the session's open order, which takes the course's
    // single place before anything is paid.
    const added = await post(
      '/payment/order/add',
      {
        locationId: 'gymA',
        livemode: false,
        orderId: first.orderId,
        items: [{ priceId: 'pEntry', eventId: 'course', participant }],
        amount: 1200,
      },
      'ann',
    );
    expect(added.status, JSON.stringify(added.body)).toBe(200);
    const places = async () =>
      ((await server.stored('events/course'))?.data as JsonMap | undefined)?.totalParticipantsCount;
    expect(await places()).toBe(1);
    // The new session sells chalk alone, so the place taken through the replaced order has to come
    // free: the count goes from 1 back to 0.
    expect((await create(1, first.sessionId)).status).toBe(200);
    expect(await places()).toBe(0);
    // The participant's record, kept under the order's and the participant's ids, is not deleted;
    // `count: false` takes it out of the course's count.
    expect((await server.stored(`eventParticipants/${first.orderId}~p1`))?.data).toMatchObject({
      count: false,
    });
  });

  // The middle column is a function because the session to be replaced has to be created while the
  // test runs, once the server is up. Another buyer's session is forbidden with 403; an unknown
  // one or one of another gym is a bad request with 400.
  it.each<[string, () => Promise<string>, number]>([
    [
      'of somebody else',
      async () => {
        await server.signIn('bob');
        return ids(await create(1, undefined, 'bob')).sessionId;
      },
      403,
    ],
    ['that does not exist', async () => 'cs_unknown', 400],
    [
      'of another gym',
      async () => {
        const other = await post(
          '/payment/stripe/session/create',
          { locationId: 'gymB', livemode: false, items: [{ priceId: 'pOther', quantity: 1 }] },
          'ann',
        );
        expect(other.status, JSON.stringify(other.body)).toBe(200);
        return ids(other).sessionId;
      },
      400,
    ],
  ])('is refused for a session %s, and nothing ends', async (_case, replaced, status) => {
    const sessionId = await replaced();
    // Taken after the other session exists, so the comparison covers the refused call alone. Equal
    // orders mean that the order named was not touched and that no new one was made.
    const before = await server.snapshot(['orders']);
    expect((await create(1, sessionId)).status).toBe(status);
    expect(await server.snapshot(['orders'])).toEqual(before);
  });
});

describe('a checkout session’s order of stored value, once paid', () => {
  // Stored value has to be handed out however the order is paid, so both tests below run over the
  // session's own page and over the register.
  const roads: [string, (session: { sessionId: string; orderId: string }) => Promise<unknown>][] = [
    ['by card on the session’s page', ({ sessionId }) => payByCard(sessionId)],
    [
      'at the register',
      async ({ orderId }) => {
        const sale = await post(
          '/pos/cart/cash/confirm',
          registerCart({ items: [{ orderId }], amount: 2500 }),
          'staff',
        );
        expect(sale.status).toBe(200);
      },
    ],
  ];
  // Both products take an amount chosen by the buyer, here 2500, which is also what the register
  // is later asked to collect.
  const session = async (priceId: string) => {
    const created = await post(
      '/payment/stripe/session/create',
      { locationId: 'gymA', livemode: false, items: [{ priceId, quantity: 1, amount: 2500 }] },
      'ann',
    );
    expect(created.status, JSON.stringify(created.body)).toBe(200);
    return {
      sessionId: created.body.id as string,
      orderId: (created.body.metadata as JsonMap).orderId as string,
    };
  };

  it.each(roads)('puts a balance top-up on the buyer’s balance, paid %s', async (_road, pay) => {
    const topUp = await session('pBalance');
    await pay(topUp);
    // The voucher behind the balance starts at 5000 in the fixtures and ends at 5000 + 2500 =
    // 7500.
    expect(((await server.stored('vouchers/vBalance'))?.data as JsonMap | undefined)?.amount).toBe(7500);
    const movements = Object.values(await server.snapshot(['customerBalanceTransactions'])).map(
      (record) => (record as JsonMap).data as JsonMap,
    );
    // Exactly one movement, tied to the order by `sourceId`: a payment booked twice would leave a
    // second one.
    expect(movements).toEqual([
      expect.objectContaining({ uid: 'ann', amount: 2500, sourceId: topUp.orderId, sourceType: 'order' }),
    ]);
  });

  it.each(roads)('sells a gift voucher under a code of its own, paid %s', async (_road, pay) => {
    const gift = await session('pGift');
    await pay(gift);
    const order = (await server.stored(`orders/${gift.orderId}`))?.data as JsonMap | undefined;
    // The fallbacks to an empty list and an empty object let a missing order or voucher fail at
    // the expectations below, with a readable difference, instead of at a property access.
    const [line] = (order?.items ?? []) as JsonMap[];
    const { voucherId, voucherCode } = (line?.voucher ?? {}) as JsonMap;
    // Twelve characters from the capitals and the digits 2 to 9; 0 and 1 do not occur.
    expect(voucherCode).toMatch(/^[A-Z2-9]{12}$/);
    // Its download and its printed form are named by the line's description.
    expect(line?.description).toBe('Gift voucher');
    // The voucher the line points to has to exist under that id with the same code and the paid
    // 2500, so the code printed for the buyer is the one that can be redeemed.
    expect((await server.stored(`vouchers/${voucherId}`))?.data).toMatchObject({
      locationId: 'gymA',
      livemode: false,
      code: voucherCode,
      amount: 2500,
    });
  });
});

describe('the links of a checkout session', () => {
  const session = async () => {
    const created = await post(
      '/payment/stripe/session/create',
      { locationId: 'gymA', livemode: false, items: [{ priceId: 'pChalk', quantity: 1 }] },
      'ann',
    );
    expect(created.status).toBe(200);
    return {
      sessionId: created.body.id as string,
      orderId: (created.body.metadata as JsonMap).orderId as string,
    };
  };
  /** GET without following a redirect: the status and where it leads, or the text of the refusal. */
  const open = async (path: string, query: Record<string, string>) => {
    // Drops the headers that `visit` returns third, for tests that look at the status and the
    // target alone.
    const [status, to] = await visit(path, query);
    return [status, to] as const;
  };
  /** The same, with the headers that keep the answer out of caches and the session's id out of referrers. */
  const visit = async (path: string, query: Record<string, string>) => {
    // With `redirect: 'manual'` fetch hands back the 303 itself; following it would replace the
    // status and the `location` with those of the payment page.
    const answer = await fetch(`${server.url}/api2${path}?${new URLSearchParams(query)}`, {
      redirect: 'manual',
    });
    const header = (name: string) => answer.headers.get(name) ?? undefined;
    // A redirect has a `location` and a refusal has none, so the second value is the target or,
    // failing that, the refusal's text.
    return [
      answer.status,
      header('location') ?? (await answer.text()),
      { type: header('content-type'), cache: header('cache-control'), referrer: header('referrer-policy') },
    ] as const;
  };
  // The order matters: tests pick the payment link as `links[0]` and the PayPal link as
  // `links[1]`.
  const links = ['/payment/stripe/session/link', '/payment/stripe/paypal/order/link'];
  /** The session's intent at the payment service, by the id its payment page names. */
  const intentOf = async (sessionId: string) => {
    const [, location] = await open(links[0]!, { sessionId, livemode: 'false' });
    // The `location` is a path without a host, so the server's address is needed to parse it. The
    // last path segment is the intent's id, and the `secret` parameter proves the right to it.
    const address = new URL(location, server.url);
    return {
      id: address.pathname.split('/').at(-1)!,
      secret: address.searchParams.get('secret') ?? '',
    };
  };
  const page = async (path: string, init?: RequestInit) => {
    const answer = await fetch(`${server.url}${path}`, init);
    return { status: answer.status, text: await answer.text() };
  };
  /** The intent's state as the app's local payment client reads it. */
  const intentState = async ({ id, secret }: { id: string; secret: string }) =>
    (await fetch(`${server.url}/payment/local/intents/${id}?secret=${encodeURIComponent(secret)}`)).json();
  // An order nobody has paid has no `payments`, which reads here as an empty list, so tests can
  // compare with `[]` or map over the result.
  const paidOrder = async (orderId: string) =>
    ((await server.stored(`orders/${orderId}`))?.data as { payments?: JsonMap[] } | undefined)?.payments ??
    [];

  const noSession = 'The link names no payment session.';
  it.each<[string, Record<string, string>, number, string]>([
    ['no session', { livemode: 'false' }, 400, noSession],
    ['an empty session', { sessionId: '', livemode: 'false' }, 400, noSession],
    // The longest id the link takes is looked up (and is no session here); one more letter is not.
    [
      'a session of the longest id',
      { sessionId: 'x'.repeat(200), livemode: 'false' },
      404,
      'There is no such payment session.',
    ],
    [
      'a session one letter past the longest id',
      { sessionId: 'x'.repeat(201), livemode: 'false' },
      400,
      noSession,
    ],
    ['no mode', { sessionId: 'cs_x' }, 400, 'The link’s "livemode" is "true" or "false".'],
    [
      'an unknown session',
      { sessionId: 'cs_unknown', livemode: 'false' },
      404,
      'There is no such payment session.',
    ],
  ])('refuses a link naming %s, as a plain text no cache keeps', async (_case, query, status, text) => {
    // Both links go through the same checks, so each refusal is expected from both with the same
    // status and text.
    for (const path of links)
      expect(await visit(path, query)).toEqual([
        status,
        text,
        expect.objectContaining({ type: 'text/plain; charset=utf-8', cache: 'no-store' }),
      ]);
  });

  it('refuses the PayPal link of a session whose payment takes no PayPal, and its PayPal page pays nothing', async () => {
    const { sessionId, orderId } = await session();
    const intent = await intentOf(sessionId);
    // The stored intent is narrowed to cards after the session was made, so the session itself is
    // an ordinary one and differs in its payment methods alone.
    await server.app.documentDatabase
      .doc(`${localPaymentIntentsCollection}/${intent.id}`)
      .update({ paymentMethodTypes: ['card'] });
    expect(await visit(links[1]!, { sessionId, livemode: 'false' })).toEqual([
      409,
      'This payment session takes no PayPal.',
      expect.objectContaining({ type: 'text/plain; charset=utf-8', cache: 'no-store' }),
    ]);
    // The payment link goes on working, since the card is still accepted; the 409 concerns the
    // PayPal link alone.
    expect((await open(links[0]!, { sessionId, livemode: 'false' }))[0]).toBe(303);
    // Approving on the PayPal page all the same is refused, and the order stays unpaid.
    const approved = await page(`/payment/local/paypal/${intent.id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ secret: intent.secret, decision: 'approve', lang: 'en' }),
    });
    expect(approved.status).toBe(409);
    expect(await paidOrder(orderId)).toEqual([]);
    // The refused approval leaves the intent waiting for a payment method and without a
    // `lastError`, unlike a decline, which records one.
    expect(await intentState(intent)).toEqual({ id: intent.id, status: 'requires_payment_method' });
  });

  it('leads the payment link’s holder to the session’s payment page, which offers PayPal beside the card', async () => {
    const { sessionId } = await session();
    // The id is right but the session was made with livemode false, so asking for it in live mode
    // gives the same 404 as an unknown id.
    expect(await open('/payment/stripe/session/link', { sessionId, livemode: 'true' })).toEqual([
      404,
      expect.stringMatching(/no such payment session/),
    ]);
    // `expand` and `includePaymentIntent` are not read by the link and do not hinder the redirect.
    const [status, location, headers] = await visit('/payment/stripe/session/link', {
      sessionId,
      livemode: 'false',
      expand: 'true',
      includePaymentIntent: 'false',
    });
    expect([status, location]).toEqual([
      303,
      expect.stringMatching(/^\/payment\/local\/pay\/pi_[\w-]+\?secret=/),
    ]);
    // The way on carries the intent's secret: kept by no cache, and told to no page it leads to.
    expect(headers).toMatchObject({ cache: 'no-store', referrer: 'no-referrer' });
    const card = await page(location);
    expect(card.status).toBe(200);
    expect(card.text).toContain('Card number');
    expect(card.text).toMatch(/href="\/payment\/local\/paypal\/pi_[\w-]+\?secret=[^"]+">Pay with PayPal</);
  });

  it('pays the session’s order with PayPal once the buyer approves, and not when they decline', async () => {
    const { sessionId, orderId } = await session();
    const [status, location] = await open('/payment/stripe/paypal/order/link', {
      sessionId,
      livemode: 'false',
      dynamicLinkPlatform: 'android',
    });
    expect([status, location]).toEqual([
      303,
      expect.stringMatching(/^\/payment\/local\/paypal\/pi_[\w-]+\?secret=/),
    ]);
    // The approval page follows the browser's language, here German; the decisions below send
    // `lang: 'en'`, and so their answers are in English.
    const approval = await page(location, { headers: { 'accept-language': 'de-DE' } });
    expect(approval.text).toContain('Bezahlung bestätigen');
    const address = new URL(location, server.url);
    // Sends a decision on the PayPal page with the secret from its address, and can be called
    // repeatedly, which the test uses for declining, approving and approving again.
    const decide = (decision: string) =>
      page(address.pathname, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ secret: address.searchParams.get('secret') ?? '', decision, lang: 'en' }),
      });
    const intent = {
      id: address.pathname.split('/').at(-1)!,
      secret: address.searchParams.get('secret') ?? '',
    };
    // Declining does not end the session: the order stays unpaid and the intent open, so the
    // approval further down still goes through on the same page.
    const declined = await decide('decline');
    expect(declined.text).toContain('The PayPal payment was declined');
    expect(await paidOrder(orderId)).toEqual([]);
    // The app polling the payment learns why it was not made.
    expect(await intentState(intent)).toEqual({
      id: intent.id,
      status: 'requires_payment_method',
      lastError: 'paypal_declined',
    });
    const approved = await decide('approve');
    expect(approved.text).toContain('Payment confirmed');
    expect((await paidOrder(orderId)).map((payment) => [payment.type, payment.status])).toEqual([
      ['stripe', 'paid'],
    ]);
    // Success also clears the `lastError` that the decline left behind.
    expect(await intentState(intent)).toEqual({ id: intent.id, status: 'succeeded' });
    // The app's check of the payment names the method it was made by.
    const verified = await post(
      '/payment/stripe/paymentIntent/verify',
      { paymentIntentId: intent.id },
      'ann',
    );
    expect(verified.status).toBe(200);
    // The id returned is that of the payment method, starting with `pm_`, not that of the intent
    // the request named.
    expect(verified.body).toMatchObject({ id: expect.stringMatching(/^pm_[\w-]+$/), type: 'paypal' });
    // Paid once: a second approval books nothing more.
    expect((await decide('approve')).status).toBe(409);
    // The payment list still has one entry, so the repeated approval was refused before anything
    // was booked.
    expect(await paidOrder(orderId)).toHaveLength(1);
  });
});
