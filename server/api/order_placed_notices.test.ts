/*
 * Places orders without paying them, once as a signed-in buyer and once at the register, and reads
 * the stored notifications to see who was told.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';
import { registerCart, registerRequests, saleFixture } from './testing/sale_fixtures';

/**
 * Extends the shared sale fixture with the notification collections and with ann, a user without
 * any role, who acts as the buyer.
 */
const server = DomainTestServer.forFile({
  ...saleFixture,
  collections: [...saleFixture.collections, 'notifications', 'userSettings'],
  users: { ...saleFixture.users, ann: {} },
});

const post = registerRequests(server, 'placed');
const told = async () =>
  (Object.values(await server.snapshot(['notifications'])) as JsonMap[]).map((notification) => [
    notification.uid,
    notification.type,
  ]);

describe('an order placed and left to pay', () => {
  it('tells its buyer that it arrived and waits for the payment', async () => {
    const answer = await post(
      '/payment/order/confirm',
      { locationId: 'gymA', livemode: false, items: [{ priceId: 'pChalk', quantity: 2 }], amount: 1600 },
      'ann',
    );
    expect(answer.status).toBe(200);
    expect(await told()).toEqual([['ann', 'order.completed']]);
  });

  it('tells no one of an order the register opens without a buyer', async () => {
    const answer = await post(
      '/pos/cart/order',
      registerCart({ items: [{ priceId: 'pChalk', quantity: 2 }], amount: undefined }),
      'staff',
    );
    expect(answer.status).toBe(200);
    // The 200 above matters here: it shows that the order went through, so the empty list is not
    // just the result of a refusal.
    expect(await told()).toEqual([]);
  });
});
