/*
 * Runs the real `Auth` and its signed-in session against a fake sign-in platform, in-memory
 * storage and documents fed by hand. `start` installs a new service and takes it through warm-up
 * and initialisation; a case then signs users in or out through `platform`, adds snapshots through
 * `subject` and moves the fake clock with `settle`. Outcomes are read from the current user, the
 * connection state, the recorded states and writes, and the stored keys. Whatever a case stores
 * before `start` decides which user is restored, so that order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/logger';
import { UserModel } from '../models/firestore/user_model';
import { UserSettingsModel } from '../models/firestore/user_settings_model';
import type { AuthPlatform, IdTokenResult, User } from '../platform/auth/auth_platform';
import { MemoryStorage } from '../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../platform/preferences/web_storage_preferences';
import { DataSnapshot } from '../services/data_snapshot';
import { ReplayingSubject } from '../services/replaying_subject';
import { SnapshotNotExistException } from '../services/snapshot_not_exist_exception';
import { Auth, returningUserTimeoutMillis } from './auth';
import { claimsPreferenceKey, loggedInPreferenceKey } from './auth_preference_keys';
import { publicUserTimeoutMillis } from './auth_signed_in';
import {
  AnonymousUser,
  AuthenticationStatus,
  type AuthUser,
  FirebaseUser,
  RegisteredUser,
  ReturningUser,
} from './auth_user';
import { idTokenResultWith } from './testing/id_token_result';

function tokenResult(claims: Record<string, unknown>): IdTokenResult {
  return idTokenResultWith(claims, 'a.b.c');
}

/** The authentication platform as far as the service uses it, driven by the test. */
class FakePlatform {
  currentUser: User | null = null;
  #listener: ((user: User | null) => void) | undefined;
  readonly signInWithCustomToken = vi.fn(async () => ({}) as never);
  readonly updateProfile = vi.fn(async () => undefined);
  /**
   * Goes through `signIn(null)`, so the service hears a sign-out as a token event with no user.
   */
  readonly signOut = vi.fn(async () => this.signIn(null));

  /**
   * Calls the listener at once with the current user, so `init` queues a token event even at
   * start-up. A null one changes nothing then, because no session is signed in yet.
   */
  onIdTokenChanged(next: (user: User | null) => void) {
    this.#listener = next;
    next(this.currentUser);
    return () => undefined;
  }

  /**
   * Sets `currentUser` before telling the listener, since the session reads it back from the
   * platform when it refreshes a token or updates the profile.
   */
  signIn(claims: Record<string, unknown> | null): void {
    this.currentUser =
      claims === null
        ? null
        : ({
            uid: String(claims.user_id),
            emailVerified: false,
            getIdTokenResult: async () => tokenResult(claims),
          } as unknown as User);
    this.#listener?.(this.currentUser);
  }
}

describe('the authentication service', () => {
  let platform: FakePlatform;
  let storage: MemoryStorage;
  let users: Map<string, ReplayingSubject<DataSnapshot<UserModel>>>;
  let settings: Map<string, ReplayingSubject<DataSnapshot<UserSettingsModel>>>;
  let writes: [string, unknown][];
  let signedInFetches: number;
  /** The signed-in code' code comes once this settles. */
  let signedInArrival: Promise<void>;
  let states: AuthUser[];
  let auth: Auth;

  // Creates the subject on first request, so the test and the session share one per id whichever
  // asks first. Some cases add a snapshot before the session listens and count on it being
  // replayed.
  const subject = <T>(map: Map<string, ReplayingSubject<DataSnapshot<T>>>, id: string) => {
    let found = map.get(id);
    if (!found) {
      found = new ReplayingSubject<DataSnapshot<T>>();
      map.set(id, found);
    }
    return found;
  };
  const preferences = () => new WebStoragePreferences(storage);
  // Moves the fake clock and lets promise callbacks run in between. With 0 only work already due
  // happens; the 200 used below outlasts the 100 ms debounce of the shared user streams.
  const settle = async (millis = 0) => {
    await vi.advanceTimersByTimeAsync(millis);
  };

  // The instance is installed first because `warmup` and `initialize` act on the shared one, and
  // `warmup` must precede `initialize`, which reads the preferences it loads.
  async function start(): Promise<void> {
    auth = Auth.install(
      new Auth({
        auth: () => platform as unknown as AuthPlatform,
        preferences: async () => preferences(),
        signedIn: async () => {
          // Counted before the wait, so a fetch shows up even while its code has not arrived.
          signedInFetches += 1;
          await signedInArrival;
          return {
            userDocument: (id) => subject(users, id),
            userSettingsDocument: (id) => subject(settings, id),
            writeUserSettingsEmail: async (id, email) => {
              writes.push([id, { email }]);
            },
            userToken: async () => 'custom-token-secret',
          };
        },
      }),
    );
    states = [];
    auth.directAuthUserChanges.subscribe((state) => states.push(state));
    await Auth.warmup();
    await Auth.initialize();
    await settle();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    platform = new FakePlatform();
    storage = new MemoryStorage();
    users = new Map();
    settings = new Map();
    writes = [];
    signedInFetches = 0;
    // Resolved by default, so the signed-in code arrives at once; the nested group replaces this
    // with a promise it settles itself.
    signedInArrival = Promise.resolve();
  });
  afterEach(() => {
    Auth.reset();
    vi.useRealTimers();
  });

  const publicUser = (id: string) =>
    new DataSnapshot(UserModel.fromJson({ userName: 'climber', status: 'public', uid: id }));
  const settingsOf = (fields: ConstructorParameters<typeof UserSettingsModel>[0] = {}) =>
    new DataSnapshot(new UserSettingsModel(fields));

  it('restores a remembered user as waiting and lets it go logged out when the sign-in is not confirmed in time', async () => {
    await preferences().setString(claimsPreferenceKey, '{"user_id":"u1","name":"Ada","roles":{"owner":1}}');
    // Only the presence of this key is checked, not its value: with it the restored user is
    // waiting, without it logged out.
    await preferences().setString(loggedInPreferenceKey, '1');
    await start();
    const restored = auth.authUser as ReturningUser;
    expect([restored instanceof ReturningUser, restored.authenticationStatus, restored.name]).toEqual([
      true,
      AuthenticationStatus.waiting,
      'Ada',
    ]);
    // The timeout removes the logged-in key and reads the storage again; the claims are still
    // there, so the same user comes back as logged out.
    await settle(returningUserTimeoutMillis);
    expect((auth.authUser as ReturningUser).authenticationStatus).toBe(AuthenticationStatus.loggedOut);
    expect(preferences().containsKey(loggedInPreferenceKey)).toBe(false);
  });

  it('emits the registered user once both documents are there, and remembers its claims with its user name', async () => {
    await start();
    platform.signIn({ user_id: 'u1', email: 'a@b.c', name: 'firebase name' });
    await settle();
    expect(auth.connectionState.getValue()).toBe('waiting');
    subject(users, 'u1').add(publicUser('u1'));
    subject(settings, 'u1').add(settingsOf({ email: 'old@b.c' }));
    await settle(200);
    expect(auth.authUser).toBeInstanceOf(RegisteredUser);
    expect(auth.connectionState.getValue()).toBe('active');
    // The user name of the `users` document replaces the token's name before the claims are
    // stored, so the next start greets with `climber`.
    expect(JSON.parse(preferences().getString(claimsPreferenceKey) ?? '{}').name).toBe('climber');
    // The address of the token is written back into the settings, as one field.
    expect(writes).toEqual([['u1', { email: 'a@b.c' }]]);
  });

  it('tells a reader that comes after the sign-in the registered user of now, then the changes', async () => {
    await start();
    // The shared stream of changes is read from the start on, as the app's own readers do.
    auth.registeredUserChanges.subscribe(() => undefined);
    platform.signIn({ user_id: 'u1', email: 'a@b.c', name: 'firebase name' });
    subject(users, 'u1').add(publicUser('u1'));
    subject(settings, 'u1').add(settingsOf());
    await settle(200);
    const late: (string | null)[] = [];
    auth.currentAndRegisteredUserChanges.subscribe((user) => late.push(user?.claims?.userId ?? null));
    expect(late).toEqual(['u1']);
    platform.signOut();
    await settle(200);
    // Sign-out emits an anonymous and then a returning user, both mapped to null; they fall within
    // one debounce window, so the reader hears a single null.
    expect(late).toEqual(['u1', null]);
  });

  it('treats a user without a users document as one to register and forgets the remembered claims', async () => {
    await preferences().setString(claimsPreferenceKey, '{"user_id":"old"}');
    await start();
    platform.signIn({ user_id: 'u2' });
    await settle();
    subject(users, 'u2').addError(new SnapshotNotExistException());
    await settle();
    expect(auth.authUser).toBeInstanceOf(FirebaseUser);
    expect(auth.authUser).not.toBeInstanceOf(RegisteredUser);
    expect([auth.userDocumentMissing, auth.connectionState.getValue()]).toEqual([true, 'active']);
    expect(preferences().containsKey(loggedInPreferenceKey)).toBe(false);
  });

  it('does not wait for ever for a users document that never becomes public', async () => {
    await start();
    platform.signIn({ user_id: 'u3' });
    await settle();
    // A snapshot that is not public is not kept, so the settings alone cannot make a registered
    // user and only the timer started with the subscription ends the waiting.
    subject(users, 'u3').add(new DataSnapshot(UserModel.fromJson({ userName: 'x', status: 'hidden' })));
    subject(settings, 'u3').add(settingsOf());
    await settle(publicUserTimeoutMillis);
    expect(auth.authUser).toBeInstanceOf(FirebaseUser);
    expect(auth.connectionState.getValue()).toBe('active');
  });

  it('falls back to the anonymous user and then the logged-out returning user at sign-out', async () => {
    await start();
    // The identities matter: at sign-out, a user without providers has the remembered claims
    // deleted, and no returning user could then follow the anonymous one.
    platform.signIn({ user_id: 'u1', firebase: { identities: { email: ['a@b.c'] } } });
    await settle();
    subject(users, 'u1').add(publicUser('u1'));
    subject(settings, 'u1').add(settingsOf());
    await settle(200);
    platform.signIn(null);
    await settle(200);
    const kinds = states.slice(-2).map((state) => state.constructor.name);
    expect(kinds).toEqual([AnonymousUser.name, ReturningUser.name]);
    expect((auth.authUser as ReturningUser).authenticationStatus).toBe(AuthenticationStatus.loggedOut);
  });

  it('refreshes the token for a newer claims change of the settings, but not for the first settings', async () => {
    await start();
    const refresh = vi.fn(async () => tokenResult({ user_id: 'u1' }));
    platform.signIn({ user_id: 'u1' });
    (platform.currentUser as unknown as { getIdTokenResult: unknown }).getIdTokenResult = refresh;
    await settle();
    // The token event is queued on a promise, so the sign-in itself already used the replaced
    // method; that call must not count below.
    refresh.mockClear();
    subject(users, 'u1').add(publicUser('u1'));
    subject(settings, 'u1').add(settingsOf({ claimsModified: new Date(1_000) }));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    subject(settings, 'u1').add(settingsOf({ claimsModified: new Date(1_000) }));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    // Only a later time than the previous settings' triggers a refresh: the first settings have no
    // predecessor, 1000 after 1000 is not newer, 2000 after 1000 is.
    subject(settings, 'u1').add(settingsOf({ claimsModified: new Date(2_000) }));
    await settle();
    expect(refresh).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a visitor', undefined, 0],
    ['a remembered user who signed out', '{"user_id":"u1"}', 0],
    ['a remembered user still signed in', '{"user_id":"u1"}', 1],
  ])('fetches the signed-in code at start-up only for %s still signed in', async (name, claims, fetches) => {
    if (claims !== undefined) await preferences().setString(claimsPreferenceKey, claims);
    // Only the last row's name ends this way, so it alone starts as a waiting user, the one state
    // for which `warmup` loads the session.
    if (name.endsWith('still signed in')) await preferences().setString(loggedInPreferenceKey, '1');
    await start();
    expect(signedInFetches).toBe(fetches);
  });

  describe('while the signed-in code are still on their way', () => {
    let arrive: () => void;
    beforeEach(() => {
      // The executor runs immediately, so `arrive` is set before the case starts. The outer
      // `beforeEach` runs first and cannot overwrite this promise.
      signedInArrival = new Promise((resolve) => {
        arrive = resolve;
      });
    });

    it('still reads the documents of a user signed in at start-up', async () => {
      platform.currentUser = {
        uid: 'u1',
        getIdTokenResult: async () => tokenResult({ user_id: 'u1', email: 'a@b.c' }),
      } as unknown as User;
      await start();
      subject(users, 'u1').add(publicUser('u1'));
      subject(settings, 'u1').add(settingsOf({ email: 'a@b.c', lang: 'de' }));
      await settle(200);
      // The token event waits for the token and the session together, so the documents stay unread
      // until the code arrives.
      expect(auth.authUser).not.toBeInstanceOf(RegisteredUser);
      arrive();
      await settle(200);
      expect((auth.authUser as RegisteredUser).settingsModel.lang).toBe('de');
      expect(auth.connectionState.getValue()).toBe('active');
    });

    it('takes a sign-out that came meanwhile after the sign-in before it', async () => {
      await start();
      platform.signIn({ user_id: 'u1' });
      // Queued behind the sign-in, which is still waiting for the session. Handled earlier, it
      // would find no session and return, and the sign-in would then win.
      platform.signIn(null);
      await settle(200);
      arrive();
      subject(users, 'u1').add(publicUser('u1'));
      subject(settings, 'u1').add(settingsOf());
      await settle(200);
      expect(auth.authUser).toBeInstanceOf(AnonymousUser);
      expect(auth.connectionState.getValue()).toBe('active');
    });
  });

  it('signs in as another user with the backend token and never logs the token', async () => {
    await start();
    const debug = vi.spyOn(logger, 'debug');
    await auth.loginAsUser('u9');
    expect(platform.signInWithCustomToken).toHaveBeenCalledWith('custom-token-secret');
    // Joins the arguments of all debug calls, so the token would be found in any of them; the
    // session logs only whether one came.
    expect(debug.mock.calls.flat().map(String).join(' ')).not.toContain('custom-token-secret');
  });
});
