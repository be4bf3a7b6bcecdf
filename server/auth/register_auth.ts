import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { authApiBase } from '../../src/platform/auth/auth_wire';
import type { ServerConfig } from '../config';
import { consoleServerLog, type ServerLog } from '../telemetry/server_log';
import { AccountStore } from './account_store';
import { AttemptThrottle } from './attempt_throttle';
import { AuthAdmin } from './auth_admin';
import { defaultAuthLimits } from './auth_limits';
import { AuthOutbox } from './auth_outbox';
import { registerAuthRoutes } from './auth_routes';
import { AuthService } from './auth_service';
import { AuthTokens } from './auth_tokens';
import { IdTokenVerifier } from './id_token_verifier';
import { KnownSignInClients } from './known_sign_in_clients';
import { PasswordHasher } from './password_hash';
import { loadSigningKey } from './signing_keys';

declare module 'fastify' {
  interface FastifyInstance {
    /** The one check of ID tokens, for every part of the server that serves a signed-in user. */
    idTokenVerifier: IdTokenVerifier;
    /** Accounts, claims, custom tokens and action e-mails, for the backend endpoints. */
    authAdmin: AuthAdmin;
  }
}

export interface AuthServerOptions {
  readonly log?: ServerLog;
  /** Where the links of the e-mails lead; by default the address the server listens on. */
  readonly appOrigin?: string;
  readonly now?: () => number;
}

/** The folder of the data folder that holds the accounts, the signing key and the outbox. */
export function authDataDir(dataDir: string): string {
  return path.join(dataDir, 'auth');
}

/** The account file, also opened by the admin command. */
export function accountsFile(dataDir: string): string {
  return path.join(authDataDir(dataDir), 'accounts.sqlite');
}

/** The key that signs the ID tokens, in the data folder. */
export function authSigningKeyFile(dataDir: string): string {
  return path.join(authDataDir(dataDir), 'signing_key.json');
}

function listeningOrigin(app: FastifyInstance, config: ServerConfig): string {
  const addresses = app.addresses().filter((entry): entry is AddressInfo => typeof entry !== 'string');
  const address = addresses.find((entry) => entry.family === 'IPv4') ?? addresses[0];
  const host = address?.address ?? config.host;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shownHost}:${address?.port ?? config.port}`;
}

/**
 * The local authentication service: its endpoints below `authApiBase`, and `app.idTokenVerifier` and
 * `app.authAdmin` for the rest of the server. The signing key is made on the first start and kept in
 * the data folder.
 */
export async function registerAuth(
  app: FastifyInstance,
  config: ServerConfig,
  options: AuthServerOptions = {},
): Promise<{ verifier: IdTokenVerifier; admin: AuthAdmin }> {
  const log = options.log ?? consoleServerLog;
  const now = options.now ?? Date.now;
  const dir = authDataDir(config.dataDir);
  const key = await loadSigningKey(authSigningKeyFile(config.dataDir));
  const accounts = AccountStore.open(accountsFile(config.dataDir));
  app.addHook('onClose', async () => accounts.close());

  const limits = { ...defaultAuthLimits, ...config.authLimits };
  const tokens = new AuthTokens(key);
  const verifier = new IdTokenVerifier(key, accounts, now);
  const outbox = new AuthOutbox(path.join(dir, 'outbox.jsonl'), log);
  const appOrigin = () => options.appOrigin ?? listeningOrigin(app, config);
  const hasher = new PasswordHasher({ concurrency: limits.hashingConcurrency, queue: limits.hashingQueue });
  const signInThrottle = (freeAttempts: number) =>
    new AttemptThrottle(
      {
        freeAttempts,
        baseDelayMillis: limits.baseDelayMillis,
        maxDelayMillis: limits.maxDelayMillis,
        forgetAfterMillis: limits.forgetFailuresAfterMillis,
        capacity: limits.signInKeyCapacity,
      },
      now,
    );
  const resetMails = new AttemptThrottle(
    {
      freeAttempts: 1,
      baseDelayMillis: limits.resetMailIntervalMillis,
      maxDelayMillis: limits.resetMailIntervalMillis,
      forgetAfterMillis: limits.resetMailIntervalMillis,
    },
    now,
  );
  const admin = new AuthAdmin(accounts, tokens, hasher, resetMails, outbox, appOrigin, log, now);
  const service = new AuthService(
    accounts,
    tokens,
    hasher,
    {
      accountClients: signInThrottle(limits.accountClientFreeFailures),
      accounts: signInThrottle(limits.accountFreeFailures),
      clients: signInThrottle(limits.clientFreeFailures),
      knownClients: new KnownSignInClients(limits.knownClientForgetAfterMillis, now),
      signUpClients: signInThrottle(limits.clientFreeSignUps),
    },
    admin,
    log,
    now,
  );

  app.decorate('idTokenVerifier', verifier);
  app.decorate('authAdmin', admin);
  await app.register(async (scope) => registerAuthRoutes(scope, service, verifier, log), {
    prefix: authApiBase,
  });
  return { verifier, admin };
}
