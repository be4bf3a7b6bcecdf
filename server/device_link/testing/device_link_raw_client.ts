import WebSocket from 'ws';
import { deviceLinkSocketPath } from '../../../src/platform/sockets/device_link/device_link_protocol';

export type RawMessage = Record<string, unknown> & { readonly type: string };

/** A bare WebSocket to the device link that collects every message, for tests of the wire protocol. */
export class DeviceLinkRawClient {
  readonly #socket: WebSocket;
  readonly #queue: RawMessage[] = [];
  readonly #waiting: { match: (message: RawMessage) => boolean; resolve: (message: RawMessage) => void }[] =
    [];
  /** The close code once the server closed the WebSocket. */
  readonly closed: Promise<number>;

  private constructor(socket: WebSocket) {
    this.#socket = socket;
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as RawMessage;
      const index = this.#waiting.findIndex((waiter) => waiter.match(message));
      if (index >= 0) this.#waiting.splice(index, 1)[0]!.resolve(message);
      else this.#queue.push(message);
    });
    this.closed = new Promise((resolve) => socket.once('close', (code) => resolve(code)));
  }

  static async open(host: string): Promise<DeviceLinkRawClient> {
    const socket = new WebSocket(`ws://${host}${deviceLinkSocketPath}`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new DeviceLinkRawClient(socket);
  }

  /** Opens a link and greets it with the token, waiting for `ready`. */
  static async greeted(host: string, idToken: string): Promise<DeviceLinkRawClient> {
    const client = await DeviceLinkRawClient.open(host);
    client.send({ type: 'hello', idToken });
    await client.next('ready');
    return client;
  }

  send(frame: string | Buffer | object): void {
    this.#socket.send(typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame));
  }

  /** The next message of the type (and about the id, when given), waiting for it at most two seconds. */
  next(type: string, id?: string): Promise<RawMessage> {
    const match = (message: RawMessage) => message.type === type && (id === undefined || message.id === id);
    const index = this.#queue.findIndex(match);
    if (index >= 0) return Promise.resolve(this.#queue.splice(index, 1)[0]!);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No "${type}" message within two seconds.`)), 2000);
      this.#waiting.push({
        match,
        resolve: (message) => {
          clearTimeout(timer);
          resolve(message);
        },
      });
    });
  }

  /** Messages received and not taken yet. */
  get unread(): readonly RawMessage[] {
    return this.#queue;
  }

  close(): Promise<void> {
    if (this.#socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.#socket.once('close', () => resolve());
      this.#socket.close();
    });
  }
}
