import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAuth } from '../../auth/register_auth';
import { signInTestUser } from '../../auth/testing/test_id_token';
import type { ServerConfig } from '../../config';
import { registerDocumentDatabase } from '../../db/database_plugin';
import { temporaryFolder } from '../../db/testing/temporary_folder';
import { registerDeviceLink } from '../device_link_plugin';
import type { DeviceLinkSettings } from '../device_link_settings';

export interface DeviceLinkTestServer {
  readonly app: FastifyInstance;
  /** Host and port of the server, on loopback. */
  readonly host: string;
  /** Every line the device link wrote to the server log. */
  readonly log: string[];
  /** An ID token of `uid` with these claims (roles such as `{ roles: { 'gymA:owner': 1 } }`). */
  idToken(uid: string, claims?: Record<string, unknown>): Promise<string>;
  /** Writes the gym's settings document with these register entries in its live section. */
  configureRegisters(gymId: string, registers: readonly Record<string, unknown>[]): Promise<void>;
  close(): Promise<void>;
}

/**
 * Authentication, the document database and the device link on a free loopback port with a fresh
 * data folder; the device link binds loopback only and reaches simulated devices on loopback.
 */
export async function startDeviceLinkTestServer(
  settings: Partial<DeviceLinkSettings> = {},
  /** Routes of the test's own, such as the page of a browser test, on the same origin. */
  routes?: (app: FastifyInstance) => void,
  /** How often open pages check their token; the device link's own default unless given. */
  recheckIntervalMs?: number,
): Promise<DeviceLinkTestServer> {
  const folder = temporaryFolder('quorz-device-link-');
  const config: ServerConfig = { port: 0, host: '127.0.0.1', dataDir: folder.dir };
  const log: string[] = [];
  const serverLog = (line: string) => log.push(line);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const { verifier } = await registerAuth(app, config, { log: serverLog });
  await registerDocumentDatabase(app, {
    dataDir: folder.dir,
    verifyIdToken: (token) => verifier.verify(token),
    recheckIdToken: (verified) => verifier.recheck(verified),
    log: serverLog,
  });
  await registerDeviceLink(app, {
    settings: { bindAddress: '127.0.0.1', allowLoopback: true, ...settings },
    log: serverLog,
    ...(recheckIntervalMs === undefined ? {} : { recheckIntervalMs }),
  });
  routes?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    host: `127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    log,
    idToken: async (uid, claims) => (await signInTestUser(app, uid, claims)).idToken,
    configureRegisters: async (gymId, registers) => {
      await app.documentDatabase
        .doc(`locationServiceSettings/${gymId}`)
        .set({ pos: { live: { registers } } });
    },
    close: async () => {
      await app.close();
      folder.remove();
    },
  };
}
