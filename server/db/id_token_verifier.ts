/** Who is calling: the user id of a verified ID token and all of its claims (roles in "roles"). */
export interface VerifiedIdToken {
  readonly uid: string;
  readonly claims: object;
}

/**
 * Checks an ID token (signature, issuer, audience, expiry) and tells whose it is. A refused token
 * makes the promise reject; the database then treats the caller as signed out and says why.
 */
export type IdTokenVerifier = (idToken: string) => Promise<VerifiedIdToken>;

/**
 * Checks that a token the verifier accepted earlier is still good now (not expired, not revoked, its
 * account there and its roles still held); throws the reason when not. A connection runs it on every
 * request and on a timer, and stops serving the token once it throws.
 */
export type IdTokenRecheck = (verified: VerifiedIdToken) => void;

/** The recheck that knows only the token itself: its expiry ("exp", epoch seconds). */
export function recheckExpiry(verified: VerifiedIdToken, now: number = Date.now()): void {
  const exp = (verified.claims as { exp?: unknown }).exp;
  if (typeof exp === 'number' && exp * 1000 <= now) throw new Error('The ID token has expired.');
}
