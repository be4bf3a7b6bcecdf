/*
 * Drives the customer balance endpoints over HTTP and checks both the answers and the documents
 * left behind: tips between customers, reading a voucher's amount, and balance changes by staff. A
 * balance is the amount of a voucher, and the customer's record points to it through
 * `tillhub.voucherId`, so most tests act on a customer and then read a voucher. Expected amounts
 * count from the seeds, which makes a change to a seeded amount a change to the sums in the tests.
 * Refusals are proved by comparing snapshots of the stored collections from before and after the
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { CustomerBalanceTransactionModel } from '../../src/models/firestore/customer_balance_transaction_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import {
  type VoucherDataFields,
  VoucherDataModel,
  VoucherModel,
} from '../../src/models/firestore/voucher_model';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * Counts the requests of this run, so that two sent within the same millisecond still get
 * different ids and the second is not taken for a repeat of the first.
 */
let sequence = 0;

/** A balance voucher of gym A in live mode, as the voucher model writes it. */
function voucher(fields: VoucherDataFields): JsonMap {
  // The given fields are spread last and so win over the defaults: `voucher({ livemode: false })`
  // is a test mode voucher of gym A, and `locationId: 'gymB'` moves one to another gym.
  return new VoucherModel({
    data: new VoucherDataModel({ locationId: 'gymA', livemode: true, currency: 'eur', ...fields }),
  }).toJson();
}

/** A request as the app sends it, with a request id of its own. */
const post = (path: string, body: unknown, as?: string) =>
  server.send(path, body, {
    base: '/api2',
    requestId: `balance-${++sequence}-${Date.now()}`,
    ...(as === undefined ? {} : { as }),
  });
/**
 * A snapshot covers exactly these collections. Request records under `backendRequests` are outside
 * it, so a refusal is compared by balances, customers and transactions alone.
 */
const collections = ['customers', 'vouchers', 'customerBalanceTransactions'] as const;
/**
 * Limits in cents: a tip of 300 lies within 50 to 1000, while 40 and 2000 fall outside. Both modes
 * of the gym share the same settings.
 */
const tipSettings = { routesetterTip: { active: true, minAmount: 50, initialAmount: 100, maxAmount: 1000 } };
/**
 * Customer ids are built as gym, uid and mode joined by `~`. Ann starts with 500, Sam with 0 and
 * Eve with 9000 and credit down to -5000. Ann owns `card-1`, but her voucher carries no code until
 * one is assigned. Bob is left out on purpose of the tests that need a user who is no customer, so
 * seeding him would break them.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A', checkout: { live: tipSettings, test: tipSettings } },
  'customers/gymA~ann~live': {
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    tillhub: { voucherId: 'vAnn' },
    ids: ['card-1'],
  },
  'customers/gymA~sam~live': {
    uid: 'sam',
    locationId: 'gymA',
    livemode: true,
    tillhub: { voucherId: 'vSam' },
  },
  'customers/gymA~eve~live': {
    uid: 'eve',
    locationId: 'gymA',
    livemode: true,
    tillhub: { voucherId: 'vEve' },
  },
  'vouchers/vAnn': voucher({ uid: 'ann', amount: 500 }),
  'vouchers/vSam': voucher({ uid: 'sam', amount: 0 }),
  'vouchers/vEve': voucher({ uid: 'eve', amount: 9000, minAmount: -5000, code: 'card-eve' }),
};
/**
 * A tip that passes when Ann sends it; a test overrides single fields to get the case it is after.
 */
const tip = (fields: JsonMap = {}) => ({
  sourceUid: null,
  targetUid: 'sam',
  routeId: 'r1',
  amount: 300,
  locationId: 'gymA',
  livemode: true,
  ...fields,
});
/**
 * Reads the stored voucher and not an endpoint's answer, so an expectation holds for what was
 * really written.
 */
const amountOf = async (id: string) =>
  VoucherModel.fromJson((await server.stored(`vouchers/${id}`)) ?? {}).data?.amount;

/**
 * The helpers above already refer to `server`. That works because they run only inside tests,
 * after this line has been evaluated.
 */
const server = DomainTestServer.forFile({ collections, seeds });

describe('a tip from the customer balance', () => {
  it('moves the amount from the caller’s balance to the route setter’s and answers the transaction', async () => {
    await server.signIn('ann');
    const answer = await post('/pos/customer/balance/transfer', tip(), 'ann');
    expect(answer.status).toBe(200);
    expect(typeof answer.body.transactionId).toBe('string');
    // The tip of 300 leaves Ann 500 - 300 = 200 and brings Sam from 0 to 300.
    expect([await amountOf('vAnn'), await amountOf('vSam')]).toEqual([200, 300]);
    // The amounts change inside the voucher's data; nothing is written beside it.
    expect(Object.keys((await server.stored('vouchers/vAnn')) ?? {})).toEqual(['data']);
  });

  it('moves the amount once when the same request arrives again, and keeps its record with it', async () => {
    await server.signIn('ann');
    // The id is fixed outside `send`, so both calls carry the same one; `post` would give each
    // call a new id and the repeat would count as another tip.
    const requestId = `tip-again-${Date.now()}`;
    const send = () =>
      server.send('/pos/customer/balance/transfer', tip(), { as: 'ann', base: '/api2', requestId });
    const first = await send();
    // A second booking could not pass unnoticed: Ann has only 200 left for a tip of 300, so it
    // would be refused and the answers would differ.
    expect(await send()).toEqual(first);
    expect([await amountOf('vAnn'), await amountOf('vSam')]).toEqual([200, 300]);
    // The kept answer is filed under the caller's uid together with the request id.
    expect((await server.stored(`backendRequests/ann~${requestId}`))?.body).toEqual(first.body);
  });

  it('takes the sender from the sign-in, never from the body', async () => {
    await server.signIn('ann');
    const answer = await post('/pos/customer/balance/transfer', tip({ sourceUid: 'eve' }), 'ann');
    expect(answer.status).toBe(200);
    // Eve, named as the source in the body, keeps her 9000; the 300 come from Ann, who is signed
    // in.
    expect([await amountOf('vAnn'), await amountOf('vEve'), await amountOf('vSam')]).toEqual([
      200, 9000, 300,
    ]);
  });

  it.each([
    ['more than the balance', tip({ amount: 600 })],
    ['less than the minimum', tip({ amount: 40 })],
    ['more than the maximum', tip({ amount: 2000 })],
    ['to oneself', tip({ targetUid: 'ann' })],
    ['to somebody without balance at the gym', tip({ targetUid: 'bob' })],
    ['a fraction of a cent', tip({ amount: 10.5 })],
    ['a negative amount', tip({ amount: -100 })],
    ['no mode', tip({ livemode: null })],
  ])('%s is refused and moves nothing', async (_case, body) => {
    await server.signIn('ann');
    const before = await server.snapshot(collections);
    const answer = await post('/pos/customer/balance/transfer', body, 'ann');
    expect(answer.status).toBe(400);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('is never given out of a balance’s credit', async () => {
    await server.signIn('eve');
    const database = server.app.documentDatabase;
    // The tip of 300 would take Eve from 100 to -200, well within her credit limit of -5000. It is
    // refused all the same: credit is open to changes by staff, not to tips.
    await database.doc('vouchers/vEve').set(voucher({ uid: 'eve', amount: 100, minAmount: -5000 }));
    const before = await server.snapshot(collections);
    expect((await post('/pos/customer/balance/transfer', tip(), 'eve')).status).toBe(400);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('a caller without sign-in is refused', async () => {
    const answer = await post('/pos/customer/balance/transfer', tip());
    expect(answer.status).toBe(401);
  });
});

describe('the balance of a voucher', () => {
  it('is given to its holder', async () => {
    await server.signIn('ann');
    const answer = await server.send(
      '/pos/voucher/amount',
      { voucherId: 'vAnn', locationId: 'gymA', livemode: true, code: '' },
      { as: 'ann', base: '/api2' },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.amount).toBe(500);
  });

  it.each([
    ['somebody else’s voucher', { voucherId: 'vEve', locationId: 'gymA', livemode: true }],
    ['the voucher at another gym', { voucherId: 'vAnn', locationId: 'gymB', livemode: true }],
    ['somebody else’s code', { code: 'card-eve', locationId: 'gymA', livemode: true }],
    ['a voucher id that does not exist', { voucherId: 'vNone', locationId: 'gymA', livemode: true }],
    // Told apart from somebody else's, it would tell which codes are real.
    ['a code that no voucher has', { code: 'card-none', locationId: 'gymA', livemode: true }],
  ])('%s is refused, in the same words', async (_case, body) => {
    await server.signIn('ann');
    const answer = await server.send('/pos/voucher/amount', body, { as: 'ann', base: '/api2' });
    // The whole answer is compared, not only its status, so every case of the table has to match
    // one and the same type and message.
    expect(answer).toEqual({
      status: 403,
      body: { error: { type: 'permission', message: 'The voucher is not the caller’s.' } },
    });
  });
});

describe('staff changes of a balance', () => {
  const customer = { uid: 'ann', locationId: 'gymA', livemode: true };
  // Runs before the nested group's tests as well. One manager belongs to each gym, and Ann signs
  // in without a role, which gives the 403 cases their callers.
  beforeEach(async () => {
    await server.signIn('mgr', { 'gymA:customer_manager': 1 });
    await server.signIn('mgrB', { 'gymB:customer_manager': 1 });
    await server.signIn('ann');
  });

  // The last column is the balance afterwards: 500 + 1000 = 1500 when raised, and 9000 - 14000 =
  // -5000 when lowered, which lands exactly on Eve's limit and is still allowed.
  it.each<[string, string, JsonMap, string, number | undefined]>([
    [
      'raises a balance',
      '/pos/customer/balance/inc',
      { ...customer, amount: 1000, comment: null },
      'vAnn',
      1500,
    ],
    [
      'lowers a balance down to its credit limit',
      '/pos/customer/balance/inc',
      { ...customer, uid: 'eve', amount: -14000 },
      'vEve',
      -5000,
    ],
    [
      'sets a balance and its credit limit',
      '/pos/customer/balance/set',
      { ...customer, amount: -500, minAmount: -1000 },
      'vAnn',
      -500,
    ],
  ])('%s and records the change', async (_name, path, body, voucherId, expected) => {
    const answer = await post(path, body, 'mgr');
    expect(answer.status).toBe(200);
    expect(await amountOf(voucherId)).toBe(expected);
    // The record's id starts with the customer's uid, not with that of the manager who made the
    // change.
    const transaction = await server.stored(
      `customerBalanceTransactions/${body.uid}~${answer.body.transactionId}`,
    );
    // The record holds the difference, even when the balance was set outright: setting Ann from
    // 500 to -500 is recorded as -1000.
    expect(transaction?.data).toMatchObject({
      amount: (expected ?? 0) - (voucherId === 'vAnn' ? 500 : 9000),
    });
  });

  // Ann's voucher names no credit limit, so 500 - 600 = -100 is already too low. A 400 stands for
  // a change that is not possible, a 403 for a caller without the role at this gym.
  it.each<[string, string, string, JsonMap, number]>([
    ['below the credit limit', 'mgr', '/pos/customer/balance/inc', { ...customer, amount: -600 }, 400],
    [
      'a positive credit limit',
      'mgr',
      '/pos/customer/balance/set',
      { ...customer, amount: 0, minAmount: 100 },
      400,
    ],
    ['a fraction of a cent', 'mgr', '/pos/customer/balance/inc', { ...customer, amount: 0.5 }, 400],
    [
      'a user who is no customer',
      'mgr',
      '/pos/customer/balance/inc',
      { ...customer, uid: 'bob', amount: 100 },
      400,
    ],
    ['staff of another gym', 'mgrB', '/pos/customer/balance/inc', { ...customer, amount: 100 }, 403],
    ['the customer themselves', 'ann', '/pos/customer/balance/set', { ...customer, amount: 100000 }, 403],
    [
      'a code that is not the customer’s',
      'mgr',
      '/pos/customer/balance/assign',
      { ...customer, code: 'card-9' },
      400,
    ],
  ])('refuses %s', async (_name, as, path, body, status) => {
    const before = await server.snapshot(collections);
    expect((await post(path, body, as)).status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('gives the balance one of the customer’s codes', async () => {
    expect((await post('/pos/customer/balance/assign', { ...customer, code: 'card-1' }, 'mgr')).status).toBe(
      200,
    );
    expect(VoucherModel.fromJson(await server.stored('vouchers/vAnn')).data?.code).toBe('card-1');
  });

  // Bob has no seeded record. Creating him twice answers 200 both times, and his voucher comes
  // only with the first change, which therefore counts from 0 to 700.
  it('creates the register’s customer record once, and a balance for it on the first change', async () => {
    const bob = { uid: 'bob', locationId: 'gymA', livemode: true };
    const before = Date.now();
    expect((await post('/pos/customer/create', bob, 'mgr')).status).toBe(200);
    // The gym's newest-first list of customers finds a record by the time it was made.
    const { created } = (await server.stored('customers/gymA~bob~live')) as JsonMap;
    expect(created).toBeGreaterThanOrEqual(before);
    expect(created).toBeLessThanOrEqual(Date.now());
    expect((await post('/pos/customer/create', bob, 'mgr')).status).toBe(200);
    expect((await post('/pos/customer/balance/inc', { ...bob, amount: 700 }, 'mgr')).status).toBe(200);
    // The new voucher's id is not known beforehand, so it is taken from the link in the customer's
    // record.
    const voucherId = CustomerModel.fromJson(await server.stored('customers/gymA~bob~live')).tillhub
      ?.voucherId;
    if (voucherId === undefined) throw new Error('The customer has no balance.');
    expect(await amountOf(voucherId)).toBe(700);
  });

  // A linked voucher counts as the balance only if it exists and belongs to the same gym and mode.
  // Otherwise the first change makes a new voucher and points the customer's record to it.
  describe('of a customer linked to no balance of this gym and mode', () => {
    const kim = { uid: 'kim', locationId: 'gymA', livemode: true };
    const customerOf = async () => CustomerModel.fromJson(await server.stored('customers/gymA~kim~live'));
    it.each<[string, JsonMap | undefined]>([
      ['a voucher of another gym', voucher({ uid: 'kim', amount: 300, locationId: 'gymB' })],
      ['a voucher of the test mode', voucher({ uid: 'kim', amount: 300, livemode: false })],
      ['a voucher that is gone', undefined],
    ])(
      'with %s gets a balance of its own on the first change, the record kept as it was',
      async (_case, linked) => {
        // The creation time of 1_000 milliseconds lies far in the past, so a record written anew
        // with the current time would show.
        await server.app.documentDatabase.doc('customers/gymA~kim~live').set({
          ...kim,
          created: 1_000,
          ids: ['card-k'],
          tillhub: { voucherId: 'vKim' },
        });
        if (linked !== undefined) await server.app.documentDatabase.doc('vouchers/vKim').set(linked);
        const answer = await post('/pos/customer/balance/inc', { ...kim, amount: 50 }, 'mgr');
        expect(answer.status).toBe(200);
        const customer = await customerOf();
        const voucherId = customer.tillhub?.voucherId;
        expect(voucherId).not.toBe('vKim');
        // The new balance is 50 and not 350: the 300 on the foreign voucher are not carried over.
        expect(VoucherModel.fromJson(await server.stored(`vouchers/${voucherId}`)).data).toMatchObject({
          ...kim,
          amount: 50,
        });
        // The old voucher stays untouched, and one that was gone is not created again.
        expect(await server.stored('vouchers/vKim')).toEqual(linked);
        expect([customer.uid, customer.created?.getTime(), customer.ids]).toEqual(['kim', 1_000, ['card-k']]);
        // The customer's screens ask for the balance again by this date: the change's own.
        const booked = await server.stored(`customerBalanceTransactions/kim~${answer.body.transactionId}`);
        expect(customer.tillhub?.updated?.getTime()).toBe((booked?.data as JsonMap | undefined)?.time);
      },
    );

    // The path points to Ann's real voucher, so following it would change her balance. The value
    // is refused for its form instead.
    it('linked by a path instead of a voucher id is refused, and nothing is written', async () => {
      await server.app.documentDatabase
        .doc('customers/gymA~kim~live')
        .set({ ...kim, tillhub: { voucherId: 'vouchers/vAnn' } });
      const before = await server.snapshot(collections);
      const answer = await post('/pos/customer/balance/inc', { ...kim, amount: 50 }, 'mgr');
      expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
        400,
        '"voucherId" must be a document id',
      ]);
      expect(await server.snapshot(collections)).toEqual(before);
    });

    it('with a voucher that names no mode has it as the live balance', async () => {
      const noMode = voucher({ uid: 'kim', amount: 300 });
      // The helper always sets a mode, so it has to be removed afterwards to get a voucher without
      // one.
      delete (noMode.data as JsonMap).livemode;
      await server.app.documentDatabase.doc('vouchers/vKim').set(noMode);
      await server.app.documentDatabase
        .doc('customers/gymA~kim~live')
        .set({ ...kim, tillhub: { voucherId: 'vKim' } });
      expect((await post('/pos/customer/balance/inc', { ...kim, amount: 50 }, 'mgr')).status).toBe(200);
      // The link is kept and the change is added to the existing amount: 300 + 50 = 350.
      expect([(await customerOf()).tillhub?.voucherId, await amountOf('vKim')]).toEqual(['vKim', 350]);
    });
  });

  it('tells a user who is no customer of the gym why the change is refused', async () => {
    const answer = await post('/pos/customer/balance/inc', { ...customer, uid: 'bob', amount: 100 }, 'mgr');
    expect([answer.status, (answer.body.error as JsonMap).message]).toEqual([
      400,
      'The user is no customer of this gym.',
    ]);
  });

  it('lets the receiver like a tip, and nobody else', async () => {
    await server.signIn('ann');
    const { transactionId } = (await post('/pos/customer/balance/transfer', tip(), 'ann')).body;
    await server.signIn('sam');
    expect((await post('/pos/customer/balance/transaction/like', { transactionId }, 'sam')).status).toBe(200);
    // The like is stored as a time on the receiver's own record of the tip, whose id starts with
    // Sam's uid.
    expect(
      CustomerBalanceTransactionModel.fromJson(
        await server.stored(`customerBalanceTransactions/sam~${transactionId}`),
      ).data?.liked,
    ).toBeInstanceOf(Date);
    await server.signIn('eve');
    expect((await post('/pos/customer/balance/transaction/like', { transactionId }, 'eve')).status).toBe(400);
  });

  it('shows the gym’s staff a voucher found by its code', async () => {
    await server.signIn('desk', { 'gymA:customer_service': 1 });
    const answer = await post(
      '/pos/voucher/amount',
      { code: 'card-7', locationId: 'gymA', livemode: true },
      'desk',
    );
    // No voucher carries `card-7`, and even staff of the gym get a 403 for it.
    expect(answer.status).toBe(403);
    // Puts the code on Ann's voucher; being listed in her `ids` alone does not make the voucher
    // findable by it.
    await post('/pos/customer/balance/assign', { ...customer, code: 'card-1' }, 'mgr');
    const found = await post(
      '/pos/voucher/amount',
      { code: 'card-1', locationId: 'gymA', livemode: true },
      'desk',
    );
    expect(found.body).toMatchObject({ voucherId: 'vAnn', amount: 500, currency: 'eur' });
  });
});
