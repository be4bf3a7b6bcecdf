import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { storageApiBase } from '../../src/platform/storage/storage_wire';
import { defaultServerConfig, type ServerConfig } from '../config';
import { consoleServerLog, type ServerLog } from '../telemetry/server_log';
import { ObjectStore } from './object_store';
import { registerPublicDownloads } from './public_downloads';
import { registerStorageRoutes } from './storage_routes';

declare module 'fastify' {
  interface FastifyInstance {
    /** The stored files, for the backend endpoints that take or hand out uploads. */
    objectStore: ObjectStore;
    /** The bucket whose files anybody may download: where the server publishes resized pictures. */
    publicDownloadBucket: string;
    /** The app's own bucket, where users upload and the backend leaves files for the app. */
    storageBucket: string;
  }
}

export interface StorageServerOptions {
  readonly log?: ServerLog;
  readonly now?: () => number;
}

/** Unfinished uploads are kept this long, so that a paused upload can go on. */
const uploadLifetimeMillis = 7 * 24 * 60 * 60 * 1000;

/**
 * Local file storage below `storageApiBase`, its objects in the data folder. Uses the ID-token
 * verifier, so authentication is registered first.
 */
export async function registerStorage(
  app: FastifyInstance,
  config: ServerConfig,
  options: StorageServerOptions = {},
): Promise<void> {
  if (!app.hasDecorator('idTokenVerifier')) throw new Error('Register authentication before file storage.');
  const now = options.now ?? Date.now;
  const store = ObjectStore.open(path.join(config.dataDir, 'storage'));
  store.pruneUploads(now() - uploadLifetimeMillis);
  app.addHook('onClose', async () => store.close());
  app.decorate('objectStore', store);
  const verifier = app.idTokenVerifier;
  const log = options.log ?? consoleServerLog;
  const limits = {
    maxUploadBytes: config.maxUploadBytes ?? defaultServerConfig.maxUploadBytes,
    quotaBytes: config.storageQuotaBytes ?? defaultServerConfig.storageQuotaBytes,
  };
  const buckets = {
    public: config.publicDownloadBucket ?? defaultServerConfig.publicDownloadBucket,
    uploads: config.storageBucket ?? defaultServerConfig.storageBucket,
  };
  await app.register(
    async (scope) => registerStorageRoutes(scope, store, verifier, log, now, limits, buckets),
    { prefix: storageApiBase },
  );
  app.decorate('publicDownloadBucket', buckets.public);
  app.decorate('storageBucket', buckets.uploads);
  registerPublicDownloads(app, store, buckets.public);
}
