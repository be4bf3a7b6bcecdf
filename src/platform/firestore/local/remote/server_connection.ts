import type { BatchOutcome, ClientMessage, ServerMessage } from '../../model/wire_protocol';
import { parseWithValues, stringifyWithValues } from '../../model/wire_value_codec';
import { Backoff, type BackoffSettings } from './backoff';
import type { WebSocketConstructor, WebSocketLike } from './web_socket_like';

export interface ConnectionHandler {
  /** The ID token to present, none when signed out. */
  token(): Promise<string | null>;
  /** The batches still waiting for an answer, oldest first. */
  pendingBatchIds(): string[];
  onReady(outcomes: readonly BatchOutcome[]): void;
  onMessage(message: ServerMessage): void;
  /** The connection ended, or an attempt failed; another attempt follows while the network is enabled. */
  onOffline(): void;
}

/**
 * The one WebSocket to the database server: connects while the network is enabled, greets the server
 * with the token and the waiting batches, and after a loss connects again with growing delays.
 */
export class ServerConnection {
  private socket: WebSocketLike | null = null;
  private ready = false;
  private enabled = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private readonly backoff: Backoff;

  constructor(
    private readonly url: string,
    private readonly WebSocketImpl: WebSocketConstructor,
    private readonly handler: ConnectionHandler,
    backoff: BackoffSettings,
  ) {
    this.backoff = new Backoff(backoff);
  }

  get isReady(): boolean {
    return this.ready;
  }

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.backoff.reset();
    this.schedule();
  }

  disable(): void {
    this.enabled = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.drop();
  }

  /** Connects anew at once (the token changed). */
  restart(): void {
    if (!this.enabled) return;
    this.drop();
    this.backoff.reset();
    this.schedule();
  }

  /** Sends when connected; gives false when not, and the message is the caller's to send again. */
  send(message: ClientMessage): boolean {
    if (!this.ready || !this.socket) return false;
    try {
      this.socket.send(stringifyWithValues(message));
      return true;
    } catch {
      return false;
    }
  }

  private schedule(): void {
    if (!this.enabled || this.timer || this.socket) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.connect();
    }, this.backoff.next());
  }

  /** Closes the current socket without reconnecting by itself. */
  private drop(): void {
    const socket = this.socket;
    const wasReady = this.ready;
    this.socket = null;
    this.ready = false;
    this.attempt++;
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = null;
      // A socket closed while still connecting reports an error afterwards; nobody may be left to hear it
      // unanswered (Node's WebSocket would turn that into an uncaught exception).
      socket.onerror = () => {};
      try {
        socket.close();
      } catch {
        // Closing a socket that never opened.
      }
    }
    if (socket || wasReady) this.handler.onOffline();
  }

  private lost(attempt: number): void {
    if (attempt !== this.attempt) return;
    this.drop();
    this.schedule();
  }

  private async connect(): Promise<void> {
    const attempt = ++this.attempt;
    let token: string | null;
    try {
      token = await this.handler.token();
    } catch {
      token = null;
    }
    if (!this.enabled || attempt !== this.attempt) return;
    let socket: WebSocketLike;
    try {
      socket = new this.WebSocketImpl(this.url);
    } catch {
      this.handler.onOffline();
      this.schedule();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (attempt !== this.attempt) return;
      socket.send(
        stringifyWithValues({
          type: 'hello',
          token,
          pendingBatchIds: this.handler.pendingBatchIds(),
        } satisfies ClientMessage),
      );
    };
    socket.onmessage = (event) => {
      if (attempt !== this.attempt) return;
      let message: ServerMessage;
      try {
        message = parseWithValues(String(event.data)) as ServerMessage;
      } catch {
        return;
      }
      if (message.type === 'ready') {
        this.ready = true;
        this.backoff.reset();
        this.handler.onReady(message.outcomes);
      } else if (this.ready) {
        this.handler.onMessage(message);
      }
    };
    socket.onclose = () => this.lost(attempt);
    socket.onerror = () => this.lost(attempt);
  }
}
