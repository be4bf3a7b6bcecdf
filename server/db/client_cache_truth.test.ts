/*
 * Puts a client through particular orders of messages, disconnections and restarts, and checks
 * that its listener and cache end up with what the server holds. A test steers the order by
 * holding chosen messages at the client's gate or switching its network off, changes documents
 * directly on the server meanwhile, and then lets the messages through. Tests on the store end one
 * client and open another on the same store, mostly offline, so that only the store can answer.
 * The server is shared, so each test keeps to a collection of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FirestoreClient } from '../../src/platform/firestore/local/core/firestore_client';
import type { MapFields, Value } from '../../src/platform/firestore/model/value';
import { type DatabaseTestServer, startDatabaseTestServer } from './testing/database_test_server';
import { IDBFactory } from './testing/local_test_client';
import {
  type CollectionState,
  cachedState,
  lastSnapshotOf,
  setWrite,
  stateOf,
  steeredClient,
} from './testing/steered_client';

const int = (n: number): Value => ({ integerValue: n });

let server: DatabaseTestServer;
/**
 * Every client made through `steered`, so that a test that fails halfway leaves none running.
 */
const clients: FirestoreClient[] = [];

beforeAll(async () => {
  server = await startDatabaseTestServer();
});
afterAll(async () => {
  // The clients end before the server they talk to. Some tests have ended theirs already, so
  // `terminate` has to bear a second call.
  await Promise.all(clients.map((client) => client.terminate()));
  await server.close();
});

function steered(...args: Parameters<typeof steeredClient>): ReturnType<typeof steeredClient> {
  const made = steeredClient(...args);
  clients.push(made.client);
  return made;
}

/**
 * The server's own view, read without a client, in the typed form and under the full paths that
 * the clients' states use.
 */
async function serverState(collection: string): Promise<CollectionState> {
  const state: CollectionState = {};
  for (const document of (await server.database.collection(collection).get()).docs)
    state[document.ref.path] = document._document!.fields as MapFields;
  return state;
}

/** The databases a browser store's factory opens, as they open. */
function databasesOpenedBy(factory: IDBFactory): IDBDatabase[] {
  const opened: IDBDatabase[] = [];
  // Bound, because the original `open` needs its factory as `this` once it is called through the
  // replacement. It catches only later openings, so it has to be in place before the client is
  // made, and it adds a listener instead of setting `onsuccess`, which the client may use.
  const open = factory.open.bind(factory);
  factory.open = (...args: Parameters<IDBFactory['open']>) => {
    const request = open(...args);
    request.addEventListener('success', () => opened.push(request.result));
    return request;
  };
  return opened;
}

/** Waits for the test to hold, generously: a busy machine can take seconds. */
function until(test: () => boolean | Promise<boolean>): Promise<void> {
  // `vi.waitFor` tries again as long as its callback throws, so the expectation turns a false into
  // another try; a rejected test is tried again too. After 5 seconds the last error fails the
  // test.
  return vi.waitFor(async () => expect(await test()).toBe(true), { timeout: 5000, interval: 5 });
}

/** Lets the messages under way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('a client and the server it caches', () => {
  it('lets a document go that another client deleted just after its own set, whose confirmation came last', async () => {
    const collection = 'openTruthOwnSet';
    const { client, gate } = steered(server.host);
    const listener = lastSnapshotOf(client, collection);
    await until(() => listener.last()?.fromCache === false);
    // Holds only the confirmation; the listener's changes still pass, which lets the deletion
    // overtake it.
    gate.hold((message) => message.type === 'writeResult');
    // Awaited only after the release: the confirmation that settles it is being held, so waiting
    // here would never end.
    const written = client.write([setWrite(`${collection}/a`, { n: int(1) })]);
    // With the confirmation held, the server itself has to tell that the set is committed; a
    // deletion sent earlier could come before it.
    await until(async () => (await server.database.doc(`${collection}/a`).get()).exists);
    await server.database.doc(`${collection}/a`).delete();
    // The removal must have reached the client before the release, or the confirmation would not
    // be the last to arrive.
    await until(() =>
      gate.received.some(
        (message) =>
          message.type === 'targetChange' && (message.removed as string[]).includes(`${collection}/a`),
      ),
    );
    gate.release();
    await written;
    // A document wrongly brought back would appear only after the confirmation is handled, so the
    // checks wait a little for it.
    await settle();
    expect(await serverState(collection)).toEqual({});
    expect(stateOf(listener.last())).toEqual({});
    expect(await cachedState(client, collection)).toEqual({});
  });

  it('forgets a document deleted while it was offline once the server resends the whole result, also in its store', async () => {
    const collection = 'openTruthOfflineDelete';
    const store = { factory: new IDBFactory(), name: collection };
    await server.database.doc(`${collection}/a`).set({ n: 1 });
    await server.database.doc(`${collection}/b`).set({ n: 2 });
    const { client } = steered(server.host, { store });
    const listener = lastSnapshotOf(client, collection);
    // The client must hold both documents, confirmed by the server, before it goes offline;
    // otherwise there would be nothing to forget.
    await until(() => listener.last()?.fromCache === false && listener.last()?.documents.length === 2);
    await client.disableNetwork();
    await server.database.doc(`${collection}/a`).delete();
    await client.enableNetwork();
    // The count is needed beside `fromCache`: a snapshot from before the disconnection could still
    // be the last one, not from the cache but with two documents.
    await until(() => listener.last()?.fromCache === false && listener.last()?.documents.length === 1);
    const expected = await serverState(collection);
    // Makes sure that the deletion took place, since the comparisons below would also hold if both
    // sides still had `a`.
    expect(Object.keys(expected)).toEqual([`${collection}/b`]);
    expect(stateOf(listener.last())).toEqual(expected);
    expect(await cachedState(client, collection)).toEqual(expected);
    listener.stop();
    await client.terminate();

    const { client: again } = steered(server.host, { store });
    // Offline, the new client can answer only from what the first one left in the store.
    await again.disableNetwork();
    expect(await cachedState(again, collection)).toEqual(expected);
  });

  it('forgets a stored document deleted between two sessions once the listener of the next has the whole result', async () => {
    const collection = 'openTruthDeletedBetween';
    const store = { factory: new IDBFactory(), name: collection };
    await server.database.doc(`${collection}/a`).set({ n: 1 });
    await server.database.doc(`${collection}/b`).set({ n: 2 });
    const { client } = steered(server.host, { store });
    const listener = lastSnapshotOf(client, collection);
    await until(() => listener.last()?.fromCache === false && listener.last()?.documents.length === 2);
    // With the listener and its client gone, nobody hears of the deletion that follows, and the
    // store still holds `a`.
    listener.stop();
    await client.terminate();
    await server.database.doc(`${collection}/a`).delete();

    const { client: again } = steered(server.host, { store });
    const next = lastSnapshotOf(again, collection);
    // The first snapshot may come from the store with the deleted document in it, so only one
    // confirmed by the server is judged.
    await until(() => next.last()?.fromCache === false);
    const expected = await serverState(collection);
    expect(stateOf(next.last())).toEqual(expected);
    expect(await cachedState(again, collection)).toEqual(expected);
  });

  it('ends its termination and reports the failure when the browser closed its store under it', async () => {
    const collection = 'openTruthClosedStore';
    const store = { factory: new IDBFactory(), name: collection };
    // Has to come before the client, which opens its database through this factory.
    const opened = databasesOpenedBy(store.factory);
    // Keeps the expected error out of the test's output and records that it was reported.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client } = steered(server.host, { store });
    // The loop below can close only databases that are already in the list, so a first write is
    // carried through before it.
    await client.write([setWrite(`${collection}/a`, { n: int(1) })]);
    // As a cleared site or a failed transaction leaves it: every new transaction throws at once.
    for (const database of opened) database.close();
    // Sent with the store already closed; the check at the end wants it on the server all the
    // same.
    await client.write([setWrite(`${collection}/b`, { n: int(2) })]);
    // A termination that hangs shows as 'still waiting' after 3 seconds, a clear mismatch instead
    // of a test that runs out of time.
    const ended = await Promise.race([
      client.terminate().then(() => 'ended'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 3000)),
    ]);
    expect(ended).toBe('ended');
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();
    expect((await server.database.doc(`${collection}/b`).get()).exists).toBe(true);
  });

  it.each([
    ['changed', (path: string) => server.database.doc(path).set({ n: 2 })],
    ['deleted', (path: string) => server.database.doc(path).delete()],
  ] as const)(
    'keeps what a listener brought of a document %s after an older read of it that arrives in the same task',
    async (name, change) => {
      // The two cases run on the same server, so the name keeps their documents apart.
      const collection = `openTruthOldRead_${name}`;
      const path = `${collection}/a`;
      await server.database.doc(path).set({ n: 1 });
      // A cache that keeps what no listener holds.
      const store = { factory: new IDBFactory(), name: collection };
      const { client, gate } = steered(server.host, { store });
      const listener = lastSnapshotOf(client, collection);
      await until(() => listener.last()?.fromCache === false && listener.last()?.documents.length === 1);
      // Both kinds are held so that the read's answer and the listener's change reach the client
      // together on release.
      gate.hold((message) => message.type === 'result' || message.type === 'targetChange');
      const read = client.getDocument(path, 'server');
      // The answer has to be on its way before the document changes, so that it carries the old n
      // = 1; read later, it would already hold the new state and test nothing.
      await until(() => gate.heldMessages.some((message) => message.type === 'result'));
      await change(path);
      // Releasing before the change is here would deliver the old answer alone.
      await until(() => gate.heldMessages.some((message) => message.type === 'targetChange'));
      gate.release();
      await read;
      await settle();
      const expected = await serverState(collection);
      expect(stateOf(listener.last())).toEqual(expected);
      expect(await cachedState(client, collection)).toEqual(expected);
    },
  );

  it('reads a geographical point’s negative zeros back from its store as the server keeps them', async () => {
    const collection = 'openTruthGeoZero';
    const path = `${collection}/a`;
    const store = { factory: new IDBFactory(), name: collection };
    const { client } = steered(server.host, { store });
    const listener = lastSnapshotOf(client, collection);
    await client.write([setWrite(path, { g: { geoPointValue: { latitude: -0, longitude: -0 } } })]);
    // Waits until the write is no longer pending, so that the store is left with the confirmed
    // document and not just a write still to be sent.
    await until(() => listener.last()?.hasPendingWrites === false && listener.last()?.documents.length === 1);
    await client.terminate();
    const { client: again } = steered(server.host, { store });
    await again.disableNetwork();
    // Compares with `Object.is`, because -0 === 0 is true and would hide a lost sign. A missing
    // point gives null, which fails the checks below.
    const signs = (state: CollectionState) => {
      const point = state[path]?.g;
      return point && 'geoPointValue' in point
        ? [Object.is(point.geoPointValue.latitude, -0), Object.is(point.geoPointValue.longitude, -0)]
        : null;
    };
    // Checked on the server first, as the store is only asked to keep what the server keeps.
    expect(signs(await serverState(collection))).toEqual([true, true]);
    expect(signs(await cachedState(again, collection))).toEqual([true, true]);
  });

  it('lets its own confirmed write go when the whole result after a reconnection leaves the document out', async () => {
    const collection = 'openTruthConfirmedThenDeleted';
    const { client, gate } = steered(server.host);
    const listener = lastSnapshotOf(client, collection);
    await until(() => listener.last()?.fromCache === false);
    // The server's word of the write is lost with the connection.
    gate.hold((message) => message.type === 'targetChange');
    // Can be awaited here, as the confirmation is not among the held messages; the client then
    // knows its write succeeded but has not seen it in the listener's result.
    await client.write([setWrite(`${collection}/a`, { n: int(1) })]);
    await server.database.doc(`${collection}/a`).delete();
    // Dropped before the release, since releasing first would hand the client the changes that are
    // meant to be lost. The release then lets the new connection's messages through.
    gate.drop();
    gate.release();
    // Both conditions are needed: the result has to come from the server, and the client's own
    // write must no longer be laid over it.
    await until(() => listener.last()?.fromCache === false && listener.last()?.hasPendingWrites === false);
    expect(await serverState(collection)).toEqual({});
    expect(stateOf(listener.last())).toEqual({});
    expect(await cachedState(client, collection)).toEqual({});
  });

  it('shows its own confirmed write as pending until the server tells what the commit made of the document', async () => {
    const collection = 'openTruthConfirmed';
    const { client, gate } = steered(server.host);
    const listener = lastSnapshotOf(client, collection);
    await until(() => listener.last()?.fromCache === false);
    gate.hold((message) => message.type === 'targetChange');
    await client.write([setWrite(`${collection}/a`, { n: int(1) })]);
    // The write has been confirmed by now, so only the held change can keep it pending.
    expect(listener.last()?.hasPendingWrites).toBe(true);
    gate.release();
    await until(() => listener.last()?.hasPendingWrites === false);
    expect(stateOf(listener.last())).toEqual(await serverState(collection));
  });
});
