/*
 * Runs offline tasks from end to end on a listening server. A task document enters "apiTasks"
 * either over a client's socket, where it can be refused, or through the server's own database,
 * which also takes tasks that a client may not write. The server carries the stored tasks out in
 * the background and leaves each outcome in the document's `replay` field, so the tests poll for
 * that field, or for the request's effect, rather than await a call. A task without `replay`
 * counts as open. The groups cover refusals and the bound per user, the server's response times
 * under load, restarts, and tasks whose user, endpoint or document changes before the outcome is
 * written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { collectionQueryTarget } from '../../src/platform/firestore/model/query_target';
import { buildServer } from '../app';
import { signInTestUser } from '../auth/testing/test_id_token';
import { openRawSocket, type RawSocket } from '../db/testing/raw_socket';
import { maxOpenTasksPerUser } from './api_task_admission';
import { transientRetryDelaysMs } from './api_task_runner';
import { registeredEndpoint } from './backend_endpoint';
import { writesPerMinute } from './caller_rate_limit';
import { DomainTestServer } from './testing/domain_test_server';

/** A client's database connection, signed in as `uid` and attested as the app's is. */
async function taskWriter(server: DomainTestServer, uid: string | null): Promise<RawSocket> {
  // A null `uid` gives a connection that is signed out but still attested.
  const token = uid === null ? undefined : await server.signIn(uid);
  const { token: appCheckToken } = await server.app.appCheck.issue('quorz-test', false);
  const socket = await openRawSocket(`127.0.0.1:${server.port}`);
  socket.send({ type: 'hello', token, pendingBatchIds: [], appCheckToken });
  // The greeting's answer is consumed here, so the next message a caller reads belongs to its
  // first write.
  expect(await socket.next()).toMatchObject({ type: 'ready' });
  return socket;
}

/**
 * Shared by all calls in this file, so neither batch ids nor the task ids built from them repeat.
 * The first call gives "tasks0000000000000001", and its first task is "tasks0000000000000001x0".
 */
let written = 0;
/** Sends one batch of offline tasks (fields of their "data") and gives its answer. */
async function writeTasks(socket: RawSocket, tasks: readonly Record<string, string | null>[]) {
  const batchId = `tasks${String(++written).padStart(16, '0')}`;
  socket.send({ type: 'write', batchId, writes: tasks.map((task, n) => taskWrite(`${batchId}x${n}`, task)) });
  // The next message is taken for the answer to this batch, so writes on one socket must be
  // awaited one after another. A refusal is returned like a success, not thrown.
  return await socket.next();
}

/**
 * Builds the write in the form it has on the wire. A null becomes a `nullValue`, which the
 * admission treats like a missing field, so `token: null` means a task without a token.
 */
function taskWrite(id: string, task: Record<string, string | null>) {
  const fields = Object.fromEntries(
    Object.entries(task).map(([key, value]) => [
      key,
      value === null ? { nullValue: null } : { stringValue: value },
    ]),
  );
  return { kind: 'set', path: `apiTasks/${id}`, fields: { data: { mapValue: { fields } } }, transforms: [] };
}

describe('storing an offline task', () => {
  const server = DomainTestServer.forFile({ collections: ['apiTasks', 'notifications'], seeds: {} });

  // Each row gives the expected error code (false when the task is taken), the fields that differ
  // from a valid task of Ann's, and the user who writes it. A field left out keeps its valid
  // value, while null is written as null.
  it.each<
    [string, string | false, { token?: string | null; uid?: string; url?: string | null }, string | null]
  >([
    ['the writer’s own token and user', false, {}, 'ann'],
    ['no token', false, { token: null }, 'ann'],
    ['another user’s token', 'permission-denied', { token: 'bob' }, 'ann'],
    ['a text that is no token', 'permission-denied', { token: 'garbage' }, 'ann'],
    ['another user named', 'permission-denied', { uid: 'bob' }, 'ann'],
    ['an address of no endpoint', 'invalid-argument', { url: '/api/auth/nothing/here' }, 'ann'],
    ['an address outside the backends', 'invalid-argument', { url: '/health' }, 'ann'],
    [
      'another server’s address',
      'invalid-argument',
      { url: 'http://elsewhere.invalid/api/auth/user/profile' },
      'ann',
    ],
    ['an address that is no address', 'invalid-argument', { url: 'not an address' }, 'ann'],
    ['no address', 'invalid-argument', { url: null }, 'ann'],
    // The replay acts as the token's user even after its hour: only that user may store it.
    ['a token, written signed out', 'permission-denied', {}, null],
  ])('a task with %s: refused %s', async (_case, refusal, task, writtenAs) => {
    const ann = await server.signIn('ann');
    // A row names its token by a key of this table, because real tokens exist only once the test
    // has signed the users in.
    const tokens: Record<string, string> = { ann, bob: await server.signIn('bob'), garbage: 'not.a.token' };
    const socket = await taskWriter(server, writtenAs);
    const url = task.url === undefined ? '/api/auth/user/profile' : task.url;
    // A `url` starting with "/" gets this server's address put before it; others, such as "not an
    // address" or null, are sent as they stand.
    const answer = await writeTasks(socket, [
      {
        url: url?.startsWith('/') ? `${server.url}${url}` : url,
        token: task.token === undefined ? ann : task.token === null ? null : tokens[task.token]!,
        uid: task.uid ?? 'ann',
      },
    ]);
    await socket.close();
    if (refusal === false) expect(answer).toMatchObject({ type: 'writeResult', commitTime: {} });
    else expect(answer).toMatchObject({ type: 'writeResult', error: { code: refusal } });
    // Counts the whole collection, so each row relies on finding it empty at its start. A refused
    // task must leave no document behind, besides being answered with an error.
    expect((await server.app.documentDatabase.collection('apiTasks').get()).size).toBe(
      refusal === false ? 1 : 0,
    );
  });

  it('a user’s open tasks are bounded, and the bound is each user’s own', async () => {
    // Tasks beyond the caller's count stay open for the next minute.
    const token = await server.signIn('hoarder');
    const database = server.app.documentDatabase;
    // Four batches of 500 fill the bound of 2000 through the server's own database.
    for (let first = 0; first < maxOpenTasksPerUser; first += 500) {
      const batch = database.batch();
      for (let n = first; n < first + 500; n++)
        batch.set(database.doc(`apiTasks/hoard${String(n).padStart(5, '0')}`), {
          data: { url: `${server.url}/api/post/likes/add`, token, uid: 'hoarder', body: { postId: 'p1' } },
        });
      await batch.commit();
    }
    const more = { url: `${server.url}/api/post/likes/add`, token: null, uid: 'hoarder' };
    const hoarder = await taskWriter(server, 'hoarder');
    // The count's minute lets at most its writes settle: the batch goes beyond the bound.
    expect(await writeTasks(hoarder, Array(writesPerMinute + 1).fill(more))).toMatchObject({
      error: { code: 'resource-exhausted' },
    });
    await hoarder.close();
    const other = await taskWriter(server, 'other');
    // Passes while the hoarder is still near the bound, which shows that the counts are kept apart
    // by user.
    expect(await writeTasks(other, Array(100).fill({ ...more, uid: 'other' }))).toMatchObject({
      commitTime: {},
    });
    await other.close();
  });

  it('the tasks open from before a start count against their user’s bound and are carried out after it', async () => {
    const token = await server.signIn('keeper');
    const database = server.app.documentDatabase;
    await database.doc('notifications/k1').set({ uid: 'keeper' });
    for (let first = 0; first < maxOpenTasksPerUser; first += 500) {
      const batch = database.batch();
      for (let n = first; n < first + 500; n++)
        batch.set(database.doc(`apiTasks/keep${String(n).padStart(5, '0')}`), {
          data: { url: `${server.url}/api/auth/notification/read`, token, uid: 'keeper', body: { id: 'k1' } },
        });
      await batch.commit();
    }
    await server.stopListening();
    // Taken between the stop and the new start, so that an outcome's `time` tells which of the two
    // runs wrote it.
    const restarted = Date.now();
    await server.listenAgain();
    // Each start's minute lets at most its writes settle: the batch goes beyond the bound.
    const keeper = await taskWriter(server, 'keeper');
    const more = { url: `${server.url}/api/auth/notification/read`, token: null, uid: 'keeper' };
    // Up to w tasks may settle in each of the two runs, where w is `writesPerMinute`. That leaves
    // at least 2000 - 2w open, and 2w + 1 more would make 2001. A server that began counting from
    // zero after the restart would not see the old ones.
    expect(await writeTasks(keeper, Array(2 * writesPerMinute + 1).fill(more))).toMatchObject({
      error: { code: 'resource-exhausted' },
    });
    await keeper.close();
    // The left ones go on as the user's count lets them, taken for requests to this server.
    const tasks = server.app.documentDatabase.collection('apiTasks');
    // Looks for an outcome written since the restart; one from before it, or one without a time,
    // does not count. Its status 200 shows that the endpoint accepted the task's address, although
    // the server has stopped and listened again in between.
    await expect
      .poll(async () =>
        (await tasks.get()).docs
          .map((task) => task.data()?.replay as { readonly time?: number } | undefined)
          .find((replay) => (replay?.time ?? 0) >= restarted),
      )
      .toMatchObject({ status: 200 });
  });

  it('a user’s tasks carried out free the bound: as many again may be stored', async () => {
    const database = server.app.documentDatabase;
    for (let first = 0; first < maxOpenTasksPerUser; first += 500) {
      const batch = database.batch();
      // Without a token: each replay is refused for good, and written as the task's outcome.
      for (let n = first; n < first + 500; n++)
        batch.set(database.doc(`apiTasks/busy${String(n).padStart(5, '0')}`), {
          data: { url: `${server.url}/api/auth/user/profile`, uid: 'busy', body: {} },
        });
      await batch.commit();
    }
    // Empty once each of the 2000 tasks has its outcome. Only then does the write below tell
    // something: had the outcomes not lowered the count, this one task would be the 2001st and be
    // refused.
    await vi.waitFor(() => expect(database._database.documentsWithout('apiTasks', 'replay')).toEqual([]), {
      timeout: 30_000,
      interval: 50,
    });
    const busy = await taskWriter(server, 'busy');
    expect(
      await writeTasks(busy, [{ url: `${server.url}/api/auth/user/profile`, token: null, uid: 'busy' }]),
    ).toMatchObject({ commitTime: {} });
    await busy.close();
  }, 60_000);
});

describe('a flood of offline tasks', () => {
  const server = DomainTestServer.forFile({ collections: ['apiTasks'], seeds: {} });

  it('leaves the server answering: /health at once while one account writes 10,000 junk tasks', async () => {
    const socket = await taskWriter(server, 'flooder');
    // The batches go through these three in turn. Of 100 batches the last kind gets 33, so 3,300
    // tasks name a real endpoint, more than the 2000 that may be open at once.
    const junk = [
      // Naming no endpoint: refused as they come.
      { url: `${server.url}/api/no/such/endpoint`, uid: 'flooder', token: null },
      { url: 'http://elsewhere.invalid/api/auth/user/profile', uid: 'flooder', token: null },
      // Naming one with a body it refuses: stored up to the bound and replayed, each answered 400.
      { url: `${server.url}/api/auth/user/profile`, uid: 'flooder', token: null },
    ];
    // The first request opens the connection: every later one measures the server alone.
    await fetch(`${server.url}/health`);
    // Ends the loop below, which runs beside the writes and is not awaited until the flood is
    // over.
    let flooding = true;
    const waits: number[] = [];
    const health = (async () => {
      while (flooding) {
        const sent = performance.now();
        // A failed expectation here rejects `health`, and the test fails where that promise is
        // awaited.
        expect((await fetch(`${server.url}/health`)).ok).toBe(true);
        waits.push(performance.now() - sent);
        // Spaces the requests out, so that the probe itself does not become a load on the server.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    // As a client writes them: batch after batch, each of a few tasks (a batch of the store's most
    // writes is one commit, whatever it holds).
    for (let batch = 0; batch < 100; batch++)
      await writeTasks(socket, Array(100).fill(junk[batch % junk.length]));
    await socket.close();
    const database = server.app.documentDatabase._database;
    const open = () => database.documentsWithout('apiTasks', 'replay').length;
    // Until the stored ones are all replayed (or long enough to tell that they never will be).
    await vi.waitFor(() => expect(open()).toBe(0), { timeout: 20_000, interval: 20 }).catch(() => undefined);
    flooding = false;
    await health;
    // Too few samples would make the median below say little, and a server that hardly answered
    // would yield few.
    expect(waits.length).toBeGreaterThan(10);
    // Replayed all at once, the flood kept the server from answering for a second and more. Slices
    // leave it answering at once; the other test files running beside this one on a busy machine
    // still delay a few answers by a scheduler's slice, so the bound on the longest wait leaves room.
    const sorted = [...waits].sort((a, b) => a - b);
    const shown = waits.map(Math.round).join(' ');
    // The median bounds the usual answer, and the last of the sorted waits bounds the slowest one.
    expect(sorted[Math.floor(sorted.length / 2)], shown).toBeLessThan(50);
    expect(sorted.at(-1), shown).toBeLessThan(400);
    // Those naming an endpoint were stored as their user's open tasks settled, and all settled.
    expect(open()).toBe(0);
    // Having no open tasks would also hold for an empty collection; this makes sure the flood
    // really got tasks stored and replayed.
    expect(database.count(collectionQueryTarget('apiTasks'))).toBeGreaterThanOrEqual(maxOpenTasksPerUser);
  }, 60_000);
});

describe('offline tasks left from before a start', { timeout: 120_000 }, () => {
  it('are replayed in the background while the server answers from the start', async () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-left-tasks-'));
    fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
    const app = await buildServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: path.join(tmp, 'data'),
      appDir: tmp,
    });
    try {
      // The tasks are stored before the server listens, so it finds them waiting, as after a
      // restart.
      const database = app.documentDatabase;
      const pending = 1000;
      for (let first = 0; first < pending; first += 500) {
        const batch = database.batch();
        for (let n = first; n < first + 500; n++)
          // A task for another server: each replay is refused without a request going out.
          batch.set(database.doc(`apiTasks/left${String(n).padStart(5, '0')}`), {
            data: { url: 'http://elsewhere.invalid/api/auth/user/profile', body: {} },
          });
        await batch.commit();
      }
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      // Tasks with an outcome, reckoned as all tasks less those still without `replay`.
      const replayed = () =>
        database._database.count(collectionQueryTarget('apiTasks')) -
        database._database.documentsWithout('apiTasks', 'replay').length;
      expect((await fetch(`${url}/health`)).ok).toBe(true);
      // Some of the 1000 are still open after the first answer, so the start did not wait for the
      // replay to finish.
      expect(replayed()).toBeLessThan(pending);
      await vi.waitFor(() => expect(replayed()).toBe(pending), { timeout: 100_000, interval: 50 });
      // The last of the ids, which run from left00000 to left00999.
      expect((await database.doc('apiTasks/left00999').get()).data()?.replay).toMatchObject({ status: 400 });
    } finally {
      await app.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  });
});

describe('a stored task whose user lost the right to it', () => {
  const server = DomainTestServer.forFile({
    collections: ['apiTasks'],
    seeds: { 'locations/gymA': { name: 'gymA', displayName: 'Gym A' } },
  });

  // Each row takes something away from the account after its token was issued, so the stored token
  // itself stays as it was.
  it.each<[string, (uid: string) => unknown]>([
    ['is disabled', (uid) => server.app.authAdmin.updateUser(uid, { disabled: true })],
    ['is deleted', (uid) => server.app.authAdmin.deleteUser(uid)],
    ['lost the role', (uid) => server.app.authAdmin.setCustomUserClaims(uid, null)],
  ])('is refused once and for all when its user %s', async (_case, takeAway) => {
    // The rows share one server, so each gets a user of its own; a disabled or deleted one would
    // spoil the next row.
    const uid = `owner${Math.random().toString(36).slice(2, 8)}`;
    await server.signIn(uid);
    // The account's own role, which the token carries from it.
    server.app.authAdmin.setCustomUserClaims(uid, { roles: { 'gymA:owner': 1 } });
    // Signs in after the claims are set, since the token has to carry the role, and before
    // `takeAway`, since it has to be older than the loss.
    const { idToken: token } = await signInTestUser(server.app, uid);
    await takeAway(uid);
    const task = server.app.documentDatabase.doc(`apiTasks/${uid}`);
    // Stored through the server's own database, so the task is judged when it is replayed and not
    // on its way in.
    await task.set({
      data: {
        url: `${server.url}/api/location/profile`,
        token,
        uid,
        body: { locationId: 'gymA', about: 'x' },
      },
    });
    await expect
      .poll(async () => (await task.get()).data()?.replay, { timeout: 3_000 })
      .toMatchObject({
        status: 401,
      });
    // Kept for comparison: a second attempt would write a new outcome or change the location.
    const settled = (await task.get()).data()?.replay;
    // Past the first wait of a passing failure: nothing tries it again.
    await new Promise((resolve) => setTimeout(resolve, transientRetryDelaysMs[0] + 500));
    expect((await task.get()).data()?.replay).toEqual(settled);
    // The task asked for `about` to be "x", so its absence shows that the refused request changed
    // nothing.
    expect((await server.stored('locations/gymA'))?.about).toBeUndefined();
  });
});

describe('a stored task answered by a passing failure', () => {
  const server = DomainTestServer.forFile({
    collections: ['apiTasks', 'notifications'],
    seeds: { 'notifications/n1': { uid: 'ann' } },
    users: { ann: {} },
  });

  it('the server’s own failure (500) is not its outcome: it is carried out again after each wait', async () => {
    const spec = registeredEndpoint(server.app, '/api/auth/notification/read')!;
    // The first two calls fail, and later ones reach the real handler, because a spy falls back to
    // the original once its prepared results are used up.
    const handle = vi
      .spyOn(spec, 'handle')
      .mockRejectedValueOnce(new Error('The disk is full.'))
      .mockRejectedValueOnce(new Error('The disk is still full.'));
    try {
      const { idToken: token } = await signInTestUser(server.app, 'ann');
      const task = server.app.documentDatabase.doc('apiTasks/read1');
      await task.set({
        data: { url: `${server.url}/api/auth/notification/read`, token, uid: 'ann', body: { id: 'n1' } },
      });
      await expect.poll(() => handle.mock.calls.length).toBe(1);
      // The failed first attempt must leave the task open; an outcome written here would end it
      // with the server's own error.
      expect((await task.get()).data()?.replay).toBeUndefined();
      // Allows for both waits in full, plus three seconds for the attempts themselves.
      await expect
        .poll(async () => (await task.get()).data()?.replay, {
          timeout: transientRetryDelaysMs[0] + transientRetryDelaysMs[1] + 3_000,
        })
        .toMatchObject({ status: 200 });
      // Two failures and the one success; a further call would mean that a settled task was
      // carried out again.
      expect(handle).toHaveBeenCalledTimes(3);
      expect(await server.stored('notifications/n1')).toHaveProperty('readTime');
    } finally {
      // The spy sits on the endpoint object the server itself uses, so it has to go even when the
      // test fails.
      handle.mockRestore();
    }
  }, 20_000);
});

describe('a stored task deleted while its request runs', () => {
  const server = DomainTestServer.forFile({
    collections: ['apiTasks', 'notifications'],
    seeds: { 'notifications/n1': { uid: 'ann' } },
    users: { ann: {} },
  });

  it('stays deleted: its outcome is not written', async () => {
    const spec = registeredEndpoint(server.app, '/api/auth/notification/read')!;
    const task = server.app.documentDatabase.doc('apiTasks/gone1');
    // Bound before the spy goes in, so the replacement runs the real handler without going through
    // the spy again, which would count a second call.
    const handle = spec.handle.bind(spec);
    const deleting = vi.spyOn(spec, 'handle').mockImplementationOnce(async (context) => {
      // Deletes the task after its replay has begun and before the request does its work, so the
      // outcome comes back to a document that is gone.
      await task.delete();
      return await handle(context);
    });
    try {
      const { idToken: token } = await signInTestUser(server.app, 'ann');
      await task.set({
        data: { url: `${server.url}/api/auth/notification/read`, token, uid: 'ann', body: { id: 'n1' } },
      });
      // Waits for the request's own effect, since the deleted task cannot show when it ran.
      await expect.poll(async () => (await server.stored('notifications/n1'))?.readTime).toBeDefined();
      // Leaves time for an outcome to be written after the request. Writing it without regard to
      // the deletion would bring the document back, and the last check would find it.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(deleting).toHaveBeenCalledTimes(1);
      expect((await task.get()).exists).toBe(false);
    } finally {
      deleting.mockRestore();
    }
  });
});

describe('a stored task this server cannot carry out', () => {
  const server = DomainTestServer.forFile({ collections: ['apiTasks'], seeds: {} });

  // The rows give the stored document and the message expected. The last one holds a number where
  // the address belongs, and its message only has to mention "url".
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'naming another server',
      { data: { url: 'http://elsewhere.invalid/api/auth/user/profile', uid: 'ann' } },
      'Not an endpoint of this backend.',
    ],
    ['without its request', { note: 'x' }, 'Not an endpoint of this backend.'],
    ['whose request cannot be read', { data: { url: 7, uid: 'ann' } }, expect.stringContaining('url')],
  ])('%s is answered 400 once, with why', async (_case, stored, message) => {
    // A random id keeps the rows from writing to the same document, where an earlier row's outcome
    // could be taken for this one's.
    const task = server.app.documentDatabase.doc(`apiTasks/odd${Math.random().toString(36).slice(2, 10)}`);
    await task.set(stored);
    // These tasks get an outcome too, with the reason in its body, so that they do not stay open
    // and count against their user.
    await expect
      .poll(async () => (await task.get()).data()?.replay)
      .toMatchObject({ status: 400, body: { error: { type: 'parameter', message } } });
  });
});
