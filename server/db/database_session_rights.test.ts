/*
 * Drives a signed-in database server over raw sockets and checks what a session may still do once
 * its token, account or role changes. Each describe block starts its own server through
 * startServer, which fills the shared `server` variable and stores the register settings that most
 * tests read. A test gets a token from cashier or a sign-in helper, opens a socket with greeted,
 * changes something on the server's side and reads the replies in order. The recheck interval
 * decides what is exercised: 50 ms lets the timer end an idle session, 60,000 ms leaves the check
 * made with a request. Sockets are closed after each test, servers after their block.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { authApiBase, authPaths } from '../../src/platform/auth/auth_wire';
import { tokenRefusedCloseCode } from '../../src/platform/firestore/model/wire_protocol';
import { runAdminCommand } from '../auth/admin_cli';
import { signInTestUser } from '../auth/testing/test_id_token';
import { SqliteDocumentStore } from './sqlite_document_store';
import { openRawSocket, type RawSocket } from './testing/raw_socket';
import {
  type SignedInDatabaseServer,
  startSignedInDatabaseServer,
} from './testing/signed_in_database_server';

/**
 * The number is padded to 16 digits, so batchId(3) is `rights0000000000000003` and ids keep one
 * length.
 */
const batchId = (n: number) => `rights${String(n).padStart(16, '0')}`;
const registerSettings = 'locationServiceSettings/gymA';

/**
 * Replaced by each block's beforeAll. The `events` closures read it when they are called, so one
 * table serves the servers of two blocks.
 */
let server: SignedInDatabaseServer;
/**
 * Raised before each use and never reset, so emails and uids stay distinct between tests that
 * share a server.
 */
let users = 0;
const sockets: RawSocket[] = [];

/**
 * A hello is answered with `ready` even when its token is null or unreadable; the refusal comes
 * with a later request. Tests can therefore use this for refused tokens too.
 */
async function greeted(token: string | null): Promise<RawSocket> {
  const socket = await openRawSocket(server.host);
  // Listed before the handshake is checked, so afterEach closes the socket even if the expectation
  // below fails.
  sockets.push(socket);
  socket.send({ type: 'hello', token, pendingBatchIds: [] });
  // Takes the `ready` message off the socket, so the test's first `next()` is the answer to its
  // own message.
  expect(await socket.next()).toMatchObject({ type: 'ready' });
  return socket;
}

/** A cashier of gymA signed in with a password: the role is the account's own, as the admin command gives it. */
async function cashier(): Promise<{ uid: string; token: string }> {
  const email = `cashier${++users}@example.com`;
  const { account } = await server.passwordSession(email, 'the first secret');
  // The uid is known only after a first sign-in, and that token was minted without the role. Hence
  // the second sign-in below: its token is the one minted with the role in place.
  server.app.authAdmin.setCustomUserClaims(account.uid, { roles: { 'gymA:customer_service': 1 } });
  const { idToken } = await server.passwordSession(email, 'the first secret');
  return { uid: account.uid, token: idToken };
}

async function startServer(recheckIntervalMs: number): Promise<void> {
  server = await startSignedInDatabaseServer({ limits: { recheckIntervalMs } });
  // Written through the server's own database object, not as a client's request, so seeding needs
  // no session.
  await server.app.documentDatabase.doc(registerSettings).set({ pos: { live: { registers: [] } } });
}

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none.
  await Promise.all(sockets.splice(0).map((socket) => socket.close()));
});

/** What ends a session's rights while it is open. */
const events: readonly [string, (uid: string) => void | Promise<void>][] = [
  ['the token expires', () => server.advance(3601_000)],
  [
    'the password is reset',
    async (uid) => {
      // Revocation counts in whole seconds: a token of the same second stays good.
      server.advance(2000);
      await server.app.authAdmin.updateUser(uid, { password: 'a new secret 1' });
    },
  ],
  ['the account is disabled', (uid) => void server.app.authAdmin.updateUser(uid, { disabled: true })],
  ['the account is deleted', (uid) => server.app.authAdmin.deleteUser(uid)],
  [
    'the admin command revokes the role',
    (uid) => runAdminCommand(['revoke', uid, 'gymA:customer_service'], server.dataDir, () => undefined),
  ],
];

describe('a live database session stops serving a token that is no longer good', () => {
  beforeAll(() => startServer(50));
  afterAll(() => server.close());

  // The client sends nothing after its listen message, so the end has to reach it without a
  // request of its own.
  it.each(events)('a live listener is ended and the socket closes when %s', async (_event, act) => {
    const { uid, token } = await cashier();
    const socket = await greeted(token);
    socket.send({ type: 'listen', targetId: 1, document: registerSettings });
    // The first snapshot must be read before the event, or it would be taken for the message that
    // ends the listener.
    expect(await socket.next()).toMatchObject({ type: 'targetChange', targetId: 1, reset: true });

    await act(uid);
    // The listener gets its own error, named by targetId, before the socket closes with the code
    // for a refused token.
    expect(await socket.next()).toMatchObject({
      type: 'targetError',
      targetId: 1,
      error: { code: 'unauthenticated' },
    });
    expect(await socket.closed).toBe(tokenRefusedCloseCode);
    // A commit after the end reaches nobody.
    await server.app.documentDatabase.doc(registerSettings).set({ pos: { live: { registers: [{}] } } });
  });
});

describe('every database request checks its token anew', () => {
  // Long between the timer's checks: what refuses here is the request's own check.
  beforeAll(() => startServer(60_000));
  afterAll(() => server.close());

  it.each(events)('the next request is refused when %s', async (_event, act) => {
    const { uid, token } = await cashier();
    const socket = await greeted(token);
    await act(uid);
    // `users` still holds the number cashier() just took, which makes the batch id unique to this
    // test. The document is the user's own, so the expected error is about the token and not about
    // access.
    socket.send({
      type: 'write',
      batchId: batchId(users),
      writes: [{ kind: 'set', path: `userSettings/${uid}`, fields: {}, transforms: [] }],
    });
    expect(await socket.next()).toMatchObject({ type: 'writeResult', error: { code: 'unauthenticated' } });
    // Read past the session, straight from the server's database: the refused write must have
    // stored nothing.
    expect((await server.app.documentDatabase.doc(`userSettings/${uid}`).get()).exists).toBe(false);
  });

  it('refuses at hello a token minted before its role was revoked', async () => {
    const { uid, token } = await cashier();
    // The clock is not moved first, unlike in the password reset case: this refusal must hold even
    // when the revocation falls in the same second as the sign-in.
    runAdminCommand(['revoke', uid, 'gymA:customer_service'], server.dataDir, () => undefined);
    const socket = await greeted(token);
    socket.send({ type: 'get', requestId: 1, document: registerSettings });
    expect(await socket.next()).toMatchObject({ type: 'requestError', error: { code: 'unauthenticated' } });
  });

  it('keeps serving through a renewed token of the same user sent on the open socket', async () => {
    const { uid, token } = await cashier();
    const socket = await greeted(token);
    socket.send({ type: 'listen', targetId: 1, document: registerSettings });
    await socket.next();
    // The first token lives 3,600 s. The renewal comes at 3,000 s and the change at 4,000 s, when
    // the first token is 400 s past its end and the second is 1,000 s old.
    server.advance(3000_000);
    socket.send({ type: 'token', token: await server.idToken(uid) });
    server.advance(1000_000);
    // Past the first token's expiry: the listener still hears of a change.
    await server.app.documentDatabase.doc(registerSettings).set({ pos: { renewed: true } });
    // `reset: false` shows the same listener going on, not a new one starting with a fresh
    // snapshot.
    expect(await socket.next()).toMatchObject({ type: 'targetChange', targetId: 1, reset: false });
  });

  it('serves a session whose hello token was refused once a good token comes on the socket', async () => {
    const { uid, token } = await cashier();
    const socket = await greeted('not a token');
    socket.send({ type: 'get', requestId: 1, document: registerSettings });
    expect(await socket.next()).toMatchObject({ type: 'requestError', error: { code: 'unauthenticated' } });
    socket.send({ type: 'token', token });
    // Sent without waiting for an answer to the token message: a socket's messages take effect in
    // order, so this request is judged by the new token.
    socket.send({ type: 'get', requestId: 2, document: `userSettings/${uid}` });
    expect(await socket.next()).toMatchObject({ type: 'result', requestId: 2 });
  });

  // Both tokens are good and carry the same role; the different uid alone ends the session.
  it('ends the session when a renewed token is of another user', async () => {
    const first = await cashier();
    const second = await cashier();
    const socket = await greeted(first.token);
    socket.send({ type: 'token', token: second.token });
    expect(await socket.closed).toBe(tokenRefusedCloseCode);
  });

  // A revoked role makes the token refused, while an added one does not: the account now holds
  // more than the token says, and the session goes on.
  it('lets a role granted meanwhile change nothing of an open session', async () => {
    const { uid, token } = await cashier();
    const socket = await greeted(token);
    runAdminCommand(['grant', uid, 'gymB:owner'], server.dataDir, () => undefined);
    socket.send({ type: 'get', requestId: 1, document: registerSettings });
    expect(await socket.next()).toMatchObject({ type: 'result', requestId: 1 });
  });
});

describe('a session signed in with a custom token', () => {
  beforeAll(() => startServer(60_000));
  afterAll(() => server.close());

  const role = { roles: { 'gymA:customer_service': 1 } };

  // Opens a new socket on each call, so the token is judged from its hello onwards and nothing
  // carries over from an earlier session. Returns the reply's type, `result` or `requestError`.
  async function readsRegister(token: string): Promise<unknown> {
    const socket = await greeted(token);
    socket.send({ type: 'get', requestId: 1, document: registerSettings });
    return (await socket.next()).type;
  }

  async function refreshed(refreshToken: string): Promise<string> {
    const response = await server.app.inject({
      method: 'POST',
      url: `${authApiBase}${authPaths.token}`,
      payload: { refreshToken },
    });
    expect(response.statusCode).toBe(200);
    return response.json<{ idToken: string }>().idToken;
  }

  // Crosses two choices: whether the custom token repeats the account's role in its own claims,
  // and whether the ID token is refreshed after the revocation. The read must be refused in all
  // four cases.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['without claims of its own, its token minted before the revocation', undefined, false],
    ['without claims of its own, its token refreshed after the revocation', undefined, true],
    ['whose token copied the role, its token minted before the revocation', role, false],
    ['whose token copied the role, its token refreshed after the revocation', role, true],
  ])('loses a role the account held at sign-in once it is revoked: %s', async (_case, claims, refresh) => {
    const uid = `custom${++users}`;
    // This sign-in is there for the account, which must exist before claims can be set on it; its
    // session is dropped.
    await signInTestUser(server.app, uid);
    server.app.authAdmin.setCustomUserClaims(uid, role);
    const session = await signInTestUser(server.app, uid, claims);
    // Without this check the refusal at the end could come from a role that never worked.
    expect(await readsRegister(session.idToken)).toBe('result');
    // Puts the revocation in a later second than the sign-in.
    server.advance(1000);
    runAdminCommand(['revoke', uid, 'gymA:customer_service'], server.dataDir, () => undefined);
    const token = refresh ? await refreshed(session.refreshToken) : session.idToken;
    expect(await readsRegister(token)).toBe('requestError');
  });

  // Here the account itself never holds the role. It comes from the custom token's claims alone,
  // so a refresh has to carry those claims on.
  it('keeps a role its custom token gave it, over a refresh', async () => {
    const session = await signInTestUser(server.app, `custom${++users}`, role);
    expect(await readsRegister(await refreshed(session.refreshToken))).toBe('result');
  });
});

describe('access across users on the real server', () => {
  beforeAll(() => startServer(60_000));
  afterAll(() => server.close());

  it('refuses an administrator a single-document read of a server-only document', async () => {
    // Stored from the server's side, so the refusals below concern a document that exists.
    await server.app.documentDatabase.doc('apiTasks/t1').set({ data: { token: 'secret' } });
    const socket = await greeted(await server.idToken('root', { roles: { admin: 1 } }));
    socket.send({ type: 'get', requestId: 1, document: 'apiTasks/t1' });
    expect(await socket.next()).toMatchObject({ type: 'requestError', error: { code: 'permission-denied' } });
    // A listener is a second way to the same document and needs its own refusal, which arrives as
    // a `targetError` instead of a `requestError`.
    socket.send({ type: 'listen', targetId: 2, document: 'apiTasks/t1' });
    expect(await socket.next()).toMatchObject({ type: 'targetError', error: { code: 'permission-denied' } });
  });

  // One uid other than the caller's refuses the whole query; the answer is not narrowed to the
  // caller's own notifications.
  it.each([
    ['only the caller', 'result', ['ann']],
    ['the caller and another user', 'requestError', ['ann', 'bob']],
  ])('a query of notifications with uid in %s gets a %s', async (_case, answer, uids) => {
    const socket = await greeted(await server.idToken('ann'));
    socket.send({
      type: 'runQuery',
      requestId: 1,
      query: {
        collection: 'notifications',
        where: [
          {
            field: 'uid',
            op: 'in',
            value: { arrayValue: { values: uids.map((uid) => ({ stringValue: uid })) } },
          },
        ],
        orderBy: [],
        limit: null,
      },
    });
    expect(await socket.next()).toMatchObject({ type: answer, requestId: 1 });
  });
});

describe('index configuration', () => {
  beforeAll(() => startServer(60_000));
  afterAll(() => server.close());

  const configuration = {
    indexes: [
      {
        collectionGroup: 'userSettings',
        queryScope: 'COLLECTION',
        fields: [{ fieldPath: 'a', order: 'ASCENDING' }],
      },
    ],
  };

  // The tokens are functions because the table is built while tests are collected, before
  // beforeAll has started a server to sign them.
  it.each([
    ['signed out', async () => null, 'permission-denied'],
    ['signed in without the admin role', () => server.idToken('eve'), 'permission-denied'],
  ])('is refused to a client %s', async (_case, token, code) => {
    const socket = await greeted(await token());
    socket.send({ type: 'setIndexConfiguration', requestId: 1, configuration });
    expect(await socket.next()).toMatchObject({ type: 'requestError', error: { code } });
  });

  it('is taken from an administrator, up to the cap on all indexes', async () => {
    const socket = await greeted(await server.idToken('root', { roles: { admin: 1 } }));
    socket.send({ type: 'setIndexConfiguration', requestId: 1, configuration });
    expect(await socket.next()).toMatchObject({ type: 'result', requestId: 1, count: 1 });
    // 480 indexes in one configuration go beyond the cap, whereas the single index above was taken
    // and counted as 1.
    const many = {
      indexes: Array.from({ length: 480 }, (_, i) => ({
        collectionGroup: 'userSettings',
        fields: [{ fieldPath: `f${i}`, order: 'ASCENDING' }],
      })),
    };
    socket.send({ type: 'setIndexConfiguration', requestId: 2, configuration: many });
    expect(await socket.next()).toMatchObject({
      type: 'requestError',
      requestId: 2,
      error: { code: 'resource-exhausted' },
    });
  });

  // An equality on `uid` with an order on another field needs an index over both fields. The pair
  // in each row is that second field and its direction.
  it.each([
    ['one the models declare', ['time', 'desc'], 'result'],
    ['one no configuration lists', ['title', 'asc'], 'requestError'],
  ])(
    'answers a query that needs a composite index, %s, or refuses it',
    async (_case, [field, direction], answer) => {
      const socket = await greeted(await server.idToken('ann'));
      socket.send({
        type: 'runQuery',
        requestId: 1,
        query: {
          collection: 'notifications',
          where: [{ field: 'uid', op: '==', value: { stringValue: 'ann' } }],
          orderBy: [{ field, direction }],
          limit: 20,
        },
      });
      const reply = await socket.next();
      expect(reply).toMatchObject({ type: answer, requestId: 1 });
      // The refusal spells out the index it lacks, `uid` first and then the ordered field, so a
      // reader can add it from the message.
      if (answer === 'requestError') {
        expect(reply.error).toMatchObject({
          code: 'failed-precondition',
          message: expect.stringContaining(`{"fieldPath":"uid","order":"ASCENDING"},{"fieldPath":"${field}"`),
        });
      }
    },
  );

  it('refuses a write that would give a document more index entries than allowed, before writing any', async () => {
    // Posts are indexed by their feed's elements, on their own and with the time: two entries each.
    const feed = Array.from({ length: 20_001 }, (_, i) => `f${i}`);
    // Refused before any entry is written, the write cannot hold the server for the time of writing
    // 40,000 entries and taking them back.
    const inserts = vi.spyOn(SqliteDocumentStore.prototype, 'insertIndexEntries');
    try {
      // 20,001 elements at two entries each make 40,002, just over 40,000.
      await expect(server.app.documentDatabase.doc('posts/p1').set({ feed, time: 1 })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect(inserts).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the shared prototype, so it must be lifted even when an expectation fails.
      inserts.mockRestore();
    }
    expect((await server.app.documentDatabase.doc('posts/p1').get()).exists).toBe(false);
    // The same shape with 100 elements, 200 entries, is accepted: the number of entries caused the
    // refusal.
    await server.app.documentDatabase.doc('posts/p1').set({ feed: feed.slice(0, 100), time: 1 });
  });
});
