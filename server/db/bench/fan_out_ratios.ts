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
 * ratios are of the medians. The burst is measured twice: with every client in the server's thread,
 * where the clients' work on a burst waits for the server's and the other way round, and with the
 * writing client and the listening one of both sides each in a process of its own, as the app's
 * clients run in browsers on devices apart from the server and from each other (the idle listeners
 * stay in the server's thread either way).
 */
import { fork } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type WebSocket from 'ws';
import { WebSocketServer } from 'ws';
import { databaseSocketPath } from '../../../src/platform/firestore/model/wire_protocol';
import { storeCheckpointPages, storePageCacheKib } from '../sqlite_document_store';
import { startDatabaseTestServer } from '../testing/database_test_server';
import { localTestClient } from '../testing/local_test_client';
import { temporaryFolder } from '../testing/temporary_folder';
import {
  type AppClient,
  appBurstRound,
  listeningClients,
  open,
  relayBurstRound,
  type Subscribers,
  subscribers,
  timeRelay,
} from './bench_clients';
import { benchScale } from './bench_scale';
import type { BurstClientMessage, BurstClientRequest, BurstClientSetup } from './burst_client_process';
import { tableRow } from './figure_table';

const clients = Math.max(10, Math.round(1000 * benchScale));
// Enough rounds for a median that a loaded machine does not sway, however small the run: a round of
// the page's fan-out takes milliseconds, what takes long is opening its clients.
const fanOutRounds = 60;
const fanOutWarmUpRounds = 20;
const pageSize = 20;
// A round takes a fraction of a second: enough of them for a median that one slow round does not move.
const burstRounds = Math.max(11, Math.round(11 * benchScale));
const burstWarmUpRounds = 3;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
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

/** The idle listeners of a burst: at the database, and subscribers of topics of their own at each relay. */
async function idleOf(host: string, relays: readonly Relay[]) {
  const sockets = await idleListeners(host, clients);
  const relayed = await Promise.all(
    relays.map((relay) => subscribers(relay.url, (i) => `idle${i}`, clients)),
  );
  return {
    close(): void {
      for (const socket of sockets) socket.close();
      for (const subscribed of relayed) subscribed.close();
    },
  };
}

/**
 * One client of the burst in a process of its own (see `burst_client_process.ts`), started through
 * the same TypeScript loader as this process: `next` waits for its next answer of a kind.
 */
async function clientProcess(setup: BurstClientSetup) {
  const entry = fileURLToPath(new URL('./burst_client_process.ts', import.meta.url));
  const child = fork(entry, [JSON.stringify(setup)], { execArgv: ['--import', 'tsx'] });
  type Kind = 'ready' | 'opened' | 'arrived' | 'started';
  const waiting = new Map<
    Kind,
    { resolve(message: BurstClientMessage): void; reject(error: unknown): void }
  >();
  const next = (kind: Kind) =>
    new Promise<BurstClientMessage>((resolve, reject) => {
      waiting.set(kind, { resolve, reject });
    });
  child.on('message', (message: BurstClientMessage) => {
    const kind = Object.keys(message)[0] as Kind;
    const waiter = waiting.get(kind);
    waiting.delete(kind);
    waiter?.resolve(message);
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.once('exit', (code) => {
    for (const waiter of waiting.values())
      waiter.reject(new Error(`A burst client ended (${code}) before it answered.`));
    waiting.clear();
  });
  await next('ready');
  return {
    next,
    send: (request: BurstClientRequest) => child.send(request),
    async close(): Promise<void> {
      child.send('close' satisfies BurstClientRequest);
      await exited;
    },
  };
}

/**
 * The burst's writer and listener each in a process of its own; `round` runs one side's round with
 * them: the listener opens, the writer writes, timed from the first write to the listener's arrival
 * (and its closing again, untimed).
 */
async function startBurstClients(host: string, relayUrls: readonly string[]) {
  const writer = await clientProcess({ role: 'writer', host, relayUrls });
  const listener = await clientProcess({ role: 'listener', host, relayUrls });
  return {
    async round(relay: number | null, tag: string): Promise<number> {
      const opened = listener.next('opened');
      listener.send({ open: { relay, tag } });
      await opened;
      const arrived = listener.next('arrived');
      const started = writer.next('started');
      writer.send({ write: { relay, tag } });
      const start = (await started) as { started: number };
      const end = (await arrived) as { arrived: number };
      return end.arrived - start.started;
    },
    close: () => Promise.all([writer.close(), listener.close()]),
  };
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
  tableRow(name, ours, indexed, 'ms', 'relay keeping the indexes');
  tableRow(name, ours, bare, 'ms', 'bare relay');
}

/**
 * The burst with the writer and the listener each in a process of its own (see `startBurstClients`),
 * against a server and relays of their own, each with its idle listeners: every round leaves its
 * documents behind, and the relay's indexes slow down as they grow more than the database's do, so
 * that sharing the stores would have the two ways' later rounds write into each other's. `sides`
 * gives a round of our side and of each relay.
 */
async function startApartBurst() {
  const server = await startDatabaseTestServer({
    limits: { maxConnectionsPerAddress: 10 * clients, maxListenersPerUser: 10 * clients },
  });
  const folder = temporaryFolder('quorz-bench-relay-');
  const relays: Relay[] = [await startRelay(folder.dir, true), await startRelay(folder.dir, false)];
  const idle = await idleOf(server.host, relays);
  const burstClients = await startBurstClients(
    server.host,
    relays.map((relay) => relay.url),
  );
  return {
    sides: (tag: string): (() => Promise<number>)[] => [
      () => burstClients.round(null, tag),
      ...relays.map((_, relay) => () => burstClients.round(relay, tag)),
    ],
    async close(): Promise<void> {
      await burstClients.close();
      idle.close();
      for (const relay of relays) {
        relay.writer.close();
        relay.close();
      }
      folder.remove();
      await server.close();
    },
  };
}

/**
 * The burst with the clients in processes of their own alone (`npm run bench:db -- --burst-apart`).
 * Untimed rounds against stores of their own come first, as in the whole bench the other figures
 * compile the server's and the relays' code before these: rounds on the timed stores would leave
 * documents behind, which slow the relays down more than the database.
 */
export async function runBurstApartRatios(): Promise<void> {
  console.log(
    `A burst of 10,000 documents, writer and listener in processes of their own, ${clients} idle listeners, medians of ${burstRounds} rounds:`,
  );
  const warmUp = await startApartBurst();
  try {
    for (let round = 0; round < burstWarmUpRounds; round++)
      await inTurns(round, [[], [], []], warmUp.sides(`w${round}`));
  } finally {
    await warmUp.close();
  }
  const apart = await startApartBurst();
  const samples: number[][] = [[], [], []];
  try {
    for (let round = 0; round < burstRounds; round++) await inTurns(round, samples, apart.sides(`b${round}`));
  } finally {
    await apart.close();
  }
  report('the same, writer and listener in processes of their own', samples);
}

/**
 * One write reaching many app clients that listen to the same page, against one message through each
 * relay reaching as many bare sockets; gives the samples of our side and of each relay.
 */
async function pageFanOut(host: string, relays: readonly Relay[], writer: AppClient): Promise<number[][]> {
  const { port } = writer;
  const page = (client: AppClient) =>
    client.port.query(
      client.port.collection(client.db, 'openFan'),
      client.port.orderBy('n', 'desc'),
      client.port.limit(pageSize),
    );
  // The page is full before anyone listens, so that every round is the steady case of a write
  // entering the page and pushing its last document out; a page still filling would have the first
  // rounds take the lighter way and the later ones a way the warm-up never took.
  await Promise.all(
    Array.from({ length: pageSize }, (_, i) =>
      port.setDoc(port.doc(writer.db, `openFan/seed${i}`), { n: i, uid: 'writer' }),
    ),
  );
  const listeners = await listeningClients(host, clients, page);
  const relayed = new Map<Relay, Subscribers>();
  for (const relay of relays) relayed.set(relay, await subscribers(relay.url, () => 'page', clients));
  const samples: number[][] = [[], [], []];
  try {
    // Untimed rounds of every side first: the clients' code takes some twenty messages to be
    // compiled, the relay's far fewer, and a median of cold rounds would say nothing of either.
    const warmUp: number[][] = [[], [], []];
    for (let round = -fanOutWarmUpRounds; round < fanOutRounds; round++) {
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
        ...relays.map((relay) => () => timeRelay(relay.writer, relayed.get(relay)!, [message], clients)),
      ]);
    }
  } finally {
    await listeners.close();
    for (const subscribed of relayed.values()) subscribed.close();
  }
  return samples;
}

/** A server, the two relays and a writing app client for the fan-out figures. */
async function startFanOut() {
  const server = await startDatabaseTestServer({
    limits: { maxConnectionsPerAddress: 10 * clients, maxListenersPerUser: 10 * clients },
  });
  const folder = temporaryFolder('quorz-bench-relay-');
  const relays: Relay[] = [await startRelay(folder.dir, true), await startRelay(folder.dir, false)];
  const writer = localTestClient(server.host);
  return {
    host: server.host,
    relays,
    writer,
    async close(): Promise<void> {
      await writer.port.terminate(writer.db);
      for (const relay of relays) {
        relay.writer.close();
        relay.close();
      }
      folder.remove();
      await server.close();
    },
  };
}

function fanOutHeading(): void {
  console.log(
    `Fan-out over loopback WebSockets, ${clients.toLocaleString('en')} clients, app clients against relays over raw SQLite, medians:`,
  );
}

const pageFanOutName = `a write reaching ${clients} app clients on one page`;

/** The write reaching many app clients alone (`npm run bench:db -- --page-fan-out`). */
export async function runPageFanOutRatios(): Promise<void> {
  fanOutHeading();
  const fanOut = await startFanOut();
  try {
    report(pageFanOutName, await pageFanOut(fanOut.host, fanOut.relays, fanOut.writer));
  } finally {
    await fanOut.close();
  }
}

const burstName = `a burst of 10,000 to an app client, ${clients} idle listeners`;

/** One burst round of our side and of each relay, every client in the server's thread. */
function inProcessBurstSides(
  host: string,
  relays: readonly Relay[],
  writer: AppClient,
  tag: string,
): (() => Promise<number>)[] {
  return [
    () => appBurstRound(host, writer, tag),
    ...relays.map((relay) => () => relayBurstRound(relay.url, relay.writer, tag)),
  ];
}

/** Burst rounds with every client in the server's thread, against a server and relays of their own. */
async function inProcessBursts(tags: readonly string[]): Promise<number[][]> {
  const fanOut = await startFanOut();
  const { host, relays, writer } = fanOut;
  const samples: number[][] = [[], [], []];
  try {
    const idle = await idleOf(host, relays);
    try {
      for (const [round, tag] of tags.entries())
        await inTurns(round, samples, inProcessBurstSides(host, relays, writer, tag));
    } finally {
      idle.close();
    }
  } finally {
    await fanOut.close();
  }
  return samples;
}

/**
 * The burst with every client in the server's thread alone (`npm run bench:db -- --burst`). Untimed
 * rounds against stores of their own come first, for the reason `runBurstApartRatios` gives.
 */
export async function runBurstRatios(): Promise<void> {
  console.log(
    `A burst of 10,000 documents, every client in the server's thread, ${clients} idle listeners, medians of ${burstRounds} rounds:`,
  );
  await inProcessBursts(Array.from({ length: burstWarmUpRounds }, (_, round) => `w${round}`));
  report(burstName, await inProcessBursts(Array.from({ length: burstRounds }, (_, round) => `b${round}`)));
}

export async function runFanOutRatios(): Promise<void> {
  console.log('');
  fanOutHeading();
  const fanOut = await startFanOut();
  const { host, relays, writer } = fanOut;
  try {
    report(pageFanOutName, await pageFanOut(host, relays, writer));

    // A burst of 10,000 documents, each side with idle listeners it has to pass over.
    const idle = await idleOf(host, relays);
    const apart = await startApartBurst();
    // Both ways take turns round by round, so that the machine's load sways them alike.
    const burstSamples: number[][] = [[], [], [], [], [], []];
    try {
      for (let round = 0; round < burstRounds; round++) {
        const tag = `b${round}`;
        await inTurns(round, burstSamples, [
          ...inProcessBurstSides(host, relays, writer, tag),
          ...apart.sides(tag),
        ]);
      }
    } finally {
      await apart.close();
      idle.close();
    }
    report(burstName, burstSamples.slice(0, 3));
    report('the same, writer and listener in processes of their own', burstSamples.slice(3));
  } finally {
    await fanOut.close();
  }
}
