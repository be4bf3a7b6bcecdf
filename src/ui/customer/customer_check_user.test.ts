/*
 * Runs `checkUser` against a stubbed account service and checks which sign-in it picks, what it
 * returns and how it fails. `accountScreen` builds the screen and its stubs. A successful case
 * starts `checkUser` without awaiting it, calls `userArrives` to hand the new user to the state,
 * and only then awaits the result; awaiting first would hang, because `checkUser` holds its result
 * back until that user has arrived. Cases that fail or return early need no arrival.
 */
import '../../gen_l10n/testing/load_all_languages';
import { describe, expect, it, vi } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import type { JsonMap } from '../../common/json_map';
import { type LogEvent, logger, printableMessage } from '../../common/logger';
import { CustomerModel } from '../../models/firestore/customer_model';
import type { AuthPlatform, IdTokenResult } from '../../platform/auth/auth_platform';
import { CustomerAccountError } from './customer_check_user';
import { customerActionScreen } from './testing/customer_action_fixture';

/**
 * The token string is fixed, so tests can look for `new-token` in a result or in the log; only the
 * claims differ between cases.
 */
const tokenOf = (claims: JsonMap): IdTokenResult => ({
  token: 'new-token',
  expirationTime: '',
  authTime: '',
  issuedAtTime: '',
  signInProvider: 'password',
  claims,
});

/** A screen whose account service signs in as the test tells it, and records what was asked. */
function accountScreen({
  claims = { user_id: 'new' },
  failWith,
}: {
  /**
   * Used for both the stubbed current user's token and the user that `userArrives` delivers, so
   * the two agree.
   */
  claims?: JsonMap;
  /**
   * An error code without its `auth/` prefix. It makes the e-mail sign-up reject; the anonymous
   * sign-in ignores it.
   */
  failWith?: string;
} = {}) {
  // The screen starts without a user, so the arrival has to come from `userArrives`.
  const screen = customerActionScreen({ firebaseUser: null });
  const authFailure =
    failWith === undefined ? undefined : Object.assign(new Error(failWith), { code: `auth/${failWith}` });
  // Shared by both sign-ins and the `currentUser` getter.
  let signedIn = false;
  const auth = {
    signInAnonymously: vi.fn(async () => {
      signedIn = true;
    }),
    createUserWithEmailAndPassword: vi.fn(async () => {
      // Thrown before the flag is set, so after a failed sign-up `currentUser` is still null.
      if (authFailure !== undefined) throw authFailure;
      signedIn = true;
    }),
    // A getter, because `checkUser` reads the user after the sign-in and must see the flag as it
    // is then.
    get currentUser() {
      return signedIn ? { getIdTokenResult: async () => tokenOf(claims) } : null;
    },
  };
  const logLogin = vi.fn();
  const stopWaitingForRegistration = vi.fn();
  // Has to be in place before `checkUser` runs, which takes its services from the state. The cast
  // is needed because the stub has just the members `checkUser` calls.
  screen.state.accountServices = {
    auth: () => auth as unknown as AuthPlatform,
    logLogin,
    stopWaitingForRegistration,
  };
  /** The new user reaches the screen through the providers. */
  const userArrives = () =>
    screen.state.didChangeDependencies({ firebaseUser: new FirebaseUser(tokenOf(claims)) });
  return { ...screen, auth, logLogin, stopWaitingForRegistration, userArrives };
}

describe('checkUser', () => {
  it('a customer with a user id needs no account: nobody is signed in', async () => {
    const screen = accountScreen();
    await expect(
      screen.state.checkUser(CustomerModel.fromJson({ uid: 'ann', email: 'a@example.com' })),
    ).resolves.toBeUndefined();
    expect([
      screen.auth.signInAnonymously.mock.calls.length,
      screen.auth.createUserWithEmailAndPassword.mock.calls.length,
    ]).toEqual([0, 0]);
    // The arrival is created before the user id is looked at, so it exists even here, but nothing
    // completes it.
    expect(screen.state.firebaseUserCompleter?.completed).toBe(false);
  });

  it.each<[string, JsonMap, 'signInAnonymously' | 'createUserWithEmailAndPassword', JsonMap, string]>([
    ['without e-mail an anonymous account', {}, 'signInAnonymously', { user_id: 'new' }, 'new'],
    [
      'with an empty e-mail an anonymous account',
      { email: '' },
      'signInAnonymously',
      { user_id: 'new' },
      'new',
    ],
    [
      'with a verified e-mail an e-mail account',
      { email: 'new@example.com', emailVerified: true },
      'createUserWithEmailAndPassword',
      { user_id: 'new' },
      'new',
    ],
    [
      'with a typed, unverified e-mail an anonymous account only',
      { email: 'someone@example.com' },
      'signInAnonymously',
      { user_id: 'new' },
      'new',
    ],
    ['a token without user id', {}, 'signInAnonymously', {}, 'somebody'],
  ])(
    '%s: the customer gets its user id once the user reached the screen',
    async (_case, json, made, claims, uid) => {
      const screen = accountScreen({ claims });
      let done = false;
      const checking = screen.state
        .checkUser(CustomerModel.fromJson({ locationId: 'g1', ...json }))
        .then((result) => {
          done = true;
          return result;
        });
      // `stopWaitingForRegistration` is the last call before `checkUser` waits for the arrival.
      // Once it has been made, only the user is missing, and `done` must still be false.
      await vi.waitFor(() => expect(screen.stopWaitingForRegistration).toHaveBeenCalledTimes(1));
      await Promise.resolve();
      expect(done).toBe(false);
      screen.userArrives();
      const result = await checking;
      expect(screen.auth[made]).toHaveBeenCalledTimes(1);
      // `g1` shows that the other fields of the customer are carried over into the copy that
      // receives the user id.
      expect([result?.customer.uid, result?.customer.locationId, result?.idTokenResult.token]).toEqual([
        uid,
        'g1',
        'new-token',
      ]);
    },
  );

  it('an e-mail account gets a fresh random password of its own and the login event', async () => {
    const screen = accountScreen();
    for (const email of ['a@example.com', 'b@example.com']) {
      const checking = screen.state.checkUser(CustomerModel.fromJson({ email, emailVerified: true }));
      // `checkUser` sets the completer before its first await, so this passes at once and the user
      // may arrive before the sign-up has finished. The wait is then skipped, since the arrival is
      // already completed.
      await vi.waitFor(() => expect(screen.state.firebaseUserCompleter).toBeDefined());
      screen.userArrives();
      await checking;
    }
    const [first, second] = screen.auth.createUserWithEmailAndPassword.mock.calls as unknown as [
      string,
      string,
    ][];
    expect(first?.[1]).not.toBe(second?.[1]);
    // 24 random bytes become 32 base64 characters (24 / 3 * 4), comfortably above this bound.
    expect(first?.[1].length).toBeGreaterThanOrEqual(24);
    expect(screen.logLogin.mock.calls).toEqual([['password'], ['password']]);
  });

  it('neither the password nor the new token reaches the log', async () => {
    const logged: LogEvent[] = [];
    const listener = (event: LogEvent) => logged.push(event);
    // The logger is shared, so the listener is removed in `finally` even when an expectation
    // fails.
    logger.addLogListener(listener);
    try {
      const screen = accountScreen({ failWith: 'email-already-in-use' });
      // The rejection is swallowed because only what was logged on the way matters here.
      await screen.state
        .checkUser(CustomerModel.fromJson({ email: 'taken@example.com', emailVerified: true }))
        .catch(() => undefined);
      const ok = accountScreen();
      const checking = ok.state.checkUser(
        CustomerModel.fromJson({ email: 'new@example.com', emailVerified: true }),
      );
      await vi.waitFor(() => expect(ok.stopWaitingForRegistration).toHaveBeenCalled());
      ok.userArrives();
      await checking;
      // The mock records a call even when it rejects, so the password of the failed sign-up is
      // searched for as well.
      const secrets = [
        ...screen.auth.createUserWithEmailAndPassword.mock.calls,
        ...ok.auth.createUserWithEmailAndPassword.mock.calls,
      ]
        .map((call) => (call as unknown as string[])[1] ?? '')
        .concat('new-token');
      // Base64 has no characters that JSON escapes, so a logged password would show up here
      // unchanged.
      const text = JSON.stringify(logged.map((event) => printableMessage(event.message)));
      for (const secret of secrets) expect(text).not.toContain(secret);
    } finally {
      logger.removeLogListener(listener);
    }
  });

  // The first three codes have their own form error; `network-request-failed` is not in the table
  // and falls back to `general`.
  it.each<[string, string]>([
    ['email-already-in-use', 'emailInUse'],
    ['invalid-email', 'email'],
    ['weak-password', 'weakPassword'],
    ['network-request-failed', 'general'],
  ])('the service’s %s becomes the form error %s; the customer keeps no user id', async (code, key) => {
    const screen = accountScreen({ failWith: code });
    const customer = CustomerModel.fromJson({ email: 'taken@example.com', emailVerified: true });
    // Turns the rejection into a value. If `checkUser` resolved instead, the class check below
    // would fail.
    const failure = await screen.state.checkUser(customer).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CustomerAccountError);
    expect((failure as CustomerAccountError).errors).toEqual({ [key]: true });
    // The login event follows the sign-up, so a failure skips it, and the customer passed in is
    // not changed.
    expect([customer.uid, screen.logLogin.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('no signed-in user after the sign-in fails with the general error', async () => {
    const screen = accountScreen();
    // Resolves without setting the flag, so `currentUser` stays null and there is no token to
    // read.
    screen.auth.signInAnonymously.mockImplementation(async () => undefined);
    const failure = await screen.state.checkUser(CustomerModel.fromJson({})).catch((error: unknown) => error);
    expect((failure as CustomerAccountError).errors).toEqual({ general: true });
  });
});
