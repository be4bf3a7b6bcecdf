import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainFieldsText } from '../../model/plain_fields_codec';
import type { FieldFilter, QueryTarget } from '../../model/query_target';
import { collectionQueryTarget } from '../../model/query_target';
import type { Value } from '../../model/value';
import type { WireDocument } from '../../model/wire_codec';
import type { ServerMessage } from '../../model/wire_protocol';
import type { Write } from '../../model/write';
import { DocumentCache } from '../cache/document_cache';
import type { LocalPersistence } from '../cache/local_persistence';
import type { WebSocketLike } from '../remote/web_socket_like';
import { FirestoreClient } from './firestore_client';
import { QueryView } from './query_view';
import { TargetIndex } from './target_index';
import { type ViewSnapshot, viewChanges } from './view_snapshot';

// Counted, not replaced: how many documents the whole-result comparison goes over.
vi.mock('./view_snapshot', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./view_snapshot')>();
  return { ...actual, viewChanges: vi.fn(actual.viewChanges) };
});

/** A server on the other end of a socket that the test speaks for: it takes every message and answers ready. */
class ScriptedSocket implements WebSocketLike {
  static last: ScriptedSocket | null = null;
  readyState = 1;
  readonly sent: Record<string, unknown>[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor() {
    ScriptedSocket.last = this;
    queueMicrotask(() => this.onopen?.({}));
  }

  send(data: string): void {
    const message = JSON.parse(data) as Record<string, unknown>;
    this.sent.push(message);
    if (message.type === 'hello') this.deliver({ type: 'ready', outcomes: [] });
  }

  deliver(message: ServerMessage): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  /** The first batch the client sent, once it has sent one. */
  async firstWrite(): Promise<Record<string, unknown>> {
    await vi.waitFor(() => expect(this.sent.some((message) => message.type === 'write')).toBe(true));
    return this.sent.find((message) => message.type === 'write')!;
  }

  /** Answers the batch `write` as committed at `commitTime`. */
  acknowledge(write: Record<string, unknown>, commitTime = { seconds: 102, nanos: 0 }): void {
    this.deliver({ type: 'writeResult', batchId: write.batchId as string, commitTime });
  }

  close(): void {
    this.readyState = 3;
  }
}

const text = (value: string): Value => ({ stringValue: value });
const readTime = { seconds: 100, nanos: 0 };

function where(collection: string, ...filters: FieldFilter[]): QueryTarget {
  return { ...collectionQueryTarget(collection), filters };
}

const byGym = (gym: string) => where('routes', { field: ['locationId'], op: '==', value: text(gym) });
const bySetter = (setter: string) =>
  where('routes', { field: ['setters'], op: 'array-contains', value: text(setter) });
const hardOnes = where('routes', { field: ['grade'], op: '>', value: { integerValue: 20 } });
const allRoutes = collectionQueryTarget('routes');
const allPosts = collectionQueryTarget('posts');

/** A document as the server sends it, its fields in their plain form. */
function route(path: string, fields: Record<string, Value>): WireDocument {
  return { path, fields: JSON.parse(plainFieldsText(fields)), createTime: readTime, updateTime: readTime };
}

let client: FirestoreClient | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await client?.terminate();
  client = null;
});

/**
 * A client listening to each query, every target (or those of `answered`) with an (empty) result
 * from the server. A listener error fails the test unless `errors` takes it.
 */
async function listeningClient(
  queries: readonly QueryTarget[],
  errors?: Map<QueryTarget, Error[]>,
  answered: readonly QueryTarget[] = queries,
) {
  ScriptedSocket.last = null;
  client = new FirestoreClient({
    url: 'ws://database.test',
    WebSocketImpl: ScriptedSocket,
    garbageCollection: { kind: 'eager' },
    openPersistence: null,
    backoff: { initialMs: 0, factor: 1, maxMs: 0 },
    tokens: null,
    onlineStateTimeoutMs: 10_000,
  });
  const snapshots = new Map<QueryTarget, ViewSnapshot[]>();
  for (const query of queries) {
    snapshots.set(query, []);
    client.listen(
      query,
      null,
      { includeMetadataChanges: false },
      {
        next: (snapshot) => snapshots.get(query)!.push(snapshot),
        error: (error) => {
          if (!errors) throw error;
          errors.set(query, [...(errors.get(query) ?? []), error]);
        },
      },
    );
  }
  await vi.waitFor(() => {
    expect(ScriptedSocket.last?.sent.filter((message) => message.type === 'listen')).toHaveLength(
      queries.length,
    );
  });
  const socket = ScriptedSocket.last!;
  const targetIds = new Map<QueryTarget, number>();
  for (const [i, query] of queries.entries()) {
    const listen = socket.sent.filter((message) => message.type === 'listen')[i]!;
    targetIds.set(query, listen.targetId as number);
    if (!answered.includes(query)) continue;
    socket.deliver({
      type: 'targetChange',
      targetId: listen.targetId as number,
      reset: true,
      documents: [],
      removed: [],
      readTime,
    });
  }
  return { client, socket, targetIds, snapshots };
}

/** The queries whose views a piece of work touched, and whether any view was worked out afresh. */
function watchViews() {
  const update = vi.spyOn(QueryView.prototype, 'updateAll');
  const reset = vi.spyOn(QueryView.prototype, 'reset');
  return {
    updated: () => new Set(update.mock.contexts.map((view) => (view as QueryView).query)),
    rerun: () => reset.mock.calls.length > 0,
  };
}

describe('a client holding many listeners', () => {
  const gyms = Array.from({ length: 50 }, (_, i) => byGym(`gym${i}`));
  const setters = [bySetter('ana'), bySetter('ben')];
  const queries = [...gyms, ...setters, hardOnes, allRoutes, allPosts];

  it('takes a document the server sends only into the views whose query it can match', async () => {
    const { socket, targetIds } = await listeningClient(queries);
    const views = watchViews();
    socket.deliver({
      type: 'targetChange',
      targetId: targetIds.get(gyms[7]!)!,
      reset: false,
      documents: [
        route('routes/r1', {
          locationId: text('gym7'),
          grade: { integerValue: 5 },
          setters: { arrayValue: { values: [text('ben')] } },
        }),
      ],
      removed: [],
      readTime: { seconds: 101, nanos: 0 },
    });
    // Filters it can pass are looked at (the grade filter has no value to look it up by); nothing is rerun.
    expect(views.updated()).toEqual(new Set([gyms[7], setters[1], hardOnes, allRoutes]));
    expect(views.rerun()).toBe(false);
  });

  it('takes a document the server sends again in the version the client holds only into its own target’s view', async () => {
    const { socket, targetIds, snapshots } = await listeningClient(queries);
    const r1 = route('routes/r1', {
      locationId: text('gym7'),
      grade: { integerValue: 25 },
      setters: { arrayValue: { values: [text('ben')] } },
    });
    const send = (query: QueryTarget, document: ReturnType<typeof route>) =>
      socket.deliver({
        type: 'targetChange',
        targetId: targetIds.get(query)!,
        reset: false,
        documents: [document],
        removed: [],
        readTime: { seconds: 102, nanos: 0 },
      });
    send(gyms[7]!, r1);
    const views = watchViews();
    send(allRoutes, r1);
    expect(views.updated()).toEqual(new Set([allRoutes]));
    expect(
      snapshots
        .get(allRoutes)!
        .at(-1)!
        .documents.map((document) => document.path),
    ).toEqual(['routes/r1']);
    // A newer version is news to every view that may hold it.
    send(allRoutes, { ...r1, updateTime: { seconds: 102, nanos: 0 } });
    expect(views.updated()).toEqual(new Set([gyms[7], setters[1], hardOnes, allRoutes]));
  });

  it.each([
    ['moved to another gym', { locationId: text('gym8') }, [gyms[3], gyms[8], hardOnes, allRoutes]],
    ['deleted', null, [gyms[3]]],
  ])(
    'takes a local change of a shown document (%s) into the views that held or can hold it',
    async (_, fields, expected) => {
      const { client, socket, targetIds, snapshots } = await listeningClient(queries);
      socket.deliver({
        type: 'targetChange',
        targetId: targetIds.get(gyms[3]!)!,
        reset: false,
        documents: [route('routes/r2', { locationId: text('gym3') })],
        removed: [],
        readTime: { seconds: 101, nanos: 0 },
      });
      const views = watchViews();
      client.write([
        fields
          ? { kind: 'set', path: 'routes/r2', fields, transforms: [] }
          : { kind: 'delete', path: 'routes/r2' },
      ]);
      await socket.firstWrite();
      expect(views.updated()).toEqual(new Set(expected));
      expect(views.rerun()).toBe(false);
      // The views are right, not only few: the document left its gym's page, and went to the next one.
      expect(snapshots.get(gyms[3]!)!.at(-1)!.documents).toEqual([]);
      expect(
        snapshots
          .get(gyms[8]!)!
          .at(-1)
          ?.documents.map((document) => document.path) ?? [],
      ).toEqual(fields ? ['routes/r2'] : []);
    },
  );
});

describe('a listener of a large result', () => {
  it('is told of the documents of a message without the whole result compared again', async () => {
    const { client, socket, targetIds, snapshots } = await listeningClient([allRoutes]);
    const targetId = targetIds.get(allRoutes)!;
    const send = (seconds: number, documents: ReturnType<typeof route>[], removed: string[] = []) =>
      socket.deliver({
        type: 'targetChange',
        targetId,
        reset: false,
        documents,
        removed,
        readTime: { seconds, nanos: 0 },
      });
    const all = Array.from({ length: 300 }, (_, i) =>
      route(`routes/r${String(i).padStart(3, '0')}`, { n: { integerValue: i } }),
    );
    send(101, all);
    // A second listener of the same query, from the message on.
    const later: ViewSnapshot[] = [];
    client.listen(
      allRoutes,
      null,
      { includeMetadataChanges: false },
      {
        next: (snapshot) => later.push(snapshot),
        error: (error) => {
          throw error;
        },
      },
    );
    await vi.waitFor(() => expect(later).toHaveLength(1));
    const compared = () =>
      vi
        .mocked(viewChanges)
        .mock.calls.reduce((sum, [previous, next]) => sum + (previous?.length ?? 0) + next.length, 0);
    send(102, [{ ...all[7]!, fields: { n: -7 }, updateTime: { seconds: 102, nanos: 0 } }]);
    // The later listener is compared whole once, from the state it was first shown.
    vi.mocked(viewChanges).mockClear();
    send(103, [], ['routes/r008']);
    send(104, [route('routes/s1', { n: { integerValue: 1 } })]);
    expect(compared()).toBe(0);
    for (const shown of [snapshots.get(allRoutes)!, later]) {
      expect(shown.at(-1)!.documents).toHaveLength(300);
      expect(
        shown
          .slice(-3)
          .map((snapshot) => snapshot.changes.map((change) => `${change.type} ${change.document.path}`)),
      ).toEqual([['modified routes/r007'], ['removed routes/r008'], ['added routes/s1']]);
    }
  });
});

describe('a target’s first result from the server', () => {
  it('works its view out once, without matching its documents again, while the other views take them', async () => {
    const gym7 = byGym('gym7');
    const gym8 = byGym('gym8');
    // The last two targets have no result yet: the second one shows what the cache holds.
    const { socket, targetIds, snapshots } = await listeningClient(
      [gym7, allRoutes, hardOnes, gym8],
      undefined,
      [gym7, allRoutes],
    );
    const hard = Array.from({ length: 300 }, (_, i) =>
      route(`routes/h${String(i).padStart(3, '0')}`, {
        locationId: text(i % 2 === 0 ? 'gym7' : 'gym8'),
        grade: { integerValue: 21 + (i % 10) },
      }),
    );
    const views = watchViews();
    socket.deliver({
      type: 'targetChange',
      targetId: targetIds.get(hardOnes)!,
      reset: true,
      documents: hard,
      removed: [],
      readTime,
    });
    // Its view is worked out afresh once and not given its documents again; the others take them.
    expect(views.updated()).toEqual(new Set([gym7, allRoutes, gym8]));
    expect(snapshots.get(hardOnes)!.map((snapshot) => snapshot.documents.length)).toEqual([300]);
    expect(snapshots.get(gym8)!.at(-1)).toMatchObject({ fromCache: true });
    expect(snapshots.get(gym8)!.at(-1)!.documents).toHaveLength(150);
  });
});

describe('a client writing a large batch', () => {
  it('works each document out from its own writes, not from every write of the batch', async () => {
    const { client, socket, snapshots } = await listeningClient([allRoutes]);
    let pathReads = 0;
    // Each write counts how often its path is looked at: by every document's state, it would be n².
    const writes = Array.from({ length: 400 }, (_, i) => {
      const write: Write = { kind: 'set', path: '', fields: { n: { integerValue: i } }, transforms: [] };
      Object.defineProperty(write, 'path', {
        enumerable: true,
        get: () => {
          pathReads++;
          return `routes/w${i}`;
        },
      });
      return write;
    });
    const written = client.write(writes);
    const write = await socket.firstWrite();
    expect(snapshots.get(allRoutes)!.at(-1)!.documents).toHaveLength(400);
    socket.acknowledge(write);
    await written;
    expect(pathReads / writes.length).toBeLessThan(20);
  });
});

describe('a client with batches that write a document more than once', () => {
  const n = (value: number): Value => ({ integerValue: value });
  const set = (path: string, value: number): Write => ({
    kind: 'set',
    path,
    fields: { n: n(value) },
    transforms: [],
  });

  async function writingClient() {
    const { client, socket, targetIds } = await listeningClient([allRoutes]);
    // The server's versions that the writes go over.
    socket.deliver({
      type: 'targetChange',
      targetId: targetIds.get(allRoutes)!,
      reset: false,
      documents: [route('routes/a', { n: n(0) }), route('routes/b', { n: n(0) })],
      removed: [],
      readTime: { seconds: 101, nanos: 0 },
    });
    const shown = async () =>
      (await client.getQuery(allRoutes, 'cache')).documents.map((document) => [
        document.path,
        document.fields.n,
        document.hasPendingWrites,
      ]);
    const first = client.write([set('routes/a', 1), set('routes/b', 1), set('routes/a', 2)]);
    const second = client.write([set('routes/a', 3)]);
    await vi.waitFor(() => expect(socket.sent.filter((message) => message.type === 'write')).toHaveLength(2));
    const [one, two] = socket.sent.filter((message) => message.type === 'write');
    const answer = (write: Record<string, unknown>, nanos: number) =>
      socket.deliver({
        type: 'writeResult',
        batchId: write.batchId as string,
        commitTime: { seconds: 102, nanos },
      });
    return { shown, first, second, answerFirst: () => answer(one!, 1), answerSecond: () => answer(two!, 2) };
  }

  it('shows each document with every pending write over it until the last batch writing it is answered', async () => {
    const { shown, first, second, answerFirst, answerSecond } = await writingClient();
    expect(await shown()).toEqual([
      ['routes/a', n(3), true],
      ['routes/b', n(1), true],
    ]);
    answerFirst();
    await first;
    expect(await shown()).toEqual([
      ['routes/a', n(3), true],
      ['routes/b', n(1), false],
    ]);
    answerSecond();
    await second;
    expect(await shown()).toEqual([
      ['routes/a', n(3), false],
      ['routes/b', n(1), false],
    ]);
  });

  it('keeps the older batch’s writes over a document when the newer batch is answered first', async () => {
    const { shown, first, second, answerFirst, answerSecond } = await writingClient();
    answerSecond();
    await second;
    expect(await shown()).toEqual([
      ['routes/a', n(2), true],
      ['routes/b', n(1), true],
    ]);
    answerFirst();
    await first;
    expect(await shown()).toEqual([
      ['routes/a', n(3), false],
      ['routes/b', n(1), false],
    ]);
  });
});

describe('a client being terminated', () => {
  it('works out none of its views again as it goes offline', async () => {
    const gym1 = byGym('gym1');
    const { client, socket, targetIds } = await listeningClient([gym1, allRoutes]);
    socket.deliver({
      type: 'targetChange',
      targetId: targetIds.get(allRoutes)!,
      reset: false,
      documents: [route('routes/r1', { locationId: text('gym1') }), route('routes/r2', {})],
      removed: [],
      readTime: { seconds: 101, nanos: 0 },
    });
    const views = watchViews();
    await client.terminate();
    expect(views.updated()).toEqual(new Set());
    expect(views.rerun()).toBe(false);
  });
});

describe('a client losing its connection', () => {
  it('answers a query from every cached document again, without working its view out afresh', async () => {
    const gym1 = byGym('gym1');
    const { socket, targetIds, snapshots } = await listeningClient([gym1, allRoutes, allPosts]);
    socket.deliver({
      type: 'targetChange',
      targetId: targetIds.get(gym1)!,
      reset: false,
      documents: [route('routes/r1', { locationId: text('gym1') })],
      removed: [],
      readTime: { seconds: 101, nanos: 0 },
    });
    const views = watchViews();
    socket.onclose?.({ code: 1006 });
    const last = (query: QueryTarget) => snapshots.get(query)!.at(-1);
    expect(last(allRoutes)).toMatchObject({ fromCache: true });
    expect(last(allRoutes)!.documents.map((document) => document.path)).toEqual(['routes/r1']);
    expect(last(gym1)!.documents.map((document) => document.path)).toEqual(['routes/r1']);
    expect(last(allPosts)?.documents ?? []).toEqual([]);
    expect(views.rerun()).toBe(false);
  });
});

describe('a client’s batch nobody listens to', () => {
  it('leaves nothing in the memory cache when acknowledged, and offers its documents to no view', async () => {
    const { client, socket } = await listeningClient([allPosts]);
    const writes: Write[] = Array.from({ length: 300 }, (_, i) => ({
      kind: 'set',
      path: `routes/w${i}`,
      fields: { n: { integerValue: i } },
      transforms: [],
    }));
    // Nothing can show them: none is worked out from the cache and its writes, written or acknowledged.
    const read = vi.spyOn(DocumentCache.prototype, 'get');
    const written = client.write(writes);
    const write = await socket.firstWrite();
    const cached = vi.spyOn(DocumentCache.prototype, 'put');
    const looked = vi.spyOn(TargetIndex.prototype, 'candidates');
    socket.acknowledge(write);
    await written;
    expect(read).not.toHaveBeenCalled();
    expect(cached).not.toHaveBeenCalled();
    // Documents the client no longer holds enter no view: none is looked up for them.
    expect(looked).not.toHaveBeenCalled();
  });
});

describe('a client’s write to a document no query of its collection listens to', () => {
  it('reaches the listener of the document itself', async () => {
    const { client, socket } = await listeningClient([allPosts]);
    const shown: ViewSnapshot[] = [];
    client.listen(
      null,
      'routes/alone',
      { includeMetadataChanges: false },
      { next: (snapshot) => shown.push(snapshot), error: (error) => expect.fail(error.message) },
    );
    await vi.waitFor(() =>
      expect(socket.sent.filter((message) => message.type === 'listen')).toHaveLength(2),
    );
    void client.write([
      { kind: 'set', path: 'routes/alone', fields: { n: { integerValue: 1 } }, transforms: [] },
    ]);
    await vi.waitFor(() =>
      expect(shown.at(-1)?.documents).toEqual([
        { path: 'routes/alone', fields: { n: { integerValue: 1 } }, hasPendingWrites: true },
      ]),
    );
  });
});

describe('a client’s own write acknowledged before its listeners hear of it', () => {
  it.each([
    ['the acknowledgement first', ['writeResult', 'targetChange']],
    ['the change first', ['targetChange', 'writeResult']],
  ])('keeps the written document shown (%s)', async (_, order) => {
    const gym1 = byGym('gym1');
    const { client, socket, targetIds, snapshots } = await listeningClient([gym1]);
    const written = client.write([
      { kind: 'set', path: 'routes/r1', fields: { locationId: text('gym1') }, transforms: [] },
    ]);
    const write = await socket.firstWrite();
    const commitTime = { seconds: 102, nanos: 0 };
    for (const type of order) {
      if (type === 'writeResult') socket.deliver({ type, batchId: write.batchId as string, commitTime });
      else
        socket.deliver({
          type: 'targetChange',
          targetId: targetIds.get(gym1)!,
          reset: false,
          documents: [route('routes/r1', { locationId: text('gym1') })].map((document) => ({
            ...document,
            updateTime: commitTime,
          })),
          removed: [],
          readTime: commitTime,
        });
    }
    await written;
    const shown = snapshots.get(gym1)!.map((snapshot) => snapshot.documents.map((document) => document.path));
    expect(shown).toEqual([[], ['routes/r1'], ...shown.slice(2).map(() => ['routes/r1'])]);
  });

  it('lets the document go when the change as new as the commit leaves it out', async () => {
    const gym1 = byGym('gym1');
    const { client, socket, targetIds, snapshots } = await listeningClient([gym1]);
    const written = client.write([
      { kind: 'set', path: 'routes/r1', fields: { locationId: text('gym1') }, transforms: [] },
    ]);
    const write = await socket.firstWrite();
    socket.acknowledge(write);
    await written;
    const change = (seconds: number): ServerMessage => ({
      type: 'targetChange',
      targetId: targetIds.get(gym1)!,
      reset: false,
      documents: [route(`routes/other${seconds}`, { locationId: text('gym1') })],
      removed: [],
      readTime: { seconds, nanos: 0 },
    });
    const paths = () =>
      snapshots
        .get(gym1)!
        .at(-1)!
        .documents.map((document) => document.path);
    // An older change than the commit does not tell of the write yet.
    socket.deliver(change(101));
    expect(paths()).toEqual(['routes/other101', 'routes/r1']);
    socket.deliver(change(103));
    expect(paths()).toEqual(['routes/other101', 'routes/other103']);
  });
});

describe('a document from the server the client cannot read', () => {
  const broken = {
    path: 'routes/bad',
    fields: { grade: { $t: 'seven' } },
    createTime: readTime,
    updateTime: readTime,
  };

  it('fails only the target it came with, is logged, and the connection serves the other listeners', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const gym1 = byGym('gym1');
    const gym2 = byGym('gym2');
    const errors = new Map<QueryTarget, Error[]>();
    const { socket, targetIds, snapshots } = await listeningClient([gym1, gym2], errors);
    socket.deliver({
      type: 'targetChange',
      targetId: targetIds.get(gym1)!,
      reset: false,
      documents: [broken as never, route('routes/r1', { locationId: text('gym1') })],
      removed: [],
      readTime: { seconds: 101, nanos: 0 },
    });
    expect(errors.get(gym1)?.map((error) => (error as { code?: string }).code)).toEqual(['internal']);
    expect(socket.sent.at(-1)).toEqual({ type: 'unlisten', targetId: targetIds.get(gym1) });
    expect(logged).toHaveBeenCalled();
    socket.deliver({
      type: 'targetChange',
      targetId: targetIds.get(gym2)!,
      reset: false,
      documents: [route('routes/r2', { locationId: text('gym2') })],
      removed: [],
      readTime: { seconds: 102, nanos: 0 },
    });
    expect(
      snapshots
        .get(gym2)!
        .at(-1)!
        .documents.map((document) => document.path),
    ).toEqual(['routes/r2']);
    expect(errors.get(gym2)).toBeUndefined();
  });

  it('rejects a read from the server with an internal error and keeps nothing of it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client, socket } = await listeningClient([]);
    const read = client.getQuery(byGym('gym1'), 'server');
    await vi.waitFor(() => expect(socket.sent.some((message) => message.type === 'runQuery')).toBe(true));
    const request = socket.sent.find((message) => message.type === 'runQuery')!;
    socket.deliver({
      type: 'result',
      requestId: request.requestId as number,
      documents: [route('routes/r1', { locationId: text('gym1') }), broken as never],
      readTime,
    });
    await expect(read).rejects.toMatchObject({ code: 'internal' });
    const cached = await client.getQuery(byGym('gym1'), 'cache');
    expect(cached.documents).toEqual([]);
  });
});

describe('a client letting go of documents', () => {
  /** The paths of `paths` the client still keeps anything of. */
  const kept = (client: FirestoreClient, paths: readonly string[]) => {
    const { cache } = client as unknown as { cache: DocumentCache };
    return paths.filter((path) => cache.find(path) !== undefined);
  };
  const gym1 = byGym('gym1');
  const r1 = route('routes/r1', { locationId: text('gym1') });
  const r2 = route('routes/r2', { locationId: text('gym1') });
  const paths = ['routes/r1', 'routes/r2', 'routes/alone', 'routes/w1'];

  it.each<
    [
      string,
      (steps: {
        client: FirestoreClient;
        socket: ScriptedSocket;
        target: number;
        stop: () => void;
      }) => Promise<void>,
      string[],
    ]
  >([
    ['keeps both documents of a result', async () => undefined, ['routes/r1', 'routes/r2']],
    [
      'keeps nothing of one the server’s result left out',
      async ({ socket, target }) =>
        socket.deliver({
          type: 'targetChange',
          targetId: target,
          reset: false,
          documents: [],
          removed: ['routes/r1'],
          readTime: { seconds: 102, nanos: 0 },
        }),
      ['routes/r2'],
    ],
    [
      'keeps nothing of a result a reset replaced',
      async ({ socket, target }) =>
        socket.deliver({
          type: 'targetChange',
          targetId: target,
          reset: true,
          documents: [r2],
          removed: [],
          readTime: { seconds: 102, nanos: 0 },
        }),
      ['routes/r2'],
    ],
    ['keeps nothing once the listener left', async ({ stop }) => stop(), []],
    [
      'keeps nothing of a document listened to alone once its listener left',
      async ({ client, socket }) => {
        const stopAlone = client.listen(
          null,
          'routes/alone',
          { includeMetadataChanges: false },
          { next: () => undefined, error: () => undefined },
        );
        await vi.waitFor(() =>
          expect(socket.sent.filter((message) => message.type === 'listen')).toHaveLength(3),
        );
        stopAlone();
      },
      ['routes/r1', 'routes/r2'],
    ],
    [
      'keeps nothing of an acknowledged write nobody listens to',
      async ({ client, socket }) => {
        const written = client.write([
          { kind: 'set', path: 'routes/w1', fields: { n: { integerValue: 1 } }, transforms: [] },
        ]);
        const write = await socket.firstWrite();
        socket.acknowledge(write);
        await written;
      },
      ['routes/r1', 'routes/r2'],
    ],
  ])('%s', async (_, step, expected) => {
    const { client, socket, targetIds } = await listeningClient([allPosts]);
    const stop = client.listen(
      gym1,
      null,
      { includeMetadataChanges: false },
      { next: () => undefined, error: (error) => expect.fail(error.message) },
    );
    await vi.waitFor(() =>
      expect(socket.sent.filter((message) => message.type === 'listen')).toHaveLength(2),
    );
    const target = socket.sent.filter((message) => message.type === 'listen')[1]!.targetId as number;
    expect(targetIds.size).toBe(1);
    socket.deliver({
      type: 'targetChange',
      targetId: target,
      reset: true,
      documents: [r1, r2],
      removed: [],
      readTime: { seconds: 101, nanos: 0 },
    });
    await step({ client, socket, target, stop });
    expect(kept(client, paths)).toEqual(expected);
  });
});

describe('listeners of one query that stop each other', () => {
  it('tells a listener nothing once another one’s callback has unsubscribed it', async () => {
    const { client, socket, targetIds } = await listeningClient([allRoutes]);
    const heard: string[] = [];
    let stopSecond = (): void => {};
    const listenTo = (name: string, onNext: () => void) =>
      client.listen(
        allRoutes,
        null,
        { includeMetadataChanges: false },
        {
          next: (snapshot) => {
            heard.push(`${name}:${snapshot.documents.length}`);
            onNext();
          },
          error: (error) => expect.fail(error.message),
        },
      );
    listenTo('first', () => {
      if (heard.length > 2) stopSecond();
    });
    stopSecond = listenTo('second', () => {});
    await vi.waitFor(() => expect(heard).toEqual(['first:0', 'second:0']));
    socket.deliver({
      type: 'targetChange',
      targetId: targetIds.get(allRoutes)!,
      reset: false,
      documents: [route('routes/a', { grade: { integerValue: 3 } })],
      removed: [],
      readTime,
    });
    await vi.waitFor(() => expect(heard).toContain('first:1'));
    expect(heard).toEqual(['first:0', 'second:0', 'first:1']);
  });
});

describe('a client whose stored cache is still loading', () => {
  it('connects meanwhile and greets the server, naming its stored batches, once the cache is in', async () => {
    ScriptedSocket.last = null;
    const stored = {
      id: 'b'.repeat(24),
      order: 1,
      localWriteTime: readTime,
      writes: [{ kind: 'set', path: 'routes/a', fields: {}, transforms: [] } satisfies Write],
    };
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    const persistence: LocalPersistence = {
      load: async () => ({ documents: [], batches: [stored] }),
      putDocument: () => undefined,
      deleteDocument: () => undefined,
      putBatch: () => undefined,
      deleteBatch: () => undefined,
      flush: async () => undefined,
      close: () => undefined,
    };
    client = new FirestoreClient({
      url: 'ws://database.test',
      WebSocketImpl: ScriptedSocket,
      garbageCollection: { kind: 'lru', cacheSizeBytes: 1 << 20 },
      // A browser's store opens in its own time, here when the test says.
      openPersistence: () => opened.then(() => persistence),
      backoff: { initialMs: 0, factor: 1, maxMs: 0 },
      tokens: null,
      onlineStateTimeoutMs: 10_000,
    });
    await vi.waitFor(() => expect(ScriptedSocket.last).not.toBeNull());
    const socket = ScriptedSocket.last!;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(socket.sent).toEqual([]);
    open();
    await vi.waitFor(() =>
      expect(socket.sent[0]).toMatchObject({ type: 'hello', pendingBatchIds: [stored.id] }),
    );
    await vi.waitFor(() =>
      expect(socket.sent.filter((message) => message.type === 'write')).toMatchObject([
        { batchId: stored.id },
      ]),
    );
  });
});

describe('a size-limited cache taking in a page of documents', () => {
  it('makes no text of them while taking the page in, and drops what nothing holds beyond its size once the page is idle', async () => {
    ScriptedSocket.last = null;
    client = new FirestoreClient({
      url: 'ws://database.test',
      WebSocketImpl: ScriptedSocket,
      garbageCollection: { kind: 'lru', cacheSizeBytes: 5000 },
      openPersistence: null,
      backoff: { initialMs: 0, factor: 1, maxMs: 0 },
      tokens: null,
      onlineStateTimeoutMs: 10_000,
    });
    const snapshots: ViewSnapshot[] = [];
    const stop = client.listen(
      allRoutes,
      null,
      { includeMetadataChanges: false },
      { next: (snapshot) => snapshots.push(snapshot), error: (error) => expect.fail(error.message) },
    );
    await vi.waitFor(() =>
      expect(ScriptedSocket.last?.sent.some((message) => message.type === 'listen')).toBe(true),
    );
    const socket = ScriptedSocket.last!;
    const listen = socket.sent.find((message) => message.type === 'listen')!;
    const page = JSON.stringify({
      type: 'targetChange',
      targetId: listen.targetId as number,
      reset: true,
      documents: Array.from({ length: 100 }, (_, i) =>
        route(`routes/r${100 + i}`, { name: text(`Route ${i}`) }),
      ),
      removed: [],
      readTime,
    } satisfies ServerMessage);
    const stringify = vi.spyOn(JSON, 'stringify');
    socket.onmessage!({ data: page });
    expect(stringify).not.toHaveBeenCalled();
    stringify.mockRestore();
    expect(snapshots.at(-1)?.documents).toHaveLength(100);

    // Let go of, the page is more than the cache keeps: the least recently used go.
    stop();
    await new Promise((resolve) => setTimeout(resolve, 10));
    const cached = await client.getQuery(allRoutes, 'cache');
    expect(cached.documents.length).toBeGreaterThan(0);
    expect(cached.documents.length).toBeLessThan(100);
  });
});
