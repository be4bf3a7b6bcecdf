import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerBackend } from './api/backend_routes';
import type { ServerConfig } from './config';
import { registerHealth } from './health';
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
  await registerBackend(app);
  await registerAppPages(app, options.distDir ?? path.join(repositoryRoot, 'dist'));
  return app;
}
