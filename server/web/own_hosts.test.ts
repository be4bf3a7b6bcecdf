import type { AddressInfo } from 'node:net';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerOwnHostCheck } from './own_hosts';
import { statusOf, upgradeHeaders } from './testing/raw_http';

async function serverOn(
  host: string,
  allowedHosts: string[],
): Promise<{ app: FastifyInstance; port: number }> {
  // Closing ends connections that are still open, so the clean-up does not wait for them.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  registerOwnHostCheck(app, { host, allowedHosts });
  // Must be loaded before the `/ws` route is declared, or the plugin does not turn that route into
  // a WebSocket one.
  await app.register(websocket);
  app.get('/x', async () => ({ ok: true }));
  app.get('/ws', { websocket: true }, (socket) => socket.close());
  // Port 0 lets the system choose a free port, known only after listening; the tables below
  // therefore build their hosts from it.
  await app.listen({ host, port: 0 });
  return { app, port: (app.server.address() as AddressInfo).port };
}

describe('the hosts a loopback server answers to', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    ({ app, port } = await serverOn('127.0.0.1', ['gym.example', 'proxy.example:8443']));
  });
  afterAll(() => app.close());

  it.each([
    ['its address and port', (p: number) => `127.0.0.1:${p}`, 200],
    ['localhost', (p: number) => `localhost:${p}`, 200],
    ['localhost in capitals', (p: number) => `LocalHost:${p}`, 200],
    ['the IPv6 loopback', (p: number) => `[::1]:${p}`, 200],
    ['a name of the settings, on any port', () => 'gym.example', 200],
    ['a name and port of the settings', () => 'proxy.example:8443', 200],
    ['that name on another port', () => 'proxy.example:8080', 421],
    ['another site that resolves to this server', (p: number) => `evil.example:${p}`, 421],
    ['a sub-domain of an allowed name', () => 'a.gym.example', 421],
    ['its address on another port', (p: number) => `127.0.0.1:${p + 1}`, 421],
    ['its address without the port', () => '127.0.0.1', 421],
    ['a host with a path in it', (p: number) => `127.0.0.1:${p}/x`, 421],
  ])('%s', async (_name, host, status) => {
    expect(await statusOf(port, { host: host(port) })).toBe(status);
  });

  it.each([
    ['a client that is no browser, without an origin', undefined, 101],
    ['a page of the server', (p: number) => `http://127.0.0.1:${p}`, 101],
    ['a page of the server under localhost', (p: number) => `http://localhost:${p}`, 101],
    ['a page of an allowed name', () => 'https://gym.example', 101],
    ['a page of another site', () => 'https://evil.example', 403],
    ['a page of another port of this machine', (p: number) => `http://127.0.0.1:${p + 1}`, 403],
    ['a sandboxed page', () => 'null', 403],
    ['a file', () => 'file://', 403],
  ])('a WebSocket from %s', async (_name, origin, status) => {
    // The Host is a valid one in every row, so the Origin alone decides. Spreading `undefined`
    // adds no key, which leaves the header out altogether.
    const headers = { ...upgradeHeaders, host: `127.0.0.1:${port}`, ...(origin && { origin: origin(port) }) };
    expect(await statusOf(port, headers, '/ws')).toBe(status);
  });
});

describe('a server on every interface', () => {
  it('answers to the address a connection came to and to loopback names, not to other names', async () => {
    const { app, port } = await serverOn('0.0.0.0', []);
    try {
      expect(await statusOf(port, { host: `127.0.0.1:${port}` })).toBe(200);
      expect(await statusOf(port, { host: `localhost:${port}` })).toBe(200);
      expect(await statusOf(port, { host: `0.0.0.0:${port}` })).toBe(421);
      expect(await statusOf(port, { host: `evil.example:${port}` })).toBe(421);
    } finally {
      await app.close();
    }
  });

  it('lets the server inject requests of its own', async () => {
    const { app } = await serverOn('127.0.0.1', []);
    try {
      // An injected request has no `net.Socket`, so the hook returns before it reads the Host.
      expect((await app.inject({ url: '/x', headers: { host: 'anything' } })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
