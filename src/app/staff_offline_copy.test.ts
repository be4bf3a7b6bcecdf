/*
 * Replays a series of signed-in users against watchStaffOfflineCopy and compares the environment's
 * recorded calls and the stored note with what is expected. A drop must happen once, and only
 * where a note names another user.
 */
import { describe, expect, it } from 'vitest';
import { noteStaffOfflineCopy, staffOfflineCopyKey, watchStaffOfflineCopy } from './staff_offline_copy';
import { FakeStartUpEnvironment } from './testing/fake_start_up_environment';

/** The user changes the device hears, one after the other, and what it did after each. */
async function afterUsers(keeper: string | undefined, users: readonly (string | undefined)[]) {
  const env = new FakeStartUpEnvironment();
  if (keeper !== undefined) await noteStaffOfflineCopy(env.stored, keeper);
  watchStaffOfflineCopy(env);
  for (const uid of users) {
    for (const listener of env.userListeners) listener(uid);
    // The watcher works through promises after the listener returns; a zero timeout lets them run
    // out, so one user change is handled before the next arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { calls: env.calls, note: env.stored.getString(staffOfflineCopyKey) };
}

/**
 * The order counts: the database is stopped before its cache is cleared, and the page reloads
 * last.
 */
const dropped = ['terminate', 'clearCache', 'reload'];

describe("the device's copy of a gym's customers", () => {
  it.each([
    ['stays while its staff member stays signed in', 'staff', ['staff', 'staff'], [], 'staff'],
    ['is dropped when its staff member signs out', 'staff', ['staff', undefined], dropped, undefined],
    ['is dropped when somebody else is signed in at the start', 'staff', ['climber'], dropped, undefined],
    [
      'is dropped once, however many changes follow',
      'staff',
      [undefined, 'climber', undefined],
      dropped,
      undefined,
    ],
    ['is nothing to drop on a device that never kept one', undefined, ['climber', undefined], [], undefined],
  ] as const)('%s', async (_case, keeper, users, calls, note) => {
    expect(await afterUsers(keeper, users)).toEqual({ calls, note });
  });
});
