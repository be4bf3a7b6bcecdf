import type { IdTokenResult } from '../platform/auth/auth_platform';

/** The user id of queries and documents when the signed-in user's claims name none. */
export const somebodyUid = 'somebody';
/** The user id when nobody is signed in. */
export const notSignedInUid = 'somebodysuid';

/**
 * What the backend client needs of the signed-in user: the latest ID-token result, a forced refresh,
 * and the user id that offline tasks are stored under. The authentication service provides it; until
 * then `AuthPlatformCredentials` reads the authentication port itself.
 */
export interface ApiCredentials {
  /** The latest ID-token result; none when nobody is signed in or no token was fetched yet. */
  currentIdTokenResult(): IdTokenResult | null;
  /** Asks for a fresh token and resolves once it is the current one; nothing without a signed-in user. */
  refreshIdToken(): Promise<void>;
  /** The claims' "user_id" of a signed-in user ("somebody" without one), "somebodysuid" for nobody. */
  uid(): string;
}

/** The user id a token result stands for, by the placeholder rules above. */
export function uidOfTokenResult(result: IdTokenResult | null): string {
  if (result === null) return notSignedInUid;
  const userId = result.claims.user_id;
  return typeof userId === 'string' && userId !== '' ? userId : somebodyUid;
}
