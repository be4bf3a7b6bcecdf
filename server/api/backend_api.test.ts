/*
 * Sends requests through the client's API classes to one running DomainTestServer and then reads
 * the stored documents to see what the server did. The first group covers profile, gym and home
 * gym endpoints and the failover into "apiTasks", the second writes such tasks over a raw socket,
 * and the third checks that a replayed task is not booked twice. A fake platform must be installed
 * before signIn, which puts its credentials and attestation into it. Server and database are
 * shared by the whole file, so documents outlive the test that wrote them and later groups have to
 * clear what they count.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '../../src/api/api';
import { ApiException } from '../../src/api/api_exception';
import { apiRequestWithFailover } from '../../src/api/api_failover';
import { AuthApi } from '../../src/api/auth_api';
import { LocationApi } from '../../src/api/location_api';
import {
  type FakeApiPlatform,
  installFakeApiPlatform,
  tokenResult,
} from '../../src/api/testing/fake_api_platform';
import { Environment } from '../../src/common/environment';
import { AuthLocationHomeRequestModel } from '../../src/models/api/auth_location_home_request_model';
import { AuthUserProfileRequestModel } from '../../src/models/api/auth_user_profile_request_model';
import { LocationProfileRequestModel } from '../../src/models/api/location_profile_request_model';
import { localFirestore } from '../../src/platform/firestore/local/api/local_firestore';
import { setAttestationSource } from '../../src/platform/firestore/local/remote/attestation_source';
import { signInTestUser } from '../auth/testing/test_id_token';
import { openRawSocket } from '../db/testing/raw_socket';
import '../db/testing/local_test_client';
import { answerLost, DomainTestServer } from './testing/domain_test_server';

let server: DomainTestServer;
let fake: FakeApiPlatform;

/**
 * Needs `fake` to be installed already, as it overwrites that object's credentials and
 * attestation. The token result expires 3,000,000 ms, or 50 minutes, ahead, so it does not run out
 * during a test.
 */
async function signIn(uid: string, roles?: Record<string, number>): Promise<void> {
  const session = await signInTestUser(server.app, uid, roles ? { roles } : undefined);
  fake.credentials.current = tokenResult(session.idToken, new Date(Date.now() + 3_000_000), uid);
  const attestation = await server.app.appCheck.issue('quorz-test', false);
  fake.appCheck.token = async () => attestation.token;
  // As the app does: the database connection shows the app's attestation too.
  setAttestationSource(fake.appCheck.token);
}

/**
 * Turns a rejection into a value. A promise that is fulfilled gives undefined here, so a request
 * that should have been refused but went through fails at the instance check below instead of
 * passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

const stored = (documentPath: string) => server.stored(documentPath);

beforeAll(async () => {
  server = await DomainTestServer.start();
  // Tests below change this gym and still expect its display name, which shows that the endpoints
  // merge into the document and do not replace it.
  await server.app.documentDatabase.doc('locations/gymA').set({ name: 'gymA', displayName: 'Gym A' });
});
afterAll(() => server.stop());
afterEach(() => Api.reset());

describe('the backend endpoints against the local server', () => {
  it('a new user writes the profile and it reads back', async () => {
    fake = installFakeApiPlatform();
    // The fake platform hands each request on to the listening server with method, headers and
    // body unchanged, so the test covers the real HTTP path.
    fake.respond = (request) =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    await signIn('ann');
    const answer = await AuthApi.instance.userProfile(
      new AuthUserProfileRequestModel({ userName: 'ann', displayName: 'Ann', lang: 'de', height: 170 }),
    );
    expect(answer.code).toBe(200);
    expect(await stored('users/ann')).toMatchObject({
      userName: 'ann',
      displayName: 'Ann',
      lang: 'de',
      height: 170,
    });
    // The display name lives in two places, the user document and the sign-in account, and one
    // request has to update both.
    expect(server.app.authAdmin.getUser('ann').displayName).toBe('Ann');

    // Only the credentials change here; the platform and its forwarding stay. The name 'ann' is
    // still held by the document stored above, so bob's request collides with it.
    await signIn('bob');
    const taken = await failure(
      AuthApi.instance.userProfile(new AuthUserProfileRequestModel({ userName: 'ann' })),
    );
    expect([taken.type, taken.apiMessage]).toEqual(['parameter', 'The user name is already taken.']);
  });

  // The first two rows fail on who is asking, the third on what is sent: its role is sufficient,
  // but `checkinLimit` is a text. The cast to never below lets that body past the type check of
  // the model.
  it.each([
    ['without a token', undefined, { locationId: 'gymA', about: 'x' }, 'permission'],
    ['with another gym’s role', { 'gymB:owner': 1 }, { locationId: 'gymA', about: 'x' }, 'permission'],
    ['with a malformed body', { 'gymA:owner': 1 }, { locationId: 'gymA', checkinLimit: 'many' }, 'parameter'],
  ] as const)('a profile change %s is refused and changes nothing', async (_case, roles, body, type) => {
    fake = installFakeApiPlatform();
    fake.respond = (request) =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    // Carl is signed in even for the row without a token, because signIn also sets the
    // attestation. Dropping the credentials afterwards leaves the ID token as the one thing
    // missing.
    if (roles === undefined) {
      await signIn('carl');
      fake.credentials.current = null;
    } else await signIn('carl', roles);
    const before = await stored('locations/gymA');
    const error = await failure(LocationApi.instance.profile(new LocationProfileRequestModel(body as never)));
    expect(error.type).toBe(type);
    expect(await stored('locations/gymA')).toEqual(before);
  });

  it('the owner’s profile change is written', async () => {
    fake = installFakeApiPlatform();
    fake.respond = (request) =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    await signIn('olga', { 'gymA:owner': 1 });
    await LocationApi.instance.profile(
      new LocationProfileRequestModel({ locationId: 'gymA', checkinLimit: -1 }),
    );
    // A limit of -1 in the request is stored as null. The display name was not sent and is still
    // there.
    expect(await stored('locations/gymA')).toMatchObject({ checkinLimit: null, displayName: 'Gym A' });
  });

  it('making a gym the home gym records it in the user’s document and settings, and clearing it clears both', async () => {
    fake = installFakeApiPlatform();
    fake.respond = (request) =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    await signIn('hana');
    await AuthApi.instance.locationHome(new AuthLocationHomeRequestModel({ locationId: 'gymA' }));
    expect(await stored('users/hana')).toMatchObject({ location: { home: { id: 'gymA' } } });
    // The two documents name the gym differently: `home.id` in the user's document,
    // `home.locationId` in the settings.
    expect(await stored('userSettings/hana')).toMatchObject({ location: { home: { locationId: 'gymA' } } });
    await AuthApi.instance.locationHome(new AuthLocationHomeRequestModel({}));
    expect(await stored('userSettings/hana')).toMatchObject({ location: { home: null } });
  });

  it('a request made while the server is down fails over into "apiTasks" and is replayed once', async () => {
    fake = installFakeApiPlatform();
    fake.respond = (request) =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    await signIn('dora');
    // Kept for the comparison below: the stored task must carry the very token the failed request
    // was made with.
    const token = fake.credentials.current!.token;
    // Opened while the server still listens. The task travels over this database connection, not
    // over the HTTP request that fails.
    const db = server.openDatabase(token);

    await server.stopListening();
    // The plain JSON is kept in a variable because the task is later expected to hold the same
    // body.
    const body = new AuthUserProfileRequestModel({ lang: 'en', about: 'stored offline' }).toJson();
    const error = await failure(
      apiRequestWithFailover({ uri: new URL(`${Environment.instance.api.auth}/user/profile`), body }),
    );
    expect(error.type).toBe('failover');

    await server.listenAgain();
    // The replay starts by itself after the server is back, at no fixed moment, so the document is
    // polled for and not read once.
    await expect
      .poll(async () => (await stored('users/dora'))?.about, { timeout: 10_000 })
      .toBe('stored offline');
    const tasks = (await server.app.documentDatabase.collection('apiTasks').get()).docs.map((task) =>
      task.data(),
    );
    expect(tasks).toHaveLength(1);
    expect(tasks[0]).toMatchObject({
      data: { url: `${server.url}/api/auth/user/profile`, token, uid: 'dora', body, method: null },
    });
    // The effect of the replay can be visible before its result is noted on the task, so the note
    // gets a poll of its own.
    await expect
      .poll(
        async () => (await server.app.documentDatabase.collection('apiTasks').get()).docs[0]?.data()?.replay,
        {
          timeout: 5_000,
        },
      )
      .toMatchObject({ status: 200 });
    // A single request record means the request was booked once, although it was first tried while
    // the server was down.
    expect((await server.app.documentDatabase.collection('backendRequests').get()).docs).toHaveLength(1);
    await localFirestore.terminate(db);
  });
});

describe('an offline task written over the database connection', () => {
  // Each row gives a name, whether the write is accepted, a number for the task id and the kind of
  // attestation. The number keeps the ids apart, so a task stored by one row cannot satisfy the
  // existence check of another.
  it.each([
    ['the app’s attestation token', true, 1, 'good'],
    ['no attestation token', false, 2, 'none'],
    ['a text that is no attestation token', false, 3, 'garbage'],
    ['an attestation token given after the hello', true, 4, 'later'],
  ] as const)('is stored with %s: %s', async (_case, accepted, n, attestation) => {
    const { idToken } = await signInTestUser(server.app, 'tess');
    const { token } = await server.app.appCheck.issue('quorz-test', false);
    const socket = await openRawSocket(`127.0.0.1:${server.port}`);
    // 'none' and 'later' both start without a token; they differ only in the message sent after
    // the server is ready.
    const appCheckToken = { good: token, none: undefined, garbage: 'not.a.token', later: undefined }[
      attestation
    ];
    socket.send({ type: 'hello', token: idToken, pendingBatchIds: [], appCheckToken });
    // The hello is answered with ready in all four rows. A missing or bad attestation does not
    // stop the connection, only the write that follows.
    expect(await socket.next()).toMatchObject({ type: 'ready' });
    if (attestation === 'later') socket.send({ type: 'appCheck', token });
    // For n = 1 this gives 'attested000000000001', 20 characters. It serves as batch id and as
    // document id.
    const id = `attested${String(n).padStart(12, '0')}`;
    socket.send({
      type: 'write',
      batchId: id,
      writes: [
        {
          kind: 'set',
          path: `apiTasks/${id}`,
          fields: {
            data: {
              mapValue: {
                fields: {
                  url: { stringValue: `${server.url}/api/auth/user/profile` },
                  token: { stringValue: idToken },
                  uid: { stringValue: 'tess' },
                },
              },
            },
          },
          transforms: [],
        },
      ],
    });
    const answer = await socket.next();
    await socket.close();
    // A refused write is still answered with a writeResult, which then carries an error in place
    // of the commit time.
    if (accepted) expect(answer).toMatchObject({ type: 'writeResult', commitTime: {} });
    else expect(answer).toMatchObject({ type: 'writeResult', error: { code: 'permission-denied' } });
    expect((await server.app.documentDatabase.doc(`apiTasks/${id}`).get()).exists).toBe(accepted);
  });
});

describe('a request that may fail over is carried out once', () => {
  let db: ReturnType<DomainTestServer['openDatabase']>;
  // A function, because the address must be read when a test runs. The body of a describe is
  // executed before beforeAll has started the server.
  const notifyUri = () => new URL(`${Environment.instance.api.location}/locals/notify`);
  const notifications = async () =>
    (await server.app.documentDatabase.collection('locations/gymA/notifications').get()).docs.map(
      (document) => document.data(),
    );
  const tasks = async () =>
    (await server.app.documentDatabase.collection('apiTasks').get()).docs.map((task) => task.data());

  // `respond` is the only thing that varies between the tests: it decides whether the server's
  // answer gets back to the client.
  const signInOwner = async (respond: FakeApiPlatform['respond']) => {
    fake = installFakeApiPlatform();
    fake.respond = respond;
    await signIn('erin', { 'gymA:owner': 1 });
  };

  // Tasks of the groups above are still in the database, while the tests here expect either none
  // or read the first one.
  const clearTasks = async () => {
    for (const task of (await server.app.documentDatabase.collection('apiTasks').get()).docs)
      await task.ref.delete();
  };

  beforeAll(async () => {
    await clearTasks();
    // The database session is the owner's, as the app's would be.
    await signInOwner(() => new Response(null, { status: 200 }));
    db = server.openDatabase(fake.credentials.current!.token);
  });
  afterAll(async () => {
    await localFirestore.terminate(db);
    for (const task of (await server.app.documentDatabase.collection('apiTasks').get()).docs)
      await task.ref.delete();
  });

  it('a refusal reaches the caller as it is and stores no task', async () => {
    await signInOwner((request) =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body }),
    );
    const error = await failure(
      apiRequestWithFailover({ uri: notifyUri(), body: { locationId: 'gymA', message: '' } }),
    );
    expect([error.type, error.apiMessage]).toEqual(['parameter', '"message" must not be empty']);
    // Without this wait a task still queued on the client would be missed, and the empty list
    // below would prove nothing.
    await localFirestore.waitForPendingWrites(db);
    expect(await tasks()).toEqual([]);
  });

  it('a request whose answer was lost is replayed from its task and booked once', async () => {
    // The server carries the request out; its answer never reaches the app.
    await signInOwner(answerLost);
    const body = { locationId: 'gymA', message: 'booked once' };
    const error = await failure(apiRequestWithFailover({ uri: notifyUri(), body }));
    expect(error.type).toBe('failover');
    await expect
      .poll(async () => (await tasks())[0]?.replay, { timeout: 10_000 })
      .toMatchObject({ status: 200 });
    // The request ran once directly and came again through its task. Had the replay been carried
    // out anew, two notifications with this message would be found.
    expect(
      (await notifications()).filter((notification) => notification?.message === 'booked once'),
    ).toHaveLength(1);
  });
});
