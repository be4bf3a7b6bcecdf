/*
 * Sends good and bad frames to a running database server over raw sockets and checks the answers,
 * then checks what was stored. The first group keeps one socket through its cases, so each refusal
 * has to leave that connection usable, and its first test has to run first because it sends the
 * `hello` the others rely on. The other two groups start servers of their own; they cover a batch
 * sent again after a reconnect and batches sent without waiting, and compare the answers with the
 * state of the server's database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxJsonNesting } from '../../src/platform/firestore/model/wire_value_codec';
import { maxFrameParsedBeforeNesting } from './database_session';
import { type DatabaseTestServer, startDatabaseTestServer } from './testing/database_test_server';
import { openRawSocket, type RawSocket } from './testing/raw_socket';

/**
 * `batchId(7)` gives `batch0000000000000007`: the number is padded to 16 digits, so ids of
 * different numbers have the same length. A test that wants a new write needs a number not yet
 * used on its server, because a repeated id is answered from the record of the first.
 */
const batchId = (n: number) => `batch${String(n).padStart(16, '0')}`;
/**
 * Builds a write in the typed form. `fields` is `unknown` so that malformed values get past the
 * type checker and reach the server.
 */
const set = (path: string, fields: unknown) => ({ kind: 'set', path, fields, transforms: [] });

describe('bad input on the database socket', () => {
  let server: DatabaseTestServer;
  let socket: RawSocket;

  beforeAll(async () => {
    server = await startDatabaseTestServer();
    socket = await openRawSocket(server.host);
  });
  afterAll(async () => {
    await socket.close();
    await server.close();
  });

  it('asks for hello before anything else', async () => {
    // The refusal must not end the connection, since the `hello` that follows goes over the same
    // socket.
    socket.send({ type: 'listen', targetId: 1, document: 'openBad/a' });
    expect(await socket.next()).toMatchObject({
      type: 'protocolError',
      error: { code: 'failed-precondition' },
    });
    socket.send({ type: 'hello', token: null, pendingBatchIds: [] });
    expect(await socket.next()).toMatchObject({ type: 'ready', outcomes: [] });
  });

  // `depth` counts maps, not JSON levels: each map adds three nested objects (`mapValue`, `fields`
  // and `x`) and the innermost value one more. `deep(25)` is therefore 25 maps and 76 JSON levels,
  // `deep(40)` 121 levels.
  const deep = (depth: number): unknown =>
    depth === 0 ? { integerValue: 1 } : { mapValue: { fields: { x: deep(depth - 1) } } };

  // The kind of answer depends on what the frame lets the server name. A listen is refused by
  // `targetError` with its target id, a read by `requestError` with its request id, and a write by
  // `writeResult` with its batch id. `protocolError` answers frames from which no such id can be
  // taken, and a second `hello`. A new case needs the matching kind, and the id repeated in its
  // expected answer.
  it.each([
    ['a frame that is not JSON', 'not json', { type: 'protocolError', error: { code: 'invalid-argument' } }],
    [
      'a JSON value that is no message',
      '[1,2]',
      { type: 'protocolError', error: { code: 'invalid-argument' } },
    ],
    [
      'an unknown message type',
      { type: 'drop tables' },
      { type: 'protocolError', error: { code: 'invalid-argument' } },
    ],
    [
      'a binary frame',
      Buffer.from([1, 2, 3]),
      { type: 'protocolError', error: { code: 'invalid-argument' } },
    ],
    [
      'an unknown operator',
      {
        type: 'listen',
        targetId: 2,
        query: {
          collection: 'openBad',
          where: [{ field: 'a', op: 'like', value: { stringValue: 'x' } }],
          orderBy: [],
          limit: null,
        },
      },
      { type: 'targetError', targetId: 2, error: { code: 'invalid-argument' } },
    ],
    [
      'an invalid path',
      { type: 'listen', targetId: 3, document: 'openBad//a' },
      { type: 'targetError', targetId: 3, error: { code: 'invalid-argument' } },
    ],
    [
      'a collection path where a document belongs',
      { type: 'get', requestId: 4, document: 'openBad' },
      { type: 'requestError', requestId: 4, error: { code: 'invalid-argument' } },
    ],
    [
      'a malformed value',
      { type: 'write', batchId: batchId(1), writes: [set('openBad/a', { v: { integerValue: 1.5 } })] },
      { type: 'writeResult', batchId: batchId(1), error: { code: 'invalid-argument' } },
    ],
    [
      'an oversize document',
      {
        type: 'write',
        batchId: batchId(2),
        writes: [set('openBad/a', { v: { stringValue: 'x'.repeat(1_100_000) } })],
      },
      { type: 'writeResult', batchId: batchId(2), error: { code: 'invalid-argument' } },
    ],
    [
      'a reserved field name',
      { type: 'write', batchId: batchId(3), writes: [set('openBad/a', { __x__: { nullValue: null } })] },
      { type: 'writeResult', batchId: batchId(3), error: { code: 'invalid-argument' } },
    ],
    [
      'an id with a lone surrogate',
      { type: 'write', batchId: batchId(50), writes: [set('openBad/a\ud800', {})] },
      { type: 'writeResult', batchId: batchId(50), error: { code: 'invalid-argument' } },
    ],
    [
      'a read of an id with a lone surrogate',
      { type: 'get', requestId: 50, document: 'openBad/a\udc00' },
      { type: 'requestError', requestId: 50, error: { code: 'invalid-argument' } },
    ],
    [
      'nesting beyond 20 levels',
      { type: 'write', batchId: batchId(4), writes: [set('openBad/a', { v: deep(25) })] },
      { type: 'writeResult', batchId: batchId(4), error: { code: 'invalid-argument' } },
    ],
    [
      'an array inside an array',
      {
        type: 'write',
        batchId: batchId(5),
        writes: [set('openBad/a', { v: { arrayValue: { values: [{ arrayValue: { values: [] } }] } } })],
      },
      { type: 'writeResult', batchId: batchId(5), error: { code: 'invalid-argument' } },
    ],
    [
      'an update of a missing document',
      {
        type: 'write',
        batchId: batchId(6),
        writes: [
          { kind: 'patch', path: 'openBad/none', fields: {}, mask: ['a'], transforms: [], mustExist: true },
        ],
      },
      { type: 'writeResult', batchId: batchId(6), error: { code: 'not-found' } },
    ],
    [
      'a write that gives its fields both plain and typed',
      {
        type: 'write',
        batchId: batchId(14),
        writes: [{ ...set('openBad/a', { v: { integerValue: 1 } }), plainFields: { v: 1 } }],
      },
      { type: 'writeResult', batchId: batchId(14), error: { code: 'invalid-argument' } },
    ],
    [
      'plain fields with a malformed value',
      {
        type: 'write',
        batchId: batchId(15),
        writes: [{ kind: 'set', path: 'openBad/a', plainFields: { v: { $d: 'x' } }, transforms: [] }],
      },
      { type: 'writeResult', batchId: batchId(15), error: { code: 'invalid-argument' } },
    ],
    [
      'a write without a batch id',
      { type: 'write', writes: [] },
      { type: 'protocolError', error: { code: 'invalid-argument' } },
    ],
    [
      'a write kind whose string form throws',
      { type: 'write', batchId: batchId(8), writes: [{ kind: { toString: 1 }, path: 'openBad/a' }] },
      { type: 'writeResult', batchId: batchId(8), error: { code: 'invalid-argument' } },
    ],
    [
      'a filter operator whose string form throws',
      {
        type: 'runQuery',
        requestId: 10,
        query: {
          collection: 'openBad',
          where: [{ field: 'a', op: { toString: 1 }, value: { nullValue: null } }],
        },
      },
      { type: 'requestError', requestId: 10, error: { code: 'invalid-argument' } },
    ],
    [
      'a write frame nested 200,000 levels deep',
      `{"type":"write","batchId":"${batchId(9)}","writes":[{"kind":"set","path":"openBad/a","fields":{"v":{"doubleValue":"NaN"},"w":${'['.repeat(200_000)}${']'.repeat(200_000)}}}]}`,
      { type: 'writeResult', batchId: batchId(9), error: { code: 'invalid-argument' } },
    ],
    [
      'a listen frame whose filter value nests 40 maps deep',
      JSON.stringify({
        type: 'listen',
        targetId: 11,
        query: { collection: 'openBad', where: [{ field: 'a', op: '==', value: deep(40) }] },
      }),
      { type: 'targetError', targetId: 11, error: { code: 'invalid-argument' } },
    ],
    [
      'a query frame nested too deep, its requestId after the nesting',
      `{"type":"runQuery","query":{"collection":"openBad","where":[{"field":"a","op":"==","value":${JSON.stringify(deep(40))}}]},"requestId":12}`,
      { type: 'requestError', requestId: 12, error: { code: 'invalid-argument' } },
    ],
    [
      'a frame nested too deep that names no request',
      `{"type":"runQuery","query":${'['.repeat(200)}${']'.repeat(200)}}`,
      { type: 'protocolError', error: { code: 'invalid-argument' } },
    ],
    [
      'a second hello',
      { type: 'hello', token: null, pendingBatchIds: [] },
      { type: 'protocolError', error: { code: 'failed-precondition' } },
    ],
  ] as const)('answers %s with a clear error to that client', async (_case, frame, expected) => {
    socket.send(frame as string | Buffer | object);
    // One message is read per frame. A frame that drew two answers, or none, would put the
    // following cases out of step, as they read from the same socket.
    const answer = await socket.next();
    expect(answer).toMatchObject(expected);
    // The table above compares error codes and ids but no texts, so this checks that the client
    // also gets a message.
    expect(String((answer.error as { message: string }).message).length).toBeGreaterThan(0);
  });

  // `nested(3)` gives `[[[]]]`. An object or array around it adds further levels, which the cases
  // below have to count in.
  const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  // Several faults share the code `invalid-argument`, so the exact text is what tells a refusal
  // for nesting from one for broken JSON.
  const tooDeep = `A frame must not nest more than ${maxJsonNesting} levels deep.`;
  // A write nested right to the limit in a member beside a text of `filler`.
  const writeFrame = (id: number, filler: string) =>
    `{"type":"write","batchId":"${batchId(id)}","writes":[{"kind":"set","path":"openBad/nested","fields":{}}],"extra":["${filler}",${nested(maxJsonNesting - 2)}]}`;
  // The frame's own object is the first level. `nested(maxJsonNesting)` directly inside it is thus
  // one level too deep, while `writeFrame` reaches the limit exactly: the object, the `extra`
  // array and `maxJsonNesting - 2` more. Where a frame is both too deep and no JSON, the nesting
  // is reported, yet as a `protocolError`, although the text contains a `requestId`. In the long
  // frames the filler alone has `maxFrameParsedBeforeNesting` characters, so the whole frame is
  // longer than that, and the same limit has to hold on both sides of this length.
  it.each([
    [
      'a frame nested one level past the limit in a member nothing reads',
      `{"type":"runQuery","requestId":20,"extra":${nested(maxJsonNesting)}}`,
      { type: 'requestError', requestId: 20, error: { code: 'invalid-argument', message: tooDeep } },
    ],
    [
      'a frame nested too deep that is no JSON either',
      `{"type":"runQuery","requestId":21,"extra":${'['.repeat(maxJsonNesting + 1)}`,
      { type: 'protocolError', error: { code: 'invalid-argument', message: tooDeep } },
    ],
    [
      'a frame that is no JSON, nested within the limit',
      `{"type":"runQuery","requestId":22,"extra":${'['.repeat(maxJsonNesting - 1)}`,
      {
        type: 'protocolError',
        error: { code: 'invalid-argument', message: 'A frame must be one JSON object.' },
      },
    ],
    [
      'a frame nested right to the limit',
      writeFrame(23, 'x'),
      { type: 'writeResult', batchId: batchId(23), commitTime: {} },
    ],
    [
      'a frame too long to be parsed before its nesting is told, nested too deep',
      `{"type":"write","batchId":"${batchId(24)}","writes":[],"extra":["${'x'.repeat(maxFrameParsedBeforeNesting)}",${nested(maxJsonNesting)}]}`,
      { type: 'writeResult', batchId: batchId(24), error: { code: 'invalid-argument', message: tooDeep } },
    ],
    [
      'a frame too long to be parsed before its nesting is told, nested right to the limit',
      writeFrame(25, 'x'.repeat(maxFrameParsedBeforeNesting)),
      { type: 'writeResult', batchId: batchId(25), commitTime: {} },
    ],
  ] as const)(
    'answers %s as before its nesting was told from the parsed frame',
    async (_case, frame, expected) => {
      socket.send(frame);
      // An expected `commitTime: {}` matches any object, so it asserts that the write landed
      // without fixing the time.
      expect(await socket.next()).toMatchObject(expected);
    },
  );

  // Both forms describe the same four fields, chosen to cover a text, a whole number, a fraction
  // and a time. In the plain form `$t` holds seconds and nanoseconds, so `[1, 0]` equals `seconds:
  // 1, nanos: 0`.
  it.each([
    ['plain, as clients send them', { plainFields: { name: 'Ada', n: 1, half: 0.5, when: { $t: [1, 0] } } }],
    [
      'typed, as clients of before sent them',
      {
        fields: {
          name: { stringValue: 'Ada' },
          n: { integerValue: 1 },
          half: { doubleValue: 0.5 },
          when: { timestampValue: { seconds: 1, nanos: 0 } },
        },
      },
    ],
  ])('land alike when they come %s', async (form, fields) => {
    // The two forms get different numbers, used for the batch, the document and the request. With
    // a shared batch id the second write would be answered from the record of the first, and its
    // own form would go untested.
    const id = form.startsWith('plain') ? 30 : 31;
    socket.send({
      type: 'write',
      batchId: batchId(id),
      writes: [{ kind: 'set', path: `openFields/d${id}`, ...fields, transforms: [] }],
    });
    expect(await socket.next()).toMatchObject({ type: 'writeResult', batchId: batchId(id) });
    socket.send({ type: 'get', requestId: id, document: `openFields/d${id}` });
    const answer = await socket.next();
    // The answer is in the plain form whichever form was written. `toEqual` also fails on a
    // surplus field, which `toMatchObject` would let pass.
    expect((answer.documents as { fields: unknown }[])[0]?.fields).toEqual({
      name: 'Ada',
      n: 1,
      half: 0.5,
      when: { $t: [1, 0] },
    });
  });

  it('stores nothing of a refused batch and keeps serving every client', async () => {
    // Relies on the cases above: each write aimed at `openBad/a` was one to be refused, while the
    // accepted ones went to `openBad/nested` and `openFields`. A new case that succeeds must
    // therefore use another path.
    expect((await server.database.doc('openBad/a').get()).exists).toBe(false);
    // A fresh connection shows that the bad frames on the first one did not disturb the server for
    // others.
    const other = await openRawSocket(server.host);
    other.send({ type: 'hello', token: null, pendingBatchIds: [] });
    await other.next();
    other.send({
      type: 'write',
      batchId: batchId(7),
      writes: [set('openBad/b', { v: { integerValue: 1 } })],
    });
    expect(await other.next()).toMatchObject({ type: 'writeResult', batchId: batchId(7), commitTime: {} });
    // The read goes over the socket that sent all the bad frames, so it shows both that this
    // connection still works and that it sees another client's write.
    socket.send({ type: 'get', requestId: 9, document: 'openBad/b' });
    expect(await socket.next()).toMatchObject({
      type: 'result',
      requestId: 9,
      documents: [{ path: 'openBad/b' }],
    });
    await other.close();
  });
});

describe('writes land exactly once', () => {
  let server: DatabaseTestServer;

  beforeAll(async () => {
    server = await startDatabaseTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('answers a batch sent again after a lost connection from its record, without applying it twice', async () => {
    const token = await server.tokens.sign('u1');
    const task = {
      type: 'write',
      batchId: batchId(10),
      writes: [set('apiTasks/t1', { data: { mapValue: { fields: {} } } })],
    };
    const first = await openRawSocket(server.host);
    // The batch is named as pending before it was ever sent. There is no record of it yet, so
    // `outcomes` is empty and the client knows that it has to send the write.
    first.send({ type: 'hello', token, pendingBatchIds: [batchId(10)] });
    expect(await first.next()).toMatchObject({ type: 'ready', outcomes: [] });
    first.send(task);
    const landed = await first.next();
    expect(landed).toMatchObject({ type: 'writeResult', batchId: batchId(10), commitTime: {} });
    await first.close();
    // Read between the two sends, so that its update time can be compared after the second.
    const stored = await server.database.doc('apiTasks/t1').get();

    // The client never saw the answer: it greets with the batch still pending and sends it again.
    const second = await openRawSocket(server.host);
    second.send({ type: 'hello', token, pendingBatchIds: [batchId(10)] });
    // Now the record exists, and the greeting alone already tells the client the outcome, with the
    // commit time of the first landing.
    expect(await second.next()).toEqual({
      type: 'ready',
      outcomes: [{ batchId: batchId(10), commitTime: landed.commitTime }],
    });
    second.send(task);
    expect(await second.next()).toMatchObject({ type: 'writeResult', commitTime: landed.commitTime });
    // The equal commit time above shows only that the answer came from the record. The unchanged
    // update time shows that the document was not written again.
    expect((await server.database.doc('apiTasks/t1').get()).updateTime).toEqual(stored.updateTime);
    await second.close();
  });
});

describe('batches a client sends together', () => {
  let server: DatabaseTestServer;

  beforeAll(async () => {
    server = await startDatabaseTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('land in one transaction, answered in the order sent, and a read sent after them sees them all', async () => {
    const socket = await openRawSocket(server.host);
    socket.send({ type: 'hello', token: null, pendingBatchIds: [] });
    await socket.next();
    // Taken after the greeting, so the difference below counts just the transactions that the
    // frames cause.
    const before = server.database._database.committedTransactions();
    // The frames are turned into text beforehand, so that the sends below follow one another with
    // as little between them as possible. Ten batches, 100 to 109, each write a document of their
    // own.
    const frames = Array.from({ length: 10 }, (_, round) =>
      JSON.stringify({
        type: 'write',
        batchId: batchId(100 + round),
        writes: [set(`openTogether/d${round}`, { round: { integerValue: round } })],
      }),
    );
    // One frame refused before it is queued, among the others: its answer keeps its place.
    frames.splice(5, 0, JSON.stringify({ type: 'write', batchId: batchId(99), writes: [] }));
    // Nothing is awaited between the sends. Waiting for each answer would let a batch commit
    // before the next one arrived, and the count of one transaction would no longer hold.
    for (const frame of frames) socket.send(frame);
    socket.send({
      type: 'runQuery',
      requestId: 1,
      query: { collection: 'openTogether', where: [], orderBy: [], limit: null, limitType: 'first' },
    });
    // Eleven reads for eleven write frames, so the answer to the query is left for the next read.
    // An answer out of turn would show up in the comparison of ids.
    const answers = await Promise.all(frames.map(() => socket.next()));
    // The expected order is 100 to 104, then 99, then 105 to 109. The refused batch could be
    // answered at once, but its answer has to wait for those of the five before it.
    expect(answers.map((answer) => answer.batchId)).toEqual(
      frames.map((frame) => (JSON.parse(frame) as { batchId: string }).batchId),
    );
    expect(answers[5]).toMatchObject({ error: { code: 'invalid-argument' } });
    // The ten accepted batches share one commit, and the refused one adds none.
    expect(server.database._database.committedTransactions() - before).toBe(1);
    const read = (await socket.next()) as { type: string; documents: unknown[] };
    expect(read).toMatchObject({ type: 'result', requestId: 1 });
    // The query was sent before any write was answered, and still has to find all ten documents.
    expect(read.documents).toHaveLength(10);
    await socket.close();
  });
});
