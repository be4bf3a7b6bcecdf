import { queryComparator, runQueryOnDocuments } from '../../model/query_matches';
import { collectionQueryTarget, type QueryTarget } from '../../model/query_target';
import { parentPath } from '../../model/resource_path';
import { compareTimestampParts, type StoredDocument } from '../../model/stored_document';
import type { TimestampParts } from '../../model/value';
import { decodeDocument, encodeQueryTarget, encodeWrite } from '../../model/wire_codec';
import type { BatchOutcome, ClientMessage, ServerMessage, WireError } from '../../model/wire_protocol';
import { stringifyWithValues } from '../../model/wire_value_codec';
import { applyWrite, type Write } from '../../model/write';
import { FirestoreError } from '../api/firestore_error';
import type { CachedDocument } from '../cache/cached_document';
import { DocumentCache, type GarbageCollection } from '../cache/document_cache';
import type { LocalPersistence } from '../cache/local_persistence';
import type { PendingBatch } from '../cache/pending_batch';
import type { BackoffSettings } from '../remote/backoff';
import { ServerConnection } from '../remote/server_connection';
import type { WebSocketConstructor } from '../remote/web_socket_like';
import { type LocalDocument, type LocalDocumentState, localDocumentState } from './local_document';
import { type ViewSnapshot, viewChanges } from './view_snapshot';

/** Where the client stands with the server: connected, trying to connect, or known to be offline. */
export type OnlineState = 'online' | 'unknown' | 'offline';

export interface TokenSource {
  token(): Promise<string | null>;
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
}

interface ClientTarget {
  readonly id: number;
  readonly key: string;
  readonly query: QueryTarget | null;
  readonly path: string | null;
  readonly listeners: Set<ClientListener>;
  /** The server has sent the whole result on the current connection. */
  current: boolean;
  /** The server had sent a whole result once, so the cache's answer is worth showing. */
  hadResult: boolean;
  /** The documents of the server's last result; replaced by each whole result the server sends. */
  readonly serverPaths: Set<string>;
}

interface Request {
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

function unavailable(message: string): FirestoreError {
  return new FirestoreError('unavailable', message);
}

/**
 * The client's engine: the cache of server documents, the queue of pending writes, the listeners and
 * the connection. Every listener's result is worked out from the cache with the pending writes on top,
 * by the same matching the server uses; the server's messages only ever change the cache.
 */
export class FirestoreClient {
  private cache!: DocumentCache;
  private persistence: LocalPersistence | null = null;
  private readonly batches: PendingBatch[] = [];
  private readonly batchWaiters = new Map<string, { resolve(): void; reject(error: FirestoreError): void }>();
  private readonly targets = new Map<string, ClientTarget>();
  private readonly targetsById = new Map<number, ClientTarget>();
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
  private stopTokens: (() => void) | null = null;
  readonly started: Promise<void>;

  constructor(private readonly config: FirestoreClientConfig) {
    this.connection = new ServerConnection(
      config.url,
      config.WebSocketImpl,
      {
        token: () => config.tokens?.token() ?? Promise.resolve(null),
        pendingBatchIds: () => this.batches.map((batch) => batch.id),
        onReady: (outcomes) => this.onReady(outcomes),
        onMessage: (message) => this.onMessage(message),
        onOffline: () => this.onOffline(),
      },
      config.backoff,
    );
    this.started = this.start();
  }

  private async start(): Promise<void> {
    this.persistence = (await this.config.openPersistence?.()) ?? null;
    this.cache = new DocumentCache(this.config.garbageCollection, this.persistence);
    if (this.persistence) {
      const stored = await this.persistence.load();
      this.cache.load(stored.documents);
      for (const batch of stored.batches) {
        this.batches.push(batch);
        this.nextOrder = Math.max(this.nextOrder, batch.order + 1);
      }
    }
    this.stopTokens = this.config.tokens?.onChange(() => this.connection.restart()) ?? null;
    if (this.networkEnabled && !this.terminated) this.goOnline();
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
    for (const target of this.targets.values()) target.current = false;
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

  private batchesFor(path: string): PendingBatch[] {
    return this.batches.filter((batch) => batch.writes.some((write) => write.path === path));
  }

  private stateOf(path: string): LocalDocumentState {
    return localDocumentState(path, this.cache.get(path), this.batchesFor(path));
  }

  private pendingPathsIn(collectionPath: string): string[] {
    const paths = new Set<string>();
    for (const batch of this.batches) {
      for (const write of batch.writes) if (parentPath(write.path) === collectionPath) paths.add(write.path);
    }
    return [...paths];
  }

  private localDocuments(paths: Iterable<string>): LocalDocument[] {
    const documents: LocalDocument[] = [];
    for (const path of new Set(paths)) {
      const state = this.stateOf(path);
      if (state.state === 'exists') documents.push(state.document);
    }
    return documents;
  }

  /** A query's answer from what the client holds: the server's result when it has one, else the whole cache. */
  private queryView(query: QueryTarget, serverPaths: ReadonlySet<string> | null): LocalDocument[] {
    const paths = serverPaths ? [...serverPaths] : this.cache.pathsIn(query.collectionPath);
    return runQueryOnDocuments(
      query,
      this.localDocuments([...paths, ...this.pendingPathsIn(query.collectionPath)]),
    );
  }

  private storeServerDocument(document: StoredDocument, readTime: TimestampParts): void {
    this.cache.put({ path: document.path, document, readTime });
  }

  private storeMissing(path: string, readTime: TimestampParts): void {
    this.cache.put({ path, document: null, readTime });
  }

  private isNeeded(path: string): boolean {
    if (this.batches.some((batch) => batch.writes.some((write) => write.path === path))) return true;
    for (const target of this.targets.values()) {
      if (target.path === path || target.serverPaths.has(path)) return true;
    }
    return false;
  }

  private collectGarbage(): void {
    this.cache.collectGarbage((path) => this.isNeeded(path));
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
      const key = this.targetKey(query, path);
      let target = this.targets.get(key);
      if (!target) {
        target = {
          id: this.nextTargetId++,
          key,
          query,
          path,
          listeners: new Set(),
          current: false,
          hadResult: false,
          serverPaths: new Set(),
        };
        this.targets.set(key, target);
        this.targetsById.set(target.id, target);
        this.sendListen(target);
      }
      listener = { target, options, observer, last: null };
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
    this.targets.delete(target.key);
    this.targetsById.delete(target.id);
    this.send({ type: 'unlisten', targetId: target.id });
    this.collectGarbage();
  }

  private sendListen(target: ClientTarget): void {
    target.current = false;
    if (target.query)
      this.send({ type: 'listen', targetId: target.id, query: encodeQueryTarget(target.query) });
    else this.send({ type: 'listen', targetId: target.id, document: target.path! });
  }

  private viewOf(target: ClientTarget): { documents: LocalDocument[]; fromCache: boolean } {
    const fromCache = !target.current;
    if (target.query)
      return {
        documents: this.queryView(target.query, target.current ? target.serverPaths : null),
        fromCache,
      };
    const state = this.stateOf(target.path!);
    return { documents: state.state === 'exists' ? [state.document] : [], fromCache };
  }

  private comparatorOf(target: ClientTarget): ViewSnapshot['comparator'] {
    return queryComparator(target.query ?? collectionQueryTarget(parentPath(target.path!)));
  }

  /** Delivers a result to one listener if the hosted client would: see the rules of a first and a later result. */
  private raise(listener: ClientListener, view: { documents: LocalDocument[]; fromCache: boolean }): void {
    const { target } = listener;
    const hasPendingWrites =
      view.documents.some((document) => document.hasPendingWrites) ||
      (target.path !== null &&
        this.stateOf(target.path).state === 'missing' &&
        this.batchesFor(target.path).length > 0);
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
    const changes = viewChanges(last?.documents ?? null, view.documents, comparator);
    const snapshot: ViewSnapshot = {
      documents: view.documents,
      previous: last?.documents ?? null,
      changes,
      fromCache: view.fromCache,
      hasPendingWrites,
      comparator,
    };
    if (last) {
      const dataChanged = changes.some((change) => change.type !== 'metadata');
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
    for (const listener of [...target.listeners]) this.raise(listener, view);
  }

  private recomputeAll(): void {
    for (const target of [...this.targets.values()]) this.recompute(target);
  }

  /** Recomputes the targets a change of these documents can touch. */
  private recomputeFor(paths: Iterable<string>): void {
    const collections = new Set<string>();
    const documents = new Set<string>();
    for (const path of paths) {
      documents.add(path);
      collections.add(parentPath(path));
    }
    for (const target of [...this.targets.values()]) {
      if (target.query ? collections.has(target.query.collectionPath) : documents.has(target.path!))
        this.recompute(target);
    }
  }

  private onTargetChange(message: ServerMessage & { type: 'targetChange' }): void {
    const target = this.targetsById.get(message.targetId);
    const changed: string[] = [];
    const documents = message.documents.map((json) => decodeDocument(json));
    for (const document of documents) {
      this.storeServerDocument(document, message.readTime);
      changed.push(document.path);
    }
    if (!target) return;
    if (message.reset) {
      for (const path of target.serverPaths) changed.push(path);
      target.serverPaths.clear();
    }
    for (const document of documents) target.serverPaths.add(document.path);
    for (const path of message.removed) {
      target.serverPaths.delete(path);
      changed.push(path);
      if (target.path !== null) {
        this.storeMissing(path, message.readTime);
      } else if (
        ![...this.targets.values()].some((other) => other.path === path || other.serverPaths.has(path))
      ) {
        // The document left the result; what it is now is not known, so the cache forgets it.
        this.cache.remove(path);
      }
    }
    if (message.reset && target.path !== null && documents.length === 0)
      this.storeMissing(target.path, message.readTime);
    const wasCurrent = target.current;
    target.current = true;
    target.hadResult = true;
    if (!wasCurrent) this.recompute(target);
    this.recomputeFor(changed);
    this.collectGarbage();
  }

  private onTargetError(targetId: number, error: FirestoreError): void {
    const target = this.targetsById.get(targetId);
    if (!target) return;
    this.targets.delete(target.key);
    this.targetsById.delete(targetId);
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
          this.batches.push(batch);
          this.batchWaiters.set(batch.id, { resolve, reject });
          this.persistence?.putBatch(batch);
          this.recomputeFor(writes.map((write) => write.path));
          this.sendBatch(batch);
        }),
    );
  }

  private sendBatch(batch: PendingBatch): void {
    if (this.sentBatches.has(batch.id)) return;
    if (this.send({ type: 'write', batchId: batch.id, writes: batch.writes.map(encodeWrite) }))
      this.sentBatches.add(batch.id);
  }

  private onBatchOutcome(outcome: BatchOutcome): void {
    const index = this.batches.findIndex((batch) => batch.id === outcome.batchId);
    if (index < 0) return;
    const [batch] = this.batches.splice(index, 1) as [PendingBatch];
    this.sentBatches.delete(batch.id);
    this.persistence?.deleteBatch(batch.id);
    if ('commitTime' in outcome) this.applyAcknowledged(batch, outcome.commitTime);
    this.recomputeFor(batch.writes.map((write) => write.path));
    this.collectGarbage();
    const waiter = this.batchWaiters.get(batch.id);
    this.batchWaiters.delete(batch.id);
    if ('commitTime' in outcome) waiter?.resolve();
    else waiter?.reject(toError(outcome.error));
  }

  /**
   * Puts the committed result of the client's own writes into the cache, where the cache held the
   * document before them and no newer version arrived meanwhile.
   */
  private applyAcknowledged(batch: PendingBatch, commitTime: TimestampParts): void {
    for (const write of batch.writes) {
      const base: CachedDocument | undefined = this.cache.get(write.path);
      if (write.kind === 'patch' && base === undefined) continue;
      const baseTime = base?.document?.updateTime ?? base?.readTime;
      if (baseTime && compareTimestampParts(baseTime, commitTime) >= 0) continue;
      const outcome = applyWrite(base?.document?.fields ?? null, write, () => ({
        timestampValue: commitTime,
      }));
      if ('missing' in outcome) continue;
      if (outcome.fields === null) {
        this.storeMissing(write.path, commitTime);
      } else {
        const createTime = base?.document?.createTime ?? commitTime;
        this.storeServerDocument(
          { path: write.path, fields: outcome.fields, createTime, updateTime: commitTime },
          commitTime,
        );
      }
    }
  }

  // ---- reads

  private request(
    message: ClientMessage & { requestId: number },
  ): Promise<ServerMessage & { type: 'result' }> {
    return new Promise((resolve, reject) => {
      if (!this.send(message)) {
        reject(unavailable('The client is offline.'));
        return;
      }
      this.requests.set(message.requestId, { resolve, reject });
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
        const result = await this.request({ type: 'get', requestId: this.nextRequestId++, document: path });
        const document = result.documents?.[0];
        if (document) this.storeServerDocument(decodeDocument(document), result.readTime);
        else this.storeMissing(path, result.readTime);
        const state = this.stateOf(path);
        this.collectGarbage();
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
    if (state.state === 'unknown') {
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
        const result = await this.request({
          type: 'runQuery',
          requestId: this.nextRequestId++,
          query: encodeQueryTarget(query),
        });
        const paths = new Set<string>();
        for (const json of result.documents ?? []) {
          const document = decodeDocument(json);
          this.storeServerDocument(document, result.readTime);
          paths.add(document.path);
        }
        const documents = this.queryView(query, paths);
        this.collectGarbage();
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
    const result = await this.request({
      type: 'count',
      requestId: this.nextRequestId++,
      query: encodeQueryTarget(query),
    });
    return result.count ?? 0;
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
    this.connection.disable();
    for (const target of this.targets.values()) target.listeners.clear();
    this.targets.clear();
    this.targetsById.clear();
    await this.persistence?.flush().catch(() => undefined);
    this.persistence?.close();
  }
}
