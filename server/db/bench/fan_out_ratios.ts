/**
 * Fan-out figures over loopback WebSockets, app clients against a plain relay over raw SQLite (it
 * stores each message's rows in one transaction and sends the message's text on to the sockets that
 * subscribed to its topic, which parse it): one write from an app client reaching many app clients
 * that listen to the same page, against one bare socket's message reaching as many bare sockets; and
 * a burst of 10,000 documents written by an app client in batches of 500 until one listening app
 * client holds them all, with 1,000 idle listeners that the burst's documents could enter (a range
 * of the same field), against the relay with 1,000 idle subscribers. Rounds of both sides alternate;
 * ratios are of the medians.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import WebSocket, { WebSocketServer } from 'ws';
import type { FirestorePort } from '../../../src/platform/firestore/firestore_port';
import type { Firestore, Query, QuerySnapshot } from '../../../src/platform/firestore/firestore_types';
import { databaseSocketPath } from '../../../src/platform/firestore/model/wire_protocol';
import { startDatabaseTestServer } from '../testing/database_test_server';
import { localTestClient } from '../testing/local_test_client';
import { temporaryFolder } from '../testing/temporary_folder';
import { benchScale } from './bench_scale';

const clients = Math.max(10, Math.round(1000 * benchScale));
const rounds = Math.max(5, Math.round(30 * benchScale));
const burstBatches = 20;
const burstRounds = Math.max(3, Math.round(5 * benchScale));

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function report(name: string, ours: number, raw: number, rawName: string): void {
  console.log(
    `${name.padEnd(52)} ${ours.toFixed(2).padStart(9)} ms  ${rawName} ${raw.toFixed(2).padStart(9)} ms  ${(ours / raw).toFixed(2).padStart(6)}×`,
  );
}

function open(url: string, onMessage: (text: string) => void): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.on('message', (data) => onMessage(String(data)));
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** A relay over raw SQLite: `{topic, rows: [[id, data]...]}` messages stored, then sent on by topic. */
async function startRelay(dataDir: string) {
  const raw = new Database(path.join(dataDir, 'relay.sqlite'));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  raw.exec('CREATE TABLE docs (id TEXT PRIMARY KEY, data TEXT NOT NULL) WITHOUT ROWID');
  const insert = raw.prepare('INSERT OR REPLACE INTO docs (id, data) VALUES (?, ?)');
  const store = raw.transaction((rows: [string, unknown][]) => {
    for (const [id, data] of rows) insert.run(id, JSON.stringify(data));
  });
  const topics = new Map<WebSocket, string>();
  const relay = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  relay.on('connection', (socket) => {
    socket.on('message', (data) => {
      const text = String(data);
      const message = JSON.parse(text) as { subscribe?: string; topic?: string; rows?: [string, unknown][] };
      if (message.subscribe !== undefined) {
        topics.set(socket, message.subscribe);
        socket.send('{"subscribed":true}');
        return;
      }
      store(message.rows ?? []);
      for (const [client, topic] of topics) if (topic === message.topic) client.send(text);
    });
    socket.on('close', () => topics.delete(socket));
  });
  await new Promise((resolve) => relay.once('listening', resolve));
  return {
    url: `ws://127.0.0.1:${(relay.address() as AddressInfo).port}`,
    close: () => {
      relay.close();
      raw.close();
    },
  };
}

/** Bare sockets subscribed to topics; `arrived` resolves once `count` of them parsed `messages` messages. */
async function subscribers(url: string, topicOf: (i: number) => string, count: number) {
  let expected = 0;
  let waiting = 0;
  let done: () => void = () => undefined;
  const seen = new Array<number>(count).fill(0);
  const sockets: WebSocket[] = [];
  for (let i = 0; i < count; i++) {
    let subscribed!: () => void;
    const ready = new Promise<void>((resolve) => {
      subscribed = resolve;
    });
    const socket = await open(url, (text) => {
      const message = JSON.parse(text) as { subscribed?: boolean };
      if (message.subscribed) return subscribed();
      if (++seen[i]! === expected && --waiting === 0) done();
    });
    socket.send(JSON.stringify({ subscribe: topicOf(i) }));
    await ready;
    sockets.push(socket);
  }
  return {
    arrived(messages: number, of: number): Promise<void> {
      expected = messages;
      seen.fill(0);
      waiting = of;
      return new Promise((resolve) => {
        done = resolve;
      });
    },
    close: () => {
      for (const socket of sockets) socket.close();
    },
  };
}

interface AppClient {
  readonly port: FirestorePort;
  readonly db: Firestore;
}

/** App clients each listening to a query; `arrived` resolves once every one has a snapshot that passes. */
async function listeningClients(host: string, count: number, query: (client: AppClient) => Query) {
  let test: (snapshot: QuerySnapshot) => boolean = () => false;
  let waiting = 0;
  let done: () => void = () => undefined;
  const passed = new Array<boolean>(count).fill(false);
  const members: (AppClient & { stop(): void })[] = [];
  for (let i = 0; i < count; i++) {
    const client = localTestClient(host);
    await new Promise<void>((resolve) => {
      const stop = client.port.onSnapshot(query(client), (snapshot: QuerySnapshot) => {
        if (!snapshot.metadata.fromCache) resolve();
        if (passed[i] || !test(snapshot)) return;
        passed[i] = true;
        if (--waiting === 0) done();
      });
      members.push({ ...client, stop });
    });
  }
  return {
    arrived(next: (snapshot: QuerySnapshot) => boolean): Promise<void> {
      test = next;
      passed.fill(false);
      waiting = count;
      return new Promise((resolve) => {
        done = resolve;
      });
    },
    close: async () => {
      for (const member of members) member.stop();
      await Promise.all(members.map((member) => member.port.terminate(member.db)));
    },
  };
}

/** Bare database sockets each listening to a range of `n` that the burst's documents could enter. */
async function idleListeners(host: string, count: number): Promise<WebSocket[]> {
  const url = `ws://${host}${databaseSocketPath}`;
  const sockets: WebSocket[] = [];
  for (let i = 0; i < count; i++) {
    let listening!: () => void;
    const ready = new Promise<void>((resolve) => {
      listening = resolve;
    });
    const socket = await open(url, (text) => {
      if (text.includes('"targetChange"')) listening();
    });
    socket.send(JSON.stringify({ type: 'hello', token: null, pendingBatchIds: [] }));
    socket.send(
      JSON.stringify({
        type: 'listen',
        targetId: 1,
        query: {
          collection: 'openBurst',
          where: [{ field: 'n', op: '>=', value: { integerValue: 1_000_000 + i } }],
          orderBy: [],
          limit: 20,
        },
      }),
    );
    await ready;
    sockets.push(socket);
  }
  return sockets;
}

export async function runFanOutRatios(): Promise<void> {
  console.log('');
  console.log(
    `Fan-out over loopback WebSockets, ${clients.toLocaleString('en')} clients, app clients against a relay over raw SQLite, medians:`,
  );
  const server = await startDatabaseTestServer({
    limits: { maxConnectionsPerAddress: 10 * clients, maxListenersPerUser: 10 * clients },
  });
  const folder = temporaryFolder('quorz-bench-relay-');
  const relay = await startRelay(folder.dir);
  const writer = localTestClient(server.host);
  const { port } = writer;
  try {
    // One write to many listeners of one page.
    const page = (client: AppClient) =>
      client.port.query(
        client.port.collection(client.db, 'openFan'),
        client.port.orderBy('n', 'desc'),
        client.port.limit(20),
      );
    const listeners = await listeningClients(server.host, clients, page);
    const relayed = await subscribers(relay.url, () => 'page', clients);
    const relayWriter = await open(relay.url, () => undefined);
    const ours: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const id = `w${round}`;
      const n = 1_000_000 + round;
      let arrived = listeners.arrived((snapshot) => snapshot.docs[0]?.id === id);
      let start = performance.now();
      void port.setDoc(port.doc(writer.db, `openFan/${id}`), { n, uid: 'writer' });
      await arrived;
      ours.push(performance.now() - start);
      arrived = relayed.arrived(1, clients);
      start = performance.now();
      relayWriter.send(JSON.stringify({ topic: 'page', rows: [[id, { n, uid: 'writer' }]] }));
      await arrived;
      plain.push(performance.now() - start);
    }
    report(`a write reaching ${clients} app clients on one page`, median(ours), median(plain), 'relay');
    await listeners.close();
    relayed.close();

    // A burst of 10,000 documents, each side with idle listeners it has to pass over.
    const idle = await idleListeners(server.host, clients);
    const idleSubscribers = await subscribers(relay.url, (i) => `idle${i}`, clients);
    const burstOurs: number[] = [];
    const burstPlain: number[] = [];
    for (let round = 0; round < burstRounds; round++) {
      const tag = `b${round}`;
      const listener = await listeningClients(server.host, 1, (client) =>
        client.port.query(
          client.port.collection(client.db, 'openBurst'),
          client.port.where('tag', '==', tag),
        ),
      );
      let arrived = listener.arrived((snapshot) => snapshot.size === burstBatches * 500);
      let start = performance.now();
      for (let batch = 0; batch < burstBatches; batch++) {
        const writes = port.writeBatch(writer.db);
        for (let i = 0; i < 500; i++)
          writes.set(port.doc(writer.db, `openBurst/${tag}_${batch}_${i}`), { n: i, tag });
        void writes.commit();
      }
      await arrived;
      burstOurs.push(performance.now() - start);
      await listener.close();

      const subscriber = await subscribers(relay.url, () => tag, 1);
      arrived = subscriber.arrived(burstBatches, 1);
      start = performance.now();
      for (let batch = 0; batch < burstBatches; batch++) {
        const rows = Array.from({ length: 500 }, (_, i) => [`${tag}_${batch}_${i}`, { n: i, tag }]);
        relayWriter.send(JSON.stringify({ topic: tag, rows }));
      }
      await arrived;
      burstPlain.push(performance.now() - start);
      subscriber.close();
    }
    report(
      `a burst of 10,000 to an app client, ${clients} idle listeners`,
      median(burstOurs),
      median(burstPlain),
      'relay',
    );
    for (const socket of idle) socket.close();
    idleSubscribers.close();
    relayWriter.close();
  } finally {
    await port.terminate(writer.db);
    relay.close();
    folder.remove();
    await server.close();
  }
}
