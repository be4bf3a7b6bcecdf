import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

let server: DomainTestServer;
const collections = ['customers', 'vouchers', 'customerBalanceTransactions'] as const;
const tipSettings = { routesetterTip: { active: true, minAmount: 50, initialAmount: 100, maxAmount: 1000 } };
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A', checkout: { live: tipSettings, test: tipSettings } },
  'customers/gymA~ann~live': {
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    tillhub: { voucherId: 'vAnn' },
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
  'vouchers/vAnn': { uid: 'ann', locationId: 'gymA', livemode: true, amount: 500 },
  'vouchers/vSam': { uid: 'sam', locationId: 'gymA', livemode: true, amount: 0 },
  'vouchers/vEve': { uid: 'eve', locationId: 'gymA', livemode: true, amount: 9000 },
};
const tip = (fields: JsonMap = {}) => ({
  sourceUid: null,
  targetUid: 'sam',
  routeId: 'r1',
  amount: 300,
  locationId: 'gymA',
  livemode: true,
  ...fields,
});
const amountOf = async (voucher: string) => (await server.stored(`vouchers/${voucher}`))?.amount;

beforeAll(async () => {
  server = await DomainTestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset(collections, seeds));

describe('a tip from the customer balance', () => {
  it('moves the amount from the caller’s balance to the route setter’s and answers the transaction', async () => {
    await server.signIn('ann');
    const answer = await server.send('/pos/customer/balance/transfer', tip(), { as: 'ann', base: '/api2' });
    expect(answer.status).toBe(200);
    expect(typeof answer.body.transactionId).toBe('string');
    expect([await amountOf('vAnn'), await amountOf('vSam')]).toEqual([200, 300]);
  });

  it('takes the sender from the sign-in, never from the body', async () => {
    await server.signIn('ann');
    const answer = await server.send('/pos/customer/balance/transfer', tip({ sourceUid: 'eve' }), {
      as: 'ann',
      base: '/api2',
    });
    expect(answer.status).toBe(200);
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
    const answer = await server.send('/pos/customer/balance/transfer', body, { as: 'ann', base: '/api2' });
    expect(answer.status).toBe(400);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('a caller without sign-in is refused', async () => {
    const answer = await server.send('/pos/customer/balance/transfer', tip(), { base: '/api2' });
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
  ])('%s is refused', async (_case, body) => {
    await server.signIn('ann');
    expect((await server.send('/pos/voucher/amount', body, { as: 'ann', base: '/api2' })).status).toBe(403);
  });
});
