/*
 * Sends balance tips from Ann to Sam through a test server and checks which notifications they
 * leave behind. The seeds tie a route to its setter and both climbers to balance vouchers, so a
 * transfer has a giver, a receiver and a route to name. A test first stores the user settings it
 * depends on, then tips, and for thanks passes the transaction id from the transfer's answer on to
 * the like request. Results are read back from the stored notifications and, for a push, from the
 * messaging of the same app.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { VoucherDataModel, VoucherModel } from '../../src/models/firestore/voucher_model';
import type { MessagePayload } from '../../src/platform/messaging/messaging_platform';
import { DomainTestServer } from './testing/domain_test_server';

let sequence = 0;
/**
 * The count and the time give each request an id of its own, so a repeated body is not taken for a
 * request already answered.
 */
const post = (path: string, body: unknown, as: string) =>
  server.send(path, body, { base: '/api2', requestId: `tip-${++sequence}-${Date.now()}`, as });
const balance = (uid: string, amount: number): JsonMap =>
  new VoucherModel({
    data: new VoucherDataModel({ locationId: 'gymA', livemode: true, currency: 'eur', uid, amount }),
  }).toJson();
const tipSettings = { routesetterTip: { active: true, minAmount: 50, initialAmount: 100, maxAmount: 1000 } };
/**
 * The voucher id has to match a seeded document: "ann" gives "v-ann", found under
 * "vouchers/v-ann".
 */
const customer = (uid: string): JsonMap => ({
  uid,
  locationId: 'gymA',
  livemode: true,
  tillhub: { voucherId: `v-${uid}` },
});
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A', checkout: { live: tipSettings, test: tipSettings } },
  'users/ann': { uid: 'ann', userName: 'ann' },
  'users/sam': { uid: 'sam', userName: 'sam' },
  'routes/r1': { locationId: 'gymA', routesetterId: 'sam', name: 'Arete' },
  'customers/gymA~ann~live': customer('ann'),
  'customers/gymA~sam~live': customer('sam'),
  'vouchers/v-ann': balance('ann', 500),
  'vouchers/v-sam': balance('sam', 0),
};
const server = DomainTestServer.forFile({
  collections: ['customers', 'vouchers', 'customerBalanceTransactions', 'notifications', 'userSettings'],
  seeds,
  users: { sam: {}, ann: {} },
});

/**
 * The default of 300 cents lies within the tip limits of 50 to 1000 and within Ann's balance of
 * 500.
 */
const tip = (amount = 300) =>
  post(
    '/pos/customer/balance/transfer',
    { targetUid: 'sam', routeId: 'r1', amount, locationId: 'gymA', livemode: true },
    'ann',
  );
const notificationsOf = async (uid: string) =>
  (Object.values(await server.snapshot(['notifications'])) as JsonMap[]).filter((told) => told.uid === uid);
const settle = (uid: string, settings: JsonMap) =>
  server.app.documentDatabase.doc(`userSettings/${uid}`).set(settings);

describe('a tip for a route', () => {
  it('tells its setter who tipped how much for which route, in the setter’s language', async () => {
    await settle('sam', { lang: 'de' });
    expect((await tip()).status).toBe(200);
    // Splitting off the rest shows that one tip leaves a single notice; 300 cents are told as 3,00
    // € in German form.
    const [told, ...more] = await notificationsOf('sam');
    expect(more).toEqual([]);
    expect(told).toMatchObject({
      type: 'myRoute.tipped',
      data: { amount: '3,00\u00a0€', route: { routeId: 'r1', name: 'Arete' }, actor: { uid: 'ann' } },
    });
    expect(await notificationsOf('ann')).toEqual([]);
  });

  it.each<[string, () => Promise<void>, number]>([
    [
      'a setter who switched tips off',
      () => settle('sam', { notification: { news: { tipped: 'none' } } }),
      300,
    ],
    ['a tip the balance cannot pay', async () => undefined, 900],
  ])('tells nothing to %s', async (_case, prepare, amount) => {
    // A tip of 900 is below the limit of 1000 but above Ann's 500, so it is the balance that stops
    // it. The answer's status is left unchecked because the two cases differ in it.
    await prepare();
    await tip(amount);
    expect(await server.notificationTypesOf('sam')).toEqual([]);
  });

  it('its receiver’s thanks tells the giver, pushed to the giver’s device', async () => {
    const device = server.app.messaging.register(undefined);
    await settle('ann', { notification: { tokens: { [device]: Date.now() } } });
    // The like finds the tip's two sides by this id and tells the one whose amount is negative,
    // here Ann's.
    const { transactionId } = (await tip()).body;
    expect((await post('/pos/customer/balance/transaction/like', { transactionId }, 'sam')).status).toBe(200);
    expect(await server.notificationTypesOf('ann')).toEqual(['myTip.liked']);
    const delivered: MessagePayload[] = [];
    // The device connects only after the push, and nothing is awaited before the check, so the
    // waiting message has to arrive during this call.
    server.app.messaging.connect(
      device,
      (payload) => delivered.push(payload),
      () => undefined,
    )();
    expect(delivered.map((message) => message.data?.type)).toEqual(['myTip.liked']);
    expect(delivered[0]?.notification?.body).toContain('sam');
  });

  it('its receiver’s thanks tells nothing to a giver who switched thanks off', async () => {
    await settle('ann', { notification: { news: { tipLiked: 'none' } } });
    const { transactionId } = (await tip()).body;
    await post('/pos/customer/balance/transaction/like', { transactionId }, 'sam');
    expect(await server.notificationTypesOf('ann')).toEqual([]);
  });
});
