import { afterEach, describe, expect, it } from 'vitest';
import type { HttpServer } from '../http_server';
import { freePort } from '../testing/free_port';
import { NodeSocketPort, plainAddress } from './node_socket_port';

const sockets = new NodeSocketPort();
const closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closing.splice(0)) await close();
});

async function serve(handler: Parameters<NodeSocketPort['serveHttp']>[1]): Promise<HttpServer> {
  const server = await sockets.serveHttp({ host: '127.0.0.1', port: 0 }, handler);
  closing.push(() => server.close());
  return server;
}

describe('NodeSocketPort', () => {
  it.each([
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '::1'],
    [undefined, ''],
  ])('gives the peer address %s as %j', (address, plain) => {
    expect(plainAddress(address)).toBe(plain);
  });

  it('carries bytes both ways between a client and a listener, and reports the end', async () => {
    const received: number[] = [];
    let closed = false;
    const listener = await sockets.listenTcp({ host: '127.0.0.1', port: 0 }, (connection) => ({
      onData: (bytes) => {
        received.push(...bytes);
        void connection.write(Uint8Array.of(9));
      },
    }));
    closing.push(() => listener.close());
    const answers: number[] = [];
    const connection = await sockets.connectTcp(
      { host: '127.0.0.1', port: listener.port },
      { onData: (bytes) => answers.push(...bytes), onClosed: () => (closed = true) },
    );
    expect(connection.remoteAddress).toBe('127.0.0.1');
    await connection.write(Uint8Array.of(1, 2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toEqual([1, 2]);
    expect(answers).toEqual([9]);
    await connection.close();
    expect(closed).toBe(true);
    await expect(connection.write(Uint8Array.of(3))).rejects.toThrow();
  });

  it('fails to connect where nothing listens', async () => {
    await expect(
      sockets.connectTcp({ host: '127.0.0.1', port: await freePort(), timeoutMs: 1000 }, {}),
    ).rejects.toThrow();
  });

  it('answers a request its handler leaves unanswered, or fails on, with 500', async () => {
    const quiet = await serve(() => undefined);
    const failing = await serve(() => {
      throw new Error('broken');
    });
    const client = sockets.createHttpClient();
    for (const server of [quiet, failing]) {
      const response = await client.request({
        host: '127.0.0.1',
        port: server.port,
        method: 'POST',
        path: '/',
        body: 'x',
      });
      expect(response.status).toBe(500);
    }
  });

  it('hands the handler the sender, method, path, headers and body', async () => {
    const server = await serve(async (request) => {
      const body = new TextDecoder().decode(await request.readBody());
      await request.respond(
        201,
        `${request.remoteAddress} ${request.method} ${request.path} ${request.headers['x-test']} ${body}`,
      );
    });
    const client = sockets.createHttpClient();
    const response = await client.request({
      host: '127.0.0.1',
      port: server.port,
      method: 'POST',
      path: '/a?b=1',
      headers: { 'x-test': 'yes' },
      body: 'hello',
    });
    expect(response.status).toBe(201);
    expect(new TextDecoder().decode(response.body)).toBe('127.0.0.1 POST /a?b=1 yes hello');
  });

  it('gives up on a request that stays unanswered, and ends requests when the client closes', async () => {
    const server = await serve(() => new Promise(() => undefined));
    const client = sockets.createHttpClient();
    await expect(
      client.request({ host: '127.0.0.1', port: server.port, method: 'GET', path: '/', timeoutMs: 100 }),
    ).rejects.toThrow('within 100 ms');
    const pending = client.request({ host: '127.0.0.1', port: server.port, method: 'GET', path: '/' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    client.close();
    await expect(pending).rejects.toThrow('closed');
  });
});
