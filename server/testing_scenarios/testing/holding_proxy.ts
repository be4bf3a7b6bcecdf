import type { AddressInfo } from 'node:net';
import { createConnection, createServer, type Server, type Socket } from 'node:net';

/**
 * A loopback proxy in front of the database server that can hold new connections: a held client
 * is connected but hears nothing (not even the WebSocket handshake) until the proxy lets it through.
 * It stands for a server that takes its time with its first answer.
 */
export class HoldingProxy {
  readonly #server: Server;
  readonly #held: Socket[] = [];
  readonly #open = new Set<Socket>();
  #holding = true;

  private constructor(
    server: Server,
    private readonly target: { readonly host: string; readonly port: number },
  ) {
    this.#server = server;
    server.on('connection', (socket) => {
      this.#open.add(socket);
      socket.on('close', () => this.#open.delete(socket));
      socket.on('error', () => undefined);
      if (this.#holding) this.#held.push(socket);
      else this.#pipe(socket);
    });
  }

  /** A proxy for the server at "host:port", holding from the start. */
  static async start(target: string): Promise<HoldingProxy> {
    const [host = '127.0.0.1', port = '0'] = target.split(':');
    const server = createServer({ pauseOnConnect: true });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new HoldingProxy(server, { host, port: Number(port) });
  }

  get host(): string {
    return `127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  /** Lets every held connection, and every later one, through to the server. */
  release(): void {
    this.#holding = false;
    for (const socket of this.#held.splice(0)) this.#pipe(socket);
  }

  /** Holds every new connection again; the ones let through stay as they are. */
  hold(): void {
    this.#holding = true;
  }

  async close(): Promise<void> {
    for (const socket of this.#open) socket.destroy();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }

  #pipe(socket: Socket): void {
    const upstream = createConnection(this.target);
    this.#open.add(upstream);
    upstream.on('close', () => {
      this.#open.delete(upstream);
      socket.destroy();
    });
    upstream.on('error', () => socket.destroy());
    socket.on('close', () => upstream.destroy());
    socket.pipe(upstream).pipe(socket);
    socket.resume();
  }
}
