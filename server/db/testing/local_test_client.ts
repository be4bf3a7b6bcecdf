import { IDBFactory } from 'fake-indexeddb';
import WebSocket from 'ws';
import type { FirestorePort } from '../../../src/platform/firestore/firestore_port';
import type { Firestore, FirestoreSettings } from '../../../src/platform/firestore/firestore_types';
import {
  localFirestore,
  setLocalFirestoreTokenSource,
} from '../../../src/platform/firestore/local/api/local_firestore';
import { configureLocalEnvironment } from '../../../src/platform/firestore/local/api/local_firestore_instance';
import type { WebSocketConstructor } from '../../../src/platform/firestore/local/remote/web_socket_like';

configureLocalEnvironment({
  WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
  backoff: { initialMs: 50, factor: 1.5, maxMs: 400 },
  onlineStateTimeoutMs: 1000,
});

let apps = 0;

export interface LocalTestClientOptions {
  readonly token?: string | null;
  readonly persistence?: IDBFactory;
  /** The app name, to open the same persistence again. */
  readonly appName?: string;
  /** A memory cache that keeps documents after their listeners left (least recently used first out). */
  readonly lruMemoryCache?: boolean;
}

/** A local database client of its own app, talking to the test server over loopback. */
export function localTestClient(
  host: string,
  options: LocalTestClientOptions = {},
): { db: Firestore; port: FirestorePort; appName: string } {
  const port = localFirestore;
  const appName = options.appName ?? `test-${++apps}-${Date.now()}`;
  if (options.persistence) configureLocalEnvironment({ indexedDB: options.persistence });
  const settings: FirestoreSettings = {
    host,
    ssl: false,
    localCache: options.persistence
      ? port.persistentLocalCache()
      : port.memoryLocalCache(
          options.lruMemoryCache ? { garbageCollector: port.memoryLruGarbageCollector() } : {},
        ),
  };
  const db = port.initializeFirestore(
    { name: appName, options: { projectId: 'quorz-test' }, automaticDataCollectionEnabled: false },
    settings,
  );
  if (options.token !== undefined) {
    const token = options.token;
    setLocalFirestoreTokenSource(db, { token: async () => token, onChange: () => () => undefined });
  }
  return { db, port, appName };
}

export { IDBFactory };
