/*
 * Runs the device simulators on real local sockets and checks both what they answer and the lines
 * they report. Each test calls `started`, which keeps the running simulators in a shared variable
 * for the clean-up after the test, and collects their lines as "device: text". The lines arrive
 * asynchronously, so most checks poll for them.
 */
import * as net from 'node:net';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CFDPeer } from '../../src/cfd/testing/cfd_peer';
import { logger } from '../../src/common/logger';
import { NodeSocketPort } from '../../src/platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../src/platform/sockets/socket_port';
import { freePort } from '../../src/platform/sockets/testing/free_port';
import { opiFrame } from '../../src/terminal/opi/testing/opi_terminal_simulator';
import { PrinterConnection } from '../../src/terminal/printer/printer_connection';
import { type DeviceSimulators, startDeviceSimulators } from './device_simulators';

beforeAll(() => {
  // Installed before any test, since the connections under test open their sockets through this
  // port.
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

let simulators: DeviceSimulators | undefined;
afterEach(async () => {
  await simulators?.close();
  simulators = undefined;
});

async function started(devicePort = 0) {
  const said: string[] = [];
  // Port 0 lets the system pick a free port; the ports really taken are read from `ports`
  // afterwards.
  simulators = await startDeviceSimulators((device, line) => said.push(`${device}: ${line}`), {
    printer: 0,
    terminal: 0,
    device: devicePort,
    display: 0,
  });
  // Waits up to 3 seconds and asks only that the wanted lines are present, not for their order or
  // that there are no others.
  const saidAll = async (wanted: string[]) =>
    expect.poll(() => said, { timeout: 3000 }).toEqual(expect.arrayContaining(wanted));
  return { said, saidAll, ports: simulators.ports };
}

/** Frames of one connection, each answered by `answer`. */
function frames(socket: net.Socket, received: (text: string) => void) {
  let buffer = Buffer.alloc(0);
  socket.on('data', (block: Buffer) => {
    buffer = Buffer.concat([buffer, block]);
    // TCP may split or join frames, so bytes are gathered until a whole one is there: 4 bytes of
    // big-endian length, then the text. A length of 10 needs 14 bytes in the buffer; the loop also
    // empties out several frames from one block.
    while (buffer.length >= 4 && buffer.length >= 4 + buffer.readInt32BE(0)) {
      received(buffer.subarray(4, 4 + buffer.readInt32BE(0)).toString('utf8'));
      buffer = buffer.subarray(4 + buffer.readInt32BE(0));
    }
  });
}

describe('the device simulators', () => {
  it('show a print job as its text, with the drawer, the QR code and the cut marked', async () => {
    const { saidAll, ports } = await started();
    const connection = new PrinterConnection();
    await connection.connect('127.0.0.1', ports.printer);
    await connection.drawerPulse();
    await connection.text('Zahlungsbeleg', { bold: true });
    // The expected line is 48 characters wide: 7 for "Betrag:" and 41 for the amount padded on the
    // left.
    await connection.row([
      { text: 'Betrag:', width: 8 },
      { text: '12,00 EUR', width: 4, align: 'right' },
    ]);
    await connection.qrCode('https://quorz.example/payment/receipt?id=p1&token=t');
    await connection.cut();
    await connection.close();
    await saidAll([
      'printer: [drawer opened]',
      'printer: Zahlungsbeleg',
      `printer: Betrag:${'12,00 EUR'.padStart(41)}`,
      'printer: [QR https://quorz.example/payment/receipt?id=p1&token=t]',
      'printer: [cut]',
    ]);
  });

  it("approve a card payment after showing its texts on the register's device port, and show the display's events", async () => {
    // Chosen in advance, because the register's server and the simulators must be given the same
    // number.
    const devicePort = await freePort();
    const deviceTexts: string[] = [];
    const register = net.createServer((socket) =>
      frames(socket, (text) => {
        deviceTexts.push(text);
        socket.write(opiFrame('<DeviceResponse RequestType="Output" OverallResult="Success"/>'));
      }),
    );
    // The register has to listen before the payment starts, as the terminal shows its texts there
    // first.
    await new Promise<void>((resolve) => register.listen({ host: '127.0.0.1', port: devicePort }, resolve));
    const { said, saidAll, ports } = await started(devicePort);
    const card = net.connect({ host: '127.0.0.1', port: ports.terminal });
    const answers: string[] = [];
    frames(card, (text) => answers.push(text));
    card.write(
      opiFrame(
        '<CardServiceRequest RequestType="CardPayment" RequestID="5"><TotalAmount Currency="EUR">12.00</TotalAmount></CardServiceRequest>',
      ),
    );
    await expect.poll(() => answers, { timeout: 5000 }).toHaveLength(1);
    expect(answers[0]).toMatch(/RequestID="5" OverallResult="Success"/);
    // Needs no polling: the terminal answers the card request after its device texts, so they are
    // complete by now.
    expect(deviceTexts.map((text) => /OutDeviceTarget="(\w+)"/.exec(text)?.[1])).toEqual([
      'CashierDisplay',
      'CashierDisplay',
      'Printer',
    ]);
    expect(said).toContain('terminal: → CashierDisplay: CardPayment 12.00 EUR | Karte bitte');

    await CFDPeer.post(ports.display, JSON.stringify({ type: 'cart', time: 1, payload: { total: 1200 } }));
    await saidAll(['display: cart {"total":1200}']);
    card.destroy();
    // `close` calls back only when the register's open connections have ended.
    await new Promise((resolve) => register.close(resolve));
  });
});
