import type { WebSocketConstructor, WebSocketLike } from '../web_socket_like';

/** A message the client sent, as parsed from its text. */
export interface SentMessage {
  readonly type: string;
  readonly [field: string]: unknown;
}

/** A WebSocket that keeps what is sent; the test opens it and answers for the server. */
export class FakeWebSocket implements WebSocketLike {
  readonly sent: SentMessage[] = [];
  readyState = 1;
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(JSON.parse(text) as SentMessage);
  }

  close(): void {
    this.closed = true;
  }

  /** The server accepted the connection. */
  open(): void {
    this.onopen?.({});
  }

  /** The server sends `message`. */
  receive(message: object): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

/** A WebSocket constructor for a client under test, and every socket it made, oldest first. */
export function fakeWebSockets(): {
  readonly WebSocketImpl: WebSocketConstructor;
  readonly made: FakeWebSocket[];
} {
  const made: FakeWebSocket[] = [];
  class RecordedWebSocket extends FakeWebSocket {
    constructor(url: string) {
      super(url);
      made.push(this);
    }
  }
  return { WebSocketImpl: RecordedWebSocket, made };
}
