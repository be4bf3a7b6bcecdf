/*
 * Plays the change of an e-mail address and the password-reset mails end to end against an
 * in-process server. Requests go to the authentication service through `auth` or to the app's
 * backend through `backend`, and the codes they lead to are read from the links in the server's
 * outbox. The tests share one server, one outbox and one clock that only moves forward, so they
 * work with addresses of their own from `newEmail`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authApiBase, authPaths, type SessionResponse } from '../../src/platform/auth/auth_wire';
import { type PlatformTestServer, startPlatformTestServer } from './testing/platform_test_server';

let server: PlatformTestServer;
// A clock that moves only when a test says so, starting on a whole second as ID tokens count time.
const clock = { time: Math.floor(Date.now() / 1000) * 1000 };
/**
 * Keeps addresses unique across the file. Accounts and mails outlive the test that made them, and
 * checks such as "no mail to this address" rely on an address nobody used before.
 */
let counter = 0;

beforeAll(async () => {
  // `now` is a function, so the server sees every later change of `clock.time`.
  server = await startPlatformTestServer({ now: () => clock.time, accountEndpoints: true });
});
afterAll(() => server.close());

function newEmail(): string {
  counter += 1;
  return `owner${counter}@example.com`;
}

/** An answer of the service: a session, an empty object or a refusal. */
type Answer = {
  status: number;
  body: Partial<SessionResponse> & { error?: { code: string; message: string } };
};

/**
 * Returns refusals like any other answer instead of throwing, so that callers can check the error
 * code.
 */
async function auth(path: string, payload: object): Promise<Answer> {
  const response = await server.app.inject({ method: 'POST', url: `${authApiBase}${path}`, payload });
  return { status: response.statusCode, body: response.json() };
}

async function signUp(email: string, password = 'secret-1'): Promise<SessionResponse> {
  const { status, body } = await auth(authPaths.signUp, { email, password });
  expect(status).toBe(200);
  return body as SessionResponse;
}

/** A call of the app's backend, attested, as the signed-in user of `idToken` when given. */
async function backend(path: string, idToken: string | null, payload: object): Promise<Answer> {
  // Issues a new attestation for each call. With `idToken` null the request has no authorization
  // header, as from a signed-out app.
  const { token } = await server.app.appCheck.issue('quorz-test', false);
  const response = await server.app.inject({
    method: 'POST',
    url: `/api2${path}`,
    headers: {
      'x-firebase-appcheck': token,
      ...(idToken === null ? {} : { authorization: `Bearer ${idToken}` }),
    },
    payload,
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Only asks for the change. The address moves when the code mailed to the new one is passed to
 * `applyActionCode`.
 */
const requestChange = (idToken: string, email: string) =>
  backend('/auth/send/email/verification', idToken, { url: null, email });

function mailsTo(to: string) {
  return server.app.authAdmin.readOutbox().filter((mail) => mail.to === to);
}

/** The mode and code of the last mail to `to`. */
function lastCode(to: string): { mode: string; oobCode: string } {
  // The last mail counts, so a code needed later must be read before the same address gets another
  // mail. The result has the shape `applyActionCode` takes as its payload.
  const mail = mailsTo(to).at(-1);
  if (!mail) throw new Error(`no mail to ${to}`);
  const link = new URL(mail.link);
  return { mode: link.searchParams.get('mode') ?? '', oobCode: link.searchParams.get('oobCode') ?? '' };
}

async function resetPassword(email: string, newPassword: string): Promise<void> {
  // The mail goes to the address given, so whoever holds that address at the moment can set the
  // password.
  server.app.authAdmin.sendPasswordResetEmail(email);
  const { oobCode } = lastCode(email);
  expect((await auth(authPaths.confirmPasswordReset, { oobCode, newPassword })).status).toBe(200);
}

/**
 * Gives one text for either outcome, so a failing expectation shows the refusal code.
 */
const signInAnswer = async (email: string, password: string) => {
  const { status, body } = await auth(authPaths.signInWithPassword, { email, password });
  return status === 200 ? 'signed in' : body.error?.code;
};

describe('changing the e-mail address', () => {
  // The limit is five minutes including the last second: 300,000 ms passes, 301,000 ms does not.
  // It counts from the sign-in, since a token refreshed just before the request does not help.
  // After an hour the first token would have expired, so only a refreshed one can show this rule.
  it.each([
    ['a minute after the sign-in', 60_000, false, 200],
    ['five minutes after the sign-in', 300_000, false, 200],
    ['a second later, with a token refreshed since', 301_000, true, 400],
    ['an hour later, with a token refreshed since', 3_600_000, true, 400],
  ])('asked %s answers %i', async (_name, elapsed, refreshed, status) => {
    const session = await signUp(newEmail());
    clock.time += elapsed;
    const idToken = refreshed
      ? String((await auth(authPaths.token, { refreshToken: session.refreshToken })).body.idToken)
      : session.idToken;
    const target = newEmail();
    const answer = await requestChange(idToken, target);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(lastCode(target).mode).toBe('verifyAndChangeEmail');
    } else {
      expect(answer.body.error?.message).toMatch(/recent sign-in/);
      // A refusal must also leave the new address without a mail, or its code could still be used.
      expect(mailsTo(target)).toEqual([]);
    }
  });

  it('is refused to a fresh custom-token sign-in that a stolen token obtained from the backend', async () => {
    const session = await signUp(newEmail());
    // Only an administrator's token gets a custom token from the backend.
    server.app.authAdmin.setCustomUserClaims(session.account.uid, { roles: { admin: 1 } });
    // Ten minutes make the password sign-in too old for a change. The refresh that follows comes
    // after the role was set, so the new token carries it.
    clock.time += 600_000;
    const stolen = String((await auth(authPaths.token, { refreshToken: session.refreshToken })).body.idToken);
    const { body } = await backend('/auth/unverify', stolen, {});
    const fresh = await auth(authPaths.signInWithCustomToken, { token: (body as { token?: string }).token });
    // The sign-in itself works, so the refusal below concerns the change alone: a new session from
    // a custom token does not count as a recent sign-in.
    expect(fresh.status).toBe(200);
    const target = newEmail();
    const answer = await requestChange(String(fresh.body.idToken), target);
    expect([answer.status, answer.body.error?.message]).toEqual([
      400,
      expect.stringMatching(/recent sign-in/),
    ]);
    expect(mailsTo(target)).toEqual([]);
  });

  it('tells the old address, whose link takes the change back even after the new holder reset the password', async () => {
    const owner = newEmail();
    const taker = newEmail();
    await signUp(owner);
    // A second session of the owner's account, which starts the change while the owner does
    // nothing.
    const stolen = (await auth(authPaths.signInWithPassword, { email: owner, password: 'secret-1' }))
      .body as SessionResponse;
    expect((await requestChange(stolen.idToken, taker)).status).toBe(200);
    expect((await auth(authPaths.applyActionCode, lastCode(taker))).status).toBe(200);
    // The change moves the address only; the old password still works under the new one.
    expect(await signInAnswer(taker, 'secret-1')).toBe('signed in');

    const notice = mailsTo(owner).at(-1)!;
    expect(notice).toMatchObject({ mode: 'recoverEmail', to: owner });
    expect(notice.text).toContain(taker);
    // Read now, because the reset at the end sends the owner another mail and `lastCode` would
    // then find that one.
    const revert = lastCode(owner);
    clock.time += 1000;
    // The taker holds the address now, so the reset mails go there.
    await resetPassword(taker, 'takers-secret');
    // This session began after the taker's reset. Taking the change back must end it as well,
    // which the refresh below proves.
    const taken = (await auth(authPaths.signInWithPassword, { email: taker, password: 'takers-secret' }))
      .body as SessionResponse;

    clock.time += 1000;
    const mailsBefore = server.app.authAdmin.readOutbox().length;
    expect((await auth(authPaths.applyActionCode, revert)).status).toBe(200);
    // Taking a change back tells nobody of a further change.
    expect(server.app.authAdmin.readOutbox()).toHaveLength(mailsBefore);
    expect(await signInAnswer(taker, 'takers-secret')).toBe('auth/user-not-found');
    expect((await auth(authPaths.token, { refreshToken: taken.refreshToken })).body.error?.code).toBe(
      'auth/user-token-expired',
    );
    // The owner gets back in by a reset through the restored address.
    await resetPassword(owner, 'owners-secret');
    expect(await signInAnswer(owner, 'owners-secret')).toBe('signed in');
    // The code does not work a second time after it has restored the address.
    expect((await auth(authPaths.applyActionCode, revert)).body.error?.code).toBe('auth/invalid-action-code');
  });

  // Each entry cuts off the account's existing sessions in a different way. A change requested
  // from such a session must not survive it.
  it.each([
    ['a password reset', (email: string) => resetPassword(email, 'secret-2')],
    [
      'a revocation of the sessions',
      (email: string) =>
        server.app.authAdmin.revokeRefreshTokens(server.app.authAdmin.getUserByEmail(email).uid),
    ],
    [
      'a new password set by the backend',
      (email: string) =>
        server.app.authAdmin.updateUser(server.app.authAdmin.getUserByEmail(email).uid, {
          password: 'secret-2',
        }),
    ],
  ])('a pending change is void after %s', async (_name, endSessions) => {
    const owner = newEmail();
    const taker = newEmail();
    const session = await signUp(owner);
    expect((await requestChange(session.idToken, taker)).status).toBe(200);
    const change = lastCode(taker);
    clock.time += 1000;
    await endSessions(owner);

    expect((await auth(authPaths.applyActionCode, change)).body.error?.code).toBe('auth/invalid-action-code');
    expect(server.app.authAdmin.getUserByEmail(owner).email).toBe(owner);
    // No account may have the new address. The revocation leaves the password at `secret-1`, but
    // the answer is the same, since the address is looked up before any password matters.
    expect(await signInAnswer(taker, 'secret-2')).toBe('auth/user-not-found');
  });
});

describe('password-reset mails asked for by the app', () => {
  it('go out once per address in a while, and every request is answered alike', async () => {
    const known = newEmail();
    await signUp(known);
    const unknown = newEmail();
    const ask = async (email: string) => backend('/auth/send/email/password', null, { url: null, email });

    // The awaits run one after another, so the second request for an address comes after the first
    // was handled.
    const answers = [await ask(known), await ask(known), await ask(unknown), await ask(unknown)];
    // A set of one means that status and body are identical for a known, a repeated and an unknown
    // address. The answer therefore does not reveal who has an account.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers[0]!.status).toBe(200);
    expect(mailsTo(known)).toHaveLength(1);
    expect(mailsTo(unknown)).toEqual([]);

    clock.time += 60_000;
    // A minute later a mail goes out again. The upper-case spelling reaches the same account, and
    // its mail goes to the stored address.
    expect(await ask(known.toUpperCase())).toEqual(answers[0]);
    expect(mailsTo(known)).toHaveLength(2);
  });
});
