/**
 * Fan-out figures over loopback WebSockets: one write reaching many clients that listen to the same
 * page, against a plain relay over raw SQLite (store the row, send its JSON text to every client),
 * and a burst of commits with many idle listeners elsewhere in the collection against the same
 * burst without them. Rounds of both sides alternate; ratios are of the medians.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import WebSocket, { WebSocketServer } from 'ws';
import { databaseSocketPath } from '../../../src/platform/firestore/model/wire_protocol';
import type { Write } from '../../../src/platform/firestore/model/write';
import { startDatabaseTestServer } from '../testing/database_test_server';
import { temporaryFolder } from '../testing/temporary_folder';

const clients = 1000;
const rounds = 30;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function report(name: string, ours: number, raw: number, rawName: string): void {
  console.log(
    `${name.padEnd(46)} ${ours.toFixed(2).padStart(9)} ms  ${rawName} ${raw.toFixed(2).padStart(9)} ms  ${(ours / raw).toFixed(2).padStart(6)}×`,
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

/** Many sockets; `arrived` resolves once each has seen a message containing the marker. */
async function crowd(url: string, greet: (socket: WebSocket, i: number) => void, count: number) {
  let marker = '';
  let waiting = 0;
  let done: () => void = () => undefined;
  const seen = new Array<boolean>(count).fill(false);
  const sockets = await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const socket = await open(url, (text) => {
        if (marker === '' || seen[i] || !text.includes(marker)) return;
        seen[i] = true;
        if (--waiting === 0) done();
      });
      greet(socket, i);
      return socket;
    }),
  );
  return {
    sockets,
    expect(next: string): Promise<void> {
      marker = next;
      seen.fill(false);
      waiting = count;
      return new Promise((resolve) => {
        done = resolve;
      });
    },
    close: () => {
      for (const socket of sockets) socket.close();
    },
  };
}

const pageQuery = {
  collection: 'openFan',
  where: [],
  orderBy: [{ field: 'n', direction: 'desc' }],
  limit: 20,
};

export async function runFanOutRatios(): Promise<void> {
  console.log('');
  console.log(
    `Fan-out over loopback WebSockets, ${clients.toLocaleString('en')} clients, medians of ${rounds} rounds:`,
  );
  const server = await startDatabaseTestServer({
    limits: { maxConnectionsPerAddress: 10 * clients, maxListenersPerUser: 10 * clients },
  });
  const database = server.database._database;
  const url = `ws://${server.host}${databaseSocketPath}`;
  const folder = temporaryFolder('quorz-bench-relay-');
  const raw = new Database(path.join(folder.dir, 'relay.sqlite'));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  raw.exec('CREATE TABLE docs (id TEXT PRIMARY KEY, data TEXT NOT NULL) WITHOUT ROWID');
  const insert = raw.prepare('INSERT OR REPLACE INTO docs (id, data) VALUES (?, ?)');
  const relay = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  relay.on('connection', (socket) => {
    socket.on('message', (data) => {
      const text = String(data);
      const { id } = JSON.parse(text) as { id: string };
      insert.run(id, text);
      for (const client of relay.clients) if (client !== socket) client.send(text);
    });
  });
  await new Promise((resolve) => relay.once('listening', resolve));
  const relayUrl = `ws://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  const set = (id: string, n: number): Write => ({
    kind: 'set',
    path: `openFan/${id}`,
    fields: { n: { integerValue: n }, uid: { stringValue: 'writer' } },
    transforms: [],
  });
  try {
    const listeners = await crowd(
      url,
      (socket) => {
        socket.send(JSON.stringify({ type: 'hello', token: null, pendingBatchIds: [] }));
        socket.send(JSON.stringify({ type: 'listen', targetId: 1, query: pageQuery }));
      },
      clients,
    );
    const relayed = await crowd(relayUrl, () => undefined, clients);
    const relayWriter = await open(relayUrl, () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const ours: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const id = `w${round}x`;
      let arrived = listeners.expect(`openFan/${id}"`);
      let start = performance.now();
      database.commit([set(id, 1_000_000 + round)]);
      await arrived;
      ours.push(performance.now() - start);
      arrived = relayed.expect(`"${id}"`);
      start = performance.now();
      relayWriter.send(JSON.stringify({ id, n: 1_000_000 + round }));
      await arrived;
      plain.push(performance.now() - start);
    }
    report(`a write to ${clients} clients on one page`, median(ours), median(plain), 'relay');
    listeners.close();
    relayed.close();
    relayWriter.close();

    // A burst of 10,000 documents in commits of 500, with and without idle listeners elsewhere.
    const burst = (tag: string) => {
      const start = performance.now();
      for (let batch = 0; batch < 20; batch++) {
        database.commit(Array.from({ length: 500 }, (_, i) => set(`${tag}_${batch}_${i}`, i)));
      }
      return new Promise<number>((resolve) => setImmediate(() => resolve(performance.now() - start)));
    };
    const without: number[] = [];
    const withIdle: number[] = [];
    const idle = await crowd(
      url,
      (socket, i) => {
        socket.send(JSON.stringify({ type: 'hello', token: null, pendingBatchIds: [] }));
        socket.send(
          JSON.stringify({
            type: 'listen',
            targetId: 1,
            query: {
              collection: 'openFan',
              where: [{ field: 'uid', op: '==', value: { stringValue: `idle${i}` } }],
              orderBy: [],
              limit: 20,
            },
          }),
        );
      },
      clients,
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    for (let round = 0; round < 3; round++) withIdle.push(await burst(`i${round}`));
    idle.close();
    await new Promise((resolve) => setTimeout(resolve, 500));
    for (let round = 0; round < 3; round++) without.push(await burst(`n${round}`));
    report(`a burst of 10,000 with ${clients} idle listeners`, median(withIdle), median(without), 'none ');
  } finally {
    relay.close();
    raw.close();
    folder.remove();
    await server.close();
  }
}
