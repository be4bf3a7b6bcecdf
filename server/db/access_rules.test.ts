/*
 * Tests the access rules over the wire: a test server is started, a few documents are seeded, and
 * raw sockets send protocol messages whose answers show whether a request was let through. The
 * first suite sends from one shared socket; the second opens a connection for each caller it
 * needs, because the `hello` message carries the identity. Server, seeds and request counter are
 * shared by the tests, so a case that changed a stored document could upset later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectionQueryTarget, type FieldFilter } from '../../src/platform/firestore/model/query_target';
import { encodeQueryTarget } from '../../src/platform/firestore/model/wire_codec';
import { openRawSocket, type RawSocket } from './testing/raw_socket';
import {
  type SignedInDatabaseServer,
  startSignedInDatabaseServer,
} from './testing/signed_in_database_server';

let server: SignedInDatabaseServer;
let socket: RawSocket;
const sockets: RawSocket[] = [];

/** A database connection signed in as `uid`, or signed out. */
async function connection(uid: string | null): Promise<RawSocket> {
  const opened = await openRawSocket(server.host);
  sockets.push(opened);
  opened.send({ type: 'hello', token: uid === null ? null : await server.idToken(uid), pendingBatchIds: [] });
  // Waiting for `ready` takes the handshake's answer off the socket; otherwise the first `next()`
  // of a test would get it instead of the answer to its own request.
  expect(await opened.next()).toMatchObject({ type: 'ready' });
  return opened;
}

beforeAll(async () => {
  server = await startSignedInDatabaseServer();
  socket = await connection('mallory');
  // The draft has no `tags`, `feed` or `wall`, as the rule for posts assumes with `absentFields`;
  // a draft seeded with one of them could be returned to strangers by a query on that field.
  const seeds: Record<string, Record<string, unknown>> = {
    'posts/pat~1': { uid: 'pat', status: 'draft', time: 1, message: 'not yet' },
    'posts/pat~2': { uid: 'pat', status: 'published', time: 2, tags: ['slab'], feed: ['pat'], wall: ['pat'] },
    'relationships/pat~mallory~blocked': { uid: 'pat', relatedUid: 'mallory', type: 'blocked' },
    'relationships/pat~ann~following': { uid: 'pat', relatedUid: 'ann', type: 'following' },
  };
  // Written through the server's own database object, since the rules give clients no write to
  // posts or relationships.
  for (const [path, data] of Object.entries(seeds)) await server.app.documentDatabase.doc(path).set(data);
});
afterAll(async () => {
  await Promise.all(sockets.map((opened) => opened.close()));
  await server.close();
});

/**
 * Names that plain objects inherit from their prototype. A bare `collectionRules[id]` would give a
 * function for 'constructor' rather than undefined; the own-key check in `rulesForCollection`
 * closes these ids like unknown ones.
 */
const inheritedNames = ['constructor', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];
let requestNumber = 0;

describe('collection ids that are names of every object', () => {
  it.each(inheritedNames)('"%s" is a closed collection to get, query, write and listen to', async (id) => {
    const path = `${id}/doc1`;
    socket.send({ type: 'get', requestId: ++requestNumber, document: path });
    expect(await socket.next()).toMatchObject({ type: 'requestError', error: { code: 'permission-denied' } });
    socket.send({
      type: 'runQuery',
      requestId: ++requestNumber,
      query: encodeQueryTarget(collectionQueryTarget(id)),
    });
    expect(await socket.next()).toMatchObject({ type: 'requestError', error: { code: 'permission-denied' } });
    // The counter is padded to twelve digits so that the batch ids keep one length: 3 gives
    // 'inherited000000000003', 21 characters.
    socket.send({
      type: 'write',
      batchId: `inherited${String(++requestNumber).padStart(12, '0')}`,
      writes: [{ kind: 'set', path, fields: {}, transforms: [] }],
    });
    expect(await socket.next()).toMatchObject({ type: 'writeResult', error: { code: 'permission-denied' } });
    socket.send({ type: 'listen', targetId: ++requestNumber, document: path });
    expect(await socket.next()).toMatchObject({ type: 'targetError', error: { code: 'permission-denied' } });
  });
});

const equals = (field: string, value: string): FieldFilter => ({
  field: field.split('.'),
  op: '==',
  value: { stringValue: value },
});
/**
 * An array-contains filter pins no value, so it can open posts only through the rule's
 * `absentFields`, by naming a field that drafts lack.
 */
const contains = (field: string, value: string): FieldFilter => ({
  field: field.split('.'),
  op: 'array-contains',
  value: { stringValue: value },
});
const query = (collection: string, ...filters: FieldFilter[]) =>
  encodeQueryTarget({ ...collectionQueryTarget(collection), filters });

describe('drafts and blocks', () => {
  // For relationships `absentFields` is empty, so a query must pin `type` to something other than
  // 'blocked' or `uid` to the caller. Pinning `relatedUid` proves neither, and type == 'blocked'
  // passes only with uid == 'pat' beside it, sent by pat.
  it.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['the poster reads the draft', 'pat', { document: 'posts/pat~1' }, true],
    ['another user reads no draft', 'mallory', { document: 'posts/pat~1' }, false],
    ['a signed-out visitor reads no draft', null, { document: 'posts/pat~1' }, false],
    ['anyone reads a published post', null, { document: 'posts/pat~2' }, true],
    ['a query of all posts is refused', null, { query: query('posts') }, false],
    [
      'a query of a poster’s posts is refused to others',
      'mallory',
      { query: query('posts', equals('uid', 'pat')) },
      false,
    ],
    ['the poster queries the own posts', 'pat', { query: query('posts', equals('uid', 'pat')) }, true],
    [
      'a feed query reaches only published posts',
      null,
      { query: query('posts', contains('feed', 'pat')) },
      true,
    ],
    [
      'a tag query reaches only published posts',
      null,
      { query: query('posts', contains('tags', 'slab')) },
      true,
    ],
    [
      'a query of published posts by status',
      null,
      { query: query('posts', equals('status', 'published')) },
      true,
    ],
    ['the blocker reads the block', 'pat', { document: 'relationships/pat~mallory~blocked' }, true],
    ['the blocked user reads no block', 'mallory', { document: 'relationships/pat~mallory~blocked' }, false],
    ['anyone reads a follow', null, { document: 'relationships/pat~ann~following' }, true],
    [
      'a query of blocks is refused',
      'mallory',
      { query: query('relationships', equals('type', 'blocked')) },
      false,
    ],
    [
      'a query of who blocked a user is refused',
      'mallory',
      { query: query('relationships', equals('relatedUid', 'mallory')) },
      false,
    ],
    [
      'the blocker queries the own blocks',
      'pat',
      { query: query('relationships', equals('uid', 'pat'), equals('type', 'blocked')) },
      true,
    ],
    ['a query of follows', null, { query: query('relationships', equals('type', 'following')) }, true],
  ])('%s', async (_case, uid, request, allowed) => {
    const reader = await connection(uid);
    // A row carries either `document` or `query`, which decides the message type; the spread then
    // adds that field to the message.
    reader.send({ type: request.document ? 'get' : 'runQuery', requestId: ++requestNumber, ...request });
    const answer = await reader.next();
    if (allowed) expect(answer).toMatchObject({ type: 'result' });
    else expect(answer).toMatchObject({ type: 'requestError', error: { code: 'permission-denied' } });
  });

  it('a query the poster may run returns the draft, and a published-only query returns no draft', async () => {
    const poster = await connection('pat');
    poster.send({
      type: 'runQuery',
      requestId: ++requestNumber,
      query: query('posts', equals('uid', 'pat')),
    });
    expect(JSON.stringify(await poster.next())).toContain('pat~1');
    const visitor = await connection(null);
    visitor.send({
      type: 'runQuery',
      requestId: ++requestNumber,
      query: query('posts', contains('wall', 'pat')),
    });
    const answer = JSON.stringify(await visitor.next());
    // Both ids are checked: the absence of 'pat~1' alone would also hold for an empty or refused
    // answer, so the presence of 'pat~2' shows that the query ran.
    expect([answer.includes('pat~2'), answer.includes('pat~1')]).toEqual([true, false]);
  });
});
