/*
 * Sends in-process requests to the authentication endpoints and checks what the HTTP layer adds to
 * the service: status codes, the shape of errors, the cache header, the size limit of a body and
 * what reaches the log. A case first starts a server and stores it in the shared `server`, since
 * `post` sends to whatever that holds. The hook after each case undoes spies and closes the
 * server, so that no account or mock passes from one case to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authApiBase, authPaths, type SessionResponse } from '../../src/platform/auth/auth_wire';
import { AccountStore } from './account_store';
import { type PlatformTestServer, startPlatformTestServer } from './testing/platform_test_server';

// Each case starts its server inside the test, so that the endpoints it sets up are the case's own.
let server: PlatformTestServer | undefined;
afterEach(async () => {
  // The spy on `AccountStore.prototype` reaches every store in this process, so left in place it
  // would make later cases throw as well.
  vi.restoreAllMocks();
  await server?.close();
  // Cleared so that a case failing before it has started its own server does not close the
  // previous one a second time.
  server = undefined;
});

/**
 * A string payload is sent as it stands, which lets a case send raw text such as `[]`; anything
 * else is serialised first. The answer is parsed as JSON whatever its status.
 */
async function post(path: string, payload: unknown, idToken?: string) {
  const response = await server!.app.inject({
    method: 'POST',
    url: `${authApiBase}${path}`,
    headers: {
      'content-type': 'application/json',
      ...(idToken === undefined ? {} : { authorization: `Bearer ${idToken}` }),
    },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

describe('the endpoints of the authentication service', () => {
  it('each answer what its request asks, never to be cached', async () => {
    server = await startPlatformTestServer();
    const signedUp = await post(authPaths.signUp, { email: 'ann@example.com', password: 'secret-1' });
    expect(signedUp.status).toBe(200);
    expect(signedUp.headers['cache-control']).toBe('no-store');
    const { idToken, refreshToken } = signedUp.body as SessionResponse;

    expect((await post(authPaths.lookup, {}, idToken)).body.account.email).toBe('ann@example.com');
    // Refreshing renews the ID token only: the answer carries the refresh token that was sent.
    expect((await post(authPaths.token, { refreshToken })).body.refreshToken).toBe(refreshToken);
    const named = await post(authPaths.updateProfile, { refreshToken, displayName: 'Ann' }, idToken);
    expect(named.body.account.displayName).toBe('Ann');
    // A field left out stays as it is; null removes it.
    const kept = await post(authPaths.updateProfile, { refreshToken }, idToken);
    expect(kept.body.account.displayName).toBe('Ann');
    const removed = await post(authPaths.updateProfile, { refreshToken, displayName: null }, idToken);
    expect(removed.body.account.displayName).toBeNull();

    expect((await post(authPaths.signInAnonymously, {})).body.account.uid).toEqual(expect.any(String));
    // No account has this uid yet; the sign-in makes one.
    const token = await server.app.authAdmin.createCustomToken('staff-1');
    expect((await post(authPaths.signInWithCustomToken, { token })).body.account.uid).toBe('staff-1');

    const link = new URL(server.app.authAdmin.generatePasswordResetLink('ann@example.com'));
    const oobCode = link.searchParams.get('oobCode');
    expect((await post(authPaths.verifyPasswordResetCode, { oobCode })).body).toEqual({
      email: 'ann@example.com',
    });
  });

  it.each([
    ['a body that is no map', '[]', 400, 'auth/argument-error', '"request body" must be a map, not list'],
    ['a body beyond 64 KiB', { email: 'x'.repeat(64 * 1024) }, 413, 'auth/argument-error', undefined],
  ])('refuse %s', async (_name, payload, status, code, message) => {
    server = await startPlatformTestServer();
    // The long e-mail alone is 65,536 bytes and its JSON wrapping adds 12, so the body passes the
    // limit.
    const answer = await post(authPaths.signUp, payload);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    if (message !== undefined) expect(answer.body.error.message).toBe(message);
  });

  it('take a body just under 64 KiB to the service', async () => {
    server = await startPlatformTestServer();
    // With 65,472 letters and 34 bytes of JSON around them the body has 65,506 bytes, 30 below the
    // limit. The code for a bad e-mail shows that the service itself looked at it.
    const answer = await post(authPaths.signUp, { email: 'x'.repeat(64 * 1024 - 64), password: 'secret-1' });
    expect(answer.body.error.code).toBe('auth/invalid-email');
  });

  it.each([
    ['a failure', () => new Error('disk gone')],
    [
      'a failure that names a server status',
      () => Object.assign(new Error('disk gone'), { statusCode: 500 }),
    ],
  ])('answer %s of the server as an internal error, its text in the log only', async (_name, failure) => {
    server = await startPlatformTestServer();
    // The store is made inside the server, so it is reached through its prototype.
    vi.spyOn(AccountStore.prototype, 'getByEmail').mockImplementation(() => {
      throw failure();
    });
    const answer = await post(authPaths.signInWithPassword, {
      email: 'ann@example.com',
      password: 'secret-1',
    });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({
      error: { code: 'auth/internal-error', message: 'An internal error has occurred.' },
    });
    expect(server.log).toContain(
      `auth: internal error on POST ${authApiBase}${authPaths.signInWithPassword}: disk gone`,
    );
  });
});
