/*
 * Checks which token result the credentials keep when answers arrive late, fail or overlap with a
 * forced refresh. A change made through fakeAuth reaches the credentials' listener, which asks a
 * FakeUser for a token; the promise stays open until the test answers it by index. Tests therefore
 * change the user, settle so that the request is made, answer it, and settle again before they
 * look at the stored result.
 */
import { describe, expect, it } from 'vitest';
import type { AuthPlatform, IdTokenResult, User } from '../platform/auth/auth_platform';
import { notSignedInUid } from './api_credentials';
import { AuthPlatformCredentials } from './auth_platform_credentials';
import { tokenResult } from './testing/fake_api_platform';

/** A user whose token results the test hands out, one answer per call, in the order of the calls. */
class FakeUser {
  /**
   * The list grows over the whole life of the user, so the indexes keep counting across several
   * sign-ins of the same object.
   */
  readonly calls: { forced: boolean; answer: (result: IdTokenResult | Error) => void }[] = [];

  getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    return new Promise((resolve, reject) =>
      this.calls.push({
        forced: forceRefresh,
        // An Error rejects the promise, which stands for a token that could not be fetched.
        answer: (result) => (result instanceof Error ? reject(result) : resolve(result)),
      }),
    );
  }

  answer(index: number, result: IdTokenResult | Error): void {
    // The call must already have been made: an index not yet asked for throws here, which is why
    // tests settle first.
    this.calls[index]!.answer(result);
  }
}

/** The two members of the authentication port that the credentials use. */
function fakeAuth() {
  // Holds one listener; a second registration would replace the first.
  let listener: ((user: User | null) => void) | undefined;
  const auth = {
    currentUser: null as User | null,
    onIdTokenChanged(next: (user: User | null) => void) {
      listener = next;
      return () => undefined;
    },
  };
  return {
    platform: auth as unknown as AuthPlatform,
    change(user: FakeUser | null) {
      // Set before the listener runs, so that a refresh started afterwards finds the same user the
      // listener was told about.
      auth.currentUser = user as unknown as User | null;
      listener?.(auth.currentUser);
    },
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so one settle lets a whole chain of
 * already resolved steps finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const result = (token: string, uid = 'ann') => tokenResult(token, new Date(Date.now() + 3_600_000), uid);

describe('AuthPlatformCredentials', () => {
  it('keeps the result of the latest token change although an older one answers later', async () => {
    const auth = fakeAuth();
    const credentials = new AuthPlatformCredentials(auth.platform);
    const first = new FakeUser();
    const second = new FakeUser();
    auth.change(first);
    auth.change(second);
    // Changes are taken one at a time: the second is asked once the first has answered.
    await settle();
    expect(second.calls).toHaveLength(0);
    first.answer(0, result('old'));
    await settle();
    // The first change has generation 1 and the second has already raised the counter to 2, so
    // "old" is dropped instead of being stored for a moment.
    expect(credentials.currentIdTokenResult()).toBeNull();
    second.answer(0, result('new', 'bob'));
    await settle();
    expect(credentials.currentIdTokenResult()?.token).toBe('new');
    expect(credentials.uid()).toBe('bob');
  });

  it('a sign-out after a sign-in leaves no token, and a failed token counts as none', async () => {
    const auth = fakeAuth();
    const credentials = new AuthPlatformCredentials(auth.platform);
    const user = new FakeUser();
    auth.change(user);
    auth.change(null);
    await settle();
    // The sign-out came after this request, so the late answer belongs to an outdated generation.
    user.answer(0, result('late'));
    await settle();
    expect(credentials.currentIdTokenResult()).toBeNull();
    expect(credentials.uid()).toBe(notSignedInUid);

    auth.change(user);
    await settle();
    // Index 1, because call 0 was the one answered with "late".
    user.answer(1, result('good'));
    await settle();
    expect(credentials.currentIdTokenResult()?.token).toBe('good');
    auth.change(user);
    await settle();
    // This failure belongs to the latest change, so it replaces "good" with null rather than
    // leaving the earlier token in place.
    user.answer(2, new Error('network'));
    await settle();
    expect(credentials.currentIdTokenResult()).toBeNull();
  });

  it('keeps a forced refresh over a change that answers after it', async () => {
    const auth = fakeAuth();
    const credentials = new AuthPlatformCredentials(auth.platform);
    const user = new FakeUser();
    auth.change(user);
    await settle();
    const refreshing = credentials.refreshIdToken();
    // No settle is needed: a refresh does not wait in the queue of changes and asks for its token
    // before refreshIdToken first yields.
    expect(user.calls.map((call) => call.forced)).toEqual([false, true]);
    user.answer(1, result('refreshed'));
    await refreshing;
    expect(credentials.currentIdTokenResult()?.token).toBe('refreshed');
    // The change holds generation 1 and the refresh 2, so this answer is ignored although it
    // arrives last.
    user.answer(0, result('stale'));
    await settle();
    expect(credentials.currentIdTokenResult()?.token).toBe('refreshed');
  });

  it('refreshes nothing without a signed-in user', async () => {
    const credentials = new AuthPlatformCredentials(fakeAuth().platform);
    await credentials.refreshIdToken();
    expect(credentials.currentIdTokenResult()).toBeNull();
  });
});
