import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { readServerConfig } from '../../server/config';
import { temporaryFolder } from '../../server/db/testing/temporary_folder';
import { defaultDeviceLinkSettings } from '../../server/device_link/device_link_settings';
import { freePort } from '../../src/platform/sockets/testing/free_port';

export interface InProcessServer {
  /** The running server; another one after a restart. */
  readonly app: FastifyInstance;
  /** Host and port of the server, on loopback. */
  readonly host: string;
  /** The server's data folder: its signing key and accounts, for tests that make tokens of its own. */
  readonly dataDir: string;
  /** With the device link on loopback, the ports this machine binds in place of the standard ones a page names. */
  readonly devicePorts: ReadonlyMap<number, number>;
  /** Stops the server and starts it again on the same port with the same data, as a restart of `npm start`. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The whole local server in the test's own process, on a free loopback port with a fresh data
 * folder, so that a test reaches its document database directly while a browser uses its routes.
 */
export async function startInProcessServer(
  /** Routes and hooks of the test's own, such as the page of a browser test, on the same origin. */
  extend?: (app: FastifyInstance) => void,
  {
    deviceLinkLoopback = false,
    appDir = readServerConfig([], process.env).appDir,
  }: {
    /** Lets the device link reach the simulated devices of the test on this machine. */
    readonly deviceLinkLoopback?: boolean;
    /** The built app it serves; the configured one (`QUORZ_APP_DIR`) unless given. */
    readonly appDir?: string;
  } = {},
): Promise<InProcessServer> {
  const folder = temporaryFolder('quorz-e2e-');
  const deviceLinkPorts = deviceLinkLoopback ? await ownDevicePorts() : undefined;
  const started = async (port: number) => {
    const built = await buildServer({
      port,
      host: '127.0.0.1',
      dataDir: folder.dir,
      appDir,
      deviceLinkLoopback,
      ...(deviceLinkPorts === undefined ? {} : { deviceLinkPorts }),
    });
    extend?.(built);
    await built.listen({ host: '127.0.0.1', port });
    return built;
  };
  let app: FastifyInstance;
  try {
    app = await started(0);
  } catch (error) {
    folder.remove();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  return {
    get app() {
      return app;
    },
    host: `127.0.0.1:${port}`,
    dataDir: folder.dir,
    devicePorts: deviceLinkPorts ?? new Map(),
    restart: async () => {
      await app.close();
      app = await started(port);
    },
    close: async () => {
      await app.close();
      folder.remove();
    },
  };
}

/**
 * Free ports in place of the standard ones a register and a display page bind (the terminal's device
 * channel, the display's and the register's servers), so that the run keeps out of a register of this
 * machine and of other runs.
 */
async function ownDevicePorts(): Promise<ReadonlyMap<number, number>> {
  const { devicePort, displayPort, registerPort } = defaultDeviceLinkSettings;
  const standard = [devicePort, displayPort, registerPort];
  const own = await Promise.all(standard.map(() => freePort()));
  return new Map(standard.map((port, index) => [port, own[index]!]));
}

/** Writes the documents straight through the server's database, in batches it takes. */
export async function storeDocuments(
  server: InProcessServer,
  documents: ReadonlyMap<string, object> | Iterable<readonly [string, object]>,
): Promise<void> {
  const database = server.app.documentDatabase;
  let batch = database.batch();
  let size = 0;
  for (const [path, data] of documents) {
    batch.set(database.doc(path), data as Record<string, unknown>);
    if (++size < 400) continue;
    await batch.commit();
    batch = database.batch();
    size = 0;
  }
  if (size > 0) await batch.commit();
}
