import type { FirebaseApp, Firestore, FirestoreSettings } from '../../firestore_types';
import { databaseSocketPath } from '../../model/wire_protocol';
import { IndexedDbPersistence } from '../cache/indexed_db_persistence';
import { FirestoreClient, type TokenSource } from '../core/firestore_client';
import { type BackoffSettings, defaultBackoff } from '../remote/backoff';
import type { WebSocketConstructor } from '../remote/web_socket_like';
import { type LocalMemoryCache, type LocalPersistentCache, memoryLocalCache } from './cache_settings';
import { FirestoreError } from './firestore_error';

/** What the local client needs beyond the settings, set where the platform is chosen (and in Node tests). */
export interface LocalEnvironment {
  WebSocketImpl?: WebSocketConstructor;
  indexedDB?: IDBFactory;
  backoff?: BackoffSettings;
  onlineStateTimeoutMs?: number;
  /** Where every database's ID token comes from unless one was given its own. */
  tokens?: TokenSource;
}

const environment: LocalEnvironment = {};

/** Sets the WebSocket, IndexedDB and reconnection timing the local client uses (Node has no WebSocket of its own). */
export function configureLocalEnvironment(settings: LocalEnvironment): void {
  Object.assign(environment, settings);
}

export function persistenceName(app: FirebaseApp, databaseId: string): string {
  return `quorz-firestore/${app.name}/${app.options.projectId ?? 'local'}/${databaseId}`;
}

export function indexedDbFactory(): IDBFactory | undefined {
  return environment.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
}

function defaultHost(): { host: string; ssl: boolean } {
  const location = (globalThis as { location?: Location }).location;
  if (!location)
    throw new FirestoreError('invalid-argument', 'Outside a browser the database needs the setting "host".');
  return { host: location.host, ssl: location.protocol === 'https:' };
}

/** One database of the local platform; its client starts with the first operation that needs it. */
export class LocalFirestore implements Firestore {
  readonly type = 'firestore' as const;
  private client: FirestoreClient | undefined;
  private tokens: TokenSource | null = null;
  private readonly factory = indexedDbFactory();
  _terminated = false;

  constructor(
    readonly app: FirebaseApp,
    readonly _databaseId: string,
    readonly _settings: FirestoreSettings,
  ) {}

  get _started(): boolean {
    return this.client !== undefined;
  }

  /** Where the ID token comes from (set by the authentication of the local platform). */
  _setTokenSource(tokens: TokenSource): void {
    if (this.client)
      throw new FirestoreError(
        'failed-precondition',
        'The token source must be set before the database is used.',
      );
    this.tokens = tokens;
  }

  _client(): FirestoreClient {
    if (this._terminated)
      throw new FirestoreError('failed-precondition', 'The client has already been terminated.');
    if (this.client) return this.client;
    const { host, ssl } = this._settings.host
      ? { host: this._settings.host, ssl: this._settings.ssl ?? true }
      : defaultHost();
    const WebSocketImpl =
      environment.WebSocketImpl ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!WebSocketImpl) throw new FirestoreError('unimplemented', 'This environment has no WebSocket.');
    const cache = (this._settings.localCache ?? memoryLocalCache()) as
      | LocalMemoryCache
      | LocalPersistentCache;
    const factory = this.factory;
    const persistent = cache.kind === 'persistent' && factory !== undefined;
    if (cache.kind === 'persistent' && !persistent) {
      console.warn('IndexedDB is not available here; the database cache stays in memory.');
    }
    const name = persistenceName(this.app, this._databaseId);
    this.client = new FirestoreClient({
      url: `${ssl ? 'wss' : 'ws'}://${host}${databaseSocketPath}`,
      WebSocketImpl,
      garbageCollection:
        cache.kind === 'persistent'
          ? { kind: 'lru', cacheSizeBytes: cache._cacheSizeBytes }
          : cache._garbageCollection,
      openPersistence: persistent
        ? () =>
            IndexedDbPersistence.open(factory!, name).catch((error: unknown) => {
              console.warn('The database cache could not be opened; it stays in memory.', error);
              return null;
            })
        : null,
      backoff: environment.backoff ?? defaultBackoff,
      tokens: this.tokens ?? environment.tokens ?? null,
      onlineStateTimeoutMs: environment.onlineStateTimeoutMs ?? 10_000,
    });
    return this.client;
  }

  async _terminate(): Promise<void> {
    this._terminated = true;
    await this.client?.terminate();
  }

  toJSON(): object {
    return { app: this.app.name, databaseId: this._databaseId, settings: this._settings };
  }
}
