import * as net from 'node:net';

const esc = '\u001b';
const fs = '\u001c';
/** ESC @ (initialise), FS . (no Kanji) and the two-byte style commands ESC M, t, E, a and -. */
const commands = new RegExp(`${esc}@|${fs}\\.|${esc}[MtEa-][\\s\\S]`, 'g');

/** The printed lines of a job: its text with the initialisation and style commands taken out. */
export function printedLines(bytes: Buffer): string[] {
  return bytes.toString('latin1').replace(commands, '').split('\n');
}

/** Bytes each two-byte style command takes after ESC: ESC @ none, the others one argument. */
const escArguments: Readonly<Record<string, number>> = {
  '@': 0,
  t: 1,
  E: 1,
  a: 1,
  M: 1,
  '-': 1,
  '!': 1,
  d: 1,
  J: 1,
};

/**
 * A job as a person reads it: its text lines, with the drawer pulse, pictures, QR codes and the cut
 * as bracketed marks in their place and every other command left out.
 */
export function readableJob(bytes: Buffer): string[] {
  const lines: string[] = [];
  let line = '';
  const mark = (text: string) => {
    if (line !== '') lines.push(line);
    lines.push(text);
    line = '';
  };
  let at = 0;
  while (at < bytes.length) {
    const byte = bytes[at]!;
    if (byte === 0x1b) {
      const command = String.fromCharCode(bytes[at + 1] ?? 0);
      if (command === 'p') {
        mark('[drawer opened]');
        at += 5;
      } else at += 2 + (escArguments[command] ?? 0);
    } else if (byte === 0x1c) at += 2;
    else if (byte === 0x1d) {
      const command = String.fromCharCode(bytes[at + 1] ?? 0);
      if (command === '(' && bytes[at + 2] === 0x6b) {
        const length = bytes[at + 3]! + bytes[at + 4]! * 256;
        // Function 80 stores the code's data: cn 0x31, fn 0x50, m, then the text.
        if (bytes[at + 6] === 0x50)
          mark(`[QR ${bytes.subarray(at + 8, at + 5 + length).toString('latin1')}]`);
        at += 5 + length;
      } else if (command === 'v' && bytes[at + 2] === 0x30) {
        const width = bytes[at + 4]! + bytes[at + 5]! * 256;
        const height = bytes[at + 6]! + bytes[at + 7]! * 256;
        mark(`[picture ${width * 8}x${height}]`);
        at += 8 + width * height;
      } else if (command === 'V') {
        mark('[cut]');
        at += bytes[at + 2] === 0x41 || bytes[at + 2] === 0x42 ? 4 : 3;
      } else at += 3;
    } else if (byte === 0x0a) {
      lines.push(line);
      line = '';
      at += 1;
    } else {
      if (byte >= 0x20) line += String.fromCharCode(byte);
      at += 1;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** What one connection sent the printer. */
export interface PrintedJob {
  readonly bytes: Buffer;
  /**
   * When its last byte arrived, in milliseconds of the machine's clock (the process's time origin
   * plus its monotonic clock), as a browser page's `performance.timeOrigin + performance.now()`
   * counts; undefined for a connection that sent nothing.
   */
  readonly lastByteAt: number | undefined;
}

/** A receipt printer on loopback that keeps the bytes of every connection and when they arrived. */
export class PrinterSimulator {
  readonly #server: net.Server;
  readonly #connections: Promise<PrintedJob>[] = [];
  readonly #arrivals: ((received: Promise<PrintedJob>) => void)[] = [];
  readonly #sockets = new Set<net.Socket>();

  private constructor(server: net.Server) {
    this.#server = server;
    server.on('connection', (socket) => {
      this.#sockets.add(socket);
      socket.once('close', () => this.#sockets.delete(socket));
      const chunks: Buffer[] = [];
      let lastByteAt: number | undefined;
      socket.on('data', (chunk: Buffer) => {
        lastByteAt = performance.timeOrigin + performance.now();
        chunks.push(chunk);
      });
      socket.on('error', () => undefined);
      const received = new Promise<PrintedJob>((resolve) =>
        socket.once('close', () => resolve({ bytes: Buffer.concat(chunks), lastByteAt })),
      );
      const waiter = this.#arrivals.shift();
      if (waiter) waiter(received);
      else this.#connections.push(received);
    });
  }

  /** A printer on a free port of loopback, or on `port` when given. */
  static start(port = 0): Promise<PrinterSimulator> {
    return new Promise((resolve, reject) => {
      const server = net.createServer();
      server.once('error', reject);
      server.listen({ host: '127.0.0.1', port }, () => resolve(new PrinterSimulator(server)));
    });
  }

  get port(): number {
    const address = this.#server.address();
    return typeof address === 'object' && address !== null ? address.port : 0;
  }

  /** The bytes of the next connection, once the register has closed it. */
  async nextJob(): Promise<Buffer> {
    return (await this.nextTimedJob()).bytes;
  }

  /** The next connection's bytes with the time its last byte arrived, once the register has closed it. */
  nextTimedJob(): Promise<PrintedJob> {
    const received = this.#connections.shift();
    if (received) return received;
    return new Promise((resolve) => this.#arrivals.push((next) => resolve(next)));
  }

  close(): Promise<void> {
    for (const socket of this.#sockets) socket.destroy();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }
}
