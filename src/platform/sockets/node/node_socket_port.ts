import * as http from 'node:http';
import * as net from 'node:net';
import type { HttpClient, HttpClientRequest, HttpClientResponse } from '../http_client';
import {
  HttpBodyTooLargeError,
  type HttpRequestHandler,
  type HttpServer,
  type HttpServerRequest,
} from '../http_server';
import { plainAddress } from '../plain_address';
import type { ListenOptions, SocketPort, TcpConnectOptions } from '../socket_port';
import type { TcpConnection, TcpConnectionEvents } from '../tcp_connection';
import type { TcpListener } from '../tcp_listener';
import { listenOn } from './listen_on';
import { SharedTcpListeners } from './shared_tcp_listeners';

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

/** How long a connection whose body was refused as too long stays open for the answer to be read. */
const refusedBodyLingerMillis = 1000;

/**
 * The body of a request or an answer, of at most `maxBytes`: as soon as it is known to be longer,
 * by its declared length or by the bytes that came, reading stops (the message is paused, its bytes
 * dropped) and `refused` decides what becomes of the connection.
 */
function readUpTo(
  message: http.IncomingMessage,
  maxBytes: number,
  refused: (error: HttpBodyTooLargeError) => void,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const refuse = () => {
      message.removeAllListeners('data');
      message.pause();
      refused(new HttpBodyTooLargeError(maxBytes));
    };
    if (Number(message.headers['content-length'] ?? 0) > maxBytes) return refuse();
    const chunks: Buffer[] = [];
    let received = 0;
    message.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > maxBytes) refuse();
      else chunks.push(chunk);
    });
    message.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    message.on('error', reject);
  });
}

/**
 * The headers as received, names in lower case, a repeated one joined with ", ". Read from the raw
 * list, where Node's own header map leaves out a header named "__proto__"; the map here keeps it as
 * a header like any other.
 */
function receivedHeaders(raw: readonly string[]): Record<string, string> {
  const headers = new Map<string, string>();
  for (let index = 0; index + 1 < raw.length; index += 2) {
    const name = raw[index]!.toLowerCase();
    const value = raw[index + 1]!;
    const earlier = headers.get(name);
    headers.set(name, earlier === undefined ? value : `${earlier}, ${value}`);
  }
  return Object.fromEntries(headers);
}

class NodeHttpServerRequest implements HttpServerRequest {
  readonly remoteAddress: string;
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly #request: http.IncomingMessage;
  readonly #response: http.ServerResponse;
  #body: Promise<Uint8Array> | undefined;
  #tooLarge = false;
  #answered = false;

  constructor(request: http.IncomingMessage, response: http.ServerResponse) {
    this.#request = request;
    this.#response = response;
    this.remoteAddress = plainAddress(request.socket.remoteAddress);
    this.method = request.method ?? '';
    this.path = request.url ?? '';
    this.headers = receivedHeaders(request.rawHeaders);
  }

  get answered(): boolean {
    return this.#answered;
  }

  readBody(maxBytes: number): Promise<Uint8Array> {
    this.#body ??= new Promise((resolve, reject) => {
      readUpTo(this.#request, maxBytes, (error) => {
        this.#tooLarge = true;
        // Told after the parser's turn: an answer written from inside it can be lost to the sender.
        setImmediate(() => reject(error));
      }).then(resolve, reject);
    });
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
      response.end(body ?? '', () => {
        // The rest of a refused body is discarded, not kept, for a moment in which the sender can
        // read the answer; then the connection ends, however much the sender still has to send.
        if (this.#tooLarge) setTimeout(() => this.#request.socket.destroy(), refusedBodyLingerMillis).unref();
        resolve();
      });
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
          readUpTo(response, options.maxResponseBytes ?? Number.POSITIVE_INFINITY, (error) => {
            reject(error);
            request.destroy();
          }).then(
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
  readonly #listeners = new SharedTcpListeners((socket, events) => {
    const connection = new NodeTcpConnection(socket);
    connection.events = events(connection);
  });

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

  /** Listeners of one address and port share one bound socket; see `ListenOptions.from`. */
  listenTcp(
    options: ListenOptions,
    accept: (connection: TcpConnection) => TcpConnectionEvents,
  ): Promise<TcpListener> {
    return this.#listeners.listen(options, accept);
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
    const { address, port } = await listenOn(server, options);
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
