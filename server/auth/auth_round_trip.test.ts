/*
 * Drives the browser-side `LocalAuth` client against a real test server, so that both ends of the
 * protocol are checked together. The tests share one server and its accounts, and keep apart by
 * taking a new address for each account. Steps a user cannot take, such as deleting an account,
 * setting claims or reading mails, go through the server's `authAdmin`. Requests the client would
 * not make itself are injected into the server directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { User } from '../../src/platform/auth/auth_platform';
import { authApiBase, authPaths, type SessionResponse } from '../../src/platform/auth/auth_wire';
import { LocalAuth } from '../../src/platform/auth/local_auth';
import { MemoryStorage } from '../../src/platform/preferences/memory_storage';
import { type PlatformTestServer, startPlatformTestServer } from './testing/platform_test_server';

/**
 * Shared by the tests below, so accounts, mails and log lines pile up during the run; checks must
 * pick out their own by address or uid.
 */
let server: PlatformTestServer;
let counter = 0;

beforeAll(async () => {
  server = await startPlatformTestServer();
});
afterAll(() => server.close());

/**
 * Each call without an argument gets new storage and so behaves like a separate device. Passing
 * the same storage to two clients makes them two tabs, or two starts, of one browser. The spread
 * leaves the `fetch` key out altogether when no fetcher is given.
 */
function client(storage = new MemoryStorage(), fetcher?: typeof fetch): LocalAuth {
  return new LocalAuth({ serverUrl: server.url, storage, ...(fetcher ? { fetch: fetcher } : {}) });
}

function newEmail(): string {
  counter += 1;
  return `climber${counter}@example.com`;
}

function codeOf(code: unknown): string {
  return (code as { code: string }).code;
}

/**
 * Turns a rejection into its error code. A promise that succeeds gives "no error", so a refusal
 * that did not happen shows up as a plain mismatch in the comparison.
 */
async function refusal(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'no error',
    (error: unknown) => codeOf(error),
  );
}

/** The action code of the last mail sent to `to`. */
function lastMailCode(to: string): { mode: string; oobCode: string; continueUrl: string | null } {
  // The outbox lists the oldest mail first, so the last match is the newest, also when an address
  // has received several.
  const mail = server.app.authAdmin
    .readOutbox()
    .filter((entry) => entry.to === to)
    .at(-1);
  if (!mail) throw new Error(`no mail to ${to}`);
  const link = new URL(mail.link);
  expect(link.pathname).toBe('/page/auth-action');
  return {
    mode: link.searchParams.get('mode') ?? '',
    oobCode: link.searchParams.get('oobCode') ?? '',
    continueUrl: link.searchParams.get('continueUrl'),
  };
}

describe('e-mail and password accounts', () => {
  it('signs up, and the server accepts the ID token with the claims of a password account', async () => {
    const auth = client();
    const seen: (string | null)[] = [];
    // Registered before the sign-up, so the listener hears the signed-out state first and then the
    // new user: null, then the uid.
    auth.onIdTokenChanged((user) => seen.push(user?.uid ?? null));
    const email = newEmail();
    const { user, operationType } = await auth.createUserWithEmailAndPassword(email, 'secret-1');
    expect(operationType).toBe('signIn');
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(user.providerData.map((info) => info.providerId)).toEqual(['password']);

    const result = await user.getIdTokenResult();
    expect(result.signInProvider).toBe('password');
    expect(result.claims).toMatchObject({
      user_id: user.uid,
      email,
      email_verified: false,
      firebase: { sign_in_provider: 'password', identities: { email: [email] } },
    });
    // Both times are ISO strings; their distance of 3,600,000 ms is the token's lifetime of one
    // hour.
    expect(Date.parse(result.expirationTime) - Date.parse(result.issuedAtTime)).toBe(3600_000);
    // The claims above were read by the client; here the server's own verifier has to accept the
    // same token.
    const verified = await server.app.idTokenVerifier.verify(result.token);
    expect(verified.uid).toBe(user.uid);
    expect(seen).toEqual([null, user.uid]);
  });

  // `password` creates the account and `tried` is used in the attempt; `kind` picks the attempt
  // from the map below. "five5" has five characters and is refused as weak.
  it.each([
    ['a wrong password', 'sign-in', 'right-one', 'wrong-one', 'auth/wrong-password'],
    ['an unknown user', 'sign-in-unknown', 'right-one', 'right-one', 'auth/user-not-found'],
    ['an address in use', 'sign-up-again', 'right-one', 'right-one', 'auth/email-already-in-use'],
    ['a weak password', 'sign-up-weak', 'right-one', 'five5', 'auth/weak-password'],
    ['a malformed address', 'sign-up-malformed', 'right-one', 'right-one', 'auth/invalid-email'],
  ])('refuses %s with the hosted code', async (_name, kind, password, tried, code) => {
    const auth = client();
    const email = newEmail();
    await auth.createUserWithEmailAndPassword(email, password);
    // Without signing out, the final check that nobody is signed in would fail because of the
    // first sign-up, not the refused attempt.
    await auth.signOut();
    // Each attempt is wrapped in a function so that only the chosen one runs. The second sign-up
    // uses the address in upper case, so it is refused only if letter case is ignored; the weak
    // one takes a new address, so that "already in use" cannot be the reason.
    const attempt = {
      'sign-in': () => auth.signInWithEmailAndPassword(email, tried),
      'sign-in-unknown': () => auth.signInWithEmailAndPassword(`nobody-${email}`, tried),
      'sign-up-again': () => auth.createUserWithEmailAndPassword(email.toUpperCase(), tried),
      'sign-up-weak': () => auth.createUserWithEmailAndPassword(newEmail(), tried),
      'sign-up-malformed': () => auth.createUserWithEmailAndPassword('not an address', tried),
    }[kind];
    expect(await refusal(attempt!())).toBe(code);
    expect(auth.currentUser).toBeNull();
  });

  const mixedCase = (email: string) => email.replace(/^c/, 'C').replace('example.com', 'Example.COM');
  it.each([
    ['lower case', 'mixed case', (email: string) => email, mixedCase],
    ['upper case', 'lower case', (email: string) => email.toUpperCase(), (email: string) => email],
  ])(
    'an address signed up in %s signs in to the same account in %s',
    async (_up, _in, signUpAs, signInAs) => {
      const auth = client();
      const email = newEmail();
      const { user } = await auth.createUserWithEmailAndPassword(signUpAs(email), 'secret-1');
      // `email` is in lower case whichever way the sign-up spelled it, so this expects the account
      // to hold the lower-case form.
      expect(user.email).toBe(email);
      await auth.signOut();
      const again = await auth.signInWithEmailAndPassword(signInAs(email), 'secret-1');
      expect(again.user.uid).toBe(user.uid);
    },
  );

  it('remembers the session across starts, and forgets it once the account is gone', async () => {
    const storage = new MemoryStorage();
    const first = client(storage);
    const { user } = await first.createUserWithEmailAndPassword(newEmail(), 'secret-1');

    // A second client on the same storage stands for the next start of the app. The stored session
    // is restored asynchronously, so `currentUser` is checked only after `authStateReady`.
    const second = client(storage);
    await second.authStateReady();
    expect(second.currentUser?.uid).toBe(user.uid);

    // Deletes the account on the server only. The storage still holds the session, so the third
    // client has to learn from the server that it is no longer valid.
    server.app.authAdmin.deleteUser(user.uid);
    const third = client(storage);
    await third.authStateReady();
    expect(third.currentUser).toBeNull();
  });

  it('never stores again a session that another tab of the browser signed out', async () => {
    const storage = new MemoryStorage();
    const tab = client(storage);
    const { user } = await tab.createUserWithEmailAndPassword(newEmail(), 'secret-1');
    const otherTab = client(storage);
    await otherTab.authStateReady();
    // Removes the session from the shared storage, while the first tab still holds its user in
    // memory.
    await otherTab.signOut();

    // The first tab's next token refresh comes after the sign-out in the other tab.
    await user.getIdToken(true);
    expect(tab.currentUser).toBeNull();
    // A further client on the same storage shows that the first tab's refresh did not write the
    // session back.
    const next = client(storage);
    await next.authStateReady();
    expect(next.currentUser).toBeNull();
  });
});

describe('a session shared by the tabs of one browser', () => {
  it('ends in this tab when another tab clears the site’s storage', async () => {
    const storage = new MemoryStorage();
    // Stands in for the browser window as the source of "storage" events; the test sends the event
    // itself after clearing the storage.
    const storageEvents = new EventTarget();
    const tab = new LocalAuth({ serverUrl: server.url, storage, storageEvents });
    await tab.createUserWithEmailAndPassword(newEmail(), 'secret-1');
    const told: (string | null)[] = [];
    tab.onIdTokenChanged((user) => told.push(user?.uid ?? null));
    // Waits until the listener has heard the signed-in user, so that the null checked at the end
    // can only come from the cleared storage.
    await vi.waitFor(() => expect(told).toHaveLength(1));

    storage.clear();
    // The browser tells the other tabs of a cleared storage by a "storage" event without a key.
    storageEvents.dispatchEvent(Object.assign(new Event('storage'), { key: null }));
    // Polls, because the tab may react to the event after `dispatchEvent` has returned.
    await vi.waitFor(() => expect(tab.currentUser).toBeNull());
    expect(told.at(-1)).toBeNull();
  });
});

describe('tokens and claims', () => {
  it('a claims change reaches the signed-in client as a token change', async () => {
    const auth = client();
    const { user } = await auth.createUserWithEmailAndPassword(newEmail(), 'secret-1');
    const changes: User[] = [];
    auth.onIdTokenChanged((current) => current && changes.push(current));
    // Lets the first notice about the signed-in user go out before the token is compared and the
    // claims change.
    await auth.authStateReady();
    await Promise.resolve();
    const before = await user.getIdToken();

    server.app.authAdmin.setCustomUserClaims(user.uid, { roles: { 'gymA:owner': 1700000000000 } });
    // Claims are part of the issued token, so the change on the server stays invisible while the
    // client uses the token it has. Passing true forces a new one, which carries the roles.
    expect((await user.getIdTokenResult()).claims.roles).toBeUndefined();
    const refreshed = await user.getIdTokenResult(true);

    expect(refreshed.token).not.toBe(before);
    expect(refreshed.claims.roles).toEqual({ 'gymA:owner': 1700000000000 });
    // Compares by identity: the listener gets the same `User` object as the sign-up returned, not
    // a copy.
    expect(changes.at(-1)).toBe(user);
    const verified = await server.app.idTokenVerifier.verify(refreshed.token);
    expect(verified.claims.roles).toEqual({ 'gymA:owner': 1700000000000 });
  });

  it('renews a token about to expire through the refresh token and tells the listeners, also of the sign-out', async () => {
    // Added to the client's clock through the closure in `now`, so changing it later moves that
    // client's time. The server keeps the real time, which is why it still accepts the renewed
    // token.
    let clockOffset = 0;
    const auth = new LocalAuth({
      serverUrl: server.url,
      storage: new MemoryStorage(),
      now: () => Date.now() + clockOffset,
    });
    const { user } = await auth.createUserWithEmailAndPassword(newEmail(), 'secret-1');
    const seen: (string | null)[] = [];
    auth.onIdTokenChanged((current) => seen.push(current?.uid ?? null));
    await auth.authStateReady();
    await Promise.resolve();
    await user.getIdToken();
    // Registering gives one notice. Asking for a token that is still fresh adds none.
    expect(seen).toEqual([user.uid]);

    // Moves the client to 3,590,000 ms after the sign-up, ten seconds before the hour is over. The
    // token has not expired yet, but it is close enough that a call without forcing renews it, and
    // the listener hears of it.
    clockOffset = 3600_000 - 10_000;
    const renewed = await user.getIdToken();
    expect(seen).toEqual([user.uid, user.uid]);
    expect((await server.app.idTokenVerifier.verify(renewed)).uid).toBe(user.uid);

    await auth.signOut();
    expect(seen).toEqual([user.uid, user.uid, null]);
  });

  it('signs in with a custom token of the backend, whose claims ride in the session', async () => {
    const auth = client();
    // The test creates no account "staff-7" beforehand; signing in with the token is enough to get
    // a user of that uid, with an empty provider list.
    const token = await server.app.authAdmin.createCustomToken('staff-7', { inRepresentation: true });
    const { user } = await auth.signInWithCustomToken(token);
    // Forces a renewal first, so the claim is shown to survive a refresh and not just to be in the
    // first token.
    const result = await user.getIdTokenResult(true);
    expect(user.uid).toBe('staff-7');
    expect(user.providerData).toEqual([]);
    expect(result.signInProvider).toBe('custom');
    expect(result.claims.inRepresentation).toBe(true);

    // Replaces the last four characters and keeps the length, so the token still looks plausible.
    // It must be refused with the same code as a string that is no token at all.
    const tampered = `${token.slice(0, -4)}AAAA`;
    expect(await refusal(auth.signInWithCustomToken(tampered))).toBe('auth/invalid-custom-token');
    expect(await refusal(auth.signInWithCustomToken('not-a-token'))).toBe('auth/invalid-custom-token');
  });

  it("refuses a profile change that pairs one user's ID token with another user's refresh token", async () => {
    // Signs up by a direct request to get at the raw answer with both tokens; the test needs to
    // mix the tokens of two sessions, which the client's own methods do not offer.
    const session = async () =>
      (
        await server.app.inject({
          method: 'POST',
          url: `${authApiBase}${authPaths.signUp}`,
          payload: { email: newEmail(), password: 'secret-1' },
        })
      ).json<SessionResponse>();
    const [a, b] = [await session(), await session()];
    // The header carries the ID token of `a` and the body the refresh token of `b`. Each is valid
    // on its own; only the combination is wrong.
    const response = await server.app.inject({
      method: 'POST',
      url: `${authApiBase}${authPaths.updateProfile}`,
      headers: { authorization: `Bearer ${a.idToken}` },
      payload: { refreshToken: b.refreshToken, displayName: 'Mallory' },
    });
    expect([response.statusCode, response.json().error.code]).toEqual([400, 'auth/invalid-user-token']);
    // Checks both accounts, since a wrongly accepted request could have changed either one.
    for (const { account } of [a, b])
      expect(server.app.authAdmin.getUser(account.uid).displayName).toBeNull();
  });

  it('updates the profile photo into the token', async () => {
    const auth = client();
    const { user } = await auth.createUserWithEmailAndPassword(newEmail(), 'secret-1');
    await auth.updateProfile(user, { photoURL: 'https://pictures.example/u.jpg' });
    expect(user.photoURL).toBe('https://pictures.example/u.jpg');
    // Asks without forcing a refresh, so the profile update itself must have brought the client a
    // token with the new picture.
    expect((await user.getIdTokenResult()).claims.picture).toBe('https://pictures.example/u.jpg');
  });
});

describe('anonymous accounts and linking', () => {
  it('an anonymous account linked to a password keeps its uid and signs in by e-mail later', async () => {
    const auth = client();
    const { user } = await auth.signInAnonymously();
    expect(user.isAnonymous).toBe(true);
    // An anonymous account has no identity to list, so `identities` is an empty object and not
    // absent.
    expect((await user.getIdTokenResult()).claims.firebase).toEqual({
      identities: {},
      sign_in_provider: 'anonymous',
    });

    const email = newEmail();
    // Linking upgrades the user in place: the result holds the same object, which now has an
    // address and is no longer anonymous.
    const linked = await auth.linkWithCredential(user, auth.EmailAuthProvider.credential(email, 'secret-1'));
    expect(linked).toMatchObject({ user, operationType: 'link', providerId: 'password' });
    expect(user.isAnonymous).toBe(false);
    expect(user.email).toBe(email);
    expect((await user.getIdTokenResult()).signInProvider).toBe('password');
    // The address is new and the password differs, so the refusal can only come from the account
    // already having a password.
    expect(
      await refusal(auth.linkWithCredential(user, auth.EmailAuthProvider.credential(newEmail(), 'secret-2'))),
    ).toBe('auth/provider-already-linked');

    await auth.signOut();
    const again = await auth.signInWithEmailAndPassword(email, 'secret-1');
    expect(again.user.uid).toBe(user.uid);

    // Removing the only provider leaves the account with an empty list; a second removal finds
    // nothing and is refused.
    await auth.unlink(again.user, 'password');
    expect(again.user.providerData).toEqual([]);
    expect(await refusal(auth.unlink(again.user, 'password'))).toBe('auth/no-such-provider');
  });

  // Each row builds its credential from the client under test, because the provider classes hang
  // on that instance. The token strings are made up, and the expected error concerns the provider,
  // not the token.
  it.each([
    ['Google', (auth: LocalAuth) => auth.GoogleAuthProvider.credential('google-id-token')],
    ['Facebook', (auth: LocalAuth) => auth.FacebookAuthProvider.credential('facebook-access-token')],
    [
      'Facebook limited',
      (auth: LocalAuth) => new auth.OAuthProvider('facebook.com').credential({ idToken: 't', rawNonce: 'n' }),
    ],
    ['Apple', (auth: LocalAuth) => new auth.OAuthProvider('apple.com').credential({ idToken: 't' })],
  ])('refuses %s sign-in and linking with a clear error', async (_name, credentialOf) => {
    const auth = client();
    // Catching the error as a value allows both its code and its message to be checked. If the
    // sign-in succeeded, the result would have no such code and the next check would fail.
    const refused = await auth
      .signInWithCredential(credentialOf(auth))
      .catch((error: unknown) => error as Error);
    expect(codeOf(refused)).toBe('auth/operation-not-allowed');
    expect((refused as Error).message).toMatch(/not available on the local server/);
    // Linking needs a signed-in user, and an anonymous one has no provider that could cause a
    // different refusal.
    const { user } = await auth.signInAnonymously();
    expect(await refusal(auth.linkWithCredential(user, credentialOf(auth)))).toBe(
      'auth/operation-not-allowed',
    );
  });
});

describe('e-mail actions', () => {
  it('resets the password through the link of the outbox mail and ends the old sessions', async () => {
    const email = newEmail();
    // Stays signed in during the reset, to show later what happens to a session opened with the
    // old password.
    const oldDevice = client();
    const { user } = await oldDevice.createUserWithEmailAndPassword(email, 'old-secret');
    server.app.authAdmin.sendPasswordResetEmail(email, { url: `${server.url}/settings/account`, lang: 'de' });
    const mail = server.app.authAdmin.readOutbox().at(-1)!;
    expect(mail).toMatchObject({ to: email, lang: 'de', mode: 'resetPassword' });
    expect(mail.text).toContain(mail.link);
    expect(server.log.some((line) => line.includes(mail.link))).toBe(true);

    const { mode, oobCode, continueUrl } = lastMailCode(email);
    expect(mode).toBe('resetPassword');
    expect(continueUrl).toBe(`${server.url}/settings/account`);
    const auth = client();
    // Checking the code must not use it up, since the same code confirms the reset next.
    // Confirming does use it up: the second confirmation is refused, and "other-secret" does not
    // take effect.
    expect(await auth.verifyPasswordResetCode(oobCode)).toBe(email);
    await auth.confirmPasswordReset(oobCode, 'new-secret');

    expect(await refusal(auth.confirmPasswordReset(oobCode, 'other-secret'))).toBe(
      'auth/invalid-action-code',
    );
    expect(await refusal(auth.signInWithEmailAndPassword(email, 'old-secret'))).toBe('auth/wrong-password');
    const { user: again } = await auth.signInWithEmailAndPassword(email, 'new-secret');
    expect(again.uid).toBe(user.uid);
    // The test takes no separate step to verify the address; using a code that was mailed to it
    // counts as proof.
    expect(again.emailVerified).toBe(true);

    // The reset ended the old device's session on the server. The device notices at its next
    // refresh, which fails and also signs it out locally.
    expect(await refusal(user.getIdToken(true))).toBe('auth/user-token-expired');
    expect(oldDevice.currentUser).toBeNull();
  });

  it('verifies the address by its code, which then shows in the refreshed token', async () => {
    const email = newEmail();
    const auth = client();
    const { user } = await auth.createUserWithEmailAndPassword(email, 'secret-1');
    server.app.authAdmin.sendEmailVerification(email, { url: `${server.url}/` });
    const { mode, oobCode } = lastMailCode(email);
    expect(mode).toBe('verifyEmail');

    await auth.applyActionCode(oobCode);
    // Applying the code changes the account on the server; `reload` brings the new state into the
    // user object, and the forced refresh brings it into the token.
    await user.reload();
    expect(user.emailVerified).toBe(true);
    expect((await user.getIdTokenResult(true)).claims.email_verified).toBe(true);
    // A used code and one that was never issued get the same answer.
    expect(await refusal(auth.applyActionCode(oobCode))).toBe('auth/invalid-action-code');
    expect(await refusal(auth.applyActionCode('guessed'))).toBe('auth/invalid-action-code');
  });

  it('changes the address by the code sent to the new one', async () => {
    const email = newEmail();
    const changed = newEmail();
    const auth = client();
    const { user } = await auth.createUserWithEmailAndPassword(email, 'secret-1');
    server.app.authAdmin.sendVerifyAndChangeEmail(email, changed);
    // The mail goes to the new address, so the lookup uses `changed`; whoever applies the code has
    // shown access to that mailbox.
    const { mode, oobCode } = lastMailCode(changed);
    expect(mode).toBe('verifyAndChangeEmail');

    await auth.applyActionCode(oobCode);
    // Changing the address ends existing sessions, as a password reset does, so the test signs in
    // again. The uid stays, the new address counts as verified, and the old one no longer finds an
    // account.
    expect(await refusal(user.getIdToken(true))).toBe('auth/user-token-expired');
    const { user: again } = await auth.signInWithEmailAndPassword(changed, 'secret-1');
    expect(again.uid).toBe(user.uid);
    expect(again.emailVerified).toBe(true);
    expect(await refusal(auth.signInWithEmailAndPassword(email, 'secret-1'))).toBe('auth/user-not-found');
  });
});

describe('malformed requests', () => {
  // Covers broken JSON, an array in place of an object, fields of the wrong type and a missing
  // token. Each must end in a 4xx answer with an error code, not in a server error. The lookup
  // answers 401, as no ID token came with it.
  it.each([
    [authPaths.signUp, '{"email": ', 400, 'auth/argument-error'],
    [authPaths.signUp, '[]', 400, 'auth/argument-error'],
    [authPaths.signInWithPassword, '{"email": 5, "password": "x"}', 400, 'auth/invalid-email'],
    [authPaths.token, '{"refreshToken": 5}', 400, 'auth/invalid-user-token'],
    [authPaths.lookup, '{}', 401, 'auth/invalid-id-token'],
    [authPaths.applyActionCode, '{"oobCode": null}', 400, 'auth/invalid-action-code'],
  ])('%s with %s answers %i %s', async (path, payload, status, code) => {
    // The body is sent as a raw string so that broken JSON reaches the server unchanged, which is
    // why the content type is set by hand.
    const response = await server.app.inject({
      method: 'POST',
      url: `${authApiBase}${path}`,
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().error.code).toBe(code);
  });
});

describe('secrets', () => {
  it('a full sign-in round writes neither the password nor a token to the log, and never answers a password', async () => {
    const answers: string[] = [];
    // Passes requests on to the real `fetch` and keeps the text of each answer. It reads a clone,
    // because a body can be read only once and the client still needs the original.
    const recording: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      answers.push(await response.clone().text());
      return response;
    };
    const password = 'correct-horse-battery';
    const email = newEmail();
    const auth = client(new MemoryStorage(), recording);
    const { user } = await auth.createUserWithEmailAndPassword(email, password);
    await auth.signOut();
    const { user: again } = await auth.signInWithEmailAndPassword(email, password);
    await again.getIdToken(true);
    await auth.updateProfile(again, { displayName: 'Ada' });
    // Meant to fail: a mistyped password must stay out of the log as well. The error itself does
    // not matter here.
    await auth.signInWithEmailAndPassword(email, 'a-wrong-password').catch(() => undefined);
    server.app.authAdmin.sendPasswordResetEmail(email);

    const log = server.log.join('\n');
    // The cast reaches the session inside the user object, to get the tokens in use after the
    // refresh and the profile update.
    const { refreshToken, idToken } = (
      again as unknown as { session: { refreshToken: string; idToken: string } }
    ).session;
    // Shows that the log did record this round; with an empty log the checks for missing secrets
    // would pass without proving anything.
    expect(log).toContain(user.uid);
    for (const secret of [password, 'a-wrong-password', refreshToken, idToken])
      expect(log).not.toContain(secret);
    for (const answer of answers) {
      expect(answer).not.toContain(password);
      // The stored form of the password must not leave the server either, so the answers are also
      // searched for traces of a hash.
      expect(answer).not.toMatch(/scrypt|passwordHash/);
    }
  });
});
