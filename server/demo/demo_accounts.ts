import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authApiBase, authPaths } from '../../src/platform/auth/auth_wire';
import { AuthServiceError } from '../auth/auth_service_error';
import { roleKey } from '../auth/role_keys';

/** One account of the demo gym as the seeding makes it. */
export interface DemoAccountSpec {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string;
  /** Roles as the admin command takes them ("gymA:owner"); none for a climber. */
  readonly roles: readonly string[];
  /** Whether the account gets a password to sign in with; the crowd of climbers needs none. */
  readonly signsIn: boolean;
}

/** An account that signs in, with the password made for it by this run. */
export interface DemoAccount {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string;
  readonly roles: readonly string[];
  readonly password: string;
}

/** A password of this run: 16 characters from 96 random bits; printed once, kept only as its hash. */
function newPassword(): string {
  return randomBytes(12).toString('base64url');
}

function isMissingAccount(error: unknown): boolean {
  return error instanceof AuthServiceError && error.code === 'auth/user-not-found';
}

/**
 * Makes or updates the accounts through the server's own authentication: an account that is missing
 * is opened by a custom-token sign-in of its fixed id (as the backend makes accounts of its own), then
 * its address, name, password and roles are set as the admin service sets them. A new password ends
 * the account's earlier sessions.
 */
export async function putDemoAccounts(
  app: Pick<FastifyInstance, 'authAdmin' | 'inject'>,
  specs: readonly DemoAccountSpec[],
): Promise<DemoAccount[]> {
  const admin = app.authAdmin;
  const made: DemoAccount[] = [];
  for (const spec of specs) {
    try {
      admin.getUser(spec.uid);
    } catch (error) {
      if (!isMissingAccount(error)) throw error;
      const token = await admin.createCustomToken(spec.uid);
      const answer = await app.inject({
        method: 'POST',
        url: `${authApiBase}${authPaths.signInWithCustomToken}`,
        payload: { token },
      });
      if (answer.statusCode !== 200)
        throw new Error(`The account ${spec.uid} could not be made: ${answer.statusCode} ${answer.body}`);
    }
    const password = spec.signsIn ? newPassword() : undefined;
    await admin.updateUser(spec.uid, {
      email: spec.email,
      emailVerified: true,
      displayName: spec.displayName,
      ...(password !== undefined ? { password } : {}),
    });
    const now = Date.now();
    const claims = admin.getUser(spec.uid).customClaims;
    const roles = Object.fromEntries(spec.roles.map((role) => [roleKey(role), now]));
    admin.setCustomUserClaims(spec.uid, { ...claims, roles });
    if (password !== undefined) {
      made.push({
        uid: spec.uid,
        email: spec.email,
        displayName: spec.displayName,
        roles: spec.roles,
        password,
      });
    }
  }
  return made;
}
