/*
 * Checks how `LocalAppCheck` shares, keeps and renews its token, using fake `fetch` functions in
 * place of the local server. The first test holds answers back so that several calls overlap; the
 * second fails one exchange and expects the next call to start another.
 */
import { describe, expect, it } from 'vitest';
import { LocalAppCheck } from './local_app_check';

/** A server that answers each exchange with a new token once the test releases it. */
function exchangeServer() {
  const released: (() => void)[] = [];
  let issued = 0;
  const fetch = (async () => {
    const token = `token-${++issued}`;
    // The count rises before this wait, so `issued` includes exchanges still held back.
    await new Promise<void>((resolve) => released.push(resolve));
    return new Response(JSON.stringify({ token, ttlMillis: 3_600_000 }), { status: 200 });
  }) as typeof globalThis.fetch;
  return {
    fetch,
    get issued() {
      return issued;
    },
    releaseAll() {
      // `splice(0)` empties the list while handing it over, so a later call releases only newer
      // exchanges.
      for (const release of released.splice(0)) release();
    },
  };
}

describe('LocalAppCheck', () => {
  it('serves the callers that ask while an exchange is under way from that one exchange', async () => {
    const server = exchangeServer();
    const appCheck = new LocalAppCheck({ fetch: server.fetch });
    appCheck.initializeAppCheck({ siteKey: 'key', isTokenAutoRefreshEnabled: false });
    const first = appCheck.getToken();
    const second = appCheck.getToken();
    const forced = appCheck.getToken(true);
    // `getToken` reaches `fetch` before its first wait, so the release is already listed here; the
    // forced call joined the pending exchange too.
    server.releaseAll();
    expect(await Promise.all([first, second, forced])).toEqual([
      { token: 'token-1' },
      { token: 'token-1' },
      { token: 'token-1' },
    ]);
    expect(server.issued).toBe(1);
    // Once it has ended, a held token is served without asking, and a forced refresh asks anew.
    expect(await appCheck.getToken()).toEqual({ token: 'token-1' });
    const renewed = appCheck.getToken(true);
    server.releaseAll();
    expect(await renewed).toEqual({ token: 'token-2' });
  });

  it('asks again after a failed exchange', async () => {
    let calls = 0;
    const appCheck = new LocalAppCheck({
      fetch: (async () => {
        calls++;
        return calls === 1
          ? new Response('', { status: 503 })
          : new Response(JSON.stringify({ token: 'after', ttlMillis: 3_600_000 }), { status: 200 });
      }) as typeof globalThis.fetch,
    });
    appCheck.initializeAppCheck({ siteKey: 'key', isTokenAutoRefreshEnabled: false });
    // The pending exchange is cleared before the rejection arrives here and no token was stored,
    // so the next call must fetch.
    await expect(appCheck.getToken()).rejects.toThrow('503');
    expect(await appCheck.getToken()).toEqual({ token: 'after' });
  });
});
