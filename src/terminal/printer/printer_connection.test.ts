/*
 * Checks the bytes `PrinterConnection` sends and when its commands settle. The first suite prints
 * over real loopback sockets to a simulator, closes the connection and then searches the job's
 * bytes. The second swaps in an in-memory connection whose writes stay pending until the test
 * answers them. Both go through the globally installed socket port, so the second suite puts the
 * Node port back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/logger';
import { PaperSizeType } from '../../models/firestore/paper_size_type';
import { NodeSocketPort } from '../../platform/sockets/node/node_socket_port';
import { installSocketPort, type SocketPort } from '../../platform/sockets/socket_port';
import type { TcpConnection } from '../../platform/sockets/tcp_connection';
import { freePort } from '../../platform/sockets/testing/free_port';
import { drawerPulseBytes, PrinterConnection } from './printer_connection';
import { PrinterTextError } from './printer_text';
import { PrinterSimulator, printedLines } from './testing/printer_simulator';

beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

let printer: PrinterSimulator | undefined;
// Some tests start no simulator, hence the optional call; clearing the variable keeps a later test
// from closing the same one again.
afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

/**
 * The simulator is stored before connecting, so the cleanup closes it even when the connection
 * check fails.
 */
async function connected(paper: PaperSizeType = PaperSizeType.mm80): Promise<PrinterConnection> {
  printer = await PrinterSimulator.start();
  const connection = new PrinterConnection(paper);
  expect(await connection.connect('127.0.0.1', printer.port)).toBe(true);
  return connection;
}

/**
 * Gives the offset of the first match and -1 for none, so `toBeGreaterThan(0)` also proves that
 * the sequence is there.
 */
const indexOf = (bytes: Buffer, sequence: number[] | Uint8Array) => bytes.indexOf(Buffer.from(sequence));

describe('PrinterConnection', () => {
  it('initialises the printer, opens the drawer and prints Latin-1 text before the cut', async () => {
    const connection = await connected();
    await connection.drawerPulse();
    await connection.text('Rückgeld: 5,00 EUR', { bold: true, linesAfter: 2 });
    await connection.cut();
    await connection.close();
    const bytes = await printer!.nextJob();
    // ESC "@" resets an ESC/POS printer, so it has to precede the settings and text of the job.
    expect([...bytes.subarray(0, 2)]).toEqual([0x1b, 0x40]);
    const pulse = indexOf(bytes, drawerPulseBytes);
    expect([...drawerPulseBytes]).toEqual([0x1b, 0x70, 0x30, 0x33, 0x30]);
    expect(pulse).toBeGreaterThan(0);
    const text = indexOf(bytes, Buffer.from('Rückgeld: 5,00 EUR', 'latin1'));
    expect(text).toBeGreaterThan(pulse);
    expect(indexOf(bytes, [0x1b, 0x45, 0x01])).toBeLessThan(text);
    // Five line feeds directly followed by GS "V" 0, the full cut.
    const cut = indexOf(bytes, [0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00]);
    expect(cut).toBeGreaterThan(text);
  });

  it('selects the Latin-1 table, so that umlauts go out as one byte each', async () => {
    const connection = await connected();
    await connection.text('äöü');
    await connection.close();
    const bytes = await printer!.nextJob();
    // ESC "t" 16 selects the table; the three umlaut bytes must follow it with nothing in between.
    expect(indexOf(bytes, [0x1b, 0x74, 16, 0xe4, 0xf6, 0xfc])).toBeGreaterThan(0);
  });

  it.each([
    [PaperSizeType.mm58, 32],
    [PaperSizeType.mm80, 48],
  ])('lays rows and rules out for %s paper on %d characters', async (paper, width) => {
    const connection = await connected(paper);
    await connection.rule();
    await connection.row([
      { text: 'Betrag:', width: 8 },
      { text: '12,00 EUR', width: 4, align: 'right' },
    ]);
    await connection.close();
    const lines = printedLines(await printer!.nextJob());
    expect(lines).toContain('-'.repeat(width));
    // On 32 characters the first column gets floor(8 * 32 / 12) = 21 and the last the remaining
    // 11; on 48 they get 32 and 16. The padding therefore fills the line exactly.
    const row = lines.find((line) => line.includes('Betrag:'))!;
    expect(row).toMatch(/^Betrag: +12,00 EUR$/);
    expect(row.length).toBe(width);
  });

  it('sends a QR code with module size 8 and error correction level L', async () => {
    const connection = await connected();
    await connection.qrCode('https://quorz.example/payment/receipt?id=1&token=2');
    await connection.close();
    const bytes = await printer!.nextJob();
    // GS "(k" carries a length of 3, then function 0x43 with the module size; the next check has
    // function 0x45 with 0x30 for level L.
    expect(indexOf(bytes, [0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, 0x08])).toBeGreaterThan(0);
    expect(indexOf(bytes, [0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x30])).toBeGreaterThan(0);
    expect(bytes.includes(Buffer.from('payment/receipt?id=1&token=2'))).toBe(true);
  });

  it('prints a picture as a raster image', async () => {
    const connection = await connected();
    const data = new Uint8ClampedArray(16 * 8 * 4);
    // Sets just the alpha byte of each pixel; red, green and blue stay 0, which makes the picture
    // opaque black.
    for (let index = 3; index < data.length; index += 4) data[index] = 255;
    await connection.image({ width: 16, height: 8, data });
    await connection.close();
    // The raster header counts width in bytes and height in dots, low byte first: 16 dots are 2
    // bytes, then 8 rows.
    expect(
      indexOf(await printer!.nextJob(), [0x1d, 0x76, 0x30, 0x00, 0x02, 0x00, 0x08, 0x00]),
    ).toBeGreaterThan(0);
  });

  it('fails a text that Latin-1 cannot hold and sends nothing of it', async () => {
    const connection = await connected();
    // The euro sign is not in Latin-1, and the conversion throws before anything is written; the
    // job still holds the initialisation bytes.
    await expect(connection.text('12,00 €')).rejects.toThrow(PrinterTextError);
    await connection.close();
    expect((await printer!.nextJob()).includes(Buffer.from('12,00'))).toBe(false);
  });

  it('reports a printer that refuses the connection, and closes quietly', async () => {
    const connection = new PrinterConnection();
    // `connect` turns the failure into false and keeps no connection, so the pulse throws and
    // `close` has nothing to do.
    expect(await connection.connect('127.0.0.1', await freePort())).toBe(false);
    await expect(connection.drawerPulse()).rejects.toThrow('not connected');
    await connection.close();
  });
});

/** A connection whose writes the test confirms or refuses one by one, as a slow link would. */
class HeldConnection implements TcpConnection {
  readonly remoteAddress = '192.168.1.50';
  readonly remotePort = 9100;
  readonly written: Uint8Array[] = [];
  readonly #answers: { resolve(): void; reject(error: Error): void }[] = [];

  write(bytes: Uint8Array): Promise<void> {
    this.written.push(bytes);
    return new Promise((resolve, reject) => this.#answers.push({ resolve, reject }));
  }

  /** Confirms the writes so far, refusing the one at `refused` (counted from the first write). */
  answer(refused?: number): void {
    // Starts from the first write on every call; settling a promise again has no effect, so
    // earlier answers stand.
    for (const [index, answer] of this.#answers.entries()) {
      if (index === refused) answer.reject(new Error('connection reset'));
      else answer.resolve();
    }
  }

  close = () => Promise.resolve();
  destroy = () => undefined;
}

describe('PrinterConnection over a link that confirms each write later', () => {
  let held: HeldConnection;
  beforeEach(() => {
    held = new HeldConnection();
    installSocketPort({ connectTcp: () => Promise.resolve(held) } as unknown as SocketPort);
  });
  afterEach(() => installSocketPort(new NodeSocketPort()));

  /** Connected once the initialisation is confirmed. */
  async function connectedHeld(): Promise<PrinterConnection> {
    const connection = new PrinterConnection();
    const connecting = connection.connect('192.168.1.50');
    // Lets `connect` get past its awaited `connectTcp` and write the initialisation. Answering
    // before that write would settle nothing, and `connect` would wait forever.
    await Promise.resolve();
    await Promise.resolve();
    held.answer();
    expect(await connecting).toBe(true);
    return connection;
  }

  it('hands every command over at once, in order, and ends the job only once all are taken', async () => {
    const connection = await connectedHeld();
    await connection.text('Zahlungsbeleg');
    await connection.row([{ text: 'Betrag:', width: 12 }]);
    let cut = false;
    const cutting = connection.cut().then(() => {
      cut = true;
    });
    // Gives a cut that resolves too early time to show itself, as none of the job's writes is
    // confirmed yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cut).toBe(false);
    const text = Buffer.concat(held.written).toString('latin1');
    expect(text.indexOf('Zahlungsbeleg')).toBeLessThan(text.indexOf('Betrag:'));
    expect(text.indexOf('Betrag:')).toBeLessThan(text.indexOf('\u001dV'));
    held.answer();
    await cutting;
    expect(cut).toBe(true);
  });

  it('fails the commands after a refused write, and the cut, without sending them', async () => {
    const connection = await connectedHeld();
    await connection.text('Zahlungsbeleg');
    await connection.text('Betrag:');
    // Write 0 was the initialisation, so this refuses the first text and confirms the second.
    held.answer(1);
    // The refusal is recorded a microtask later, so the cut's bytes are still handed over and it
    // fails while waiting; the count below includes them.
    await expect(connection.cut()).rejects.toThrow('connection reset');
    const sent = held.written.length;
    // By now the failure is stored, and `#write` throws it before reaching the connection, which
    // leaves the count unchanged.
    await expect(connection.text('Gegeben:')).rejects.toThrow('connection reset');
    await expect(connection.drawerPulse()).rejects.toThrow('connection reset');
    expect(held.written.length).toBe(sent);
  });
});
