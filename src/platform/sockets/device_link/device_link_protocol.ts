/**
 * The messages of the device link: a page that cannot open sockets itself asks the local server to
 * open, send, receive and close TCP connections and HTTP exchanges on the gym's network for it. One
 * JSON text per WebSocket frame; bytes travel as standard Base64.
 *
 * A connection starts with `hello`; the server answers `ready`, or `refused` and closes. Every open
 * (`connect`, `listen`, `serve`, `clientRequest`) names the gym it is for, is checked against the ID
 * token last presented (`hello` or `auth`) and against the devices configured in that gym's register
 * documents, and is refused with an `error` naming its id otherwise.
 *
 * Ids of connections, listeners, servers and client requests are chosen by the page (letters, digits,
 * "_" and "-"); connections accepted by a listener get an id of the server's, which holds a ".".
 * `closed` is the last message about an id that was opened; an `error` about an id still opening
 * ends that open, and no `closed` follows.
 */

/** Where the server listens, on the page's own origin. */
export const deviceLinkSocketPath = '/_device/socket';

/** The largest frame either side accepts. */
export const maxDeviceLinkFrameBytes = 9 * 1024 * 1024;

/** The most bytes one write, request body or response body may carry. */
export const maxDeviceLinkBodyBytes = 6 * 1024 * 1024;

/** The form of an id the page chooses. */
export const deviceLinkIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export type DeviceLinkErrorCode =
  /** The frame or one of its fields is malformed. */
  | 'invalid-argument'
  /** No valid ID token was presented, or it has expired. */
  | 'unauthenticated'
  /** The caller holds no staff role of the gym, or the address is not one of the gym's devices. */
  | 'permission-denied'
  /** The network refused: the peer cannot be reached, the port cannot be bound, the exchange failed. */
  | 'unavailable'
  /** Too many open at once, or a frame or body too large. */
  | 'resource-exhausted'
  /** The id names nothing open. */
  | 'not-found'
  /** The id is already in use. */
  | 'already-exists'
  /** The page has not said which gym it works for. */
  | 'failed-precondition'
  /**
   * The device stands on the server's own machine (a loopback address), which the server reaches
   * only when it was started to (a display in a second browser of the same machine, a simulator).
   */
  | 'loopback-off';

// The page's messages.

export interface HelloMessage {
  readonly type: 'hello';
  readonly idToken: string;
}

/** A fresh ID token; opens from now on are checked with it. No answer. */
export interface AuthMessage {
  readonly type: 'auth';
  readonly idToken: string;
}

/** Opens a TCP connection to a card terminal or a receipt printer; answered by `connected`. */
export interface ConnectMessage {
  readonly type: 'connect';
  readonly id: string;
  readonly gymId: string;
  readonly host: string;
  readonly port: number;
  readonly timeoutMs?: number;
}

/** Bytes for a connection; answered by `ack` with the same `seq` once the connection took them. */
export interface WriteMessage {
  readonly type: 'write';
  readonly id: string;
  readonly seq: number;
  readonly data: string;
}

/**
 * Ends what the id names: a connection after sending what was written, a listener, a server with its
 * requests in progress, a client request in progress. Answered by `closed` (not for a client request);
 * an id that names nothing is let be.
 */
export interface CloseMessage {
  readonly type: 'close';
  readonly id: string;
}

/** Closes a connection at once, dropping what was not sent yet; `closed` follows. */
export interface DestroyMessage {
  readonly type: 'destroy';
  readonly id: string;
}

/**
 * Binds a TCP listener on the server's own bind address; answered by `listening`, then `accepted`
 * for every connection from one of the devices allowed on that port. With `from` (one of those
 * devices) it takes only that device's connections, and listeners of the gym's pages for other
 * devices share the port with it.
 */
export interface ListenMessage {
  readonly type: 'listen';
  readonly id: string;
  readonly gymId: string;
  readonly port: number;
  readonly from?: string;
}

/** Binds an HTTP server on the server's own bind address; answered by `serving`, then `request`s. */
export interface ServeMessage {
  readonly type: 'serve';
  readonly id: string;
  readonly gymId: string;
  readonly port: number;
}

/** The answer to `request`; only the first for a request counts. */
export interface RespondMessage {
  readonly type: 'respond';
  /** The server's id. */
  readonly id: string;
  readonly requestId: number;
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** One HTTP request to a customer-facing display; answered by `clientResponse`. */
export interface ClientRequestMessage {
  readonly type: 'clientRequest';
  readonly id: string;
  readonly gymId: string;
  readonly host: string;
  readonly port: number;
  readonly method: string;
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs?: number;
}

export type DeviceLinkClientMessage =
  | HelloMessage
  | AuthMessage
  | ConnectMessage
  | WriteMessage
  | CloseMessage
  | DestroyMessage
  | ListenMessage
  | ServeMessage
  | RespondMessage
  | ClientRequestMessage;

// The server's messages.

export interface ReadyMessage {
  readonly type: 'ready';
  readonly uid: string;
}

/** The `hello` was refused; the server closes the WebSocket. */
export interface RefusedMessage {
  readonly type: 'refused';
  readonly code: DeviceLinkErrorCode;
  readonly message: string;
}

export interface ConnectedMessage {
  readonly type: 'connected';
  readonly id: string;
  readonly remoteAddress: string;
  readonly remotePort: number;
}

export interface AckMessage {
  readonly type: 'ack';
  readonly id: string;
  readonly seq: number;
}

export interface DataMessage {
  readonly type: 'data';
  readonly id: string;
  readonly data: string;
}

export interface ClosedMessage {
  readonly type: 'closed';
  readonly id: string;
}

export interface ListeningMessage {
  readonly type: 'listening';
  readonly id: string;
  readonly address: string;
  readonly port: number;
}

/** A connection the listener `listenerId` accepted; its bytes follow as `data` under `id`. */
export interface AcceptedMessage {
  readonly type: 'accepted';
  readonly id: string;
  readonly listenerId: string;
  readonly remoteAddress: string;
  readonly remotePort: number;
}

export interface ServingMessage {
  readonly type: 'serving';
  readonly id: string;
  readonly address: string;
  readonly port: number;
}

/** A request the server `id` received from an allowed sender, its whole body read. */
export interface RequestMessage {
  readonly type: 'request';
  readonly id: string;
  readonly requestId: number;
  readonly remoteAddress: string;
  readonly method: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface ClientResponseMessage {
  readonly type: 'clientResponse';
  readonly id: string;
  readonly status: number;
  readonly body: string;
}

/**
 * Something failed. With `seq`: that write. With the id of an open in progress: the open, which is
 * over. With the id of an open connection: the connection, and `closed` follows. Without an id: a
 * frame the server could not read at all.
 */
export interface ErrorMessage {
  readonly type: 'error';
  readonly id?: string;
  readonly seq?: number;
  readonly code: DeviceLinkErrorCode;
  readonly message: string;
}

export type DeviceLinkServerMessage =
  | ReadyMessage
  | RefusedMessage
  | ConnectedMessage
  | AckMessage
  | DataMessage
  | ClosedMessage
  | ListeningMessage
  | AcceptedMessage
  | ServingMessage
  | RequestMessage
  | ClientResponseMessage
  | ErrorMessage;
