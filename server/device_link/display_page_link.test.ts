/*
 * Runs a customer display page and a register page against each other over the device link: the
 * register posts to the display port, the display answers on the register port, and the link
 * server holds both ports for the pages. Two tests follow a full exchange, once on ports given in
 * the settings and once on ports the machine substitutes; the others check refusals and the
 * reasons the pages get. One server is shared, and tests that need other settings start their own.
 * Whatever a test opens goes into a shared list that is undone in reverse order.
 */
import * as net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { CFDClientManager } from '../../src/cfd/client/cfd_client_manager';
import { defaultCFDNetworkSettings } from '../../src/cfd/common/cfd_network_settings';
import { CFDCartTipEvent } from '../../src/cfd/models/cfd_cart_tip_event';
import type { CFDClientEventHandler } from '../../src/cfd/models/cfd_client_event_handler';
import { CFDClientPosEvent } from '../../src/cfd/models/cfd_client_pos_event';
import type { CFDServerEvent } from '../../src/cfd/models/cfd_server_event';
import { CFDServerEventCallbackHandler } from '../../src/cfd/models/cfd_server_event_callback_handler';
import { CFDServer } from '../../src/cfd/server/cfd_server';
import { CFDPeer } from '../../src/cfd/testing/cfd_peer';
import { logger } from '../../src/common/logger';
import { CFDPosMessage, View } from '../../src/models/tillhub/cfd_pos_message';
import type { WebSocketConstructor } from '../../src/platform/firestore/local/remote/web_socket_like';
import {
  DeviceLinkError,
  refusedOnServerMachine,
} from '../../src/platform/sockets/device_link/device_link_error';
import { DeviceLinkSocketPort } from '../../src/platform/sockets/device_link/device_link_socket_port';
import { installSocketPort, socketPort } from '../../src/platform/sockets/socket_port';
import { freePort } from '../../src/platform/sockets/testing/free_port';
import { type DeviceLinkTestServer, startDeviceLinkTestServer } from './testing/device_link_test_server';

let server: DeviceLinkTestServer;

/** Keeps the port taken on loopback until closed; a port somebody else holds is left to them. */
function holdPort(port: number): Promise<() => Promise<void>> {
  return new Promise((resolve) => {
    const holder = net.createServer();
    // Failing to listen is no failure here: the port is taken either way, which is what the caller
    // needs. It gets a release that does nothing, so it need not tell the two cases apart.
    holder.once('error', () => resolve(async () => undefined));
    holder.listen({ host: '127.0.0.1', port }, () =>
      resolve(() => new Promise<void>((closed) => holder.close(() => closed()))),
    );
  });
}
let displayPort: number;
let registerPort: number;
let staffToken: string;
let climberToken: string;
/**
 * Clean-up steps of the running test, added in the order things are opened.
 */
const closing: (() => Promise<void> | void)[] = [];

/**
 * The defaults are evaluated at each call, so they see the server and the token that beforeAll has
 * set by then.
 */
function installPort(
  gymId: string,
  token: () => string | null = () => staffToken,
  on: DeviceLinkTestServer = server,
): void {
  const port = new DeviceLinkSocketPort({
    serverUrl: `http://${on.host}`,
    getIdToken: async () => token(),
    gymId: () => gymId,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  // Registered before the pages that use the port, so the reverse order of the clean-up disposes
  // of it after them.
  closing.push(() => port.dispose());
  installSocketPort(port);
}

/** Links the page, as gym A's cashier, to `on`, whose register r1 has its display on this machine. */
async function linkCashierTo(on: DeviceLinkTestServer): Promise<void> {
  // The display names no port, so the link takes the display port from the server's own settings.
  await on.configureRegisters('gymA', [{ id: 'r1', cfd: { ip: '127.0.0.1', active: true } }]);
  // The token comes from `on` itself, not from the shared server whose `staffToken` the other
  // tests use.
  const token = await on.idToken('cashier', { roles: { 'gymA:customer_service': 1 } });
  installPort('gymA', () => token, on);
}

beforeAll(async () => {
  logger.output = () => undefined;
  [displayPort, registerPort] = await Promise.all([freePort(), freePort()]);
  server = await startDeviceLinkTestServer({ displayPort, registerPort });
  await server.configureRegisters('gymA', [{ id: 'r1', cfd: { ip: '127.0.0.1', active: true } }]);
  // Register r2 has no display, so nobody may post to a display page of gym B and the link refuses
  // it the port.
  await server.configureRegisters('gymB', [{ id: 'r2' }]);
  // The cashier is staff in both gyms. The refusal for gym B is therefore about the missing
  // display, not about a missing role.
  staffToken = await server.idToken('cashier', {
    roles: { 'gymA:customer_service': 1, 'gymB:customer_service': 1 },
  });
  // An owner, but of gym B alone: a high role in one gym must not open the devices of another.
  climberToken = await server.idToken('climber', { roles: { 'gymB:owner': 1 } });
});

afterEach(async () => {
  await CFDClientManager.instance?.dispose();
  // Reversed and awaited one by one, so that things go before what they rest on. In the test with
  // substituted ports that is the display, then the socket port, then the server, then the held
  // standard ports.
  for (const close of closing.splice(0).reverse()) await close();
  installSocketPort(undefined);
});

afterAll(async () => {
  await server.close();
});

describe('a display page over the device link', () => {
  it('takes the posts of the register that names its address and answers it on the register port', async () => {
    installPort('gymA');
    const settings = { displayPort, registerPort, bindAddress: '127.0.0.1' };
    const shown: (View | undefined)[] = [];
    // The display has to be serving before the register is initialized, or the register's first
    // posts would find nobody on the port.
    const display = await CFDServer.initialize({ registerAddresses: ['127.0.0.1'], settings });
    closing.push(() => display.dispose());
    expect(display.port).toBe(displayPort);
    // A partial handler behind a cast: it covers the one kind of event this test sends.
    display.addHandler({
      onPosEvent: (event) => void shown.push(event.message?.view),
    } as CFDClientEventHandler);

    // Both pages run in this process and share the one installed socket port, so the link sees one
    // signed-in page serving both ports and posting to both.
    const register = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    const answers: CFDServerEvent[] = [];
    register.addHandler(new CFDServerEventCallbackHandler({ callback: (event) => answers.push(event) }));
    register.send(new CFDClientPosEvent(new CFDPosMessage({ view: View.CART })));
    await vi.waitFor(() => expect(shown).toEqual([View.CART]), { timeout: 10_000 });

    await display.send(new CFDCartTipEvent({ type: 'amount', value: 100, amount: 100 }));
    await vi.waitFor(() => expect(answers.map((event) => event.type)).toEqual(['cartTip']), {
      timeout: 10_000,
    });
    // The register's posts went through: it reports no failure of its link.
    expect(CFDClientManager.failure.value).toBeUndefined();

    // Anybody else on the network is turned away before the page hears of it.
    const stranger = JSON.stringify(new CFDClientPosEvent(new CFDPosMessage({ view: View.IDLE })).toJson());
    expect((await CFDPeer.post(displayPort, stranger, '127.0.0.2')).status).toBe(403);
    expect(shown).toEqual([View.CART]);
    // Its waits for the display and the register allow 10 s each on a busy machine.
  }, 30_000);

  // The pages keep naming the standard ports, and the server's `machinePorts` map translates them
  // both when it binds a port and when it connects to one.
  it('binds and reaches the ports this machine gives in place of the standard ones the pages name', async () => {
    // Another register of this machine holds the standard ports (here the test itself, when they are free).
    const standard = [defaultCFDNetworkSettings.displayPort, defaultCFDNetworkSettings.registerPort];
    // With the standard ports taken, a link that skipped the translation would fail to bind them
    // or would post to the wrong listener.
    const held = await Promise.all(standard.map(holdPort));
    closing.push(() => Promise.all(held.map((close) => close())).then(() => undefined));
    const [ownDisplay, ownRegister] = await Promise.all([freePort(), freePort()]);
    const own = await startDeviceLinkTestServer({
      machinePorts: new Map([
        [defaultCFDNetworkSettings.displayPort, ownDisplay],
        [defaultCFDNetworkSettings.registerPort, ownRegister],
      ]),
    });
    closing.push(() => own.close());
    await linkCashierTo(own);

    const shown: (View | undefined)[] = [];
    // No settings are passed, so the page falls back to the standard ports.
    const display = await CFDServer.initialize({ registerAddresses: ['127.0.0.1'] });
    closing.push(() => display.dispose());
    // The page is told the port it asked for, not the substitute that was bound, so the
    // translation stays hidden from it.
    expect(display.port).toBe(defaultCFDNetworkSettings.displayPort);
    display.addHandler({
      onPosEvent: (event) => void shown.push(event.message?.view),
    } as CFDClientEventHandler);
    const register = await CFDClientManager.initialize({ addresses: ['127.0.0.1'] });
    const answers: CFDServerEvent[] = [];
    register.addHandler(new CFDServerEventCallbackHandler({ callback: (event) => answers.push(event) }));
    register.send(new CFDClientPosEvent(new CFDPosMessage({ view: View.CART })));
    await vi.waitFor(() => expect(shown).toEqual([View.CART]), { timeout: 10_000 });
    await display.send(new CFDCartTipEvent({ type: 'amount', value: 100, amount: 100 }));
    await vi.waitFor(() => expect(answers.map((event) => event.type)).toEqual(['cartTip']), {
      timeout: 10_000,
    });
    // This machine's own ports took the posts.
    const stranger = JSON.stringify(new CFDClientPosEvent(new CFDPosMessage({ view: View.IDLE })).toJson());
    // An answer of 403, rather than a failed connection, shows that the link listens on the
    // substitute port. The sender rule holds there too.
    expect((await CFDPeer.post(ownDisplay, stranger, '127.0.0.2')).status).toBe(403);
  }, 30_000);

  it('tells both pages of a server that does not reach this machine that it was not started to', async () => {
    const strict = await startDeviceLinkTestServer({ displayPort, registerPort, allowLoopback: false });
    closing.push(() => strict.close());
    await linkCashierTo(strict);
    const settings = { displayPort, registerPort, bindAddress: '127.0.0.1' };

    // The display page takes no port, and learns why: not that another program holds it.
    const display = await CFDServer.initialize({ registerAddresses: ['127.0.0.1'], settings });
    closing.push(() => display.dispose());
    expect(display.port).toBeUndefined();
    expect(refusedOnServerMachine(display.startFailure)).toBe(true);

    // The register's posts are refused for the same reason, which its link keeps for its screen.
    const register = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    register.send(new CFDClientPosEvent(new CFDPosMessage({ view: View.CART })));
    // `send` returns before the post has been refused, so the failure is polled for.
    await vi.waitFor(() => expect(refusedOnServerMachine(CFDClientManager.failure.value)).toBe(true), {
      timeout: 10_000,
    });
    expect(CFDClientManager.failure.value).toMatchObject({
      message: expect.stringContaining('QUORZ_DEVICE_LINK_LOOPBACK=1'),
    });
    // A register that no longer feeds a display has nothing to report.
    await register.dispose();
    // `failure` is static and would outlive the register, so disposing of it has to clear the
    // value.
    expect(CFDClientManager.failure.value).toBeUndefined();
  }, 30_000);

  // The tokens are functions because this table is built while the tests are being collected,
  // before beforeAll has run. A plain `staffToken` here would still be undefined.
  it.each([
    ['a gym whose registers name no display', 'gymB', () => staffToken, 'permission-denied'],
    ['a user who is no staff member of the gym', 'gymA', () => climberToken, 'permission-denied'],
    ['a page with nobody signed in', 'gymA', () => null, 'unauthenticated'],
    ['a token the server refuses', 'gymA', () => 'not-a-token', 'unauthenticated'],
  ])('refuses the display port to %s', async (_name, gymId, token, code) => {
    installPort(gymId, token);
    // Goes to the socket port directly, since `CFDServer.initialize` would keep the refusal to
    // itself instead of rejecting.
    const serving = socketPort().serveHttp({ host: '127.0.0.1', port: displayPort }, () => undefined);
    await expect(serving).rejects.toThrow(DeviceLinkError);
    await expect(serving).rejects.toMatchObject({ code });
  });
});
