/*
 * Checks when a cashier may cancel lines of earlier paid orders in a register cart, and what is
 * then recorded on those orders. Each test stores the gym's cancellation policies and a paid
 * order, posts a cart with a cancelling line, and compares both the answer and the cancellations
 * kept on the order's first line. Checking both shows that a refused cart leaves the order
 * untouched. The policies matter where money goes out, not for an even exchange or a cart left as
 * an open order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer, type RawAnswer } from './testing/domain_test_server';
import {
  registerCart,
  registerRequests,
  registerSettings,
  saleCollections,
  saleSeeds,
} from './testing/sale_fixtures';

/**
 * The carts are all posted as staff, who lacks the manager role, so a payout hinges on the
 * policies alone.
 */
const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: saleSeeds,
  users: { ann: {}, boss: { 'gymA:customer_manager': 1 }, staff: { 'gymA:customer_service': 1 } },
});

const post = registerRequests(server, 'canceled-lines');
/**
 * A successful answer has no error and gives `[200, undefined]`, so one comparison covers status
 * and message.
 */
const refusal = (answer: RawAnswer) => [answer.status, (answer.body.error as JsonMap | undefined)?.message];
const payoutRefused =
  'Only a customer manager pays a cancellation out where the register’s policies do not allow it.';

/** Ann's order of one entry at 12.00, paid in cash `hoursAgo` hours ago. */
const paidEntry = (id: string, hoursAgo: number, livemode = false) =>
  server.app.documentDatabase.doc(`orders/${id}`).set({
    data: {
      uid: 'ann',
      locationId: 'gymA',
      livemode,
      currency: 'eur',
      paid: Date.now() - hoursAgo * 3_600_000,
      amount: { total: 1200 },
      items: [{ productId: 'entry', priceId: 'pEntry', quantity: 1, amount: { total: 1200 } }],
      payments: [
        { id: `${id}-pay`, type: 'cash', status: 'paid', amount: { total: 1200 }, paid: Date.now() },
      ],
    },
  });

/** Gym A's register with the cancellation policies given. */
const withPolicies = (cancelationPolicies: JsonMap) => {
  const test = (registerSettings().pos as JsonMap).test as JsonMap;
  // Set without merge, so the document is replaced and no policies of an earlier call linger. The
  // other settings of the test register are kept by the spread.
  return server.app.documentDatabase
    .doc('locationServiceSettings/gymA')
    .set({ pos: { test: { ...test, cancelationPolicies } } });
};

const cancelLine = (orderId: string) => ({ orderId, orderItemId: '0', cancelation: true, quantity: 1 });
/** The recorded cancellations of the order's first line. */
const canceledUnits = async (orderId: string) => {
  const order = (await server.stored(`orders/${orderId}`)) as JsonMap;
  const [first] = (order.data as JsonMap).items as JsonMap[];
  // A line that was never cancelled may have no list at all, which counts as empty.
  return (first!.cancelations ?? []) as JsonMap[];
};

describe('lines of earlier orders cancelled at the register', () => {
  /** Policies that pay anybody out, with a full period of a day of the gym's own. */
  const ownFullPeriod = {
    full: { payout: true, anonym: true, duration: { count: 1, unit: 'day' } },
    limited: { payout: true, anonym: true },
  };
  // The first two rows differ only in the cart's customer; the order is Ann's in both. The last
  // two share one policy of a day: 3 hours lies within its 24, 25 hours does not, and the period
  // refuses the payout although the policy pays anybody.
  it.each<[string, JsonMap, string | undefined, number, [number, string | undefined]]>([
    [
      'are paid out to the cart’s customer where the policy pays its customers only',
      { full: { payout: true } },
      'ann',
      1,
      [200, undefined],
    ],
    [
      'are not paid out to nobody named where the policy pays its customers only',
      { full: { payout: true } },
      undefined,
      1,
      [400, payoutRefused],
    ],
    [
      'are paid out within the gym’s own full period of a day, past the default two hours',
      ownFullPeriod,
      'ann',
      3,
      [200, undefined],
    ],
    [
      'are not paid out past the gym’s own full period of a day',
      ownFullPeriod,
      'ann',
      25,
      [400, 'The cancellation period is over.'],
    ],
  ])('%s, by a cashier', async (_case, policies, uid, hoursAgo, expected) => {
    await withPolicies(policies);
    // Hours and customer together give each row an order of its own, such as `o-1-ann` and
    // `o-1-nobody`.
    const orderId = `o-${hoursAgo}-${uid ?? 'nobody'}`;
    await paidEntry(orderId, hoursAgo);
    // The amount is negative because 12.00 goes back to the customer, who hands over nothing.
    const cart = registerCart({ uid, items: [cancelLine(orderId)], amount: -1200, given: 0 });
    const answer = await post('/pos/cart/cash/confirm', cart, 'staff');
    expect(refusal(answer)).toEqual(expected);
    expect(await canceledUnits(orderId)).toHaveLength(expected[0] === 200 ? 1 : 0);
  });

  it('are paid out under the policies of the register of the sale’s own mode', async () => {
    const test = (registerSettings().pos as JsonMap).test as JsonMap;
    const payingAnybody = { full: { payout: true, anonym: true } };
    // Only the live register pays out here, so the sale would be refused if the policies of the
    // test register were applied to it.
    await server.app.documentDatabase.doc('locationServiceSettings/gymA').set({
      pos: {
        test: { ...test, cancelationPolicies: {} },
        live: { ...test, cancelationPolicies: payingAnybody },
      },
    });
    await paidEntry('oLive', 1, true);
    const cart = registerCart({ livemode: true, items: [cancelLine('oLive')], amount: -1200, given: 0 });
    expect(refusal(await post('/pos/cart/cash/confirm', cart, 'staff'))).toEqual([200, undefined]);
    expect(await canceledUnits('oLive')).toHaveLength(1);
  });

  it('are exchanged for a line of the same price by a cashier whom the policies let pay out nothing', async () => {
    await withPolicies({});
    await paidEntry('oExchanged', 1);
    // The returned entry and the new one cancel out, -1200 + 1200 = 0, so no money leaves the
    // register and the empty policies do not stop the cart.
    const cart = registerCart({
      uid: 'ann',
      items: [cancelLine('oExchanged'), { priceId: 'pEntry' }],
      amount: 0,
    });
    expect(refusal(await post('/pos/cart/confirm', cart, 'staff'))).toEqual([200, undefined]);
    // Units taken back are recorded with a negative quantity, here -1 for the one entry.
    expect(await canceledUnits('oExchanged')).toEqual([expect.objectContaining({ quantity: -1 })]);
  });

  it('are neither paid out nor taken back by a cart turned into an open order, whatever the policies', async () => {
    await withPolicies({});
    await paidEntry('oLeftOpen', 1);
    const cart = registerCart({ uid: 'ann', items: [cancelLine('oLeftOpen')], amount: undefined });
    // The cart is accepted, yet the earlier order keeps its line as it was: success here does not
    // mean that anything was cancelled.
    expect(refusal(await post('/pos/cart/order', cart, 'staff'))).toEqual([200, undefined]);
    expect(await canceledUnits('oLeftOpen')).toEqual([]);
  });
});
