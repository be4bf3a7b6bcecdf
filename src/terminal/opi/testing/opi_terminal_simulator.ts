import * as net from 'node:net';
import { Inbox } from '../../../common/testing/inbox';

/** One request the simulated terminal received. */
export interface ReceivedOpiRequest {
  readonly text: string;
  /** The frame as it came, length prefix included. */
  readonly frame: Buffer;
  readonly rootName?: string;
  readonly requestType?: string;
  readonly requestId?: string;
}

/** A frame for the wire: the payload's byte count in 4 bytes, big-endian, then the payload. */
export function opiFrame(payload: Buffer | string, encoding: BufferEncoding = 'utf8'): Buffer {
  const bytes = typeof payload === 'string' ? Buffer.from(payload, encoding) : payload;
  const prefix = Buffer.alloc(4);
  prefix.writeInt32BE(bytes.length);
  return Buffer.concat([prefix, bytes]);
}

/** Cuts the frames of one connection, independently of the register's own reader. */
class FrameCutter {
  #buffer = Buffer.alloc(0);

  push(block: Buffer): Buffer[] {
    this.#buffer = Buffer.concat([this.#buffer, block]);
    const frames: Buffer[] = [];
    while (this.#buffer.length >= 4 && this.#buffer.length >= 4 + this.#buffer.readInt32BE(0)) {
      const end = 4 + this.#buffer.readInt32BE(0);
      frames.push(this.#buffer.subarray(0, end));
      this.#buffer = this.#buffer.subarray(end);
    }
    return frames;
  }
}

/** The terminal's side of the device channel: it connects to the register and sends device requests. */
export class OpiDeviceChannel {
  readonly #socket: net.Socket;
  readonly #responses = new Inbox<string>();
  readonly closed: Promise<void>;

  private constructor(socket: net.Socket) {
    this.#socket = socket;
    const cutter = new FrameCutter();
    socket.on('data', (block: Buffer) => {
      for (const frame of cutter.push(block)) this.#responses.put(frame.subarray(4).toString('utf8'));
    });
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
    socket.on('error', () => undefined);
  }

  static open(port: number, localAddress = '127.0.0.1'): Promise<OpiDeviceChannel> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress });
      socket.once('error', reject);
      socket.once('connect', () => resolve(new OpiDeviceChannel(socket)));
    });
  }

  sendRequest(xml: string): void {
    this.#socket.write(opiFrame(xml));
  }

  sendRaw(bytes: Buffer): void {
    this.#socket.write(bytes);
  }

  nextResponse(timeoutMs?: number): Promise<string> {
    return this.#responses.take(timeoutMs);
  }

  close(): void {
    this.#socket.destroy();
  }
}

/**
 * A card terminal on loopback, driven by its test: it records every request on its card service port
 * and answers what and when the test tells it to.
 */
export class OpiTerminalSimulator {
  readonly #server: net.Server;
  readonly #requests = new Inbox<ReceivedOpiRequest>();
  #socket: net.Socket | undefined;
  readonly received: ReceivedOpiRequest[] = [];

  private constructor(server: net.Server) {
    this.#server = server;
    server.on('connection', (socket) => {
      this.#socket = socket;
      socket.on('error', () => undefined);
      const cutter = new FrameCutter();
      socket.on('data', (block: Buffer) => {
        for (const frame of cutter.push(block)) {
          const text = frame.subarray(4).toString('utf8');
          const request: ReceivedOpiRequest = {
            text,
            frame,
            rootName: /<([A-Za-z]+)[\s>]/.exec(text.replace(/<\?xml[^>]*\?>/, ''))?.[1],
            requestType: /RequestType="([^"]*)"/.exec(text)?.[1],
            requestId: /RequestID="([^"]*)"/.exec(text)?.[1],
          };
          this.received.push(request);
          this.#requests.put(request);
        }
      });
    });
  }

  /** A terminal on a free port of the loopback address `host`, or on `port` when given. */
  static start(host = '127.0.0.1', port = 0): Promise<OpiTerminalSimulator> {
    return new Promise((resolve, reject) => {
      const server = net.createServer();
      server.once('error', reject);
      server.listen({ host, port }, () => resolve(new OpiTerminalSimulator(server)));
    });
  }

  get port(): number {
    const address = this.#server.address();
    return typeof address === 'object' && address !== null ? address.port : 0;
  }

  nextRequest(timeoutMs?: number): Promise<ReceivedOpiRequest> {
    return this.#requests.take(timeoutMs);
  }

  /** Answers on the card service channel with one framed document. */
  respond(xml: string, encoding: BufferEncoding = 'utf8'): void {
    this.sendRaw(opiFrame(xml, encoding));
  }

  /** Writes bytes as they are, to split or join frames. */
  sendRaw(bytes: Buffer): void {
    if (this.#socket === undefined) throw new Error('The register has not connected');
    this.#socket.write(bytes);
  }

  /** Drops the register's card service connection. */
  drop(): void {
    this.#socket?.destroy();
  }

  close(): Promise<void> {
    this.#socket?.destroy();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }
}
