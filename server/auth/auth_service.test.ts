/*
 * Checks the rules of the authentication service through its endpoints: the code and text of
 * refusals, the limits on attempts, linking and unlinking a password, and the life of action
 * codes. The cases share one server, with its accounts, log and outbox, so each takes new
 * addresses instead of relying on an empty store. Time comes from `clock`, which moves only when a
 * case sets it and keeps that value for the cases after it. The admin interface stands in for what
 * happens outside a user's own session, such as disabling an account or making a mail link. The
 * case about limits runs a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authApiBase, authPaths, type SessionResponse } from '../../src/platform/auth/auth_wire';
import { type PlatformTestServer, startPlatformTestServer } from './testing/platform_test_server';

let server: PlatformTestServer;
/**
 * The server reads `clock.time` through a closure at each call, so assigning to it moves the
 * server's time at once, forwards or back.
 */
const clock = { time: Date.UTC(2027, 0, 3, 12, 0, 0) };
let counter = 0;

beforeAll(async () => {
  server = await startPlatformTestServer({ now: () => clock.time });
}, 60_000);
afterAll(() => server.close());

function newEmail(): string {
  counter += 1;
  return `service${counter}@example.com`;
}

/**
 * `error` is undefined when the request succeeds, so a case can compare it directly without
 * looking at the status first. `inject` serialises the object and sets the JSON content type
 * itself.
 */
async function post(path: string, payload: object, idToken?: string) {
  const response = await server.app.inject({
    method: 'POST',
    url: `${authApiBase}${path}`,
    headers: idToken === undefined ? {} : { authorization: `Bearer ${idToken}` },
    payload,
  });
  const body = response.json();
  return {
    status: response.statusCode,
    body,
    error: body.error as { code: string; message: string } | undefined,
  };
}

/**
 * The default address is worked out anew for each call, so calls without arguments make separate
 * accounts. The status is checked here so that a failed preparation shows up at its source, not in
 * a later expectation.
 */
async function signUp(email = newEmail(), password = 'secret-1'): Promise<SessionResponse> {
  const { status, body } = await post(authPaths.signUp, { email, password });
  expect(status).toBe(200);
  return body as SessionResponse;
}

/** The action code in the last link the admin made for the address. */
function codeOf(link: string): string {
  return new URL(link).searchParams.get('oobCode') ?? '';
}

const disabledMessage = 'The user account has been disabled.';
const invalidCode =
  'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.';

describe('the sign-ins of the authentication service', () => {
  it('answer each refusal with the hosted service’s code and text', async () => {
    const email = newEmail();
    await signUp(email);
    // Path, payload, code and message of each refusal. The first two differ only in whether the
    // address has an account, and the number 7 is refused for its type before any token is read.
    const cases: [string, object, string, string][] = [
      [
        authPaths.signInWithPassword,
        { email, password: 'wrong' },
        'auth/wrong-password',
        'The password is invalid or the user does not have a password.',
      ],
      [
        authPaths.signInWithPassword,
        { email: newEmail(), password: 'x' },
        'auth/user-not-found',
        'There is no user record corresponding to this identifier.',
      ],
      [
        authPaths.signInWithCustomToken,
        { token: 7 },
        'auth/invalid-custom-token',
        'A custom token is required.',
      ],
      [
        authPaths.token,
        { refreshToken: 'no-such-token' },
        'auth/invalid-user-token',
        "The user's credential is no longer valid.",
      ],
      [authPaths.applyActionCode, { oobCode: 'no-such-code' }, 'auth/invalid-action-code', invalidCode],
    ];
    for (const [path, payload, code, message] of cases) {
      expect((await post(path, payload)).error).toEqual({ code, message });
    }
  });

  it('note the time of the sign-in in the account', async () => {
    const session = await signUp();
    // Exact equality works because the clock stands still between the request and the check.
    expect(session.account.lastSignInAt).toBe(clock.time);
  });

  it('refuse a disabled account by password, custom token and refresh alike', async () => {
    const email = newEmail();
    const session = await signUp(email);
    const { uid } = session.account;
    await server.app.authAdmin.updateUser(uid, { disabled: true });
    const token = await server.app.authAdmin.createCustomToken(uid);
    // The password given is the right one on purpose: the service looks at `disabled` only after
    // the password matches, so a wrong one would be answered with `auth/wrong-password`. The
    // refresh token dates from before the account was disabled.
    for (const [path, payload] of [
      [authPaths.signInWithPassword, { email, password: 'secret-1' }],
      [authPaths.signInWithCustomToken, { token }],
      [authPaths.token, { refreshToken: session.refreshToken }],
    ] as const) {
      expect((await post(path, payload)).error).toEqual({
        code: 'auth/user-disabled',
        message: disabledMessage,
      });
    }
  });

  it('refuse a refresh token whose sessions were ended, and say so', async () => {
    const session = await signUp();
    // A session counts as ended only if it was created strictly before the account's `validSince`.
    // Without this millisecond both times would be equal and the refresh would still pass.
    clock.time += 1;
    server.app.authAdmin.revokeRefreshTokens(session.account.uid);
    expect((await post(authPaths.token, { refreshToken: session.refreshToken })).error).toEqual({
      code: 'auth/user-token-expired',
      message: "The user's credential is no longer valid. The user must sign in again.",
    });
  });
});

describe('the limits of the sign-ins', () => {
  it('tell the caller what waits: the device, or the account', async () => {
    // The low limits need a separate server, or they would hold back the sign-ups and sign-ins of
    // the other cases.
    const limited = await startPlatformTestServer({
      authLimits: { clientFreeSignUps: 1, accountClientFreeFailures: 1, clientFreeFailures: 2 },
    });
    try {
      // `remoteAddress` becomes the client address the limits are counted by. The result is the
      // refusal's message, or undefined when the request succeeds.
      const answer = async (path: string, payload: object, client: string) => {
        const response = await limited.app.inject({
          method: 'POST',
          url: `${authApiBase}${path}`,
          payload,
          remoteAddress: client,
        });
        return response.json().error?.message as string | undefined;
      };
      const device =
        'We have blocked all requests from this device due to unusual activity. Try again later.';
      const email = newEmail();
      await answer(authPaths.signUp, { email, password: 'secret-1' }, '10.0.0.1');
      // The first sign-up used up the one that is free, so a second from the same client is
      // refused even with a new address.
      expect(await answer(authPaths.signUp, { email: newEmail(), password: 'secret-1' }, '10.0.0.1')).toBe(
        device,
      );
      // From another client, the first wrong password uses the one free failure for this pair of
      // address and client, and the next try is refused with the account's message. A refused try
      // is not charged, so the client itself stands at one failure, not two.
      await answer(authPaths.signInWithPassword, { email, password: 'wrong' }, '10.0.0.2');
      expect(await answer(authPaths.signInWithPassword, { email, password: 'wrong' }, '10.0.0.2')).toBe(
        'Access to this account has been temporarily disabled due to many failed login attempts. ' +
          'You can restore it by resetting your password, or try again later.',
      );
      // An address without an account counts as a failure too and brings the client to two, its
      // whole allowance. The next try uses yet another address, so only the client's own limit can
      // refuse it, and the message names the device.
      await answer(authPaths.signInWithPassword, { email: newEmail(), password: 'wrong' }, '10.0.0.2');
      expect(
        await answer(authPaths.signInWithPassword, { email: newEmail(), password: 'x' }, '10.0.0.2'),
      ).toBe(device);
    } finally {
      // In `finally`, so that a failed expectation does not leave this server running; `afterAll`
      // closes the shared one only.
      await limited.close();
    }
  }, 60_000);
});

describe('linking and unlinking the password', () => {
  it('refuses an address that another account has, and a second password', async () => {
    const taken = newEmail();
    await signUp(taken);
    const anonymous = (await post(authPaths.signInAnonymously, {})).body as SessionResponse;
    expect(server.log).toContain(`auth: signed in ${anonymous.account.uid} anonymously`);
    const link = (email: string, session: SessionResponse) =>
      post(
        authPaths.linkWithPassword,
        { refreshToken: session.refreshToken, email, password: 'secret-2' },
        session.idToken,
      );
    // The account has no password yet, so the refusal comes from the address, whose owner has
    // another uid. Nothing is changed by it, and the same session can link its own address next.
    expect((await link(taken, anonymous)).error).toEqual({
      code: 'auth/email-already-in-use',
      message: 'The e-mail address is already in use by another account.',
    });
    const own = newEmail();
    const linked = (await link(own, anonymous)).body as SessionResponse;
    expect(linked.account).toMatchObject({ email: own, isAnonymous: false });
    expect(server.log).toContain(`auth: linked ${anonymous.account.uid} with the password provider <${own}>`);
    // The address is free this time, but the service checks for an existing password before it
    // looks at who owns the address.
    expect((await link(newEmail(), linked)).error).toEqual({
      code: 'auth/provider-already-linked',
      message: 'The user has already been linked to this provider.',
    });
  });

  it('links a password to the address the account already has', async () => {
    const anonymous = (await post(authPaths.signInAnonymously, {})).body as SessionResponse;
    const email = newEmail();
    // The admin gives the address without a password. The link then finds the address in use, but
    // by this very account, which must not count as a conflict.
    await server.app.authAdmin.updateUser(anonymous.account.uid, { email });
    const linked = await post(
      authPaths.linkWithPassword,
      { refreshToken: anonymous.refreshToken, email, password: 'secret-2' },
      anonymous.idToken,
    );
    expect(linked.body.account).toMatchObject({ uid: anonymous.account.uid, email, isAnonymous: false });
  });

  it('refuses a change that pairs the ID token of one user with the refresh token of another', async () => {
    const one = await signUp();
    const other = await signUp();
    // Each token is valid by itself; only the pair is refused, because the uid of the session
    // differs from the uid in the ID token.
    const answer = await post(
      authPaths.updateProfile,
      { refreshToken: other.refreshToken, displayName: 'X' },
      one.idToken,
    );
    expect(answer.error).toEqual({
      code: 'auth/invalid-user-token',
      message: 'The refresh token belongs to another user.',
    });
  });

  it('unlinks the password provider only, and with it the proven address', async () => {
    const email = newEmail();
    const session = await signUp(email);
    // Proven first, so that the `false` expected below shows that unlinking took the proof away.
    await server.app.authAdmin.updateUser(session.account.uid, { emailVerified: true });
    const unlink = (providerId: string) =>
      post(authPaths.unlink, { refreshToken: session.refreshToken, providerId }, session.idToken);
    const noProvider = {
      code: 'auth/no-such-provider',
      message: 'The user is not linked to the given provider.',
    };
    // Refused although the account does have a password, as the service can unlink no provider but
    // that one.
    expect((await unlink('google.com')).error).toEqual(noProvider);
    const unlinked = (await unlink('password')).body as SessionResponse;
    expect(unlinked.account).toMatchObject({ email: null, emailVerified: false, providerData: [] });
    expect(server.log).toContain(`auth: unlinked ${session.account.uid} from the password provider`);
    // The session outlives the unlinking, so this refusal comes from the missing password and not
    // from the tokens.
    expect((await unlink('password')).error).toEqual(noProvider);
  });
});

describe('the action codes of the mails', () => {
  it('each do their own action only, while the account has the address they were sent for', async () => {
    const email = newEmail();
    const { account } = await signUp(email);
    const admin = server.app.authAdmin;
    // Both codes are for the same address and each is first tried at the other's endpoint. A
    // refusal there does not use a code up, so `verify` can still be applied further down.
    const reset = codeOf(admin.generatePasswordResetLink(email));
    const verify = codeOf(admin.generateEmailVerificationLink(email));
    expect((await post(authPaths.applyActionCode, { oobCode: reset })).error?.code).toBe(
      'auth/invalid-action-code',
    );
    expect((await post(authPaths.verifyPasswordResetCode, { oobCode: verify })).error?.code).toBe(
      'auth/invalid-action-code',
    );
    // A proven address sends no notice of a change.
    const mails = admin.readOutbox().length;
    expect((await post(authPaths.applyActionCode, { oobCode: verify })).status).toBe(200);
    // The outbox was counted after the links were made, so a mail sent on applying the code would
    // show up here.
    expect(admin.readOutbox()).toHaveLength(mails);
    expect(server.log).toContain(`auth: applied verifyEmail for ${account.uid}`);

    const staleVerify = codeOf(admin.generateEmailVerificationLink(email));
    // The address moves on while two codes for the old one are unused: the new verification code
    // and `reset` from the start. Neither may prove or reset anything for an address the account
    // no longer has.
    await admin.updateUser(account.uid, { email: newEmail() });
    expect((await post(authPaths.applyActionCode, { oobCode: staleVerify })).error?.code).toBe(
      'auth/invalid-action-code',
    );
    expect((await post(authPaths.verifyPasswordResetCode, { oobCode: reset })).error?.code).toBe(
      'auth/invalid-action-code',
    );
  });

  it('hold until the moment they expire, and are gone after', async () => {
    const email = newEmail();
    const { account } = await signUp(email);
    const issuedAt = clock.time;
    // Two codes of the same age: `held` is read just before the end and once more at the close of
    // the case, `expired` only from the end on.
    const held = codeOf(server.app.authAdmin.generatePasswordResetLink(email));
    const expired = codeOf(server.app.authAdmin.generatePasswordResetLink(email));
    // A code is expired once `expiresAt` is no later than the current time. It therefore holds at
    // 3,599,999 ms after issue and fails at exactly 3,600,000 ms.
    clock.time = issuedAt + 3_600_000 - 1;
    expect((await post(authPaths.verifyPasswordResetCode, { oobCode: held })).body).toEqual({ email });
    clock.time = issuedAt + 3_600_000;
    const expiredAnswer = { code: 'auth/expired-action-code', message: 'The action code has expired.' };
    expect((await post(authPaths.verifyPasswordResetCode, { oobCode: expired })).error).toEqual(
      expiredAnswer,
    );
    clock.time = issuedAt;
    // Taken out once it has expired: even a clock set back does not bring it back.
    expect((await post(authPaths.verifyPasswordResetCode, { oobCode: expired })).error?.code).toBe(
      'auth/invalid-action-code',
    );
    // `held` was not looked up at its expiry, so it was not taken out and is valid again with the
    // clock set back. Verifying it earlier did not use it up either; only the reset does.
    const confirmed = await post(authPaths.confirmPasswordReset, { oobCode: held, newPassword: 'secret-9' });
    expect(confirmed.body).toEqual({ email });
    expect(server.log).toContain(`auth: reset the password of ${account.uid}`);
  });
});
