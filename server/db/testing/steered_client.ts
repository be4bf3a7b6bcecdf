import WebSocket from 'ws';
import { IndexedDbPersistence } from '../../../src/platform/firestore/local/cache/indexed_db_persistence';
import { FirestoreClient } from '../../../src/platform/firestore/local/core/firestore_client';
import type { ViewSnapshot } from '../../../src/platform/firestore/local/core/view_snapshot';
import type { WebSocketLike } from '../../../src/platform/firestore/local/remote/web_socket_like';
import { collectionQueryTarget } from '../../../src/platform/firestore/model/query_target';
import type { MapFields } from '../../../src/platform/firestore/model/value';
import { databaseSocketPath } from '../../../src/platform/firestore/model/wire_protocol';
import type { Write } from '../../../src/platform/firestore/model/write';
import type { IDBFactory } from './local_test_client';

type Message = Record<string, unknown>;

/**
 * The messages the server sends one client, which the test can hold back and let through later, all
 * in one task: the order and grouping in which they reach the client are the test's to choose.
 */
export class MessageGate {
  /** Every message the client was sent, in the order the server sent them. */
  readonly received: Message[] = [];
  private held: { socket: SteeredSocket; message: Message; text: string }[] = [];
  private holding: ((message: Message) => boolean) | null = null;
  /** The socket of the current connection. */
  current: SteeredSocket | null = null;

  /** Holds back, from now on, the messages that `which` picks (all when none is given). */
  hold(which: (message: Message) => boolean = () => true): void {
    this.holding = which;
  }

  /** The messages held back so far. */
  get heldMessages(): readonly Message[] {
    return this.held.map(({ message }) => message);
  }

  /** Stops holding and delivers what was held, in its order, in this one task. */
  release(): void {
    this.holding = null;
    const held = this.held;
    this.held = [];
    for (const { socket, text } of held) socket.deliver(text);
  }

  /** Drops the connection as a network failure would (the client reconnects by itself). */
  drop(): void {
    this.current?.breakOff();
  }

  socketClass(): new (url: string) => WebSocketLike {
    const gate = this;
    return class extends SteeredSocket {
      constructor(url: string) {
        super(url, gate);
        gate.current = this;
      }
    };
  }

  /** @internal */
  take(socket: SteeredSocket, text: string): void {
    // The client is handed the very text the server sent (a parsed message written again would lose
    // what JSON cannot hold, such as -0).
    const message = JSON.parse(text) as Message;
    this.received.push(message);
    if (this.holding?.(message)) this.held.push({ socket, message, text });
    else socket.deliver(text);
  }
}

class SteeredSocket implements WebSocketLike {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private readonly socket: WebSocket;

  constructor(url: string, gate: MessageGate) {
    this.socket = new WebSocket(url);
    this.socket.onopen = (event) => this.onopen?.(event);
    this.socket.onclose = (event) => this.onclose?.(event);
    this.socket.onerror = (event) => this.onerror?.(event);
    this.socket.onmessage = (event) => gate.take(this, String(event.data));
  }

  get readyState(): number {
    return this.socket.readyState;
  }

  send(data: string): void {
    this.socket.send(data);
  }

  close(code?: number, reason?: string): void {
    this.socket.close(code, reason);
  }

  deliver(text: string): void {
    if (this.socket.readyState === WebSocket.OPEN) this.onmessage?.({ data: text });
  }

  breakOff(): void {
    this.socket.terminate();
  }
}

/** One collection's documents as fields by path, the way both the server and the client hold them. */
export type CollectionState = Record<string, MapFields>;

/**
 * A database client of its own against the test server, whose incoming messages the test steers
 * (see `MessageGate`), optionally over a browser store that outlives it.
 */
export function steeredClient(
  host: string,
  options: { readonly store?: { readonly factory: IDBFactory; readonly name: string } } = {},
): { client: FirestoreClient; gate: MessageGate } {
  const gate = new MessageGate();
  const { store } = options;
  const client = new FirestoreClient({
    url: `ws://${host}${databaseSocketPath}`,
    WebSocketImpl: gate.socketClass(),
    garbageCollection: store ? { kind: 'lru', cacheSizeBytes: -1 } : { kind: 'eager' },
    openPersistence: store ? () => IndexedDbPersistence.open(store.factory, store.name) : null,
    backoff: { initialMs: 20, factor: 1, maxMs: 20 },
    tokens: null,
    onlineStateTimeoutMs: 1000,
  });
  return { client, gate };
}

/** A listener of a whole collection that keeps the last snapshot it was shown. */
export function lastSnapshotOf(
  client: FirestoreClient,
  collection: string,
): { readonly last: () => ViewSnapshot | null; readonly stop: () => void } {
  let last: ViewSnapshot | null = null;
  const stop = client.listen(
    collectionQueryTarget(collection),
    null,
    { includeMetadataChanges: true },
    {
      next: (snapshot) => {
        last = snapshot;
      },
      error: (error) => {
        throw error;
      },
    },
  );
  return { last: () => last, stop };
}

/** The documents of a snapshot (or of a cache read), by path. */
export function stateOf(snapshot: Pick<ViewSnapshot, 'documents'> | null): CollectionState {
  const state: CollectionState = {};
  for (const document of snapshot?.documents ?? []) state[document.path] = document.fields;
  return state;
}

/** What the client's cache answers for a collection. */
export async function cachedState(client: FirestoreClient, collection: string): Promise<CollectionState> {
  return stateOf(await client.getQuery(collectionQueryTarget(collection), 'cache'));
}

export function setWrite(path: string, fields: MapFields): Write {
  return { kind: 'set', path, fields, transforms: [] };
}

export function mergeWrite(path: string, fields: MapFields): Write {
  return {
    kind: 'patch',
    path,
    fields,
    mask: Object.keys(fields).map((field) => [field]),
    transforms: [],
    mustExist: false,
  };
}

export function deleteWrite(path: string): Write {
  return { kind: 'delete', path };
}
