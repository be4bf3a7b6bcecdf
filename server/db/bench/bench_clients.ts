/**
 * The clients of the fan-out figures, app clients and bare sockets alike, and the timed rounds of a
 * burst of 10,000 documents on each side, so that the same rounds can run in the server's thread or
 * in a process of their own (see `burst_client_process.ts`).
 */
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import type { FirestorePort } from '../../../src/platform/firestore/firestore_port';
import type { Firestore, Query, QuerySnapshot } from '../../../src/platform/firestore/firestore_types';
import { localTestClient } from '../testing/local_test_client';

export const burstBatches = 20;
const burstBatchSize = 500;

export function open(url: string, onMessage: (text: string) => void): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.on('message', (data) => onMessage(String(data)));
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

export type Subscribers = Awaited<ReturnType<typeof subscribers>>;

/** Bare sockets subscribed to topics; `arrived` resolves once `count` of them parsed `messages` messages. */
export async function subscribers(url: string, topicOf: (i: number) => string, count: number) {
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

export interface AppClient {
  readonly port: FirestorePort;
  readonly db: Firestore;
}

/** App clients each listening to a query; `arrived` resolves once every one has a snapshot that passes. */
export async function listeningClients(host: string, count: number, query: (client: AppClient) => Query) {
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

/** Times `messages` sent through a relay by `writer` until `of` of the subscribers have them all. */
export async function timeRelay(
  writer: WebSocket,
  subscribed: Subscribers,
  messages: readonly { topic: string; rows: [string, unknown][] }[],
  of: number,
): Promise<number> {
  const arrived = subscribed.arrived(messages.length, of);
  const start = performance.now();
  for (const message of messages) writer.send(JSON.stringify(message));
  await arrived;
  return performance.now() - start;
}

/**
 * The time on a clock that every process of the machine shares (each one's `performance.now()`
 * counts from its own start): a burst's writer and listener may run in processes of their own.
 */
export function sharedClock(): number {
  return performance.timeOrigin + performance.now();
}

/** An open listener of a burst: `arrived` gives the shared clock's time once it holds the whole burst. */
export interface BurstListener {
  readonly arrived: Promise<number>;
  close(): Promise<void>;
}

/** An app client listening to the documents of a burst's tag. */
export async function openAppBurstListener(host: string, tag: string): Promise<BurstListener> {
  const listener = await listeningClients(host, 1, (client) =>
    client.port.query(client.port.collection(client.db, 'openBurst'), client.port.where('tag', '==', tag)),
  );
  const arrived = listener
    .arrived((snapshot) => snapshot.size === burstBatches * burstBatchSize)
    .then(sharedClock);
  return { arrived, close: () => listener.close() };
}

/** Commits a burst's batches at once from the writing app client; gives the shared clock's time of the first write. */
export function writeAppBurst(writer: AppClient, tag: string): number {
  const { port, db } = writer;
  const start = sharedClock();
  for (let batch = 0; batch < burstBatches; batch++) {
    const writes = port.writeBatch(db);
    for (let i = 0; i < burstBatchSize; i++)
      writes.set(port.doc(db, `openBurst/${tag}_${batch}_${i}`), { n: i, tag });
    void writes.commit();
  }
  return start;
}

/** A bare socket subscribed to a burst's tag at a relay. */
export async function openRelayBurstListener(url: string, tag: string): Promise<BurstListener> {
  const subscriber = await subscribers(url, () => tag, 1);
  const arrived = subscriber.arrived(burstBatches, 1).then(sharedClock);
  return {
    arrived,
    close: async () => subscriber.close(),
  };
}

/** The relay's messages of a burst: the same documents as the app client's, a batch a message. */
export function relayBurstMessages(tag: string): { topic: string; rows: [string, unknown][] }[] {
  return Array.from({ length: burstBatches }, (_, batch) => ({
    topic: tag,
    rows: Array.from({ length: burstBatchSize }, (_, i): [string, unknown] => [
      `${tag}_${batch}_${i}`,
      { n: i, tag },
    ]),
  }));
}

/** Sends a burst's messages through a relay; gives the shared clock's time of the first. */
export function writeRelayBurst(
  writer: WebSocket,
  messages: readonly { topic: string; rows: [string, unknown][] }[],
): number {
  const start = sharedClock();
  for (const message of messages) writer.send(JSON.stringify(message));
  return start;
}

/**
 * One burst round of the app clients in this thread: a listener of the round's tag opens, then the
 * writer commits the burst's batches at once; timed from the first write until the listener holds
 * every document.
 */
export async function appBurstRound(host: string, writer: AppClient, tag: string): Promise<number> {
  const listener = await openAppBurstListener(host, tag);
  const start = writeAppBurst(writer, tag);
  const end = await listener.arrived;
  await listener.close();
  return end - start;
}

/** One burst round of a relay in this thread: the same documents, in messages of a batch each, to one subscriber of the tag. */
export async function relayBurstRound(url: string, writer: WebSocket, tag: string): Promise<number> {
  const messages = relayBurstMessages(tag);
  const listener = await openRelayBurstListener(url, tag);
  const start = writeRelayBurst(writer, messages);
  const end = await listener.arrived;
  await listener.close();
  return end - start;
}
