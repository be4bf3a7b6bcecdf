import { expect, it, vi } from 'vitest';
import { importTimeout } from '../../platform/testing/import_timeout';

/** How often the XML package was evaluated. */
const loaded = vi.hoisted(() => ({ xmlPackage: 0 }));
vi.mock('fast-xml-parser', async (actual) => {
  loaded.xmlPackage++;
  return await actual();
});

// An order's payments are read on the customer's screens before their content (the orders' rows, a
// checkout's, a membership's): reading them must not bring the whole XML package, which the
// terminal's messages are checked with.
it(
  "an order and its payments' terminal records are read without the XML package",
  async () => {
    const { OrderModel } = await import('./order_model');
    const order = OrderModel.fromJson({
      id: 'O1',
      data: { payments: [{ type: 'terminal', terminal: { transactionId: 'T1', response: '<ok/>' } }] },
    });
    expect(order.data?.payments?.[0]?.terminal?.transactionId).toBe('T1');
    expect(loaded).toEqual({ xmlPackage: 0 });
  },
  importTimeout,
);
