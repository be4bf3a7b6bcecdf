import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { authDomain } from '../../api/auth_domain';
import { registerBackend } from '../../api/backend_routes';
import { registerAppCheck } from '../../app_check/register_app_check';
import type { ServerConfig } from '../../config';
import { registerDocumentDatabase } from '../../db/database_plugin';
import { registerMessaging } from '../../messaging/register_messaging';
import { registerStorage } from '../../storage/register_storage';
import { registerTelemetry } from '../../telemetry/register_telemetry';
import type { AuthLimits } from '../auth_limits';
import { registerAuth } from '../register_auth';

export interface PlatformTestServer {
  readonly app: FastifyInstance;
  /** Scheme, host and port the server listens on (loopback, a free port). */
  readonly url: string;
  readonly dataDir: string;
  /** Every line the platform services wrote to the server log. */
  readonly log: string[];
  close(): Promise<void>;
}

export interface PlatformTestServerOptions {
  /** The clock of the authentication service; the real one by default. */
  readonly now?: () => number;
  readonly authLimits?: Partial<AuthLimits>;
  /** Also the database and the backend's account endpoints ("/api2/auth/…"), as the app calls them. */
  readonly accountEndpoints?: boolean;
}

/** The platform services on a fresh data folder, listening on a free loopback port. */
export async function startPlatformTestServer(
  options: PlatformTestServerOptions = {},
): Promise<PlatformTestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-platform-'));
  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    // A test's clients all come from the loopback address: they open accounts without waiting,
    // unless the test is about that limit.
    authLimits: { clientFreeSignUps: 10_000, ...options.authLimits },
  };
  const log: string[] = [];
  const serverLog = (line: string) => log.push(line);
  // Clients of a test may leave connections open that they never use again.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const { verifier } = await registerAuth(app, config, {
    log: serverLog,
    ...(options.now ? { now: options.now } : {}),
  });
  await registerStorage(app, config, { log: serverLog });
  await registerMessaging(app, config, { log: serverLog });
  await registerAppCheck(app, config);
  await registerTelemetry(app, config, { log: serverLog });
  if (options.accountEndpoints) {
    await registerDocumentDatabase(app, {
      dataDir,
      verifyIdToken: (token) => verifier.verify(token),
      log: serverLog,
    });
    await registerBackend(app, { dataDir, api2: [authDomain] });
  }
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    url,
    dataDir,
    log,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
