/*
 * Drives the subscription endpoints over HTTP against a test server and checks what they leave in
 * the database: status, order totals, pass dates and refusals. A typical test starts a
 * subscription through `start`, sends one or more further requests through `send`, then reads the
 * documents back with `data` or compares whole collections with `server.snapshot`. Refusal tests
 * pair the status with an unchanged snapshot, so a half-finished booking fails them too. The tests
 * share one server and its seeded prices, and count on bookings being cleared and seeds being
 * restored between tests. Two tests also run the app's own models on stored documents, to hold
 * shown and charged amounts together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { AddDurationUnit } from '../../src/models/firestore/add_duration_unit';
import { CalendarUnit } from '../../src/models/firestore/calendar_unit';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { OrderModel } from '../../src/models/firestore/order_model';
import { PriceModel } from '../../src/models/firestore/price_model';
import { PriceSystemModel } from '../../src/models/firestore/price_system_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { SubscriptionModel } from '../../src/models/firestore/subscription_model';
import { SubscriptionPaymentPlanModel } from '../../src/models/firestore/subscription_payment_plan_model';
import { localFirestore } from '../../src/platform/firestore/local/api/local_firestore';
import { LocationSubscriptionFormState } from '../../src/ui/location_subscription/location_subscription_form_state';
import { localTestClient } from '../db/testing/local_test_client';
import { customerUsers } from './testing/customer_users';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * These are the collections a refused start must leave empty. They include the discount claims and
 * passes, so a refusal that comes after a partial write is noticed as well.
 */
const collections = ['subscriptions', 'orders', 'passes', 'loyaltyDiscountClaims'] as const;
/**
 * Amounts are in cents and add up per period: the base amount plus the advance amount at that
 * period's index, or the base alone once the list runs out. `fields` is spread last and shallowly,
 * so a seed that passes its own `priceSystemGroups` replaces the whole group, and the two amount
 * arguments then have no effect. Such seeds repeat their base amount inside the group for that
 * reason.
 */
const price = (
  locationId: string,
  baseAmount: number,
  advanceIntervalAmounts: number[],
  fields: JsonMap = {},
) => ({
  locationId,
  productId: 'member',
  livemode: true,
  active: true,
  priceSystemId: 'monthly',
  currency: 'eur',
  priceSystemGroups: { regular: { baseAmount, advanceIntervalAmounts } },
  ...fields,
});
/**
 * Several entries exist to fail in one particular way: `loose` names no price system, `orphan`
 * names one that is not seeded, and gym B has no price at all. Gym C does have an active monthly
 * price, so adding it fails for `member`, which lists no additional options, yet works for
 * `upgradable`. Changing an amount here changes the totals written out in the tests below.
 */
const seeds: Record<string, JsonMap> = {
  'priceSystems/monthly': { name: 'Monthly', interval: 'month' },
  'prices/member': price('gymA', 2990, [5000, 5000]),
  'prices/premium': price('gymA', 3990, [6000]),
  'prices/old': price('gymA', 1990, [], { active: false }),
  // A gym booked on top for 15.00 € a month.
  'prices/upgradable': price('gymA', 2990, [], {
    priceSystemGroups: {
      regular: {
        id: 'regular',
        baseAmount: 2990,
        additionalOptions: [{ amount: 1500, condition: { type: 'location_id', locationId: 'gymC' } }],
      },
    },
  }),
  'prices/partner': price('gymC', 2990, [], {
    productId: 'partnerMember',
    priceSystemGroups: {
      regular: {
        id: 'regular',
        baseAmount: 2990,
        additionalOptions: [
          { amount: 0, condition: { type: 'locations_count', locationsCount: 0, operator: '>=' } },
        ],
      },
    },
  }),
  // Two years at 59.00 € before the base amount; a loyal member's renewal starts past them.
  'prices/loyal': price('gymA', 4900, Array(24).fill(1000), {
    priceSystemGroups: {
      regular: {
        id: 'regular',
        baseAmount: 4900,
        advanceIntervalAmounts: Array(24).fill(1000),
        discounts: [{ productIds: ['member'], interval: 23, expiration: { count: 12, unit: 'month' } }],
      },
    },
  }),
  'prices/loose': {
    locationId: 'gymA',
    productId: 'member',
    livemode: true,
    active: true,
    priceSystemGroups: { regular: { baseAmount: 2990 } },
  },
  'prices/orphan': price('gymA', 2990, [], { priceSystemId: 'gone' }),
  // Gym D sells the price system only inactive, and another one active.
  'prices/dInactive': price('gymD', 2990, [], { active: false }),
  'prices/dOther': price('gymD', 2990, [], { priceSystemId: 'weekly' }),
  'products/member': {
    locationId: 'gymA',
    livemode: true,
    name: 'Membership',
    passConfigurationId: 'month',
    cancelableAtDuration: { count: 12, unit: 'month' },
  },
  'passConfigurations/month': { type: 'time', locationIds: ['gymA'], name: 'Membership' },
  'customers/gymA~ann~live': { uid: 'ann', locationId: 'gymA', livemode: true },
  'customers/gymA~bob~live': { uid: 'bob', locationId: 'gymA', livemode: true },
};
/**
 * The counter keeps ids apart within the file even when two are made in the same millisecond. The
 * time keeps them apart between runs.
 */
let ids = 0;
const nextId = () => `request-${++ids}-${Date.now()}`;
/**
 * Leaving `requestId` out gives each call a fresh id, so two calls with the same body count as two
 * separate requests. Pass the same id twice to imitate a retry, or null to send no id at all;
 * undefined would not do for that, since it triggers the default.
 */
const send = (path: string, body: unknown, as: string, requestId: string | null = nextId()) =>
  server.send(`/subscription${path}`, body, {
    as,
    base: '/api2',
    ...(requestId === null ? {} : { requestId }),
  });
/**
 * A missing document reads as an empty object, so a comparison against it fails with a readable
 * difference and not with an exception. `orderTotal` still throws on a missing order, because it
 * reaches one level deeper.
 */
const data = async (path: string) => ((await server.stored(path))?.data ?? {}) as JsonMap;
/**
 * `fields` comes last and can override the price, the subscriber or the interval. The status is
 * asserted here with the response body as message, so a broken setup is reported as such and does
 * not surface as a puzzling failure later in the test.
 */
const start = async (as = 'boss', fields: JsonMap = {}) => {
  const answer = await send('/start', { priceId: 'member', uid: 'ann', interval: 0, ...fields }, as);
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body as { id: string; data: JsonMap };
};
const orderTotal = async (orderId: unknown) => ((await data(`orders/${orderId}`)).amount as JsonMap).total;

/**
 * The helpers above refer to `server` before this line has run. That works because they touch it
 * only when called from a test, by which time it has been assigned; calling one of them at the top
 * level above this point would throw.
 */
const server = DomainTestServer.forFile({
  collections: [...collections, 'prices', 'products', 'customers'],
  seeds,
  users: {
    ...customerUsers,
    setter: { 'gymA:routesetter': 1 },
    owner: { 'gymA:owner': 1 },
    // A second manager of gym A, so that the file's many starts stay within each caller's rate.
    office: { 'gymA:customer_manager': 1 },
  },
});
// The server's database object is shared by the tests, so a spy on its `runTransaction` has to
// come off again before the next test runs.
afterEach(() => vi.restoreAllMocks());

describe('a subscription started', () => {
  it('books its first period at the plan’s amount, with its pass, whatever the client sends', async () => {
    // The client's `amount` and `total` of 1 must have no influence. The order below costs 2990 +
    // 5000 = 7990, the base amount plus the first advance amount of the seeded price.
    const subscription = await start('boss', { amount: 1, total: 1 });
    expect(subscription.data).toMatchObject({
      status: 'activated',
      uid: 'ann',
      priceId: 'member',
      periods: 1,
    });
    expect(await orderTotal(subscription.data.lastOrderId)).toBe(7990);
    const pass = await data(`passes/${subscription.data.lastPassId}`);
    expect(pass).toMatchObject({ uid: 'ann', status: 'activated', subscriptionId: subscription.id });
    // The period runs for one calendar month and ends a second before the next begins.
    const activated = new Date(pass.activated as number);
    expect(pass.expired).toBe(AddDurationUnit.addDuration(activated, 1, CalendarUnit.month).getTime() - 1000);
    // The next period's order is planned for the end of this one.
    expect(subscription.data.task).toMatchObject({
      status: 'pending',
      type: 'next_order',
      planed: pass.expired,
    });
  });

  // The start is fixed on 15 January 2026, a day of the month that every month has, so no
  // shortening at a month's end enters the expected dates. The first period ends one second short
  // of the same hour on 15 February, and the second runs from there to one second short of 15
  // March.
  it('books each period’s order line and pass for the days the period covers', async () => {
    const activated = Date.UTC(2026, 0, 15, 9);
    const subscription = await start('boss', { start: activated });
    // This answer is not asserted on its own. A refusal would show below, where the second row
    // would still carry the ids of the first period's order and pass.
    await send(
      '/order/next',
      { subscriptionId: subscription.id, passId: subscription.data.lastPassId },
      'boss',
    );
    const second = await data(`subscriptions/${subscription.id}`);
    // A period starts a whole month after the one before and ends a second before the next begins.
    const day = (months: number) =>
      AddDurationUnit.addDuration(new Date(activated), months, CalendarUnit.month).getTime();
    const configuration = { type: 'time', id: 'month', name: 'Membership', locationIds: ['gymA'] };
    // Both end dates are counted from the original start and not from the previous period's end,
    // so the subtracted second cannot add up from period to period.
    const periods = [
      [subscription.data.lastOrderId, subscription.data.lastPassId, day(0), day(1) - 1000],
      [second.lastOrderId, second.lastPassId, day(1), day(2) - 1000],
    ] as const;
    for (const [orderId, passId, first, last] of periods) {
      // The order line carries the period inside its pass configuration as `validity`, whereas the
      // pass carries the same two moments as `activated` and `expired`. The two must agree, since
      // one documents what was sold and the other what is granted.
      expect(((await data(`orders/${orderId}`)).items as JsonMap[])[0]).toMatchObject({
        id: '0',
        quantity: 1,
        currency: 'eur',
        productId: 'member',
        priceId: 'member',
        priceGroupId: 'regular',
        priceSystemId: 'monthly',
        title: 'Membership',
        passesIds: [passId],
        passConfiguration: { ...configuration, validity: { start: first, end: last } },
      });
      expect(await data(`passes/${passId}`)).toMatchObject({
        activated: first,
        expired: last,
        priceId: 'member',
        priceGroupId: 'regular',
        priceSystemId: 'monthly',
        passConfigurationId: 'month',
        passConfiguration: configuration,
      });
    }
  });

  it('by the customer starts now and runs for the product’s term, whatever dates it names', async () => {
    // The subscriber may send these fields, but they must not count: a start of 0 would backdate
    // the period to 1970, and a `cancelableAt` of 0 would let the subscription be cancelled at
    // once.
    const subscription = await start('ann', { start: 0, cancelableAt: 0, comment: 'free' });
    expect(subscription.data).toMatchObject({ source: 'app', comment: null });
    // The minute of slack covers the time the request takes. The next line asks for more than 300
    // days and not for an exact date, which leaves room below the twelve months of the product's
    // term while still ruling out the 0 that was sent.
    expect(subscription.data.activated as number).toBeGreaterThan(Date.now() - 60_000);
    expect(subscription.data.cancelableAt as number).toBeGreaterThan(Date.now() + 300 * 86_400_000);
  });

  it('sent again after a lost answer books once', async () => {
    // The id is made once and passed to both calls, because the retry is recognised by it. With
    // the default each call would get its own id and book its own subscription.
    const requestId = nextId();
    const body = { priceId: 'member', uid: 'ann' };
    const first = await send('/start', body, 'boss', requestId);
    const again = await send('/start', body, 'boss', requestId);
    expect(again.body).toEqual(first.body);
    // Two documents are one subscription and one order. A second booking would make it four.
    expect(Object.keys(await server.snapshot(['subscriptions', 'orders']))).toHaveLength(2);
  });

  it('sent twenty times at once, as a retrying device may, books once and answers every copy alike', async () => {
    const requestId = nextId();
    const body = { priceId: 'member', uid: 'ann' };
    // The copies are sent without waiting for one another, so they can overlap while the first is
    // still being booked. A check that merely looks for an earlier finished answer would pass the
    // sequential test above and could fail this one.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => send('/start', body, 'boss', requestId)),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(200));
    // Each copy must get the booking's real answer, not just a success status, since the device
    // cannot know which of its attempts will be the one that gets through.
    for (const answer of answers) expect(answer.body).toEqual(answers[0]?.body);
    expect(Object.keys(await server.snapshot(['subscriptions', 'orders', 'passes']))).toHaveLength(3);
  });

  // The optional last column is for the request id: null sends the request without one, and a row
  // that leaves it out gets a fresh id. The statuses separate two reasons: 403 where the caller
  // may not do this for that person, 400 where the caller may but the request itself cannot be
  // booked.
  it.each<[string, JsonMap, string, number, (string | null)?]>([
    ['for somebody else by a customer', { priceId: 'member', uid: 'bob' }, 'ann', 403],
    ['for a customer by a route setter', { priceId: 'member', uid: 'bob' }, 'setter', 403],
    ['by the staff of another gym', { priceId: 'member', uid: 'bob' }, 'far', 403],
    ['of an inactive price', { priceId: 'old', uid: 'ann' }, 'boss', 400],
    ['of a missing price', { priceId: 'none', uid: 'ann' }, 'boss', 400],
    ['for somebody who is no customer', { priceId: 'member', uid: 'eve' }, 'boss', 400],
    ['at an advance interval the price lacks', { priceId: 'member', uid: 'ann', interval: 3 }, 'boss', 400],
    [
      'with a gym without price',
      { priceId: 'member', uid: 'ann', additionalOptions: [{ type: 'location', locationId: 'gymB' }] },
      'boss',
      400,
    ],
    ['with a foreign discount pass', { priceId: 'member', uid: 'ann', discountPassId: 'none' }, 'boss', 400],
    ['without request id', { priceId: 'member', uid: 'ann' }, 'boss', 400, null],
  ])('%s is refused and books nothing', async (_case, body, as, status, requestId) => {
    // The null is passed on explicitly, as an undefined argument would make `send` generate an id
    // and the case without one would succeed.
    const answer = await send('/start', body, as, requestId === null ? null : nextId());
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    // This expects no documents at all, although earlier tests in this file have booked, so it
    // holds only while the collections are emptied between tests.
    expect(await server.snapshot(collections)).toEqual({});
  });
});

describe('a subscription that cannot be priced', () => {
  const option = (locationId: string) => ({ additionalOptions: [{ type: 'location', locationId }] });
  // The middle column overrides parts of an otherwise valid start, so each row breaks one thing.
  // The message is compared in full because the status is 400 throughout and could not tell a
  // missing price system from a gym that has no price.
  it.each<[string, JsonMap, string]>([
    ['of a price of no price system', { priceId: 'loose' }, 'The price is no price of a price system.'],
    [
      'of a price whose price system is gone',
      { priceId: 'orphan' },
      'The price system of the price is missing.',
    ],
    ['for somebody who is no customer', { uid: 'eve' }, 'The subscriber is no customer of the gym.'],
    ['with a gym without price', option('gymB'), 'The gym gymB has no price of this price system.'],
    [
      'with a gym that sells the price system only inactive',
      option('gymD'),
      'The gym gymD has no price of this price system.',
    ],
    [
      'with a gym the price has no option for',
      option('gymC'),
      'No price can be formed for this combination.',
    ],
  ])('%s is refused, in words, and books nothing', async (_case, fields, message) => {
    const answer = await send('/start', { priceId: 'member', uid: 'ann', ...fields }, 'office');
    // Status and message are compared as one pair, so a failure prints both and an unexpected
    // message is not hidden behind a wrong status.
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([400, message]);
    expect(await server.snapshot(collections)).toEqual({});
  });
});

describe('a running subscription', () => {
  it('orders its periods with the advance amounts first, then the base amount, once per period', async () => {
    const subscription = await start();
    const totals = [await orderTotal(subscription.data.lastOrderId)];
    for (let period = 0; period < 2; period++) {
      // The subscription is read again on each round because `/order/next` accepts only the pass
      // of the current last period, and each order moves `lastPassId` on.
      const current = await data(`subscriptions/${subscription.id}`);
      const answer = await send(
        '/order/next',
        { subscriptionId: subscription.id, passId: current.lastPassId },
        'boss',
      );
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      totals.push(await orderTotal((await data(`subscriptions/${subscription.id}`)).lastOrderId));
    }
    // The price has two advance amounts of 5000 on a base of 2990, so the periods cost 2990 +
    // 5000, then 2990 + 5000, then 2990 with the list used up.
    expect(totals).toEqual([7990, 7990, 2990]);
    // The first period's pass is two periods old by now. This request carries a new id, so it is
    // the pass that stops it from ordering another period, not the recognition of a repeated
    // request.
    const stale = await send(
      '/order/next',
      { subscriptionId: subscription.id, passId: subscription.data.lastPassId },
      'boss',
    );
    expect(stale.status).toBe(400);
  });

  it('upgraded within a paid period orders the difference on its own; the paid order stays', async () => {
    const subscription = await start('boss', { priceId: 'upgradable' });
    const paidId = subscription.data.lastOrderId as string;
    const paid = (await server.stored(`orders/${paidId}`)) ?? {};
    // The order is marked as paid directly in the database, which puts the subscription into a
    // paid period without going through a payment. Without it the change would meet an open order,
    // which can simply be repriced.
    await server.app.documentDatabase
      .doc(`orders/${paidId}`)
      .set({ ...paid, data: { ...(paid.data as JsonMap), paid: Date.now() } });
    const partner = [{ type: 'location', locationId: 'gymC' }];
    const upgraded = await send(
      '/change',
      { subscriptionId: subscription.id, additionalOptions: partner, upgradePass: true },
      'ann',
    );
    expect(upgraded.status, JSON.stringify(upgraded.body)).toBe(200);
    const upgrade = upgraded.body as JsonMap;
    expect(upgrade.id).not.toBe(paidId);
    // Gym C adds 1500 to the base of 2990 and its own price contributes an option of 0, so the
    // full amount would be 4490. With 2990 already paid, the new order asks for the remaining
    // 1500, and the paid order keeps its total.
    expect([await orderTotal(upgrade.id), await orderTotal(paidId)]).toEqual([1500, 2990]);
    expect(await data(`orders/${upgrade.id}`)).toMatchObject({
      upgradedOrderId: paidId,
      subscriptionId: subscription.id,
      items: [{ subscriptionAdditionalOptions: partner }],
    });
    // A change without the upgrade books the options from the next period on and orders nothing.
    const orders = Object.keys(await server.snapshot(['orders'])).length;
    const changed = await send('/change', { subscriptionId: subscription.id, additionalOptions: [] }, 'ann');
    // The answer names the paid order even though the upgrade's order was created later, so a
    // client can't take the id in this answer for a newly created order.
    expect((changed.body as JsonMap).id).toBe(paidId);
    expect(Object.keys(await server.snapshot(['orders']))).toHaveLength(orders);
  });

  it('changes its price and recalculates its open order; a paid order stays as it is', async () => {
    const subscription = await start();
    const changed = await send(
      '/change/price',
      { subscriptionId: subscription.id, priceId: 'premium' },
      'boss',
    );
    expect(changed.status, JSON.stringify(changed.body)).toBe(200);
    // The open order moves from 7990 to 3990 + 6000 = 9990. The premium price is entered at its
    // first advance amount because the subscription is still in its first period.
    expect((changed.body.amount as JsonMap).total).toBe(9990);
    const orderPath = `orders/${subscription.data.lastOrderId}`;
    const order = (await server.stored(orderPath)) ?? {};
    await server.app.documentDatabase.doc(orderPath).set({ data: { ...(order.data as JsonMap), paid: 1 } });
    // Going back to the member price would make an open order 7990 again. With the order paid its
    // total stays at 9990, while the subscription itself takes the new price for the periods to
    // come.
    const back = await send('/change/price', { subscriptionId: subscription.id, priceId: 'member' }, 'boss');
    expect((back.body.amount as JsonMap).total).toBe(9990);
    expect((await data(`subscriptions/${subscription.id}`)).priceId).toBe('member');
  });

  it('moved to another price has it on the subscription and on its open order’s line', async () => {
    const subscription = await start('office');
    const changed = await send(
      '/change/price',
      { subscriptionId: subscription.id, priceId: 'premium' },
      'office',
    );
    expect(changed.status, JSON.stringify(changed.body)).toBe(200);
    expect((await data(`subscriptions/${subscription.id}`)).priceId).toBe('premium');
    // The line is rewritten in place: its id and its pass stay, and the price and total change. If
    // the pass id were lost here, the order would no longer lead to the pass it pays for.
    expect(((await data(`orders/${subscription.data.lastOrderId}`)).items as JsonMap[])[0]).toMatchObject({
      id: '0',
      amount: { total: 9990 },
      priceId: 'premium',
      priceGroupId: 'regular',
      passesIds: [subscription.data.lastPassId],
      title: 'Membership',
    });
  });

  // `state` is merged into the order before the request is sent. A paid or cancelled order is
  // closed, so these requests are accepted for the subscription but must not reprice the order or
  // extend its pass.
  it.each<[string, JsonMap, string, JsonMap]>([
    ['a dearer price for a paid period', { paid: 1 }, '/change/price', { priceId: 'premium' }],
    ['a dearer price for a cancelled period', { canceled: 1 }, '/change/price', { priceId: 'premium' }],
    [
      'an upgrade of a cancelled period',
      { canceled: 1 },
      '/change',
      { upgradePass: true, additionalOptions: [{ type: 'location', locationId: 'gymC' }] },
    ],
  ])('%s leaves its order as it is and books no other', async (_case, state, path, body) => {
    const subscription = await start('office', { priceId: 'upgradable' });
    const orderPath = `orders/${subscription.data.lastOrderId}`;
    const order = (await server.stored(orderPath)) ?? {};
    await server.app.documentDatabase.doc(orderPath).set({ data: { ...(order.data as JsonMap), ...state } });
    // The snapshot is taken after the order's state was written, so the comparison covers just
    // what the request does. Subscriptions are left out of it because changing them is allowed
    // here.
    const before = await server.snapshot(['orders', 'passes']);
    const answer = await send(path, { subscriptionId: subscription.id, ...body }, 'office');
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(await server.snapshot(['orders', 'passes'])).toEqual(before);
  });

  // The path is a function of the subscription because the order's id is not known until the start
  // has been answered. The other two rows ignore the argument and point at seeds.
  it.each<[string, (subscription: { data: JsonMap }) => string, string]>([
    [
      'its order',
      (subscription) => `orders/${subscription.data.lastOrderId}`,
      'The subscription has no order.',
    ],
    ['its price', () => 'prices/member', 'The price is no price of a price system.'],
    ['its price system', () => 'priceSystems/monthly', 'The price system of the price is missing.'],
  ])('recalculated while %s is gone is refused, in words', async (_case, gone, message) => {
    const subscription = await start('office');
    // Two of the rows delete a seed that later tests start from, so they depend on the seeds being
    // put back for the next test.
    await server.app.documentDatabase.doc(gone(subscription)).delete();
    const answer = await send('/order/recalculate', { subscriptionId: subscription.id }, 'office');
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([400, message]);
  });

  // Recalculating normally touches the order and its pass. With the pass deleted the order must
  // still be recalculated, and no pass may come back into being from the fields an update would
  // write.
  it('recalculated while its pass is gone writes no pass', async () => {
    const subscription = await start('office');
    await server.app.documentDatabase.doc(`passes/${subscription.data.lastPassId}`).delete();
    const answer = await send('/order/recalculate', { subscriptionId: subscription.id }, 'office');
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(await server.snapshot(['passes'])).toEqual({});
  });

  // Each row sends one request to a running subscription and names only the fields that must
  // result. The dates of 5000 lie in 1970, long before the term ends: the back office may cancel
  // at such a date, while the subscriber's row needs one after the term. Both debit methods are
  // stored under `sepaXml` with the account masked to its first two and last four characters, 2 +
  // 16 stars + 4 for the 22 characters of the account number.
  it.each<[string, string, JsonMap, string, JsonMap]>([
    ['is stopped', '/stop', {}, 'boss', { status: 'stopped' }],
    ['is paused at a date', '/pause', { date: 5000 }, 'boss', { status: 'paused', paused: 5000 }],
    [
      'is cancelled by its subscriber after its term',
      '/cancel',
      { date: Date.UTC(2100, 0, 1) },
      'ann',
      { canceled: Date.UTC(2100, 0, 1) },
    ],
    ['is cancelled early by the back office', '/cancel', { date: 5000 }, 'boss', { canceled: 5000 }],
    [
      'gets a direct debit, its account number typed in lower case read as the upper-case one',
      '/payment/method/add',
      {
        iban: 'de89 3704 0044 0532 0130 00',
        consentform: { text: 'mandate', signature: 'data:image/png;base64,AA' },
        paymentMethod: 'sepa_debit',
      },
      'ann',
      { futurePayment: { sepaXml: { paymentMethod: 'sepa_debit', iban: 'DE****************3000' } } },
    ],
    ['loses its payment method', '/payment/method/remove', {}, 'ann', { futurePayment: null }],
    ['is paused until unpaused by hand', '/pause', { date: null }, 'boss', { status: 'paused' }],
    ['gets its next order at the desk', '/order/next', {}, 'desk', { periods: 2 }],
    [
      'is recorded as paid otherwise by an owner',
      '/payment/method/add',
      { iban: null, consentform: null, paymentMethod: 'app' },
      'owner',
      { futurePayment: { app: { paymentMethod: 'app' } } },
    ],
    [
      'gets an account the gym debits itself from a customer manager',
      '/payment/method/add',
      { iban: 'DE89370400440532013000', consentform: null, paymentMethod: 'sepa_xml' },
      'boss',
      { futurePayment: { sepaXml: { paymentMethod: 'sepa_xml', iban: 'DE****************3000' } } },
    ],
  ])('%s', async (_case, path, body, as, expected) => {
    const subscription = await start();
    const passId = (await data(`subscriptions/${subscription.id}`)).lastPassId;
    // `passId` is there for the row that orders the next period, which is refused without the
    // current pass. `body` is spread after it, so a row could still name another one.
    const answer = await send(path, { subscriptionId: subscription.id, passId, ...body }, as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(await data(`subscriptions/${subscription.id}`)).toMatchObject(expected);
  });

  // The order of the steps matters, because resuming requires a paused subscription and restarting
  // a stopped one. Each step uses the state the one before it has left.
  it('is paused, resumed, stopped and restarted in turn', async () => {
    const { id } = await start();
    for (const [path, status] of [
      ['/pause', 'paused'],
      ['/unpause', 'activated'],
      ['/stop', 'stopped'],
      ['/restart', 'activated'],
    ] as const) {
      const answer = await send(path, { subscriptionId: id, date: path === '/pause' ? 1 : null }, 'boss');
      expect(answer.status, `${path}: ${JSON.stringify(answer.body)}`).toBe(200);
      expect((await data(`subscriptions/${id}`)).status).toBe(status);
    }
  });

  it('is cancelled by its subscriber on the day its term ends, not on the day before', async () => {
    const subscription = await start('ann');
    const term = subscription.data.cancelableAt as number;
    // The remainder is the time passed since midnight UTC, so `dayStart` is the first moment of
    // the day on which the term ends. For a term ending at 09:30 that is nine and a half hours
    // before the exact end, and it must be accepted all the same: the comparison goes by day and
    // not by millisecond.
    const dayStart = term - (term % 86_400_000);
    const cancel = (date: number) => send('/cancel', { subscriptionId: subscription.id, date }, 'ann');
    // The refused date comes first, since a refusal leaves the subscription uncancelled and ready
    // for the second attempt. In the reverse order the second request would meet one that is
    // already cancelled.
    expect((await cancel(dayStart - 86_400_000)).status).toBe(400);
    expect((await cancel(dayStart)).status).toBe(200);
    expect((await data(`subscriptions/${subscription.id}`)).canceled).toBe(dayStart);
  });

  it('tells whether its last order is paid', async () => {
    const subscription = await start();
    // Each call gets a new request id. With a shared id the second check could be answered with
    // the stored reply of the first and would still report the order as unpaid.
    const check = () =>
      send(
        '/order/check',
        { subscriptionId: subscription.id, orderId: subscription.data.lastOrderId },
        'boss',
      );
    // The result is read from `code` in the body and not from the HTTP status: 402 while the order
    // is open and 200 once it is paid.
    expect((await check()).body.code).toBe(402);
    const orderPath = `orders/${subscription.data.lastOrderId}`;
    await server.app.documentDatabase.doc(orderPath).set({ data: { ...(await data(orderPath)), paid: 1 } });
    expect((await check()).body.code).toBe(200);
  });

  // Here too 403 is about who asks and 400 about what is asked. A subscriber who cancels too early
  // gets 400, because cancelling is open to them and just the date is wrong, whereas stopping is
  // closed to them and gives 403. The rows on payment methods pair with the successful ones above:
  // the same body passes for an owner or a manager and fails one role lower.
  it.each<[string, string, JsonMap, string, number]>([
    ['stopped by its subscriber', '/stop', {}, 'ann', 403],
    ['stopped by the staff of another gym', '/stop', {}, 'far', 403],
    ['changed by somebody else', '/change', { additionalOptions: [] }, 'bob', 403],
    ['cancelled by its subscriber before its term', '/cancel', { date: 5000 }, 'ann', 400],
    ['cancelled without date', '/cancel', { date: null }, 'boss', 400],
    ['paused at a date that is no time', '/pause', { date: 'soon' }, 'boss', 400],
    ['resumed while running', '/unpause', { date: null }, 'boss', 400],
    ['restarted while running', '/restart', {}, 'boss', 400],
    ['moved to another product’s price', '/change/price', { priceId: 'none' }, 'boss', 400],
    ['ordered with a pass that is not its last', '/order/next', { passId: 'other' }, 'boss', 400],
    ['checked with another order', '/order/check', { orderId: 'other' }, 'boss', 400],
    [
      'paid by an invalid account',
      '/payment/method/add',
      { iban: 'DE00 0000', consentform: { text: 'm' }, paymentMethod: 'sepa_debit' },
      'ann',
      400,
    ],
    [
      'paid by debit without mandate',
      '/payment/method/add',
      { iban: 'DE89370400440532013000', consentform: null, paymentMethod: 'sepa_debit' },
      'ann',
      400,
    ],
    [
      'paid by card here',
      '/payment/method/add',
      { iban: null, consentform: null, paymentMethod: 'card' },
      'ann',
      400,
    ],
    ['of a missing subscription', '/stop', { subscriptionId: 'none' }, 'boss', 400],
    ['ended within its term at the desk', '/stop', {}, 'desk', 403],
    ['paused at the desk', '/pause', { date: null }, 'desk', 403],
    [
      'recorded as paid otherwise by a customer manager',
      '/payment/method/add',
      { iban: null, consentform: null, paymentMethod: 'app' },
      'boss',
      403,
    ],
    [
      'given an account the gym debits itself at the desk',
      '/payment/method/add',
      { iban: 'DE89370400440532013000', consentform: null, paymentMethod: 'sepa_xml' },
      'desk',
      403,
    ],
  ])('%s is refused and changes nothing', async (_case, path, body, as, status) => {
    const { id } = await start();
    const before = await server.snapshot(collections);
    // `body` follows the id so that the row for a missing subscription can replace it. The
    // subscription started above exists in that case too, and the snapshot shows that it was not
    // touched instead.
    const answer = await send(path, { subscriptionId: id, ...body }, as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

describe('a loyal customer’s renewal', () => {
  // The dates are worked out once, when the suite is collected, and not anew for each test. The
  // distances of whole days leave enough room for that, and the expected start of the renewal is
  // derived from the same stored value.
  const days = (count: number) => Date.now() + count * 86_400_000;
  /** Passes of the subscriber's that a loyalty discount might be earned by. */
  const passes: Record<string, JsonMap> = {
    ending: { uid: 'ann', locationId: 'gymA', status: 'consumed', expired: days(5) },
    later: { uid: 'ann', locationId: 'gymA', status: 'activated', expired: days(30) },
    elsewhere: { uid: 'ann', locationId: 'gymB', status: 'consumed', expired: days(5) },
    bobs: { uid: 'bob', locationId: 'gymA', status: 'consumed', expired: days(5) },
    unused: { uid: 'ann', locationId: 'gymA', status: 'pristine', expired: days(5) },
    longAgo: { uid: 'ann', locationId: 'gymA', status: 'consumed', expired: days(-400) },
    testMode: { uid: 'ann', locationId: 'gymA', status: 'consumed', expired: days(5), livemode: false },
  };
  // The fields of a pass are spread over common defaults, which is how `testMode` replaces the
  // live mode. `ending` is the one that earns the discount; the others differ from it in gym,
  // owner, use, age, mode or in how long they still run.
  beforeEach(async () => {
    for (const [id, fields] of Object.entries(passes))
      await server.app.documentDatabase
        .doc(`passes/${id}`)
        .set({ data: { livemode: true, productId: 'member', created: days(-365), ...fields } });
  });
  // The caller and the subscriber are separate: `as` changes who sends the request, while the
  // renewal stays for ann. Two calls without an explicit id are two different requests for the
  // same discount.
  const renew = (discountPassId: string, as = 'ann', requestId = nextId()) =>
    send('/start', { priceId: 'loyal', uid: 'ann', discountPassId }, as, requestId);

  it('pays its first period at the discounted amount, from the day after the pass ends', async () => {
    const answer = await renew('ending');
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const subscription = answer.body as { id: string; data: JsonMap };
    // Without the pass the first month costs 59.00 €; with it the renewal starts at the base amount.
    expect(await orderTotal(subscription.data.lastOrderId)).toBe(4900);
    const pass = await data(`passes/${subscription.data.lastPassId}`);
    const nextDay = new Date(passes.ending!.expired as number);
    // Hour 24 rolls over to midnight UTC of the following day. A pass that ends at 14:20 is
    // followed by a renewal at 00:00 that night, so the two do not overlap and the remaining hours
    // are covered by the old pass.
    nextDay.setUTCHours(24, 0, 0, 0);
    expect(pass.activated).toBe(nextDay.getTime());
    expect(subscription.data.discountPassId).toBe('ending');
  });

  // The third column defaults to ann, and the last row uses bob to show that a valid pass does not
  // help a stranger. The status is checked just for being an error, as the rows are refused for
  // different reasons.
  it.each<[string, string, string?]>([
    ['of a pass at another gym', 'elsewhere'],
    ['of somebody else’s pass', 'bobs'],
    ['of a pass never used', 'unused'],
    ['of a pass that ended too long ago', 'longAgo'],
    ['of a pass of the other mode', 'testMode'],
    ['of a missing pass', 'none'],
    ['more than 14 days before the renewal starts', 'later'],
    ['for the subscriber by somebody else', 'ending', 'bob'],
  ])('%s is refused and books nothing', async (_case, passId, as = 'ann') => {
    // The candidate passes are already stored at this point, so the comparison is with this
    // snapshot and not with an empty one.
    const before = await server.snapshot(collections);
    const answer = await renew(passId, as);
    expect(answer.status, JSON.stringify(answer.body)).toBeGreaterThanOrEqual(400);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('is granted once when two starts on the same pass arrive at once', async () => {
    // The first start waits to book until the second has checked the pass, as on a busy server.
    const database = server.app.documentDatabase;
    // The real method is taken before the spy replaces it. Looking it up inside the mock would
    // call the mock again without end. Binding keeps `this` on the database.
    const run = database.runTransaction.bind(database);
    let secondChecked!: () => void;
    // The resolver is moved out of the promise so that the second transaction can release the
    // first. If the second start were refused before reaching its transaction, nothing would
    // resolve this and the test would run into its timeout.
    const checked = new Promise<void>((resolve) => {
      secondChecked = resolve;
    });
    let transactions = 0;
    vi.spyOn(database, 'runTransaction').mockImplementation(async (body) => {
      transactions += 1;
      // Holding the first transaction back makes sure that both starts have seen the pass as
      // unused before either books. The discount can then be kept to one use only by a check
      // inside the transaction. Later transactions call the resolver again, which has no effect on
      // a settled promise.
      if (transactions === 1) await checked;
      else secondChecked();
      return run(body as Parameters<typeof run>[0]);
    });
    // The two requests come from different callers with different ids, so neither can pass as a
    // retry of the other.
    const answers = await Promise.all([renew('ending'), renew('ending', 'boss')]);
    // Which of the two wins is left open, hence the sorting. The loser must get a plain 400 and
    // not a server error from the conflict.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    const renewals = Object.values(await server.snapshot(['subscriptions'])).filter(
      (document) => ((document as JsonMap).data as JsonMap).discountPassId === 'ending',
    );
    expect(renewals).toHaveLength(1);
  });

  it('is refused a second time on the same pass, but a lost answer is answered again', async () => {
    const requestId = nextId();
    const first = await renew('ending', 'ann', requestId);
    expect(first.status).toBe(200);
    expect((await renew('ending', 'ann', requestId)).body).toEqual(first.body);
    const before = await server.snapshot(collections);
    // The body and caller are the same as before and just the request id is new, which turns the
    // retry into a second claim on the pass.
    const replayed = await renew('ending');
    expect(replayed.status).toBe(400);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

describe('the periods of a running subscription', () => {
  // Orders one more period and returns its total. The subscription is read before for the current
  // pass and again afterwards, because the new order's id is known from there.
  const next = async (id: string) => {
    const current = await data(`subscriptions/${id}`);
    const answer = await send('/order/next', { subscriptionId: id, passId: current.lastPassId }, 'boss');
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return orderTotal((await data(`subscriptions/${id}`)).lastOrderId);
  };

  it('go on past the plan’s twelve intervals at the amount the app’s plan shows', async () => {
    const subscription = await start('boss', { priceId: 'loyal' });
    const totals = [await orderTotal(subscription.data.lastOrderId)];
    // Twelve more orders follow the first, so `totals` holds thirteen. The price has 24 advance
    // amounts of 1000, so each of them costs 4900 + 1000 = 5900 and the list is still not used up.
    for (let period = 1; period < 13; period++) totals.push(await next(subscription.id));
    // The app plans the 13th month from the history the subscription keeps, as the page shows it.
    const stored = SubscriptionModel.fromJson({
      ...(await server.stored(`subscriptions/${subscription.id}`)),
      id: subscription.id,
    });
    // This is the computation the app uses for its preview, fed with the stored subscription and
    // the seeded price. It has to run before the next order, since ordering moves on the history
    // that the plan starts from.
    const plan = SubscriptionPaymentPlanModel.compute({
      customer: CustomerModel.fromJson(seeds['customers/gymA~ann~live']),
      count: 6,
      priceSystem: PriceSystemModel.fromJson({ ...seeds['priceSystems/monthly'], id: 'monthly' }),
      prices: [PriceModel.fromJson({ ...seeds['prices/loyal'], id: 'loyal' })],
      subscription: stored,
    });
    const shown = plan.intervals[0]?.totalAmount;
    const thirteenth = await next(subscription.id);
    expect(totals).toEqual(Array(13).fill(5900));
    expect(thirteenth).toBe(shown);
    // The fixed number stands beside the comparison with the plan, because both sides could
    // otherwise agree on the same wrong amount, such as 4900 if the history stopped growing after
    // twelve entries.
    expect(thirteenth).toBe(5900);
  });

  it('price a change of the open period from the history it was first priced from', async () => {
    const subscription = await start();
    expect(await next(subscription.id)).toBe(7990);
    // The second period is open, and the stored history already points past it. Priced from there,
    // the recalculated order would drop to 2990; it has to be priced from the history as it was
    // before this period, which gives 7990 again.
    const answer = await send(
      '/order/recalculate',
      { subscriptionId: subscription.id, additionalOptions: [] },
      'ann',
    );
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(await orderTotal((await data(`subscriptions/${subscription.id}`)).lastOrderId)).toBe(7990);
    // The period after it still steps on to the base amount.
    expect(await next(subscription.id)).toBe(2990);
  });

  it('show an open period on the subscription page at what recalculating its order charges', async () => {
    const subscription = await start();
    // The second period's order is open; the history after it has stepped on to the base amount.
    expect(await next(subscription.id)).toBe(7990);
    // Subscription and order are read before the recalculation, so the page has to work out the
    // amount by itself and cannot pick it up from the recalculated order.
    const stored = SubscriptionModel.fromJson({
      ...(await server.stored(`subscriptions/${subscription.id}`)),
      id: subscription.id,
    });
    const order = OrderModel.fromJson({
      ...(await server.stored(`orders/${stored.data?.lastOrderId}`)),
      id: stored.data?.lastOrderId,
    });
    const price = PriceModel.fromJson({ ...seeds['prices/member'], id: 'member' });
    const page = new LocationSubscriptionFormState();
    page.didChange({
      location: LocationModel.fromJson({ id: 'gymA' }),
      product: ProductModel.fromJson({ ...seeds['products/member'], id: 'member' }),
      price,
      priceSystem: PriceSystemModel.fromJson({ ...seeds['priceSystems/monthly'], id: 'monthly' }),
      prices: [price],
      subscription: stored,
      subscriptionAnswered: true,
      customer: CustomerModel.fromJson(seeds['customers/gymA~ann~live']),
      order,
      discountHistory: [],
      isUnpaidOrder: true,
      possibleSubscriptionOrder: true,
      isPossibleLastPassOrder: false,
    });
    // The options are sent as an empty list, so nothing about the subscription changes and the
    // order should come out at the amount the page has already shown.
    const answer = await send(
      '/order/recalculate',
      { subscriptionId: subscription.id, additionalOptions: [] },
      'ann',
    );
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const charged = await orderTotal(stored.data?.lastOrderId);
    // The first interval is the open second period at 7990 and the second is the one after it at
    // 2990. Checking both shows that the page neither skips the open period nor repeats its
    // advance amount.
    expect(page.paymentPlan?.intervals.map((interval) => interval.totalAmount).slice(0, 2)).toEqual([
      charged,
      2990,
    ]);
    expect(charged).toBe(7990);
  });
});

describe('the account of a direct debit', () => {
  const iban = 'DE89370400440532013000';
  // The manager enters the account with `sepa_xml`, which needs no mandate, so `consentform` can
  // stay null. The tests that follow get a subscription whose account is on record.
  const withAccount = async () => {
    const { id } = await start();
    const answer = await send(
      '/payment/method/add',
      { subscriptionId: id, iban, consentform: null, paymentMethod: 'sepa_xml' },
      'boss',
    );
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return id;
  };

  /** The document as the reader's database client receives it, or the code of its refusal. */
  const readAs = async (reader: string, roles: Record<string, number>, path: string) => {
    const { db } = localTestClient(`127.0.0.1:${server.port}`, { token: await server.signIn(reader, roles) });
    try {
      // The `await` inside the return is needed: without it a refused read would pass by the
      // `catch`, and the client would be shut down while the read is still under way.
      return (await localFirestore.getDoc(localFirestore.doc(db, path))).data() as JsonMap | undefined;
    } catch (error) {
      return (error as { code?: string }).code;
    } finally {
      // Each call opens its own client for its own reader, so it has to be closed on success and
      // on refusal alike, or connections would pile up over the rows.
      await localFirestore.terminate(db);
    }
  };

  it.each<[string, Record<string, number>]>([
    ['desk', { 'gymA:customer_service': 1 }],
    ['boss', { 'gymA:customer_manager': 1 }],
    ['owner', { 'gymA:owner': 1 }],
    ['ann', {}],
  ])('reaches %s masked in the subscription they read, and its record not at all', async (reader, roles) => {
    const id = await withAccount();
    const seen = await readAs(reader, roles, `subscriptions/${id}`);
    // These are the last ten digits of the account. The masked form keeps four of them, so the
    // sequence can appear only if the number got through unmasked, wherever in the document that
    // might be.
    expect(JSON.stringify(seen)).not.toContain('0532013000');
    expect(((seen as JsonMap).data as JsonMap).futurePayment).toMatchObject({
      sepaXml: { iban: 'DE****************3000' },
    });
    // Even the owner is refused when reading this document directly; the endpoint tested next is
    // the way to the full number.
    expect(await readAs(reader, roles, `subscriptionAccounts/${id}`)).toBe('permission-denied');
  });

  // The owner from another gym shows that the role alone is not enough and has to be held at the
  // subscription's gym. The subscriber is refused as well, although the account may be their own.
  it.each<[string, string, number]>([
    ['an owner of the gym', 'owner', 200],
    ['a customer manager', 'boss', 403],
    ['the desk', 'desk', 403],
    ['the subscriber', 'ann', 403],
    ['an owner elsewhere', 'far', 403],
  ])('is told whole to %s alone', async (_who, as, status) => {
    const id = await withAccount();
    const answer = await send('/payment/method/iban', { subscriptionId: id }, as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    // The full number comes back unchanged, so it is kept apart from the masked copy on the
    // subscription. The refusals are searched for the digits too, in case an error message repeats
    // them.
    if (status === 200) expect(answer.body).toEqual({ iban });
    else expect(JSON.stringify(answer.body)).not.toContain('0532013000');
  });

  it('is forgotten with the payment method', async () => {
    const id = await withAccount();
    await send('/payment/method/remove', { subscriptionId: id }, 'desk');
    const answer = await send('/payment/method/iban', { subscriptionId: id }, 'owner');
    // The owner is allowed to ask, as the test above shows, so the 400 means that there is no
    // account left to tell and not that access is denied.
    expect(answer.status).toBe(400);
  });
});
