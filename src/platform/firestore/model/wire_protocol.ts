import type { FirestoreErrorCode } from './firestore_error_code';
import type { TimestampParts } from './value';
import type { WireDocument, WireQueryTarget } from './wire_codec';
import type { Write } from './write';

/**
 * The messages between a client and the database server, one JSON text per WebSocket frame.
 * Values in queries are in their typed form (`stringifyWithValues` / `parseWithValues`); the fields
 * of the client's writes and of the documents the server sends are in the plain form
 * (`plain_fields_codec.ts`).
 */

/** Where the server listens, on the page's own origin. */
export const databaseSocketPath = '/_db/socket';

/** The largest frame either side accepts. */
export const maxFrameBytes = 11 * 1024 * 1024;

export interface WireError {
  readonly code: FirestoreErrorCode;
  readonly message: string;
}

/**
 * The first message of a connection. A batch of writes has a random id made with it and kept with it
 * until answered; `pendingBatchIds` are the batches the client still waits for (the oldest
 * `maxHelloPendingBatchIds` of them): the server answers those it has already handled in `ready`.
 * Every batch is sent again after `ready`, and one the server has handled is answered from its
 * record, so that no write lands twice however many are waiting.
 */
export interface HelloMessage {
  readonly type: 'hello';
  readonly token: string | null;
  readonly pendingBatchIds: readonly string[];
  /** The app's attestation token, when the app has one; some writes (offline tasks) need it. */
  readonly appCheckToken?: string | null;
}

/**
 * The app's attestation token on the open connection: sent when the client gets one after its hello
 * and whenever it is renewed, so that the server always holds one that has not expired.
 */
export interface AppCheckMessage {
  readonly type: 'appCheck';
  readonly token: string;
}

/** The most batch ids one hello carries. */
export const maxHelloPendingBatchIds = 10_000;

/**
 * A renewed ID token of the same user on the open connection, sent whenever the client's token is
 * refreshed: the server serves a token only until it expires. A token of another user needs a new
 * connection.
 */
export interface TokenMessage {
  readonly type: 'token';
  readonly token: string;
}

/**
 * The close code of a connection whose token the server stopped accepting (expired, revoked, the
 * account disabled or deleted, a role taken away): the client connects again with a freshly
 * renewed token.
 */
export const tokenRefusedCloseCode = 4401;

/** The close code of a connection refused because its client address holds too many already. */
export const tooManyConnectionsCloseCode = 4429;

/** The form of a batch id: 16 to 64 letters and digits. */
export const batchIdPattern = /^[A-Za-z0-9]{16,64}$/;

export interface ListenMessage {
  readonly type: 'listen';
  readonly targetId: number;
  readonly query?: WireQueryTarget;
  readonly document?: string;
}

export interface UnlistenMessage {
  readonly type: 'unlisten';
  readonly targetId: number;
}

/**
 * A batch of writes, sent as `writeMessageText` writes it (each write a `WireWrite` with its fields in
 * the plain form); the server also reads the typed form that clients of before sent.
 */
export interface WriteMessage {
  readonly type: 'write';
  readonly batchId: string;
  readonly writes: readonly Write[];
}

export interface GetMessage {
  readonly type: 'get';
  readonly requestId: number;
  readonly document: string;
}

export interface RunQueryMessage {
  readonly type: 'runQuery';
  readonly requestId: number;
  readonly query: WireQueryTarget;
}

export interface CountMessage {
  readonly type: 'count';
  readonly requestId: number;
  readonly query: WireQueryTarget;
}

export interface SetIndexConfigurationMessage {
  readonly type: 'setIndexConfiguration';
  readonly requestId: number;
  readonly configuration: unknown;
}

export type ClientMessage =
  | HelloMessage
  | TokenMessage
  | AppCheckMessage
  | ListenMessage
  | UnlistenMessage
  | WriteMessage
  | GetMessage
  | RunQueryMessage
  | CountMessage
  | SetIndexConfigurationMessage;

export type BatchOutcome =
  | { readonly batchId: string; readonly commitTime: TimestampParts }
  | { readonly batchId: string; readonly error: WireError };

export interface ReadyMessage {
  readonly type: 'ready';
  readonly outcomes: readonly BatchOutcome[];
}

/**
 * Changes of one listened target. The first after `listen` has `reset` set and holds the whole result;
 * later ones hold the documents that entered or changed and the paths that left. For a document
 * target, `missing` names the document when it does not exist.
 */
export interface TargetChangeMessage {
  readonly type: 'targetChange';
  readonly targetId: number;
  readonly reset: boolean;
  readonly documents: readonly WireDocument[];
  readonly removed: readonly string[];
  readonly readTime: TimestampParts;
}

/** The target is closed by the server and gets no more changes. */
export interface TargetErrorMessage {
  readonly type: 'targetError';
  readonly targetId: number;
  readonly error: WireError;
}

export type WriteResultMessage = { readonly type: 'writeResult' } & BatchOutcome;

export interface ResultMessage {
  readonly type: 'result';
  readonly requestId: number;
  readonly documents?: readonly WireDocument[];
  readonly count?: number;
  readonly readTime: TimestampParts;
}

export interface RequestErrorMessage {
  readonly type: 'requestError';
  readonly requestId: number;
  readonly error: WireError;
}

/** A frame the server could not read at all; the connection stays open. */
export interface ProtocolErrorMessage {
  readonly type: 'protocolError';
  readonly error: WireError;
}

export type ServerMessage =
  | ReadyMessage
  | TargetChangeMessage
  | TargetErrorMessage
  | WriteResultMessage
  | ResultMessage
  | RequestErrorMessage
  | ProtocolErrorMessage;
