/*
 * Runs Firestore-style clients against a started database server and checks what listeners, reads
 * and writes report as data moves between cache and server. One server serves the whole suite, so
 * the tests write to differently named collections to keep their documents apart. Most of them
 * attach a listener, wait through waitFor until a certain state is reached, act, and then compare
 * the recorded snapshots. Some steps read or write through server.database directly, which shows
 * the server's state without passing through a client's cache. Each client is terminated at the
 * end of its test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  DocumentSnapshot,
  FirestoreError,
  QuerySnapshot,
} from '../../src/platform/firestore/firestore_types';
import { type DatabaseTestServer, startDatabaseTestServer } from './testing/database_test_server';
import { IDBFactory, localTestClient } from './testing/local_test_client';

/** Resolves with the first value the test accepts, or fails after two seconds. */
function waitFor<T>(
  subscribe: (accept: (value: T) => void) => () => void,
  test: (value: T) => boolean,
): Promise<T> {
  // Values that fail the test are ignored and the subscription stays open, so a caller can wait
  // through cached snapshots for a confirmed one.
  return new Promise((resolve, reject) => {
    // A placeholder, because subscribe may deliver a value before it has returned the real
    // unsubscribe function.
    let stop: () => void = () => undefined;
    // Rejecting here gives a clear error and ends the subscription, where otherwise the test would
    // hang until the runner's own limit.
    const timer = setTimeout(() => {
      stop();
      reject(new Error('Timed out waiting for a snapshot.'));
    }, 2000);
    stop = subscribe((value) => {
      if (!test(value)) return;
      clearTimeout(timer);
      // Put off by a microtask so that a value delivered during subscribe still ends the real
      // subscription: by then the assignment to stop has finished. Called directly, it would run
      // the placeholder and leave the listener attached.
      queueMicrotask(() => stop());
      resolve(value);
    });
  });
}

describe('two clients on a real server', () => {
  let server: DatabaseTestServer;

  beforeAll(async () => {
    server = await startDatabaseTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('gives each document of a query the metadata of its own pending writes', async () => {
    const client = localTestClient(server.host);
    const { port, db } = client;
    await port.setDoc(port.doc(db, 'openPendingDocs/a'), { n: 1 });
    await port.setDoc(port.doc(db, 'openPendingDocs/b'), { n: 2 });
    const query = port.query(port.collection(db, 'openPendingDocs'), port.orderBy('n'));
    // Flattens a snapshot to the query's own pending flag followed by one pair per document, for
    // example [true, ['a', false], ['b', true]].
    const states = (snapshot: QuerySnapshot) => [
      snapshot.metadata.hasPendingWrites,
      ...snapshot.docs.map((document) => [document.id, document.metadata.hasPendingWrites]),
    ];
    const seen: unknown[] = [];
    const stop = port.onSnapshot(query, { includeMetadataChanges: true }, (snapshot) => {
      // Snapshots from the cache are left out, since how many come before the server's answer is
      // not what this test is about.
      if (!snapshot.metadata.fromCache) seen.push(states(snapshot));
    });
    // The write must not start before the query is in step with the server, or the first recorded
    // state might already contain it.
    await waitFor<QuerySnapshot>(
      (accept) => port.onSnapshot(query, accept),
      (snapshot) => !snapshot.metadata.fromCache,
    );
    await port.setDoc(port.doc(db, 'openPendingDocs/b'), { n: 3 });
    // Metadata changes are needed here: the server's confirmation leaves n at 3 and only turns the
    // pending flag off, which a plain listener would not be told about.
    await waitFor<QuerySnapshot>(
      (accept) => port.onSnapshot(query, { includeMetadataChanges: true }, accept),
      (snapshot) => !snapshot.metadata.hasPendingWrites && snapshot.docs[1]?.get('n') === 3,
    );
    stop();
    await port.terminate(db);
    // The middle entry is the point of the test: the query as a whole is pending, yet only b is
    // marked, while a stays confirmed.
    expect(seen).toEqual([
      [false, ['a', false], ['b', false]],
      [true, ['a', false], ['b', true]],
      [false, ['a', false], ['b', false]],
    ]);
  });

  it("a write by one reaches the other's listener", async () => {
    const writer = localTestClient(server.host);
    const reader = localTestClient(server.host);
    const { port } = reader;
    const seen: QuerySnapshot[] = [];
    const stop = port.onSnapshot(port.collection(reader.db, 'openLive'), (snapshot) => seen.push(snapshot));
    // Any first snapshot will do; it shows that the reader is already listening, so the write that
    // follows arrives as a live change.
    await waitFor<number>(
      (accept) => port.onSnapshot(port.collection(reader.db, 'openLive'), (s) => accept(s.size)),
      () => true,
    );
    await port.setDoc(port.doc(writer.db, 'openLive/a'), { n: 1 });
    const arrived = await waitFor<QuerySnapshot>(
      (accept) => port.onSnapshot(port.collection(reader.db, 'openLive'), accept),
      (snapshot) => snapshot.size === 1,
    );
    expect(arrived.docs[0]!.data()).toEqual({ n: 1 });
    // The long-lived listener saw the collection before and after the write, so its last snapshot
    // must report one addition at index 0.
    const last = seen.at(-1)!;
    expect(last.docChanges().map((change) => [change.type, change.doc.id, change.newIndex])).toEqual([
      ['added', 'a', 0],
    ]);
    stop();
    await Promise.all([port.terminate(writer.db), port.terminate(reader.db)]);
  });

  it('a local write shows at once with pending writes, then as confirmed', async () => {
    const client = localTestClient(server.host);
    const { port, db } = client;
    const states: [number, boolean, boolean][] = [];
    const collection = port.collection(db, 'openPending');
    // Brings the empty collection in step with the server first, so the recording listener below
    // starts from [0, false, false] and not from a cached state.
    await waitFor<QuerySnapshot>(
      (accept) => port.onSnapshot(collection, { includeMetadataChanges: true }, accept),
      (s) => !s.metadata.fromCache,
    );
    const stop = port.onSnapshot(collection, { includeMetadataChanges: true }, (snapshot) => {
      states.push([snapshot.size, snapshot.metadata.hasPendingWrites, snapshot.metadata.fromCache]);
    });
    // Lets the first snapshot be delivered before the write, so that the empty state is recorded
    // as an entry of its own.
    await waitFor<QuerySnapshot>(
      (accept) => port.onSnapshot(collection, accept),
      () => true,
    );
    await port.setDoc(port.doc(db, 'openPending/a'), { at: port.serverTimestamp() });
    // The pause gives late snapshots time to arrive; an extra one would then break the exact
    // comparison below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    expect(states).toEqual([
      [0, false, false],
      [1, true, false],
      [1, false, false],
    ]);
    const stored = await port.getDoc(port.doc(db, 'openPending/a'));
    // The sentinel written by the client must have become a real time once the server has
    // confirmed the document.
    expect(stored.data()?.at).toBeInstanceOf(port.Timestamp);
    await port.terminate(db);
  });

  it('a listener replays from the cache first, then the server confirms', async () => {
    // Both sessions share this in-memory IndexedDB factory, which stands for the storage that
    // outlives a closed app.
    const persistence = new IDBFactory();
    const first = localTestClient(server.host, { persistence });
    const { port } = first;
    await port.setDoc(port.doc(first.db, 'openCached/a'), { n: 1 });
    // Waiting for a confirmed snapshot makes sure that the collection has been seen from the
    // server before the first session ends.
    await waitFor<QuerySnapshot>(
      (accept) =>
        port.onSnapshot(port.collection(first.db, 'openCached'), { includeMetadataChanges: true }, accept),
      (s) => !s.metadata.fromCache,
    );
    await port.terminate(first.db);

    // The same factory and the same app name together let the second client find what the first
    // one stored.
    const again = localTestClient(server.host, { persistence, appName: first.appName });
    const states: [number, boolean][] = [];
    await waitFor<QuerySnapshot>(
      (accept) =>
        port.onSnapshot(
          port.collection(again.db, 'openCached'),
          { includeMetadataChanges: true },
          (snapshot) => {
            // Recorded before accept runs, so the cached snapshot is kept in the list even though
            // the wait goes on past it.
            states.push([snapshot.size, snapshot.metadata.fromCache]);
            accept(snapshot);
          },
        ),
      (snapshot) => !snapshot.metadata.fromCache,
    );
    expect(states).toEqual([
      [1, true],
      [1, false],
    ]);
    await port.terminate(again.db);
  });

  it('a client offline writes, reconnects, and the write lands once', async () => {
    const client = localTestClient(server.host);
    const { port, db } = client;
    const reference = port.doc(db, 'openOffline/a');
    await port.getDoc(reference);
    await port.disableNetwork(db);
    // Not awaited yet: the promise settles only when the server acknowledges the write, so
    // awaiting it while offline would block the test.
    const written = port.setDoc(reference, { n: 1 });
    // The cache already shows the unsent write, marked as pending, while the server's own database
    // still has no such document.
    const local = await port.getDocFromCache(reference);
    expect([local.data(), local.metadata.hasPendingWrites, local.metadata.fromCache]).toEqual([
      { n: 1 },
      true,
      true,
    ]);
    expect((await server.database.doc('openOffline/a').get()).exists).toBe(false);

    await port.enableNetwork(db);
    await written;
    const landed = await server.database.doc('openOffline/a').get();
    expect(landed.data()).toEqual({ n: 1 });
    // A second reconnect gives a write left in the queue the chance to be sent again. The
    // unchanged update time below shows that it was applied only once.
    await port.disableNetwork(db);
    await port.enableNetwork(db);
    await port.getDoc(reference);
    expect((await server.database.doc('openOffline/a').get()).updateTime).toEqual(landed.updateTime);
    await port.terminate(db);
  });

  it('a listener keeps its documents while offline, marked as from the cache', async () => {
    // Written on the server itself, so the client holds no pending write for this document and
    // learns of it only through its listener.
    await server.database.doc('openKeep/a').set({ n: 1 });
    const client = localTestClient(server.host);
    const { port, db } = client;
    const snapshots: QuerySnapshot[] = [];
    const stop = port.onSnapshot(port.collection(db, 'openKeep'), { includeMetadataChanges: true }, (s) =>
      snapshots.push(s),
    );
    await waitFor<QuerySnapshot>(
      (accept) => port.onSnapshot(port.collection(db, 'openKeep'), { includeMetadataChanges: true }, accept),
      (s) => !s.metadata.fromCache && s.size === 1,
    );
    await port.disableNetwork(db);
    // A write to another collection while offline must not disturb this listener. Its promise is
    // left alone because the client ends before reconnecting, and the catch keeps a rejection from
    // surfacing as unhandled.
    void port.setDoc(port.doc(db, 'openElsewhere/x'), { n: 2 }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const last = snapshots.at(-1)!;
    // The document is still there; going offline changes only where the snapshot says it comes
    // from.
    expect([last.size, last.metadata.fromCache]).toEqual([1, true]);
    stop();
    await port.terminate(db);
  });

  it('pending writes kept in IndexedDB are delivered by the next session', async () => {
    const persistence = new IDBFactory();
    const first = localTestClient(server.host, { persistence });
    const { port } = first;
    await port.getDoc(port.doc(first.db, 'openKept/a'));
    await port.disableNetwork(first.db);
    // Made with the network off, so the first session ends with the write still queued. Its
    // promise is dropped because delivery is left to the next session.
    void port.setDoc(port.doc(first.db, 'openKept/a'), { kept: true }).catch(() => undefined);
    await port.terminate(first.db);

    const next = localTestClient(server.host, { persistence, appName: first.appName });
    // Resolves once the server has acknowledged the writes queued so far, so the direct read after
    // it cannot come too early.
    await port.waitForPendingWrites(next.db);
    expect((await server.database.doc('openKept/a').get()).data()).toEqual({ kept: true });
    await port.terminate(next.db);
  });

  it('a server restart loses no acknowledged write, and listeners carry on', async () => {
    const client = localTestClient(server.host);
    const { port, db } = client;
    await port.setDoc(port.doc(db, 'openDurable/a'), { n: 1 });
    const snapshots: DocumentSnapshot[] = [];
    const stop = port.onSnapshot(port.doc(db, 'openDurable/a'), { includeMetadataChanges: true }, (s) =>
      snapshots.push(s),
    );
    await waitFor<DocumentSnapshot>(
      (accept) => port.onSnapshot(port.doc(db, 'openDurable/a'), { includeMetadataChanges: true }, accept),
      (s) => !s.metadata.fromCache,
    );

    await server.restart();
    // Read from the server's database, not through the client, so a copy in the client's cache
    // cannot hide a lost write.
    expect((await server.database.doc('openDurable/a').get()).data()).toEqual({ n: 1 });
    // This change is made after the restart, so the client can only see it if its listening was
    // taken up again without any call from the test.
    await server.database.doc('openDurable/a').set({ n: 2 });
    await waitFor<DocumentSnapshot>(
      (accept) => port.onSnapshot(port.doc(db, 'openDurable/a'), accept),
      (s) => s.data()?.n === 2 && !s.metadata.fromCache,
    );
    // The listener attached before the restart must also have reported the gap, with a snapshot
    // marked as from the cache.
    expect(snapshots.some((s) => s.metadata.fromCache)).toBe(true);
    stop();
    await port.terminate(db);
  });

  it('a refused read reports permission-denied, never an empty result', async () => {
    // The user holds a role at gym1 only, while the order below belongs to another user and to
    // gym2, so neither ownership nor the role covers it.
    const token = await server.tokens.sign('u1', { roles: { 'gym1:customer_service': 1 } });
    const client = localTestClient(server.host, { token });
    const { port, db } = client;
    await server.database.doc('orders/o1').set({ data: { uid: 'u2', locationId: 'gym2' } });
    await expect(port.getDocs(port.collection(db, 'orders'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(port.getDoc(port.doc(db, 'orders/o1'))).rejects.toMatchObject({ code: 'permission-denied' });
    // The third argument is the error callback; a listener reports a refusal there, since
    // onSnapshot returns no promise that could reject.
    const error = await new Promise<FirestoreError>((resolve) => {
      port.onSnapshot(port.collection(db, 'orders'), () => undefined, resolve);
    });
    expect(error.code).toBe('permission-denied');
    // Queries narrowed to the user's own orders or to gym1 are allowed. They come back empty
    // because the only order matches neither filter, which sets a true empty result apart from a
    // refusal.
    const own = await port.getDocs(
      port.query(port.collection(db, 'orders'), port.where('data.uid', '==', 'u1')),
    );
    const staff = await port.getDocs(
      port.query(port.collection(db, 'orders'), port.where('data.locationId', '==', 'gym1')),
    );
    expect([own.size, staff.size]).toEqual([0, 0]);
    await port.terminate(db);
  });
});
