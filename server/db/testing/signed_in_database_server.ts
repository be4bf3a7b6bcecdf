import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { authApiBase, authPaths, type SessionResponse } from '../../../src/platform/auth/auth_wire';
import { registerAuth } from '../../auth/register_auth';
import { signInTestUser } from '../../auth/testing/test_id_token';
import type { ServerConfig } from '../../config';
import type { DatabaseLimits } from '../database_limits';
import { registerDocumentDatabase } from '../database_plugin';
import type { SessionContext } from '../database_session';
import { temporaryFolder } from './temporary_folder';

/** The authentication service and the database on a free loopback port, with a clock the test moves. */
export interface SignedInDatabaseServer {
  readonly app: FastifyInstance;
  readonly host: string;
  readonly dataDir: string;
  /** Moves the server's clock (token lifetimes, revocation times) forward. */
  advance(millis: number): void;
  /** A fresh ID token of `uid` through a custom-token sign-in, with these session claims if given. */
  idToken(uid: string, claims?: Record<string, unknown>): Promise<string>;
  /** Signs up (first time) or in with an e-mail address and a password. */
  passwordSession(email: string, password: string): Promise<SessionResponse>;
  close(): Promise<void>;
}

export async function startSignedInDatabaseServer(
  options: {
    readonly limits?: Partial<DatabaseLimits>;
    readonly checkClientWrite?: SessionContext['checkClientWrite'];
  } = {},
): Promise<SignedInDatabaseServer> {
  const folder = temporaryFolder('quorz-db-auth-');
  const config: ServerConfig = { port: 0, host: '127.0.0.1', dataDir: folder.dir };
  let offset = 0;
  const now = () => Date.now() + offset;
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const { verifier } = await registerAuth(app, config, { log: () => undefined, now });
  await registerDocumentDatabase(app, {
    dataDir: folder.dir,
    verifyIdToken: (token) => verifier.verify(token),
    recheckIdToken: (verified) => verifier.recheck(verified),
    ...(options.checkClientWrite ? { checkClientWrite: options.checkClientWrite } : {}),
    limits: { recheckIntervalMs: 50, ...options.limits },
    log: () => undefined,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    host: `127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    dataDir: folder.dir,
    advance: (millis) => {
      offset += millis;
    },
    idToken: async (uid, claims) => (await signInTestUser(app, uid, claims)).idToken,
    passwordSession: async (email, password) => {
      for (const path of [authPaths.signInWithPassword, authPaths.signUp]) {
        const response = await app.inject({
          method: 'POST',
          url: `${authApiBase}${path}`,
          payload: { email, password },
        });
        if (response.statusCode === 200) return response.json<SessionResponse>();
      }
      throw new Error(`The test sign-in of ${email} failed.`);
    },
    close: async () => {
      await app.close();
      folder.remove();
    },
  };
}
