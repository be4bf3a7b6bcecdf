import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { databaseSocketPath, maxFrameBytes } from '../../src/platform/firestore/model/wire_protocol';
import { consoleServerLog, type ServerLog } from '../telemetry/server_log';
import { AccessControl } from './access_control';
import type { CollectionRules } from './access_rules';
import { DatabaseSession } from './database_session';
import { DevelopmentIdTokens } from './development_id_tokens';
import { DocumentDatabase } from './document_database';
import type { IdTokenVerifier } from './id_token_verifier';
import { ListenerHub } from './listener_hub';
import { ServerFirestore } from './server_firestore';

export interface DocumentDatabaseOptions {
  /** The data folder; the database is one SQLite file in it. */
  readonly dataDir: string;
  /** Checks clients' ID tokens; until the authentication service provides one, tokens of this process only. */
  readonly verifyIdToken?: IdTokenVerifier;
  /** The access rules by collection; the deployment's own unless given (tests open collections of their own). */
  readonly rules?: (collectionPath: string) => CollectionRules;
  readonly log?: ServerLog;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The document database for the server's own code (the backend endpoints): no access rules. */
    documentDatabase: ServerFirestore;
  }
}

/**
 * Opens the document database in the data folder and serves it to clients over one WebSocket per
 * client at `databaseSocketPath`. Closing the server closes every connection and then the database.
 */
export async function registerDocumentDatabase(
  app: FastifyInstance,
  options: DocumentDatabaseOptions,
): Promise<ServerFirestore> {
  const database = DocumentDatabase.open(options.dataDir);
  const hub = new ListenerHub(database);
  const log = options.log ?? consoleServerLog;
  const context = {
    database,
    hub,
    verifyIdToken: options.verifyIdToken ?? new DevelopmentIdTokens().verify,
    access: new AccessControl(options.rules),
    log,
  };
  const sockets = new Set<{ close(code?: number, reason?: string): void }>();

  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: maxFrameBytes + 1024 } });
  }
  app.get(databaseSocketPath, { websocket: true }, (socket) => {
    const session = new DatabaseSession(socket, context);
    sockets.add(socket);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) session.receiveBinary();
      else session.receive(data);
    });
    socket.on('close', () => {
      sockets.delete(socket);
      session.close();
    });
    socket.on('error', () => socket.close());
  });

  const serverFirestore = new ServerFirestore(database);
  app.decorate('documentDatabase', serverFirestore);
  app.addHook('preClose', async () => {
    for (const socket of sockets) socket.close(1001, 'The server is closing.');
  });
  app.addHook('onClose', async () => {
    hub.close();
    database.close();
  });
  return serverFirestore;
}
