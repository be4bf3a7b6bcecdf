/*
 * Opens a checkout for chalk bags on a seeded server, then races twenty replacements of that one
 * session and checks that a single one wins. `create` goes through the endpoint, while `stock` and
 * `orders` read the stored documents, so the answers are compared with what was written. Each
 * expected number builds on the step before it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import {
  localPaymentIntentsCollection,
  localPaymentSessionsCollection,
} from '../payment/local_payment_service';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';

const server = DomainTestServer.forFile({
  collections: [...saleCollections, localPaymentIntentsCollection, localPaymentSessionsCollection],
  seeds: saleSeeds,
  users: { ann: {} },
});

/** A checkout session of chalk bags (the sale fixtures' gym has 3 in stock), replacing one if named. */
const create = (quantity: number, replacedSessionId?: string) =>
  server.send(
    '/payment/stripe/session/create',
    { locationId: 'gymA', livemode: false, items: [{ priceId: 'pChalk', quantity }], replacedSessionId },
    { as: 'ann', base: '/api2' },
  );
/**
 * The document id carries the mode, so its `false` has to match the `livemode` that `create`
 * sends.
 */
const stock = async () =>
  ((await server.stored('stocks/gymA~false~pChalk~gymA'))?.data as JsonMap | undefined)?.quantity;
const orders = async () =>
  Object.values(await server.snapshot(['orders'])).map((document) => (document as JsonMap).data as JsonMap);
/** The units an order holds of the stock: none once it is cancelled and gave them back. */
const held = (order: JsonMap) =>
  ((order.stock as JsonMap[] | undefined) ?? [])
    .filter((entry) => entry.returned == null)
    .reduce((sum, entry) => sum + (entry.quantity as number), 0);

describe('an unpaid order whose session twenty new sessions of the same page replace at once', () => {
  it('is taken over once, and the others are refused rather than hold the stock again', async () => {
    const first = await create(2);
    expect(first.status, JSON.stringify(first.body)).toBe(200);
    const firstOrderId = (first.body.metadata as JsonMap).orderId;
    expect(await stock()).toBe(1);

    // The twenty requests start before any answer is awaited, so they compete for the same
    // session.
    const answers = await Promise.all(Array.from({ length: 20 }, () => create(1, first.body.id as string)));

    const sold = answers.filter((answer) => answer.status === 200);
    expect(sold.map((answer) => (answer.body.metadata as JsonMap).orderId)).toEqual([firstOrderId]);
    for (const answer of answers.filter((refused) => refused.status !== 200)) {
      expect(answer.status, JSON.stringify(answer.body)).toBe(400);
      expect((answer.body.error as JsonMap).message).toMatch(/replaced already/);
    }
    const stored = await orders();
    // The winner keeps the first order's id, so one order remains, not cancelled and holding 1
    // unit.
    expect(stored.map((order) => [order.orderId, order.canceled, held(order)])).toEqual([
      [firstOrderId, undefined, 1],
    ]);
    // Of 3 bags the first session took 2; the takeover returns those and takes 1, so 1 + 2 - 1 =
    // 2.
    expect(await stock()).toBe(2);
  });
});
