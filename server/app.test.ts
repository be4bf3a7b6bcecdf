/*
 * Runs whole servers built by `buildServer` over temporary folders and checks what a browser or a
 * device client would see. The first suite shares one server and a small fake build. Its cases use
 * `inject` where no socket is needed, and real connections where the port, the Host header or a
 * WebSocket upgrade matters. The other two suites build servers of their own because they need
 * different settings: source maps served, and device link loopback allowed. Each server is closed
 * before its folder is removed.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseSocketPath } from '../src/platform/firestore/model/wire_protocol';
import { freePort } from '../src/platform/sockets/testing/free_port';
import { buildServer } from './app';
import { signInTestUser } from './auth/testing/test_id_token';
import { DeviceLinkRawClient } from './device_link/testing/device_link_raw_client';
import { statusOf, upgradeHeaders } from './web/testing/raw_http';

describe('local server routes', () => {
  let app: FastifyInstance;
  let tmp: string;
  let port: number;

  beforeAll(async () => {
    // A fresh folder for this suite holds both the fake build (`dist`) and the server's data, so
    // one recursive removal at the end clears both.
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-server-'));
    const dist = path.join(tmp, 'dist');
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(dist, 'assets', 'app-1234.js'), 'console.log(1)');
    // The map really exists on disk, so the 404 expected for it below shows that the server
    // refuses it, not that the file is absent.
    fs.writeFileSync(path.join(dist, 'assets', 'app-1234.js.map'), '{"sources":["src/main.tsx"]}');
    // The script gets only a Brotli sibling and the page only a gzip one, matching the encodings
    // that the compression cases below ask for.
    fs.writeFileSync(path.join(dist, 'assets', 'app-1234.js.br'), zlib.brotliCompressSync('console.log(1)'));
    fs.writeFileSync(path.join(dist, 'index.html.gz'), zlib.gzipSync('<!doctype html><div id="root"></div>'));
    app = await buildServer({ port: 0, host: '127.0.0.1', dataDir: path.join(tmp, 'data'), appDir: dist });
    // Port 0 lets the system choose a free port, so parallel test files don't collide. The real
    // number is known only after listening and is read back on the next line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // The server is closed first, as it still works with files inside the folder that is removed
    // next.
    await app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('creates the data folder', () => {
    expect(fs.existsSync(path.join(tmp, 'data'))).toBe(true);
  });

  it('answers the health check', async () => {
    const res = await app.inject({ url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'ok' });
  });

  // These paths have no file in the build, apart from the page itself. `/apiary` begins with the
  // same letters as `/api` but is an app path, so the server's own prefixes must match whole path
  // segments.
  it.each(['/', '/location/abc/routes', '/route/r1/info?x=1', '/apiary', '/pos'])(
    'serves the app page for the app path %s',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.body).toContain('<div id="root">');
    },
  );

  it('serves build files with a long cache life', async () => {
    const res = await app.inject({ url: '/assets/app-1234.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('immutable');
  });

  // With `identity` the expected encoding is undefined, meaning the header must be absent. `gzip,
  // deflate` on an app path must give the page as gzip, although the requested path is not the
  // name of a file.
  it.each([
    ['a build file', '/assets/app-1234.js', 'br', 'br'],
    ['a build file', '/assets/app-1234.js', 'identity', undefined],
    ['the app page by its path', '/location/abc', 'gzip, deflate', 'gzip'],
  ])('sends %s %s compressed as the browser accepts (%s)', async (_name, url, accepted, encoding) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accepted } });
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, encoding]);
    // The raw bytes are needed here, since reading a compressed body as a string would damage it
    // before it is unpacked.
    const body = res.rawPayload;
    const text =
      encoding === 'br'
        ? zlib.brotliDecompressSync(body).toString()
        : encoding === 'gzip'
          ? zlib.gunzipSync(body).toString()
          : body.toString();
    expect(text.length).toBeGreaterThan(0);
  });

  // Unknown paths below the server's own prefixes must not fall back to the app page, or a client
  // expecting JSON would receive HTML with status 200. `POST /somewhere` shows that the method
  // counts too: outside those prefixes, only the GET cases above get the page.
  it.each([
    ['GET', '/api'],
    ['GET', '/api/unknown'],
    ['POST', '/api/climbs/add'],
    ['GET', '/api2/pos/nothing?x=1'],
    ['POST', '/somewhere'],
    ['GET', '/__'],
    ['GET', '/__/unknown/v1/x'],
    ['GET', '/__/storage/v0/b/quorz-local-uploads/nothing'],
    ['GET', '/_db/elsewhere'],
    ['GET', '/_device/x'],
    ['GET', '/assets/app-1234.js.map'],
  ] as const)('answers %s %s with a JSON 404, never the app page', async (method, url) => {
    const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json()).toMatchObject({ error: 'not-found' });
  });

  // Asked over a real connection because the expected policy contains the actual port. The three
  // addresses cover a page, a JSON answer and a 404.
  it.each(['/', '/health', '/api/unknown'])('answers %s with the security headers', async (url) => {
    const res = await fetch(`http://127.0.0.1:${port}${url}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
    // Splits the policy into directive names and source lists: `frame-ancestors 'none'` becomes
    // the key `frame-ancestors` with the list `["'none'"]`. The order of directives is therefore
    // free, but the order of sources within one is compared. The script hash pattern wants 43
    // characters and one `=`, which is how the 32 bytes of a SHA-256 hash look in base64.
    const policy = new Map(
      (res.headers.get('content-security-policy') ?? '').split('; ').map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources] as const;
      }),
    );
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // Inline script only by the hash of the one the app writes itself, never any inline script.
    expect(policy.get('script-src')).toEqual([
      "'self'",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/),
      "'wasm-unsafe-eval'",
    ]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    // The WebSocket addresses are named with the host and port in use, beside `'self'`, so a
    // connection to another port of the same machine is not covered.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      `ws://127.0.0.1:${port}`,
      `wss://127.0.0.1:${port}`,
    ]);
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    // The studio's reports are framed from their one origin, nothing else.
    expect(policy.get('frame-src')).toEqual(["'self'", 'https://lookerstudio.google.com']);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
  });

  it('refuses a page of another name that was resolved to this server', async () => {
    // Both requests reach the same socket and differ only in the Host header: the foreign name
    // gets 421 (Misdirected Request), the server's own address gets the page.
    expect(await statusOf(port, { host: `rebound.example:${port}` }, '/')).toBe(421);
    expect(await statusOf(port, { host: `127.0.0.1:${port}` }, '/')).toBe(200);
  });

  // The origins are functions because this table is evaluated while the tests are collected,
  // before `beforeAll` has set `port`.
  it.each([
    ['a page of another site', () => 'https://evil.example', 403],
    ['a page of another name resolved to this server', (p: number) => `http://rebound.example:${p}`, 403],
    ['the app itself', (p: number) => `http://127.0.0.1:${p}`, 101],
  ])('a database WebSocket from %s', async (_name, origin, status) => {
    // The Host header is the server's own in all three cases, so the origin alone decides between
    // 403 and 101, the status of an accepted upgrade.
    const headers = { ...upgradeHeaders, host: `127.0.0.1:${port}`, origin: origin(port) };
    expect(await statusOf(port, headers, databaseSocketPath)).toBe(status);
  });
});

describe('source maps on request', () => {
  // Started in a hook, as the other server here: with every worker busy a start takes seconds.
  let tmp: string;
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-server-maps-'));
    fs.mkdirSync(path.join(tmp, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
    fs.writeFileSync(path.join(tmp, 'assets', 'app-1.js.map'), '{"sources":[]}');
    // Here the build folder also contains the data folder. `serveSourceMaps` is the setting that
    // turns the 404 of the first suite into a 200.
    app = await buildServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: path.join(tmp, 'data'),
      serveSourceMaps: true,
      appDir: tmp,
    });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('are served when the setting asks for them', async () => {
    const res = await app.inject({ url: '/assets/app-1.js.map' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ sources: [] });
  });
});

describe('the addresses the server binds', () => {
  it('binds the device link’s ports to the configured host as well', async () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-bind-'));
    fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
    // The register's device below has a loopback address, so `deviceLinkLoopback` is set;
    // `buildServer` passes it on as `allowLoopback`.
    const app = await buildServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: path.join(tmp, 'data'),
      appDir: tmp,
      deviceLinkLoopback: true,
    });
    // Declared outside the `try` so that `finally` can close a client even when a later step
    // fails.
    const clients: DeviceLinkRawClient[] = [];
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const devicePort = await freePort();
      // The register is stored with the free port before the client asks to listen, so the gym's
      // settings already name that port when the request arrives.
      await app.documentDatabase.doc('locationServiceSettings/gymA').set({
        pos: { live: { registers: [{ id: 'r1', opi: { ip: '127.0.0.1', devicePort } }] } },
      });
      // The role is bound to `gymA`, the same gym that the settings document and the listen
      // request name.
      const { idToken } = await signInTestUser(app, 'owner', { roles: { 'gymA:owner': 1 } });
      const client = await DeviceLinkRawClient.greeted(
        `127.0.0.1:${(app.server.address() as AddressInfo).port}`,
        idToken,
      );
      clients.push(client);
      client.send({ type: 'listen', id: 'l', gymId: 'gymA', port: devicePort });
      // The answer must carry the configured host, which shows that `config.host` reached the
      // device link as its bind address.
      expect(await client.next('listening', 'l')).toMatchObject({ address: '127.0.0.1', port: devicePort });
    } finally {
      for (const client of clients) await client.close();
      await app.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  });
});
