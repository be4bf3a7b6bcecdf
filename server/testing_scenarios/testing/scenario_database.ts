import { expect, vi } from 'vitest';
import { setDefaultFirestore } from '../../../src/models/firestore/default_firestore';
import { installFirestorePort } from '../../../src/platform/firestore/firestore';
import type { FirestorePort } from '../../../src/platform/firestore/firestore_port';
import type { Firestore } from '../../../src/platform/firestore/firestore_types';
import { localFirestore } from '../../../src/platform/firestore/local/api/local_firestore';
import { ConnectionService } from '../../../src/services/connection_service';
import type { ValueStream } from '../../../src/services/replaying_subject';
import { type DatabaseTestServer, startDatabaseTestServer } from '../../db/testing/database_test_server';
import { localTestClient } from '../../db/testing/local_test_client';

/** How many database listeners the app opened on each document path (queries count under "query"). */
export class ListenerCounter {
  readonly opened = new Map<string, number>();
  readonly open = new Map<string, number>();

  /** The local database with every `onSnapshot` counted. */
  port(): FirestorePort {
    const onSnapshot = ((...args: Parameters<FirestorePort['onSnapshot']>) => {
      const target = args[0] as { readonly type: string; readonly path?: string };
      const key = target.type === 'document' ? target.path! : 'query';
      this.opened.set(key, (this.opened.get(key) ?? 0) + 1);
      this.open.set(key, (this.open.get(key) ?? 0) + 1);
      const stop = (localFirestore.onSnapshot as (...all: unknown[]) => () => void)(...args);
      let stopped = false;
      return () => {
        if (!stopped) this.open.set(key, (this.open.get(key) ?? 1) - 1);
        stopped = true;
        stop();
      };
    }) as FirestorePort['onSnapshot'];
    return { ...localFirestore, onSnapshot };
  }

  reset(): void {
    this.opened.clear();
    this.open.clear();
  }
}

/** A database server for the app's data-access scenarios, with the app's port counting listeners. */
export class ScenarioDatabase {
  readonly listeners = new ListenerCounter();
  readonly #clients: Firestore[] = [];

  private constructor(readonly server: DatabaseTestServer) {
    installFirestorePort(this.listeners.port());
  }

  /**
   * Refuses, as the hosted database does, a query whose composite index no model declares, so that a
   * query shape of the app without its index fails here rather than in production.
   */
  static async start(): Promise<ScenarioDatabase> {
    return new ScenarioDatabase(await startDatabaseTestServer({ allowScans: false }));
  }

  /**
   * A client of its own app, signed in as `uid` when given; it becomes the app's default database.
   * `host` puts something (a holding proxy) between it and the server; `keepsDocuments` gives it a
   * cache that keeps what it read after the read (as the app's persistent cache does).
   */
  async client(
    uid?: string,
    {
      claims = {},
      host = this.server.host,
      keepsDocuments = false,
    }: {
      readonly claims?: Record<string, unknown>;
      readonly host?: string;
      readonly keepsDocuments?: boolean;
    } = {},
  ): Promise<Firestore> {
    const token = uid === undefined ? undefined : await this.server.tokens.sign(uid, claims);
    const { db } = localTestClient(host, {
      ...(token === undefined ? {} : { token }),
      lruMemoryCache: keepsDocuments,
    });
    this.#clients.push(db);
    setDefaultFirestore(db);
    return db;
  }

  /** Writes a document as the backend does, past the access rules. */
  write(path: string, data: Record<string, unknown>): Promise<unknown> {
    return this.server.database.doc(path).set(data);
  }

  async closeClients(): Promise<void> {
    await Promise.all(this.#clients.splice(0).map((db) => localFirestore.terminate(db)));
    setDefaultFirestore(undefined);
    this.listeners.reset();
    ConnectionService.reset();
  }

  async close(): Promise<void> {
    await this.closeClients();
    installFirestorePort(localFirestore);
    await this.server.close();
  }
}

export type StreamEvent<T> =
  | { readonly value: T; readonly error?: undefined }
  | { readonly error: unknown; readonly value?: undefined };

/** Everything one reader of a stream hears, in order, until it leaves. */
export class StreamReader<T> {
  readonly events: StreamEvent<T>[] = [];
  readonly leave: () => void;

  constructor(stream: ValueStream<T>) {
    this.leave = stream.listen(
      (value) => this.events.push({ value }),
      (error) => this.events.push({ error }),
    );
  }

  get values(): T[] {
    return this.events.flatMap((event) => ('value' in event ? [event.value as T] : []));
  }

  get errors(): unknown[] {
    return this.events.flatMap((event) => ('error' in event ? [event.error] : []));
  }

  get last(): StreamEvent<T> | undefined {
    return this.events.at(-1);
  }

  /** Waits (in real time, the fake clock following) until an event passes the test. */
  async until(test: (event: StreamEvent<T>) => boolean): Promise<StreamEvent<T>> {
    let found: StreamEvent<T> | undefined;
    await vi.waitFor(
      () => {
        found = this.events.find(test);
        expect(found).toBeDefined();
      },
      { timeout: 3000, interval: 10 },
    );
    return found!;
  }
}
