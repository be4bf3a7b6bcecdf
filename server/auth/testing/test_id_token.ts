import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { decodeJwt, SignJWT } from 'jose';
import { authApiBase, authPaths, type SessionResponse } from '../../../src/platform/auth/auth_wire';
import { AccountStore } from '../account_store';
import { accountsFile, authDataDir } from '../register_auth';
import { loadSigningKey } from '../signing_keys';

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

/**
 * The ID token signed anew by the server of `dataDir` as if it had been made `agoMs` earlier: the
 * same user, session and claims, its lifetime moved back (an hour-long token 65 minutes old has
 * expired). The account's tokens count as valid from before then, as an account of that age has them.
 */
export async function backdatedIdToken(dataDir: string, idToken: string, agoMs: number): Promise<string> {
  const key = await loadSigningKey(path.join(authDataDir(dataDir), 'signing_key.json'));
  const payload = decodeJwt(idToken);
  const shift = Math.round(agoMs / 1000);
  const iat = (payload.iat ?? 0) - shift;
  const accounts = AccountStore.open(accountsFile(dataDir));
  try {
    accounts.update(payload.sub ?? '', { validSince: (iat - 1) * 1000 });
  } finally {
    accounts.close();
  }
  return new SignJWT({ ...payload, iat, exp: (payload.exp ?? 0) - shift })
    .setProtectedHeader({ alg: key.alg, kid: key.kid, typ: 'JWT' })
    .sign(key.privateKey);
}
