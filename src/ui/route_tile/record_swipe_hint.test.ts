/*
 * Checks when `recordSwipeHint` writes the user's settings and when it leaves them alone. The
 * settings reference is replaced by a spy, so no test reaches a database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { registeredUser } from '../route/testing/route_fixtures';
import { recordSwipeHint } from './record_swipe_hint';

afterEach(() => vi.restoreAllMocks());

describe('recording the swipe hint', () => {
  // Spies on the prototype because `recordSwipeHint` creates its own collection reference, which a
  // test cannot pass in.
  function spyWrites() {
    const setValue = vi.fn(async () => undefined);
    const doc = vi
      .spyOn(UserSettingsModelCollectionReference.prototype, 'doc')
      .mockReturnValue({ setValue } as never);
    return { doc, setValue };
  }

  it('writes the one field after a second', async () => {
    vi.useFakeTimers();
    try {
      const { doc, setValue } = spyWrites();
      const done = recordSwipeHint(registeredUser('me'));
      // One millisecond short of the 1000 of `swipeHintWriteDelayMillis`; the next step completes
      // it.
      await vi.advanceTimersByTimeAsync(999);
      expect(setValue).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The timer only ends the wait: the loading of the model classes and the write follow it, so
      // the promise has to finish first.
      await done;
      expect(doc).toHaveBeenCalledWith('me');
      expect(setValue.mock.calls[0]).toEqual([
        expect.objectContaining({
          cta: expect.objectContaining({ swipeHint: expect.objectContaining({ dontShowAgain: true }) }),
        }),
      ]);
    } finally {
      // `restoreAllMocks` does not bring back the real clock, so it is done here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'settings that already say so',
      registeredUser('me', {}, { cta: { swipeHint: { dontShowAgain: true } } }),
    ],
    ['nobody registered', undefined],
  ])('writes nothing for %s', async (_name, user) => {
    // No fake clock is needed: both users return before the wait begins.
    const { setValue } = spyWrites();
    await recordSwipeHint(user);
    expect(setValue).not.toHaveBeenCalled();
  });
});
