/*
 * Adds one WebSocket route to a Fastify app and keeps a session for each open socket. Frames pass
 * from a socket to its session, and the sessions share one context, so they see the same settings
 * and the same claims on device ports. A timer has the open sessions recheck their tokens.
 * Shutdown takes two steps: `preClose` starts closing the sessions, and `onClose` waits for the
 * closings still under way.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import {
  deviceLinkSocketPath,
  maxDeviceLinkFrameBytes,
} from '../../src/platform/sockets/device_link/device_link_protocol';
import { NodeSocketPort } from '../../src/platform/sockets/node/node_socket_port';
import type { SocketPort } from '../../src/platform/sockets/socket_port';
import { consoleServerLog, type ServerLog } from '../telemetry/server_log';
import { DeviceLinkSession } from './device_link_session';
import { type DeviceLinkSettings, defaultDeviceLinkSettings } from './device_link_settings';
import { DevicePortOwners } from './device_port_owners';

export interface DeviceLinkOptions {
  /**
   * Merged over the defaults by spreading, so a field left out keeps its default, while one
   * present as undefined overwrites it.
   */
  readonly settings?: Partial<DeviceLinkSettings>;
  /** Node's own networking unless given. */
  readonly sockets?: SocketPort;
  readonly log?: ServerLog;
  /** How often open pages check that their ID token is still good. */
  readonly recheckIntervalMs?: number;
}

/**
 * Serves the device link at `deviceLinkSocketPath`, one WebSocket per page. Needs the authentication
 * service (`app.idTokenVerifier`) and the document database (`app.documentDatabase`) registered first.
 * Closing the server ends every page's connections, listeners and servers.
 */
export async function registerDeviceLink(
  app: FastifyInstance,
  options: DeviceLinkOptions = {},
): Promise<void> {
  if (!app.hasDecorator('idTokenVerifier') || !app.hasDecorator('documentDatabase')) {
    throw new Error(
      'The device link needs the authentication service and the document database registered first.',
    );
  }
  const log = options.log ?? consoleServerLog;
  const verifier = app.idTokenVerifier;
  const context = {
    // The arrows keep the verifier as `this` when a session calls these off the context.
    verifyIdToken: (token: string) => verifier.verify(token),
    recheckIdToken: (verified: Parameters<typeof verifier.recheck>[0]) => verifier.recheck(verified),
    database: app.documentDatabase,
    sockets: options.sockets ?? new NodeSocketPort(),
    settings: { ...defaultDeviceLinkSettings, ...options.settings },
    devicePorts: new DevicePortOwners(),
    log,
  };
  type Socket = { close(code?: number, reason?: string): void };
  const sessions = new Map<Socket, DeviceLinkSession>();
  const closing = new Set<Promise<void>>();
  // Deletes the session before closing it, so a second call for the same socket does nothing. That
  // happens at shutdown, when `preClose` ends a session and the socket's own close event follows.
  const end = (socket: Socket) => {
    const session = sessions.get(socket);
    if (session === undefined) return;
    sessions.delete(socket);
    const closed = session.close();
    closing.add(closed);
    void closed.finally(() => closing.delete(closed));
  };

  // Registering the plugin twice would fail on its decorator; when the app already has it, the
  // payload limit set there applies.
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: maxDeviceLinkFrameBytes + 1024 } });
  }
  app.get(deviceLinkSocketPath, { websocket: true }, (socket) => {
    const session = new DeviceLinkSession(socket, context);
    sessions.set(socket, session);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      // An exception leaving an event listener would be uncaught and could end the process for
      // every page; here it costs one frame and the socket stays open.
      try {
        session.receive(data, isBinary);
      } catch (error) {
        log(
          `device link: a frame failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
      }
    });
    socket.on('close', () => end(socket));
    socket.on('error', () => socket.close());
  });

  const recheckTimer = setInterval(() => {
    for (const session of sessions.values()) session.recheck();
  }, options.recheckIntervalMs ?? 2000);
  recheckTimer.unref();

  app.addHook('preClose', async () => {
    clearInterval(recheckTimer);
    for (const socket of [...sessions.keys()]) {
      socket.close(1001, 'The server is closing.');
      end(socket);
    }
  });
  app.addHook('onClose', async () => {
    // A closing that fails does not stop the shutdown, since `allSettled` waits for each outcome
    // without rejecting.
    await Promise.allSettled([...closing]);
  });
}
