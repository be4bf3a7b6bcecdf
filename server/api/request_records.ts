import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import type { ServerTransaction } from '../db/server_firestore';
import type { EndpointAnswer } from './backend_endpoint';
import { badRequest } from './backend_error';

/** Server-side only: the rules open no client access to this collection. */
export const requestRecordsCollection = 'backendRequests';

const requestIdPattern = /^[A-Za-z0-9_-]{8,128}$/;
const instances = new WeakMap<object, RequestRecords>();

/** The record of one caller's request id. */
const requestRecordPath = (uid: string, requestId: string) =>
  `${requestRecordsCollection}/${uid}~${requestId}`;

/**
 * Whether an answer is the request's last word: a success or a refusal that sending it again cannot
 * change. A failure of the server (5xx) or a "too many requests" is not, so a retry under the same
 * request id carries the request out again instead of getting that failure for ever.
 */
const isFinal = (answer: EndpointAnswer) => answer.status < 500 && answer.status !== 429;

/** A value as JSON with its keys in order, so that the same content always reads the same. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object')
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Record<string, unknown>)[key])}`)
      .join(',')}}`;
  return JSON.stringify(value) ?? 'null';
}

/** What a request asked for, to tell a resent request from another one under the same id. */
export function requestFingerprint(content: unknown): string {
  return createHash('sha256').update(canonicalJson(content)).digest('base64url');
}

/** The stored form of a request's first answer. */
const requestRecord = (path: string, answer: EndpointAnswer, fingerprint?: string) => ({
  path,
  ...(fingerprint === undefined ? {} : { fingerprint }),
  status: answer.status,
  body: answer.body,
  time: Date.now(),
});

/** Which request a booking answers: the caller, its request id and the endpoint. */
export interface RequestOfRecord {
  readonly uid: string;
  readonly requestId: string;
  readonly path: string;
}

/**
 * Writes a request's successful answer in the transaction that carries it out, so that a booking and
 * its record are stored together: a retry after a lost answer finds the record, never a booking without one.
 */
export function recordInTransaction(
  app: FastifyInstance,
  transaction: ServerTransaction,
  request: RequestOfRecord,
  body: JsonMap,
): void {
  transaction.set(
    app.documentDatabase.doc(requestRecordPath(request.uid, request.requestId)),
    requestRecord(request.path, { status: 200, body }),
  );
}

const reusedId = () => badRequest('The request id was used for another request.');

/**
 * The final answer to every request that carried a request id, per caller: a request sent again
 * (a stored offline task after a lost answer) gets that answer and is never carried out twice.
 */
export class RequestRecords {
  /** The requests being carried out, by caller and request id, with the endpoint each is for. */
  readonly #running = new Map<
    string,
    { readonly path: string; readonly fingerprint?: string; readonly answer: Promise<EndpointAnswer> }
  >();

  private constructor(private readonly app: FastifyInstance) {}

  static of(app: FastifyInstance): RequestRecords {
    const records = instances.get(app.server) ?? new RequestRecords(app);
    instances.set(app.server, records);
    return records;
  }

  /**
   * The recorded answer of the caller's request id, if the request was answered for good. A failure
   * recorded by an earlier version of the server is passed over, so that its request runs again. The
   * same id with other content (a fingerprint that differs from the recorded one) is another request
   * and refused; a record written without a fingerprint answers as before.
   */
  async answered(
    uid: string,
    requestId: string,
    path: string,
    fingerprint?: string,
  ): Promise<EndpointAnswer | undefined> {
    const stored = (await this.app.documentDatabase.doc(this.#key(uid, requestId)).get()).data();
    if (stored === undefined || typeof stored.status !== 'number' || !isJsonMap(stored.body))
      return undefined;
    if (stored.path !== path) throw reusedId();
    if (
      typeof stored.fingerprint === 'string' &&
      fingerprint !== undefined &&
      stored.fingerprint !== fingerprint
    )
      throw reusedId();
    const answer = { status: stored.status, body: stored.body };
    return isFinal(answer) ? answer : undefined;
  }

  async once(
    uid: string,
    requestId: string,
    path: string,
    act: () => Promise<EndpointAnswer>,
    fingerprint?: string,
  ): Promise<EndpointAnswer> {
    const key = this.#key(uid, requestId);
    const running = this.#running.get(key);
    if (running) {
      if (running.path !== path || running.fingerprint !== fingerprint) throw reusedId();
      return running.answer;
    }
    const answer = this.#answer(uid, requestId, path, act, fingerprint).finally(() =>
      this.#running.delete(key),
    );
    this.#running.set(key, { path, fingerprint, answer });
    return answer;
  }

  #key(uid: string, requestId: string): string {
    if (!requestIdPattern.test(requestId)) throw badRequest('The request id is malformed.');
    return requestRecordPath(uid, requestId);
  }

  async #answer(
    uid: string,
    requestId: string,
    path: string,
    act: () => Promise<EndpointAnswer>,
    fingerprint: string | undefined,
  ): Promise<EndpointAnswer> {
    const recorded = await this.answered(uid, requestId, path, fingerprint);
    if (recorded !== undefined) return recorded;
    const answer = await act();
    if (isFinal(answer))
      await this.app.documentDatabase
        .doc(this.#key(uid, requestId))
        .set(requestRecord(path, answer, fingerprint));
    return answer;
  }
}
