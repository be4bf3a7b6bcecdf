import type { FastifyInstance } from 'fastify';
import { authApiBase, authPaths, type SessionResponse } from '../../../src/platform/auth/auth_wire';

/**
 * Signs `uid` in through the server's own custom-token sign-in and answers the session, for tests
 * of endpoints that need a signed-in caller. `claims` (such as `{ roles: { 'gymA:owner': 1 } }`)
 * become claims of the session's ID tokens.
 */
export async function signInTestUser(
  app: FastifyInstance,
  uid: string,
  claims?: Record<string, unknown>,
): Promise<SessionResponse> {
  const token = await app.authAdmin.createCustomToken(uid, claims);
  const response = await app.inject({
    method: 'POST',
    url: `${authApiBase}${authPaths.signInWithCustomToken}`,
    payload: { token },
  });
  if (response.statusCode !== 200) throw new Error(`The test sign-in failed: ${response.body}`);
  return response.json<SessionResponse>();
}
