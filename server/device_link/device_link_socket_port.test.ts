/*
 * Runs the card terminal client, the printer connection and the customer display client against
 * simulated devices on loopback, with their traffic going through a test device link server. The
 * setup starts the simulators first, names their addresses and ports in gym A's register documents
 * and mints a staff token. A test then installs a DeviceLinkSocketPort, which the clients pick up
 * as the process-wide socket port. The simulators and the server live as long as the suite, so a
 * test has to take the printer jobs and display posts it causes, or a later test reads them as its
 * own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { CFDClientManager } from '../../src/cfd/client/cfd_client_manager';
import { CFDCancelEvent } from '../../src/cfd/models/cfd_cancel_event';
import { CFDClientScanRequestEvent } from '../../src/cfd/models/cfd_client_scan_request_event';
import type { CFDServerEvent } from '../../src/cfd/models/cfd_server_event';
import { CFDServerEventCallbackHandler } from '../../src/cfd/models/cfd_server_event_callback_handler';
import { CFDPeer } from '../../src/cfd/testing/cfd_peer';
import { logger } from '../../src/common/logger';
import type { WebSocketConstructor } from '../../src/platform/firestore/local/remote/web_socket_like';
import { DeviceLinkError } from '../../src/platform/sockets/device_link/device_link_error';
import { DeviceLinkSocketPort } from '../../src/platform/sockets/device_link/device_link_socket_port';
import { installSocketPort } from '../../src/platform/sockets/socket_port';
import { freePort } from '../../src/platform/sockets/testing/free_port';
import type { DeviceRequest } from '../../src/terminal/opi/device_request';
import { OPIPosData } from '../../src/terminal/opi/opi_pos_data';
import { OPIRequestType } from '../../src/terminal/opi/opi_request_type';
import { OPIServiceRequest } from '../../src/terminal/opi/opi_service_request';
import { OPIServiceRequestType } from '../../src/terminal/opi/opi_service_request_type';
import { OPITerminalClient } from '../../src/terminal/opi/opi_terminal_client';
import { OPITotalAmount } from '../../src/terminal/opi/opi_total_amount';
import { sendWithLogin } from '../../src/terminal/opi/send_with_login';
import { cardServiceResponseXml, deviceRequestXml } from '../../src/terminal/opi/testing/opi_fixtures';
import {
  OpiDeviceChannel,
  OpiTerminalSimulator,
} from '../../src/terminal/opi/testing/opi_terminal_simulator';
import { drawerPulseBytes, PrinterConnection } from '../../src/terminal/printer/printer_connection';
import { PrinterSimulator } from '../../src/terminal/printer/testing/printer_simulator';
import { type DeviceLinkTestServer, startDeviceLinkTestServer } from './testing/device_link_test_server';

let server: DeviceLinkTestServer;
let terminal: OpiTerminalSimulator;
/** The terminal of a second register on the same device port. */
let backTerminal: OpiTerminalSimulator;
let printer: PrinterSimulator;
let display: CFDPeer;
/**
 * Both registers name this one port for their terminals' device connections. The link tells the
 * terminals apart by sender address, which is why the second simulator runs on 127.0.0.3.
 */
let devicePort: number;
let registerPort: number;
let staffToken: string;
/**
 * Socket ports made during a test, kept so that afterEach can dispose of them even when the test
 * fails halfway.
 */
const ports: DeviceLinkSocketPort[] = [];

interface PortOptions {
  readonly token?: string | null;
  readonly gymId?: string;
}

/** The socket port a page would use, here in Node over `ws`, installed for the code under test. */
function installPort(options: PortOptions = {}): DeviceLinkSocketPort {
  const port = new DeviceLinkSocketPort({
    serverUrl: `http://${server.host}`,
    // Undefined means "use the staff token", while null is handed on as a page with nobody signed
    // in. A `??` here would turn that null into the staff token.
    getIdToken: async () => (options.token === undefined ? staffToken : options.token),
    gymId: () => options.gymId ?? 'gymA',
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  ports.push(port);
  installSocketPort(port);
  return port;
}

beforeAll(async () => {
  logger.output = () => undefined;
  // The results come in the order of the calls, whichever finishes first, so the names on the left
  // must stay in step with the list. The server has to wait for this step, since it is started
  // with the register port and its documents name the simulators' ports.
  [terminal, backTerminal, printer, display, devicePort, registerPort] = await Promise.all([
    OpiTerminalSimulator.start(),
    OpiTerminalSimulator.start('127.0.0.3'),
    PrinterSimulator.start(),
    CFDPeer.start(),
    freePort(),
    freePort(),
  ]);
  // The display's port is the one its register names, not the link's usual one.
  server = await startDeviceLinkTestServer({ registerPort });
  await server.configureRegisters('gymA', [
    {
      id: 'r1',
      opi: { ip: '127.0.0.1', terminalPort: terminal.port, devicePort, active: true },
      printer: { ip: '127.0.0.1', port: printer.port, active: true },
      cfd: { ip: '127.0.0.1', port: display.port, active: true },
    },
    { id: 'r2', opi: { ip: '127.0.0.3', terminalPort: backTerminal.port, devicePort, active: true } },
  ]);
  // The role covers gym A alone, so the same token is refused for gym B.
  staffToken = await server.idToken('cashier', { roles: { 'gymA:customer_service': 1 } });
});

afterEach(async () => {
  // The client manager is static and would outlive the test. It is disposed of before the socket
  // ports its traffic runs over.
  await CFDClientManager.instance?.dispose();
  // `splice(0)` hands out the ports and empties the list in one step, so the next test does not
  // dispose of them again.
  for (const port of ports.splice(0)) port.dispose();
  installSocketPort(undefined);
});

afterAll(async () => {
  await server.close();
  await Promise.all([terminal.close(), backTerminal.close(), printer.close(), display.close()]);
});

/**
 * Takes cents and gives the request whole currency units: 1990 becomes 19.9, which the request's
 * XML writes as 19.90.
 */
const payment = (cents: number) =>
  new OPIServiceRequest({
    posData: new OPIPosData(),
    requestType: OPIRequestType.CardPayment,
    serviceRequestType: OPIServiceRequestType.CardServiceRequest,
    workstationId: 'register-1',
    totalAmount: new OPITotalAmount(cents / 100),
  });

describe('the socket port of a page, over the device link', () => {
  it('runs a payment with the card terminal on both of its channels', async () => {
    installPort();
    const deviceRequests: DeviceRequest[] = [];
    const client = await OPITerminalClient.connect({
      hostName: '127.0.0.1',
      terminalPort: terminal.port,
      devicePort,
      onDeviceRequest: (request) => deviceRequests.push(request),
    });
    expect(client.hasTerminalConnection).toBe(true);
    expect(client.deviceServerPort).toBe(devicePort);

    // Not awaited yet: the answer comes only after the test has played the terminal's part below,
    // so awaiting it here would hang.
    const answer = sendWithLogin(client, payment(1990));
    const first = await terminal.nextRequest();
    expect(first.text).toContain('<TotalAmount Currency="EUR">19.90</TotalAmount>');
    // "LoggedOut" makes `sendWithLogin` log in and then send the payment again, so the terminal
    // sees three requests: payment, login, payment.
    terminal.respond(cardServiceResponseXml({ overallResult: 'LoggedOut', requestId: first.requestId }));
    const login = await terminal.nextRequest();
    expect(login.requestType).toBe('Login');
    terminal.respond(cardServiceResponseXml({ requestType: 'Login', overallResult: 'Success' }));
    const again = await terminal.nextRequest();
    // The repeated payment keeps its request ID, so the answer sent further down under the first
    // ID fits it.
    expect(again.requestId).toBe(first.requestId);

    // The second channel runs the other way: the terminal connects to the register's device port.
    // This happens while the payment is still unanswered, as a terminal shows its prompts during a
    // payment.
    const channel = await OpiDeviceChannel.open(devicePort);
    channel.sendRequest(deviceRequestXml({ target: 'CashierDisplay', lines: ['Karte einstecken'] }));
    expect(await channel.nextResponse()).toContain('<DeviceResponse');
    const stranger = await OpiDeviceChannel.open(devicePort, '127.0.0.2');
    // This wait is the check itself: if the link kept the stranger's connection open, the test
    // would run into its time limit.
    await stranger.closed;

    terminal.respond(
      cardServiceResponseXml({ overallResult: 'Success', requestId: first.requestId, returnCode: '00' }),
    );
    const response = await answer;
    expect(response.overallResult).toBe('success');
    expect(response.tender?.authorisation?.returnCode).toBe('00');
    expect(deviceRequests.map((request) => request.output?.textLines.map((line) => line.text))).toEqual([
      ['Karte einstecken'],
    ]);
    channel.close();
    await client.dispose();
  });

  // Both clients listen on the same device port, which DevicePortOwners permits because they
  // belong to one gym. A connection must then reach the client whose terminal has the sender's
  // address.
  it('gives the registers of two pages one device port, each its own terminal', async () => {
    const heard: string[] = [];
    const clients: OPITerminalClient[] = [];
    for (const [host, simulator] of [
      ['127.0.0.1', terminal],
      ['127.0.0.3', backTerminal],
    ] as const) {
      // Each client gets a socket port of its own, as two pages would have. Installing the second
      // does not dispose of the first, which stays linked until afterEach.
      installPort();
      clients.push(
        await OPITerminalClient.connect({
          hostName: host,
          terminalPort: simulator.port,
          devicePort,
          onDeviceRequest: (request) => heard.push(`${host} ${request.requestId}`),
        }),
      );
    }
    expect(clients.map((client) => client.deviceServerPort)).toEqual([devicePort, devicePort]);
    // The terminals speak in the reverse of the order in which the clients connected, so handing
    // out connections by turn would fail the check on `heard`.
    for (const [from, id] of [
      ['127.0.0.3', '31'],
      ['127.0.0.1', '11'],
    ] as const) {
      const channel = await OpiDeviceChannel.open(devicePort, from);
      channel.sendRequest(deviceRequestXml({ target: 'Printer', requestId: id }));
      expect(await channel.nextResponse()).toContain(`RequestID="${id}"`);
      channel.close();
    }
    // The terminal is answered first, and the page told after.
    await vi.waitFor(() => expect(heard).toEqual(['127.0.0.3 31', '127.0.0.1 11']), { timeout: 10_000 });
    for (const client of clients) await client.dispose();
  });

  it('prints through the device link: init, drawer pulse, Latin-1 text and the cut', async () => {
    installPort();
    const connection = new PrinterConnection();
    expect(await connection.connect('127.0.0.1', printer.port)).toBe(true);
    await connection.drawerPulse();
    await connection.text('Rückgeld: 5,00 EUR');
    await connection.cut();
    await connection.close();
    // The printer connection is closed before the job is read, because a job holds what one
    // connection sent.
    const bytes = await printer.nextJob();
    expect([...bytes.subarray(0, 2)]).toEqual([0x1b, 0x40]);
    // `indexOf` gives -1 for bytes that are missing, and index 0 belongs to the init sequence
    // checked above, so a match has to lie beyond 0.
    expect(bytes.indexOf(Buffer.from(drawerPulseBytes))).toBeGreaterThan(0);
    // In Latin-1 the "ü" is the single byte 0xFC. Sent as UTF-8 it would be the two bytes 0xC3
    // 0xBC, and this search would find nothing.
    expect(bytes.indexOf(Buffer.from('Rückgeld: 5,00 EUR', 'latin1'))).toBeGreaterThan(0);
    expect(bytes.indexOf(Buffer.from([0x1d, 0x56, 0x00]))).toBeGreaterThan(0);
  });

  it('posts to the display and takes its answers on the register port', async () => {
    installPort();
    const settings = { displayPort: display.port, registerPort, bindAddress: '127.0.0.1' };
    const register = await CFDClientManager.initialize({ addresses: ['127.0.0.1'], settings });
    // The register greets the display as soon as it is initialized. That post is taken here, or
    // the scan check below would read it instead.
    expect(JSON.parse((await display.nextPost()).body)).toMatchObject({ type: 'hello' });
    const received: CFDServerEvent[] = [];
    register.addHandler(new CFDServerEventCallbackHandler({ callback: (event) => received.push(event) }));
    register.send(new CFDClientScanRequestEvent());
    expect(JSON.parse((await display.nextPost()).body)).toMatchObject({ type: 'scan' });

    const cancel = JSON.stringify(new CFDCancelEvent().toJson());
    // The refused post goes first and carries the same event as the accepted one. Had it reached
    // the page, `received` would hold two cancels instead of one.
    expect((await CFDPeer.post(registerPort, cancel, '127.0.0.2')).status).toBe(403);
    expect((await CFDPeer.post(registerPort, cancel)).status).toBe(200);
    // The 200 goes to the sender, while the event still has to travel over the link to the page,
    // hence the wait.
    await vi.waitFor(() => expect(received.map((event) => event.type)).toEqual(['cancel']), {
      timeout: 10_000,
    });
  });

  // Each row changes one thing against a working setup: the address, the gym or the token. The
  // code keeps "may not" (permission-denied) apart from "not known who" (unauthenticated).
  it.each([
    ['an address that is no device of the gym', {}, '127.0.0.2', 'permission-denied'],
    ['a gym the user is no staff member of', { gymId: 'gymB' }, '127.0.0.1', 'permission-denied'],
    ['a page with nobody signed in', { token: null }, '127.0.0.1', 'unauthenticated'],
    ['a token the server refuses', { token: 'not-a-token' }, '127.0.0.1', 'unauthenticated'],
  ])('refuses the devices to %s', async (_name, options: PortOptions, host, code) => {
    const port = installPort(options);
    // The promise is kept rather than awaited, so that one refusal can be checked for both its
    // class and its code.
    const opening = port.connectTcp({ host, port: printer.port }, {});
    await expect(opening).rejects.toThrow(DeviceLinkError);
    await expect(opening).rejects.toMatchObject({ code });
    // The terminal client does not pass the refusal on: `connect` resolves, and the caller learns
    // of it from the missing connection and the missing device port.
    const client = await OPITerminalClient.connect({
      hostName: host,
      terminalPort: terminal.port,
      devicePort,
      onDeviceRequest: () => undefined,
    });
    expect(client.hasTerminalConnection).toBe(false);
    expect(client.deviceServerPort).toBeUndefined();
  });

  it('presents a fresh ID token when the signed-in user has a new one', async () => {
    let token = staffToken;
    const port = new DeviceLinkSocketPort({
      serverUrl: `http://${server.host}`,
      // Reads the variable at the time of the call, so assigning `token` below is enough to change
      // what the port presents.
      getIdToken: async () => token,
      gymId: () => 'gymA',
      WebSocket: WebSocket as unknown as WebSocketConstructor,
    });
    ports.push(port);
    await (await port.connectTcp({ host: '127.0.0.1', port: printer.port }, {})).close();
    // Takes the empty job left by the connection that was opened and closed without a write, so a
    // later test does not read it.
    await printer.nextJob();
    // The same user, now without roles. Host and port stay as they were, so the refusal can only
    // come from the new token having been presented.
    token = await server.idToken('cashier', {});
    await expect(port.connectTcp({ host: '127.0.0.1', port: printer.port }, {})).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('ends open connections when the link goes, and opens a new link for the next connection', async () => {
    const port = installPort();
    const seen: string[] = [];
    const connection = await port.connectTcp(
      { host: '127.0.0.1', port: printer.port },
      { onError: () => seen.push('error'), onClosed: () => seen.push('closed') },
    );
    port.dispose();
    // There is no await after `dispose`, so both callbacks must have run inside it, the error
    // before the close.
    expect(seen).toEqual(['error', 'closed']);
    await expect(connection.write(Uint8Array.of(1))).rejects.toThrow('closed');
    // The dropped connection leaves an empty job too. Without this read, the last check would get
    // it instead of the two bytes.
    await printer.nextJob();

    // The same port object serves again: `dispose` ends its present link but does not retire it.
    // The new link is then ended by afterEach, which disposes of the port a second time.
    const next = await port.connectTcp({ host: '127.0.0.1', port: printer.port }, {});
    await next.write(Uint8Array.of(0x1b, 0x40));
    await next.close();
    expect([...(await printer.nextJob())]).toEqual([0x1b, 0x40]);
  });
});
