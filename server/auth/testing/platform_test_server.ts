import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAppCheck } from '../../app_check/register_app_check';
import type { ServerConfig } from '../../config';
import { registerMessaging } from '../../messaging/register_messaging';
import { registerStorage } from '../../storage/register_storage';
import { registerTelemetry } from '../../telemetry/register_telemetry';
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

/** The platform services on a fresh data folder, listening on a free loopback port. */
export async function startPlatformTestServer(): Promise<PlatformTestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-platform-'));
  const config: ServerConfig = { port: 0, host: '127.0.0.1', dataDir };
  const log: string[] = [];
  const serverLog = (line: string) => log.push(line);
  // Clients of a test may leave connections open that they never use again.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await registerAuth(app, config, { log: serverLog });
  await registerStorage(app, config, { log: serverLog });
  await registerMessaging(app, config, { log: serverLog });
  await registerAppCheck(app, config);
  await registerTelemetry(app, config, { log: serverLog });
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
