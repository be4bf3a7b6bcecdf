/*
 * Runs the hook with a step that the test holds open by hand, so that the busy flag can be read
 * while the step is pending and again after it has settled.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useListAdding } from './use_list_adding';

describe("a list's add action", () => {
  it.each<[string, boolean, () => Promise<unknown>, boolean]>([
    ['is no longer busy once its step is done', true, async () => 'added', false],
    [
      'is no longer busy after a failed step, so the button can be tapped again',
      true,
      async () => Promise.reject(new Error('offline')),
      false,
    ],
    ['leaves the flag alone once the screen has gone', false, async () => 'added', true],
  ])('%s', async (_case, mounted, step, busyAfter) => {
    const { result } = renderHook(() => useListAdding({ mounted: () => mounted }));
    let finish!: () => void;
    const held = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let run!: Promise<void>;
    act(() => {
      run = result.current.whileAdding(() => held.then(step));
    });
    expect(result.current.adding).toBe(true);
    await act(async () => {
      finish();
      // The hook clears its flag in a `finally` and lets the rejection through, so the offline
      // case rejects here too; unless swallowed, it would end the test before the last check.
      await run.catch(() => undefined);
    });
    expect(result.current.adding).toBe(busyAfter);
  });
});
