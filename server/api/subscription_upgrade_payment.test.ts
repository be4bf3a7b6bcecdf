/*
 * Drives a test server through its HTTP routes and then reads the stored orders, passes and
 * payments, to pin how paying for a membership affects the pass it grants. Most cases start from
 * `upgradedMembership`: a period order of 2990 that is paid, a pass valid at gym A, and an open
 * upgrade order of 1500 for gym C. From there they pay, repeat, cancel or refund the upgrade and
 * compare the pass before and after. The `roads` table runs the same expectations over five ways
 * of paying, so the rules don't depend on where the money came from.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { PaymentStripeModel } from '../../src/models/firestore/payment_method_models';
import { PaymentDataModel } from '../../src/models/firestore/payment_model';
import { localTestCards } from '../../src/platform/payment/payment_wire';
import { NotificationWriter } from './notification_writer';
import { bookOrderPayment, readOrder } from './order_payment_booking';
import { DomainTestServer, type RawAnswer } from './testing/domain_test_server';
import { registerCart, registerDevice, saleCollections, saleSeeds } from './testing/sale_fixtures';

/**
 * Tests below take snapshots of `passes` and `passUpgrades` and compare them as a whole, so both
 * have to be among the collections handed to the test server.
 */
const collections = [
  ...saleCollections,
  'subscriptions',
  'passes',
  'prices',
  'products',
  'passUpgrades',
] as const;

/** Gym A's monthly membership in the test mode, with gym C on top for 15.00 € a month. */
const membership = (locationId: string, productId: string, options: JsonMap[]) => ({
  locationId,
  productId,
  livemode: false,
  active: true,
  priceSystemId: 'monthly',
  currency: 'eur',
  passConfigurationId: 'month',
  priceSystemGroups: { regular: { id: 'regular', baseAmount: 2990, additionalOptions: options } },
});
/**
 * With gym C booked, a month costs 2990 + 1500 = 4490. The price `partner` has to exist although
 * it adds 0: `planPrices` refuses a booked gym that has no active price of the same price system.
 */
const seeds: Record<string, JsonMap> = {
  ...saleSeeds,
  'priceSystems/monthly': { name: 'Monthly', interval: 'month' },
  'prices/member': membership('gymA', 'member', [
    { amount: 1500, condition: { type: 'location_id', locationId: 'gymC' } },
  ]),
  'prices/partner': membership('gymC', 'partnerMember', [
    { amount: 0, condition: { type: 'locations_count', locationsCount: 0, operator: '>=' } },
  ]),
  // A membership whose passes have no configuration of their own.
  'prices/bare': {
    ...membership('gymA', 'bare', [{ amount: 1500, condition: { type: 'location_id', locationId: 'gymC' } }]),
    passConfigurationId: null,
  },
  'products/member': {
    locationId: 'gymA',
    livemode: false,
    name: 'Membership',
    passConfigurationId: 'month',
  },
  'passConfigurations/month': { type: 'time', locationIds: ['gymA'], name: 'Membership' },
};

/**
 * The counter tells apart ids made within the same millisecond, which the clock alone would not.
 */
let ids = 0;
const nextId = () => `request-${++ids}-${Date.now()}`;
/**
 * The default id is made anew on each call, so two equal posts count as two requests. A test that
 * wants a replay passes the same `requestId` twice.
 */
const post = (path: string, body: unknown, as: string, requestId = nextId()) =>
  server.send(path, body, { as, base: '/api2', requestId, headers: { 'x-deviceid': registerDevice } });
/**
 * A missing document reads as an empty object, so a field of it is undefined instead of an error.
 */
const data = async (path: string) => ((await server.stored(path))?.data ?? {}) as JsonMap;
/**
 * Undefined when the pass has no configuration, and otherwise in stored order:
 * `periodPassConfiguration` puts the configuration's own gyms before those of the options, and the
 * comparisons below rely on that order.
 */
const gymsOf = async (passId: string) =>
  ((await data(`passes/${passId}`)).passConfiguration as JsonMap | undefined)?.locationIds;
/**
 * Counts the passes of the whole store, whoever holds them, so a second pass shows up even if it
 * names another subscriber or order.
 */
const passCount = async () => Object.keys(await server.snapshot(['passes'])).length;
/**
 * The answer's body becomes the assertion message, so a refused request shows the server's reason
 * and not just its status.
 */
const ok = (answer: RawAnswer) => expect(answer.status, JSON.stringify(answer.body)).toBe(200);

/** Pays an order by the stand-in's card or direct debit: its intent, then the buyer's confirmation. */
async function payAtStandIn(orderId: string, method: 'card' | 'sepa_debit', decline = false) {
  // The intent is asked for as ann, the subscriber, and has to succeed even in the declined case:
  // the decline comes with the confirmation.
  const intent = await post('/payment/order/paymentIntent', { orderId, paymentMethod: method }, 'ann');
  ok(intent);
  // `decline` picks the card number and has no effect on a direct debit.
  const proof =
    method === 'card'
      ? { cardNumber: decline ? localTestCards.declines : localTestCards.confirms }
      : { iban: 'DE89370400440532013000' };
  // Goes to the server by a plain fetch, without the user, device and request id that `post`
  // sends; the intent's client secret is what ties the confirmation to the intent.
  const response = await fetch(`${server.url}/payment/local/intents/${intent.body.id}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientSecret: intent.body.client_secret, ...proof }),
  });
  // The status is handed back unchecked, so a declined card can run through here as well; callers
  // judge the outcome by the stored order.
  return { status: response.status, body: (await response.json()) as JsonMap };
}

/** Every road by which the local server takes an order's money. */
const roads: Record<string, (orderId: string, amount: number) => Promise<unknown>> = {
  'a card at the payment stand-in': (orderId) => payAtStandIn(orderId, 'card'),
  'a direct debit at the payment stand-in': (orderId) => payAtStandIn(orderId, 'sepa_debit'),
  'the customer’s balance': (orderId) =>
    post('/payment/order/voucher/confirm', { orderId, voucherId: 'vBalance' }, 'ann'),
  'cash at the register': (orderId, amount) =>
    post('/pos/cart/cash/confirm', registerCart({ items: [{ orderId }], amount }), 'desk'),
  'money booked by a customer manager': (orderId, amount) => post('/order/paid', { orderId, amount }, 'boss'),
};

/**
 * Ann's membership with its first month paid, then gym C booked on top with the current pass
 * upgraded: the subscription, its pass and the upgrade's open order.
 */
async function upgradedMembership() {
  // The order of steps matters. While the period's order is open, a change reprices that order and
  // its pass in place; once its 2990 are paid, `recalculate` books a separate order for the
  // difference, 4490 - 2990 = 1500.
  const started = await post('/subscription/start', { priceId: 'member', uid: 'ann' }, 'boss');
  ok(started);
  const subscription = started.body as { id: string; lastOrderId: string; data: JsonMap };
  const passId = subscription.data.lastPassId as string;
  ok(await post('/order/paid', { orderId: subscription.lastOrderId, amount: 2990 }, 'boss'));
  const upgrade = await post(
    '/subscription/change',
    {
      subscriptionId: subscription.id,
      additionalOptions: [{ type: 'location', locationId: 'gymC' }],
      upgradePass: true,
    },
    'ann',
  );
  ok(upgrade);
  // The change answers with the order that is now due, so the body's id is the upgrade's and not
  // the period order's.
  return { subscription, passId, upgradeId: upgrade.body.id as string };
}

/**
 * The helpers above refer to this constant but run inside tests, after it is set. Ann holds no
 * role and acts as the subscriber; boss and desk hold theirs at gym A.
 */
const server = DomainTestServer.forFile({
  collections,
  seeds,
  users: { ann: {}, boss: { 'gymA:customer_manager': 1 }, desk: { 'gymA:customer_service': 1 } },
});

describe('a subscription’s period order', () => {
  it('once paid hands out no pass beside the one the period booked', async () => {
    const started = await post('/subscription/start', { priceId: 'member', uid: 'ann' }, 'boss');
    ok(started);
    // The pass is already there before any money arrives, because `bookPeriod` writes the order
    // and its pass together; payment must leave the count at one.
    expect(await passCount()).toBe(1);
    ok(await post('/order/paid', { orderId: started.body.lastOrderId, amount: 2990 }, 'boss'));
    expect(await passCount()).toBe(1);
  });

  it.each(Object.entries(roads))(
    'stored before its line named its pass, paid by %s, hands out no second pass',
    async (_road, pay) => {
      const started = await post('/subscription/start', { priceId: 'member', uid: 'ann' }, 'boss');
      ok(started);
      const orderId = started.body.lastOrderId as string;
      const order = await data(`orders/${orderId}`);
      const [line, ...rest] = order.items as JsonMap[];
      // Takes `passesIds` off the line and writes the order back without it, so paying has to
      // recognise the period's pass by something other than the line.
      const { passesIds: _booked, ...olderLine } = line!;
      await server.app.documentDatabase
        .doc(`orders/${orderId}`)
        .set({ data: { ...order, items: [olderLine, ...rest] } });
      await pay(orderId, 2990);
      // The road's answer is not checked, so this shows that the money was taken. Without it, a
      // failed payment would also leave one pass and the test would pass for the wrong reason.
      expect(typeof (await data(`orders/${orderId}`)).paid).toBe('number');
      expect(await passCount()).toBe(1);
    },
  );

  it('books its pass valid at the gyms of the options, and follows an option change while unpaid', async () => {
    const started = await post(
      '/subscription/start',
      { priceId: 'member', uid: 'ann', additionalOptions: [{ type: 'location', locationId: 'gymC' }] },
      'boss',
    );
    ok(started);
    const passId = (started.body.data as JsonMap).lastPassId as string;
    expect(await gymsOf(passId)).toEqual(['gymA', 'gymC']);
    // The order is still unpaid, so the change rewrites it and the pass in one transaction:
    // without gym C the total falls from 4490 to 2990 and the pass goes back to gym A.
    ok(await post('/subscription/change', { subscriptionId: started.body.id, additionalOptions: [] }, 'ann'));
    expect(await gymsOf(passId)).toEqual(['gymA']);
    expect((await data(`orders/${started.body.lastOrderId}`)).amount).toMatchObject({ total: 2990 });
  });

  // `periodPassConfiguration` gives null only when there is neither a configuration nor an
  // option's gym. With gym C as an option, the pass gets a configuration made of that gym alone.
  it.each<[string, JsonMap[], JsonMap | null]>([
    [
      'valid at the gyms of its options alone',
      [{ type: 'location', locationId: 'gymC' }],
      { locationIds: ['gymC'] },
    ],
    ['with none, where it has no options either', [], null],
  ])(
    'of a price without pass configuration books its pass %s',
    async (_case, additionalOptions, configuration) => {
      const started = await post(
        '/subscription/start',
        { priceId: 'bare', uid: 'ann', additionalOptions },
        'boss',
      );
      ok(started);
      const passId = (started.body as { data: JsonMap }).data.lastPassId;
      expect((await data(`passes/${passId}`)).passConfiguration ?? null).toEqual(configuration);
    },
  );
});

describe('an upgrade within a paid period', () => {
  it.each(Object.entries(roads))(
    'paid by %s makes the period’s pass valid at the gym booked on top',
    async (_road, pay) => {
      const { passId, upgradeId } = await upgradedMembership();
      // Booking the upgrade must not widen the pass yet: gym C is granted by the payment and not
      // by the request.
      expect(await gymsOf(passId)).toEqual(['gymA']);
      expect((await data(`orders/${upgradeId}`)).amount).toMatchObject({ total: 1500 });
      const passes = await passCount();
      await pay(upgradeId, 1500);
      const paid = await data(`orders/${upgradeId}`);
      expect(typeof paid.paid, JSON.stringify(paid)).toBe('number');
      expect(await gymsOf(passId)).toEqual(['gymA', 'gymC']);
      // The pass is upgraded, not joined by another; the order still names what it upgrades.
      expect(await passCount()).toBe(passes);
      expect(paid.upgradedOrderId).toBeDefined();
    },
  );

  it('paid again, or its request replayed, upgrades once and books no second payment', async () => {
    const { passId, upgradeId } = await upgradedMembership();
    // One id for the first two payments makes the second a replay, which is answered with 200
    // again. The third gets an id of its own and is refused, since the order is paid.
    const requestId = nextId();
    ok(await post('/order/paid', { orderId: upgradeId, amount: 1500 }, 'boss', requestId));
    // The whole document is kept for comparison, so a later write that leaves the gyms alone but
    // changes another field is noticed too.
    const upgraded = await server.stored(`passes/${passId}`);
    ok(await post('/order/paid', { orderId: upgradeId, amount: 1500 }, 'boss', requestId));
    expect((await post('/order/paid', { orderId: upgradeId, amount: 1500 }, 'boss')).status).toBe(400);
    const intent = await post(
      '/payment/order/paymentIntent',
      { orderId: upgradeId, paymentMethod: 'card' },
      'ann',
    );
    expect(intent.status).toBe(400);
    expect(await server.stored(`passes/${passId}`)).toEqual(upgraded);
    expect((await data(`orders/${upgradeId}`)).payments).toHaveLength(1);
  });

  it('reported paid twice by the payment service, under one payment id or two, upgrades once', async () => {
    const { passId, upgradeId } = await upgradedMembership();
    const database = server.app.documentDatabase;
    // Calls the booking directly, each time in a transaction of its own with the order read
    // afresh, so the second report sees what the first one stored.
    const report = (id: string) =>
      database.runTransaction(async (transaction) =>
        bookOrderPayment(
          database,
          transaction,
          await readOrder(database, transaction, upgradeId),
          new PaymentDataModel({
            type: 'stripe',
            stripe: Object.assign(new PaymentStripeModel(), { paymentIntentId: id }),
            orderId: upgradeId,
            amount: new OrderAmountModel({ total: 1500 }),
            status: 'paid',
            paid: new Date(),
          }),
          new NotificationWriter(server.app),
        ),
      );
    // The result tells whether the report was booked: true for the first, false when the same
    // payment id comes again. For a second id only the pass is checked, which must not change.
    expect(await report('pi_1')).toBe(true);
    const upgraded = await server.stored(`passes/${passId}`);
    expect(await gymsOf(passId)).toEqual(['gymA', 'gymC']);
    expect(await report('pi_1')).toBe(false);
    await report('pi_2');
    expect(await server.stored(`passes/${passId}`)).toEqual(upgraded);
  });

  // Three ways to end up without the full amount: a refused card, 500 of 1500, and no attempt.
  // None of them may mark the order paid or add gym C.
  it.each<[string, (orderId: string) => Promise<unknown>]>([
    ['a declined card', (orderId) => payAtStandIn(orderId, 'card', true)],
    ['a part of its amount', (orderId) => post('/order/paid', { orderId, amount: 500 }, 'boss')],
    ['nothing at all', async () => undefined],
  ])('left open by %s leaves the pass as it was', async (_case, pay) => {
    const { passId, upgradeId } = await upgradedMembership();
    await pay(upgradeId);
    expect((await data(`orders/${upgradeId}`)).paid).toBeUndefined();
    expect(await gymsOf(passId)).toEqual(['gymA']);
  });

  it('asked for again, in a row or at once, gets the one open order of the period', async () => {
    const { subscription, upgradeId } = await upgradedMembership();
    const change = () =>
      post(
        '/subscription/change',
        {
          subscriptionId: subscription.id,
          additionalOptions: [{ type: 'location', locationId: 'gymC' }],
          upgradePass: true,
        },
        'ann',
      );
    const again = await change();
    ok(again);
    expect(again.body.id).toBe(upgradeId);
    // `periodUpgrades` looks for the open order inside the transaction that writes, and
    // `bookUpgrade` then reuses its reference. That is why simultaneous requests land on the same
    // document.
    const atOnce = await Promise.all([change(), change(), change()]);
    for (const answer of atOnce) {
      ok(answer);
      expect(answer.body.id).toBe(upgradeId);
    }
    const upgrades = Object.values(await server.snapshot(['orders'])).filter(
      (order) => ((order as JsonMap).data as JsonMap).upgradedOrderId !== undefined,
    );
    // Equal ids in the answers don't rule out a stray extra order, so the stored ones are counted
    // as well.
    expect(upgrades).toHaveLength(1);
  });

  it('books its order’s one line for the period’s price and group, naming the period’s pass', async () => {
    const { subscription, passId, upgradeId } = await upgradedMembership();
    const upgrade = await data(`orders/${upgradeId}`);
    expect(upgrade.upgradedOrderId).toBe(subscription.lastOrderId);
    // An array matches only at equal length, so this also proves there is no second line. The
    // amount is the difference of 1500, while price and group are the period's own.
    expect(upgrade.items).toMatchObject([
      {
        id: '0',
        quantity: 1,
        amount: { total: 1500 },
        priceId: 'member',
        priceGroupId: 'regular',
        passesIds: [passId],
      },
    ]);
  });

  it('of a subscription that has no pass is refused, in words, and books nothing', async () => {
    const started = await post('/subscription/start', { priceId: 'member', uid: 'ann' }, 'boss');
    ok(started);
    const subscription = started.body as { id: string; lastOrderId: string };
    ok(await post('/order/paid', { orderId: subscription.lastOrderId, amount: 2990 }, 'boss'));
    const stored = (await server.stored(`subscriptions/${subscription.id}`)) as JsonMap;
    // Removes the pass from the stored subscription, which `recalculate` reads again in its
    // transaction; `bookUpgrade` then throws before it writes an order.
    await server.app.documentDatabase
      .doc(`subscriptions/${subscription.id}`)
      .set({ ...stored, data: { ...(stored.data as JsonMap), lastPassId: null } });
    const before = await server.snapshot(['orders']);
    const answer = await post(
      '/subscription/change',
      {
        subscriptionId: subscription.id,
        additionalOptions: [{ type: 'location', locationId: 'gymC' }],
        upgradePass: true,
      },
      'ann',
    );
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
      400,
      'The subscription has no pass to upgrade.',
    ]);
    expect(await server.snapshot(['orders'])).toEqual(before);
  });

  // Both cases start from a stored total of 1. With a payment on the order, `recalculate` returns
  // it untouched, so 1 remains; with an empty list it is priced again to 4490 - 2990 = 1500. The
  // id stays the same either way.
  it.each<[string, JsonMap[], number]>([
    [
      'while a payment of it is under way gets it as it is',
      [{ id: 'p1', type: 'stripe', status: 'pending' }],
      1,
    ],
    ['with no payment of it under way gets it priced anew', [], 1500],
  ])('asked for again %s', async (_case, payments, total) => {
    const { subscription, upgradeId } = await upgradedMembership();
    const upgrade = (await server.stored(`orders/${upgradeId}`)) as JsonMap;
    const upgradeData = upgrade.data as JsonMap;
    // The order as a payment may have left it: a total the period's price no longer gives.
    const left = { ...upgradeData, payments, amount: { ...(upgradeData.amount as JsonMap), total: 1 } };
    await server.app.documentDatabase.doc(`orders/${upgradeId}`).set({ ...upgrade, data: left });
    const again = await post(
      '/subscription/change',
      {
        subscriptionId: subscription.id,
        additionalOptions: [{ type: 'location', locationId: 'gymC' }],
        upgradePass: true,
      },
      'ann',
    );
    ok(again);
    expect(again.body.id).toBe(upgradeId);
    expect(((await data(`orders/${upgradeId}`)).amount as JsonMap).total).toBe(total);
  });

  it('once paid is not asked for again by the same options, and a cancelled one gives way to a new one', async () => {
    const { subscription, upgradeId } = await upgradedMembership();
    const change = () =>
      post(
        '/subscription/change',
        {
          subscriptionId: subscription.id,
          additionalOptions: [{ type: 'location', locationId: 'gymC' }],
          upgradePass: true,
        },
        'ann',
      );
    ok(await post('/order/cancel', { orderId: upgradeId }, 'boss'));
    // `periodUpgrades` skips a cancelled order, so there is no open reference to reuse and a new
    // document is made. Nothing was paid on the old one, hence the full 1500 again.
    const renewed = await change();
    ok(renewed);
    expect(renewed.body.id).not.toBe(upgradeId);
    expect(renewed.body.amount).toMatchObject({ total: 1500 });
    ok(await post('/order/paid', { orderId: renewed.body.id, amount: 1500 }, 'boss'));
    // The money kept is now 2990 + 1500 = 4490, which equals the period's price, so `recalculate`
    // finds no difference to charge.
    const after = await change();
    ok(after);
    // The period is paid with its upgrade: the answer is the period's order, and nothing is due.
    expect(after.body.id).toBe(subscription.lastOrderId);
    const open = Object.values(await server.snapshot(['orders'])).filter((order) => {
      const stored = (order as JsonMap).data as JsonMap;
      // The loose comparison takes a field stored as null and one that is absent alike as not set.
      return stored.upgradedOrderId !== undefined && stored.paid == null && stored.canceled == null;
    });
    expect(open).toHaveLength(0);
  });

  it('cancelled before its money arrives upgrades nothing', async () => {
    const { passId, upgradeId } = await upgradedMembership();
    ok(await post('/order/cancel', { orderId: upgradeId }, 'boss'));
    expect((await post('/order/paid', { orderId: upgradeId, amount: 1500 }, 'boss')).status).toBe(400);
    expect(await gymsOf(passId)).toEqual(['gymA']);
  });
});

describe('an upgrade paid back', () => {
  /** The membership upgraded to gym C and paid by a customer manager: the pass valid at both. */
  async function paidUpgrade() {
    const upgraded = await upgradedMembership();
    ok(await post('/order/paid', { orderId: upgraded.upgradeId, amount: 1500 }, 'boss'));
    expect(await gymsOf(upgraded.passId)).toEqual(['gymA', 'gymC']);
    // The refund needs the payment's id, which is found through the stored payment that names the
    // upgrade's order; snapshot keys are paths, so the collection's prefix is cut off.
    const payments = Object.entries(await server.snapshot(['payments']));
    const [paymentPath] = payments.find(
      ([, payment]) => ((payment as JsonMap).data as JsonMap).orderId === upgraded.upgradeId,
    )!;
    const paymentId = paymentPath.slice('payments/'.length);
    return { ...upgraded, paymentId };
  }
  // Pays back to the customer's account balance, as the customer manager; a partial amount is
  // allowed, and the caller picks it.
  const refund = (paymentId: string, amount: number) =>
    post('/payment/order/payment/refund', { paymentId, amount, type: 'account_balance' }, 'boss');

  it('in full takes the gyms it added off the pass again, and only those', async () => {
    const { passId, paymentId } = await paidUpgrade();
    // A gym the pass got meanwhile from elsewhere is none of the upgrade's to take.
    const pass = (await server.stored(`passes/${passId}`))!;
    const passData = pass.data as JsonMap;
    // Gym B is added by hand after the upgrade was paid. A refund that simply restored the gyms
    // from before the upgrade would lose it.
    await server.app.documentDatabase.doc(`passes/${passId}`).set({
      ...pass,
      data: {
        ...passData,
        passConfiguration: {
          ...(passData.passConfiguration as JsonMap),
          locationIds: ['gymA', 'gymC', 'gymB'],
        },
      },
    });
    ok(await refund(paymentId, 1500));
    expect(await gymsOf(passId)).toEqual(['gymA', 'gymB']);
    // Nothing may remain in `passUpgrades` once the upgrade is undone in full.
    expect(await server.snapshot(['passUpgrades'])).toEqual({});
  });

  it('in full no longer counts as paid when the next upgrade is priced', async () => {
    const { subscription, paymentId, upgradeId } = await paidUpgrade();
    ok(await refund(paymentId, 1500));
    const again = await post(
      '/subscription/change',
      {
        subscriptionId: subscription.id,
        additionalOptions: [{ type: 'location', locationId: 'gymC' }],
        upgradePass: true,
      },
      'ann',
    );
    ok(again);
    // The answer must be neither the refunded order nor the period's: with no upgrade money kept,
    // the paid total is 2990 again, and the missing 1500 get an order of their own.
    expect([upgradeId, subscription.lastOrderId]).not.toContain(again.body.id);
    expect(again.body.amount).toMatchObject({ total: 1500 });
  });

  it('in parts keeps the gyms until the last part goes back', async () => {
    const { passId, paymentId } = await paidUpgrade();
    // After 500 of 1500 the upgrade still holds 1000, so gym C stays; the second refund brings the
    // sum to 1500 and takes it away.
    ok(await refund(paymentId, 500));
    expect(await gymsOf(passId)).toEqual(['gymA', 'gymC']);
    ok(await refund(paymentId, 1000));
    expect(await gymsOf(passId)).toEqual(['gymA']);
  });

  it('by the register cancelling its line takes the gyms off the pass', async () => {
    const { passId, upgradeId } = await paidUpgrade();
    // The line is addressed as '0', the id `bookUpgrade` gives its single line. The cart's amount
    // is negative because the register pays the 1500 out.
    const payout = registerCart({
      items: [{ orderId: upgradeId, orderItemId: '0', cancelation: true, quantity: 1 }],
      amount: -1500,
      given: 0,
    });
    ok(await post('/pos/cart/cash/confirm', payout, 'desk'));
    expect(await gymsOf(passId)).toEqual(['gymA']);
  });
});
