import { expect, it, vi } from 'vitest';
import { importTimeout } from '../../platform/testing/import_timeout';

/** How often the list view's module was evaluated. */
const loaded = vi.hoisted(() => ({ listView: 0 }));
vi.mock('../../feed/feed_sliver', async (actual) => {
  loaded.listView++;
  return await actual();
});

// The membership page draws its plan from this state: the code of a list view would come before its total.
it(
  "a subscription's state brings no list view's code",
  async () => {
    await import('./use_subscription_model_state');
    expect(loaded.listView).toBe(0);
  },
  importTimeout,
);
