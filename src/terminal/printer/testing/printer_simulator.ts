import * as net from 'node:net';

const esc = '\u001b';
const fs = '\u001c';
/** ESC @ (initialise), FS . (no Kanji) and the two-byte style commands ESC M, t, E, a and -. */
const commands = new RegExp(`${esc}@|${fs}\\.|${esc}[MtEa-][\\s\\S]`, 'g');

/** The printed lines of a job: its text with the initialisation and style commands taken out. */
export function printedLines(bytes: Buffer): string[] {
  return bytes.toString('latin1').replace(commands, '').split('\n');
}

/** A receipt printer on loopback that keeps the bytes of every connection. */
export class PrinterSimulator {
  readonly #server: net.Server;
  readonly #connections: Promise<Buffer>[] = [];
  readonly #arrivals: ((received: Promise<Buffer>) => void)[] = [];
  readonly #sockets = new Set<net.Socket>();

  private constructor(server: net.Server) {
    this.#server = server;
    server.on('connection', (socket) => {
      this.#sockets.add(socket);
      socket.once('close', () => this.#sockets.delete(socket));
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', () => undefined);
      const received = new Promise<Buffer>((resolve) =>
        socket.once('close', () => resolve(Buffer.concat(chunks))),
      );
      const waiter = this.#arrivals.shift();
      if (waiter) waiter(received);
      else this.#connections.push(received);
    });
  }

  static start(): Promise<PrinterSimulator> {
    return new Promise((resolve, reject) => {
      const server = net.createServer();
      server.once('error', reject);
      server.listen({ host: '127.0.0.1', port: 0 }, () => resolve(new PrinterSimulator(server)));
    });
  }

  get port(): number {
    const address = this.#server.address();
    return typeof address === 'object' && address !== null ? address.port : 0;
  }

  /** The bytes of the next connection, once the register has closed it. */
  nextJob(): Promise<Buffer> {
    const received = this.#connections.shift();
    if (received) return received;
    return new Promise((resolve) => this.#arrivals.push((next) => resolve(next)));
  }

  close(): Promise<void> {
    for (const socket of this.#sockets) socket.destroy();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }
}
