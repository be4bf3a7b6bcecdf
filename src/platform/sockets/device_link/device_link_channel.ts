import type { WebSocketConstructor, WebSocketLike } from '../../firestore/local/remote/web_socket_like';
import { DeviceLinkError } from './device_link_error';
import type { DeviceLinkClientMessage, DeviceLinkServerMessage } from './device_link_protocol';

/** What an open or an opened id of the page hears of the server. */
export interface DeviceLinkHandler {
  receive(message: DeviceLinkServerMessage): void;
  /** The link is gone: nothing more arrives for the id. */
  gone(error: DeviceLinkError): void;
}

/** WebSocket ready states, as the browser and `ws` number them. */
const openState = 1;

function isServerMessage(value: unknown): value is DeviceLinkServerMessage {
  return (
    typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
  );
}

/**
 * One WebSocket to the device link: greeted with an ID token, then carrying the messages of every id
 * the page opened, each to its handler. Once it closes, every handler hears it is gone.
 */
export class DeviceLinkChannel {
  /** Resolves once the server took the hello; rejects when it refused it or the link failed first. */
  readonly ready: Promise<void>;
  readonly #socket: WebSocketLike;
  readonly #handlers = new Map<string, DeviceLinkHandler>();
  #token: string;
  #gone: DeviceLinkError | undefined;
  #refusal: DeviceLinkError | undefined;

  constructor(url: string, WebSocketImpl: WebSocketConstructor, idToken: string) {
    this.#token = idToken;
    this.#socket = new WebSocketImpl(url);
    let settle!: (error?: DeviceLinkError) => void;
    this.ready = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    // A refused hello is answered by whoever opens next; an unhandled rejection would only add noise.
    this.ready.catch(() => undefined);
    this.#socket.onopen = () => this.#sendNow({ type: 'hello', idToken });
    this.#socket.onmessage = (event) => {
      let message: unknown;
      try {
        message = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if (!isServerMessage(message)) return;
      if (message.type === 'ready') settle();
      else if (message.type === 'refused') this.#refusal = new DeviceLinkError(message.code, message.message);
      else this.#dispatch(message);
    };
    const lost = () => {
      const error =
        this.#refusal ?? new DeviceLinkError('unavailable', 'The connection to the device link was lost.');
      settle(error);
      this.#lose(error);
    };
    this.#socket.onclose = lost;
    this.#socket.onerror = lost;
  }

  /** Whether the WebSocket is gone; a gone channel is replaced by a new one. */
  get isGone(): boolean {
    return this.#gone !== undefined;
  }

  /** Presents a fresh ID token for the opens that follow. */
  presentToken(idToken: string): void {
    if (idToken === this.#token) return;
    this.#token = idToken;
    this.send({ type: 'auth', idToken });
  }

  /** Routes the messages about `id` to `handler`; a channel already gone tells it so at once. */
  handle(id: string, handler: DeviceLinkHandler): void {
    if (this.#gone !== undefined) {
      handler.gone(this.#gone);
      return;
    }
    this.#handlers.set(id, handler);
  }

  forget(id: string): void {
    this.#handlers.delete(id);
  }

  /** Sends when the link is open; a message for a link that is gone is dropped, its handlers told. */
  send(message: DeviceLinkClientMessage): void {
    if (this.#gone === undefined && this.#socket.readyState === openState) this.#sendNow(message);
  }

  close(): void {
    this.#socket.close();
    this.#lose(new DeviceLinkError('unavailable', 'The device link was closed.'));
  }

  #sendNow(message: DeviceLinkClientMessage): void {
    try {
      this.#socket.send(JSON.stringify(message));
    } catch {
      // The socket is closing; its close event tells every handler.
    }
  }

  #dispatch(message: DeviceLinkServerMessage): void {
    if (message.type === 'ready' || message.type === 'refused') return;
    // An accepted connection is news for its listener; every other message names its own id.
    const key = message.type === 'accepted' ? message.listenerId : message.id;
    if (key === undefined) return;
    this.#handlers.get(key)?.receive(message);
  }

  #lose(error: DeviceLinkError): void {
    if (this.#gone !== undefined) return;
    this.#gone = error;
    this.#socket.onopen = this.#socket.onmessage = this.#socket.onclose = this.#socket.onerror = null;
    const handlers = [...this.#handlers.values()];
    this.#handlers.clear();
    for (const handler of handlers) handler.gone(error);
  }
}
