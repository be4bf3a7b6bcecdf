import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import {
  databaseSocketPath,
  maxFrameBytes,
  tooManyConnectionsCloseCode,
} from '../../src/platform/firestore/model/wire_protocol';
import { stringifyWithValues } from '../../src/platform/firestore/model/wire_value_codec';
import { consoleServerLog, type ServerLog } from '../telemetry/server_log';
import { AccessControl } from './access_control';
import type { CollectionRules } from './access_rules';
import { type DatabaseLimits, defaultDatabaseLimits } from './database_limits';
import { DatabaseSession, type SessionContext } from './database_session';
import { DevelopmentIdTokens } from './development_id_tokens';
import { DocumentDatabase } from './document_database';
import { type IdTokenRecheck, type IdTokenVerifier, recheckExpiry } from './id_token_verifier';
import { ListenerHub } from './listener_hub';
import { ListenerQuota } from './listener_quota';
import { modelIndexConfiguration } from './model_indexes';
import { ServerFirestore } from './server_firestore';

export interface DocumentDatabaseOptions {
  /** The data folder; the database is one SQLite file in it. */
  readonly dataDir: string;
  /** Checks clients' ID tokens; until the authentication service provides one, tokens of this process only. */
  readonly verifyIdToken?: IdTokenVerifier;
  /** Checks that a verified token is still good (the authentication service's); its expiry alone unless given. */
  readonly recheckIdToken?: IdTokenRecheck;
  /** A check of the deployment's own on each write of a signed-in client, beside the access rules. */
  readonly checkClientWrite?: SessionContext['checkClientWrite'];
  /** The writes that need the app's attestation, and the check of its tokens; none needs it unless given. */
  readonly attestation?: SessionContext['attestation'];
  /**
   * Answers queries (of clients and of the server's own code) that need a composite index no
   * configuration lists by reading the collection, for development; refused with
   * `failed-precondition` otherwise, as hosted.
   */
  readonly allowScans?: boolean;
  readonly limits?: Partial<DatabaseLimits>;
  /** The access rules by collection; the deployment's own unless given (tests open collections of their own). */
  readonly rules?: (collectionPath: string) => CollectionRules;
  readonly log?: ServerLog;
  /** Waited for between the pages of filling new index entries; the next turn of the server unless given. */
  readonly indexFillPace?: () => Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The document database for the server's own code (the backend endpoints): no access rules. */
    documentDatabase: ServerFirestore;
  }
}

/**
 * Opens the document database in the data folder, with the indexes of the app's models, and serves it
 * to clients over one WebSocket per client at `databaseSocketPath`. Every connection checks its token
 * anew on each request and on a timer. Closing the server closes every connection and then the
 * database.
 */
export async function registerDocumentDatabase(
  app: FastifyInstance,
  options: DocumentDatabaseOptions,
): Promise<ServerFirestore> {
  const database = DocumentDatabase.open(options.dataDir);
  const hub = new ListenerHub(database);
  const log = options.log ?? consoleServerLog;
  // New indexes of the models fill while the server answers, from the indexes it had.
  database
    .fillIndexes(modelIndexConfiguration(), {
      log,
      ...(options.indexFillPace ? { pace: options.indexFillPace } : {}),
    })
    .catch((error: unknown) =>
      log(
        `database: filling new index entries failed: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  const limits = { ...defaultDatabaseLimits, ...options.limits };
  const context: SessionContext = {
    database,
    hub,
    verifyIdToken: options.verifyIdToken ?? new DevelopmentIdTokens().verify,
    recheckIdToken: options.recheckIdToken ?? ((verified) => recheckExpiry(verified)),
    access: new AccessControl(options.rules),
    quota: new ListenerQuota(hub, limits.maxListenersPerUser),
    ...(options.checkClientWrite ? { checkClientWrite: options.checkClientWrite } : {}),
    ...(options.attestation ? { attestation: options.attestation } : {}),
    allowScans: options.allowScans ?? false,
    log,
  };
  const sessions = new Map<{ close(code?: number, reason?: string): void }, DatabaseSession>();
  const connectionsByAddress = new Map<string, number>();

  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: maxFrameBytes + 1024 } });
  }
  app.get(databaseSocketPath, { websocket: true }, (socket, request) => {
    const address = request.ip;
    const open = connectionsByAddress.get(address) ?? 0;
    if (open >= limits.maxConnectionsPerAddress) {
      socket.send(
        stringifyWithValues({
          type: 'protocolError',
          error: {
            code: 'resource-exhausted',
            message: `At most ${limits.maxConnectionsPerAddress} database connections from one address.`,
          },
        }),
      );
      socket.close(tooManyConnectionsCloseCode, 'Too many connections from this address.');
      return;
    }
    connectionsByAddress.set(address, open + 1);
    const session = new DatabaseSession(socket, context, address);
    sessions.set(socket, session);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) session.receiveBinary();
      else session.receive(data);
    });
    socket.on('close', () => {
      if (!sessions.delete(socket)) return;
      const left = (connectionsByAddress.get(address) ?? 1) - 1;
      if (left > 0) connectionsByAddress.set(address, left);
      else connectionsByAddress.delete(address);
      session.close();
    });
    socket.on('error', () => socket.close());
  });
  const recheckTimer = setInterval(() => {
    for (const session of sessions.values()) session.recheck();
  }, limits.recheckIntervalMs);
  recheckTimer.unref();

  const serverFirestore = new ServerFirestore(database, context.allowScans);
  app.decorate('documentDatabase', serverFirestore);
  app.addHook('preClose', async () => {
    clearInterval(recheckTimer);
    for (const socket of sessions.keys()) socket.close(1001, 'The server is closing.');
  });
  app.addHook('onClose', async () => {
    clearInterval(recheckTimer);
    hub.close();
    database.close();
  });
  return serverFirestore;
}
