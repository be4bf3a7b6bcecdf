/*
 * Runs registerAuth on real Fastify apps and checks what it leaves behind: the files in the data
 * folder, the verifier and admin it hands out, the spacing of reset mails and the origin that mail
 * links lead to. authServer builds an app on a fresh temporary folder and records both in a shared
 * list, which the hook after each test empties. Sign-ups go through app.inject, so a port is
 * opened only where a case calls listen itself.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authApiBase, authPaths, type SessionResponse } from '../../src/platform/auth/auth_wire';
import { type AuthServerOptions, registerAuth } from './register_auth';

// Each case starts its own server inside the test, so that what the start sets up is the case's own.
const started: { app: FastifyInstance; dataDir: string }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing out its entries, so no later test meets them again.
  // The app is closed first because its onClose hook closes the accounts file, which lies in the
  // folder removed next.
  for (const { app, dataDir } of started.splice(0)) {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

async function authServer(options: AuthServerOptions = {}, config = { host: 'gym.local', port: 8080 }) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-register-auth-'));
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Recorded before registerAuth runs, so that app and folder are cleaned up even when the
  // registration throws.
  started.push({ app, dataDir });
  const registered = await registerAuth(
    app,
    { ...config, dataDir, authLimits: { resetMailIntervalMillis: 1000 } },
    options,
  );
  return { app, dataDir, ...registered };
}

async function signUp(app: FastifyInstance, email = 'ann@example.com'): Promise<SessionResponse> {
  const response = await app.inject({
    method: 'POST',
    url: `${authApiBase}${authPaths.signUp}`,
    payload: { email, password: 'secret-1' },
  });
  expect(response.statusCode).toBe(200);
  return response.json<SessionResponse>();
}

describe('the authentication service of a server', () => {
  it('keeps its accounts, key and mails in the data folder’s auth folder, on its own log and clock', async () => {
    const log: string[] = [];
    const clock = Date.UTC(2027, 0, 3, 12, 0, 0);
    const { app, dataDir, verifier, admin } = await authServer({
      log: (line) => log.push(line),
      now: () => clock,
    });
    const session = await signUp(app);
    // The clock counts milliseconds and the iat claim of a JWT counts seconds, hence the division.
    expect(decodeJwt(session.idToken).iat).toBe(clock / 1000);
    expect((await verifier.verify(session.idToken)).uid).toBe(session.account.uid);
    expect(app.idTokenVerifier).toBe(verifier);
    expect(app.authAdmin).toBe(admin);
    admin.sendPasswordResetEmail('ann@example.com');
    // arrayContaining allows further files, since SQLite may keep a journal beside the open
    // database.
    expect(fs.readdirSync(path.join(dataDir, 'auth')).sort()).toEqual(
      expect.arrayContaining(['accounts.sqlite', 'outbox.jsonl', 'signing_key.json']),
    );
    expect(log.some((line) => line.startsWith(`auth: signed up ${session.account.uid}`))).toBe(true);
    // Closed with the server, the accounts file holds everything, its journal folded in.
    await app.close();
    expect(fs.readdirSync(path.join(dataDir, 'auth'))).not.toContain('accounts.sqlite-wal');
  });

  it('sends a password-reset mail the app asks for once in the set while', async () => {
    let time = Date.UTC(2027, 0, 3, 12, 0, 0);
    const { app, admin } = await authServer({ now: () => time });
    await signUp(app);
    admin.requestPasswordReset('ann@example.com');
    // 999 ms after the first mail is still inside the 1000 ms interval, so this request adds
    // nothing to the outbox. One more millisecond completes the interval and lets the third
    // request through.
    time += 999;
    admin.requestPasswordReset('ann@example.com');
    expect(admin.readOutbox()).toHaveLength(1);
    time += 1;
    admin.requestPasswordReset('ann@example.com');
    expect(admin.readOutbox()).toHaveLength(2);
  });

  it('leads the links of its mails to the given app origin', async () => {
    const { app, admin } = await authServer({ appOrigin: 'https://app.example.com' });
    await signUp(app);
    expect(admin.generatePasswordResetLink('ann@example.com')).toMatch(
      /^https:\/\/app\.example\.com\/page\/auth-action\?mode=resetPassword&oobCode=/,
    );
  });

  it.each([
    ['127.0.0.1', 'http://127.0.0.1'],
    ['0.0.0.0', 'http://127.0.0.1'],
    ['::', 'http://127.0.0.1'],
    ['::1', 'http://[::1]'],
  ])('listening on %s, leads the links of its mails to %s and its port', async (host, origin) => {
    const { app, admin } = await authServer();
    await signUp(app);
    await app.listen({ host, port: 0 });
    const { port } = app.addresses()[0] as AddressInfo;
    expect(new URL(admin.generatePasswordResetLink('ann@example.com')).origin).toBe(`${origin}:${port}`);
  });

  it('listening on both loopbacks, leads its links to the IPv4 one', async () => {
    const { app, admin } = await authServer();
    await signUp(app);
    // The IPv6 entry comes first and has its own port: taking the first entry would give 4001, so
    // 4002 shows that host and port both come from the IPv4 entry.
    vi.spyOn(app, 'addresses').mockReturnValue([
      { address: '::1', family: 'IPv6', port: 4001 },
      { address: '127.0.0.1', family: 'IPv4', port: 4002 },
    ]);
    expect(new URL(admin.generatePasswordResetLink('ann@example.com')).origin).toBe('http://127.0.0.1:4002');
  });

  it('not listening yet, leads its links to the configured host and port', async () => {
    const { app, admin } = await authServer();
    await signUp(app);
    expect(new URL(admin.generatePasswordResetLink('ann@example.com')).origin).toBe('http://gym.local:8080');
  });
});
