/*
 * Pays seeded orders by two roads, the staff route and a payment intent reported as succeeded, and
 * checks what their buyers are told. Notices are read from the stored notifications, and in the
 * last test also from the messages a registered device receives. Each road must end in exactly one
 * notice, however many bookings or reports lead to it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import type { MessagePayload } from '../../src/platform/messaging/messaging_platform';
import type { ProviderPaymentIntent } from '../payment/payment_service';
import { NotificationWriter } from './notification_writer';
import { bookSucceededIntent } from './payment_domain';
import { DomainTestServer } from './testing/domain_test_server';
import { orderDocument } from './testing/order_fixture';

const items = [{ description: 'Day pass', quantity: 1, amount: { total: 3000 } }];
const server = DomainTestServer.forFile({
  collections: ['orders', 'payments', 'stocks', 'backendRequests', 'notifications', 'userSettings'],
  seeds: {
    'users/ann': { uid: 'ann', userName: 'ann' },
    'orders/o1': orderDocument({ items }),
    'orders/oWalkIn': orderDocument({ items, uid: null }),
  },
  users: { ann: {}, max: { 'gymA:customer_manager': 1 } },
});

let requests = 0;
const bookPaid = (orderId: string, amount: number) =>
  server.send(
    '/order/paid',
    { orderId, amount },
    { as: 'max', base: '/api2', requestId: `order-paid-${++requests}-${Date.now()}` },
  );

/**
 * Covers the order's whole 3000 and names the order in its metadata. The id derives from the order
 * id, so repeated reports carry the same intent id. The cast is needed because this is not a
 * complete intent.
 */
const reported = (orderId: string): ProviderPaymentIntent =>
  ({
    id: `pi_${orderId}`,
    clientSecret: 'secret',
    amount: 3000,
    currency: 'eur',
    livemode: true,
    paymentMethodTypes: ['card'],
    status: 'succeeded',
    created: 1,
    metadata: { orderId },
  }) as unknown as ProviderPaymentIntent;

const toldOfOrders = async () =>
  (Object.values(await server.snapshot(['notifications'])) as JsonMap[]).map((told) => [
    told.uid,
    told.type,
    ((told.data as JsonMap).order as JsonMap | undefined)?.data,
  ]);

describe('a paid order tells its buyer, whatever road paid it', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'booked by staff in two parts',
      async () => {
        expect((await bookPaid('o1', 1000)).status).toBe(200);
        // 1000 of 3000 leaves 2000 open, so the buyer must not be told yet; the second booking
        // settles the rest.
        expect(await toldOfOrders()).toEqual([]);
        expect((await bookPaid('o1', 2000)).status).toBe(200);
      },
    ],
    [
      'reported paid by the payment service, twice',
      async () => {
        for (let report = 0; report < 2; report++)
          await bookSucceededIntent(
            server.app.documentDatabase,
            reported('o1'),
            new NotificationWriter(server.app),
          );
      },
    ],
  ])('%s', async (_case, pay) => {
    await pay();
    expect(await toldOfOrders()).toEqual([['ann', 'order.paid', { items: [{ description: 'Day pass' }] }]]);
  });

  it('pushed in the buyer’s language; a walk-in customer without an account hears nothing', async () => {
    const device = server.app.messaging.register(undefined);
    // Language and device token have to be stored before the payments, since the push is sent on
    // their account.
    await server.app.documentDatabase
      .doc('userSettings/ann')
      .set({ lang: 'de', notification: { tokens: { [device]: Date.now() } } });
    // The walk-in order is paid in full as well, so its missing notice comes from the null uid and
    // not from an open amount.
    await bookPaid('oWalkIn', 3000);
    await bookPaid('o1', 3000);
    expect((await toldOfOrders()).map(([uid]) => uid)).toEqual(['ann']);
    const delivered: MessagePayload[] = [];
    // Nothing is awaited between this and the expectation, so the waiting messages must reach the
    // array synchronously.
    server.app.messaging.connect(
      device,
      (payload) => delivered.push(payload),
      () => undefined,
    )();
    expect(delivered.map((message) => message.notification?.body)).toEqual([
      'Deine Bestellung von Day pass ist bezahlt und das Ticket wurde zu deinem Wallet hinzugefügt.',
    ]);
  });
});
