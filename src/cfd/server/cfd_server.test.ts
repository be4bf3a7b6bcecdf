/*
 * Runs a real CFDServer on loopback against a CFDPeer that plays the register. Tests post raw
 * bodies to the server, then check the status, the learned addresses and what a recording handler
 * received. The setup function starts both ends and queues their shutdown, which runs after each
 * test. The socket port has to be installed before the first server starts, because the server
 * fetches it while initializing.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../common/logger';
import { NodeSocketPort } from '../../platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../platform/sockets/socket_port';
import { freePort } from '../../platform/sockets/testing/free_port';
import { CFDCancelEvent } from '../models/cfd_cancel_event';
import type { CFDClientEventHandler } from '../models/cfd_client_event_handler';
import { CFDPeer } from '../testing/cfd_peer';
import { CFDServer } from './cfd_server';

beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const closing: (() => Promise<void>)[] = [];

afterEach(async () => {
  // Taking the entries out with splice empties the list, so a later test does not close the same
  // ends again. They close one at a time, server before register.
  for (const close of closing.splice(0)) await close();
});

/**
 * Notes each call as a short text, so one array comparison checks which events arrived, in what
 * order, and that nothing else did.
 */
function recorder(received: string[]): CFDClientEventHandler {
  return {
    onPosEvent: (event) => void received.push(`pos ${event.message?.view}`),
    onUrlRequestEvent: (event) => void received.push(`url ${event.url}`),
    onPageRequestEvent: () => void received.push('page'),
    onPhotoRequestEvent: () => void received.push('photo'),
    onScanRequestEvent: () => void received.push('scan'),
    onCancelRequestEvent: () => void received.push('cancel'),
  };
}

async function setup(registerAddresses = ['127.0.0.1']) {
  const register = await CFDPeer.start();
  // The register port is the peer's own, so whatever the server sends lands in the peer's received
  // posts.
  const server = await CFDServer.initialize({
    registerAddresses,
    settings: {
      displayPort: await freePort(),
      registerPort: register.port,
      bindAddress: '127.0.0.1',
      postTimeoutMs: 1000,
    },
  });
  closing.push(
    () => server.dispose(),
    () => register.close(),
  );
  // The port is undefined when binding failed, since initialize returns a server even then; the
  // assertion relies on a successful bind.
  return { register, server, port: server.port! };
}

describe('CFDServer', () => {
  it('learns a register from its hello and answers it', async () => {
    const { register, server, port } = await setup();
    // A hello matches no case in the server's delivery switch, so its lasting effect is that the
    // sender is learned.
    expect((await CFDPeer.post(port, '{"type":"hello","time":null}')).status).toBe(200);
    expect([...server.clientAddresses]).toEqual(['127.0.0.1']);
    await server.send(new CFDCancelEvent());
    const answer = await register.nextPost();
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(answer.body)).toMatchObject({ type: 'cancel' });
  });

  it('answers a body without a text type with 500 and still learns its configured sender', async () => {
    const { server, port } = await setup();
    expect((await CFDPeer.post(port, '{"type":null}')).status).toBe(500);
    expect((await CFDPeer.post(port, 'not json')).status).toBe(500);
    expect((await CFDPeer.post(port, '[1]')).status).toBe(500);
    // The sender is added before the body is read, so bad bodies still count, and three posts from
    // one address leave a single entry in the set.
    expect([...server.clientAddresses]).toEqual(['127.0.0.1']);
  });

  it.each([
    ['without its length', false],
    ['with its length declared', true],
  ])(
    'answers a body over the limit sent %s with 413, reading no more of it',
    async (_case, declareLength) => {
      const { server, port } = await setup();
      const received: string[] = [];
      server.addHandler(recorder(received));
      // This is 209,715,200 bytes, so the check below requires the answer before 52,428,800 of
      // them are sent.
      const total = 200 * 1024 * 1024;
      const answer = await CFDPeer.postStream(port, total, { declareLength });
      expect(answer.status).toBe(413);
      // The answer came while most of the body was still unsent.
      expect(answer.sentBytes).toBeLessThan(total / 4);
      // A normal post afterwards shows that the refused body neither stopped the server nor
      // reached the handler.
      expect((await CFDPeer.post(port, JSON.stringify({ type: 'scan' }))).status).toBe(200);
      expect(received).toEqual(['scan']);
    },
  );

  it('refuses a sender that is not a configured register, neither learning nor delivering', async () => {
    const { server, port } = await setup();
    const received: string[] = [];
    server.addHandler(recorder(received));
    // The post leaves from a second loopback address, which is not among the registerAddresses;
    // the machine must allow binding to it.
    expect((await CFDPeer.post(port, '{"type":"scan"}', '127.0.0.2')).status).toBe(403);
    // Handlers are started after the response, so the wait gives a wrongly delivered event time to
    // show up.
    await sleep(20);
    expect(received).toEqual([]);
    expect(server.clientAddresses.size).toBe(0);
  });

  it('drops an event of the wrong shape after answering 200 and goes on serving', async () => {
    const { server, port } = await setup();
    const received: string[] = [];
    server.addHandler(recorder(received));
    // An object with a text type is enough for 200; the number in place of the message fails
    // later, inside the delivery promise, where the error is logged.
    expect((await CFDPeer.post(port, JSON.stringify({ type: 'pos', payload: { message: 5 } }))).status).toBe(
      200,
    );
    expect((await CFDPeer.post(port, JSON.stringify({ type: 'scan' }))).status).toBe(200);
    await sleep(20);
    expect(received).toEqual(['scan']);
  });

  it('sends nothing while it knows no register, and forgets them when started anew', async () => {
    const { register, server, port } = await setup();
    // Being listed in registerAddresses does not make a register a receiver; it must have posted
    // first.
    await server.send(new CFDCancelEvent());
    await sleep(20);
    expect(register.received).toEqual([]);
    await CFDPeer.post(port, '{"type":"hello"}');
    const restarted = await CFDServer.initialize({
      registerAddresses: ['127.0.0.1'],
      settings: server.settings,
    });
    // The cleanup list disposes this server again, but its listener is already cleared by then, so
    // only the HTTP client is closed twice.
    await server.dispose();
    closing.push(() => restarted.dispose());
    expect(restarted.clientAddresses.size).toBe(0);
  });
});
