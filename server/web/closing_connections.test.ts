/*
 * Checks, over a real connection, that a request still running when closing starts gets its answer
 * together with the order to close. Promises fix the sequence: the handler has started, closing
 * has begun, and only then may the handler finish.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { registerClosingConnections } from './closing_connections';

describe('closing the server', () => {
  it('ends a keep-alive connection whose request was still running, once its answer is sent', async () => {
    const app = Fastify({ logger: false, keepAliveTimeout: 600_000 });
    registerClosingConnections(app);
    let closingStarted!: () => void;
    const closing = new Promise<void>((resolve) => {
      closingStarted = resolve;
    });
    // Added after the hook of `registerClosingConnections` and run after it, so the closing flag
    // is already set when this promise resolves.
    app.addHook('preClose', async () => closingStarted());
    let started!: () => void;
    const running = new Promise<void>((resolve) => {
      started = resolve;
    });
    let finish!: () => void;
    app.get('/slow', async () => {
      started();
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return { ok: true };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // Without keep-alive the client itself would ask to close, and the header checked below would
    // prove nothing.
    const agent = new http.Agent({ keepAlive: true });
    const answer = new Promise<http.IncomingMessage>((resolve, reject) => {
      http.get({ host: '127.0.0.1', port, path: '/slow', agent }, resolve).on('error', reject);
    });
    await running;
    // Without the answer's request to close, this would wait for the ten-minute keep-alive.
    const closed = app.close();
    await closing;
    finish();
    const response = await answer;
    // Discards the unread body so that the response can end.
    response.resume();
    expect([response.statusCode, response.headers.connection]).toEqual([200, 'close']);
    await closed;
    agent.destroy();
  });
});
