import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { messagingApiBase } from '../../src/platform/messaging/messaging_wire';
import type { ServerConfig } from '../config';
import { consoleServerLog, type ServerLog } from '../telemetry/server_log';
import { DeviceRegistry } from './device_registry';
import { registerMessagingRoutes } from './messaging_routes';
import { MessagingServer } from './messaging_server';

declare module 'fastify' {
  interface FastifyInstance {
    /** Push messages to the app's devices, for the backend endpoints. */
    messaging: MessagingServer;
  }
}

export interface MessagingServerOptions {
  readonly log?: ServerLog;
  readonly now?: () => number;
  /** The most registered tokens; `defaultMaxTokens` unless given. */
  readonly maxTokens?: number;
}

/** Local push messaging below `messagingApiBase`, and `app.messaging` for the rest of the server. */
export async function registerMessaging(
  app: FastifyInstance,
  config: ServerConfig,
  options: MessagingServerOptions = {},
): Promise<MessagingServer> {
  const log = options.log ?? consoleServerLog;
  const registry = DeviceRegistry.open(path.join(config.dataDir, 'messaging', 'devices.sqlite'));
  const messaging = new MessagingServer(registry, log, options.now, options.maxTokens);
  // Live streams never end by themselves; the server ends them before it closes.
  app.addHook('preClose', async () => messaging.closeAll());
  app.addHook('onClose', async () => registry.close());
  app.decorate('messaging', messaging);
  await app.register(async (scope) => registerMessagingRoutes(scope, messaging, log), {
    prefix: messagingApiBase,
  });
  return messaging;
}
