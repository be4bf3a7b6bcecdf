import { writeMessageText } from '../../model/wire_codec';
import {
  type BatchOutcome,
  type ClientMessage,
  maxHelloPendingBatchIds,
  type ServerMessage,
  tokenRefusedCloseCode,
  type WireError,
} from '../../model/wire_protocol';
import { stringifyWithValues } from '../../model/wire_value_codec';
import { currentAttestationToken, hasAttestationSource } from './attestation_source';
import { Backoff, type BackoffSettings } from './backoff';
import type { WebSocketConstructor, WebSocketLike } from './web_socket_like';

export interface ConnectionHandler {
  /** The ID token to present, none when signed out; renewed first when `forceRefresh` asks. */
  token(forceRefresh: boolean): Promise<string | null>;
  /** The batches still waiting for an answer, oldest first. */
  pendingBatchIds(): string[];
  /**
   * While the client still loads what it stored (its waiting batches among it), the promise of that:
   * the socket opens meanwhile, and the greeting, which names the batches, waits for it. None once
   * loaded, or for a client that stores nothing.
   */
  loading?(): Promise<void> | undefined;
  onReady(outcomes: readonly BatchOutcome[]): void;
  onMessage(message: ServerMessage): void;
  /** The connection ended, or an attempt failed; another attempt follows while the network is enabled. */
  onOffline(): void;
  /** The server refused the connection before it was ready; another attempt follows after a delay. */
  onConnectionError(error: WireError): void;
}

/** How often an open connection looks for a renewed attestation token. */
const attestationCheckMillis = 60_000;

/** The user a token is for (its "sub" claim), read without checking: only to tell a renewal from a new user. */
function tokenSubject(token: string | null): string | null {
  if (token === null) return null;
  try {
    const payload = token.split('.')[1] ?? '';
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const sub = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === 'string' ? sub : null;
  } catch {
    return null;
  }
}

/**
 * The one WebSocket to the database server: connects while the network is enabled, greets the server
 * with the token and the waiting batches, hands it every renewed token of the same user, and after a
 * loss or a refusal connects again with growing delays.
 */
export class ServerConnection {
  private socket: WebSocketLike | null = null;
  private ready = false;
  private enabled = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private readonly backoff: Backoff;
  /** The token the open connection was greeted with or last renewed with. */
  private sentToken: string | null = null;
  /** The server stopped accepting the token: the next attempt renews it first. */
  private renewToken = false;
  /** The attestation token the open connection holds, none until one was sent. */
  private sentAttestation: string | null = null;
  /** Messages held back, in order, while a write waits for the connection's first attestation token. */
  private held: ClientMessage[] | null = null;
  private attestationTimer: ReturnType<typeof setInterval> | null = null;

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

  /** Connects anew at once. */
  restart(): void {
    if (!this.enabled) return;
    this.drop();
    this.backoff.reset();
    this.schedule();
  }

  /**
   * The signed-in user's token changed: a renewed token of the same user goes to the server on the
   * open connection; another user, or signing in or out, connects anew.
   */
  async tokenChanged(): Promise<void> {
    if (!this.enabled) return;
    const attempt = this.attempt;
    let token: string | null;
    try {
      token = await this.handler.token(false);
    } catch {
      token = null;
    }
    if (attempt !== this.attempt || !this.enabled) return;
    if (this.socket && token === this.sentToken) return;
    if (!this.ready || !this.socket) {
      // Not yet greeted with this token: the hello of a new attempt carries the newest one. (A
      // restored sign-in tells of its token while the connection greets with that same token.)
      this.restart();
      return;
    }
    const subject = tokenSubject(token);
    if (token === null || subject === null || subject !== tokenSubject(this.sentToken)) {
      this.restart();
      return;
    }
    if (this.send({ type: 'token', token })) this.sentToken = token;
  }

  /**
   * Sends when connected; gives false when not, and the message is the caller's to send again. A
   * write on a connection that holds no attestation token yet waits for one (a few seconds at most),
   * and the messages after it wait behind it, so that everything still reaches the server in order.
   */
  send(message: ClientMessage): boolean {
    if (!this.ready || !this.socket) return false;
    if (this.held) {
      this.held.push(message);
      return true;
    }
    if (message.type === 'write' && this.sentAttestation === null && hasAttestationSource()) {
      this.held = [message];
      void this.attestThenRelease(this.attempt);
      return true;
    }
    return this.sendNow(message);
  }

  private sendNow(message: ClientMessage): boolean {
    if (!this.socket) return false;
    try {
      this.socket.send(
        message.type === 'write'
          ? writeMessageText(message.batchId, message.writes)
          : stringifyWithValues(message),
      );
      return true;
    } catch {
      return false;
    }
  }

  private async attestThenRelease(attempt: number): Promise<void> {
    await this.refreshAttestation(attempt);
    if (attempt !== this.attempt) return;
    const held = this.held ?? [];
    this.held = null;
    for (const message of held) this.sendNow(message);
  }

  /** Sends the app's attestation token when it is new to this connection. */
  private async refreshAttestation(attempt: number): Promise<void> {
    const token = await currentAttestationToken();
    if (attempt !== this.attempt || !this.ready || token === null || token === this.sentAttestation) return;
    if (this.sendNow({ type: 'appCheck', token })) this.sentAttestation = token;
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
    this.held = null;
    if (this.attestationTimer) clearInterval(this.attestationTimer);
    this.attestationTimer = null;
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
    const forceRefresh = this.renewToken;
    this.renewToken = false;
    const attestation = currentAttestationToken();
    try {
      token = await this.handler.token(forceRefresh);
    } catch {
      token = null;
    }
    const appCheckToken = await attestation;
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
    this.sentToken = token;
    this.sentAttestation = appCheckToken;
    const greet = () => {
      if (attempt !== this.attempt) return;
      socket.send(
        stringifyWithValues({
          type: 'hello',
          token,
          // Batches beyond these are answered from the server's record when sent again after ready.
          pendingBatchIds: this.handler.pendingBatchIds().slice(0, maxHelloPendingBatchIds),
          ...(appCheckToken !== null ? { appCheckToken } : {}),
        } satisfies ClientMessage),
      );
    };
    socket.onopen = () => {
      const loading = this.handler.loading?.();
      // A client that fails to load stops its connection itself.
      if (loading) void loading.then(greet, () => undefined);
      else greet();
    };
    socket.onmessage = (event) => {
      if (attempt !== this.attempt) return;
      // Parsed once, without a reviver: the documents' values are checked (and their special reals
      // restored) as they are decoded, and a plain parse goes as deep as a text nests without recursing.
      let message: ServerMessage;
      try {
        message = JSON.parse(String(event.data)) as ServerMessage;
      } catch {
        return;
      }
      if (typeof message !== 'object' || message === null || typeof message.type !== 'string') return;
      if (message.type === 'ready') {
        this.ready = true;
        this.backoff.reset();
        if (hasAttestationSource()) {
          // The token is renewed minutes before it expires; the connection hands on each new one.
          this.attestationTimer = setInterval(
            () => void this.refreshAttestation(attempt),
            attestationCheckMillis,
          );
          (this.attestationTimer as { unref?: () => void }).unref?.();
        }
        this.handler.onReady(message.outcomes);
      } else if (this.ready) {
        try {
          this.handler.onMessage(message);
        } catch (error) {
          // A message the client fails on is reported, and the connection goes on serving the rest.
          console.error('The database client failed on a message from the server:', error);
        }
      } else if (message.type === 'protocolError') {
        // Refused before ready: the connection would never serve; tell, and try again later.
        this.handler.onConnectionError(message.error);
        this.lost(attempt);
      }
    };
    socket.onclose = (event) => {
      if ((event as { code?: unknown } | null)?.code === tokenRefusedCloseCode) this.renewToken = true;
      this.lost(attempt);
    };
    socket.onerror = () => this.lost(attempt);
  }
}
