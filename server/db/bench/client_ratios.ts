/**
 * The client's figures of the database benchmark, each measured interleaved with its reference in the
 * same process: opening a listener and a write reaching a listener in a client that holds 1,000
 * listeners against one that holds 10 (both on the same server, in the same collection), opening a
 * listener whose documents 1,000 held listeners share against 10 that do, a batch of 500 against a
 * bare WebSocket to raw SQLite, and a page of 20 read over the WebSocket against a bare WebSocket
 * round trip of the same bytes.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import WebSocket, { WebSocketServer } from 'ws';
import type { FirestorePort } from '../../../src/platform/firestore/firestore_port';
import type { Firestore, QuerySnapshot } from '../../../src/platform/firestore/firestore_types';
import { databaseSocketPath } from '../../../src/platform/firestore/model/wire_protocol';
import { storeCheckpointPages, storePageCacheKib } from '../sqlite_document_store';
import type { DatabaseTestServer } from '../testing/database_test_server';
import { startDatabaseTestServer } from '../testing/database_test_server';
import { localTestClient } from '../testing/local_test_client';
import { temporaryFolder } from '../testing/temporary_folder';
import { benchScale } from './bench_scale';
import { tableRow } from './figure_table';

const rounds = Math.max(10, Math.round(100 * benchScale));
const listenCollection = 'openListeners';
const pageCollection = 'openPage';
const documentsPerGym = 3;

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function ratioLine(name: string, samples: readonly number[], reference: readonly number[], of: string): void {
  const measured = median(samples);
  const base = median(reference);
  console.log(
    `${name.padEnd(52)} median ${measured.toFixed(2).padStart(7)} ms   ${of} ${base.toFixed(2)} ms   ratio ${(measured / base).toFixed(2)}`,
  );
  tableRow(name, measured, base, 'ms', of.replace(/:$/, ''));
}

/** A client holding `count` listeners, one per gym of its own, each on a page of that gym's documents. */
async function clientWithListeners(
  server: DatabaseTestServer,
  name: string,
  count: number,
): Promise<{ db: Firestore; port: FirestorePort; gyms: string[]; stop(): Promise<void> }> {
  const { db, port } = localTestClient(server.host);
  const gyms = Array.from({ length: count }, (_, i) => `${name}${i}`);
  const stops: (() => void)[] = [];
  await Promise.all(
    gyms.map(
      (gym) =>
        new Promise<void>((resolve) => {
          const query = port.query(
            port.collection(db, listenCollection),
            port.where('gym', '==', gym),
            port.limit(20),
          );
          stops.push(
            port.onSnapshot(query, (snapshot: QuerySnapshot) => {
              if (!snapshot.metadata.fromCache) resolve();
            }),
          );
        }),
    ),
  );
  return {
    db,
    port,
    gyms,
    stop: async () => {
      for (const stop of stops) stop();
      await port.terminate(db);
    },
  };
}

async function seed(server: DatabaseTestServer, gyms: readonly string[]): Promise<void> {
  const database = server.database;
  for (let start = 0; start < gyms.length; start += 100) {
    const batch = database.batch();
    for (const gym of gyms.slice(start, start + 100)) {
      for (let i = 0; i < documentsPerGym; i++) {
        batch.set(database.doc(`${listenCollection}/${gym}-${i}`), { gym, round: -1, name: `${gym} ${i}` });
      }
    }
    await batch.commit();
  }
}

/** The time from opening a listener to its first result from the server (the cache may answer first). */
async function openListener(port: FirestorePort, db: Firestore, gym: string): Promise<number> {
  const query = port.query(
    port.collection(db, listenCollection),
    port.where('gym', '==', gym),
    port.limit(20),
  );
  const start = performance.now();
  let stop: () => void = () => undefined;
  await new Promise<void>((resolve) => {
    stop = port.onSnapshot(query, { includeMetadataChanges: true }, (snapshot: QuerySnapshot) => {
      if (!snapshot.metadata.fromCache) resolve();
    });
  });
  const elapsed = performance.now() - start;
  stop();
  return elapsed;
}

/** The time from a write by `writer` to its arrival at a listener of `gym` in the measured client. */
async function deliverChange(
  writer: { db: Firestore; port: FirestorePort },
  reader: { db: Firestore; port: FirestorePort },
  gym: string,
  round: number,
): Promise<number> {
  const { port } = reader;
  const query = port.query(
    port.collection(reader.db, listenCollection),
    port.where('gym', '==', gym),
    port.limit(20),
  );
  // A second listener on a query the client already holds shares its target and sees the same change.
  let arrived!: () => void;
  const seen = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const stop = port.onSnapshot(query, (snapshot: QuerySnapshot) => {
    if (snapshot.docs.some((document) => document.get('round') === round)) arrived();
  });
  const start = performance.now();
  void writer.port.setDoc(writer.port.doc(writer.db, `${listenCollection}/${gym}-0`), {
    gym,
    round,
    name: `${gym} 0`,
  });
  await seen;
  const elapsed = performance.now() - start;
  stop();
  return elapsed;
}

/**
 * A client holding listeners that overlap the probes' documents: each lists two gyms, a probe's
 * and one of its own, so that every probe's documents are held by `count / probes.length` of them.
 */
async function clientWithOverlappingListeners(
  server: DatabaseTestServer,
  count: number,
  probes: readonly string[],
): Promise<{ db: Firestore; port: FirestorePort; stop(): Promise<void> }> {
  const { db, port } = localTestClient(server.host);
  const stops: (() => void)[] = [];
  await Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        new Promise<void>((resolve) => {
          const query = port.query(
            port.collection(db, listenCollection),
            port.where('gym', 'in', [probes[i % probes.length]!, `overlap${count}-${i}`]),
          );
          // The documents may be in the cache already: the server's word comes as a change of metadata.
          stops.push(
            port.onSnapshot(query, { includeMetadataChanges: true }, (snapshot: QuerySnapshot) => {
              if (!snapshot.metadata.fromCache) resolve();
            }),
          );
        }),
    ),
  );
  return {
    db,
    port,
    stop: async () => {
      for (const stop of stops) stop();
      await port.terminate(db);
    },
  };
}

async function overlappingListenerFigures(): Promise<void> {
  const server = await startDatabaseTestServer();
  const probes = Array.from({ length: rounds }, (_, i) => `probe${i}`);
  await seed(server, probes);
  const small = await clientWithOverlappingListeners(server, 10, probes);
  // The measured listener is the client's 1,000th, the most one connection may hold.
  const large = await clientWithOverlappingListeners(server, 999, probes);
  try {
    const openSmall: number[] = [];
    const openLarge: number[] = [];
    for (let round = 0; round < rounds; round++) {
      openSmall.push(await openListener(small.port, small.db, probes[round]!));
      openLarge.push(await openListener(large.port, large.db, probes[round]!));
    }
    ratioLine('open a listener, 1,000 overlapping listeners held', openLarge, openSmall, '10 listeners:');
  } finally {
    await Promise.all([small.stop(), large.stop()]);
    await server.close();
  }
}

/**
 * A batch of 500 documents written by an app client until the server acknowledges it, against a
 * bare WebSocket sending the same documents as JSON to a server that stores them in raw SQLite in one
 * transaction (synchronous=FULL, as the database) and answers.
 */
export async function batchFigures(): Promise<void> {
  const server = await startDatabaseTestServer();
  const folder = temporaryFolder('quorz-bench-batch-');
  const raw = new Database(path.join(folder.dir, 'raw.sqlite'));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  // The store's page cache and log size, so that the reference is no less able to hold what it
  // writes, nor copies its log into its file more often.
  raw.pragma(`cache_size = -${storePageCacheKib}`);
  raw.pragma(`wal_autocheckpoint = ${storeCheckpointPages}`);
  raw.exec('CREATE TABLE docs (id TEXT PRIMARY KEY, data TEXT NOT NULL) WITHOUT ROWID');
  const insert = raw.prepare('INSERT OR REPLACE INTO docs (id, data) VALUES (?, ?)');
  const store = raw.transaction((rows: [string, unknown][]) => {
    for (const [id, data] of rows) insert.run(id, JSON.stringify(data));
  });
  const bare = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  bare.on('connection', (socket) =>
    socket.on('message', (data) => {
      const { id, rows } = JSON.parse(String(data)) as { id: number; rows: [string, unknown][] };
      store(rows);
      socket.send(JSON.stringify({ id }));
    }),
  );
  await new Promise<void>((resolve) => bare.once('listening', () => resolve()));
  const bareSocket = new WebSocket(`ws://127.0.0.1:${(bare.address() as AddressInfo).port}`);
  await new Promise<void>((resolve) => bareSocket.once('open', () => resolve()));
  const { db, port } = localTestClient(server.host);
  const route = (i: number) => ({
    locationId: `gym${i % 20}`,
    name: `Route ${i} of the north wall`,
    grade: i % 30,
    time: 1_700_000_000_000 + i * 1000,
    status: i % 5 === 0 ? 'archived' : 'active',
  });
  try {
    await port.getDocsFromServer(port.query(port.collection(db, 'openBatch'), port.limit(1)));
    const ours: number[] = [];
    const reference: number[] = [];
    // A round takes milliseconds: all of them at any scale, for a median that a loaded machine
    // does not sway (a fifth of them gave ratios a third apart from run to run).
    const batchRounds = 40;
    // Rounds of each side untimed first: the server's code runs about twice as slowly in its first
    // ten or so batches, before it is compiled, and a small run would take its median from those,
    // not from what either side costs once running.
    const warmUpRounds = 10;
    for (let round = -warmUpRounds; round < batchRounds; round++) {
      let start = performance.now();
      const batch = port.writeBatch(db);
      for (let i = 0; i < 500; i++) batch.set(port.doc(db, `openBatch/b${round}_${i}`), route(i));
      await batch.commit();
      if (round >= 0) ours.push(performance.now() - start);
      start = performance.now();
      await new Promise<void>((resolve) => {
        bareSocket.once('message', () => resolve());
        bareSocket.send(
          JSON.stringify({
            id: round,
            rows: Array.from({ length: 500 }, (_, i) => [`b${round}_${i}`, route(i)]),
          }),
        );
      });
      if (round >= 0) reference.push(performance.now() - start);
    }
    ratioLine('a batch of 500 over the WebSocket', ours, reference, 'bare WebSocket to raw SQLite:');
  } finally {
    bareSocket.close();
    await port.terminate(db);
    await new Promise<void>((resolve) => bare.close(() => resolve()));
    raw.close();
    folder.remove();
    await server.close();
  }
}

async function listenerFigures(): Promise<void> {
  const server = await startDatabaseTestServer();
  const few = Array.from({ length: 10 }, (_, i) => `few${i}`);
  // The measured listener is the client's 1,000th, the most one connection may hold.
  const many = Array.from({ length: 999 }, (_, i) => `many${i}`);
  const probes = Array.from({ length: rounds }, (_, i) => `probe${i}`);
  await seed(server, [...few, ...many, ...probes]);
  const small = await clientWithListeners(server, 'few', few.length);
  const large = await clientWithListeners(server, 'many', many.length);
  const writer = localTestClient(server.host);
  try {
    const openSmall: number[] = [];
    const openLarge: number[] = [];
    for (let round = 0; round < rounds; round++) {
      openSmall.push(await openListener(small.port, small.db, probes[round]!));
      openLarge.push(await openListener(large.port, large.db, probes[(round + rounds / 2) % rounds]!));
    }
    ratioLine('open a listener, client of 1,000 listeners', openLarge, openSmall, '10 listeners:');
    const changeSmall: number[] = [];
    const changeLarge: number[] = [];
    for (let round = 0; round < rounds; round++) {
      changeSmall.push(await deliverChange(writer, small, few[round % few.length]!, round));
      changeLarge.push(await deliverChange(writer, large, many[(round * 37) % many.length]!, round));
    }
    ratioLine('a write reaches a client of 1,000 listeners', changeLarge, changeSmall, '10 listeners:');
  } finally {
    await Promise.all([small.stop(), large.stop(), writer.port.terminate(writer.db)]);
    await server.close();
  }
}

/** The texts of a page query and its answer as the database server exchanges them. */
async function capturedExchange(host: string, query: unknown): Promise<{ request: string; answer: string }> {
  const socket = new WebSocket(`ws://${host}${databaseSocketPath}`);
  const messages: string[] = [];
  let waiter: (() => void) | null = null;
  socket.on('message', (data) => {
    messages.push(String(data));
    waiter?.();
  });
  const nextMessage = () =>
    new Promise<string>((resolve) => {
      const take = () => {
        const message = messages.shift();
        if (message === undefined) return;
        waiter = null;
        resolve(message);
      };
      waiter = take;
      take();
    });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ type: 'hello', token: null, pendingBatchIds: [] }));
  await nextMessage();
  const request = JSON.stringify({ type: 'runQuery', requestId: 1, query });
  socket.send(request);
  const answer = await nextMessage();
  socket.close();
  return { request, answer };
}

async function pageFigures(): Promise<void> {
  const server = await startDatabaseTestServer();
  const database = server.database;
  for (let start = 0; start < 2000; start += 500) {
    const batch = database.batch();
    for (let i = start; i < start + 500; i++) {
      batch.set(database.doc(`${pageCollection}/r${String(i).padStart(5, '0')}`), {
        locationId: `gym${i % 20}`,
        name: `Route ${i} of the north wall`,
        grade: i % 30,
        time: 1_700_000_000_000 + i * 1000,
        status: i % 5 === 0 ? 'archived' : 'active',
        holds: ['crimp', 'sloper', 'jug'].slice(0, 1 + (i % 3)),
        setter: { name: `Setter ${i % 7}`, id: `u${i % 7}` },
      });
    }
    await batch.commit();
  }
  const { db, port } = localTestClient(server.host);
  const bare = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  const listening = new Promise<void>((resolve) => bare.once('listening', () => resolve()));
  try {
    const page = port.query(
      port.collection(db, pageCollection),
      port.where('locationId', '==', 'gym7'),
      port.limit(20),
    );
    await port.getDocsFromServer(page);
    const { request, answer } = await capturedExchange(server.host, {
      collection: pageCollection,
      where: [{ field: 'locationId', op: '==', value: { stringValue: 'gym7' } }],
      orderBy: [],
      limit: 20,
      limitType: 'first',
      startAt: null,
      endAt: null,
    });
    bare.on('connection', (socket) => socket.on('message', () => socket.send(answer)));
    await listening;
    const bareSocket = new WebSocket(`ws://127.0.0.1:${(bare.address() as AddressInfo).port}`);
    await new Promise<void>((resolve) => bareSocket.once('open', () => resolve()));
    const roundTrip = (parse: boolean) =>
      new Promise<void>((resolve) => {
        bareSocket.once('message', (data) => {
          if (parse) JSON.parse(String(data));
          resolve();
        });
        bareSocket.send(request);
      });
    const client: number[] = [];
    const reference: number[] = [];
    const parsedReference: number[] = [];
    for (let round = 0; round < rounds * 2; round++) {
      let start = performance.now();
      await port.getDocsFromServer(page);
      client.push(performance.now() - start);
      start = performance.now();
      await roundTrip(false);
      reference.push(performance.now() - start);
      start = performance.now();
      await roundTrip(true);
      parsedReference.push(performance.now() - start);
    }
    bareSocket.close();
    ratioLine(
      `page of 20 over the WebSocket (${answer.length} bytes)`,
      client,
      reference,
      'bare round trip:',
    );
    ratioLine('page of 20 over the WebSocket', client, parsedReference, 'bare, answer parsed:');
  } finally {
    await port.terminate(db);
    await new Promise<void>((resolve) => bare.close(() => resolve()));
    await server.close();
  }
}

export async function runClientRatios(): Promise<void> {
  console.log('');
  await listenerFigures();
  await overlappingListenerFigures();
  await batchFigures();
  await pageFigures();
}
