import { idleSliceOver, whenIdle } from '../../../when_idle';
import { queryComparator, queryMatches } from '../../model/query_matches';
import { queryTargetProblem } from '../../model/query_problems';
import { collectionQueryTarget, type QueryTarget } from '../../model/query_target';
import { parentPath } from '../../model/resource_path';
import { compareTimestampParts, type StoredDocument } from '../../model/stored_document';
import type { TimestampParts } from '../../model/value';
import { decodeDocument, encodeQueryTarget } from '../../model/wire_codec';
import { WireFormatError } from '../../model/wire_format_error';
import type { BatchOutcome, ClientMessage, ServerMessage, WireError } from '../../model/wire_protocol';
import { stringifyWithValues } from '../../model/wire_value_codec';
import { applyWrite, type Write } from '../../model/write';
import { FirestoreError } from '../api/firestore_error';
import type { CachedDocument } from '../cache/cached_document';
import { DocumentCache, type GarbageCollection } from '../cache/document_cache';
import { keyedFilter } from '../cache/filter_key';
import { cacheIdleWait, type LocalPersistence } from '../cache/local_persistence';
import type { PathRecord } from '../cache/path_record';
import type { PendingBatch, PendingWrite } from '../cache/pending_batch';
import type { BackoffSettings } from '../remote/backoff';
import { ServerConnection } from '../remote/server_connection';
import type { WebSocketConstructor } from '../remote/web_socket_like';
import {
  type LocalDocument,
  type LocalDocumentState,
  localDocument,
  localDocumentState,
} from './local_document';
import { QueryView } from './query_view';
import { TargetIndex } from './target_index';
import { changesOfDocuments, type ViewSnapshot, viewChanges } from './view_snapshot';

/** Where the client stands with the server: connected, trying to connect, or known to be offline. */
export type OnlineState = 'online' | 'unknown' | 'offline';

export interface TokenSource {
  /** The signed-in user's ID token, renewed first when `forceRefresh` asks; none when signed out. */
  token(forceRefresh?: boolean): Promise<string | null>;
  onChange(listener: () => void): () => void;
}

export interface FirestoreClientConfig {
  readonly url: string;
  readonly WebSocketImpl: WebSocketConstructor;
  readonly garbageCollection: GarbageCollection;
  /** Opens the persistence; none keeps everything in memory. */
  readonly openPersistence: (() => Promise<LocalPersistence | null>) | null;
  readonly backoff: BackoffSettings;
  readonly tokens: TokenSource | null;
  /** How long a first connection may take before the client counts itself offline. */
  readonly onlineStateTimeoutMs: number;
}

export interface ListenOptions {
  readonly includeMetadataChanges: boolean;
}

export interface SnapshotObserver {
  next(snapshot: ViewSnapshot): void;
  error(error: FirestoreError): void;
}

interface ClientListener {
  readonly target: ClientTarget;
  readonly options: ListenOptions;
  readonly observer: SnapshotObserver;
  last: ViewSnapshot | null;
  /** The state of the target's view (see `QueryView.takeChanged`) that `last` shows; -1 when none. */
  seen: number;
}

interface ClientTarget {
  readonly id: number;
  readonly key: string;
  readonly query: QueryTarget | null;
  readonly path: string | null;
  /** A query's documents among those it counts (see `inSource`); none for a document. */
  readonly view: QueryView | null;
  readonly listeners: Set<ClientListener>;
  /** The server has sent the whole result on the current connection. */
  current: boolean;
  /** The server had sent a whole result once, so the cache's answer is worth showing. */
  hadResult: boolean;
  /**
   * The documents of the server's last result; replaced by each whole result the server sends. Each
   * document's record says so too (see `PathRecord.inServerResult`): this is the list to go over.
   */
  readonly serverPaths: Set<string>;
  /**
   * Documents shown because of the client's own writes, which the server acknowledged before telling
   * the target of them: they count as the server's until a change of the target as new as the commit.
   */
  readonly awaited: Map<string, TimestampParts>;
}

/** A target's result as its listeners are shown it. */
interface TargetResult {
  readonly documents: LocalDocument[];
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

interface Request {
  /** Takes the answer in as it arrives: a message after it finds the cache as the answer left it. */
  resolve(message: ServerMessage & { type: 'result' }): void;
  reject(error: FirestoreError): void;
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(length: number): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => idAlphabet[byte % idAlphabet.length]).join('');
}

function nowParts(): TimestampParts {
  const millis = Date.now();
  const seconds = Math.floor(millis / 1000);
  return { seconds, nanos: (millis - seconds * 1000) * 1_000_000 };
}

function toError(error: WireError): FirestoreError {
  return new FirestoreError(error.code, error.message);
}

/** The refusal the server would give a query, so that the cache never answers one the server refuses. */
function queryRefusal(query: QueryTarget | null): FirestoreError | null {
  const problem = query && queryTargetProblem(query);
  return problem ? new FirestoreError('invalid-argument', problem) : null;
}

function unavailable(message: string): FirestoreError {
  return new FirestoreError('unavailable', message);
}

/**
 * Documents the server sent, decoded and checked; a document the client cannot read is an
 * `internal` error of the request or target it came with, and leaves the cache as it was.
 */
function decodeServerDocuments(documents: readonly unknown[] | undefined): StoredDocument[] {
  try {
    return (documents ?? []).map((json) => decodeDocument(json));
  } catch (error) {
    if (!(error instanceof WireFormatError)) throw error;
    console.error('The database server sent a document the client cannot read:', error.message);
    throw new FirestoreError(
      'internal',
      `The server sent a document the client cannot read: ${error.message}`,
    );
  }
}

/**
 * The client's engine: the cache of server documents, the queue of pending writes, the listeners and
 * the connection. Every listener's result is worked out from the cache with the pending writes on top,
 * by the same matching the server uses; the server's messages only ever change the cache.
 */
export class FirestoreClient {
  /** The server's documents, in the records of their paths that hold the rest of what each path keeps. */
  private cache!: DocumentCache<ClientTarget>;
  private persistence: LocalPersistence | null = null;
  private readonly batches: PendingBatch[] = [];
  /**
   * The records of the documents with pending writes, whose first write (they link on, oldest first)
   * each record holds: a document's state looks only at its own writes, however many others their
   * batches hold.
   */
  private readonly pendingRecords = new Set<PathRecord<ClientTarget>>();
  private readonly batchWaiters = new Map<string, { resolve(): void; reject(error: FirestoreError): void }>();
  private readonly targets = new Map<string, ClientTarget>();
  private readonly targetsById = new Map<number, ClientTarget>();
  private readonly queryTargets = new TargetIndex<ClientTarget>();
  /** Documents that may have lost their last holder since the cache was last collected. */
  private readonly released = new Set<string>();
  private readonly requests = new Map<number, Request>();
  private readonly sentBatches = new Set<string>();
  private readonly onlineWaiters = new Set<() => void>();
  private nextTargetId = 1;
  private nextRequestId = 1;
  private nextOrder = 1;
  private onlineState: OnlineState = 'unknown';
  private networkEnabled = true;
  private onlineTimer: ReturnType<typeof setTimeout> | null = null;
  private connection: ServerConnection;
  private indexConfiguration: unknown;
  private terminated = false;
  /** A collection of the cache by its size waits for the page to be idle. */
  private collectingBySize = false;
  private stopTokens: (() => void) | null = null;
  readonly started: Promise<void>;
  private loaded = false;

  constructor(private readonly config: FirestoreClientConfig) {
    this.connection = new ServerConnection(
      config.url,
      config.WebSocketImpl,
      {
        token: (forceRefresh) => config.tokens?.token(forceRefresh) ?? Promise.resolve(null),
        pendingBatchIds: () => this.batches.map((batch) => batch.id),
        loading: () => (this.loaded ? undefined : this.started),
        onReady: (outcomes) => this.onReady(outcomes),
        onMessage: (message) => this.onMessage(message),
        onOffline: () => this.onOffline(),
        onConnectionError: (error) =>
          console.warn(`The database server refused the connection (${error.code}): ${error.message}`),
      },
      config.backoff,
    );
    // The connection opens while the stored cache loads (opening a browser's store takes a while);
    // it greets the server once the cache is in.
    this.stopTokens = config.tokens?.onChange(() => void this.connection.tokenChanged()) ?? null;
    this.goOnline();
    this.started = this.start();
    this.started.then(
      () => {
        this.loaded = true;
      },
      () => {
        // Nothing can be served without the cache: the connection stops.
        this.connection.disable();
      },
    );
  }

  private async start(): Promise<void> {
    this.persistence = (await this.config.openPersistence?.()) ?? null;
    this.cache = new DocumentCache(this.config.garbageCollection, this.persistence);
    if (this.persistence) {
      const stored = await this.persistence.load();
      this.cache.load(stored.documents);
      for (const batch of stored.batches) {
        this.addBatch(batch);
        this.nextOrder = Math.max(this.nextOrder, batch.order + 1);
      }
    }
  }

  // ---- network

  private goOnline(): void {
    this.setOnlineState('unknown');
    if (this.onlineTimer) clearTimeout(this.onlineTimer);
    this.onlineTimer = setTimeout(() => {
      this.onlineTimer = null;
      if (this.onlineState === 'unknown') this.setOnlineState('offline');
    }, this.config.onlineStateTimeoutMs);
    this.connection.enable();
  }

  async enableNetwork(): Promise<void> {
    await this.started;
    if (this.networkEnabled) return;
    this.networkEnabled = true;
    this.goOnline();
  }

  async disableNetwork(): Promise<void> {
    await this.started;
    this.networkEnabled = false;
    this.connection.disable();
    this.setOnlineState('offline');
  }

  private setOnlineState(state: OnlineState): void {
    if (this.onlineState === state) return;
    this.onlineState = state;
    if (state !== 'unknown') {
      for (const waiter of [...this.onlineWaiters]) waiter();
    }
    if (state === 'offline') this.recomputeAll();
  }

  /** Resolves once the client knows whether it is online: connected, or offline. */
  private settledOnlineState(): Promise<OnlineState> {
    if (this.onlineState !== 'unknown') return Promise.resolve(this.onlineState);
    return new Promise((resolve) => {
      const waiter = () => {
        this.onlineWaiters.delete(waiter);
        resolve(this.onlineState);
      };
      this.onlineWaiters.add(waiter);
    });
  }

  private onReady(outcomes: readonly BatchOutcome[]): void {
    if (this.onlineTimer) clearTimeout(this.onlineTimer);
    this.onlineTimer = null;
    this.setOnlineState('online');
    for (const outcome of outcomes) this.onBatchOutcome(outcome);
    for (const target of this.targets.values()) this.sendListen(target);
    if (this.indexConfiguration !== undefined) this.sendIndexConfiguration(this.indexConfiguration);
    this.sentBatches.clear();
    for (const batch of this.batches) this.sendBatch(batch);
  }

  private onOffline(): void {
    // The last server results stay known (and their documents kept) until the server sends new ones.
    const widened: string[] = [];
    for (const target of this.targets.values()) {
      if (target.current && target.query) widened.push(target.query.collectionPath);
      target.current = false;
      this.settleAwaited(target, null, []);
    }
    // A query no longer current counts every cached document of its collection again; the
    // listeners hear of it below, with the rest of going offline.
    const cached: string[] = [];
    for (const collection of new Set(widened)) cached.push(...this.cache.pathsIn(collection));
    this.takeChanges(this.recordsOf(cached));
    for (const [id, request] of [...this.requests]) {
      this.requests.delete(id);
      request.reject(unavailable('The connection to the database server was lost.'));
    }
    this.sentBatches.clear();
    this.setOnlineState('offline');
    this.recomputeAll();
  }

  private send(message: ClientMessage): boolean {
    return this.connection.send(message);
  }

  private onMessage(message: ServerMessage): void {
    switch (message.type) {
      case 'targetChange':
        this.onTargetChange(message);
        return;
      case 'targetError':
        this.onTargetError(message.targetId, toError(message.error));
        return;
      case 'writeResult':
        this.onBatchOutcome(message);
        return;
      case 'result': {
        const request = this.requests.get(message.requestId);
        this.requests.delete(message.requestId);
        request?.resolve(message);
        return;
      }
      case 'requestError': {
        const request = this.requests.get(message.requestId);
        this.requests.delete(message.requestId);
        request?.reject(toError(message.error));
        return;
      }
      default:
        return;
    }
  }

  // ---- cache and local view

  private addBatch(batch: PendingBatch): void {
    this.batches.push(batch);
    for (const write of batch.writes) {
      const entry: PendingWrite = { batch, write, committedAt: null, next: null };
      const record = this.cache.record(write.path);
      let last = record.pending;
      if (last === null) {
        record.pending = entry;
        this.pendingRecords.add(record);
        continue;
      }
      // The batch is the newest: its write goes after all the path's others.
      while (last.next !== null) last = last.next;
      last.next = entry;
    }
  }

  private removeBatch(index: number): PendingBatch {
    const [batch] = this.batches.splice(index, 1) as [PendingBatch];
    for (const { path } of batch.writes) {
      const record = this.cache.find(path);
      const first = record?.pending;
      // A path written more than once by the batch was let go of all of them at its first write.
      if (!record || !first) continue;
      let kept: PendingWrite | null = null;
      let keptLast: PendingWrite | null = null;
      for (let entry: PendingWrite | null = first; entry !== null; entry = entry.next) {
        if (entry.batch === batch) continue;
        if (keptLast === null) kept = entry;
        else keptLast.next = entry;
        keptLast = entry;
      }
      if (keptLast !== null) {
        keptLast.next = null;
        record.pending = kept;
      } else {
        record.pending = null;
        this.pendingRecords.delete(record);
        this.released.add(path);
      }
    }
    return batch;
  }

  /**
   * Keeps the writes of a committed batch to these paths pending, in the order of their batches,
   * until the server tells what the commit made of their documents (see `heardOf`).
   */
  private keepCommitted(batch: PendingBatch, committedAt: TimestampParts, paths: ReadonlySet<string>): void {
    for (const write of batch.writes) {
      if (!paths.has(write.path)) continue;
      const record = this.cache.record(write.path);
      const entry: PendingWrite = { batch, write, committedAt, next: null };
      let before: PendingWrite | null = null;
      let after = record.pending;
      while (after !== null && after.batch.order <= batch.order) {
        before = after;
        after = after.next;
      }
      entry.next = after;
      if (before === null) record.pending = entry;
      else before.next = entry;
      this.pendingRecords.add(record);
    }
  }

  /**
   * Notes that the server told of a document as of `readTime`, which settles the committed writes of
   * it that are no newer; true when one was.
   */
  private heardOf(record: PathRecord<ClientTarget>, readTime: TimestampParts): boolean {
    if (record.heardAt === null || compareTimestampParts(record.heardAt, readTime) < 0)
      record.heardAt = readTime;
    let settled = false;
    let kept: PendingWrite | null = null;
    let keptLast: PendingWrite | null = null;
    for (let entry = record.pending; entry !== null; entry = entry.next) {
      if (entry.committedAt && compareTimestampParts(entry.committedAt, readTime) <= 0) {
        settled = true;
        continue;
      }
      if (keptLast === null) kept = entry;
      else keptLast.next = entry;
      keptLast = entry;
    }
    if (!settled) return false;
    if (keptLast !== null) keptLast.next = null;
    record.pending = kept;
    if (kept === null) {
      this.pendingRecords.delete(record);
      this.released.add(record.path);
    }
    return true;
  }

  /** Whether the server told of the document as of a later time than `readTime` already. */
  private heardLater(record: PathRecord<ClientTarget>, readTime: TimestampParts): boolean {
    return record.heardAt !== null && compareTimestampParts(readTime, record.heardAt) < 0;
  }

  private stateOf(path: string): LocalDocumentState {
    const record = this.cache.find(path);
    return localDocumentState(path, record && this.cache.get(record), record?.pending ?? null);
  }

  private pendingPathsIn(collectionPath: string): string[] {
    const paths: string[] = [];
    for (const record of this.pendingRecords) if (record.parent === collectionPath) paths.push(record.path);
    return paths;
  }

  private localDocument(path: string): LocalDocument | null {
    const record = this.cache.find(path);
    return record ? this.localDocumentOf(record) : null;
  }

  private localDocumentOf(record: PathRecord<ClientTarget>): LocalDocument | null {
    return localDocument(record.path, this.cache.get(record), record.pending);
  }

  private localDocuments(paths: Iterable<string>): LocalDocument[] {
    const documents: LocalDocument[] = [];
    for (const path of new Set(paths)) {
      const document = this.localDocument(path);
      if (document) documents.push(document);
    }
    return documents;
  }

  /**
   * The documents a query's answer is made from: the server's last result and the pending writes when
   * the result is current, else every cached document of the collection and the pending writes.
   */
  private sourcePaths(
    query: QueryTarget,
    serverPaths: ReadonlySet<string> | null,
    awaitedPaths: Iterable<string> = [],
  ): string[] {
    // Of the cache, only documents that can pass the query's filter on a value are looked at.
    const keyed = serverPaths ? null : keyedFilter(query);
    const cached = serverPaths
      ? [...serverPaths, ...awaitedPaths]
      : keyed
        ? this.cache.pathsWith(query.collectionPath, keyed)
        : this.cache.pathsIn(query.collectionPath);
    return [...cached, ...this.pendingPathsIn(query.collectionPath)];
  }

  /** Whether a document counts for a target's query (see `sourcePaths`). */
  private inSource(target: ClientTarget, record: PathRecord<ClientTarget>): boolean {
    return (
      !target.current ||
      record.inServerResult(target) ||
      record.pending !== null ||
      (target.awaited.size > 0 && target.awaited.has(record.path))
    );
  }

  /** Keeps the documents of an acknowledged batch in the current views showing them (see `awaited`). */
  private awaitTargetChanges(batch: PendingBatch, commitTime: TimestampParts): void {
    for (const write of batch.writes) {
      const record = this.cache.find(write.path);
      if (!record) continue;
      for (const target of record.viewsHolding()) {
        if (!target.current || record.inServerResult(target) || target.awaited.has(write.path)) continue;
        target.awaited.set(write.path, commitTime);
        this.hold(record);
      }
    }
  }

  /** Lets go of awaited documents: those the target's change of `readTime` has told of, or all. */
  private settleAwaited(
    target: ClientTarget,
    readTime: TimestampParts | null,
    changed: PathRecord<ClientTarget>[],
  ): void {
    if (target.awaited.size === 0) return;
    for (const [path, commitTime] of target.awaited) {
      if (readTime && compareTimestampParts(readTime, commitTime) < 0) continue;
      target.awaited.delete(path);
      const record = this.cache.find(path)!;
      // The target's change as new as the commit left the document out: it is not the target's.
      if (readTime) this.heardOf(record, readTime);
      this.release(record);
      changed.push(record);
    }
  }

  /** A query's answer from what the client holds, worked out afresh (for one-time reads). */
  private queryView(query: QueryTarget, serverPaths: ReadonlySet<string> | null): LocalDocument[] {
    const view = new QueryView(query);
    view.reset(this.localDocuments(this.sourcePaths(query, serverPaths)));
    return view.documents();
  }

  /**
   * Stores what the server told of a document as of `readTime` (none: that it does not exist),
   * unless it told of the document as of a later time already; false when it did.
   */
  private storeServerDocument(
    path: string,
    document: StoredDocument | null,
    readTime: TimestampParts,
  ): boolean {
    const record = this.cache.record(path);
    this.released.add(path);
    if (this.heardLater(record, readTime)) return false;
    this.cache.put({ path, document, readTime }, record);
    this.heardOf(record, readTime);
    return true;
  }

  private hold(record: PathRecord<ClientTarget>): void {
    record.holds++;
  }

  private release(record: PathRecord<ClientTarget>): void {
    if (--record.holds === 0) this.released.add(record.path);
  }

  private addServerPath(target: ClientTarget, record: PathRecord<ClientTarget>): void {
    if (!record.addToServerResult(target)) return;
    target.serverPaths.add(record.path);
    this.hold(record);
  }

  private deleteServerPath(target: ClientTarget, record: PathRecord<ClientTarget>): void {
    if (!record.deleteFromServerResult(target)) return;
    target.serverPaths.delete(record.path);
    this.release(record);
  }

  private isNeeded(record: PathRecord<ClientTarget>): boolean {
    return record.holds > 0 || record.pending !== null;
  }

  /**
   * Lets the cache drop what nothing holds; the views of the dropped documents follow. Under a size
   * limit, what is beyond it goes when the page is next idle: counting the sizes of a page of hundreds
   * of documents would hold the frame that shows them.
   */
  private collectGarbage(): void {
    if (this.released.size === 0 && this.cache.collectsEagerly) return;
    const dropped = this.cache.collectGarbage((record) => this.isNeeded(record), this.released, false);
    this.released.clear();
    if (dropped.length > 0) this.applyChanges(dropped);
    if (this.cache.overSizeOrUncounted) this.collectBySizeWhenIdle();
  }

  private collectBySizeWhenIdle(): void {
    if (this.collectingBySize) return;
    this.collectingBySize = true;
    whenIdle((deadline) => {
      this.collectingBySize = false;
      if (this.terminated) return;
      // The sizes are counted over as many idle periods as they take; then the cache is collected.
      if (!this.cache.countSizes(() => idleSliceOver(deadline))) {
        this.collectBySizeWhenIdle();
        return;
      }
      const dropped = this.cache.collectGarbage((record) => this.isNeeded(record), []);
      if (dropped.length > 0) this.applyChanges(dropped);
    }, cacheIdleWait);
  }

  // ---- listeners

  private targetKey(query: QueryTarget | null, path: string | null): string {
    return query ? `q:${stringifyWithValues(encodeQueryTarget(query))}` : `d:${path}`;
  }

  /** Listens to a query or one document; the observer gets a first result from the cache, then the server's. */
  listen(
    query: QueryTarget | null,
    path: string | null,
    options: ListenOptions,
    observer: SnapshotObserver,
  ): () => void {
    let listener: ClientListener | null = null;
    let stopped = false;
    void this.started.then(() => {
      if (stopped || this.terminated) return;
      const refusal = queryRefusal(query);
      if (refusal) {
        observer.error(refusal);
        return;
      }
      const key = this.targetKey(query, path);
      let target = this.targets.get(key);
      if (!target) {
        target = {
          id: this.nextTargetId++,
          key,
          query,
          path,
          view: query && new QueryView(query),
          listeners: new Set(),
          current: false,
          hadResult: false,
          serverPaths: new Set(),
          awaited: new Map(),
        };
        this.addTarget(target);
        this.sendListen(target);
      }
      listener = { target, options, observer, last: null, seen: -1 };
      target.listeners.add(listener);
      this.raise(listener, this.viewOf(target));
    });
    return () => {
      stopped = true;
      if (listener) this.removeListener(listener);
    };
  }

  private removeListener(listener: ClientListener): void {
    const { target } = listener;
    if (!target.listeners.delete(listener) || target.listeners.size > 0) return;
    this.removeTarget(target);
    this.send({ type: 'unlisten', targetId: target.id });
    this.collectGarbage();
  }

  private addTarget(target: ClientTarget): void {
    this.targets.set(target.key, target);
    this.targetsById.set(target.id, target);
    if (target.path !== null) {
      const record = this.cache.record(target.path);
      record.documentTarget = target;
      this.hold(record);
    }
    this.queryTargets.add(target);
    this.rebuild(target);
  }

  private removeTarget(target: ClientTarget): void {
    this.targets.delete(target.key);
    this.targetsById.delete(target.id);
    if (target.path !== null) {
      const record = this.cache.find(target.path)!;
      record.documentTarget = null;
      this.release(record);
    }
    this.queryTargets.remove(target);
    for (const path of target.view?.paths() ?? []) this.leaveView(target, this.cache.find(path)!);
    for (const path of target.serverPaths) {
      const record = this.cache.find(path)!;
      record.deleteFromServerResult(target);
      this.release(record);
    }
    target.serverPaths.clear();
    this.settleAwaited(target, null, []);
  }

  private sendListen(target: ClientTarget): void {
    target.current = false;
    if (target.query)
      this.send({ type: 'listen', targetId: target.id, query: encodeQueryTarget(target.query) });
    else this.send({ type: 'listen', targetId: target.id, document: target.path! });
  }

  private viewOf(target: ClientTarget): TargetResult {
    const fromCache = !target.current;
    if (target.view)
      return {
        documents: target.view.documents(),
        fromCache,
        hasPendingWrites: target.view.hasPendingWrites(),
      };
    const document = this.localDocument(target.path!);
    return {
      documents: document ? [document] : [],
      fromCache,
      hasPendingWrites: document?.hasPendingWrites === true,
    };
  }

  private comparatorOf(target: ClientTarget): ViewSnapshot['comparator'] {
    return target.view?.comparator ?? queryComparator(collectionQueryTarget(parentPath(target.path!)));
  }

  /** Works a query target's view out afresh from everything that counts for it. */
  private rebuild(target: ClientTarget): void {
    const { view, query } = target;
    if (!view || !query) return;
    for (const path of view.paths()) this.leaveView(target, this.cache.find(path)!);
    view.reset(
      this.localDocuments(
        this.sourcePaths(query, target.current ? target.serverPaths : null, target.awaited.keys()),
      ),
    );
    for (const path of view.paths()) this.cache.find(path)!.addView(target);
  }

  /**
   * Puts documents' current forms into one query target's view; true when the view may have changed.
   * A document that does not count for the target is given to the view as none.
   */
  private updateView(
    target: ClientTarget,
    records: ReadonlyMap<PathRecord<ClientTarget>, LocalDocument | null>,
  ): boolean {
    const view = target.view!;
    const documents = new Map<string, LocalDocument | null>();
    for (const [record, document] of records)
      documents.set(record.path, document && this.inSource(target, record) ? document : null);
    const changed = view.updateAll(documents);
    for (const record of records.keys()) {
      if (view.has(record.path)) record.addView(target);
      else this.leaveView(target, record);
    }
    return changed;
  }

  /** A record that no view holds any more and keeps nothing else goes at the next collection. */
  private leaveView(target: ClientTarget, record: PathRecord<ClientTarget>): void {
    record.deleteView(target);
    if (record.isEmpty) this.released.add(record.path);
  }

  /**
   * Delivers a result to one listener if the hosted client would: see the rules of a first and a
   * later result. A listener that saw the view's state before `taken` is told its changes from the
   * documents changed since, without going over the whole result.
   */
  private raise(
    listener: ClientListener,
    view: TargetResult,
    taken: ReturnType<QueryView['takeChanged']> | null = null,
  ): void {
    const { target } = listener;
    const { hasPendingWrites } = view;
    const comparator = this.comparatorOf(target);
    const last = listener.last;
    if (!last) {
      // A first result from the cache only when it says something: documents, an earlier full result, or offline.
      const worthShowing =
        !view.fromCache ||
        view.documents.length > 0 ||
        target.hadResult ||
        this.onlineState === 'offline' ||
        this.knownMissing(target);
      if (!worthShowing) return;
    }
    const before = last && taken?.before && listener.seen === taken.generation - 1 ? taken.before : null;
    const changes = before
      ? changesOfDocuments(before, (path) => target.view!.shown(path), comparator)
      : viewChanges(last?.documents ?? null, view.documents, comparator);
    listener.seen = taken?.generation ?? -1;
    const snapshot: ViewSnapshot = {
      documents: view.documents,
      previous: last?.documents ?? null,
      changes,
      fromCache: view.fromCache,
      hasPendingWrites,
      comparator,
    };
    if (last) {
      let dataChanged = false;
      for (const change of changes) if (change.type !== 'metadata') dataChanged = true;
      const metadataChanged =
        changes.length > 0 ||
        last.fromCache !== snapshot.fromCache ||
        last.hasPendingWrites !== snapshot.hasPendingWrites;
      if (!dataChanged && !(metadataChanged && listener.options.includeMetadataChanges)) {
        if (!dataChanged && !metadataChanged) return;
        // Keep the listener's view current without telling it, as the hosted client does.
        listener.last = { ...snapshot, changes: [] };
        return;
      }
    }
    listener.last = snapshot;
    listener.observer.next(snapshot);
  }

  /** A listened document the cache knows not to exist (and whose absence is therefore worth telling). */
  private knownMissing(target: ClientTarget): boolean {
    return target.path !== null && this.stateOf(target.path).state === 'missing';
  }

  private recompute(target: ClientTarget): void {
    const view = this.viewOf(target);
    const taken = target.view?.takeChanged() ?? null;
    // A copy, so that a listener added by another's callback is not told twice; one removed by another's
    // callback hears nothing more, as its unsubscribe promised.
    for (const listener of [...target.listeners])
      if (target.listeners.has(listener)) this.raise(listener, view, taken);
  }

  private recomputeAll(): void {
    for (const target of [...this.targets.values()]) this.recompute(target);
  }

  /**
   * Takes changes of these documents into the views they concern: the views holding them, and the
   * queries their new forms can match; then tells the listeners of the views that changed (and of
   * those already changed).
   */
  private applyChanges(paths: readonly string[], alsoChanged: readonly ClientTarget[] = []): void {
    this.applyRecordChanges(this.recordsOf(paths), alsoChanged);
  }

  /**
   * `applyChanges` of the documents of these records; a target whose view was just worked out afresh
   * from them (`settled`) neither takes them again nor is told of them again.
   */
  private applyRecordChanges(
    records: readonly PathRecord<ClientTarget>[],
    alsoChanged: readonly ClientTarget[] = [],
    settled: ClientTarget | null = null,
  ): void {
    const touched = this.takeChanges(records, settled);
    for (const target of alsoChanged) touched.add(target);
    for (const target of touched) if (this.targetsById.get(target.id) === target) this.recompute(target);
  }

  /** The records of these paths; a path without one is kept nowhere, so no view or target has it. */
  private recordsOf(paths: readonly string[]): PathRecord<ClientTarget>[] {
    const records: PathRecord<ClientTarget>[] = [];
    for (const path of paths) {
      const record = this.cache.find(path);
      if (record) records.push(record);
    }
    return records;
  }

  /**
   * Takes changes of these documents into the views they concern, and gives the targets they touched.
   * A record given twice is worked out twice to the same effect, which costs less than making a set of
   * a whole message's records. The view of `settled` is left as it is.
   */
  private takeChanges(
    records: readonly PathRecord<ClientTarget>[],
    settled: ClientTarget | null = null,
  ): Set<ClientTarget> {
    const touched = new Set<ClientTarget>();
    const byTarget = new Map<ClientTarget, Map<PathRecord<ClientTarget>, LocalDocument | null>>();
    const candidates = new Set<ClientTarget>();
    for (let i = 0; i < records.length; i++) {
      const record = records[i]!;
      if (record.documentTarget) touched.add(record.documentTarget);
      candidates.clear();
      record.addViewsTo(candidates);
      const collectionPath = record.parent;
      // A document no view holds and no query of its collection can take is not worked out: a burst
      // of writes nobody listens to costs no local documents. (A cache ordered by use is asked for
      // each, as that orders it.)
      if (candidates.size === 0 && this.cache.collectsEagerly && !this.queryTargets.has(collectionPath))
        continue;
      const document = this.localDocumentOf(record);
      if (document) this.queryTargets.candidates(collectionPath, document.fields, candidates);
      if (settled) candidates.delete(settled);
      for (const target of candidates) {
        const documents = byTarget.get(target);
        if (documents) documents.set(record, document);
        else
          byTarget.set(
            target,
            new Map<PathRecord<ClientTarget>, LocalDocument | null>().set(record, document),
          );
      }
    }
    // Each view takes all of its documents at once.
    for (const [target, documents] of byTarget) if (this.updateView(target, documents)) touched.add(target);
    return touched;
  }

  private onTargetChange(message: ServerMessage & { type: 'targetChange' }): void {
    const target = this.targetsById.get(message.targetId);
    const changed: PathRecord<ClientTarget>[] = [];
    let documents: StoredDocument[];
    try {
      documents = decodeServerDocuments(message.documents);
    } catch (error) {
      if (!(error instanceof FirestoreError) || !target) throw error;
      // The target cannot follow the server any more: its listeners are told, the server stops it.
      this.send({ type: 'unlisten', targetId: target.id });
      this.onTargetError(target.id, error);
      return;
    }
    // The result a reset replaces is let go of first, so that each document sent is taken into
    // the target's result as it is stored.
    const replaced: PathRecord<ClientTarget>[] = [];
    if (target && message.reset) {
      for (const path of target.serverPaths) {
        const record = this.cache.find(path)!;
        replaced.push(record);
        this.deleteServerPath(target, record);
      }
    }
    // A document the cache holds in the same version changes no view but this target's own.
    const unchanged: PathRecord<ClientTarget>[] = [];
    let ownViewChanged = false;
    // A target's first result works its view out afresh, from these documents too.
    let rebuilt: ClientTarget | null = null;
    for (const document of documents) {
      const record = this.cache.record(document.path);
      // A version older than one the server told of already is not taken: the cache keeps the newer.
      const outdated = this.heardLater(record, message.readTime);
      const cached = outdated
        ? undefined
        : this.cache.put({ path: document.path, document, readTime: message.readTime }, record)?.document;
      // A target's documents are held by it, so there is nothing to release for collection.
      if (target) this.addServerPath(target, record);
      else this.released.add(document.path);
      const settled = !outdated && this.heardOf(record, message.readTime);
      const sameVersion =
        !settled &&
        target?.view != null &&
        cached != null &&
        compareTimestampParts(cached.updateTime, document.updateTime) === 0;
      (sameVersion ? unchanged : changed).push(record);
    }
    for (const record of replaced) {
      changed.push(record);
      // A document the new result left out left it, as one removed would.
      if (target?.path === null && !record.inServerResult(target)) this.leftResult(record, message.readTime);
    }
    if (target && message.reset) changed.push(...this.leaveOutdatedMatches(target, message.readTime));
    if (target) {
      for (const path of message.removed) {
        if (target.path !== null) this.storeServerDocument(path, null, message.readTime);
        // A path kept nowhere is in no result and no view.
        const record = this.cache.find(path);
        if (!record) continue;
        this.deleteServerPath(target, record);
        changed.push(record);
        if (target.path === null) this.leftResult(record, message.readTime);
      }
      if (message.reset && target.path !== null && documents.length === 0)
        this.storeServerDocument(target.path, null, message.readTime);
      this.settleAwaited(target, message.readTime, changed);
      const wasCurrent = target.current;
      target.current = true;
      target.hadResult = true;
      if (!wasCurrent) {
        this.rebuild(target);
        this.recompute(target);
        rebuilt = target;
      } else if (unchanged.length > 0) {
        const own = new Map(unchanged.map((record) => [record, this.localDocumentOf(record)]));
        ownViewChanged = this.updateView(target, own);
      }
    }
    this.applyRecordChanges(changed, ownViewChanged && target ? [target] : [], rebuilt);
    this.collectGarbage();
  }

  /**
   * A whole result of a query without a limit holds every document that matches it: a cached version
   * that matches but is not in it is out of date (a document deleted or changed while the client did
   * not listen, in an earlier session too), and goes as one removed from the result would. Gives the
   * records of those.
   */
  private leaveOutdatedMatches(target: ClientTarget, readTime: TimestampParts): PathRecord<ClientTarget>[] {
    const { query } = target;
    if (!query || query.limit !== null) return [];
    const keyed = keyedFilter(query);
    const paths = keyed
      ? this.cache.pathsWith(query.collectionPath, keyed)
      : this.cache.pathsIn(query.collectionPath);
    const left: PathRecord<ClientTarget>[] = [];
    for (const path of paths) {
      const record = this.cache.find(path)!;
      const document = record.cached?.document;
      if (!document || record.inServerResult(target) || !queryMatches(query, document)) continue;
      this.leftResult(record, readTime);
      left.push(record);
    }
    // So is what the client's confirmed writes made of a document it shows, when the result is newer.
    for (const path of this.pendingPathsIn(query.collectionPath)) {
      const record = this.cache.find(path)!;
      if (record.inServerResult(target)) continue;
      const document = this.localDocumentOf(record);
      if (document && queryMatches(query, document) && this.heardOf(record, readTime)) left.push(record);
    }
    return left;
  }

  /**
   * A document left a query's result as of `readTime`: what it is now is not known, so the cache
   * forgets it (unless another target has it), as it forgets the writes of it that are no newer.
   */
  private leftResult(record: PathRecord<ClientTarget>, readTime: TimestampParts): void {
    if (this.heardLater(record, readTime)) return;
    this.heardOf(record, readTime);
    if (record.holds === 0) this.cache.remove(record);
  }

  private onTargetError(targetId: number, error: FirestoreError): void {
    const target = this.targetsById.get(targetId);
    if (!target) return;
    this.removeTarget(target);
    for (const listener of target.listeners) listener.observer.error(error);
    target.listeners.clear();
    this.collectGarbage();
  }

  // ---- writes

  /** Queues the writes as one batch: shown at once, sent when connected, resolved when the server answers. */
  write(writes: readonly Write[]): Promise<void> {
    this.checkTerminated();
    return this.started.then(
      () =>
        new Promise<void>((resolve, reject) => {
          const batch: PendingBatch = {
            id: randomId(24),
            order: this.nextOrder++,
            localWriteTime: nowParts(),
            writes,
          };
          this.addBatch(batch);
          this.batchWaiters.set(batch.id, { resolve, reject });
          this.persistence?.putBatch(batch);
          this.applyChanges(writes.map((write) => write.path));
          this.sendBatch(batch);
        }),
    );
  }

  private sendBatch(batch: PendingBatch): void {
    if (this.sentBatches.has(batch.id)) return;
    if (this.send({ type: 'write', batchId: batch.id, writes: batch.writes })) this.sentBatches.add(batch.id);
  }

  private onBatchOutcome(outcome: BatchOutcome): void {
    const index = this.batches.findIndex((batch) => batch.id === outcome.batchId);
    if (index < 0) return;
    const batch = this.removeBatch(index);
    this.sentBatches.delete(batch.id);
    this.persistence?.deleteBatch(batch.id);
    if ('commitTime' in outcome) {
      this.awaitTargetChanges(batch, outcome.commitTime);
      this.keepCommitted(batch, outcome.commitTime, this.applyAcknowledged(batch, outcome.commitTime));
    }
    this.applyChanges(batch.writes.map((write) => write.path));
    this.collectGarbage();
    const waiter = this.batchWaiters.get(batch.id);
    this.batchWaiters.delete(batch.id);
    if ('commitTime' in outcome) waiter?.resolve();
    else waiter?.reject(toError(outcome.error));
  }

  /**
   * Puts the committed result of the client's own writes into the cache, where the cache held the
   * document before them and the server told of no newer version meanwhile. Gives the paths whose
   * documents the cache did not hold: what the commit made of them is not known, so their writes
   * stay pending until the server tells (a newer version that came first made the writes old news).
   */
  private applyAcknowledged(batch: PendingBatch, commitTime: TimestampParts): Set<string> {
    const unknown = new Set<string>();
    const applied = new Set<string>();
    // A memory cache would drop at once what nothing holds: a burst of writes nobody listens to
    // costs no cache entries, and no second pass over the views when they are dropped.
    const dropsUnheld = this.config.garbageCollection.kind === 'eager';
    for (const write of batch.writes) {
      const record = this.cache.find(write.path);
      if (dropsUnheld && !(record && this.isNeeded(record))) continue;
      if (unknown.has(write.path)) continue;
      // A later write of the batch goes over what its earlier ones made of the document.
      if (!applied.has(write.path)) {
        // The server told of the document as of the commit or later: the write is old news.
        if (record?.heardAt && compareTimestampParts(record.heardAt, commitTime) >= 0) continue;
      }
      const base: CachedDocument | undefined = record && this.cache.get(record);
      if (base === undefined) {
        unknown.add(write.path);
        continue;
      }
      if (!applied.has(write.path) && compareTimestampParts(base.readTime, commitTime) >= 0) continue;
      applied.add(write.path);
      const outcome = applyWrite(base.document?.fields ?? null, write, () => ({
        timestampValue: commitTime,
      }));
      if ('missing' in outcome) continue;
      if (outcome.fields === null) {
        this.storeServerDocument(write.path, null, commitTime);
      } else {
        const createTime = base.document?.createTime ?? commitTime;
        this.storeServerDocument(
          write.path,
          { path: write.path, fields: outcome.fields, createTime, updateTime: commitTime },
          commitTime,
        );
      }
    }
    return unknown;
  }

  // ---- reads

  /** Sends a request; `take` takes its answer in as it arrives, and the request ends with what it gives. */
  private request<T>(
    message: ClientMessage & { requestId: number },
    take: (result: ServerMessage & { type: 'result' }) => T,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      if (!this.send(message)) {
        reject(unavailable('The client is offline.'));
        return;
      }
      this.requests.set(message.requestId, {
        resolve: (result) => {
          try {
            resolve(take(result));
          } catch (error) {
            reject(error);
          }
        },
        reject,
      });
    });
  }

  private async serverReachable(): Promise<boolean> {
    await this.started;
    return (await this.settledOnlineState()) === 'online' && this.connection.isReady;
  }

  /** One document: from the server when reachable (else from the cache, unless `source` forbids it). */
  async getDocument(
    path: string,
    source: 'default' | 'server' | 'cache',
  ): Promise<{ state: LocalDocumentState; fromCache: boolean }> {
    this.checkTerminated();
    await this.started;
    if (source !== 'cache' && (await this.serverReachable())) {
      try {
        const state = await this.request(
          { type: 'get', requestId: this.nextRequestId++, document: path },
          (result) => {
            const [document] = decodeServerDocuments(result.documents);
            const read = document ?? null;
            const stored = this.storeServerDocument(path, read, result.readTime);
            // The newer version the cache holds answers rather than an older read, unless the cache
            // let go of the document since.
            let known = this.stateOf(path);
            if (!stored && known.state === 'unknown')
              known = localDocumentState(
                path,
                { path, document: read, readTime: result.readTime },
                this.cache.find(path)?.pending ?? null,
              );
            this.applyChanges([path]);
            this.collectGarbage();
            return known;
          },
        );
        return { state, fromCache: false };
      } catch (error) {
        if (!(error instanceof FirestoreError && error.code === 'unavailable') || source === 'server')
          throw error;
      }
    }
    if (source === 'server') {
      throw unavailable('Failed to get document from server. (The client is offline.)');
    }
    const state = this.stateOf(path);
    // Offline, only the cache's word that a document exists answers a read that may ask the server.
    if (state.state === 'unknown' || (source === 'default' && state.state === 'missing')) {
      throw unavailable(
        source === 'cache'
          ? "Failed to get document from cache. (However, this document may exist on the server. Run again without setting 'source' in the GetOptions to attempt to retrieve the document from the server.)"
          : 'Failed to get document because the client is offline.',
      );
    }
    return { state, fromCache: true };
  }

  /** A query's answer: from the server when reachable (else from the cache, unless `source` forbids it). */
  async getQuery(query: QueryTarget, source: 'default' | 'server' | 'cache'): Promise<ViewSnapshot> {
    this.checkTerminated();
    const refusal = queryRefusal(query);
    if (refusal) throw refusal;
    await this.started;
    const comparator = queryComparator(query);
    const snapshotOf = (documents: LocalDocument[], fromCache: boolean): ViewSnapshot => ({
      documents,
      previous: null,
      changes: viewChanges(null, documents, comparator),
      fromCache,
      hasPendingWrites: documents.some((document) => document.hasPendingWrites),
      comparator,
    });
    if (source !== 'cache' && (await this.serverReachable())) {
      try {
        const documents = await this.request(
          { type: 'runQuery', requestId: this.nextRequestId++, query: encodeQueryTarget(query) },
          (result) => {
            const paths = new Set<string>();
            for (const document of decodeServerDocuments(result.documents)) {
              this.storeServerDocument(document.path, document, result.readTime);
              paths.add(document.path);
            }
            const answer = this.queryView(query, paths);
            this.applyChanges([...paths]);
            this.collectGarbage();
            return answer;
          },
        );
        return snapshotOf(documents, false);
      } catch (error) {
        if (!(error instanceof FirestoreError && error.code === 'unavailable') || source === 'server')
          throw error;
      }
    }
    if (source === 'server')
      throw unavailable('Failed to get documents from server. (The client is offline.)');
    return snapshotOf(this.queryView(query, null), true);
  }

  /** The server's count of a query's documents; pending writes do not count. */
  async count(query: QueryTarget): Promise<number> {
    this.checkTerminated();
    if (!(await this.serverReachable()))
      throw unavailable('Failed to get count result because the client is offline.');
    return this.request(
      { type: 'count', requestId: this.nextRequestId++, query: encodeQueryTarget(query) },
      (result) => result.count ?? 0,
    );
  }

  /** Hands the index configuration to the server now and after every reconnection. */
  async setIndexConfiguration(configuration: unknown): Promise<void> {
    this.checkTerminated();
    await this.started;
    this.indexConfiguration = configuration;
    this.sendIndexConfiguration(configuration);
  }

  private sendIndexConfiguration(configuration: unknown): void {
    const requestId = this.nextRequestId++;
    if (this.send({ type: 'setIndexConfiguration', requestId, configuration })) {
      this.requests.set(requestId, { resolve: () => undefined, reject: () => undefined });
    }
  }

  /** Resolves when every pending write has been answered by the server. */
  async waitForPendingWrites(): Promise<void> {
    await this.started;
    await Promise.allSettled(
      this.batches.map(
        (batch) =>
          new Promise<void>((resolve) => {
            const waiter = this.batchWaiters.get(batch.id);
            this.batchWaiters.set(batch.id, {
              resolve: () => {
                waiter?.resolve();
                resolve();
              },
              reject: (error) => {
                waiter?.reject(error);
                resolve();
              },
            });
          }),
      ),
    );
  }

  private checkTerminated(): void {
    if (this.terminated)
      throw new FirestoreError('failed-precondition', 'The client has already been terminated.');
  }

  get isTerminated(): boolean {
    return this.terminated;
  }

  async terminate(): Promise<void> {
    if (this.terminated) return;
    this.terminated = true;
    await this.started.catch(() => undefined);
    if (this.onlineTimer) clearTimeout(this.onlineTimer);
    this.stopTokens?.();
    // Without targets, going offline works out no view again: nobody will look at it.
    for (const target of this.targets.values()) target.listeners.clear();
    this.targets.clear();
    this.targetsById.clear();
    this.connection.disable();
    // The documents whose size was not counted yet are handed to the persistence with their texts.
    this.cache?.countSizes();
    await this.persistence?.flush().catch(() => undefined);
    this.persistence?.close();
  }
}
