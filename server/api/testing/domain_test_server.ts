import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Api } from '../../../src/api/api';
import {
  type FakeApiPlatform,
  installFakeApiPlatform,
  type SentRequest,
  tokenResult,
} from '../../../src/api/testing/fake_api_platform';
import { ApiEnvironmentData } from '../../../src/common/api_environment_data';
import { Environment } from '../../../src/common/environment';
import type { EnvironmentData } from '../../../src/common/environment_data';
import type { JsonMap } from '../../../src/common/json_map';
import {
  localDefaultApp,
  localFirestore,
  setLocalFirestoreTokenSource,
} from '../../../src/platform/firestore/local/api/local_firestore';
import { type StartUploadResponse, uploadsUrl } from '../../../src/platform/storage/storage_wire';
import { buildServer } from '../../app';
import { signInTestUser } from '../../auth/testing/test_id_token';
import { notificationWindowsCollection } from '../notification_writer';

/** The bucket the test uploads go to unless a test names another. */
export const testBucket = 'quorz-test';

export interface RawAnswer {
  readonly status: number;
  readonly body: JsonMap;
}

/** Carries the request to the server and drops its answer, as a connection lost on the way back does. */
export async function answerLost(request: SentRequest): Promise<Response> {
  const answer = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  await answer.arrayBuffer();
  throw new TypeError('The connection was reset.');
}

/**
 * What every test of a file starts from: its collections emptied, the seeds written and the users
 * signed in with their roles ("gymA:routesetter": time), the last of them the one the API classes
 * send as.
 */
export interface DomainTestFixture {
  readonly collections: readonly string[];
  readonly seeds: Readonly<Record<string, JsonMap>>;
  readonly users?: Readonly<Record<string, Readonly<Record<string, number>>>>;
}

/**
 * The real local server on a free port, with the app's API classes pointed at it, for the tests of
 * the backend domains: users sign in with roles, and requests go out either through the API classes
 * or raw (without token, with a request id, with a malformed body).
 */
export class DomainTestServer {
  fake!: FakeApiPlatform;
  readonly #tokens = new Map<string, string>();
  #attestation = '';
  #app!: FastifyInstance;
  #url = '';
  #tmp = '';
  #environment!: EnvironmentData;

  private constructor() {}

  /** The running server; a new one after `listenAgain`. */
  get app(): FastifyInstance {
    return this.#app;
  }

  get url(): string {
    return this.#url;
  }

  /** The server's data folder, for the commands that work on it beside the server (the admin command). */
  get dataDir(): string {
    return path.join(this.#tmp, 'data');
  }

  get port(): number {
    return Number(new URL(this.url).port);
  }

  /** The server over the data folder, listening on the port (0: a free one). */
  static async #listening(tmp: string, port: number): Promise<{ app: FastifyInstance; url: string }> {
    const app = await buildServer({
      port,
      host: '127.0.0.1',
      dataDir: path.join(tmp, 'data'),
      appDir: tmp,
      storageBucket: testBucket,
    });
    return { app, url: await app.listen({ port, host: '127.0.0.1' }) };
  }

  static async start(): Promise<DomainTestServer> {
    const server = new DomainTestServer();
    await server.#start();
    return server;
  }

  /**
   * The server of a test file whose tests all start from one fixture: started before the first test,
   * reset to the fixture before each and stopped after the last.
   */
  static forFile(fixture: DomainTestFixture): DomainTestServer {
    const server = new DomainTestServer();
    beforeAll(() => server.#start());
    afterAll(() => server.stop());
    beforeEach(() => server.resetTo(fixture));
    return server;
  }

  async #start(): Promise<void> {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-domain-'));
    fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
    const { app, url } = await DomainTestServer.#listening(tmp, 0);
    this.#app = app;
    this.#url = url;
    this.#tmp = tmp;
    this.#environment = Environment.instance;
    Environment.instance = this.#environment.copyWith({
      api: ApiEnvironmentData.formBaseUrl(
        `${url}/api`,
        `${url}/api2`,
        url,
        `${url}/api2`,
        `${url}/api/publish`,
      ),
    });
  }

  async stop(): Promise<void> {
    Environment.instance = this.#environment;
    Api.reset();
    await this.#app.close();
    fs.rmSync(this.#tmp, { recursive: true, force: true });
  }

  /** Stops answering, as a server out of reach does, until `listenAgain`. */
  async stopListening(): Promise<void> {
    await this.#app.close();
  }

  /** Starts again on the same address over the same data, as a server back in reach. */
  async listenAgain(): Promise<void> {
    this.#app = (await DomainTestServer.#listening(this.#tmp, this.port)).app;
  }

  /** A database client of the app at the server, signed in with the token, with a memory cache. */
  openDatabase(token: string) {
    const db = localFirestore.initializeFirestore(localDefaultApp, {
      host: `127.0.0.1:${this.port}`,
      ssl: false,
      localCache: localFirestore.memoryLocalCache(),
    });
    setLocalFirestoreTokenSource(db, { token: async () => token, onChange: () => () => undefined });
    return db;
  }

  /** Empties the collections and writes the seeds; then the API classes send as nobody. */
  async reset(collections: readonly string[], seeds: Readonly<Record<string, JsonMap>>): Promise<void> {
    // Emptied notifications take the records of when their recipients were told with them.
    const emptied = collections.includes('notifications')
      ? [...collections, notificationWindowsCollection]
      : collections;
    for (const collection of emptied)
      for (const document of (await this.app.documentDatabase.collection(collection).get()).docs)
        await document.ref.delete();
    for (const [documentPath, data] of Object.entries(seeds))
      await this.app.documentDatabase.doc(documentPath).set(data);
    this.#tokens.clear();
    Api.reset();
    this.fake = installFakeApiPlatform();
    this.fake.respond = (request) =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    this.#attestation = (await this.app.appCheck.issue('quorz-test', false)).token;
    const attestation = this.#attestation;
    this.fake.appCheck.token = async () => attestation;
  }

  /** Empties and seeds the fixture's collections and signs its users in. */
  async resetTo(fixture: DomainTestFixture): Promise<void> {
    await this.reset(fixture.collections, fixture.seeds);
    await this.signInEach(fixture.users ?? {});
  }

  /** Signs the user in with these roles ("gymA:routesetter": time); the API classes then send as them. */
  async signIn(uid: string, roles: Readonly<Record<string, number>> = {}): Promise<string> {
    const session = await signInTestUser(this.app, uid, { roles });
    this.#tokens.set(uid, session.idToken);
    this.fake.credentials.current = tokenResult(session.idToken, new Date(Date.now() + 3_000_000), uid);
    return session.idToken;
  }

  /** Signs each user in with their roles (the last one signed in is who the API classes send as). */
  async signInEach(users: Readonly<Record<string, Readonly<Record<string, number>>>>): Promise<void> {
    for (const [uid, roles] of Object.entries(users)) await this.signIn(uid, roles);
  }

  /** A request as a client sends it, by path below `base` ("/api"); `as` names a signed-in user. */
  async send(
    endpoint: string,
    body: unknown,
    options: {
      as?: string;
      requestId?: string;
      method?: 'GET' | 'POST';
      base?: string;
      headers?: Readonly<Record<string, string>>;
    } = {},
  ): Promise<RawAnswer> {
    const headers: Record<string, string> = {
      'x-firebase-appcheck': this.#attestation,
      'content-type': 'application/json',
      ...options.headers,
    };
    if (options.as !== undefined) headers.authorization = `Bearer ${this.#tokens.get(options.as)}`;
    if (options.requestId !== undefined) headers['x-request-id'] = options.requestId;
    const method = options.method ?? 'POST';
    const response = await fetch(`${this.url}${options.base ?? '/api'}${endpoint}`, {
      method,
      headers: method === 'GET' ? { ...headers, 'content-type': '' } : headers,
      ...(method === 'POST' ? { body: typeof body === 'string' ? body : JSON.stringify(body) } : {}),
    });
    return { status: response.status, body: (await response.json()) as JsonMap };
  }

  /** Stores a file as the signed-in user uploads it, through the server's file storage. */
  async upload(
    as: string,
    fullPath: string,
    bytes: Uint8Array,
    options: { contentType?: string; bucket?: string; customMetadata?: Record<string, string> } = {},
  ): Promise<void> {
    const bucket = options.bucket ?? testBucket;
    const authorization = `Bearer ${this.#tokens.get(as)}`;
    const started = await fetch(`${this.url}${uploadsUrl(bucket)}`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({
        fullPath,
        size: bytes.length,
        contentType: options.contentType ?? 'video/mp4',
        customMetadata: options.customMetadata,
      }),
    });
    if (!started.ok) throw new Error(`The upload was refused: ${await started.text()}`);
    const { uploadId } = (await started.json()) as StartUploadResponse;
    const stored = await fetch(`${this.url}${uploadsUrl(bucket, uploadId)}?offset=0`, {
      method: 'PUT',
      headers: { authorization, 'content-type': 'application/octet-stream' },
      body: new Uint8Array(bytes),
    });
    if (!stored.ok) throw new Error(`The upload was refused: ${await stored.text()}`);
  }

  async stored(documentPath: string): Promise<JsonMap | undefined> {
    return (await this.app.documentDatabase.doc(documentPath).get()).data();
  }

  /** Every document of the collections, for the check that a refusal changed nothing. */
  async snapshot(collections: readonly string[]): Promise<Record<string, unknown>> {
    const documents: Record<string, unknown> = {};
    for (const collection of collections)
      for (const document of (await this.app.documentDatabase.collection(collection).get()).docs)
        documents[`${collection}/${document.id}`] = document.data();
    return documents;
  }

  /** The types of the notifications written to one user. */
  async notificationTypesOf(uid: string): Promise<unknown[]> {
    return Object.values(await this.snapshot(['notifications']))
      .map((document) => document as JsonMap)
      .filter((document) => document.uid === uid)
      .map((document) => document.type);
  }
}
