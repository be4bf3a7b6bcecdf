import { expect, it, vi } from 'vitest';
import { importTimeout } from '../../platform/testing/import_timeout';

/** How often the modules of what the page opens only on a tap were evaluated. */
const loaded = vi.hoisted(() => ({ dialog: 0, menu: 0 }));
vi.mock('../dialog/confirm_dialog', async (actual) => {
  loaded.dialog++;
  return await actual();
});
vi.mock('./subscription_page_menu', async (actual) => {
  loaded.menu++;
  return await actual();
});

// What comes with the page's code comes before its plan's total.
it(
  "the membership page brings neither its menu's nor its questions' code",
  async () => {
    await import('./location_subscription_page');
    expect(loaded).toEqual({ dialog: 0, menu: 0 });
  },
  importTimeout,
);
