import { queryTargetProblem } from '../../src/platform/firestore/model/query_problems';
import type { QueryTarget } from '../../src/platform/firestore/model/query_target';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import {
  decodeDocumentPath,
  decodeQueryTarget,
  decodeWrite,
} from '../../src/platform/firestore/model/wire_codec';
import { WireFormatError } from '../../src/platform/firestore/model/wire_format_error';
import type { ServerMessage, WireError } from '../../src/platform/firestore/model/wire_protocol';
import {
  batchIdPattern,
  maxFrameBytes,
  maxHelloPendingBatchIds,
  tokenRefusedCloseCode,
} from '../../src/platform/firestore/model/wire_protocol';
import {
  isPlainRecord,
  jsonNestsDeeperThan,
  maxJsonNesting,
  stringifyWithValues,
  valueNestsDeeperThan,
} from '../../src/platform/firestore/model/wire_value_codec';
import type { Write } from '../../src/platform/firestore/model/write';
import type { ServerLog } from '../telemetry/server_log';
import type { AccessControl, Caller } from './access_control';
import { DatabaseError, permissionDenied } from './database_error';
import type { CommitResult, DocumentDatabase } from './document_database';
import { frameHeader } from './frame_header';
import type { IdTokenRecheck, IdTokenVerifier, VerifiedIdToken } from './id_token_verifier';
import type { ListenerHub, TargetSink } from './listener_hub';
import type { ListenerQuota } from './listener_quota';
import { hasRole } from './role_claims';
import { documentsResultText } from './wire_texts';

/** The side of a WebSocket the session writes to. */
export interface SessionSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface SessionContext {
  readonly database: DocumentDatabase;
  readonly hub: ListenerHub;
  readonly verifyIdToken: IdTokenVerifier;
  readonly recheckIdToken: IdTokenRecheck;
  readonly access: AccessControl;
  readonly quota: ListenerQuota;
  /** A check of the deployment's own on each write of a signed-in client, beside the access rules. */
  readonly checkClientWrite?: (caller: VerifiedIdToken, write: Write) => void;
  /** The writes that need the app's attestation on the connection, and the check of its tokens. */
  readonly attestation?: AttestationCheck;
  /** Whether a query that needs a composite index no configuration lists is answered by reading the collection (for development). */
  readonly allowScans?: boolean;
  readonly log: ServerLog;
}

export interface AttestationCheck {
  /** Whether the write needs a connection that holds a valid attestation token. */
  readonly required: (write: Write) => boolean;
  /** Checks a token; gives the epoch milliseconds at which it expires, throws when it is not good. */
  readonly verify: (token: string) => Promise<number>;
  readonly now?: () => number;
}

/** The most targets one connection may listen to at once. */
export const maxTargetsPerSession = 1000;

function isBatchId(value: unknown): value is string {
  return typeof value === 'string' && batchIdPattern.test(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The longest frame (in characters) parsed before its nesting is checked: nested as deep as it can
 * be, it parses in less time than the largest frame the server takes, written as wide as it can be.
 */
export const maxFrameParsedBeforeNesting = 1024 * 1024;

/** The messages answered by `result` or `requestError` under their requestId. */
const requestTypes = new Set(['get', 'runQuery', 'count', 'setIndexConfiguration']);

function invalid(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

/**
 * One client connection. Frames are handled strictly in arrival order, so the writes of a client land
 * in the order it sent them. Whatever a frame holds, the answer is an error message to this client
 * only: nothing a client sends can stop the server or reach another client.
 */
export class DatabaseSession implements TargetSink {
  private caller: VerifiedIdToken | null = null;
  private refusedToken: string | undefined;
  private greeted = false;
  private queue: Promise<void> = Promise.resolve();
  /** Settles once every write taken so far is committed and answered. */
  private writesAnswered: Promise<void> = Promise.resolve();
  private writesInFlight = 0;
  private closed = false;
  /** The session stopped serving its token and is closing. */
  private ended = false;
  /** When the connection's attestation token expires (epoch milliseconds); 0 without one. */
  private attestedUntil = 0;
  /** Whose listeners this connection counts to: the user, or the client address when signed out. */
  private quotaKey: string;

  constructor(
    private readonly socket: SessionSocket,
    private readonly context: SessionContext,
    clientAddress = 'unknown',
  ) {
    this.quotaKey = `address:${clientAddress}`;
  }

  /** Takes one frame; it is handled after every frame before it. */
  receive(frame: string | Buffer): void {
    const size = typeof frame === 'string' ? Buffer.byteLength(frame) : frame.byteLength;
    if (size > maxFrameBytes) {
      this.send({
        type: 'protocolError',
        error: { code: 'resource-exhausted', message: `A frame must not exceed ${maxFrameBytes} bytes.` },
      });
      return;
    }
    const text = typeof frame === 'string' ? frame : frame.toString('utf8');
    this.queue = this.queue.then(() => this.handle(text)).catch((error: unknown) => this.fail(error));
  }

  /** Answers a binary frame: messages are JSON texts. */
  receiveBinary(): void {
    this.send({
      type: 'protocolError',
      error: { code: 'invalid-argument', message: 'Frames must be JSON text, not binary.' },
    });
  }

  /** Ends the session: its targets stop. */
  close(): void {
    this.closed = true;
    this.context.hub.removeSink(this);
    this.context.quota.leave(this.quotaKey, this);
  }

  /**
   * Checks that the session's token is still good (run on a timer, so that live listeners stop
   * too); once it is not, every listener is told and the connection closes, and the client comes
   * back with a renewed token or signed out.
   */
  recheck(): void {
    const caller = this.caller;
    if (caller === null || this.closed) return;
    try {
      this.context.recheckIdToken(caller);
    } catch (error) {
      this.stopServing(caller, error);
    }
  }

  private stopServing(caller: VerifiedIdToken, error: unknown): void {
    const reason = error instanceof Error ? error.message : 'The ID token is no longer valid.';
    this.ended = true;
    this.context.log(`database session: stopped serving ${caller.uid}: ${reason}`);
    this.caller = null;
    this.refusedToken = reason;
    for (const targetId of this.context.hub.targetIdsOf(this)) {
      this.sendTargetError(targetId, {
        code: 'unauthenticated',
        message: `The ID token is no longer accepted: ${reason}`,
      });
    }
    this.context.hub.removeSink(this);
    // Closed once the refused request in hand, and the writes before it, have had their answers.
    queueMicrotask(() =>
      this.writesAnswered.then(() => {
        try {
          this.socket.close(tokenRefusedCloseCode, 'The ID token is no longer accepted.');
        } catch {
          // Already closing.
        }
      }),
    );
  }

  sendText(text: string): void {
    if (this.closed) return;
    try {
      this.socket.send(text);
    } catch {
      // The socket is gone; the close handler ends the session.
    }
  }

  sendTargetError(targetId: number, error: WireError): void {
    this.send({ type: 'targetError', targetId, error });
  }

  private send(message: ServerMessage): void {
    if (this.closed) return;
    try {
      this.socket.send(stringifyWithValues(message));
    } catch {
      // The socket is gone; the close handler ends the session.
    }
  }

  private fail(error: unknown): void {
    this.context.log(
      `database session: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    this.send({
      type: 'protocolError',
      error: { code: 'internal', message: 'The server failed to handle a frame.' },
    });
  }

  private errorOf(error: unknown): WireError {
    if (error instanceof DatabaseError) return { code: error.code, message: error.message };
    if (error instanceof WireFormatError) return { code: 'invalid-argument', message: error.message };
    this.context.log(
      `database request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return { code: 'internal', message: 'The request failed on the server.' };
  }

  /**
   * Refuses a frame nested too deep to be read: answered as the refusal of its batch, request or
   * target where its header names one, so that the client's write or read is settled, not left waiting.
   */
  private refuseTooDeep(text: string): void {
    const error: WireError = {
      code: 'invalid-argument',
      message: `A frame must not nest more than ${maxJsonNesting} levels deep.`,
    };
    const header = this.greeted ? frameHeader(text) : undefined;
    const { type, batchId, requestId, targetId } = header ?? {};
    if (type === 'write' && isBatchId(batchId)) {
      const { database } = this.context;
      const known = database.batchOutcome(batchId);
      if (!known) database.recordRefusedBatch(batchId, new DatabaseError(error.code, error.message));
      this.send(known ? { type: 'writeResult', ...known } : { type: 'writeResult', batchId, error });
    } else if (type === 'listen' && isId(targetId)) {
      this.sendTargetError(targetId, error);
    } else if (typeof type === 'string' && requestTypes.has(type) && isId(requestId)) {
      this.send({ type: 'requestError', requestId, error });
    } else {
      this.send({ type: 'protocolError', error });
    }
  }

  private async handle(text: string): Promise<void> {
    // The engine's parse keeps no stack of its own, so a frame may be parsed before its nesting is
    // told, from the parsed value, a third of the time of a pass over the text; above the bound the
    // text is looked at first, as a frame nested as deep as its size allows takes the parse several
    // times longer than one as wide. (Of a member named twice, the parsed value holds the last, and
    // only its nesting counts: the one passed over is never read.)
    const parsedFirst = text.length <= maxFrameParsedBeforeNesting;
    if (!parsedFirst && jsonNestsDeeperThan(text, maxJsonNesting)) {
      this.refuseTooDeep(text);
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      if (parsedFirst && jsonNestsDeeperThan(text, maxJsonNesting)) {
        this.refuseTooDeep(text);
        return;
      }
      this.send({
        type: 'protocolError',
        error: { code: 'invalid-argument', message: 'A frame must be one JSON object.' },
      });
      return;
    }
    if (parsedFirst && valueNestsDeeperThan(message, maxJsonNesting)) {
      this.refuseTooDeep(text);
      return;
    }
    if (!isPlainRecord(message) || typeof message.type !== 'string') {
      this.send({
        type: 'protocolError',
        error: { code: 'invalid-argument', message: 'A message must be an object with a type.' },
      });
      return;
    }
    if (message.type === 'hello') {
      await this.hello(message);
      return;
    }
    if (!this.greeted) {
      this.send({
        type: 'protocolError',
        error: { code: 'failed-precondition', message: 'The first message must be hello.' },
      });
      return;
    }
    if (message.type === 'write') return this.write(message);
    // Anything after a write sees it committed, as when each write was answered before the next frame.
    await this.writesAnswered;
    switch (message.type) {
      case 'token':
        return this.renewToken(message);
      case 'appCheck':
        return this.takeAttestation(message.token);
      case 'listen':
        return this.listen(message);
      case 'unlisten':
        if (isId(message.targetId)) this.context.hub.unlisten(this, message.targetId);
        return;
      case 'get':
      case 'runQuery':
      case 'count':
      case 'setIndexConfiguration':
        return this.request(message);
      default:
        this.send({
          type: 'protocolError',
          error: {
            code: 'invalid-argument',
            message: `Unknown message type "${message.type.slice(0, 40)}".`,
          },
        });
    }
  }

  private async hello(message: Record<string, unknown>): Promise<void> {
    if (this.greeted) {
      this.send({
        type: 'protocolError',
        error: { code: 'failed-precondition', message: 'hello was already sent.' },
      });
      return;
    }
    const { token, pendingBatchIds } = message;
    if (!Array.isArray(pendingBatchIds) || !pendingBatchIds.every(isBatchId)) {
      this.send({
        type: 'protocolError',
        error: { code: 'invalid-argument', message: 'hello needs the list pendingBatchIds.' },
      });
      return;
    }
    if (pendingBatchIds.length > maxHelloPendingBatchIds) {
      this.send({
        type: 'protocolError',
        error: {
          code: 'invalid-argument',
          message: `hello carries at most ${maxHelloPendingBatchIds} pendingBatchIds, the oldest; the rest are answered when sent.`,
        },
      });
      return;
    }
    const pending = pendingBatchIds as string[];
    if (message.appCheckToken !== undefined && message.appCheckToken !== null)
      await this.takeAttestation(message.appCheckToken);
    if (typeof token === 'string' && token !== '') {
      try {
        this.caller = await this.acceptedToken(token);
      } catch (error) {
        this.refusedToken = error instanceof Error ? error.message : 'The token could not be verified.';
      }
    }
    if (this.caller !== null) {
      this.context.quota.leave(this.quotaKey, this);
      this.quotaKey = `user:${this.caller.uid}`;
    }
    this.context.quota.join(this.quotaKey, this);
    this.greeted = true;
    const outcomes = pending.flatMap((batchId) => this.context.database.batchOutcome(batchId) ?? []);
    this.send({ type: 'ready', outcomes });
  }

  /** Holds the app's attestation token once checked; a refused one leaves the connection without. */
  private async takeAttestation(token: unknown): Promise<void> {
    const { attestation } = this.context;
    if (attestation === undefined) return;
    if (typeof token !== 'string' || token === '' || token.length > 8192) {
      this.attestedUntil = 0;
      return;
    }
    try {
      this.attestedUntil = await attestation.verify(token);
    } catch (error) {
      this.attestedUntil = 0;
      this.context.log(
        `database session: attestation token refused: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private checkAttestation(write: Write): void {
    const { attestation } = this.context;
    if (attestation === undefined || !attestation.required(write)) return;
    if (this.attestedUntil <= (attestation.now ?? Date.now)()) {
      throw new DatabaseError(
        'permission-denied',
        `The write of ${write.path} needs the app's attestation token on the connection.`,
      );
    }
  }

  /** A token verified and found good now (a token minted before its roles were taken away is not). */
  private async acceptedToken(token: string): Promise<VerifiedIdToken> {
    const verified = await this.context.verifyIdToken(token);
    this.context.recheckIdToken(verified);
    return verified;
  }

  /**
   * Takes a renewed token of the session's user; a refused one ends the session's service. A session
   * whose hello token was refused (it serves nothing) takes the token as its first good one.
   */
  private async renewToken(message: Record<string, unknown>): Promise<void> {
    const { token } = message;
    const current = this.caller;
    const refusedAtHello = current === null && this.refusedToken !== undefined && !this.ended;
    if (typeof token !== 'string' || token === '' || (current === null && !refusedAtHello)) {
      if (this.ended) return;
      this.send({
        type: 'protocolError',
        error: {
          code: 'failed-precondition',
          message: 'token renews the ID token of a signed-in connection; sign in with a new connection.',
        },
      });
      return;
    }
    let renewed: VerifiedIdToken;
    try {
      renewed = await this.acceptedToken(token);
    } catch (error) {
      if (current !== null && this.caller === current) this.stopServing(current, error);
      return;
    }
    if (this.caller !== current || this.ended) return;
    if (current === null) {
      this.refusedToken = undefined;
      this.caller = renewed;
      this.context.quota.leave(this.quotaKey, this);
      this.quotaKey = `user:${renewed.uid}`;
      this.context.quota.join(this.quotaKey, this);
      return;
    }
    if (renewed.uid !== current.uid) {
      this.stopServing(current, new Error('The renewed token is of another user.'));
      return;
    }
    this.caller = renewed;
  }

  /** The caller of a request, checked anew; or the reason the session's token was refused. */
  private requireCaller(): Caller {
    if (this.refusedToken !== undefined) {
      throw new DatabaseError('unauthenticated', `The ID token was refused: ${this.refusedToken}`);
    }
    const caller = this.caller;
    if (caller !== null) {
      try {
        this.context.recheckIdToken(caller);
      } catch (error) {
        this.stopServing(caller, error);
        throw new DatabaseError('unauthenticated', `The ID token was refused: ${this.refusedToken}`);
      }
    }
    return caller;
  }

  private checkedQuery(json: unknown): QueryTarget {
    const target = decodeQueryTarget(json);
    const problem = queryTargetProblem(target);
    if (problem !== undefined) throw invalid(problem);
    if (!this.context.allowScans) this.context.database.requireIndex(target);
    return target;
  }

  private listen(message: Record<string, unknown>): void {
    const { targetId } = message;
    if (!isId(targetId)) {
      this.send({
        type: 'protocolError',
        error: { code: 'invalid-argument', message: 'listen needs a targetId.' },
      });
      return;
    }
    const { database, hub } = this.context;
    try {
      const caller = this.requireCaller();
      if (hub.targetsOf(this) >= maxTargetsPerSession) {
        throw new DatabaseError(
          'resource-exhausted',
          `A connection may listen to at most ${maxTargetsPerSession} targets.`,
        );
      }
      this.context.quota.checkRoom(this.quotaKey);
      let change: { text: string };
      if (message.query !== undefined) {
        const query = this.checkedQuery(message.query);
        this.context.access.authorizeQuery(caller, query);
        change = hub.listen({ sink: this, targetId, query }, database.readTime());
      } else {
        const documentPath = decodeDocumentPath(message.document, 'The listened document');
        const { access } = this.context;
        access.authorizeDocumentRead(caller, documentPath, database.getDocument(documentPath));
        const check = (document: StoredDocument | undefined) =>
          access.authorizeDocumentRead(caller, documentPath, document);
        change = hub.listen({ sink: this, targetId, documentPath, check }, database.readTime());
      }
      this.sendText(change.text);
    } catch (error) {
      this.sendTargetError(targetId, this.errorOf(error));
    }
  }

  /**
   * Queues a batch for the next group commit and answers it once committed. The session goes on to
   * its next frame meanwhile, so that a client's batches sent together land in one transaction;
   * they are still committed, and answered, in the order sent.
   */
  private write(message: Record<string, unknown>): void {
    const { batchId } = message;
    if (!isBatchId(batchId)) {
      this.send({
        type: 'protocolError',
        error: { code: 'invalid-argument', message: 'write needs a batchId of 16 to 64 letters and digits.' },
      });
      return;
    }
    const { database } = this.context;
    const known = database.batchOutcome(batchId);
    if (known) {
      this.answerUnqueued({ type: 'writeResult', ...known });
      return;
    }
    let committed: Promise<CommitResult>;
    try {
      const caller = this.requireCaller();
      if (!Array.isArray(message.writes) || message.writes.length === 0)
        throw invalid('A write needs a list of writes.');
      let writes: ReturnType<typeof decodeWrite>[];
      try {
        writes = message.writes.map(decodeWrite);
      } catch (error) {
        const refusal = error instanceof WireFormatError ? invalid(error.message) : error;
        if (refusal instanceof DatabaseError) database.recordRefusedBatch(batchId, refusal);
        throw refusal;
      }
      const { checkClientWrite } = this.context;
      committed = database.enqueueCommit(writes, {
        authorize: (write, before) => {
          this.context.access.authorizeWrite(caller, write, before);
          this.checkAttestation(write);
          if (caller !== null) checkClientWrite?.(caller, write);
        },
        batchId,
      });
    } catch (error) {
      this.answerUnqueued({ type: 'writeResult', batchId, error: this.errorOf(error) });
      return;
    }
    this.answerInOrder(
      committed.then(
        ({ commitTime }): ServerMessage => {
          this.context.hub.flush(this);
          return { type: 'writeResult', batchId, commitTime };
        },
        (error: unknown): ServerMessage => ({ type: 'writeResult', batchId, error: this.errorOf(error) }),
      ),
    );
  }

  /** Sends a write's answer after the answers of the writes before it; later reads wait for it. */
  private answerInOrder(answer: Promise<ServerMessage>): void {
    this.writesInFlight++;
    this.writesAnswered = Promise.all([this.writesAnswered, answer]).then(([, message]) => {
      this.writesInFlight--;
      this.send(message);
    });
  }

  /** Answers a write not queued (refused, or known from its record): at once, unless earlier answers are due. */
  private answerUnqueued(message: ServerMessage): void {
    if (this.writesInFlight === 0) this.send(message);
    else this.answerInOrder(Promise.resolve(message));
  }

  private request(message: Record<string, unknown>): void {
    const { requestId } = message;
    if (!isId(requestId)) {
      this.send({
        type: 'protocolError',
        error: { code: 'invalid-argument', message: `${String(message.type)} needs a requestId.` },
      });
      return;
    }
    const { database } = this.context;
    try {
      const caller = this.requireCaller();
      const readTime = database.readTime();
      switch (message.type) {
        case 'get': {
          const documentPath = decodeDocumentPath(message.document, 'The read document');
          const document = database.getDocument(documentPath);
          this.context.access.authorizeDocumentRead(caller, documentPath, document);
          this.sendText(documentsResultText(requestId, document ? [document] : [], readTime));
          return;
        }
        case 'runQuery': {
          const query = this.checkedQuery(message.query);
          this.context.access.authorizeQuery(caller, query);
          this.sendText(documentsResultText(requestId, database.runQuery(query), readTime));
          return;
        }
        case 'count': {
          const query = this.checkedQuery(message.query);
          this.context.access.authorizeQuery(caller, query);
          this.send({ type: 'result', requestId, count: database.count(query), readTime });
          return;
        }
        default: {
          // Indexes come from the server's own configuration; a client defines more only as an admin.
          if (caller === null || !hasRole(caller.claims, 'admin')) throw permissionDenied();
          const count = database.configureIndexes(message.configuration);
          this.send({ type: 'result', requestId, count, readTime });
        }
      }
    } catch (error) {
      this.send({ type: 'requestError', requestId, error: this.errorOf(error) });
    }
  }
}
