/*
 * Exercises when the pass of a monthly membership may check in, by driving the server's own
 * endpoints and then reading the stored documents. Most tests start a membership as the climber,
 * change its payment or its state, and compare two answers: the pass's stored `usable` flag and
 * what a redemption at a gym replies. The first group covers open and paid orders, pausing,
 * stopping and adding or removing a direct debit. The second edits a stored mandate field by field
 * and checks which forms still let an unpaid later period in. A later period exists only after the
 * next order is made, so those tests pay the first order, order the next period and only then add
 * the direct debit.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer, type RawAnswer } from './testing/domain_test_server';

/** Gym A's monthly membership in the test mode, with partner gym C on top for 15.00 € a month. */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { locationName: 'Gym A', displayName: 'Gym A', timezone: 'Europe/Berlin' },
  'locations/gymC': { locationName: 'Gym C', timezone: 'Europe/Berlin' },
  'priceSystems/monthly': { name: 'Monthly', interval: 'month' },
  'prices/member': {
    locationId: 'gymA',
    productId: 'member',
    livemode: false,
    active: true,
    priceSystemId: 'monthly',
    currency: 'eur',
    passConfigurationId: 'month',
    priceSystemGroups: {
      regular: {
        id: 'regular',
        baseAmount: 2990,
        additionalOptions: [{ amount: 1500, condition: { type: 'location_id', locationId: 'gymC' } }],
      },
    },
  },
  'prices/partner': {
    locationId: 'gymC',
    productId: 'partnerMember',
    livemode: false,
    active: true,
    priceSystemId: 'monthly',
    currency: 'eur',
    priceSystemGroups: {
      regular: {
        id: 'regular',
        baseAmount: 2990,
        additionalOptions: [
          { amount: 0, condition: { type: 'locations_count', locationsCount: 0, operator: '>=' } },
        ],
      },
    },
  },
  'products/member': {
    locationId: 'gymA',
    livemode: false,
    name: 'Membership',
    passConfigurationId: 'month',
  },
  'passConfigurations/month': { type: 'time', locationIds: ['gymA'], name: 'Membership' },
  'customers/gymA~ann~test': { uid: 'ann', locationId: 'gymA', livemode: false },
};

/**
 * `ann` holds no role and acts as the climber, while `boss` holds two roles at gym A and none at
 * gym C. Payments at the register, pauses, stops and the next period's order are sent as `boss`.
 */
const server = DomainTestServer.forFile({
  collections: ['orders', 'payments', 'subscriptions', 'subscriptionAccounts', 'passes', 'passRedemptions'],
  seeds,
  users: { ann: {}, boss: { 'gymA:customer_manager': 1, 'gymA:owner': 1 } },
});

/**
 * Shared by the whole file and never reset, so two posts within the same millisecond still carry
 * different request ids.
 */
let ids = 0;
const post = (path: string, body: unknown, as: string) =>
  server.send(path, body, { as, base: '/api2', requestId: `period-${++ids}-${Date.now()}` });
/**
 * The body is passed as the assertion's message, so a failed setup step shows the server's error
 * and not just a status.
 */
const ok = (answer: RawAnswer) => expect(answer.status, JSON.stringify(answer.body)).toBe(200);
/**
 * A missing pass reads as an empty map. Its `usable` is then undefined, which fails an expectation
 * of `false` as well as one of `true`, so an absent pass can't be mistaken for an unusable one.
 */
const passData = async (passId: string) => ((await server.stored(`passes/${passId}`))?.data ?? {}) as JsonMap;

/** The climber's own membership, with gym C booked on top: its id, first order and pass. */
async function startedByAnn() {
  ok(await post('/customer/set', { locationId: 'gymA', livemode: false, name: { first: 'Ann' } }, 'ann'));
  // The booked option matches the seeded `location_id` condition for gym C, so the first order
  // comes to 2990 + 1500 = 4490 cents, the amount the tests pay later.
  const started = await post(
    '/subscription/start',
    { priceId: 'member', uid: 'ann', additionalOptions: [{ type: 'location', locationId: 'gymC' }] },
    'ann',
  );
  ok(started);
  const data = started.body.data as JsonMap;
  return {
    subscriptionId: started.body.id as string,
    orderId: started.body.lastOrderId as string,
    passId: data.lastPassId as string,
  };
}

/** Checks the pass in as its holder, at the gym given. */
const checkIn = (passId: string, locationId: string) => post('/pass/redeem', { passId, locationId }, 'ann');

/**
 * Sends a form with a signature, which the endpoint requires. The text given here is not what gets
 * recorded: the server writes its own.
 */
const directDebit = (subscriptionId: string) =>
  post(
    '/subscription/payment/method/add',
    {
      subscriptionId,
      paymentMethod: 'sepa_debit',
      iban: 'DE89370400440532013000',
      consentform: { text: 'I allow the gym to debit my account.', signature: 'data:image/png;base64,AA' },
    },
    'ann',
  );

/** Orders the membership's next period; answers its pass. */
async function nextPeriod(subscriptionId: string): Promise<string> {
  // A function and not a value, because the subscription has to be read again after the order to
  // see its new `lastPassId`.
  const subscription = async () =>
    ((await server.stored(`subscriptions/${subscriptionId}`))?.data ?? {}) as JsonMap;
  const before = (await subscription()).lastPassId;
  ok(await post('/subscription/order/next', { subscriptionId, passId: before }, 'boss'));
  const next = (await subscription()).lastPassId as string;
  // Without this check, an order call that answered 200 but made no new pass would hand back the
  // first period's pass, and the callers would test the wrong period.
  expect(next).not.toBe(before);
  return next;
}

describe('a membership’s pass', () => {
  it.each(['gymA', 'gymC'])(
    'does not check in at %s while its first order is open and no way to pay is on file',
    async (gym) => {
      const { passId } = await startedByAnn();
      const refused = await checkIn(passId, gym);
      expect(refused.status).toBe(400);
      // The reason is matched too, since a bare 400 could come from another refusal, such as a gym
      // the pass does not cover.
      expect(String((refused.body.error as JsonMap).message)).toMatch(/not paid/);
      // The screens read the same: the pass is not shown as usable.
      expect((await passData(passId)).usable).toBe(false);
      // A refused check-in must leave no redemption behind.
      expect(await server.snapshot(['passRedemptions'])).toEqual({});
    },
  );

  it('checks in once its first order is paid', async () => {
    const { orderId, passId } = await startedByAnn();
    ok(await post('/order/paid', { orderId, amount: 4490 }, 'boss'));
    expect((await passData(passId)).usable).toBe(true);
    ok(await checkIn(passId, 'gymA'));
    // The same pass is used again straight after gym A, so one paid order opens both the
    // membership's gym and the partner booked on top.
    ok(await checkIn(passId, 'gymC'));
  });

  it('does not check in on its first period with a direct debit and a mandate the climber made up', async () => {
    const { subscriptionId, passId } = await startedByAnn();
    // Written out instead of using `directDebit`, because this form also claims a signer, a status
    // and a commit time, which the server must not take over from the request.
    const added = await post(
      '/subscription/payment/method/add',
      {
        subscriptionId,
        paymentMethod: 'sepa_debit',
        iban: 'DE89370400440532013000',
        consentform: {
          text: 'anything',
          uid: 'bob',
          status: 'committed',
          committed: 1,
          signature: 'data:image/png;base64,AA',
        },
      },
      'ann',
    );
    ok(added);
    // The mandate is the gym's own text, signed by the subscriber, for the account given.
    const mandate = (await server.stored(`subscriptions/${subscriptionId}`))?.data as JsonMap;
    // The posted `bob` has become `ann`, the subscriber. The account is kept masked, with only the
    // country code and the last four digits readable.
    expect(mandate.mandate).toMatchObject({
      uid: 'ann',
      iban: 'DE****************3000',
      status: 'committed',
      signature: 'data:image/png;base64,AA',
    });
    const recorded = mandate.mandate as JsonMap;
    expect(recorded.text).toMatch(/^By providing your IBAN .*authorise \(A\) Gym A and Stripe/);
    // The form claimed a commit time of 1, so a greater value shows that the claim was not stored.
    expect(recorded.committed).toBeGreaterThan(1);
    // Even a properly recorded mandate does not open the first period, unlike a later one: here
    // the order itself has to be paid.
    expect((await passData(passId)).usable).toBe(false);
    const refused = await checkIn(passId, 'gymA');
    expect(refused.status).toBe(400);
    expect(String((refused.body.error as JsonMap).message)).toMatch(/not paid/);
  });

  // Each row gives the title, the consent form, the caller, fields to overwrite in the stored
  // subscription, and the expected message. The second row is sent by `boss`, since a membership
  // whose `uid` is null has no subscriber to send it.
  it.each<[string, JsonMap, 'ann' | 'boss', JsonMap | undefined, string]>([
    [
      'whose mandate carries no signature',
      { text: 'I allow it.', status: 'committed' },
      'ann',
      undefined,
      'A direct debit needs the signed mandate.',
    ],
    [
      'of a membership of nobody, for whom no mandate is signed',
      { text: 'I allow it.', signature: 'data:image/png;base64,AA' },
      'boss',
      { uid: null },
      'The subscription has no subscriber to sign its mandate.',
    ],
  ])('refuses a direct debit %s', async (_case, consentform, caller, storedData, message) => {
    const { subscriptionId } = await startedByAnn();
    if (storedData !== undefined) {
      const stored = (await server.stored(`subscriptions/${subscriptionId}`)) as JsonMap;
      // The stored document is spread into the write, so only the fields named by the row differ
      // from what the server made.
      await server.app.documentDatabase
        .doc(`subscriptions/${subscriptionId}`)
        .set({ ...stored, data: { ...(stored.data as JsonMap), ...storedData } });
    }
    // Taken after the edit above, so that the comparison at the end covers only what the refused
    // request did.
    const before = await server.snapshot(['subscriptions', 'subscriptionAccounts']);
    const answer = await post(
      '/subscription/payment/method/add',
      { subscriptionId, paymentMethod: 'sepa_debit', iban: 'DE89370400440532013000', consentform },
      caller,
    );
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([400, message]);
    expect(await server.snapshot(['subscriptions', 'subscriptionAccounts'])).toEqual(before);
  });

  it('records a mandate that names no creditor for a gym without a name', async () => {
    const gym = server.app.documentDatabase.doc('locations/gymA');
    // Only `displayName` is cleared and `locationName` stays "Gym A", so the test also shows that
    // the mandate does not fall back to that other name.
    await gym.set({ ...seeds['locations/gymA'], displayName: null });
    try {
      const { subscriptionId } = await startedByAnn();
      ok(await directDebit(subscriptionId));
      const stored = (await server.stored(`subscriptions/${subscriptionId}`)) as JsonMap;
      const mandate = (stored.data as JsonMap).mandate as JsonMap;
      // The two spaces are the ones on either side of the empty creditor name.
      expect(mandate.text).toMatch(/you authorise \(A\) {2}and Stripe/);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the gym nameless for the
      // tests that follow.
      await gym.set(seeds['locations/gymA']!);
    }
  });

  it('of a later period is usable once a direct debit mandate is on file, before its order is paid', async () => {
    const { subscriptionId, orderId } = await startedByAnn();
    ok(await post('/order/paid', { orderId, amount: 4490 }, 'boss'));
    const next = await nextPeriod(subscriptionId);
    // Checked before the mandate is added as well as after, so the change to usable can only come
    // from the direct debit. The first order is already paid, which leaves the next period's order
    // as the open one.
    expect((await passData(next)).usable).toBe(false);
    ok(await directDebit(subscriptionId));
    // It starts next month; the screens show it usable already.
    expect((await passData(next)).usable).toBe(true);
  });

  it('of a later period is unusable again when the way to pay its open order is removed', async () => {
    const { subscriptionId, orderId } = await startedByAnn();
    ok(await post('/order/paid', { orderId, amount: 4490 }, 'boss'));
    const next = await nextPeriod(subscriptionId);
    ok(await directDebit(subscriptionId));
    ok(await post('/subscription/payment/method/remove', { subscriptionId }, 'ann'));
    expect((await passData(next)).usable).toBe(false);
    expect((await checkIn(next, 'gymA')).status).toBe(400);
  });

  it.each<[string, string, RegExp]>([
    ['paused', '/subscription/pause', /paused/],
    ['stopped', '/subscription/stop', /stopped/],
  ])('of a %s membership does not check in, at the gym or the partner', async (_state, path, reason) => {
    // The first order is paid before the state changes, so an open order cannot be the cause of
    // the refusal. The message must name the pause or the stop.
    const { subscriptionId, orderId, passId } = await startedByAnn();
    ok(await post('/order/paid', { orderId, amount: 4490 }, 'boss'));
    ok(await post(path, { subscriptionId }, 'boss'));
    for (const gym of ['gymA', 'gymC']) {
      const refused = await checkIn(passId, gym);
      expect(refused.status).toBe(400);
      expect(String((refused.body.error as JsonMap).message)).toMatch(reason);
    }
    expect((await passData(passId)).usable).toBe(false);
  });

  it.each([
    ['paused', '/subscription/pause'],
    ['stopped', '/subscription/stop'],
  ])('of a %s membership stays unusable when its order is paid then', async (_state, path) => {
    const { subscriptionId, orderId, passId } = await startedByAnn();
    // The reverse order of the test above: the state changes first and the payment comes second.
    // Booking a payment must not switch the pass back on while the membership is paused or
    // stopped.
    ok(await post(path, { subscriptionId }, 'boss'));
    ok(await post('/order/paid', { orderId, amount: 4490 }, 'boss'));
    expect((await passData(passId)).usable).toBe(false);
    expect((await checkIn(passId, 'gymA')).status).toBe(400);
  });

  it('of a paused membership is shown paused, and checks in again once it is unpaused', async () => {
    const { subscriptionId, orderId, passId } = await startedByAnn();
    ok(await post('/order/paid', { orderId, amount: 4490 }, 'boss'));
    ok(await post('/subscription/pause', { subscriptionId }, 'boss'));
    expect((await passData(passId)).status).toBe('paused');
    ok(await post('/subscription/unpause', { subscriptionId }, 'boss'));
    // No further payment is made between pausing and unpausing: the order paid earlier is enough
    // to make the pass usable again.
    expect(await passData(passId)).toMatchObject({ status: 'activated', usable: true });
    ok(await checkIn(passId, 'gymA'));
  });

  it('stored before memberships kept their passes in step does not check in while paused', async () => {
    const { subscriptionId, orderId, passId } = await startedByAnn();
    ok(await post('/order/paid', { orderId, amount: 4490 }, 'boss'));
    // The status is written straight into the document, bypassing the pause endpoint, so the pass
    // is not updated along with it.
    const stored = (await server.stored(`subscriptions/${subscriptionId}`)) as JsonMap;
    await server.app.documentDatabase
      .doc(`subscriptions/${subscriptionId}`)
      .set({ ...stored, data: { ...(stored.data as JsonMap), status: 'paused' } });
    // Confirms that the pass still says usable. The refusal on the next line therefore has to come
    // from the subscription's own status, read at check-in, and not from the flag.
    expect((await passData(passId)).usable).toBe(true);
    expect((await checkIn(passId, 'gymA')).status).toBe(400);
  });
});

describe('a direct debit mandate stored for a membership', () => {
  // An edit receives the stored subscription data and its mandate and returns the data to store in
  // their place.
  type Edit = (subscription: JsonMap, mandate: JsonMap) => JsonMap;
  // Drops the key entirely, so that a missing field is tested apart from one stored as null.
  const without = (json: JsonMap, key: string) =>
    Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
  const mandateWith =
    (changes: JsonMap): Edit =>
    (subscription, mandate) => ({ ...subscription, mandate: { ...mandate, ...changes } });
  // The first row changes nothing and expects 200, which ties the refusals in the other rows to
  // their edits. In the last row neither the subscription nor the mandate names a person; two
  // absent ids must not count as a match.
  it.each<[string, Edit, number]>([
    ['as the server recorded it', (subscription) => subscription, 200],
    ['as null', (subscription) => ({ ...subscription, mandate: null }), 400],
    ['signed by somebody else', mandateWith({ uid: 'bob' }), 400],
    ['for no account', mandateWith({ iban: null }), 400],
    ['without its signature', mandateWith({ signature: null }), 400],
    ['without its text', mandateWith({ text: null }), 400],
    ['with an empty text', mandateWith({ text: '' }), 400],
    ['never committed', mandateWith({ committed: null }), 400],
    ['missing', (subscription) => without(subscription, 'mandate'), 400],
    [
      'signed by nobody, of a membership of nobody',
      (subscription, mandate) => ({ ...subscription, uid: null, mandate: without(mandate, 'uid') }),
      400,
    ],
  ])('%s lets a later period in accordingly, before its order is paid', async (_case, edit, status) => {
    const { subscriptionId, orderId } = await startedByAnn();
    ok(await post('/order/paid', { orderId, amount: 4490 }, 'boss'));
    const next = await nextPeriod(subscriptionId);
    ok(await directDebit(subscriptionId));
    const reference = server.app.documentDatabase.doc(`subscriptions/${subscriptionId}`);
    const stored = (await server.stored(`subscriptions/${subscriptionId}`)) as JsonMap;
    const data = stored.data as JsonMap;
    await reference.set({ ...stored, data: edit(data, data.mandate as JsonMap) });
    // As if its month had begun.
    const pass = (await server.stored(`passes/${next}`)) as JsonMap;
    // Moves the start to one minute ago. The period otherwise begins next month, and a check-in
    // could then be refused for its date, whatever the mandate says.
    await server.app.documentDatabase
      .doc(`passes/${next}`)
      .set({ ...pass, data: { ...(pass.data as JsonMap), activated: Date.now() - 60_000 } });
    const answer = await checkIn(next, 'gymA');
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    // A refusal must be about payment, which shows that the altered mandate no longer stands in
    // for the unpaid order.
    if (status !== 200) expect(String((answer.body.error as JsonMap).message)).toMatch(/not paid/);
  });
});
