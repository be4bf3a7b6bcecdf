/**
 * Fan-out figures over loopback WebSockets, app clients against a plain relay over raw SQLite (it
 * stores each message's rows in one transaction and sends the message's text on to the sockets that
 * subscribed to its topic, which parse it): one write from an app client reaching many app clients
 * that listen to the same page, against one bare socket's message reaching as many bare sockets; and
 * a burst of 10,000 documents written by an app client in batches of 500 until one listening app
 * client holds them all, with 1,000 idle listeners that the burst's documents could enter (a range
 * of the same field), against the relay with 1,000 idle subscribers. Each figure has two relays: one
 * keeping the fields the listeners' queries ask for (`n`, `tag`) in indexed columns, as the database
 * keeps an index of each to answer those queries at any time (the like-for-like reference), and one
 * keeping the rows alone (the floor of storing and forwarding). Rounds of all sides alternate;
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
import { storeCheckpointPages, storePageCacheKib } from '../sqlite_document_store';
import { startDatabaseTestServer } from '../testing/database_test_server';
import { localTestClient } from '../testing/local_test_client';
import { temporaryFolder } from '../testing/temporary_folder';
import { benchScale } from './bench_scale';

const clients = Math.max(10, Math.round(1000 * benchScale));
// Enough rounds for a median that a loaded machine does not sway, however small the run.
const rounds = Math.max(20, Math.round(30 * benchScale));
const warmUpRounds = 10;
const burstBatches = 20;
const burstRounds = Math.max(5, Math.round(5 * benchScale));

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function open(url: string, onMessage: (text: string) => void): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.on('message', (data) => onMessage(String(data)));
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * A relay over raw SQLite: `{topic, rows: [[id, data]...]}` messages stored, then sent on by topic.
 * `indexed` keeps `n` and `tag` of the rows in columns with an index each, so that the relay could
 * answer the listeners' queries (`tag ==`, `n >=`, ordered by `n`) from its table, as the database does.
 */
async function startRelay(dataDir: string, indexed: boolean) {
  const raw = new Database(path.join(dataDir, `relay${indexed ? '-indexed' : ''}.sqlite`));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  // The store's page cache and log size, so that the reference is no less able to hold what it
  // writes, nor copies its log into its file more often.
  raw.pragma(`cache_size = -${storePageCacheKib}`);
  raw.pragma(`wal_autocheckpoint = ${storeCheckpointPages}`);
  const store = indexed
    ? (() => {
        raw.exec(`
          CREATE TABLE docs (id TEXT PRIMARY KEY, n INTEGER, tag TEXT, data TEXT NOT NULL) WITHOUT ROWID;
          CREATE INDEX docs_by_n ON docs (n);
          CREATE INDEX docs_by_tag ON docs (tag);
        `);
        const insert = raw.prepare('INSERT OR REPLACE INTO docs (id, n, tag, data) VALUES (?, ?, ?, ?)');
        return raw.transaction((rows: [string, { n?: number; tag?: string }][]) => {
          for (const [id, data] of rows)
            insert.run(id, data.n ?? null, data.tag ?? null, JSON.stringify(data));
        });
      })()
    : (() => {
        raw.exec('CREATE TABLE docs (id TEXT PRIMARY KEY, data TEXT NOT NULL) WITHOUT ROWID');
        const insert = raw.prepare('INSERT OR REPLACE INTO docs (id, data) VALUES (?, ?)');
        return raw.transaction((rows: [string, unknown][]) => {
          for (const [id, data] of rows) insert.run(id, JSON.stringify(data));
        });
      })();
  const topics = new Map<WebSocket, string>();
  const relay = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  relay.on('connection', (socket) => {
    socket.on('message', (data) => {
      const text = String(data);
      const message = JSON.parse(text) as { subscribe?: string; topic?: string; rows?: [string, never][] };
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
  const url = `ws://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  return {
    url,
    writer: await open(url, () => undefined),
    close: () => {
      relay.close();
      raw.close();
    },
  };
}

type Relay = Awaited<ReturnType<typeof startRelay>>;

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

/** Runs one round of every side, each round starting with the next side, so that none always follows another. */
async function inTurns(round: number, samples: number[][], sides: (() => Promise<number>)[]): Promise<void> {
  for (let turn = 0; turn < sides.length; turn++) {
    const side = (((round + turn) % sides.length) + sides.length) % sides.length;
    samples[side]!.push(await sides[side]!());
  }
}

/** The medians of our side and of the two relays (keeping the indexes, bare), with the ratios. */
function report(name: string, samples: number[][]): void {
  const [ours, indexed, bare] = samples.map(median) as [number, number, number];
  console.log(
    `${name.padEnd(52)} ${ours.toFixed(2).padStart(9)} ms  relay keeping the indexes ${indexed.toFixed(2).padStart(8)} ms ${(ours / indexed).toFixed(2).padStart(6)}×   bare relay ${bare.toFixed(2).padStart(8)} ms ${(ours / bare).toFixed(2).padStart(6)}×`,
  );
}

export async function runFanOutRatios(): Promise<void> {
  console.log('');
  console.log(
    `Fan-out over loopback WebSockets, ${clients.toLocaleString('en')} clients, app clients against relays over raw SQLite, medians:`,
  );
  const server = await startDatabaseTestServer({
    limits: { maxConnectionsPerAddress: 10 * clients, maxListenersPerUser: 10 * clients },
  });
  const folder = temporaryFolder('quorz-bench-relay-');
  const relays: Relay[] = [await startRelay(folder.dir, true), await startRelay(folder.dir, false)];
  const writer = localTestClient(server.host);
  const { port } = writer;
  /** Times `messages` sent through a relay until `of` of the subscribers have them all. */
  const timeRelay = async (
    relay: Relay,
    subscribed: Awaited<ReturnType<typeof subscribers>>,
    messages: { topic: string; rows: [string, unknown][] }[],
    of: number,
  ) => {
    const arrived = subscribed.arrived(messages.length, of);
    const start = performance.now();
    for (const message of messages) relay.writer.send(JSON.stringify(message));
    await arrived;
    return performance.now() - start;
  };
  try {
    // One write to many listeners of one page.
    const page = (client: AppClient) =>
      client.port.query(
        client.port.collection(client.db, 'openFan'),
        client.port.orderBy('n', 'desc'),
        client.port.limit(20),
      );
    const listeners = await listeningClients(server.host, clients, page);
    const relayed = new Map<Relay, Awaited<ReturnType<typeof subscribers>>>();
    for (const relay of relays) relayed.set(relay, await subscribers(relay.url, () => 'page', clients));
    const samples: number[][] = [[], [], []];
    // Untimed rounds of every side first: the clients' code takes about ten messages to be
    // compiled, the relay's far fewer, and a median of cold rounds would say nothing of either.
    const warmUp: number[][] = [[], [], []];
    for (let round = -warmUpRounds; round < rounds; round++) {
      const id = `w${round}`;
      const n = 1_000_000 + round;
      const message = { topic: 'page', rows: [[id, { n, uid: 'writer' }]] as [string, unknown][] };
      await inTurns(round, round < 0 ? warmUp : samples, [
        async () => {
          const arrived = listeners.arrived((snapshot) => snapshot.docs[0]?.id === id);
          const start = performance.now();
          void port.setDoc(port.doc(writer.db, `openFan/${id}`), { n, uid: 'writer' });
          await arrived;
          return performance.now() - start;
        },
        ...relays.map((relay) => () => timeRelay(relay, relayed.get(relay)!, [message], clients)),
      ]);
    }
    report(`a write reaching ${clients} app clients on one page`, samples);
    await listeners.close();
    for (const subscribed of relayed.values()) subscribed.close();

    // A burst of 10,000 documents, each side with idle listeners it has to pass over.
    const idle = await idleListeners(server.host, clients);
    const idleSubscribers = await Promise.all(
      relays.map((relay) => subscribers(relay.url, (i) => `idle${i}`, clients)),
    );
    const burstSamples: number[][] = [[], [], []];
    for (let round = 0; round < burstRounds; round++) {
      const tag = `b${round}`;
      const messages = Array.from({ length: burstBatches }, (_, batch) => ({
        topic: tag,
        rows: Array.from({ length: 500 }, (_, i): [string, unknown] => [
          `${tag}_${batch}_${i}`,
          { n: i, tag },
        ]),
      }));
      await inTurns(round, burstSamples, [
        async () => {
          const listener = await listeningClients(server.host, 1, (client) =>
            client.port.query(
              client.port.collection(client.db, 'openBurst'),
              client.port.where('tag', '==', tag),
            ),
          );
          const arrived = listener.arrived((snapshot) => snapshot.size === burstBatches * 500);
          const start = performance.now();
          for (let batch = 0; batch < burstBatches; batch++) {
            const writes = port.writeBatch(writer.db);
            for (let i = 0; i < 500; i++)
              writes.set(port.doc(writer.db, `openBurst/${tag}_${batch}_${i}`), { n: i, tag });
            void writes.commit();
          }
          await arrived;
          const elapsed = performance.now() - start;
          await listener.close();
          return elapsed;
        },
        ...relays.map((relay) => async () => {
          const subscriber = await subscribers(relay.url, () => tag, 1);
          const elapsed = await timeRelay(relay, subscriber, messages, 1);
          subscriber.close();
          return elapsed;
        }),
      ]);
    }
    report(`a burst of 10,000 to an app client, ${clients} idle listeners`, burstSamples);
    for (const socket of idle) socket.close();
    for (const subscribed of idleSubscribers) subscribed.close();
  } finally {
    await port.terminate(writer.db);
    for (const relay of relays) {
      relay.writer.close();
      relay.close();
    }
    folder.remove();
    await server.close();
  }
}
