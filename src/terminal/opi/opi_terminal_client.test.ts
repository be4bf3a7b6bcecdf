/*
 * These tests run the real client over loopback TCP against a simulated terminal, first on the
 * card service channel and then on the device channel. Most start a simulator and a client through
 * start(), which keeps both in variables shared by the file so that afterEach can close them. A
 * card test sends a request without awaiting its answer, waits until the simulator has received
 * it, lets the simulator respond and only then awaits the answer. That order matters, because the
 * client drops a response that arrives while nothing is pending. Device tests open a connection to
 * the client's device server and play the terminal asking the register for output.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type LogEvent, logger } from '../../common/logger';
import { NodeSocketPort } from '../../platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../platform/sockets/socket_port';
import { freePort } from '../../platform/sockets/testing/free_port';
import type { DeviceRequest } from './device_request';
import { OPIPosData } from './opi_pos_data';
import { OPIRequestType } from './opi_request_type';
import { OPIServiceRequest } from './opi_service_request';
import { OPIServiceRequestType } from './opi_service_request_type';
import { OPITerminalClient } from './opi_terminal_client';
import { OPITotalAmount } from './opi_total_amount';
import { sendWithLogin } from './send_with_login';
import { cardServiceResponseXml, deviceRequestXml } from './testing/opi_fixtures';
import { OpiDeviceChannel, OpiTerminalSimulator, opiFrame } from './testing/opi_terminal_simulator';

// The client fetches the socket port while it connects, so one has to be installed before the
// first test starts a client.
beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

/**
 * Real time has to pass for socket events to be delivered. The tests use it to keep writes apart
 * and to give something that must not happen the chance to happen.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let terminal: OpiTerminalSimulator | undefined;
let client: OPITerminalClient | undefined;
let deviceRequests: DeviceRequest[] = [];
/**
 * Closers for whatever a test opens beyond the shared terminal and client; afterEach runs them in
 * the order they were added, even when the test failed.
 */
const cleanups: (() => unknown)[] = [];

// The optional calls cover tests that never set the shared pair. splice(0) empties the list while
// handing over its entries, so no cleanup runs again after a later test.
afterEach(async () => {
  await client?.dispose();
  await terminal?.close();
  for (const cleanup of cleanups.splice(0)) await cleanup();
  client = undefined;
  terminal = undefined;
  deviceRequests = [];
});

/**
 * The simulator has to listen before the client connects, because a failed connect does not throw
 * but yields a client without a terminal connection. Device port 0 lets the system choose a free
 * port, and the client keeps the 0 since only a missing value falls back to the default. Tests
 * read the port actually bound from deviceServerPort.
 */
async function start(): Promise<{ terminal: OpiTerminalSimulator; client: OPITerminalClient }> {
  terminal = await OpiTerminalSimulator.start();
  client = await OPITerminalClient.connect({
    hostName: '127.0.0.1',
    terminalPort: terminal.port,
    devicePort: 0,
    deviceBindAddress: '127.0.0.1',
    onDeviceRequest: (request) => deviceRequests.push(request),
  });
  return { terminal, client };
}

/**
 * Amounts are given in cents and divided by 100, so 1234 becomes the 12.34 expected in the XML.
 * Without cents the request carries no total amount, as for an abort; 0 cents would still carry
 * one.
 */
function request(requestType: OPIRequestType, cents?: number): OPIServiceRequest {
  return new OPIServiceRequest({
    posData: new OPIPosData(),
    requestType,
    serviceRequestType: OPIServiceRequestType.CardServiceRequest,
    workstationId: 'register-1',
    totalAmount: cents === undefined ? undefined : new OPITotalAmount(cents / 100),
  });
}

const payment = (cents = 1234) => request(OPIRequestType.CardPayment, cents);

describe('OPITerminalClient on the card service channel', () => {
  // Each row holds a name, the fields of the simulated answer, the overall result expected from
  // the client and the expected return code. Results are capitalised on the wire and start in
  // lower case in the client, and a row whose answer has no return code expects undefined.
  it.each([
    [
      'success',
      { overallResult: 'Success', terminalId: 'T1', stan: '17', returnCode: '00' },
      'success',
      '00',
    ],
    ['failure', { overallResult: 'Failure', errorText: 'Karte abgelehnt' }, 'failure', undefined],
    ['aborted', { overallResult: 'Aborted' }, 'aborted', undefined],
    ['the return code 172D', { overallResult: 'Failure', returnCode: '172D' }, 'failure', '172D'],
  ])('hands a payment answered with %s to its sender', async (_name, fixture, result, returnCode) => {
    const { terminal, client } = await start();
    const answer = client.send(payment());
    const received = await terminal.nextRequest();
    expect(received.rootName).toBe('CardServiceRequest');
    expect(received.requestType).toBe('CardPayment');
    expect(received.text).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<CardServiceRequest /);
    expect(received.text).toContain('<TotalAmount Currency="EUR">12.34</TotalAmount>');
    // The four-byte big-endian prefix counts the payload without itself: a payload of 100 bytes
    // makes a frame of 104 that announces 100.
    expect(received.frame.readInt32BE(0)).toBe(received.frame.length - 4);
    terminal.respond(cardServiceResponseXml({ ...fixture, requestId: received.requestId }));
    const response = await answer;
    expect(response.overallResult).toBe(result);
    expect(response.requestId).toBe(received.requestId);
    expect(response.tender?.authorisation?.returnCode).toBe(returnCode);
  });

  it('logs in when the terminal is logged out and sends the payment again with its request id', async () => {
    const { terminal, client } = await start();
    const answer = sendWithLogin(client, payment());
    const first = await terminal.nextRequest();
    terminal.respond(cardServiceResponseXml({ overallResult: 'LoggedOut', requestId: first.requestId }));
    const login = await terminal.nextRequest();
    expect(login.rootName).toBe('ServiceRequest');
    expect(login.requestType).toBe('Login');
    // The login takes the next id after the payment's, while the repeated payment keeps its own:
    // with 7 for the payment, the terminal sees 7, 8 and 7.
    expect(Number(login.requestId)).toBe(Number(first.requestId) + 1);
    expect(login.text).not.toContain('TotalAmount');
    terminal.respond(cardServiceResponseXml({ requestType: 'Login', overallResult: 'Success' }));
    const again = await terminal.nextRequest();
    expect(again.requestType).toBe('CardPayment');
    expect(again.requestId).toBe(first.requestId);
    terminal.respond(cardServiceResponseXml({ overallResult: 'Success', requestId: first.requestId }));
    expect((await answer).overallResult).toBe('success');
    expect(terminal.received).toHaveLength(3);
  });

  it('gives the failed login answer when logging in fails', async () => {
    const { terminal, client } = await start();
    const answer = sendWithLogin(client, payment());
    await terminal.nextRequest();
    terminal.respond(cardServiceResponseXml({ overallResult: 'LoggedOut' }));
    await terminal.nextRequest();
    terminal.respond(cardServiceResponseXml({ requestType: 'Login', overallResult: 'Failure' }));
    const response = await answer;
    expect(response).toMatchObject({ overallResult: 'failure', requestType: 'Login' });
    // Two requests mean that the payment was not sent again after the failed login.
    expect(terminal.received).toHaveLength(2);
  });

  it('reads a frame split inside its length prefix once it is whole', async () => {
    const { terminal, client } = await start();
    const answer = client.send(payment());
    await terminal.nextRequest();
    const frame = opiFrame(cardServiceResponseXml({ overallResult: 'Success' }));
    // The cuts fall after bytes 2, 3 and 40. The first two pieces leave the four-byte prefix
    // incomplete, and the third brings its last byte with 36 bytes of payload. The pauses make it
    // likely that each piece arrives as a block of its own instead of being joined by TCP.
    for (const [from, to] of [
      [0, 2],
      [2, 3],
      [3, 40],
      [40, frame.length],
    ] as const) {
      terminal.sendRaw(frame.subarray(from, to));
      await sleep(15);
    }
    expect((await answer).overallResult).toBe('success');
  });

  it('answers with the first of two frames in one block and drops the second', async () => {
    const { terminal, client } = await start();
    const first = client.send(payment());
    await terminal.nextRequest();
    terminal.sendRaw(
      Buffer.concat([
        opiFrame(cardServiceResponseXml({ overallResult: 'Success' })),
        opiFrame(cardServiceResponseXml({ overallResult: 'Failure' })),
      ]),
    );
    expect((await first).overallResult).toBe('success');
    // If the leftover failure had been kept, it would answer this payment; getting the aborted
    // answer shows that it is gone.
    const second = client.send(payment());
    await terminal.nextRequest();
    terminal.respond(cardServiceResponseXml({ overallResult: 'Aborted' }));
    expect((await second).overallResult).toBe('aborted');
  });

  it('drops a frame that arrives with no request pending', async () => {
    const { terminal, client } = await start();
    terminal.respond(cardServiceResponseXml({ overallResult: 'Failure' }));
    // The stray frame must arrive before the payment is sent. The client does not compare request
    // ids, so a late one would be taken as the payment's answer.
    await sleep(50);
    const answer = client.send(payment());
    await terminal.nextRequest();
    terminal.respond(cardServiceResponseXml({ overallResult: 'Success' }));
    expect((await answer).overallResult).toBe('success');
  });

  // The ü tells the encodings apart: it is one byte in Latin-1 and two in UTF-8, so decoding with
  // the wrong one garbles the error text.
  it.each([
    [
      'Latin-1 when the document names another encoding',
      '<?xml version="1.0" encoding="ISO-8859-1"?>',
      'latin1',
    ],
    ['UTF-8 when the document names UTF-8', '<?xml version="1.0" encoding="UTF-8"?>', 'utf8'],
  ] as const)('decodes the payload as %s', async (_name, declaration, encoding) => {
    const { terminal, client } = await start();
    const answer = client.send(payment());
    await terminal.nextRequest();
    terminal.respond(
      cardServiceResponseXml({ overallResult: 'Failure', errorText: 'Karte ungültig', declaration }),
      encoding,
    );
    expect((await answer).errorText).toBe('Karte ungültig');
  });

  it('answers an unreadable frame with a parsing error that keeps the text masked', async () => {
    const { terminal, client } = await start();
    const answer = client.send(payment());
    await terminal.nextRequest();
    // The Tender element is never closed, which makes the document malformed although its card
    // number can still be read. Masking has to work on the raw text here, leaving only the last
    // four digits.
    terminal.respond('<CardServiceResponse CardPAN="4111 1111 1111 1111"><Tender></CardServiceResponse>');
    const response = await answer;
    expect(response.overallResult).toBe('parsingError');
    expect(response.unreadableText).toContain('CardPAN="****1111"');
    expect(response.unreadableText).not.toContain('4111 1111');
    expect(response.errorText).toBeTruthy();
  });

  it('answers a pending payment with device unavailable when the terminal drops the connection', async () => {
    const { terminal, client } = await start();
    const answer = client.send(payment());
    await terminal.nextRequest();
    terminal.drop();
    expect((await answer).overallResult).toBe('deviceUnavailable');
    // The client forgets the connection before it completes the pending answer, so this holds
    // without a pause. The next send then returns at once, with nothing written.
    expect(client.hasTerminalConnection).toBe(false);
    expect((await client.send(payment())).overallResult).toBe('deviceUnavailable');
  });

  it('closes the connection on a frame length out of range and answers with a parsing error', async () => {
    const { terminal, client } = await start();
    const answer = client.send(payment());
    await terminal.nextRequest();
    const prefix = Buffer.alloc(4);
    // The prefix announces 2,097,152 bytes and no payload follows, so the length alone must cause
    // the refusal.
    prefix.writeInt32BE(2 * 1024 * 1024);
    terminal.sendRaw(prefix);
    const response = await answer;
    expect(response.overallResult).toBe('parsingError');
    // The connection is forgotten only when its close event arrives, which can be after the
    // answer. The device unavailable answer made at that point changes nothing, as a pending
    // answer completes once.
    await sleep(20);
    expect(client.hasTerminalConnection).toBe(false);
  });

  it('ends both waits with the aborted answer when a payment is aborted', async () => {
    const { terminal, client } = await start();
    const paying = client.send(payment());
    await terminal.nextRequest();
    const aborting = client.send(request(OPIRequestType.AbortRequest));
    const abort = await terminal.nextRequest();
    expect(abort.requestType).toBe('AbortRequest');
    expect(abort.text).not.toContain('TotalAmount');
    terminal.respond(cardServiceResponseXml({ overallResult: 'Aborted' }));
    const [paid, aborted] = await Promise.all([paying, aborting]);
    expect(paid.overallResult).toBe('aborted');
    // Both waits receive the very same response object, not two equal ones.
    expect(aborted).toBe(paid);
  });

  it('gives a non-aborted answer to the payment and leaves the abort waiting', async () => {
    const { terminal, client } = await start();
    const paying = client.send(payment());
    await terminal.nextRequest();
    // A promise cannot be asked whether it has settled, so this flag records it.
    let abortAnswered = false;
    const aborting = client.send(request(OPIRequestType.AbortRequest)).then((response) => {
      abortAnswered = true;
      return response;
    });
    await terminal.nextRequest();
    terminal.respond(cardServiceResponseXml({ overallResult: 'Success' }));
    expect((await paying).overallResult).toBe('success');
    await sleep(20);
    expect(abortAnswered).toBe(false);
    terminal.respond(cardServiceResponseXml({ overallResult: 'Aborted' }));
    expect((await aborting).overallResult).toBe('aborted');
  });

  it('refuses a second payment while one is pending', async () => {
    const { terminal, client } = await start();
    // This payment stays unanswered on purpose, to keep the client waiting when the second one is
    // sent.
    void client.send(payment());
    await terminal.nextRequest();
    await expect(client.send(payment())).rejects.toThrow('waiting for response');
  });

  it('starts without a terminal connection when the terminal cannot be reached', async () => {
    const port = await freePort();
    client = await OPITerminalClient.connect({
      hostName: '127.0.0.1',
      terminalPort: port,
      devicePort: 0,
      deviceBindAddress: '127.0.0.1',
      onDeviceRequest: () => undefined,
    });
    expect(client.hasTerminalConnection).toBe(false);
    // The device server is opened before the terminal is contacted, so a failed connection has to
    // close it again.
    expect(client.deviceServerPort).toBeUndefined();
    expect((await client.send(payment())).overallResult).toBe('deviceUnavailable');
  });

  it('never logs a full card number', async () => {
    const lines: LogEvent[] = [];
    const listener = (event: LogEvent) => lines.push(event);
    logger.addLogListener(listener);
    cleanups.push(() => logger.removeLogListener(listener));
    const { terminal, client } = await start();
    const answer = client.send(payment());
    await terminal.nextRequest();
    terminal.respond(cardServiceResponseXml({ overallResult: 'Success', cardPan: '5555 4444 3333 1111' }));
    const response = await answer;
    expect(response.responseText).toContain('CardPAN="****1111"');
    expect(lines.map((line) => String(line.message)).join('\n')).not.toMatch(/5555 4444/);
  });
});

describe('OPITerminalClient on the device channel', () => {
  // Needs start() to have run, since it reads the shared client. The second address is the one the
  // connection comes from, which the client compares with its terminal's.
  async function deviceChannel(from = '127.0.0.1'): Promise<OpiDeviceChannel> {
    const channel = await OpiDeviceChannel.open(client!.deviceServerPort!, from);
    cleanups.push(() => channel.close());
    return channel;
  }

  it('answers a device request before its owner hears of it', async () => {
    await start();
    const channel = await deviceChannel();
    channel.sendRequest(
      deviceRequestXml({ target: 'CashierDisplay', lines: ['Karte bitte'], requestId: '11' }),
    );
    const response = await channel.nextResponse();
    expect(response).toContain('<DeviceResponse RequestType="Output"');
    expect(response).toContain('RequestID="11"');
    expect(response).toContain('<Output OutDeviceTarget="CashierDisplay" OutResult="Success"/>');
    // The response is written before the handler is called, so the channel can see it slightly
    // earlier than the request reaches the list.
    await sleep(10);
    expect(deviceRequests.map((request) => request.output?.textLines[0]?.text)).toEqual(['Karte bitte']);
  });

  it('handles several device requests of one block in order', async () => {
    await start();
    const channel = await deviceChannel();
    channel.sendRaw(
      Buffer.concat(
        ['1', '2', '3'].map((id) => opiFrame(deviceRequestXml({ target: 'Printer', requestId: id }))),
      ),
    );
    for (const id of ['1', '2', '3']) expect(await channel.nextResponse()).toContain(`RequestID="${id}"`);
    await sleep(10);
    expect(deviceRequests.map((request) => request.requestId)).toEqual(['1', '2', '3']);
  });

  it('neither answers nor passes on a device request that is not XML', async () => {
    await start();
    const channel = await deviceChannel();
    channel.sendRequest('this is no document');
    channel.sendRequest(deviceRequestXml({ target: 'Printer', requestId: '5' }));
    // The first response carrying id 5 shows that the unreadable request got none and that the
    // connection stayed open after it.
    expect(await channel.nextResponse()).toContain('RequestID="5"');
    expect(deviceRequests).toHaveLength(1);
  });

  it('closes a device connection whose frame announces a negative length', async () => {
    await start();
    const channel = await deviceChannel();
    const prefix = Buffer.alloc(4);
    prefix.writeInt32BE(-5);
    channel.sendRaw(prefix);
    await channel.closed;
    expect(deviceRequests).toHaveLength(0);
  });

  it('shares one device port between the clients of two terminals, each taking its own requests', async () => {
    // Both clients must name the same port, so a free one is picked up front; with port 0 each
    // could be given a different one.
    const devicePort = await freePort();
    const heard: string[] = [];
    const clientOf = async (host: string) => {
      const simulator = await OpiTerminalSimulator.start(host);
      const opened = await OPITerminalClient.connect({
        hostName: host,
        terminalPort: simulator.port,
        devicePort,
        deviceBindAddress: '127.0.0.1',
        onDeviceRequest: (request) => heard.push(`${host} ${request.requestId}`),
      });
      cleanups.push(
        () => opened.dispose(),
        () => simulator.close(),
      );
      return { simulator, client: opened };
    };
    const first = await clientOf('127.0.0.1');
    const second = await clientOf('127.0.0.2');
    expect([first.client.deviceServerPort, second.client.deviceServerPort]).toEqual([devicePort, devicePort]);

    const paying = second.client.send(payment());
    await second.simulator.nextRequest();
    second.simulator.respond(cardServiceResponseXml({ overallResult: 'Success' }));
    expect((await paying).overallResult).toBe('success');

    // The second terminal goes first, so requests handed out by the order in which the clients
    // started would end up under the wrong host.
    for (const [from, id] of [
      ['127.0.0.2', '21'],
      ['127.0.0.1', '11'],
    ] as const) {
      const channel = await OpiDeviceChannel.open(devicePort, from);
      cleanups.push(() => channel.close());
      channel.sendRequest(deviceRequestXml({ target: 'Printer', requestId: id }));
      expect(await channel.nextResponse()).toContain(`RequestID="${id}"`);
    }
    await sleep(10);
    expect(heard).toEqual(['127.0.0.2 21', '127.0.0.1 11']);
  });

  it('refuses device connections from any address but the terminal', async () => {
    await start();
    const channel = await deviceChannel('127.0.0.2');
    channel.sendRequest(deviceRequestXml({ target: 'Printer' }));
    await channel.closed;
    expect(deviceRequests).toHaveLength(0);
  });
});
