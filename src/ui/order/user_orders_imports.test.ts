import { expect, it, vi } from 'vitest';
import { importTimeout } from '../../platform/testing/import_timeout';

/** How often the modules of an order's own page were evaluated. */
const loaded = vi.hoisted(() => ({ screen: 0, details: 0 }));
vi.mock('./user_order_screen', async (actual) => {
  loaded.screen++;
  return await actual();
});
vi.mock('./user_order_details', async (actual) => {
  loaded.details++;
  return await actual();
});

// What comes with the list's code comes before its first row: an order's page comes with its tap.
it(
  "the orders list brings none of an order's page",
  async () => {
    await import('./user_orders');
    expect(loaded).toEqual({ screen: 0, details: 0 });
  },
  importTimeout,
);
