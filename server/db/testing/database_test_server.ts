import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { type CollectionRules, rulesForCollection } from '../access_rules';
import type { DatabaseLimits } from '../database_limits';
import { registerDocumentDatabase } from '../database_plugin';
import { DevelopmentIdTokens } from '../development_id_tokens';
import type { ServerFirestore } from '../server_firestore';
import { temporaryFolder } from './temporary_folder';

/** A database server on a free loopback port with a fresh data folder; it can be restarted on the same data. */
export interface DatabaseTestServer {
  readonly host: string;
  readonly tokens: DevelopmentIdTokens;
  readonly database: ServerFirestore;
  readonly dataDir: string;
  /** Stops the server (the data stays) and starts it again on the same port. */
  restart(): Promise<void>;
  stop(): Promise<void>;
  close(): Promise<void>;
}

/** Collections of tests, open to every client; all others keep the deployment's rules. */
export const openCollectionPrefix = 'open';

function testRules(collectionPath: string): CollectionRules {
  return collectionPath.startsWith(openCollectionPrefix)
    ? { read: { kind: 'public' }, write: { kind: 'open' } }
    : rulesForCollection(collectionPath);
}

/**
 * `allowScans: false` refuses, as the real server does, a query that needs a composite index that
 * the app's models do not declare; by default tests may ask queries of any shape.
 */
export async function startDatabaseTestServer(
  options: { readonly allowScans?: boolean; readonly limits?: Partial<DatabaseLimits> } = {},
): Promise<DatabaseTestServer> {
  const folder = temporaryFolder('quorz-db-');
  const tokens = new DevelopmentIdTokens();
  let app: FastifyInstance | null = null;
  let database!: ServerFirestore;
  let port = 0;
  const start = async () => {
    app = Fastify({ logger: false });
    database = await registerDocumentDatabase(app, {
      dataDir: folder.dir,
      verifyIdToken: tokens.verify,
      rules: testRules,
      allowScans: options.allowScans ?? true,
      ...(options.limits ? { limits: options.limits } : {}),
      log: () => undefined,
    });
    await app.listen({ host: '127.0.0.1', port });
    port = (app.server.address() as AddressInfo).port;
  };
  await start();
  const stop = async () => {
    await app?.close();
    app = null;
  };
  return {
    get host() {
      return `127.0.0.1:${port}`;
    },
    tokens,
    get database() {
      return database;
    },
    dataDir: folder.dir,
    restart: async () => {
      await stop();
      await start();
    },
    stop,
    close: async () => {
      await stop();
      folder.remove();
    },
  };
}
