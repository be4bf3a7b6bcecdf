import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirestorePort } from '../../../src/platform/firestore/firestore_port';
import type { DocumentData, Firestore, Query } from '../../../src/platform/firestore/firestore_types';
import { hostedFirestore } from '../../../src/platform/firestore/hosted/hosted_firestore';
import type { DatabaseTestServer } from './database_test_server';
import { localTestClient } from './local_test_client';

/** One implementation of the port, ready for the same documents and queries as the other. */
export interface PortHarness {
  readonly name: 'local' | 'hosted';
  readonly port: FirestorePort;
  readonly db: Firestore;
  /** Writes the documents (path to data) so that the next reads see them. */
  seed(documents: Readonly<Record<string, DocumentData>>): Promise<void>;
  /** The ids of a query's documents, in order, as the implementation answers. */
  ids(query: Query): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * The local client on the test server, with a cache that keeps documents: every query is answered by
 * the server and, from the same documents, by the client's cache; the two must agree.
 */
export function localHarness(server: DatabaseTestServer): PortHarness {
  const { db, port } = localTestClient(server.host, { lruMemoryCache: true });
  return {
    name: 'local',
    port,
    db,
    seed: async (documents) => {
      const batch = port.writeBatch(db);
      for (const [path, data] of Object.entries(documents)) batch.set(port.doc(db, path), data);
      await batch.commit();
    },
    ids: async (query) => {
      const fromServer = (await port.getDocs(query)).docs.map((document) => document.id);
      const fromCache = (await port.getDocsFromCache(query)).docs.map((document) => document.id);
      if (fromServer.join('/') !== fromCache.join('/')) {
        throw new Error(`The cache answered [${fromCache}] where the server answered [${fromServer}].`);
      }
      return fromServer;
    },
    close: () => port.terminate(db),
  };
}

let hostedApps = 0;
const nonLoopback: string[] = [];
const watchSockets = (message: unknown) => {
  const socket = (message as { socket?: { remoteAddress?: string; _host?: string } }).socket;
  const host = socket?.remoteAddress ?? socket?._host ?? '';
  if (host && !/^(127\.|::1|localhost)/.test(host)) nonLoopback.push(host);
};

/** Hosts other than loopback that anything tried to reach while a hosted harness was open. */
export function nonLoopbackConnections(): readonly string[] {
  return nonLoopback;
}

/**
 * The hosted client in Node with its network disabled before its first use and a memory cache: its
 * own engine answers queries over the documents written to it, and it never reaches a host.
 */
export async function hostedHarness(): Promise<PortHarness> {
  subscribe('net.client.socket', watchSockets);
  const app = initializeApp(
    { projectId: 'quorz-differential', apiKey: 'none', appId: 'none' },
    `hosted-${++hostedApps}`,
  );
  const port = hostedFirestore;
  const db = port.initializeFirestore(app, { localCache: port.memoryLocalCache() });
  await port.disableNetwork(db);
  return {
    name: 'hosted',
    port,
    db,
    seed: async (documents) => {
      // Offline, a write's promise resolves only when the server confirms it; its effect is local at once.
      for (const [path, data] of Object.entries(documents))
        port.setDoc(port.doc(db, path), data).catch(() => undefined);
    },
    ids: async (query) => (await port.getDocsFromCache(query)).docs.map((document) => document.id),
    close: async () => {
      await port.terminate(db);
      await deleteApp(app);
      unsubscribe('net.client.socket', watchSockets);
    },
  };
}
