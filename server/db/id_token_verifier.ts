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
