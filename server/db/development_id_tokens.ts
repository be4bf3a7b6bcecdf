import { randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import { type IdTokenVerifier, recheckExpiry, type VerifiedIdToken } from './id_token_verifier';

const issuer = 'quorz-local-development';

/**
 * ID tokens signed with a secret of this process (HS256): the verifier the database uses until the
 * authentication service provides its own, and the signer tests use. Without the secret nobody can
 * make a token this verifier accepts.
 */
export class DevelopmentIdTokens {
  private readonly key: Uint8Array;

  constructor(secret: Uint8Array = randomBytes(32)) {
    this.key = secret;
  }

  /** A token for the user with these claims (for example `roles`), valid for an hour unless told. */
  sign(uid: string, claims: Record<string, unknown> = {}, lifetimeSeconds = 3600): Promise<string> {
    return new SignJWT({ ...claims, user_id: uid })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(uid)
      .setIssuer(issuer)
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + lifetimeSeconds)
      .sign(this.key);
  }

  readonly verify: IdTokenVerifier = async (idToken: string): Promise<VerifiedIdToken> => {
    const { payload } = await jwtVerify(idToken, this.key, { issuer, algorithms: ['HS256'] });
    if (typeof payload.sub !== 'string' || payload.sub === '') throw new Error('The token names no user.');
    return { uid: payload.sub, claims: payload };
  };

  /** These tokens have no account behind them: a token stays good until it expires. */
  readonly recheck = (verified: VerifiedIdToken): void => recheckExpiry(verified);
}
