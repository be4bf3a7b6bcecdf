/*
 * Keeps a paged list current by combining one-off cache reads with live Firestore listeners, each
 * over its own window of one ordered query. Starting the feed reads cached documents, publishes
 * them if the list is still empty, and queues the first page. A page opens a listener and holds
 * the queue until the first server answer or a timeout. Listener snapshots flow into a shared map
 * of items, which is sorted and emitted as a whole, and server answers set the flags and cursors
 * that choose the next window. When the feed is cancelled, the listeners stop, the list is frozen
 * and the paging state resets.
 */
import { logger } from '../common/logger';
import { ValueNotifier } from '../common/value_notifier';
import { logUnreadableDocument } from '../models/firestore/query_document_reading';
import {
  endAt,
  endBefore,
  getDocsFromCache,
  limit,
  onSnapshot,
  query,
  startAfter,
  startAt,
} from '../platform/firestore/firestore';
import type {
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '../platform/firestore/firestore_types';
import { ViewSnapshot } from '../providers/view_snapshot';
import { ConnectionService } from '../services/connection_service';
import { ConnectionStatus } from '../services/connection_status';
import type { ProgressController } from '../services/progress_controller';
import type { ReplayingSubject, ValueStream } from '../services/replaying_subject';
import { Deferred } from './deferred';
import { compareValues, FeedController } from './feed_controller';
import { feedSubject, latestList } from './feed_subject';
import {
  ConnectionState,
  compareTexts,
  type FeedComparator,
  type ItemList,
  ItemReadError,
  type ItemSnapshot,
  itemSnapshot,
} from './item_snapshot';

/** How long a feed keeps listening after its last reader left. */
export const cancelDelayMillis = 2000;
/** How long a page listener may go without a server answer before the connection counts as timed out. */
export const connectionCheckMillis = 10_000;
/** The limit of a listener over a window of cached documents: room for documents inserted inside it. */
export const overlappingCacheLimit = 500;
/** The page size of `loadAll`. */
export const loadAllLimit = 500;
/** The most cache pages one cache read takes. */
const maxCachePagesPerRead = 100;

export type QueryBounds<V> = { readonly max?: V | undefined; readonly min?: V | undefined };
export type QueryBuilder<T, V> = (bounds: QueryBounds<V>) => Query<T>;

/** What part of the query a page listener covers. */
export const ListeningType = {
  beforeCache: 'beforeCache',
  overlappingCache: 'overlappingCache',
  afterCache: 'afterCache',
  future: 'future',
} as const;
export type ListeningType = (typeof ListeningType)[keyof typeof ListeningType];

type Document<T> = QueryDocumentSnapshot<T>;

/**
 * `endBefore` and `startAfter` leave their document out, `endAt` and `startAt` take it in, so a
 * window that starts after the previous window's end does not overlap it.
 */
interface ListenerCursors<T> {
  readonly type: ListeningType;
  readonly endBeforeDocument?: Document<T> | undefined;
  readonly endAtDocument?: Document<T> | undefined;
  readonly startAfterDocument?: Document<T> | undefined;
  readonly startAtDocument?: Document<T> | undefined;
}

type OnData<T> = (
  querySnapshot: QuerySnapshot<T>,
  listener: QuerySnapshotStreamListener<T>,
  isFirstServerEvent: boolean,
) => void;

/**
 * Compares by path because each query returns its own snapshot objects for the same document. Null
 * and undefined count as the same absent document, so two missing cursors are equal, while a
 * missing and a present one differ.
 */
function sameDocument<T>(a: Document<T> | null | undefined, b: Document<T> | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.ref.path === b.ref.path;
}

/** One live listener over a bounded page of the feed's query. */
export class QuerySnapshotStreamListener<T> {
  readonly query: Query<T>;
  readonly type: ListeningType;
  readonly endAtDocument: Document<T> | undefined;
  readonly firstResult = new Deferred<void>();
  #firstEvent = true;
  #check: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onData: OnData<T>,
    baseQuery: Query<T>,
    readonly queryLimit: number,
    cursors: ListenerCursors<T>,
    private readonly itemTypeName: string,
  ) {
    this.type = cursors.type;
    this.endAtDocument = cursors.endAtDocument;
    const constraints: QueryConstraint[] = [];
    if (cursors.endBeforeDocument) constraints.push(endBefore(cursors.endBeforeDocument));
    if (cursors.endAtDocument) constraints.push(endAt(cursors.endAtDocument));
    if (cursors.startAfterDocument) constraints.push(startAfter(cursors.startAfterDocument));
    if (cursors.startAtDocument) constraints.push(startAt(cursors.startAtDocument));
    constraints.push(limit(queryLimit));
    this.query = query(baseQuery, ...constraints);
    // The clock starts at construction, not in `listen()`. A timeout rejects the first result and
    // reports the status but leaves the subscription open, so a late server answer still reaches
    // `onData` and sets the status back to online.
    this.#check = setTimeout(() => {
      this.#check = undefined;
      if (this.firstResult.isCompleted) return;
      this.firstResult.completeError('timeout');
      logger.debug(`connection check not ${this.itemTypeName}`);
      ConnectionService.instance.status.value = ConnectionStatus.timeout;
    }, connectionCheckMillis);
    // A failed first result is handled by whoever awaits it; keep it from counting as unhandled.
    this.firstResult.promise.catch(() => undefined);
  }

  /** Subscribes to the page's live results, metadata changes included; the result ends the subscription. */
  listen(): () => void {
    const stop = onSnapshot(
      this.query,
      { includeMetadataChanges: true },
      (snapshot) => this.#listen(snapshot),
      () => this.#onError(),
    );
    return () => {
      this.#stopCheck();
      stop();
    };
  }

  /** Completes the first result now (when the feed stops listening). */
  complete(): void {
    this.#stopCheck();
    this.firstResult.complete();
  }

  #listen(snapshot: QuerySnapshot<T>): void {
    const fromCache = snapshot.metadata.fromCache;
    if (!fromCache) ConnectionService.instance.status.value = ConnectionStatus.online;
    const isFirstServerEvent = this.#firstEvent && !fromCache;
    // `onData` must run before the first result completes: whoever awaits that result reads the
    // paging flags and cursors that `onData` has just set.
    this.onData(snapshot, this, isFirstServerEvent);
    if (isFirstServerEvent) {
      this.#firstEvent = false;
      this.complete();
    }
  }

  /** A failed listener delivers nothing more; its first result, if still open, times out. */
  #onError(): void {}

  #stopCheck(): void {
    if (this.#check !== undefined) clearTimeout(this.#check);
    this.#check = undefined;
  }
}

export interface ListeningQueryFeedOptions<T, V> {
  readonly cancelOnEmptyListeners?: boolean;
  readonly comparator?: FeedComparator<T>;
  readonly descending?: boolean;
  readonly futureLimit?: number | null;
  readonly initialLimit?: number | null;
  readonly initialValue?: V | null;
  readonly lazy?: boolean;
  readonly limit?: number;
  readonly queryFuture?: boolean;
  readonly reconnectTimeoutMillis?: number;
  readonly seed?: ItemList<T>;
  readonly totalLimit?: number;
  /** The item type's name for the log line of a page without a server answer. */
  readonly itemTypeName?: string;
}

/**
 * `force` lifts only the wait for the first listen; a stopped feed, or one without more, still
 * loads nothing. With `all`, an answered page goes on to ask for the next one.
 */
interface LoadArguments {
  readonly queryLimit?: number;
  readonly force?: boolean;
  readonly all?: boolean;
}

/**
 * A live, paged list over one ordered query: what the device's cache holds shows at once, then live
 * listeners confirm it window by window, cover what lies before it and page beyond it. All listeners'
 * documents are merged by id into one sorted list.
 */
export class ListeningQueryFeedController<T, V> extends FeedController<T> {
  readonly limit: number;
  readonly hasNewItems = new ValueNotifier<boolean>(false);
  readonly lastReadValue = new ValueNotifier<V | null>(null);
  loadingFuture: Promise<void> = Promise.resolve();

  readonly #queryBuilder: QueryBuilder<T, V>;
  readonly #valueBuilder: (item: T) => V;
  readonly #cancelOnEmptyListeners: boolean;
  readonly #comparator: FeedComparator<T>;
  readonly #descending: boolean;
  readonly #futureLimit: number;
  readonly #initialLimit: number;
  readonly #initialValue: V | null;
  readonly #queryFuture: boolean;
  readonly #reconnectTimeoutMillis: number;
  readonly #totalLimit: number;
  readonly #itemTypeName: string;
  readonly #progressController: ProgressController | null;
  readonly #baseQuery: Query<T>;
  readonly #feed: ReplayingSubject<ItemList<T>>;

  /**
   * Keyed by document id, so a document seen by two listeners appears once, in the state last
   * reported for it.
   */
  readonly #items = new Map<string, ItemSnapshot<T>>();
  readonly #documents = new Map<string, Document<T>>();
  /** The document id behind each item snapshot the feed made. */
  readonly #documentIds = new WeakMap<ItemSnapshot<T>, string>();
  /**
   * Grows in query order as cache pages are read. `#cancel` swaps in a new array instead of
   * emptying this one, which is how a read still under way notices that it is outdated.
   */
  #cachedDocuments: Document<T>[] = [];
  #subscriptions: (() => void)[] = [];
  #listeners: QuerySnapshotStreamListener<T>[] = [];
  /**
   * Counts cache reads under way and listeners whose first result is still open; a timeout moves
   * on to another page only when this reaches zero.
   */
  #pendingCount = 0;
  #futureSubscription: (() => void) | undefined;
  #cancelTimer: ReturnType<typeof setTimeout> | undefined;
  #reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  #listening = false;
  #listenDone: Promise<void> = Promise.resolve();
  #cancelled = false;
  #firstListenDone = false;
  #disposed = false;
  #moreBeforeCache = true;
  #moreOverCache = true;
  #moreAfterCache = true;
  #moreInCache = true;
  #lastLiveItemBeforeCache: ItemSnapshot<T> | undefined;
  #lastLiveItemAfterCache: ItemSnapshot<T> | undefined;
  /** Absent until a page before the cache was asked for; null when it started at the query's start. */
  #beforeCursor: Document<T> | null | undefined;
  #afterCursor: Document<T> | undefined;
  #overlapEnd: Document<T> | undefined;

  constructor(
    progressController: ProgressController | null,
    queryBuilder: QueryBuilder<T, V>,
    valueBuilder: (item: T) => V,
    options: ListeningQueryFeedOptions<T, V> = {},
  ) {
    super();
    this.#progressController = progressController;
    this.#queryBuilder = queryBuilder;
    this.#valueBuilder = valueBuilder;
    this.limit = options.limit ?? 20;
    this.#cancelOnEmptyListeners = options.cancelOnEmptyListeners ?? true;
    this.#descending = options.descending ?? true;
    this.#futureLimit = options.futureLimit ?? this.limit;
    this.#initialLimit = options.initialLimit ?? this.limit;
    this.#initialValue = options.initialValue ?? null;
    this.#queryFuture = options.queryFuture ?? true;
    this.#reconnectTimeoutMillis = options.reconnectTimeoutMillis ?? 2000;
    this.#totalLimit = options.totalLimit ?? 1000;
    this.#itemTypeName = options.itemTypeName ?? 'Object';
    this.#comparator = options.comparator ?? ((a, b) => this.#defaultComparator(a, b));
    this.#baseQuery = queryBuilder({ max: this.#initialValue ?? undefined });
    this.#feed = feedSubject<T>(
      options.seed ?? [],
      () => this.#onFirstReader(),
      () => this.#onLastReaderLeft(),
    );
    this.lastReadValue.addListener(this.#checkHasNewItems);
    if (options.lazy === false) void this.#listen();
  }

  get feed(): ValueStream<ItemList<T>> {
    return this.#feed;
  }

  override get comparator(): FeedComparator<T> {
    return this.#comparator;
  }

  override get hasMore(): boolean {
    return this.#moreAfterCache || this.#moreBeforeCache || this.#moreOverCache;
  }

  override loadNext(): Promise<void> {
    return this.#queue(() => this.#loadNext());
  }

  /**
   * Loads every remaining item in pages of 500 (up to the total limit). The pages start once the
   * feed's first listen is done, so a feed that was not listening yet still loads them.
   */
  override loadAll(): Promise<void> {
    void this.#listen();
    return this.#queue(async () => {
      await this.#listenDone;
      await this.#loadNext({ queryLimit: loadAllLimit, all: true });
    });
  }

  /**
   * The flag goes up first so that readers leaving during the teardown start no cancel timer.
   * `#cancel` has to come before the feed closes, because it still emits the frozen list and skips
   * that once the feed is closed.
   */
  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#clearCancelTimer();
    this.#clearReconnectTimer();
    this.#cancel();
    this.#feed.close();
    this.lastReadValue.removeListener(this.#checkHasNewItems);
    this.lastReadValue.dispose();
    super.dispose();
  }

  /**
   * Runs steps one after another, so two quick `loadNext` calls do not both page from the same
   * cursor. A failed step is logged and the chain goes on. A step must not await a new `#queue`
   * call: that call would wait for the step itself.
   */
  #queue(step: () => Promise<void>): Promise<void> {
    this.loadingFuture = this.loadingFuture.then(step).catch((error: unknown) => {
      logger.warning(`A page of ${this.#itemTypeName} failed to load: ${error}`);
    });
    return this.loadingFuture;
  }

  /**
   * With the default delays, a reader who returns 1500 ms after the last one left clears the
   * cancel timer and finds the listeners still running. One who returns after 3000 ms finds the
   * feed cancelled, and listening resumes 2000 ms later, at 5000 ms.
   */
  #onFirstReader(): void {
    this.#clearCancelTimer();
    if (this.#cancelled) {
      this.#clearReconnectTimer();
      this.#reconnectTimer = setTimeout(() => {
        this.#reconnectTimer = undefined;
        // Readers may have come and gone again during the delay: nobody left, nothing to listen for.
        if (this.#feed.hasListener) void this.#listen();
      }, this.#reconnectTimeoutMillis);
    } else if (!this.#listening && this.#reconnectTimer === undefined) {
      void this.#listen();
    }
  }

  #onLastReaderLeft(): void {
    if (this.#disposed || !this.#cancelOnEmptyListeners) return;
    this.#clearCancelTimer();
    this.#cancelTimer = setTimeout(() => {
      this.#cancelTimer = undefined;
      if (this.#feed.hasListener) return;
      // A reconnection still waiting would listen with no reader left.
      this.#clearReconnectTimer();
      this.#cancel();
    }, cancelDelayMillis);
  }

  #clearCancelTimer(): void {
    if (this.#cancelTimer !== undefined) clearTimeout(this.#cancelTimer);
    this.#cancelTimer = undefined;
  }

  #clearReconnectTimer(): void {
    if (this.#reconnectTimer !== undefined) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = undefined;
  }

  /**
   * Equal values, or values `compareValues` gives no order for, fall back to the id, so ties do
   * not depend on arrival order. Descending negates the final result, which turns the id order
   * around too.
   */
  #defaultComparator(a: ItemSnapshot<T>, b: ItemSnapshot<T>): number {
    let result: number;
    if (a.data === undefined) result = b.data !== undefined ? 1 : 0;
    else if (b.data === undefined) result = -1;
    else {
      result = compareValues(this.#valueBuilder(a.data), this.#valueBuilder(b.data)) ?? 0;
      if (result === 0)
        result = compareTexts(FeedController.defaultIdBuilder(a), FeedController.defaultIdBuilder(b));
    }
    return this.#descending ? -result : result;
  }

  /** The item of a stored document in a state; a document that fails to read is kept as an error. */
  #itemOf(document: Document<T>, state: ConnectionState): ItemSnapshot<T> {
    let item: ItemSnapshot<T>;
    try {
      item = itemSnapshot(state, document.data());
    } catch (error) {
      logUnreadableDocument(document.ref.path, error);
      item = ViewSnapshot.withError<T>(state, new ItemReadError(document.id, error));
    }
    this.#documentIds.set(item, document.id);
    return item;
  }

  #documentOf(item: ItemSnapshot<T> | undefined): Document<T> | undefined {
    if (item?.data === undefined) return undefined;
    const id = this.#documentIds.get(item);
    return id === undefined ? undefined : this.#documents.get(id);
  }

  /**
   * Appends cache pages until more than `pageSize` documents follow `startsAfter` or the cache
   * runs dry. With a page size of 20 and nothing to start after, a first page of 20 still
   * satisfies `20 - 0 <= 20`, so a second is read, and 40 ends the loop. If the first page holds
   * 12, the second comes back empty and `#moreInCache` turns false.
   */
  async #loadMoreFromCache(pageSize: number = this.limit, startsAfter?: Document<T>): Promise<void> {
    if (!this.#moreInCache) return;
    this.#pendingCount++;
    try {
      const cached = this.#cachedDocuments;
      const c =
        startsAfter === undefined ? -1 : cached.findIndex((document) => sameDocument(document, startsAfter));
      let pages = 0;
      do {
        const last = cached.at(-1);
        const page = query(this.#baseQuery, ...(last ? [startAfter(last)] : []), limit(pageSize));
        let documents: Document<T>[];
        try {
          documents = (await getDocsFromCache(page)).docs;
        } catch (error) {
          logger.debug(`The cached ${this.#itemTypeName} could not be read: ${error}`);
          // A failed read is treated like an empty page: it ends reading from the cache until the
          // next cancel, and the listeners carry on.
          documents = [];
        }
        // Must precede the writes below: after a cancel during the await, setting `#moreInCache`
        // would overwrite the state that the next listen starts from.
        if (this.#cachedDocuments !== cached) return;
        this.#moreInCache = documents.length > 0;
        cached.push(...documents);
        pages++;
      } while (this.#moreInCache && cached.length - (c + 1) <= pageSize && pages < maxCachePagesPerRead);
    } finally {
      this.#pendingCount--;
    }
  }

  #listen(): Promise<void> {
    if (this.#listening || this.#disposed) return this.#listenDone;
    this.#cancelled = false;
    this.#listening = true;
    this.#listenDone = this.#startListening();
    return this.#listenDone;
  }

  async #startListening(): Promise<void> {
    await this.#loadMoreFromCache(this.#initialLimit);
    // Stopped or disposed while the cache was read: nothing is shown and no listener starts.
    if (this.#feed.isClosed || !this.#listening) return;
    const cachedItems: ItemSnapshot<T>[] = [];
    for (const document of this.#cachedDocuments) {
      const item = this.#itemOf(document, ConnectionState.none);
      this.#items.set(document.id, item);
      cachedItems.push(item);
    }
    // With nothing cached there is no window to confirm and no last cached document to page from,
    // so the before-cache listeners, having no end document, cover the whole query.
    if (this.#cachedDocuments.length === 0) {
      this.#moreAfterCache = false;
      this.#moreOverCache = false;
    }
    // The base query takes the initial value as its `max`, so a separate listener with the same
    // value as `min` picks up what lies on the other side. It is not added to `#listeners`, and no
    // page waits for its first result.
    if (
      this.#descending &&
      this.#initialValue !== null &&
      this.#futureSubscription === undefined &&
      this.#queryFuture
    ) {
      await Promise.resolve();
      if (this.#feed.isClosed || !this.#listening) return;
      const future = new QuerySnapshotStreamListener<T>(
        (snapshot, listener, first) => this.#onData(snapshot, listener, first),
        this.#queryBuilder({ min: this.#initialValue }),
        this.#futureLimit,
        { type: ListeningType.future },
        this.#itemTypeName,
      );
      this.#futureSubscription = future.listen();
      this.#subscriptions.push(this.#futureSubscription);
    }
    // A seed or the frozen list of an earlier listen stays in place rather than giving way to what
    // was just cached; the cached items are already in `#items` and join the next merged list.
    if (latestList(this.#feed).length === 0) this.#feed.add(cachedItems);
    // Must not be awaited: `loadAll` may have queued a step that awaits `#listenDone`, and waiting
    // here for a page queued behind that step would block both.
    void this.#queue(() => this.#loadNext({ queryLimit: this.#initialLimit, force: true }));
    this.#firstListenDone = true;
  }

  /**
   * Opens one page. The returned promise settles after the first server answer and any follow-up
   * pages the callback loads, which keeps the queue waiting through a whole `all` run. A timeout
   * does not reject it, so the queue moves on without a server.
   */
  #createSnapshotStreamListener(
    listener: QuerySnapshotStreamListener<T>,
    callback?: () => Promise<void> | undefined,
  ): Promise<void> {
    this.#pendingCount++;
    this.#listeners.push(listener);
    const progress = this.#progressController?.create();
    const settled = listener.firstResult.promise.then(
      async () => {
        this.#pendingCount--;
        progress?.complete();
        await callback?.();
      },
      async (error: unknown) => {
        this.#pendingCount--;
        progress?.complete();
        // Only the last pending page continues after a timeout. Its follow-up uses the default
        // limit and is not part of an `all` run.
        if (this.#pendingCount === 0 && error === 'timeout') await this.#loadNext({ force: true });
      },
    );
    this.#subscriptions.push(listener.listen());
    return settled;
  }

  #newListener(
    baseQuery: Query<T>,
    queryLimit: number,
    cursors: ListenerCursors<T>,
  ): QuerySnapshotStreamListener<T> {
    return new QuerySnapshotStreamListener<T>(
      (snapshot, listener, first) => this.#onData(snapshot, listener, first),
      baseQuery,
      queryLimit,
      cursors,
      this.#itemTypeName,
    );
  }

  /**
   * Tries the windows in order, before the cache, over it, then after it, and opens one listener
   * at most before waiting. When one of the first two is finished, its callback calls `again`, so
   * the same request moves on to the next window. With a limit of 20 and 5 documents before the
   * cache, 5 < 20 closes that part and the first cached window follows at once.
   */
  async #loadNext(args: LoadArguments = {}): Promise<void> {
    const { queryLimit = this.limit, force = false, all = false } = args;
    if (!this.#listening || !(this.#firstListenDone || force) || !this.hasMore) return;
    const again = () => this.#loadNext(args);
    const beforeDocument = this.#documentOf(this.#lastLiveItemBeforeCache);
    const afterDocument = this.#documentOf(this.#lastLiveItemAfterCache);
    const cached = this.#cachedDocuments;

    // The first request is due at once. After that, a new page needs a last live document that
    // differs from the cursor already used; without one, the call falls through to the cached
    // window.
    const beforeCacheDue =
      this.#beforeCursor === undefined
        ? true
        : !sameDocument(this.#beforeCursor, beforeDocument) && beforeDocument !== undefined;
    if (this.#moreBeforeCache && beforeCacheDue) {
      this.#beforeCursor = beforeDocument ?? null;
      const base =
        beforeDocument === undefined
          ? this.#queryBuilder({ max: this.#initialValue ?? undefined })
          : this.#baseQuery;
      const listener = this.#newListener(base, queryLimit, {
        type: ListeningType.beforeCache,
        startAfterDocument: beforeDocument,
        endBeforeDocument: cached[0],
      });
      return this.#createSnapshotStreamListener(listener, () =>
        !this.#moreBeforeCache || all ? again() : undefined,
      );
    }

    if (this.#moreOverCache && !sameDocument(this.#overlapEnd, cached.at(-1))) {
      await this.#loadMoreFromCache(queryLimit, this.#overlapEnd);
      if (!this.#listening || this.#cachedDocuments !== cached || cached.length === 0) return;
      const n = cached.length;
      const overlapEnd = this.#overlapEnd;
      // With a limit of 20 and 60 cached documents, the first window ends at index min(20, 60) - 1
      // = 19. The next finds the old end at 19 and stops at min(19 + 20 + 1, 60) - 1 = 39, so it
      // covers indexes 20 to 39. With only 30 cached it would stop at 29.
      const endIndex =
        overlapEnd === undefined
          ? Math.min(queryLimit, n) - 1
          : Math.min(cached.findIndex((document) => sameDocument(document, overlapEnd)) + queryLimit + 1, n) -
            1;
      const windowEnd = cached[endIndex];
      this.#overlapEnd = windowEnd;
      const listener = this.#newListener(this.#baseQuery, overlappingCacheLimit, {
        type: ListeningType.overlappingCache,
        endAtDocument: windowEnd,
        ...(overlapEnd === undefined ? { startAtDocument: cached[0] } : { startAfterDocument: overlapEnd }),
      });
      return this.#createSnapshotStreamListener(listener, () =>
        !this.#moreOverCache || all ? again() : undefined,
      );
    }

    if (this.#moreAfterCache) {
      if (
        (afterDocument !== undefined || this.#afterCursor !== undefined) &&
        sameDocument(afterDocument, this.#afterCursor)
      ) {
        return;
      }
      // Until an after-cache page has been answered by the server, paging starts from the last
      // cached document.
      const cursor = afterDocument ?? cached.at(-1);
      // That page is listened to already; asking again would only open a second listener over it.
      if (cursor !== undefined && sameDocument(cursor, this.#afterCursor)) return;
      this.#afterCursor = cursor;
      const listener = this.#newListener(this.#baseQuery, queryLimit, {
        type: ListeningType.afterCache,
        startAfterDocument: cursor,
      });
      return this.#createSnapshotStreamListener(listener, () =>
        this.#moreAfterCache && all ? again() : undefined,
      );
    }
  }

  #onData(
    querySnapshot: QuerySnapshot<T>,
    listener: QuerySnapshotStreamListener<T>,
    isFirstServerEvent: boolean,
  ): void {
    if (!this.#listening || this.#feed.isClosed) return;
    const fromCache = querySnapshot.metadata.fromCache;
    const state = fromCache ? ConnectionState.done : ConnectionState.active;
    this.connectionState.value = state;
    const isFuture = listener.type === ListeningType.future;
    const changes = querySnapshot.docChanges();
    // A removal deletes the item only when the server reports it and, except for the future
    // listener, only after that listener's first server event. Other removals keep the item in the
    // list with state none.
    const removedIds =
      !fromCache && (isFuture || !isFirstServerEvent)
        ? changes.filter((change) => change.type === 'removed').map((change) => change.doc.id)
        : [];
    for (const change of changes) {
      const id = change.doc.id;
      if (change.type === 'removed') this.#items.set(id, this.#itemOf(change.doc, ConnectionState.none));
      else this.#items.set(id, this.#itemOf(change.doc, state));
    }
    for (const id of removedIds) this.#items.delete(id);
    // `docChanges()` leaves out documents whose metadata alone changed. If 20 documents came from
    // the cache and the server confirms them unchanged, there are no changes, and this loop alone
    // raises them from done to active; otherwise there would be no last live item to page from.
    for (const document of querySnapshot.docs) {
      const entry = this.#items.get(document.id);
      if (entry === undefined || entry.connectionState !== state) {
        this.#items.set(document.id, this.#itemOf(document, state));
      }
      this.#documents.set(document.id, document);
    }
    const list = [...this.#items.values()].sort(this.#comparator);
    const lastLiveItem = list.findLast(
      (item) => item.connectionState === ConnectionState.active && item.data !== undefined,
    );
    if (!fromCache && !isFuture) {
      // The limit is tested after merging, so the list can pass it: with the default of 1000, 990
      // items plus a page of 20 give 1010, and then paging stops. Listeners already open keep
      // delivering.
      if (list.length >= this.#totalLimit) {
        this.#moreBeforeCache = false;
        this.#moreOverCache = false;
        this.#moreAfterCache = false;
      } else if (listener.type === ListeningType.overlappingCache) {
        // Closes the cached part only when this is the newest window, it ends at the last cached
        // document and the cache has no more pages.
        if (
          listener.endAtDocument !== undefined &&
          sameDocument(listener.endAtDocument, this.#overlapEnd) &&
          isFirstServerEvent &&
          !this.#moreInCache &&
          sameDocument(this.#cachedDocuments.at(-1), listener.endAtDocument)
        ) {
          this.#moreOverCache = false;
        }
      } else if (listener.type === ListeningType.afterCache) {
        // A short page marks the end: 13 of 20 closes this part, while a full 20 leaves it open
        // and the next page, even an empty one, decides.
        if (isFirstServerEvent && querySnapshot.size < listener.queryLimit) this.#moreAfterCache = false;
        this.#lastLiveItemAfterCache = lastLiveItem;
      } else if (listener.type === ListeningType.beforeCache) {
        if (isFirstServerEvent && querySnapshot.size < listener.queryLimit) this.#moreBeforeCache = false;
        this.#lastLiveItemBeforeCache = lastLiveItem;
      }
    }
    // The list is emitted before the check, which reads the latest list from the feed.
    this.#feed.add(list);
    this.#checkHasNewItems();
  }

  /**
   * An arrow field keeps `this` and gives one reference for both adding and removing the listener.
   */
  readonly #checkHasNewItems = (): void => {
    const readValue = this.lastReadValue.value;
    const first = latestList(this.#feed).find((item) => item.data !== undefined);
    if (readValue === null || first?.data === undefined) {
      this.hasNewItems.value = false;
      return;
    }
    // In a descending feed with a first item of 12 and a read value of 10, the comparison is
    // positive and the sign turns it negative, so there are new items. An equal value gives 0 and
    // therefore false.
    const sign = this.#descending ? -1 : 1;
    this.hasNewItems.value = sign * (compareValues(this.#valueBuilder(first.data), readValue) ?? 0) < 0;
  };

  /**
   * Promise callbacks run only after this method returns, so by the time the completed first
   * results continue, `#listening` is already false. A pending `again` therefore finds the feed
   * stopped and opens nothing.
   */
  #cancel(): void {
    if (!this.#listening) return;
    for (const stop of this.#subscriptions.splice(0)) stop();
    for (const listener of this.#listeners.splice(0)) listener.complete();
    this.#moreBeforeCache = true;
    this.#moreOverCache = true;
    this.#moreAfterCache = true;
    this.#moreInCache = true;
    this.#cachedDocuments = [];
    this.#lastLiveItemBeforeCache = undefined;
    this.#lastLiveItemAfterCache = undefined;
    this.#beforeCursor = undefined;
    this.#afterCursor = undefined;
    this.#overlapEnd = undefined;
    this.#futureSubscription = undefined;
    this.#clearReconnectTimer();
    this.#listening = false;
    this.#cancelled = true;
    if (this.#feed.isClosed) return;
    this.connectionState.value = ConnectionState.done;
    // Entries keep their document ids through the change of state, so that they can be written
    // back to `#items`; the next listen then merges into them instead of starting empty.
    const frozen = latestList(this.#feed).map((item) => {
      const done = item.inState(ConnectionState.done);
      const id = this.#documentIds.get(item);
      if (id !== undefined) this.#documentIds.set(done, id);
      return done;
    });
    for (const item of frozen) {
      const id = this.#documentIds.get(item);
      if (id !== undefined && this.#items.has(id)) this.#items.set(id, item);
    }
    this.#feed.add(frozen);
  }
}
