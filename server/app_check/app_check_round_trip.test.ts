/*
 * Takes attestation tokens through the whole way: the client `LocalAppCheck` fetches them over
 * HTTP from a running server, and the server's own `appCheck` verifies them. One server serves all
 * cases, while each case makes its own clients, so a token cached in one does not reach another.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalAppCheck } from '../../src/platform/app_check/local_app_check';
import { loadSigningKey } from '../auth/signing_keys';
import { type PlatformTestServer, startPlatformTestServer } from '../auth/testing/platform_test_server';
import { signInTestUser } from '../auth/testing/test_id_token';
import { AppCheckTokens } from './app_check_tokens';
import { ConsumedTokens } from './consumed_tokens';

let server: PlatformTestServer;

beforeAll(async () => {
  server = await startPlatformTestServer();
});
afterAll(() => server.close());

/**
 * Returns a new, activated client on each call, holding no token yet. It reads `server.url`, so it
 * can be called only after `beforeAll` has run.
 */
function appCheck(): LocalAppCheck {
  const client = new LocalAppCheck({ serverUrl: server.url, appId: 'quorz-web' });
  client.initializeAppCheck({ siteKey: 'unused-locally' });
  return client;
}

describe('app attestation', () => {
  it('issues a token the backend accepts, and keeps it until asked for a fresh one', async () => {
    const client = appCheck();
    const { token } = await client.getToken();
    expect((await client.getToken()).token).toBe(token);
    const verified = await server.app.appCheck.verifyToken(token);
    expect(verified.appId).toBe('quorz-web');
    // Both claims are in seconds: 3600 is the one-hour life of an ordinary token.
    expect(verified.token.exp - verified.token.iat).toBe(3600);
    // A forced refresh gives a different token even within the same second, because each one
    // carries a random `jti`.
    expect((await client.getToken(true)).token).not.toBe(token);
  });

  it('a limited-use token is new each time and counts as used after its first check', async () => {
    const client = appCheck();
    const first = await client.getLimitedUseToken();
    expect((await client.getLimitedUseToken()).token).not.toBe(first.token);
    // Consuming answers whether the token was used before this call, so the first check gives
    // false and the second true; neither throws.
    expect((await server.app.appCheck.verifyToken(first.token, { consume: true })).alreadyConsumed).toBe(
      false,
    );
    expect((await server.app.appCheck.verifyToken(first.token, { consume: true })).alreadyConsumed).toBe(
      true,
    );
  });

  // The tokens are made by functions because the server does not exist yet when this table is
  // evaluated. The changed token keeps its length but has a different end of its signature. The ID
  // token is well formed, but it was not issued by `AppCheckTokens`.
  it.each([
    ['no token', async () => undefined, 'app-check/invalid-argument'],
    [
      'a changed token',
      async () => `${(await appCheck().getToken()).token.slice(0, -3)}abc`,
      'app-check/invalid-argument',
    ],
    [
      'an ID token',
      async () => (await signInTestUser(server.app, 'u-app-check')).idToken,
      'app-check/invalid-argument',
    ],
  ])('refuses %s', async (_name, make, code) => {
    await expect(server.app.appCheck.verifyToken(await make())).rejects.toMatchObject({ code });
  });

  it('refuses a limited-use token after its five minutes', async () => {
    const { token } = await appCheck().getLimitedUseToken();
    // The server's own key is loaded so that the signature holds and only the clock can cause the
    // refusal. Six minutes ahead is past the five that a limited-use token lives.
    const key = await loadSigningKey(path.join(server.dataDir, 'app_check', 'signing_key.json'));
    const consumed = ConsumedTokens.open(path.join(server.dataDir, 'later.sqlite'));
    const later = new AppCheckTokens(key, consumed, () => Date.now() + 6 * 60_000);
    await expect(later.verifyToken(token)).rejects.toMatchObject({
      code: 'app-check/app-check-token-expired',
    });
    consumed.close();
  });

  it('is not used before it is activated', async () => {
    // `initializeAppCheck` is left out on purpose, so asking for a token must fail.
    const client = new LocalAppCheck({ serverUrl: server.url });
    await expect(client.getToken()).rejects.toMatchObject({ code: 'appCheck/use-before-activation' });
  });
});
