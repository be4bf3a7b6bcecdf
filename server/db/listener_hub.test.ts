/*
 * Drives a listener hub over a real database and checks what each client is sent after commits.
 * Clients are sinks that record their messages: a test listens, commits, then either flushes a
 * sink or waits for the hub to send by itself, and compares what the client now holds. Counters
 * from the hub's stats show how much work a commit caused, so the tests can tell a targeted lookup
 * from a scan without timing anything. Hub, database and folder are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectionQueryTarget, type QueryTarget } from '../../src/platform/firestore/model/query_target';
import type { MapFields, Value } from '../../src/platform/firestore/model/value';
import type { Write } from '../../src/platform/firestore/model/write';
import { DocumentDatabase } from './document_database';
import { ListenerHub, type TargetSink } from './listener_hub';
import { temporaryFolder } from './testing/temporary_folder';

/**
 * The parts of a sent message these tests look at; the parsed JSON is cast to it without a check.
 */
interface Change {
  targetId: number;
  documents: { path: string }[];
  removed: string[];
}

/** A client that keeps what it was sent. */
function sink(): TargetSink & { changes: Change[]; errors: number[] } {
  const changes: Change[] = [];
  const errors: number[] = [];
  return {
    changes,
    errors,
    // The hub hands over finished text, so it is parsed here to let tests compare paths and target
    // ids instead of strings.
    sendText: (text) => changes.push(JSON.parse(text) as Change),
    sendTargetError: (targetId) => errors.push(targetId),
  };
}

const int = (n: number): Value => ({ integerValue: n });
const text = (stringValue: string): Value => ({ stringValue });
const set = (path: string, fields: MapFields): Write => ({ kind: 'set', path, fields, transforms: [] });
const remove = (path: string): Write => ({ kind: 'delete', path });

/**
 * An equality pins the target to one value of uid, which lets a test move a document in or out by
 * changing that field.
 */
const byUid = (uid: string): QueryTarget => ({
  ...collectionQueryTarget('items'),
  filters: [{ field: ['uid'], op: '==', value: text(uid) }],
});

/**
 * Ordered ascending by n in both cases; with last, the window is the limit's worth of documents at
 * the far end of that order.
 */
const page = (limit: number, limitType: 'first' | 'last' = 'first'): QueryTarget => ({
  ...collectionQueryTarget('items'),
  orderBy: [{ field: ['n'], direction: 'asc' }],
  limit,
  limitType,
});

let folder: ReturnType<typeof temporaryFolder>;
let database: DocumentDatabase;
let hub: ListenerHub;

beforeEach(() => {
  folder = temporaryFolder('quorz-hub-');
  database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
  hub = new ListenerHub(database);
});
afterEach(() => {
  // Taken down in the reverse of the setup order: the hub while its database is still open, and
  // the folder only after the database has closed its files.
  hub.close();
  database.close();
  folder.remove();
});

/** The paths a target holds after its first result and every change it was sent. */
function heldPaths(first: { documents: readonly { path: string }[] }, changes: readonly Change[]): string[] {
  // Within one change, removals are applied before documents, so a path named in both stays held.
  // The result is sorted, which means it shows membership only and not the order of the window.
  const held = new Set(first.documents.map((document) => document.path));
  for (const change of changes) {
    for (const path of change.removed) held.delete(path);
    for (const document of change.documents) held.add(document.path);
  }
  return [...held].sort();
}

describe('targets shared between clients', () => {
  it('gives identical queries of two clients one server target, and tells each client under its own id', () => {
    const [ann, bob] = [sink(), sink()];
    hub.listen({ sink: ann, targetId: 1, query: byUid('a') }, database.readTime());
    hub.listen({ sink: bob, targetId: 7, query: byUid('a') }, database.readTime());
    hub.listen({ sink: bob, targetId: 8, query: page(2) }, database.readTime());
    // Three subscriptions on two targets: ann's 1 and bob's 7 ask the same query, while bob's 8 is
    // a query of its own.
    expect(hub.stats()).toMatchObject({ targets: 2, subscriptions: 3 });

    // The document has both uid and n, so it enters the shared target and the page.
    database.commit([set('items/x', { uid: text('a'), n: int(1) })]);
    hub.flush(ann);
    hub.flush(bob);
    expect(ann.changes.map((change) => change.targetId)).toEqual([1]);
    expect(bob.changes.map((change) => change.targetId).sort()).toEqual([7, 8]);

    hub.unlisten(ann, 1);
    // Bob's 7 still uses the shared target, so ann's leaving lowers the subscriptions alone. The
    // targets go once bob, their last subscriber, is removed.
    expect(hub.stats()).toMatchObject({ targets: 2, subscriptions: 2 });
    hub.removeSink(bob);
    expect(hub.stats()).toMatchObject({ targets: 0, subscriptions: 0 });
  });

  it('sends a commit to other clients after the commit, and to a client at once when it asks', async () => {
    const [writer, other] = [sink(), sink()];
    // Both clients use target id 1, which is allowed because an id belongs to its client.
    hub.listen({ sink: writer, targetId: 1, query: page(5) }, database.readTime());
    hub.listen({ sink: other, targetId: 1, query: page(5) }, database.readTime());
    database.commit([set('items/x', { n: int(1) })]);
    // The commit has returned and nothing has been sent yet; flushing the writer must not send to
    // the other client either.
    expect(other.changes).toEqual([]);
    hub.flush(writer);
    expect(writer.changes).toHaveLength(1);
    // Gives the hub's own sending a turn of the event loop. The writer's count stays at one
    // afterwards, so what a flush sent is not sent again.
    await new Promise((resolve) => setImmediate(resolve));
    expect(other.changes).toHaveLength(1);
    expect(writer.changes).toHaveLength(1);
  });

  it('sends the commits of one turn commit by commit, each before the next is told', async () => {
    const [listening, other] = [sink(), sink()];
    hub.listen({ sink: listening, targetId: 1, query: byUid('a') }, database.readTime());
    hub.listen({ sink: other, targetId: 2, query: byUid('b') }, database.readTime());
    // Told after the hub: what the clients had been sent when each commit of the turn was delivered.
    const sentBefore: number[][] = [];
    database.onChanges(() => sentBefore.push([listening.changes.length, other.changes.length]));
    // The three commits are queued without waiting between them, so that they fall into one turn.
    await Promise.all([
      database.enqueueCommit([set('items/a1', { uid: text('a') })]),
      database.enqueueCommit([set('items/b1', { uid: text('b') })]),
      database.enqueueCommit([set('items/a2', { uid: text('a') }), set('items/b2', { uid: text('b') })]),
    ]);
    // Each entry is what had gone out when that commit was told. Nothing had at the first; a1 had
    // reached the first client by the second, and b1 the other client by the third. The third
    // commit's own messages follow later, which is why the totals are checked only after the wait.
    expect(sentBefore).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(listening.changes.map((change) => change.documents.map((document) => document.path))).toEqual([
      ['items/a1'],
      ['items/a2'],
    ]);
    expect(other.changes).toHaveLength(2);
  });

  it('tells a target pinned to a value when a document moves away from that value', () => {
    const client = sink();
    database.commit([set('items/x', { uid: text('b') })]);
    const first = hub.listen({ sink: client, targetId: 1, query: byUid('b') }, database.readTime());
    // The new value a is listened to by nobody, so the target can be found only through the value
    // the document had before.
    database.commit([set('items/x', { uid: text('a') })]);
    // A document that concerns no target; it must not add a message, so the client still has
    // exactly one change.
    database.commit([set('items/y', { uid: text('c') })]);
    hub.flush(client);
    expect(client.changes).toHaveLength(1);
    expect(heldPaths(first, client.changes)).toEqual([]);
  });
});

describe('a target holding many documents', () => {
  it.each<[string, Omit<Parameters<ListenerHub['listen']>[0], 'sink' | 'targetId'>, number, string[]]>([
    // Two changes in the first commit, the one that leaves in the second.
    ['a query without a limit', { query: byUid('a') }, 3, ['items/d8']],
    ['a document', { documentPath: 'items/d7' }, 1, []],
  ])('looks only at the documents a commit changed (%s)', (_case, listened, compared, removed) => {
    // Enough documents that comparing the whole result again on each commit would show up as
    // hundreds in the counter.
    database.commit(Array.from({ length: 400 }, (_, i) => set(`items/d${i}`, { uid: text('a'), n: int(i) })));
    const client = sink();
    hub.listen({ sink: client, targetId: 1, ...listened }, database.readTime());
    // Taken after listening, so whatever the first result cost is left out of the difference.
    const before = hub.stats().resultsCompared;
    database.commit([set('items/d7', { uid: text('a'), n: int(-1) }), set('items/new', { uid: text('a') })]);
    database.commit([set('items/d8', { uid: text('b'), n: int(8) })]);
    hub.flush(client);
    // For the query that is d7 and the new document in the first commit and d8 in the second,
    // three in all; for the single document it is d7 alone.
    expect(hub.stats().resultsCompared - before).toBe(compared);
    expect(client.changes.flatMap((change) => change.removed)).toEqual(removed);
    expect(client.changes[0]!.documents.map((document) => document.path)).toEqual(
      listened.query ? ['items/d7', 'items/new'] : ['items/d7'],
    );
  });
});

describe('targets of a range on a number', () => {
  const range = (op: '<' | '<=' | '>' | '>=', n: number): QueryTarget => ({
    ...collectionQueryTarget('items'),
    filters: [{ field: ['n'], op, value: int(n) }],
  });

  // The document items/in starts at 7, so it is inside the bounds at 5 and 8 and outside the one
  // at -100. The 7.5 row shows that integers and doubles share one order, and the text 9 shows
  // that a value of another type leaves the range instead of being converted.
  it.each<[string, QueryTarget, Write[], string[]]>([
    [
      'a document entering a lower bound',
      range('>=', 5),
      [set('items/a', { n: int(5) })],
      ['items/a', 'items/in'],
    ],
    ['a document below a lower bound', range('>', 5), [set('items/a', { n: int(5) })], ['items/in']],
    ['a document falling below a lower bound', range('>=', 5), [set('items/in', { n: int(1) })], []],
    ['a document whose value is no number any more', range('>=', 5), [set('items/in', { n: text('9') })], []],
    ['a document deleted', range('>=', 5), [remove('items/in')], []],
    [
      'a document entering an upper bound',
      range('<', 8),
      [set('items/a', { n: { doubleValue: 7.5 } })],
      ['items/a', 'items/in'],
    ],
    [
      'NaN, below every bound',
      range('<=', -100),
      [set('items/a', { n: { doubleValue: Number.NaN } })],
      ['items/a'],
    ],
    ['a document above an upper bound', range('<', 8), [set('items/a', { n: int(8) })], ['items/in']],
  ])('tells of %s', (_case, query, writes, expected) => {
    const client = sink();
    database.commit([set('items/in', { n: int(7) })]);
    const first = hub.listen({ sink: client, targetId: 1, query }, database.readTime());
    // Ranges the change lies outside of, which it must not be matched against.
    for (let i = 0; i < 50; i++)
      hub.listen({ sink: sink(), targetId: 1, query: range('>=', 1000 + i) }, database.readTime());
    database.commit(writes);
    hub.flush(client);
    // Compares what the client ends up holding, so a row whose commit changes nothing for the
    // target passes without any message.
    expect(heldPaths(first, client.changes)).toEqual(expected);
  });

  it.each<[string, QueryTarget, Write[], string[]]>([
    ['a document moving within a range', range('>=', 5), [set('items/in', { n: int(9) })], ['items/in']],
    [
      'a document keeping the value a target is pinned to',
      byUid('a'),
      [set('items/in', { uid: text('a'), n: int(8) })],
      ['items/in'],
    ],
    [
      'two documents of one commit, each found before and after',
      range('>=', 5),
      [set('items/in', { n: int(6) }), set('items/also', { n: int(5) })],
      ['items/in', 'items/also'],
    ],
  ])(
    'sends each document once, however many of its values find the target: %s',
    (_case, query, writes, sent) => {
      // Moving items/in from 7 to 9 finds the range by the old value and by the new one. The
      // single inner list expected below means one message, with each path in it once.
      const client = sink();
      database.commit([set('items/in', { uid: text('a'), n: int(7) }), set('items/also', { n: int(6) })]);
      hub.listen({ sink: client, targetId: 1, query }, database.readTime());
      database.commit(writes);
      hub.flush(client);
      expect(client.changes.map((change) => change.documents.map((document) => document.path))).toEqual([
        sent,
      ]);
    },
  );

  it('judges a burst only against the ranges it lies in, however many lie elsewhere', () => {
    // Counted, not timed: a burst matched against every listened range costs writes × ranges.
    const burst = (tag: string, writes: number) => {
      const before = hub.stats().changesMatched;
      // The tag keeps the paths of the two bursts apart, so the second burst creates documents
      // instead of changing those of the first. The values run from 0 up to one less than the
      // number of writes.
      database.commit(Array.from({ length: writes }, (_, i) => set(`items/${tag}${i}`, { n: int(i) })));
      return hub.stats().changesMatched - before;
    };
    const idle = Array.from({ length: 1000 }, () => sink());
    for (const [i, client] of idle.entries())
      hub.listen({ sink: client, targetId: 1, query: range('>=', 1000 + i) }, database.readTime());
    // The values reach only 499 and the lowest range starts at 1000, so no pair is judged;
    // matching each write against each range would count 500,000.
    expect(burst('above', 500)).toBe(0);
    // Ranges the burst lies in are judged for each of its writes.
    const inside = Array.from({ length: 3 }, () => sink());
    for (const [i, client] of inside.entries())
      hub.listen({ sink: client, targetId: 1, query: range('<', 10_000 + i) }, database.readTime());
    // The three upper bounds lie far above 499, so each write is judged once per range, 1500 in
    // all, and the thousand idle ranges still add nothing.
    expect(burst('within', 500)).toBe(3 * 500);
  });
});

describe('a target with a limit', () => {
  // A document's name carries its value of n, so the expected paths can be read as positions in
  // the order.
  const seed = (values: readonly number[]) =>
    database.commit(values.map((n) => set(`items/d${n}`, { n: int(n) })));

  // The last column counts how often the hub had to query again. A window of three over 1 to 5
  // holds d1, d2, d3. When d0 enters, d3 drops out and nothing needs reading, but when d2 is
  // deleted its replacement d4 was not held, which costs one query. Over 1 and 2 the window was
  // not full, so there is nothing beyond it to fetch and the count stays 0.
  it.each<[string, number[], QueryTarget, Write[], string[], number]>([
    [
      'a change inside the window',
      [1, 2, 3, 4, 5],
      page(3),
      [set('items/d2', { n: int(2), x: int(1) })],
      ['items/d1', 'items/d2', 'items/d3'],
      0,
    ],
    [
      'a document that enters the window pushes the last one out',
      [1, 2, 3, 4, 5],
      page(3),
      [set('items/d0', { n: int(0) })],
      ['items/d0', 'items/d1', 'items/d2'],
      0,
    ],
    [
      'a document that sorts beyond the window',
      [1, 2, 3, 4, 5],
      page(3),
      [set('items/d9', { n: int(9) })],
      ['items/d1', 'items/d2', 'items/d3'],
      0,
    ],
    [
      'a document that leaves a full window is replaced from beyond it',
      [1, 2, 3, 4, 5],
      page(3),
      [remove('items/d2')],
      ['items/d1', 'items/d3', 'items/d4'],
      1,
    ],
    [
      'a document that moves beyond the end of a full window',
      [1, 2, 3, 4, 5],
      page(3),
      [set('items/d1', { n: int(7) })],
      ['items/d2', 'items/d3', 'items/d4'],
      1,
    ],
    [
      'a document that leaves a window with nothing beyond it',
      [1, 2],
      page(3),
      [remove('items/d1')],
      ['items/d2'],
      0,
    ],
    [
      'the last documents, when a later one comes',
      [1, 2, 3, 4, 5],
      page(2, 'last'),
      [set('items/d6', { n: int(6) })],
      ['items/d5', 'items/d6'],
      0,
    ],
    [
      'the last documents, when one of them leaves',
      [1, 2, 3, 4, 5],
      page(2, 'last'),
      [remove('items/d5')],
      ['items/d3', 'items/d4'],
      1,
    ],
  ])('%s', (_case, values, query, writes, expected, requeries) => {
    seed(values);
    const client = sink();
    const first = hub.listen({ sink: client, targetId: 1, query }, database.readTime());
    for (const write of writes) database.commit([write]);
    hub.flush(client);
    expect(heldPaths(first, client.changes)).toEqual(expected);
    // Read without a starting value because the hub is new for each row; the rows that expect 0
    // also show that the first result is not counted.
    expect(hub.stats().requeries).toBe(requeries);
  });
});
