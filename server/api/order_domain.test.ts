/*
 * Drives the cancel and paid actions on orders through their endpoints and checks the stored
 * documents afterwards. `send` makes a request as one of the users in `roles`, with a request id
 * unless told otherwise, and `data` reads back what the order then holds. The seeds give an open
 * order, one at a gym whose register pays through the POS service and one already paid. The
 * refusals at the end compare whole snapshots, so a partial write would fail them too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';
import { orderDocument } from './testing/order_fixture';

const collections = ['orders', 'payments', 'stocks', 'backendRequests'] as const;
/**
 * `o1` has 3000 cents open, which the amounts below count on: 1000 and 2000 settle it, 3001 is one
 * too many.
 */
const seeds: Record<string, JsonMap> = {
  'orders/o1': orderDocument(),
  // A gym whose register's live payments go through the external POS service.
  'locations/gymT': { displayName: 'Gym T', payment: { live: { pos: { tillhub: { active: true } } } } },
  'orders/oPos': orderDocument({ locationId: 'gymT' }),
  'orders/oPaid': orderDocument({
    paid: 1,
    payments: [
      { orderIds: ['oPaid'], amount: { total: 3000 }, paid: 1, type: 'cash', cash: { transactionId: 't' } },
    ],
  }),
};
/**
 * At `gymT` sue holds customer service only and tia is a manager, which is the difference the POS
 * rule turns on.
 */
const roles: Record<string, Record<string, number>> = {
  max: { 'gymA:customer_manager': 1 },
  sue: { 'gymA:customer_service': 1, 'gymT:customer_service': 1 },
  tia: { 'gymT:customer_manager': 1 },
  bob: { 'gymB:customer_manager': 1 },
};

/**
 * Counts up over the whole file, so that separate bookings do not share an id and get taken for a
 * repeat.
 */
let requests = 0;
/**
 * A missing `requestId` gets a fresh one, a given one is kept so that a call can be repeated, and
 * `null` sends none at all.
 */
const send = (who: string, path: string, body: JsonMap, requestId?: string | null) =>
  server.send(path, body, {
    as: who,
    base: '/api2',
    ...(requestId !== null ? { requestId: requestId ?? `order-req-${++requests}` } : {}),
  });
const data = async (id: string) => (await server.stored(`orders/${id}`))?.data as JsonMap;

const server = DomainTestServer.forFile({ collections, seeds, users: roles });

describe('the order actions of the back office', () => {
  it('booking part of an order as paid records a payment and leaves the rest open', async () => {
    expect((await send('max', '/order/paid', { orderId: 'o1', amount: 1000 })).status).toBe(200);
    expect((await send('max', '/order/paid', { orderId: 'o1', amount: 2000 })).status).toBe(200);
    const booked = await data('o1');
    expect((booked.payments as JsonMap[]).map((payment) => (payment.amount as JsonMap).total)).toEqual([
      1000, 2000,
    ]);
    // `paid` is set once nothing is left open: 3000 - 1000 - 2000 = 0.
    expect(typeof booked.paid).toBe('number');
    expect(Object.keys(await server.snapshot(['payments']))).toHaveLength(2);
  });

  it.each([
    ['customer service of a gym whose register pays in the app', 'sue', 'o1'],
    ['a customer manager where the register pays through the POS service', 'tia', 'oPos'],
  ])('%s books money taken outside the app', async (_case, who, orderId) => {
    expect((await send(who, '/order/paid', { orderId, amount: 1000 })).status).toBe(200);
    expect((await data(orderId)).payments).toHaveLength(1);
  });

  it('a paid booking sent again with its request id books once', async () => {
    // 500 of 3000 leaves enough open that a second booking would not be refused for its amount;
    // the repeated request id is what keeps it at one payment.
    for (let attempt = 0; attempt < 2; attempt++)
      expect((await send('max', '/order/paid', { orderId: 'o1', amount: 500 }, 'paid-once-1')).status).toBe(
        200,
      );
    expect((await data('o1')).payments).toHaveLength(1);
  });

  it.each<[string, string, JsonMap, JsonMap]>([
    ['part of it booked as paid', '/order/paid', { orderId: 'oExtended', amount: 1000 }, {}],
    [
      'all of it booked as paid',
      '/order/paid',
      { orderId: 'oExtended', amount: 3000 },
      { paid: expect.any(Number) },
    ],
    ['cancelled', '/order/cancel', { orderId: 'oExtended' }, { canceled: expect.any(Number) }],
  ])(
    'an order %s keeps the stored entries this backend does not read',
    async (_case, path, body, changed) => {
      // Entries the backend does not read sit at three depths here: beside `data`, directly in it
      // and inside an order line. Writing the order back from its model's known fields alone would
      // lose them.
      const extended: JsonMap = {
        ...orderDocument({
          giftNote: 'For Ben',
          delivery: { kind: 'mail', to: 'ann@example.com' },
          items: [
            {
              title: 'Ten visits',
              quantity: 1,
              amount: { total: 3000 },
              passConfiguration: { name: 'Ten', checkin: { amount: 10 } },
              engraving: 'Ann',
            },
          ],
        }),
        exportedTo: ['ledger-7'],
      };
      await server.app.documentDatabase.doc('orders/oExtended').set(extended);
      expect((await send('max', path, body)).status).toBe(200);
      const after = (await server.stored('orders/oExtended'))!;
      expect(after.exportedTo).toEqual(['ledger-7']);
      // `toMatchObject` lets the action add fields to the order, but not drop or alter a seeded
      // value other than those in `changed`.
      expect(after.data).toMatchObject({ ...(extended.data as JsonMap), ...changed });
    },
  );

  it('cancelling marks the order cancelled', async () => {
    expect((await send('max', '/order/cancel', { orderId: 'o1' })).status).toBe(200);
    expect(typeof (await data('o1')).canceled).toBe('number');
  });

  it('cancelling gives back only the stock an order holds and never was paid for', async () => {
    const chalk = (returned: number | null) => [
      { stockId: 'gymA', priceId: 'pChalk', quantity: 2, returned },
    ];
    // Paid and then refunded in full, so the order no longer counts as paid and may be cancelled;
    // its stock is still not given back.
    const refunded = {
      paid: 1,
      refunded: 2,
      amount: { total: 3000 },
      refunds: [{ amount: 3000, refunded: 2 }],
    };
    await server.reset(collections, {
      ...seeds,
      'stocks/gymA~true~pChalk~gymA': {
        data: { locationId: 'gymA', livemode: true, priceId: 'pChalk', stockId: 'gymA', quantity: 3 },
      },
      'orders/oHeld': orderDocument({ stock: chalk(null) }),
      'orders/oGivenBack': orderDocument({ stock: chalk(1_700_000_100_000) }),
      'orders/oRefunded': orderDocument({ paid: 1, payments: [refunded], stock: chalk(null) }),
    });
    await server.signInEach(roles);
    for (const orderId of ['o1', 'oHeld', 'oGivenBack', 'oRefunded'])
      expect((await send('max', '/order/cancel', { orderId })).status).toBe(200);
    const stock = (await server.stored('stocks/gymA~true~pChalk~gymA'))?.data as JsonMap | undefined;
    // Only `oHeld` returns its 2 units to the 3 in stock: 3 + 2 = 5. One more order returning its
    // units would make it 7.
    expect(stock?.quantity).toBe(5);
  });

  // The last two columns are the request id, where `undefined` has one made and `null` leaves it
  // out, and the expected status.
  it.each<[string, string, string, JsonMap, string | null | undefined, number]>([
    ['more than is open', 'max', '/order/paid', { orderId: 'o1', amount: 3001 }, undefined, 400],
    ['a negative amount', 'max', '/order/paid', { orderId: 'o1', amount: -1 }, undefined, 400],
    ['a fraction of a cent', 'max', '/order/paid', { orderId: 'o1', amount: 0.5 }, undefined, 400],
    ['no amount', 'max', '/order/paid', { orderId: 'o1' }, undefined, 400],
    ['a paid order', 'max', '/order/paid', { orderId: 'oPaid', amount: 1 }, undefined, 400],
    ['no request id', 'max', '/order/paid', { orderId: 'o1', amount: 1 }, null, 400],
    [
      'customer service where the register pays through the POS service',
      'sue',
      '/order/paid',
      { orderId: 'oPos', amount: 1 },
      undefined,
      403,
    ],
    ['a manager of another gym', 'bob', '/order/cancel', { orderId: 'o1' }, undefined, 403],
    ['a missing order', 'max', '/order/cancel', { orderId: 'nope' }, undefined, 400],
    ['a paid order cancelled', 'max', '/order/cancel', { orderId: 'oPaid' }, undefined, 400],
  ])('%s is refused and changes nothing', async (_case, who, path, body, requestId, status) => {
    const before = await server.snapshot(['orders', 'payments']);
    expect((await send(who, path, body, requestId)).status).toBe(status);
    expect(await server.snapshot(['orders', 'payments'])).toEqual(before);
  });
});
