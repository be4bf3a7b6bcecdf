/*
 * Drives a running device link over real loopback sockets: raw clients send frames as pages do,
 * echo servers stand in for devices, and HTTP posts for displays. Different 127.x addresses play
 * different devices. Most suites share one server with its register documents and ports; one suite
 * starts a second server that refuses loopback. A test that listens or serves has to free its
 * port, with a close frame or by closing its client, before another gym's test can claim it. Many
 * assertions read the last log line, so they depend on nothing else logging in between.
 */
import * as http from 'node:http';
import * as net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CFDPeer } from '../../src/cfd/testing/cfd_peer';
import { freePort } from '../../src/platform/sockets/testing/free_port';
import { refusedCloseCode } from './device_link_session';
import { defaultDeviceLinkSettings } from './device_link_settings';
import { DeviceLinkRawClient } from './testing/device_link_raw_client';
import { type DeviceLinkTestServer, startDeviceLinkTestServer } from './testing/device_link_test_server';

/** A device on loopback that echoes what it receives and counts its connections. */
class EchoDevice {
  /**
   * Lets a test show that a refused open never touched the device: the count must be the same
   * before and after.
   */
  connections = 0;
  readonly received: Buffer[] = [];

  /**
   * Private because `port` needs a listening server; `start` constructs the device in the
   * listening callback, before a connection can be handled.
   */
  private constructor(readonly server: net.Server) {
    server.on('connection', (socket) => {
      this.connections++;
      // Without a listener, a connection reset by the other side would be thrown as an uncaught
      // error and fail the run.
      socket.on('error', () => undefined);
      socket.on('data', (chunk: Buffer) => {
        this.received.push(chunk);
        socket.write(chunk);
      });
    });
  }

  static start(): Promise<EchoDevice> {
    const server = net.createServer();
    // Port 0 lets the system pick a free port, so several devices can run side by side.
    return new Promise((resolve) =>
      server.listen({ host: '127.0.0.1', port: 0 }, () => resolve(new EchoDevice(server))),
    );
  }

  get port(): number {
    return (this.server.address() as net.AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // The callback waits until the open connections have ended, so the clients holding them must
      // be closed first.
      this.server.close(() => resolve());
    });
  }
}

/** Connects to a loopback port from the given loopback address; resolves once the server ended it. */
function connectFrom(port: number, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    // The local address becomes the remote address the server sees, which is how one machine plays
    // both a terminal and a stranger.
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    // Resolves as soon as the connection stands, even if the server drops it right after; a caller
    // interested in the end waits for the close event itself.
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
    // Stays attached after the connect, when the rejection above no longer has an effect, so a
    // later reset is not thrown as uncaught.
    socket.on('error', () => undefined);
  });
}

/**
 * Latin-1 turns each character up to code 255 into one byte, as raw device data needs: the printer
 * text with "Grüße" below is 7 bytes, where UTF-8 would make 9.
 */
const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const text = (data: unknown) => Buffer.from(String(data), 'base64').toString('latin1');

let server: DeviceLinkTestServer;
let printer: EchoDevice;
/** The terminal's card service port: configured, but no test connects to it. */
let bystander: EchoDevice;
let otherGymsPrinter: EchoDevice;
let devicePort: number;
let registerPort: number;
let unusedPort: number;
let ownerToken: string;
const clients: DeviceLinkRawClient[] = [];

beforeAll(async () => {
  // The devices must be listening before the register documents are written, because those name
  // the ports the system picked.
  [printer, bystander, otherGymsPrinter, devicePort, registerPort, unusedPort] = await Promise.all([
    EchoDevice.start(),
    EchoDevice.start(),
    EchoDevice.start(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  server = await startDeviceLinkTestServer({ registerPort });
  await server.configureRegisters('gymA', [
    {
      id: 'r1',
      opi: { ip: '127.0.0.1', terminalPort: bystander.port, devicePort },
      printer: { ip: '127.0.0.1', port: printer.port },
      cfd: { ip: '127.0.0.1' },
    },
    { id: 'r2', opi: { ip: '127.0.0.3', terminalPort: bystander.port, devicePort } },
  ]);
  // The printer here has the same IP address as the one of gymA, so only the port tells them
  // apart. The device port is also the same, which sets up the conflict between two gyms.
  await server.configureRegisters('gymB', [
    {
      id: 'r9',
      printer: { ip: '127.0.0.1', port: otherGymsPrinter.port },
      opi: { ip: '127.0.0.4', devicePort },
    },
  ]);
  ownerToken = await server.idToken('owner', { roles: { 'gymA:owner': 1 } });
});

afterAll(async () => {
  // Clients go first, because a device's `close` waits for the connections they still hold.
  for (const client of clients) await client.close();
  await server.close();
  await Promise.all([printer.close(), bystander.close(), otherGymsPrinter.close()]);
});

async function greeted(token = ownerToken): Promise<DeviceLinkRawClient> {
  const client = await DeviceLinkRawClient.greeted(server.host, token);
  // Recorded so that `afterAll` closes the client even when its test fails halfway.
  clients.push(client);
  return client;
}

describe('the greeting of the device link', () => {
  it.each([
    ['no token', ''],
    ['a token this server did not sign', 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl'],
  ])('refuses a hello with %s and closes the link', async (_name, idToken) => {
    const client = await DeviceLinkRawClient.open(server.host);
    clients.push(client);
    client.send({ type: 'hello', idToken });
    expect(await client.next('refused')).toMatchObject({ code: 'unauthenticated' });
    // The refusal is read before the close code, so the page learns the reason and not just that
    // the link ended.
    expect(await client.closed).toBe(refusedCloseCode);
    expect(server.log.at(-1)).toMatch(/^device link: refused a hello/);
  });

  it('refuses an open sent before the hello', async () => {
    // Opened without the greeting that `greeted` performs, so the connect is the first frame the
    // server gets.
    const client = await DeviceLinkRawClient.open(server.host);
    clients.push(client);
    client.send({ type: 'connect', id: 'c1', gymId: 'gymA', host: '127.0.0.1', port: printer.port });
    expect(await client.next('error', 'c1')).toMatchObject({ code: 'unauthenticated' });
  });
});

describe('who reaches the devices of a gym', () => {
  it('checks every open with the token last presented', async () => {
    const client = await greeted();
    // Replaces the token on the open link. It is valid but holds a role in gymB alone, so the next
    // open fails on permission and not on identity.
    client.send({ type: 'auth', idToken: await server.idToken('cashier', { roles: { 'gymB:owner': 1 } }) });
    client.send({ type: 'connect', id: 'p', gymId: 'gymA', host: '127.0.0.1', port: printer.port });
    expect(await client.next('error', 'p')).toMatchObject({ code: 'permission-denied' });
    // A bad token presented later makes opens fail as unauthenticated but leaves the link up, so a
    // good token can restore access on the same link.
    client.send({ type: 'auth', idToken: 'expired-or-forged' });
    client.send({ type: 'connect', id: 'p', gymId: 'gymA', host: '127.0.0.1', port: printer.port });
    expect(await client.next('error', 'p')).toMatchObject({ code: 'unauthenticated' });
    client.send({ type: 'auth', idToken: ownerToken });
    // The id `p` is used a third time: an open that was refused does not occupy its id.
    client.send({ type: 'connect', id: 'p', gymId: 'gymA', host: '127.0.0.1', port: printer.port });
    await client.next('connected', 'p');
  });

  it.each([
    ['no role at all', {}, false],
    ['a staff role of another gym only', { roles: { 'gymB:owner': 1 } }, false],
    ['a role that is no staff role', { roles: { 'gymA:routesetter': 1 } }, false],
    ['the staff role of the gym', { roles: { 'gymA:customer_service': 1 } }, true],
    ['a role implying it', { roles: { 'gymA:owner': 1 } }, true],
    ['the administrator', { roles: { admin: 1 } }, true],
  ])('a user with %s: allowed %s', async (name, claims, allowed) => {
    // The user id is built from the case name, such as `user-no-role-at-all`, so the claims of one
    // case do not reach another.
    const client = await greeted(await server.idToken(`user-${name.replaceAll(' ', '-')}`, claims));
    const before = printer.connections;
    client.send({ type: 'connect', id: 'p', gymId: 'gymA', host: '127.0.0.1', port: printer.port });
    if (allowed) {
      expect(await client.next('connected', 'p')).toMatchObject({ remoteAddress: '127.0.0.1' });
      client.send({ type: 'close', id: 'p' });
      await client.next('closed', 'p');
    } else {
      expect(await client.next('error', 'p')).toMatchObject({ code: 'permission-denied' });
      expect(server.log.at(-1)).toMatch(/^device link: refused .* no staff role of the gym gymA$/);
      // The error frame alone would not show this: the refusal has to come before any connection
      // to the printer is made.
      expect(printer.connections).toBe(before);
    }
  });
});

describe('what the device link reaches', () => {
  it('carries the bytes of a connection to a configured printer both ways and closes it', async () => {
    const client = await greeted();
    client.send({
      type: 'connect',
      id: 'p',
      gymId: 'gymA',
      host: '127.0.0.1',
      port: printer.port,
      timeoutMs: 1000,
    });
    await client.next('connected', 'p');
    client.send({ type: 'write', id: 'p', seq: 0, data: base64('\u001b@Grüße') });
    // The ack means the link took the write; the echo that follows as data shows the bytes reached
    // the printer and came back.
    expect(await client.next('ack', 'p')).toMatchObject({ seq: 0 });
    expect(text((await client.next('data', 'p')).data)).toBe('\u001b@Grüße');
    client.send({ type: 'close', id: 'p' });
    await client.next('closed', 'p');
    client.send({ type: 'write', id: 'p', seq: 1, data: base64('late') });
    // The error repeats the `seq` of the late write, so a page can tell which write was lost.
    expect(await client.next('error', 'p')).toMatchObject({ code: 'not-found', seq: 1 });
  });

  it.each([
    [
      'a connection to a port no device has',
      () => ({ type: 'connect', host: '127.0.0.1', port: unusedPort }),
    ],
    [
      'a connection to an address no device has',
      () => ({ type: 'connect', host: '127.0.0.2', port: printer.port }),
    ],
    [
      "a connection to another gym's printer",
      () => ({ type: 'connect', host: '127.0.0.1', port: otherGymsPrinter.port }),
    ],
    [
      'a request to the printer, which is no display',
      () => ({ type: 'clientRequest', host: '127.0.0.1', port: printer.port, method: 'POST', path: '/' }),
    ],
    ['listening on a port that is no device port', () => ({ type: 'listen', port: unusedPort })],
    ['serving on a port that is not the register port', () => ({ type: 'serve', port: printer.port })],
    ['serving the feed port with no feed host set', () => ({ type: 'serve', port: 4040 })],
  ])('refuses %s and logs it', async (_name, open) => {
    const client = await greeted();
    const counts = [printer.connections, otherGymsPrinter.connections];
    // The table holds functions because its rows are built when the tests are collected, before
    // `beforeAll` has assigned the ports. Spreading the result last adds the type and target to
    // the common fields.
    client.send({ id: 'x', gymId: 'gymA', ...open() });
    expect(await client.next('error', 'x')).toMatchObject({ code: 'permission-denied' });
    expect(server.log.at(-1)).toMatch(/^device link: refused .* to owner: .* of the gym gymA$/);
    // Compares both printers, since a refused open might otherwise have reached the device of
    // either gym.
    expect([printer.connections, otherGymsPrinter.connections]).toEqual(counts);
  });

  it('refuses the devices of a gym with no settings document', async () => {
    // An administrator passes the role check for any gym, as the earlier case with gymA shows, so
    // this refusal comes from the absent settings and not from the user.
    const client = await greeted(await server.idToken('admin', { roles: { admin: 1 } }));
    client.send({ type: 'connect', id: 'x', gymId: 'gymZ', host: '127.0.0.1', port: printer.port });
    expect(await client.next('error', 'x')).toMatchObject({ code: 'permission-denied' });
  });

  it("takes on the terminal's device port only the terminal's connections", async () => {
    const client = await greeted();
    client.send({ type: 'listen', id: 'l', gymId: 'gymA', port: devicePort });
    expect(await client.next('listening', 'l')).toMatchObject({ address: '127.0.0.1', port: devicePort });

    // The stranger does get a TCP connection, because its address is known only once it is
    // accepted; the server then closes it without telling the page.
    const stranger = await connectFrom(devicePort, '127.0.0.2');
    await new Promise((resolve) => stranger.once('close', resolve));
    expect(server.log.at(-1)).toMatch(/^device link: refused a connection from 127\.0\.0\.2:/);

    const terminal = await connectFrom(devicePort, '127.0.0.1');
    const accepted = await client.next('accepted');
    expect(accepted).toMatchObject({ listenerId: 'l', remoteAddress: '127.0.0.1' });
    // The link gives each accepted connection an id of its own, apart from the listener's `l`;
    // data and writes for the terminal go by that id.
    const id = String(accepted.id);
    terminal.write('device request');
    expect(text((await client.next('data', id)).data)).toBe('device request');
    // Listens before the write is sent, so the answer cannot arrive unobserved.
    const answer = new Promise<string>((resolve) => terminal.once('data', (chunk) => resolve(String(chunk))));
    client.send({ type: 'write', id, seq: 0, data: base64('device response') });
    expect(await answer).toBe('device response');
    client.send({ type: 'close', id: 'l' });
    await client.next('closed', 'l');
    terminal.destroy();
    await client.next('closed', id);
  });

  it('shares a device port among the pages of one gym, each taking its own terminal', async () => {
    const [front, back] = [await greeted(), await greeted()];
    // Both pages use the id `l`, as ids count per link. `from` names the terminal each page wants,
    // which is what lets them listen on one port together.
    front.send({ type: 'listen', id: 'l', gymId: 'gymA', port: devicePort, from: '127.0.0.1' });
    back.send({ type: 'listen', id: 'l', gymId: 'gymA', port: devicePort, from: '127.0.0.3' });
    await Promise.all([front.next('listening', 'l'), back.next('listening', 'l')]);
    front.send({ type: 'listen', id: 'm', gymId: 'gymA', port: devicePort, from: '127.0.0.9' });
    expect(await front.next('error', 'm')).toMatchObject({ code: 'permission-denied' });
    const otherGym = await greeted(await server.idToken('bea', { roles: { 'gymB:owner': 1 } }));
    otherGym.send({ type: 'listen', id: 'l', gymId: 'gymB', port: devicePort });
    // The port is a configured device port of gymB too, so the answer is `unavailable` and not
    // `permission-denied`: another gym holds it at the moment.
    expect(await otherGym.next('error', 'l')).toMatchObject({ code: 'unavailable' });

    // The page that listened second gets its terminal first, so handing connections out in order
    // of listening would fail here.
    const backTerminal = await connectFrom(devicePort, '127.0.0.3');
    expect(await back.next('accepted')).toMatchObject({ listenerId: 'l', remoteAddress: '127.0.0.3' });
    const frontTerminal = await connectFrom(devicePort, '127.0.0.1');
    expect(await front.next('accepted')).toMatchObject({ listenerId: 'l', remoteAddress: '127.0.0.1' });
    // Each page has already read its own accepted message; one left unread would mean it was also
    // told of the other's terminal.
    expect([...front.unread, ...back.unread].filter((message) => message.type === 'accepted')).toEqual([]);
    backTerminal.destroy();
    frontTerminal.destroy();
    for (const page of [front, back]) {
      page.send({ type: 'close', id: 'l' });
      await page.next('closed', 'l');
    }

    // Once the gym's pages let go of the port, another gym may take it.
    otherGym.send({ type: 'listen', id: 'n', gymId: 'gymB', port: devicePort });
    await otherGym.next('listening', 'n');
    // Ends gymB's claim on the device port, which later tests need for gymA.
    await otherGym.close();
  });

  it('answers on the register port only the displays, with what the page responds', async () => {
    const client = await greeted();
    client.send({ type: 'serve', id: 's', gymId: 'gymA', port: registerPort });
    await client.next('serving', 's');

    expect((await CFDPeer.post(registerPort, '{"type":"cancel"}', '127.0.0.2')).status).toBe(403);
    expect(server.log.at(-1)).toMatch(/^device link: refused a request from 127\.0\.0\.2/);

    // Not awaited yet: the post finishes only after the page has responded, so waiting here would
    // block the test.
    const answer = CFDPeer.post(registerPort, '{"type":"cancel"}');
    const request = await client.next('request', 's');
    expect(request).toMatchObject({ method: 'POST', path: '/', remoteAddress: '127.0.0.1' });
    expect(text(request.body)).toBe('{"type":"cancel"}');
    // The `requestId` ties the response to one waiting post, while `s` names the server that
    // received it.
    client.send({ type: 'respond', id: 's', requestId: request.requestId, status: 200, body: base64('ok') });
    expect(await answer).toEqual({ status: 200, body: 'ok' });
    client.send({ type: 'close', id: 's' });
    await client.next('closed', 's');
  });

  it.each([
    ['without its length', false],
    ['with its length declared', true],
  ])(
    'answers a display’s body over the limit sent %s with 413, reading no more of it',
    async (_case, declareLength) => {
      const client = await greeted();
      client.send({ type: 'serve', id: 's', gymId: 'gymA', port: registerPort });
      await client.next('serving', 's');
      // 200 MiB, or 209,715,200 bytes. The check below allows a quarter of that, 52,428,800 bytes,
      // which leaves room for what socket buffers take in before the sender notices the refusal.
      const total = 200 * 1024 * 1024;
      const refused = await CFDPeer.postStream(registerPort, total, { declareLength });
      expect(refused.status).toBe(413);
      expect(refused.sentBytes).toBeLessThan(total / 4);
      // The page never heard of the refused post: the next request it gets is the next post.
      const answer = CFDPeer.post(registerPort, '{"type":"cancel"}');
      const request = await client.next('request', 's');
      expect(text(request.body)).toBe('{"type":"cancel"}');
      client.send({ type: 'respond', id: 's', requestId: request.requestId, status: 200 });
      expect((await answer).status).toBe(200);
      client.send({ type: 'close', id: 's' });
      await client.next('closed', 's');
    },
  );

  it('keeps a header named __proto__ in both directions', async () => {
    const client = await greeted();
    client.send({ type: 'serve', id: 's', gymId: 'gymA', port: registerPort });
    await client.next('serving', 's');
    // Uses `http` directly because the test has to control the request headers and read the raw
    // ones of the response.
    const answered = new Promise<http.IncomingMessage>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: registerPort,
          method: 'POST',
          path: '/',
          headers: Object.fromEntries([['__proto__', 'in']]),
        },
        resolve,
      );
      request.once('error', reject);
      request.end('{}');
    });
    const request = await client.next('request', 's');
    // `Object.entries` lists own properties, so this fails if the name was assigned as a prototype
    // on the way instead of being kept as a header.
    expect(Object.entries(request.headers as object)).toContainEqual(['__proto__', 'in']);
    // Written as JSON text because `__proto__` in an object literal sets the prototype and would
    // vanish from the frame; `JSON.parse` makes it an ordinary property.
    client.send(
      `{"type":"respond","id":"s","requestId":${request.requestId},"status":200,"headers":{"__proto__":"out"}}`,
    );
    const response = await answered;
    // Discards the body so that the response can end and release its connection.
    response.resume();
    const raw = response.rawHeaders;
    // `rawHeaders` alternates names and values, so the value follows its name. If the name were
    // missing, `indexOf` would give -1 and the check would read the first header's name, which is
    // not `out`.
    expect(raw[raw.indexOf('__proto__') + 1]).toBe('out');
    client.send({ type: 'close', id: 's' });
    await client.next('closed', 's');
  });
});

describe('a device link that reaches only the private network, as in service', () => {
  let strict: DeviceLinkTestServer;

  beforeAll(async () => {
    strict = await startDeviceLinkTestServer({ allowLoopback: false, registerPort });
    // The host is written as address and port, and the server's own port is needed to name the
    // server itself as a printer.
    const serverPort = Number(strict.host.split(':')[1]);
    // Each target tried below is named in these documents, so a refusal comes from the address and
    // not from a device that was never configured.
    await strict.configureRegisters('gymA', [
      { id: 'r1', printer: { ip: '127.0.0.1', port: printer.port } },
      { id: 'r2', printer: { ip: '127.0.0.1', port: serverPort } },
      { id: 'r3', printer: { ip: '169.254.169.254', port: 80 } },
      { id: 'r4', printer: { ip: 'localhost', port: printer.port } },
      { id: 'r5', printer: { ip: '224.0.0.1', port: 9100 } },
      { id: 'r6', opi: { ip: '127.0.0.1', terminalPort: bystander.port, devicePort } },
      { id: 'r7', cfd: { ip: '127.0.0.1' } },
    ]);
  });
  // The optional call keeps a failed start from being followed by a second error here.
  afterAll(() => strict?.close());

  it.each([
    ['the link-local metadata address', () => ({ type: 'connect', host: '169.254.169.254', port: 80 })],
    ['a name of this machine', () => ({ type: 'connect', host: 'localhost', port: printer.port })],
    ['a multicast address', () => ({ type: 'connect', host: '224.0.0.1', port: 9100 })],
  ])('refuses %s named in the register documents', async (_name, open) => {
    // Greets the strict server directly, since `greeted` connects to the shared one.
    const client = await DeviceLinkRawClient.greeted(
      strict.host,
      await strict.idToken('owner', { roles: { 'gymA:owner': 1 } }),
    );
    clients.push(client);
    const connections = printer.connections;
    client.send({ id: 'x', gymId: 'gymA', ...open() });
    // `localhost` gets the plain refusal although it leads to loopback; the answer that names the
    // setting is checked below for the address 127.0.0.1.
    expect(await client.next('error', 'x')).toMatchObject({ code: 'permission-denied' });
    expect(strict.log.at(-1)).toMatch(/outside the private network/);
    expect(printer.connections).toBe(connections);
  });

  // A register and its display in two browsers of this machine name 127.0.0.1: what they are told
  // must lead to the setting, not to a port taken or to nothing at all.
  it.each([
    ['a printer on loopback', () => ({ type: 'connect', host: '127.0.0.1', port: printer.port })],
    [
      "the server's own port",
      () => ({ type: 'connect', host: '127.0.0.1', port: Number(strict.host.split(':')[1]) }),
    ],
    ['listening for a terminal on loopback', () => ({ type: 'listen', port: devicePort })],
    ['serving a display on loopback', () => ({ type: 'serve', port: registerPort })],
    [
      'posting to a display on loopback',
      () => ({
        type: 'clientRequest',
        host: '127.0.0.1',
        port: defaultDeviceLinkSettings.displayPort,
        method: 'POST',
        path: '/',
      }),
    ],
  ])(
    'refuses %s as a device of this machine, naming the setting that lets it be reached',
    async (_name, open) => {
      const client = await DeviceLinkRawClient.greeted(
        strict.host,
        await strict.idToken('owner', { roles: { 'gymA:owner': 1 } }),
      );
      clients.push(client);
      const connections = printer.connections;
      client.send({ id: 'x', gymId: 'gymA', ...open() });
      // A code of its own sets this apart from a missing permission, and the message must carry
      // the setting to change, because the page's user sees no server log.
      expect(await client.next('error', 'x')).toMatchObject({
        code: 'loopback-off',
        message: expect.stringContaining('QUORZ_DEVICE_LINK_LOOPBACK=1'),
      });
      expect(strict.log.at(-1)).toMatch(/a device on this machine/);
      expect(printer.connections).toBe(connections);
    },
  );
});

describe('the ports a display is served on', () => {
  beforeAll(async () => {
    // The documents name all three ports, yet the first two are refused whatever they say. The
    // third is the device port of gymA and is turned down only while that gym holds it.
    await server.configureRegisters('gymC', [
      { id: 'c1', cfd: { ip: '127.0.0.1', port: 1000 } },
      { id: 'c2', cfd: { ip: '127.0.0.1', port: defaultDeviceLinkSettings.devicePort } },
      { id: 'c3', cfd: { ip: '127.0.0.1', port: devicePort } },
    ]);
  });
  // A function because the server exists only once `beforeAll` has run; each call opens a new
  // link.
  const ownerOfC = async () => greeted(await server.idToken('ownerC', { roles: { 'gymC:owner': 1 } }));

  it.each([
    ['a low port', () => 1000],
    ["the card terminals' device port", () => defaultDeviceLinkSettings.devicePort],
  ])('refuse %s', async (_case, port) => {
    const client = await ownerOfC();
    client.send({ type: 'serve', id: 's', gymId: 'gymC', port: port() });
    expect(await client.next('error', 's')).toMatchObject({ code: 'permission-denied' });
  });

  it("are claimed per gym: another gym's display never takes a terminal's port from its gym", async () => {
    const register = await greeted();
    // The terminal's listener has to come first: the test is about a claim already held when the
    // display's gym asks.
    register.send({ type: 'listen', id: 'l', gymId: 'gymA', port: devicePort });
    expect(await register.next('listening', 'l')).toMatchObject({ port: devicePort });
    const display = await ownerOfC();
    display.send({ type: 'serve', id: 's', gymId: 'gymC', port: devicePort });
    expect(await display.next('error', 's')).toMatchObject({
      code: 'unavailable',
      message: expect.stringContaining('taken by the registers of another gym'),
    });
    // Both links are closed so that the claims on the shared device port end before the next
    // suite.
    await display.close();
    await register.close();
  });
});

describe('frames the device link cannot use', () => {
  it('answers each bad frame with an error to its sender alone and keeps serving everyone', async () => {
    // Holds an open connection during all the bad frames, to show that one page's errors do not
    // disturb another's.
    const bystanderClient = await greeted();
    bystanderClient.send({ type: 'connect', id: 'p', gymId: 'gymA', host: '127.0.0.1', port: printer.port });
    await bystanderClient.next('connected', 'p');

    const client = await greeted();
    // Each entry pairs a frame with the error expected for it, including the id where the frame
    // has a usable one. The objects with `toString: 1` throw when turned into a string, so a check
    // or message that converts them carelessly would fail. The frame of 200,000 nested brackets
    // tries the parser's depth. The write to `p` expects `invalid-argument` although this client
    // has no `p` open, so its data is judged before its id is looked up.
    const badFrames: [string | Buffer | object, object][] = [
      ['not json', { code: 'invalid-argument' }],
      [Buffer.from([1, 2, 3]), { code: 'invalid-argument' }],
      ['[1,2]', { code: 'invalid-argument' }],
      [
        { type: 'teleport', id: 'q' },
        { code: 'invalid-argument', id: 'q' },
      ],
      [
        { type: 'connect', id: 'a b', gymId: 'gymA', host: '127.0.0.1', port: 1 },
        { code: 'invalid-argument' },
      ],
      [
        { type: 'connect', id: 'c', gymId: 'gymA', host: '127.0.0.1', port: 70000 },
        { code: 'invalid-argument', id: 'c' },
      ],
      [
        { type: 'connect', id: 'c', gymId: 'a/b', host: '127.0.0.1', port: 1 },
        { code: 'invalid-argument', id: 'c' },
      ],
      [
        { type: 'write', id: 'p', seq: 0, data: '**not base64**' },
        { code: 'invalid-argument', id: 'p', seq: 0 },
      ],
      [
        { type: 'respond', id: 's', requestId: 1, status: 42 },
        { code: 'invalid-argument', id: 's' },
      ],
      [
        {
          type: 'clientRequest',
          id: 'h',
          gymId: 'gymA',
          host: '127.0.0.1',
          port: 1,
          method: 'POST',
          path: '/',
          headers: { 'bad name': 'x' },
        },
        { code: 'invalid-argument', id: 'h' },
      ],
      [{ type: 'hello', idToken: ownerToken }, { code: 'invalid-argument' }],
      [`{"type":${'['.repeat(200_000)}${']'.repeat(200_000)}}`, { code: 'invalid-argument' }],
      [
        { type: { toString: 1 }, id: 'q' },
        { code: 'invalid-argument', id: 'q' },
      ],
      [
        { type: null, id: 'q' },
        { code: 'invalid-argument', id: 'q' },
      ],
      [
        { type: 'respond', id: 's', requestId: 1, status: 200, headers: { ok: { toString: 1 } } },
        { code: 'invalid-argument', id: 's' },
      ],
    ];
    const logged = server.log.length;
    for (const [frame, error] of badFrames) {
      client.send(frame);
      // Reads one error per frame before sending the next; a second error for the same frame would
      // be taken for the next one's answer and fail there.
      expect(await client.next('error')).toMatchObject(error);
    }
    // The plugin logs this text when `session.receive` throws. The bad frames must be answered as
    // ordinary errors and not be caught by that last resort.
    expect(server.log.slice(logged).filter((line) => line.includes('a frame failed'))).toEqual([]);

    client.send({ type: 'connect', id: 'p', gymId: 'gymA', host: '127.0.0.1', port: printer.port });
    await client.next('connected', 'p');
    client.send({ type: 'connect', id: 'p', gymId: 'gymA', host: '127.0.0.1', port: printer.port });
    // The id is taken this time because the first connection with it is still open, unlike after a
    // refused open.
    expect(await client.next('error', 'p')).toMatchObject({ code: 'already-exists' });

    // This is the connection's first write, yet it carries 7, and the ack must repeat that number.
    bystanderClient.send({ type: 'write', id: 'p', seq: 7, data: base64('still here') });
    expect(await bystanderClient.next('ack', 'p')).toMatchObject({ seq: 7 });
    expect(text((await bystanderClient.next('data', 'p')).data)).toBe('still here');
  });

  it('ends what a page opened when its link closes', async () => {
    const client = await greeted();
    client.send({ type: 'listen', id: 'l', gymId: 'gymA', port: devicePort });
    await client.next('listening', 'l');
    await client.close();
    // The server may free the port a little after the link closes, so it is probed up to 50 times
    // with 10 ms pauses, about half a second in all.
    for (let tries = 0; tries < 50; tries++) {
      const taken = await new Promise<boolean>((resolve) => {
        // Binding the port is the test itself: an error counts as taken, while a successful probe
        // is closed before it reports, so it does not hold the port.
        const probe = net.createServer();
        probe.once('error', () => resolve(true));
        probe.listen({ host: '127.0.0.1', port: devicePort }, () => probe.close(() => resolve(false)));
      });
      if (!taken) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('The device port is still bound after the link closed.');
  });
});
