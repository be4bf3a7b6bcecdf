import { queryTargetProblem } from '../../src/platform/firestore/model/query_problems';
import type { QueryTarget } from '../../src/platform/firestore/model/query_target';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import {
  decodeDocumentPath,
  decodeQueryTarget,
  decodeWrite,
  encodeDocument,
} from '../../src/platform/firestore/model/wire_codec';
import { WireFormatError } from '../../src/platform/firestore/model/wire_format_error';
import type {
  ServerMessage,
  TargetChangeMessage,
  WireError,
} from '../../src/platform/firestore/model/wire_protocol';
import { batchIdPattern, maxFrameBytes } from '../../src/platform/firestore/model/wire_protocol';
import { isPlainRecord, stringifyWithValues } from '../../src/platform/firestore/model/wire_value_codec';
import type { ServerLog } from '../telemetry/server_log';
import type { AccessControl, Caller } from './access_control';
import { DatabaseError } from './database_error';
import type { DocumentDatabase } from './document_database';
import type { IdTokenVerifier } from './id_token_verifier';
import type { ListenerHub, TargetSink } from './listener_hub';

/** The side of a WebSocket the session writes to. */
export interface SessionSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface SessionContext {
  readonly database: DocumentDatabase;
  readonly hub: ListenerHub;
  readonly verifyIdToken: IdTokenVerifier;
  readonly access: AccessControl;
  readonly log: ServerLog;
}

/** The most targets one connection may listen to at once. */
export const maxTargetsPerSession = 1000;

function isBatchId(value: unknown): value is string {
  return typeof value === 'string' && batchIdPattern.test(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function invalid(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

/**
 * One client connection. Frames are handled strictly in arrival order, so the writes of a client land
 * in the order it sent them. Whatever a frame holds, the answer is an error message to this client
 * only: nothing a client sends can stop the server or reach another client.
 */
export class DatabaseSession implements TargetSink {
  private caller: Caller = null;
  private refusedToken: string | undefined;
  private greeted = false;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly socket: SessionSocket,
    private readonly context: SessionContext,
  ) {}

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
  }

  sendTargetChange(message: TargetChangeMessage): void {
    this.send(message);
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

  private async handle(text: string): Promise<void> {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.send({
        type: 'protocolError',
        error: { code: 'invalid-argument', message: 'A frame must be one JSON object.' },
      });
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
    switch (message.type) {
      case 'listen':
        return this.listen(message);
      case 'unlisten':
        if (isId(message.targetId)) this.context.hub.unlisten(this, message.targetId);
        return;
      case 'write':
        return this.write(message);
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
    const pending =
      Array.isArray(pendingBatchIds) && pendingBatchIds.length <= 10_000 ? pendingBatchIds : undefined;
    if (!pending?.every(isBatchId)) {
      this.send({
        type: 'protocolError',
        error: { code: 'invalid-argument', message: 'hello needs the list pendingBatchIds.' },
      });
      return;
    }
    if (typeof token === 'string' && token !== '') {
      try {
        this.caller = await this.context.verifyIdToken(token);
      } catch (error) {
        this.refusedToken = error instanceof Error ? error.message : 'The token could not be verified.';
      }
    }
    this.greeted = true;
    const outcomes = pending.flatMap((batchId) => this.context.database.batchOutcome(batchId) ?? []);
    this.send({ type: 'ready', outcomes });
  }

  /** The caller of a request, or the reason the session's token was refused. */
  private requireCaller(): Caller {
    if (this.refusedToken !== undefined) {
      throw new DatabaseError('unauthenticated', `The ID token was refused: ${this.refusedToken}`);
    }
    return this.caller;
  }

  private checkedQuery(json: unknown): QueryTarget {
    const target = decodeQueryTarget(json);
    const problem = queryTargetProblem(target);
    if (problem !== undefined) throw invalid(problem);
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
      let change: TargetChangeMessage;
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
      this.send(change);
    } catch (error) {
      this.sendTargetError(targetId, this.errorOf(error));
    }
  }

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
      this.send({ type: 'writeResult', ...known });
      return;
    }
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
      const { commitTime } = database.commit(writes, {
        authorize: (write, before) => this.context.access.authorizeWrite(caller, write, before),
        batchId,
      });
      this.send({ type: 'writeResult', batchId, commitTime });
    } catch (error) {
      this.send({ type: 'writeResult', batchId, error: this.errorOf(error) });
    }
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
          this.send({
            type: 'result',
            requestId,
            documents: document ? [encodeDocument(document)] : [],
            readTime,
          });
          return;
        }
        case 'runQuery': {
          const query = this.checkedQuery(message.query);
          this.context.access.authorizeQuery(caller, query);
          this.send({
            type: 'result',
            requestId,
            documents: database.runQuery(query).map(encodeDocument),
            readTime,
          });
          return;
        }
        case 'count': {
          const query = this.checkedQuery(message.query);
          this.context.access.authorizeQuery(caller, query);
          this.send({ type: 'result', requestId, count: database.count(query), readTime });
          return;
        }
        default: {
          const count = database.configureIndexes(message.configuration);
          this.send({ type: 'result', requestId, count, readTime });
        }
      }
    } catch (error) {
      this.send({ type: 'requestError', requestId, error: this.errorOf(error) });
    }
  }
}
