/*
 * Drives the register's manager against a fake display and posts back to it as a display would,
 * over real loopback sockets. Each test gets its own display and ports from setup, while the
 * manager is a single static instance that the cleanup has to dispose. Outgoing events are read
 * with nextPost, where the greeting comes first and must be consumed before later posts. Incoming
 * events land in arrays through recording handlers. Much of the manager's work is started without
 * a promise for the caller, hence the short sleeps before many checks.
 */
import * as net from 'node:net';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../common/logger';
import { CFDPosMessage, View } from '../../models/tillhub/cfd_pos_message';
import { NodeSocketPort } from '../../platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../platform/sockets/socket_port';
import { freePort } from '../../platform/sockets/testing/free_port';
import type { CFDNetworkSettings } from '../common/cfd_network_settings';
import { CFDClientPosEvent } from '../models/cfd_client_pos_event';
import type { CFDServerEvent } from '../models/cfd_server_event';
import { CFDServerEventCallbackHandler } from '../models/cfd_server_event_callback_handler';
import { CFDPeer } from '../testing/cfd_peer';
import { CFDClientManager } from './cfd_client_manager';

// Constructing a manager creates its HTTP client through the installed port, so this has to come
// before the first initialize.
beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Tests register what they open here, so that the cleanup closes it even after a failed assertion.
 */
const peers: CFDPeer[] = [];
const closing: (() => Promise<void>)[] = [];

afterEach(async () => {
  // A manager left running would be kept or disposed by the next test's initialize, since the
  // instance is static.
  await CFDClientManager.instance?.dispose();
  // splice(0) empties the list while handing over its items, so the next cleanup does not close
  // them a second time.
  for (const peer of peers.splice(0)) await peer.close();
  for (const close of closing.splice(0)) await close();
});

/**
 * The display listens first and its port goes into the settings. The one displayPort serves all
 * display addresses, so a second display in a test must use the same port on another loopback
 * address.
 */
async function setup(): Promise<{ display: CFDPeer; settings: Partial<CFDNetworkSettings> }> {
  const display = await CFDPeer.start();
  peers.push(display);
  const settings = {
    displayPort: display.port,
    registerPort: await freePort(),
    bindAddress: '127.0.0.1',
    postTimeoutMs: 1000,
  };
  return { display, settings };
}

function recordingHandler(received: CFDServerEvent[]): CFDServerEventCallbackHandler {
  return new CFDServerEventCallbackHandler({ callback: (event) => received.push(event) });
}

const cartTip = JSON.stringify({
  type: 'cartTip',
  time: 1,
  payload: { tip: { value: 5, amount: 500, type: 'amount' } },
});

describe('CFDClientManager', () => {
  it('greets the display once and keeps the running manager for the same address', async () => {
    const { display, settings } = await setup();
    const first = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    const hello = await display.nextPost();
    // The greeting is the first post and carries a null time.
    expect(JSON.parse(hello.body)).toEqual({ type: 'hello', time: null });
    expect(hello.contentType).toBe('application/json; charset=utf-8');
    // The settings are merged with the defaults into a new object on each call, so keeping the
    // manager depends on comparing values, not identity.
    const second = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    expect(second).toBe(first);
    expect(CFDClientManager.instance).toBe(first);
    // Leaves time for an unwanted second greeting to arrive before the posts are counted.
    await sleep(30);
    expect(display.received).toHaveLength(1);
  });

  it('posts events in the order they were sent, each after a display that never answers', async () => {
    const { display, settings } = await setup();
    const held: net.Socket[] = [];
    // Accepts connections but never answers, so a post to it ends only by timeout. The sockets are
    // kept because the server's close waits for open connections, and they must be destroyed
    // first.
    const silent = net.createServer((socket) => void held.push(socket));
    await new Promise<void>((resolve) => silent.listen({ host: '127.0.0.3', port: display.port }, resolve));
    closing.push(() => {
      for (const socket of held) socket.destroy();
      return new Promise<void>((resolve) => silent.close(() => resolve()));
    });
    // The silent address comes first, so each event has to wait out its 150 ms before it reaches
    // the real display.
    const manager = await CFDClientManager.initialize({
      addresses: ['127.0.0.3', '127.0.0.1'],
      settings: { ...settings, postTimeoutMs: 150 },
    });
    // Takes the greeting, so that the three reads below get the three events.
    await display.nextPost();
    for (const view of [View.CART, View.PAYMENT, View.PAYMENT_APPROVED]) {
      manager.send(new CFDClientPosEvent(new CFDPosMessage({ view })));
    }
    const started = Date.now();
    const posts = [await display.nextPost(), await display.nextPost(), await display.nextPost()];
    expect(posts.map((post) => JSON.parse(post.body).payload.message.view)).toEqual([
      'cart',
      'payment',
      'payment_approved',
    ]);
    // Three events in a row cost three timeouts of 150 ms, 450 ms in all; 400 leaves room for
    // timer inaccuracy. Events posted side by side would finish after about 150 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });

  it('delivers answers of the display to the latest handler only', async () => {
    const { settings } = await setup();
    const manager = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    const earlier: CFDServerEvent[] = [];
    const later: CFDServerEvent[] = [];
    const laterHandler = recordingHandler(later);
    manager.addHandler(recordingHandler(earlier));
    manager.addHandler(laterHandler);
    await manager.reconnect();
    expect((await CFDPeer.post(settings.registerPort!, cartTip)).status).toBe(200);
    // The 200 confirms that the body was taken; the handler may run only after that answer.
    await sleep(20);
    expect(later.map((event) => event.type)).toEqual(['cartTip']);
    // Removing the latest handler makes the earlier one last in the list, and so the receiver. The
    // server stays up because a handler remains.
    manager.removeHandler(laterHandler);
    await CFDPeer.post(settings.registerPort!, JSON.stringify({ type: 'cancel' }));
    await sleep(20);
    // A list with just the cancel also proves that the earlier handler did not get the cart tip.
    expect(earlier.map((event) => event.type)).toEqual(['cancel']);
  });

  it('refuses a post from an address that is not a display and delivers nothing', async () => {
    const { settings } = await setup();
    const manager = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    const received: CFDServerEvent[] = [];
    manager.addHandler(recordingHandler(received));
    await manager.reconnect();
    const answer = await CFDPeer.post(settings.registerPort!, cartTip, '127.0.0.2');
    expect(answer).toEqual({ status: 403, body: '' });
    await sleep(20);
    expect(received).toEqual([]);
  });

  it('answers a malformed body with 500 and keeps serving', async () => {
    const { settings } = await setup();
    const manager = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    const received: CFDServerEvent[] = [];
    manager.addHandler(recordingHandler(received));
    await manager.reconnect();
    expect((await CFDPeer.post(settings.registerPort!, '{"type":')).status).toBe(500);
    // The byte 0xff cannot occur in UTF-8, so the body is sent as a buffer, not as a string.
    expect((await CFDPeer.post(settings.registerPort!, Buffer.from([0x7b, 0xff, 0x7d]))).status).toBe(500);
    // This body is valid JSON, so it is answered with 200 although its length cannot be read as a
    // file event. Only the event is dropped.
    expect(
      (await CFDPeer.post(settings.registerPort!, JSON.stringify({ type: 'file', payload: { length: 'x' } })))
        .status,
    ).toBe(200);
    // The register has no case for a greeting, so it is accepted and reaches no handler.
    expect((await CFDPeer.post(settings.registerPort!, JSON.stringify({ type: 'hello' }))).status).toBe(200);
    expect((await CFDPeer.post(settings.registerPort!, cartTip)).status).toBe(200);
    await sleep(20);
    expect(received.map((event) => event.type)).toEqual(['cartTip']);
  });

  it('takes its server down with the last handler and in the background, and up again before a send', async () => {
    const { display, settings } = await setup();
    const manager = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    // Takes the greeting, so that the next read waits for the event sent further down.
    await display.nextPost();
    const handler = recordingHandler([]);
    manager.addHandler(handler);
    await manager.reconnect();
    // Removing the last handler starts the shutdown without returning a promise, so the test has
    // to wait a little.
    manager.removeHandler(handler);
    await sleep(20);
    expect(manager.serverPort).toBeUndefined();
    await expect(CFDPeer.post(settings.registerPort!, cartTip)).rejects.toThrow();
    // Each send brings the server up before it posts. Once the display has the event, the port is
    // therefore bound again, even with no handler left.
    manager.send(new CFDClientPosEvent());
    await display.nextPost();
    expect(manager.serverPort).toBe(settings.registerPort);
    manager.didHide();
    await sleep(20);
    expect(manager.serverPort).toBeUndefined();
    manager.didShow();
    // didShow has already begun binding. This call joins that pending attempt, so it gives the
    // test something to await without binding the port twice.
    await manager.reconnect();
    expect(manager.serverPort).toBe(settings.registerPort);
  });

  it('disposes the running manager when started with other addresses', async () => {
    const { settings } = await setup();
    const first = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    first.addHandler(recordingHandler([]));
    await first.reconnect();
    // Both managers use the same register port, so the first must be disposed before the second
    // can bind it. A failed greeting to the new address is only logged, so initialize resolves
    // either way.
    const second = await CFDClientManager.initialize({ addresses: ['127.0.0.4'], settings });
    expect(second).not.toBe(first);
    expect(first.addresses).toEqual([]);
    expect(first.serverPort).toBeUndefined();
    expect(CFDClientManager.instance).toBe(second);
    // After disposal, reconnect returns without binding and the address list is empty, so a late
    // send neither posts nor takes the port from the second manager.
    first.send(new CFDClientPosEvent());
    await sleep(20);
    expect(first.serverPort).toBeUndefined();
  });
});
