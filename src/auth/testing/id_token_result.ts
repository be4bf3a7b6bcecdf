import type { IdTokenResult } from '../../platform/auth/auth_platform';

/** The ID-token result of a password sign-in with these claims: who a test's user is and may do. */
export function idTokenResultWith(claims: Record<string, unknown>, token = ''): IdTokenResult {
  return { token, expirationTime: '', authTime: '', issuedAtTime: '', signInProvider: 'password', claims };
}
