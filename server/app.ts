import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { apiTaskRunner } from './api/api_task_runner';
import { authDomain } from './api/auth_domain';
import { registerBackend } from './api/backend_routes';
import { locationDomain } from './api/location_domain';
import { registerAppCheck } from './app_check/register_app_check';
import { registerAuth } from './auth/register_auth';
import type { ServerConfig } from './config';
import { registerDocumentDatabase } from './db/database_plugin';
import { registerDeviceLink } from './device_link/device_link_plugin';
import { registerHealth } from './health';
import { registerMessaging } from './messaging/register_messaging';
import { registerStorage } from './storage/register_storage';
import { registerTelemetry } from './telemetry/register_telemetry';
import { registerAppPages } from './web/app_pages';

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildServerOptions {
  /** Folder of the built app; the repository's `dist` by default. */
  readonly distDir?: string;
}

/** The whole local server, not yet listening: tests drive it with `inject`. */
export async function buildServer(
  config: ServerConfig,
  options: BuildServerOptions = {},
): Promise<FastifyInstance> {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });
  registerHealth(app, new Date());
  const { verifier } = await registerAuth(app, config);
  await registerDocumentDatabase(app, {
    dataDir: config.dataDir,
    verifyIdToken: (token) => verifier.verify(token),
  });
  await registerDeviceLink(app);
  await registerStorage(app, config);
  await registerMessaging(app, config);
  await registerAppCheck(app, config);
  await registerTelemetry(app, config);
  await registerBackend(app, {
    dataDir: config.dataDir,
    api: [authDomain, locationDomain, apiTaskRunner],
    api2: [authDomain, locationDomain],
  });
  await registerAppPages(app, options.distDir ?? path.join(repositoryRoot, 'dist'));
  return app;
}
