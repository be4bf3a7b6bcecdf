import type { WebSocketConstructor } from '../../firestore/local/remote/web_socket_like';
import type { HttpClient } from '../http_client';
import type { HttpRequestHandler, HttpServer } from '../http_server';
import type { ListenOptions, SocketPort, TcpConnectOptions } from '../socket_port';
import type { TcpConnection, TcpConnectionEvents } from '../tcp_connection';
import type { TcpListener } from '../tcp_listener';
import { DeviceLinkChannel } from './device_link_channel';
import { DeviceLinkError } from './device_link_error';
import { DeviceLinkHttpClient, type DeviceLinkOpening } from './device_link_http_client';
import { DeviceLinkHttpServerRequest } from './device_link_http_server_request';
import { type DeviceLinkServerMessage, deviceLinkSocketPath } from './device_link_protocol';
import { DeviceLinkTcpConnection } from './device_link_tcp_connection';

export interface DeviceLinkSocketPortOptions {
  /** Scheme, host and port of the local server; the page's own origin when absent. */
  readonly serverUrl?: string;
  /** The signed-in user's current ID token; none when nobody is signed in. */
  readonly getIdToken: () => Promise<string | null>;
  /** The gym whose devices the register works with; asked at every open. */
  readonly gymId: () => string | undefined;
  /** The browser's WebSocket unless given. */
  readonly WebSocket?: WebSocketConstructor;
}

function deviceLinkUrl(serverUrl: string | undefined): string {
  const base = serverUrl ?? (globalThis as { location?: Location }).location?.origin;
  if (base === undefined)
    throw new DeviceLinkError(
      'invalid-argument',
      'Outside a browser the device link needs the server address.',
    );
  const url = new URL(deviceLinkSocketPath, base);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

interface OpenHandlers<T> {
  /** The value the open gives, from the server's answer to it; undefined for any other message. */
  opened(message: DeviceLinkServerMessage): T | undefined;
  /** Messages about the id once it is open. */
  later?(message: DeviceLinkServerMessage): void;
  /** The link went away after the open. */
  gone?(): void;
}

/** Waits for the server's answer to an open; an error about the id before it rejects the open. */
function awaitOpen<T>(channel: DeviceLinkChannel, id: string, handlers: OpenHandlers<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let value: T | undefined;
    channel.handle(id, {
      receive: (message) => {
        if (value !== undefined) {
          handlers.later?.(message);
        } else if (message.type === 'error') {
          channel.forget(id);
          reject(new DeviceLinkError(message.code, message.message));
        } else {
          value = handlers.opened(message);
          if (value !== undefined) resolve(value);
        }
      },
      gone: (error) => {
        if (value === undefined) reject(error);
        else handlers.gone?.();
      },
    });
  });
}

/** A listener's or server's end: `close` asks for it once; the server's `closed` or the link's loss ends it. */
class ClosedSignal {
  readonly #channel: DeviceLinkChannel;
  readonly #id: string;
  readonly #done: Promise<void>;
  #resolve!: () => void;
  #asked = false;

  constructor(channel: DeviceLinkChannel, id: string) {
    this.#channel = channel;
    this.#id = id;
    this.#done = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  close(): Promise<void> {
    if (!this.#asked) {
      this.#asked = true;
      if (this.#channel.isGone) this.#resolve();
      else this.#channel.send({ type: 'close', id: this.#id });
    }
    return this.#done;
  }

  ended(): void {
    this.#channel.forget(this.#id);
    this.#resolve();
  }
}

/**
 * The socket port of a page: the local server opens the connections, listeners and servers on the
 * gym's network for it, over the device link. Only the devices of the gym's register documents are
 * reached, and only for a signed-in staff member of that gym; listeners and servers bind the local
 * server's own address, whatever `ListenOptions.host` says.
 */
export class DeviceLinkSocketPort implements SocketPort {
  readonly #url: string;
  readonly #getIdToken: () => Promise<string | null>;
  readonly #gymId: () => string | undefined;
  readonly #WebSocket: WebSocketConstructor | undefined;
  #channel: DeviceLinkChannel | undefined;
  #nextId = 0;

  constructor(options: DeviceLinkSocketPortOptions) {
    this.#url = deviceLinkUrl(options.serverUrl);
    this.#getIdToken = options.getIdToken;
    this.#gymId = options.gymId;
    this.#WebSocket = options.WebSocket;
  }

  async connectTcp(options: TcpConnectOptions, events: TcpConnectionEvents): Promise<TcpConnection> {
    const { channel, gymId, id } = await this.#prepare();
    const connection = awaitOpen(channel, id, {
      opened: (message) => {
        if (message.type !== 'connected') return undefined;
        const opened = new DeviceLinkTcpConnection(channel, id, message.remoteAddress, message.remotePort);
        opened.events = events;
        channel.handle(id, opened);
        return opened;
      },
    });
    channel.send({
      type: 'connect',
      id,
      gymId,
      host: options.host,
      port: options.port,
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    });
    return connection;
  }

  async listenTcp(
    options: ListenOptions,
    accept: (connection: TcpConnection) => TcpConnectionEvents,
  ): Promise<TcpListener> {
    const { channel, gymId, id } = await this.#prepare();
    const closed = new ClosedSignal(channel, id);
    const listener = awaitOpen<TcpListener>(channel, id, {
      opened: (message) =>
        message.type === 'listening'
          ? { address: message.address, port: message.port, close: () => closed.close() }
          : undefined,
      later: (message) => {
        if (message.type === 'closed') {
          closed.ended();
        } else if (message.type === 'accepted') {
          const connection = new DeviceLinkTcpConnection(
            channel,
            message.id,
            message.remoteAddress,
            message.remotePort,
          );
          channel.handle(message.id, connection);
          connection.events = accept(connection);
        }
      },
      gone: () => closed.ended(),
    });
    channel.send({
      type: 'listen',
      id,
      gymId,
      port: options.port,
      ...(options.from === undefined ? {} : { from: options.from }),
    });
    return listener;
  }

  async serveHttp(options: ListenOptions, handler: HttpRequestHandler): Promise<HttpServer> {
    const { channel, gymId, id } = await this.#prepare();
    const closed = new ClosedSignal(channel, id);
    const server = awaitOpen<HttpServer>(channel, id, {
      opened: (message) =>
        message.type === 'serving'
          ? { address: message.address, port: message.port, close: () => closed.close() }
          : undefined,
      later: (message) => {
        if (message.type === 'closed') {
          closed.ended();
        } else if (message.type === 'request') {
          const request = new DeviceLinkHttpServerRequest(channel, message);
          const unanswered = () => {
            if (!request.answered) void request.respond(500);
          };
          Promise.resolve()
            .then(() => handler(request))
            .then(unanswered, unanswered);
        }
      },
      gone: () => closed.ended(),
    });
    channel.send({ type: 'serve', id, gymId, port: options.port });
    return server;
  }

  createHttpClient(): HttpClient {
    return new DeviceLinkHttpClient(() => this.#prepare());
  }

  /** Closes the WebSocket: everything opened through it ends. */
  dispose(): void {
    this.#channel?.close();
    this.#channel = undefined;
  }

  async #prepare(): Promise<DeviceLinkOpening> {
    const gymId = this.#gymId();
    if (gymId === undefined || gymId === '') {
      throw new DeviceLinkError('failed-precondition', 'No gym is chosen for the device link.');
    }
    const idToken = await this.#getIdToken();
    if (idToken === null)
      throw new DeviceLinkError('unauthenticated', 'Sign in to reach the devices of the gym.');
    let channel = this.#channel;
    if (channel === undefined || channel.isGone) {
      const WebSocketImpl = this.#WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
      if (WebSocketImpl === undefined)
        throw new DeviceLinkError('unavailable', 'This environment has no WebSocket.');
      channel = new DeviceLinkChannel(this.#url, WebSocketImpl, idToken);
      this.#channel = channel;
    }
    await channel.ready;
    channel.presentToken(idToken);
    return { channel, gymId, id: String(++this.#nextId) };
  }
}
