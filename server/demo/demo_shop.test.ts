/*
 * Buys from the seeded demo gym through the server's HTTP routes and checks both the answers and
 * the documents those purchases leave behind. Card purchases run through a checkout session whose
 * payment intent is then confirmed, while plain orders are confirmed unpaid with the total the
 * caller expects. One server is seeded once and shared by the tests without a reset in between, so
 * stock, booked places and balances carry over from one test to the next. The order therefore
 * matters: the course's capacity test counts on the two places booked just before it. Amounts are
 * in euro cents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { EventConfigurationModel } from '../../src/models/firestore/event_configuration_model';
import { EventModel } from '../../src/models/firestore/event_model';
import { gymCheckout } from '../../src/models/firestore/location_checkout_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { localTestCards } from '../../src/platform/payment/payment_wire';
import { DomainTestServer } from '../api/testing/domain_test_server';
import { demoCouponCode } from './demo_commerce';
import { seedDemoGym } from './demo_gym';

/** The demo gym's shop on the real local server, as a climber and the owner reach it. */
let server: DomainTestServer;
/**
 * Counts the requests sent, so that even requests started within the same millisecond get
 * different ids.
 */
let requests = 0;

const send = (path: string, body: unknown, as: string) =>
  server.send(path, body, { as, base: '/api2', requestId: `demo-${++requests}-${Date.now()}` });
/**
 * A missing document reads as an empty object, so a test fails on the field it expects and not on
 * reading from nothing. Only the nested data is returned; fields beside it, such as a product's
 * livemode, are read through server.stored.
 */
const data = async (path: string) => ((await server.stored(path))?.data ?? {}) as JsonMap;

// Seeding comes before the sign-ins, and the owner also gets a claim for the gym, which the
// climbers lack. Seeding a whole gym takes time, hence the limit of a minute.
beforeAll(async () => {
  server = await DomainTestServer.start();
  await seedDemoGym(server.app, Date.now(), { searchCustomers: false });
  await server.reset([], {});
  await server.signIn('demoClimber1');
  await server.signIn('demoClimber3');
  await server.signIn('demoOwner', { 'demoGym:owner': 1 });
}, 60_000);
afterAll(() => server.stop());

/** A climber's own order of the demo shop, unpaid, answering its id. */
async function order(items: JsonMap[], amount: number, as = 'demoClimber1', coupon?: string) {
  // The amount is the total the caller expects to pay, and an order whose lines come to another
  // total is refused with 400. The coupon key is left out altogether when no code is given.
  return send(
    '/payment/order/confirm',
    { locationId: 'demoGym', livemode: false, items, amount, ...(coupon === undefined ? {} : { coupon }) },
    as,
  );
}

/** A climber's checkout session of one line of the demo shop, paid by card on its page. */
async function paidSession(item: JsonMap, as = 'demoClimber1', livemode = false) {
  // The quantity of 1 stands before the spread, so an item can bring its own.
  const created = await send(
    '/payment/stripe/session/create',
    { locationId: 'demoGym', livemode, items: [{ quantity: 1, ...item }] },
    as,
  );
  expect(created.status, JSON.stringify(created.body)).toBe(200);
  // The session is read again with its payment intent, because confirming the payment needs the
  // intent's id and client secret.
  const details = await send(
    '/payment/stripe/session/details',
    { sessionId: created.body.id, includePaymentIntent: true },
    as,
  );
  const intent = details.body.payment_intent as JsonMap;
  const paid = await fetch(`${server.url}/payment/local/intents/${intent.id}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientSecret: intent.clientSecret, cardNumber: localTestCards.confirms }),
  });
  expect(paid.status).toBe(200);
  // The session's metadata names the order it pays for. The order is read after the confirmation,
  // so it shows what the payment wrote to it.
  const orderId = (created.body.metadata as JsonMap).orderId as string;
  return { session: created.body, orderId, order: await data(`orders/${orderId}`) };
}

describe('the demo gym’s stored value, bought by card', () => {
  it.each<[string, string]>([
    ['a gift voucher', 'demoGiftVoucherPrice1'],
    ['a balance top-up', 'demoBalanceTopUpPrice1'],
  ])('charges no VAT on %s: it is taxed when spent', async (_case, priceId) => {
    const { session, order } = await paidSession({ priceId, amount: 2500 });
    expect([session.amount_total, (session.total_details as JsonMap).amount_tax]).toEqual([2500, 0]);
    expect(order.amount).toMatchObject({ total: 2500, tax: 0 });
  });

  it('puts a top-up on the climber’s balance, with its transaction', async () => {
    const balance = 'vouchers/demoGym~test~null~demoClimber1';
    // The balance is compared with its value just before, since the top-up in the test above
    // already went to this same climber.
    const before = (await data(balance)).amount as number;
    const { orderId } = await paidSession({ priceId: 'demoBalanceTopUpPrice1', amount: 2500 });
    expect((await data(balance)).amount).toBe(before + 2500);
    // Filtering by the order leaves out movements of other purchases, and comparing with a list of
    // one also catches a top-up booked twice.
    const movements = Object.values(await server.snapshot(['customerBalanceTransactions']))
      .map((record) => (record as JsonMap).data as JsonMap)
      .filter((movement) => movement.sourceId === orderId);
    expect(movements).toEqual([expect.objectContaining({ uid: 'demoClimber1', amount: 2500 })]);
  });

  it('gives the buyer of a gift voucher its code on the order', async () => {
    const { order } = await paidSession({ priceId: 'demoGiftVoucherPrice1', amount: 2500 });
    const [line] = (order.items ?? []) as JsonMap[];
    const voucher = (line?.voucher ?? {}) as JsonMap;
    // Checked first, so that the comparison below rests on a real code and not on two missing
    // ones.
    expect(typeof voucher.voucherCode).toBe('string');
    expect(await data(`vouchers/${voucher.voucherId}`)).toMatchObject({
      code: voucher.voucherCode,
      amount: 2500,
    });
  });

  it('issues a day pass valid from today on, not expired at once', async () => {
    const { orderId } = await paidSession({ priceId: 'demoDayPassPrice1' });
    const passes = Object.values(await server.snapshot(['passes']))
      .map((json) => PassModel.fromJson(json as JsonMap))
      .filter((pass) => pass.data?.sourceId === orderId);
    // Comparing the whole list shows that the order issued exactly one pass. Expiry is judged at
    // the moment of the test, so a pass ending at the start of its day would fail here.
    expect(passes.map((pass) => [pass.data?.status, pass.isExpired])).toEqual([['activated', false]]);
  });
});

describe('the demo gym’s shop in live mode', () => {
  it('sells live products only, each at live prices', async () => {
    const gym = LocationModel.fromJson((await server.stored('locations/demoGym')) ?? {});
    const live = gymCheckout(gym)?.live;
    const productIds = [
      ...(live?.productGroups ?? []).flatMap((group) => group.productIds ?? []),
      live?.accountBalance?.productId,
      live?.voucher?.productId,
    ];
    // The balance and voucher entries take two places in the list even when they are undefined, so
    // more than two means that the product groups contributed something.
    expect(productIds.length).toBeGreaterThan(2);
    for (const productId of productIds)
      expect([productId, (await server.stored(`products/${productId}`))?.livemode]).toEqual([
        productId,
        true,
      ]);
    const prices = Object.values(await server.snapshot(['prices'])) as JsonMap[];
    const livePrices = prices.filter((price) => productIds.includes(price.productId as string));
    // The check below would also pass on an empty list, so the number of prices found is checked
    // first.
    expect(livePrices.length).toBeGreaterThanOrEqual(productIds.length);
    expect(livePrices.every((price) => price.livemode === true)).toBe(true);
  });

  it('books a live purchase in live mode: its order, its pass and the top-up on the live balance', async () => {
    const gym = LocationModel.fromJson((await server.stored('locations/demoGym')) ?? {});
    const live = gymCheckout(gym)?.live;
    const entry = live?.productGroups?.[0]?.productIds?.[0];
    // The price comes from the first product of the live shop and its default price, so the test
    // follows the seeded configuration and names no live id itself.
    const priceId = (await server.stored(`products/${entry}`))?.defaultPriceId as string;
    const day = await paidSession({ priceId }, 'demoClimber1', true);
    expect(day.order.livemode).toBe(true);
    const passes = Object.values(await server.snapshot(['passes']))
      .map((json) => PassModel.fromJson(json as JsonMap))
      .filter((pass) => pass.data?.sourceId === day.orderId);
    expect(passes.map((pass) => [pass.data?.livemode, pass.data?.uid, pass.isExpired])).toEqual([
      [true, 'demoClimber1', false],
    ]);
    const topUp = await paidSession(
      { priceId: live?.accountBalance?.priceId, amount: 2500 },
      'demoClimber1',
      true,
    );
    // The live balance is found through the customer's record for live mode, which names its
    // voucher. It holds exactly 2500 because no earlier test tops up in live mode.
    const customer = await server.stored(
      `customers/${CustomerModel.toKey({ locationId: 'demoGym', uid: 'demoClimber1', livemode: true })}`,
    );
    const voucherId = CustomerModel.fromJson(customer ?? {}).tillhub?.voucherId;
    expect(await data(`vouchers/${voucherId}`)).toMatchObject({ livemode: true, amount: 2500 });
    expect(topUp.order.livemode).toBe(true);
  });
});

describe('the demo gym’s shop', () => {
  it('counts its 40 chalk balls down and sells no 41st', async () => {
    // Forty balls cost 40 × 399 = 15960 cents. Confirming the order already takes them from stock,
    // without a payment.
    const chalk = (quantity: number) => order([{ priceId: 'demoChalkPrice1', quantity }], 399 * quantity);
    expect((await chalk(40)).status).toBe(200);
    expect((await data('stocks/demoGym~false~demoChalkPrice1~demoGym')).quantity).toBe(0);
    expect((await chalk(1)).status).toBe(400);
  });

  it('offers its course for booking now, in two variants, for a climber and her daughter', async () => {
    const event = EventModel.fromJson({
      ...(await server.stored('events/demoIntroCourse')),
      id: 'demoIntroCourse',
    });
    const template = EventConfigurationModel.fromJson(
      await server.stored('eventConfigurations/demoIntroCourse'),
    );
    // Booking opens four weeks before the first evening and closes two hours before it.
    const booking = template.bookingConfiguration;
    expect([booking?.start?.reference, booking?.end?.reference]).toEqual(['start', 'start']);
    // A missing date counts as 0, which makes the difference hugely negative and fails the first
    // bound.
    const untilFirst = (event.data?.dates[0]?.start?.getTime() ?? 0) - Date.now();
    expect(untilFirst).toBeGreaterThan(2 * 3_600_000);
    expect(untilFirst).toBeLessThan(28 * 86_400_000);
    expect(
      template.bookingConfiguration?.preselections?.map((variant) => variant.participants?.length),
    ).toEqual([1, 2]);
    const participant = (participantId: string, uid: string) => ({
      priceId: 'demoIntroCoursePrice1',
      eventId: 'demoIntroCourse',
      participant: { participantId, uid, data: { first_name: participantId } },
    });
    // Two places at 4900 cents each make 9800. The daughter's line carries her own uid although
    // her mother orders.
    const answer = await order(
      [participant('clara', 'demoClimber1'), participant('mia', 'demoClimber1Child')],
      9800,
    );
    expect(answer.status).toBe(200);
  });

  it('books twenty participants onto the course’s eight places only as far as places are left', async () => {
    // The climber's booking above took places of the eight already.
    const taken = ((await data('events/demoIntroCourse')).totalParticipantsCount as number | undefined) ?? 0;
    // The twenty requests are sent together, so they compete for the last places. With two taken,
    // six succeed and fourteen are refused, and the stored count must stop at eight.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        send(
          '/event/participant/set',
          { locationId: 'demoGym', livemode: false, eventIds: ['demoIntroCourse'] },
          'demoOwner',
        ),
      ),
    );
    expect(taken).toBe(2);
    expect(answers.filter((answer) => answer.status === 200).length).toBe(8 - taken);
    expect((await data('events/demoIntroCourse')).totalParticipantsCount).toBe(8);
  });

  // In cents the lines are 13000 and 2 × 450 = 900, together 13900. With the coupon they become
  // 11700 and 810, together 12510. Sending 12510 without the code is refused because the server
  // arrives at 13900, whereas an unknown code is ignored and the full price accepted.
  it.each<[string, string | undefined, number, number]>([
    ['its coupon takes 10 % off every line', demoCouponCode, 12_510, 200],
    ['the coupon is not taken without its code', undefined, 12_510, 400],
    ['an unknown code takes nothing off', 'CLIMB11', 13_900, 200],
    ['a second use of the coupon takes 10 % off again', demoCouponCode, 12_510, 200],
  ])('prices an order of the shop: %s', async (_case, coupon, amount, status) => {
    // A 10-visit card and two shoe rentals: 130 € and 2 × 4.50 €, 10 % off each line with the coupon.
    const lines = [{ priceId: 'demoTenVisitsPrice1' }, { priceId: 'demoShoeRentalPrice1', quantity: 2 }];
    const answer = await order(lines, amount, 'demoClimber1', coupon);
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    // A refused order has no id to look up.
    if (status === 200)
      expect((await data(`orders/${answer.body.id}`)).amount).toMatchObject({ total: amount });
  });

  it.each<[string, JsonMap]>([
    ['its code', { code: 'demoCrowd01' }],
    ['its id', { voucherId: 'demoGym~test~null~demoCrowd01' }],
  ])('lets no climber pay with another customer’s balance named by %s', async (_case, choice) => {
    // The order is the climber's own, so the refusal concerns the balance and not the order. The
    // other customer's 1000 cents must still be there afterwards.
    const opened = await order([{ priceId: 'demoDayPassPrice1' }], 1450);
    const answer = await send(
      '/payment/order/voucher/confirm',
      { orderId: opened.body.id, ...choice },
      'demoClimber1',
    );
    expect(answer.status).toBe(403);
    expect((await data('vouchers/demoGym~test~null~demoCrowd01')).amount).toBe(1000);
  });

  it.each<[string, string, JsonMap]>([
    ['a climber starts their own', 'demoClimber1', { uid: 'demoClimber1' }],
    ['the owner starts one for a customer', 'demoOwner', { uid: 'demoCrowd01' }],
  ])('sells the monthly membership as a subscription: %s', async (_case, as, fields) => {
    // In the second case the caller and the customer differ, and the pass must belong to the uid
    // in the request, not to the owner who sent it.
    const answer = await send('/subscription/start', { priceId: 'demoMembershipPrice1', ...fields }, as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const subscription = answer.body.data as JsonMap;
    expect((await data(`orders/${subscription.lastOrderId}`)).amount).toMatchObject({ total: 5900 });
    expect(await data(`passes/${subscription.lastPassId}`)).toMatchObject({
      uid: fields.uid,
      status: 'activated',
    });
  });

  it('renews the loyal climber’s year at the loyalty bonus once it ends within 14 days, not before', async () => {
    const renew = () =>
      send(
        '/subscription/start',
        {
          priceId: 'demoMembershipPrice1',
          uid: 'demoClimber3',
          discountPassId: 'demoPass~demoClimber3~membershipYear',
        },
        'demoClimber3',
      );
    // Her year ends in 20 days.
    expect((await renew()).status).toBe(400);
    const path = 'passes/demoPass~demoClimber3~membershipYear';
    const pass = (await server.stored(path)) ?? {};
    // Both levels are spread so that nothing but the expiry changes. It moves to ten days ahead,
    // inside the 14 days, and the request refused before now succeeds.
    await server.app.documentDatabase
      .doc(path)
      .set({ ...pass, data: { ...(pass.data as JsonMap), expired: Date.now() + 10 * 86_400_000 } });
    const answer = await renew();
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const subscription = answer.body.data as JsonMap;
    // The bonus takes 1000 cents off the membership's usual 5900.
    expect((await data(`orders/${subscription.lastOrderId}`)).amount).toMatchObject({ total: 4900 });
  });
});
