/*
 * Runs NodeSocketPort against real sockets on loopback addresses, so each test plays both peers of
 * an exchange. The HTTP tests bind through one helper that registers the server for closing after
 * the test; the listener-sharing test closes its own listeners because their order of closing is
 * what it checks. Where a test must wait for the other side, it awaits a promise resolved from a
 * callback instead of sleeping.
 */
import * as net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpBodyTooLargeError, type HttpServer } from '../http_server';
import { freePort } from '../testing/free_port';
import { NodeSocketPort } from './node_socket_port';

const sockets = new NodeSocketPort();
const closing: (() => Promise<void>)[] = [];
// splice(0) empties the list while handing over its closers, so none runs again after a later
// test.
afterEach(async () => {
  for (const close of closing.splice(0)) await close();
});

/**
 * Port 0 lets the system choose, so callers must read the port from the returned server.
 */
async function serve(handler: Parameters<NodeSocketPort['serveHttp']>[1]): Promise<HttpServer> {
  const server = await sockets.serveHttp({ host: '127.0.0.1', port: 0 }, handler);
  closing.push(() => server.close());
  return server;
}

describe('NodeSocketPort', () => {
  it('carries bytes both ways between a client and a listener, and reports the end', async () => {
    const received: number[] = [];
    let closed = false;
    const listener = await sockets.listenTcp({ host: '127.0.0.1', port: 0 }, (connection) => ({
      onData: (bytes) => {
        received.push(...bytes);
        // Counts the total rather than the block: 1 and 2 arriving together or apart give exactly
        // one answer.
        if (received.length === 2) void connection.write(Uint8Array.of(9));
      },
    }));
    closing.push(() => listener.close());
    const answers: number[] = [];
    let answered: () => void = () => undefined;
    const answer = new Promise<void>((resolve) => (answered = resolve));
    const connection = await sockets.connectTcp(
      { host: '127.0.0.1', port: listener.port },
      {
        onData: (bytes) => {
          answers.push(...bytes);
          answered();
        },
        onClosed: () => (closed = true),
      },
    );
    expect(connection.remoteAddress).toBe('127.0.0.1');
    await connection.write(Uint8Array.of(1, 2));
    // The listener answers once it has both bytes, however they were split on the way.
    await answer;
    expect(received).toEqual([1, 2]);
    expect(answers).toEqual([9]);
    // The connection's own close handler was attached before the one close() waits on, so onClosed
    // has already run when this resolves.
    await connection.close();
    expect(closed).toBe(true);
    await expect(connection.write(Uint8Array.of(3))).rejects.toThrow();
  });

  it('shares one port among listeners that name their peers, each taking its own peer', async () => {
    // Sharing needs a fixed port: listeners asking for port 0 each get a socket of their own.
    const port = await freePort();
    const taken: string[] = [];
    let onTaken: () => void = () => undefined;
    const listen = (name: string, from?: string) =>
      sockets.listenTcp({ host: '127.0.0.1', port, ...(from === undefined ? {} : { from }) }, () => {
        taken.push(name);
        onTaken();
        return {};
      });
    const first = await listen('first', '127.0.0.1');
    const second = await listen('second', '127.0.0.2');
    expect(second.port).toBe(port);
    // Whether a connection from the address is closed on arrival, or else taken by a listener:
    // whichever of the two happens first, with no time limit to guess by.
    const closedFrom = async (localAddress: string) => {
      // localAddress sets the sender's address, which is what the listeners are matched against.
      const socket = net.connect({ host: '127.0.0.1', port, localAddress });
      // Without a listener, a socket's error event would be thrown; the close that follows settles
      // the result.
      socket.on('error', () => undefined);
      const closed = await new Promise<boolean>((resolve) => {
        socket.once('close', () => resolve(true));
        // Only the first resolve counts, so the close caused by destroy() below cannot change the
        // result.
        onTaken = () => resolve(false);
      });
      onTaken = () => undefined;
      socket.destroy();
      return closed;
    };
    expect(await closedFrom('127.0.0.2')).toBe(false);
    expect(await closedFrom('127.0.0.1')).toBe(false);
    expect(taken).toEqual(['second', 'first']);
    // No listener names this sender and none takes every sender.
    expect(await closedFrom('127.0.0.3')).toBe(true);

    const any = await listen('any');
    expect(await closedFrom('127.0.0.3')).toBe(false);
    await Promise.all([second.close(), any.close()]);
    expect(await closedFrom('127.0.0.2')).toBe(true);
    expect(await closedFrom('127.0.0.1')).toBe(false);
    expect(taken).toEqual(['second', 'first', 'any', 'first']);
    await first.close();
    // The last listener lets go of the port.
    const again = await sockets.listenTcp({ host: '127.0.0.1', port }, () => ({}));
    await again.close();
  });

  it('fails to connect where nothing listens', async () => {
    // The port was released just before, so the connection is normally refused at once; the
    // timeout bounds the wait otherwise.
    await expect(
      sockets.connectTcp({ host: '127.0.0.1', port: await freePort(), timeoutMs: 1000 }, {}),
    ).rejects.toThrow();
  });

  it('answers a request its handler leaves unanswered, or fails on, with 500', async () => {
    const quiet = await serve(() => undefined);
    // The throw is synchronous, yet it becomes a rejection because serveHttp calls the handler
    // inside a promise chain.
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

  it.each([
    ['takes an answer up to its limit', 1000, 'ok'],
    ['refuses an answer over its limit', 999, 'too large'],
  ])('an HTTP client %s', async (_case, maxResponseBytes, outcome) => {
    // The body is 1000 bytes: a limit of 1000 passes because only a greater length is refused,
    // while 999 fails.
    const server = await serve((request) => request.respond(200, 'x'.repeat(1000)));
    // Both outcomes become a string, so an unexpected error shows its text in the failed
    // comparison.
    const answer = await sockets
      .createHttpClient()
      .request({ host: '127.0.0.1', port: server.port, method: 'GET', path: '/', maxResponseBytes })
      .then(
        (response) => (response.body.byteLength === 1000 ? 'ok' : 'short'),
        (error: unknown) => (error instanceof HttpBodyTooLargeError ? 'too large' : String(error)),
      );
    expect(answer).toBe(outcome);
  });

  it('hands the handler the sender, method, path, headers and body', async () => {
    const server = await serve(async (request) => {
      const body = new TextDecoder().decode(await request.readBody(1024));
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
    let arrived: () => void = () => undefined;
    const server = await serve(() => {
      arrived();
      // A promise that never settles keeps the server from sending its 500.
      return new Promise(() => undefined);
    });
    const client = sockets.createHttpClient();
    await expect(
      client.request({ host: '127.0.0.1', port: server.port, method: 'GET', path: '/', timeoutMs: 100 }),
    ).rejects.toThrow('within 100 ms');
    // Set only now, so the arrival of the timed-out request does not count.
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const pending = client.request({ host: '127.0.0.1', port: server.port, method: 'GET', path: '/' });
    // Closing before the request reached the server would not show that an exchange in progress is
    // ended.
    await reached;
    client.close();
    await expect(pending).rejects.toThrow('closed');
  });
});
