/*
 * Checks that a live printer connection is cut when the account behind it changes. A loopback
 * server plays the printer and records when each connection to it closes. Each case opens a
 * connection through the link, changes the account, and then follows the ending from the page's
 * refusal to the printer's own socket.
 */
import * as net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refusedCloseCode } from './device_link_session';
import { DeviceLinkRawClient } from './testing/device_link_raw_client';
import { type DeviceLinkTestServer, startDeviceLinkTestServer } from './testing/device_link_test_server';

describe('the device link ends what a page opened once its token is no longer good', () => {
  let server: DeviceLinkTestServer;
  let printer: net.Server;
  let printerPort: number;
  const ended: Promise<void>[] = [];
  let users = 0;

  beforeAll(async () => {
    printer = net.createServer((socket) => {
      socket.on('error', () => undefined);
      // One promise is pushed per accepted connection, so the last entry belongs to the case now
      // running.
      ended.push(new Promise((resolve) => socket.once('close', () => resolve())));
    });
    await new Promise<void>((resolve) => printer.listen({ host: '127.0.0.1', port: 0 }, resolve));
    printerPort = (printer.address() as net.AddressInfo).port;
    server = await startDeviceLinkTestServer({}, undefined, 50);
    await server.configureRegisters('gymA', [{ id: 'r1', printer: { ip: '127.0.0.1', port: printerPort } }]);
  });
  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => printer.close(resolve));
  });

  it.each([
    [
      'the password is reset',
      async (uid: string) => {
        // Revocation counts in whole seconds: a token of the same second stays good.
        await new Promise((resolve) => setTimeout(resolve, 1100));
        await server.app.authAdmin.updateUser(uid, { password: 'a new secret 1' });
      },
    ],
    ['the account is disabled', (uid: string) => server.app.authAdmin.updateUser(uid, { disabled: true })],
    ['the account is deleted', async (uid: string) => server.app.authAdmin.deleteUser(uid)],
  ])('an open printer connection is closed when %s', async (_event, act) => {
    // A fresh user per case, since the cases leave their accounts changed, disabled or deleted.
    const uid = `cashier${++users}`;
    const client = await DeviceLinkRawClient.greeted(
      server.host,
      await server.idToken(uid, { roles: { 'gymA:customer_service': 1 } }),
    );
    client.send({ type: 'connect', id: 'p', gymId: 'gymA', host: '127.0.0.1', port: printerPort });
    await client.next('connected', 'p');
    await act(uid);
    // The page sends nothing after the account changes, so this refusal comes from the server's
    // own recheck and not from a new open.
    expect(await client.next('refused')).toMatchObject({ code: 'unauthenticated' });
    expect(await client.closed).toBe(refusedCloseCode);
    // Resolves when the printer's side sees the close, which shows that the TCP connection ended
    // and not just the page's link.
    await expect(ended.at(-1)).resolves.toBeUndefined();
    expect(server.log.some((line) => line.includes(`ended the connections of ${uid}`))).toBe(true);
  });
});
