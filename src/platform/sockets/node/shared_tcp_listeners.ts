import * as net from 'node:net';
import type { ListenOptions } from '../socket_port';
import type { TcpConnection, TcpConnectionEvents } from '../tcp_connection';
import type { TcpListener } from '../tcp_listener';
import { listenOn } from './listen_on';

type Accept = (connection: TcpConnection) => TcpConnectionEvents;

/** One listener of a shared port: the peer it takes connections from, or any peer when none. */
interface Taker {
  readonly from: string | undefined;
  readonly accept: Accept;
}

interface SharedPort {
  readonly server: net.Server;
  readonly bound: Promise<{ address: string; port: number }>;
  readonly takers: Taker[];
}

/**
 * The TCP ports the listeners of one app have bound, each bound once: a second listener of the same
 * address and port joins the first instead of failing with "address in use". Every connection goes
 * to the newest listener that names its sender, else to the newest that names no peer; a connection
 * no listener takes is closed at once.
 */
export class SharedTcpListeners {
  readonly #ports = new Map<string, SharedPort>();
  readonly #wrap: (socket: net.Socket, events: (connection: TcpConnection) => TcpConnectionEvents) => void;

  /** `wrap` makes the connection of an accepted socket and wires the events `events` gives for it. */
  constructor(
    wrap: (socket: net.Socket, events: (connection: TcpConnection) => TcpConnectionEvents) => void,
  ) {
    this.#wrap = wrap;
  }

  async listen(options: ListenOptions, accept: Accept): Promise<TcpListener> {
    const taker: Taker = { from: options.from?.trim().toLowerCase(), accept };
    // Port 0 asks for a port of its own.
    const key = options.port === 0 ? undefined : `${options.host}|${options.port}`;
    let shared = key === undefined ? undefined : this.#ports.get(key);
    if (shared === undefined) {
      shared = this.#bind(options);
      const bound = shared;
      if (key !== undefined) {
        this.#ports.set(key, bound);
        bound.bound.catch(() => {
          if (this.#ports.get(key) === bound) this.#ports.delete(key);
        });
      }
    }
    shared.takers.push(taker);
    let address: { address: string; port: number };
    try {
      address = await shared.bound;
    } catch (error) {
      this.#release(shared, taker, key);
      throw error;
    }
    let closed = false;
    return {
      ...address,
      close: async () => {
        if (closed) return;
        closed = true;
        this.#release(shared, taker, key);
      },
    };
  }

  #bind(options: ListenOptions): SharedPort {
    const takers: Taker[] = [];
    const server = net.createServer((socket) => {
      this.#wrap(socket, (connection) => {
        const sender = connection.remoteAddress.toLowerCase();
        const taker =
          takers.findLast((candidate) => candidate.from === sender) ??
          takers.findLast((candidate) => candidate.from === undefined);
        if (taker === undefined) {
          connection.destroy();
          return {};
        }
        return taker.accept(connection);
      });
    });
    const bound = listenOn(server, options);
    return { server, bound, takers };
  }

  /** Drops the listener; the last one of a port unbinds it. Accepted connections stay open. */
  #release(shared: SharedPort, taker: Taker, key: string | undefined): void {
    const index = shared.takers.indexOf(taker);
    if (index >= 0) shared.takers.splice(index, 1);
    if (shared.takers.length > 0) return;
    if (key !== undefined && this.#ports.get(key) === shared) this.#ports.delete(key);
    if (shared.server.listening) shared.server.close();
    else
      void shared.bound.then(
        () => shared.server.close(),
        () => undefined,
      );
  }
}
