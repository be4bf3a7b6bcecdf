import * as http from 'node:http';
import * as net from 'node:net';
import type { HttpClient, HttpClientRequest, HttpClientResponse } from '../http_client';
import type { HttpRequestHandler, HttpServer, HttpServerRequest } from '../http_server';
import type { ListenOptions, SocketPort, TcpConnectOptions } from '../socket_port';
import type { TcpConnection, TcpConnectionEvents } from '../tcp_connection';
import type { TcpListener } from '../tcp_listener';

/** IPv4 peers of a dual-stack socket appear as "::ffff:a.b.c.d"; callers compare the plain form. */
export function plainAddress(address: string | undefined): string {
  if (address === undefined) return '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}

class NodeTcpConnection implements TcpConnection {
  readonly remoteAddress: string;
  readonly remotePort: number;
  readonly #socket: net.Socket;
  #events: TcpConnectionEvents = {};

  constructor(socket: net.Socket) {
    this.#socket = socket;
    this.remoteAddress = plainAddress(socket.remoteAddress);
    this.remotePort = socket.remotePort ?? 0;
    socket.setNoDelay(true);
    socket.on('data', (chunk: Buffer) => this.#events.onData?.(new Uint8Array(chunk)));
    socket.on('error', (error) => this.#events.onError?.(error));
    socket.on('close', () => this.#events.onClosed?.());
  }

  set events(events: TcpConnectionEvents) {
    this.#events = events;
  }

  write(bytes: Uint8Array): Promise<void> {
    const socket = this.#socket;
    if (socket.destroyed || !socket.writable) return Promise.reject(new Error('The connection is closed'));
    return new Promise((resolve, reject) => {
      socket.write(bytes, (error) => (error ? reject(error) : resolve()));
    });
  }

  close(): Promise<void> {
    const socket = this.#socket;
    if (socket.destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      socket.once('close', () => resolve());
      socket.end();
    });
  }

  destroy(): void {
    this.#socket.destroy();
  }
}

function listening<T extends net.Server>(server: T, options: ListenOptions): Promise<T> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen({ host: options.host, port: options.port }, () => {
      server.off('error', onError);
      resolve(server);
    });
  });
}

function boundPort(server: net.Server): { address: string; port: number } {
  const address = server.address();
  if (address === null || typeof address === 'string') return { address: String(address), port: 0 };
  return { address: plainAddress(address.address), port: address.port };
}

function readAll(stream: NodeJS.ReadableStream): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    stream.on('error', reject);
  });
}

class NodeHttpServerRequest implements HttpServerRequest {
  readonly remoteAddress: string;
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly #request: http.IncomingMessage;
  readonly #response: http.ServerResponse;
  #body: Promise<Uint8Array> | undefined;
  #answered = false;

  constructor(request: http.IncomingMessage, response: http.ServerResponse) {
    this.#request = request;
    this.#response = response;
    this.remoteAddress = plainAddress(request.socket.remoteAddress);
    this.method = request.method ?? '';
    this.path = request.url ?? '';
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.headers = headers;
  }

  get answered(): boolean {
    return this.#answered;
  }

  readBody(): Promise<Uint8Array> {
    this.#body ??= readAll(this.#request);
    return this.#body;
  }

  respond(
    status: number,
    body?: Uint8Array | string,
    headers?: Readonly<Record<string, string>>,
  ): Promise<void> {
    if (this.#answered) return Promise.resolve();
    this.#answered = true;
    const response = this.#response;
    response.statusCode = status;
    for (const [name, value] of Object.entries(headers ?? {})) response.setHeader(name, value);
    return new Promise((resolve) => {
      response.once('close', () => resolve());
      response.end(body ?? '', () => resolve());
    });
  }
}

class NodeHttpClient implements HttpClient {
  readonly #requests = new Set<http.ClientRequest>();
  #closed = false;

  request(options: HttpClientRequest): Promise<HttpClientResponse> {
    if (this.#closed) return Promise.reject(new Error('The HTTP client is closed'));
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: options.host,
          port: options.port,
          method: options.method,
          path: options.path,
          headers: options.headers,
          agent: false,
        },
        (response) => {
          readAll(response).then(
            (body) => resolve({ status: response.statusCode ?? 0, body }),
            (error: Error) => reject(error),
          );
        },
      );
      this.#requests.add(request);
      request.once('close', () => this.#requests.delete(request));
      request.once('error', reject);
      if (options.timeoutMs !== undefined) {
        request.setTimeout(options.timeoutMs, () =>
          request.destroy(
            new Error(`No answer from ${options.host}:${options.port} within ${options.timeoutMs} ms`),
          ),
        );
      }
      request.end(options.body);
    });
  }

  close(): void {
    this.#closed = true;
    for (const request of this.#requests) request.destroy(new Error('The HTTP client is closed'));
    this.#requests.clear();
  }
}

/** The socket port over Node's own networking. */
export class NodeSocketPort implements SocketPort {
  connectTcp(options: TcpConnectOptions, events: TcpConnectionEvents): Promise<TcpConnection> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: options.host, port: options.port });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onError = (error: Error) => {
        clearTimeout(timer);
        reject(error);
      };
      socket.once('error', onError);
      if (options.timeoutMs !== undefined) {
        timer = setTimeout(() => {
          socket.destroy();
          reject(
            new Error(
              `Connecting to ${options.host}:${options.port} timed out after ${options.timeoutMs} ms`,
            ),
          );
        }, options.timeoutMs);
      }
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.off('error', onError);
        const connection = new NodeTcpConnection(socket);
        connection.events = events;
        resolve(connection);
      });
    });
  }

  async listenTcp(
    options: ListenOptions,
    accept: (connection: TcpConnection) => TcpConnectionEvents,
  ): Promise<TcpListener> {
    const server = net.createServer((socket) => {
      const connection = new NodeTcpConnection(socket);
      connection.events = accept(connection);
    });
    await listening(server, options);
    const { address, port } = boundPort(server);
    return {
      address,
      port,
      close: () =>
        new Promise((resolve) => {
          server.close();
          resolve();
        }),
    };
  }

  async serveHttp(options: ListenOptions, handler: HttpRequestHandler): Promise<HttpServer> {
    const server = http.createServer((incoming, outgoing) => {
      const request = new NodeHttpServerRequest(incoming, outgoing);
      const unanswered = () => {
        if (!request.answered) void request.respond(500);
      };
      Promise.resolve()
        .then(() => handler(request))
        .then(unanswered, unanswered);
    });
    await listening(server, options);
    const { address, port } = boundPort(server);
    return {
      address,
      port,
      close: () =>
        new Promise((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    };
  }

  createHttpClient(): HttpClient {
    return new NodeHttpClient();
  }
}
