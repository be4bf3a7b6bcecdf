/*
 * Sends seven changes to Ann's record of gymA as a user whose roles all lie in gymB, and expects
 * 403 for each. A row of the table gives the path and the body, and the stored customer and
 * voucher are read back after the answer. The database is seeded once for the whole run, so a
 * change that got through would also be seen by the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { VoucherDataModel, VoucherModel } from '../../src/models/firestore/voucher_model';
import { DomainTestServer } from './testing/domain_test_server';

// Every change a customer's back-office screen asks of the backend, sent by the owner of another
// gym for a customer of gym A: each is refused, and the customer and the balance stay as they were.

let server: DomainTestServer;
/**
 * Keeps the request ids apart when two cases fall in the same millisecond.
 */
let sequence = 0;

const ann = { uid: 'ann', locationId: 'gymA', livemode: true };
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A' },
  'locations/gymB': { displayName: 'Gym B' },
  'customers/gymA~ann~live': { ...ann, status: 'connected', tillhub: { voucherId: 'vAnn' }, ids: ['card-1'] },
  'vouchers/vAnn': new VoucherModel({
    data: new VoucherDataModel({ ...ann, currency: 'eur', amount: 500 }),
  }).toJson(),
};

beforeAll(async () => {
  // The server has to run before it can be seeded, and the sign-in follows the reset.
  server = await DomainTestServer.start();
  await server.reset(['customers', 'vouchers', 'customerBalanceTransactions'], seeds);
  await server.signIn('bossB', {
    'gymB:owner': 1,
    'gymB:customer_manager': 1,
    'gymB:customer_service': 1,
  });
});
afterAll(() => server.stop());

describe('the changes of a customer’s screen asked by staff of another gym', () => {
  it.each<[string, string, JsonMap]>([
    ['raising the balance', '/pos/customer/balance/inc', { ...ann, amount: 1000, comment: 'gift' }],
    [
      'setting the balance',
      '/pos/customer/balance/set',
      { ...ann, amount: 9000, minAmount: -5000, comment: 'x' },
    ],
    ['choosing the balance’s code', '/pos/customer/balance/assign', { ...ann, code: 'card-1' }],
    ['creating the customer at the point of sale', '/pos/customer/create', ann],
    ['changing the record', '/customer/set', { ...ann, name: { fullname: 'Eve' }, comment: 'taken over' }],
    ['deleting the personal data', '/customer/delete', ann],
    ['making a connect link', '/customer/token', ann],
  ])('%s is refused', async (_case, path, body) => {
    const answer = await server.send(path, body, {
      as: 'bossB',
      base: '/api2',
      requestId: `other-gym-${++sequence}-${Date.now()}`,
    });
    // The answer's body serves as the failure message, so a wrong status shows its reason.
    expect(answer.status, JSON.stringify(answer.body)).toBe(403);
    expect(await server.stored('customers/gymA~ann~live')).toMatchObject({
      uid: 'ann',
      status: 'connected',
    });
    // The seed has no name, so one found here would come from the request that sends "Eve".
    expect((await server.stored('customers/gymA~ann~live'))?.name).toBeUndefined();
    expect((await server.stored('vouchers/vAnn'))?.data).toMatchObject({ amount: 500 });
  });
});
