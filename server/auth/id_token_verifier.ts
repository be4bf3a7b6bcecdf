import { errors as joseErrors, jwtVerify } from 'jose';
import type { IdTokenPayload } from '../../src/platform/auth/auth_wire';
import type { AccountStore } from './account_store';
import { authProject } from './auth_tokens';
import type { SigningKey } from './signing_keys';

/** The hosted admin service's codes for an ID token it does not accept. */
export type IdTokenRefusalCode =
  | 'auth/invalid-id-token'
  | 'auth/id-token-expired'
  | 'auth/id-token-revoked'
  | 'auth/user-disabled'
  | 'auth/user-not-found';

/** Why a request's ID token was not accepted; the caller answers it as 401. */
export class IdTokenRefusal extends Error {
  override name = 'IdTokenRefusal';

  constructor(
    readonly code: IdTokenRefusalCode,
    message: string,
  ) {
    super(message);
  }
}

/** A checked ID token: whose it is and everything it claims (roles among its custom claims). */
export interface VerifiedIdToken {
  readonly uid: string;
  readonly claims: IdTokenPayload;
}

/**
 * The one check of ID tokens that the database, the backend endpoints and file storage share: the
 * signature of this server's key, issuer, audience and lifetime, and that the account still exists,
 * is enabled and has not revoked its tokens since this one was issued.
 */
export class IdTokenVerifier {
  constructor(
    private readonly key: SigningKey,
    private readonly accounts: AccountStore,
    private readonly now: () => number = Date.now,
  ) {}

  async verify(token: unknown): Promise<VerifiedIdToken> {
    if (typeof token !== 'string' || token === '') {
      throw new IdTokenRefusal('auth/invalid-id-token', 'An ID token is required.');
    }
    let claims: IdTokenPayload;
    try {
      const { payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: [this.key.alg],
        issuer: authProject.issuer,
        audience: authProject.projectId,
        currentDate: new Date(this.now()),
        requiredClaims: ['sub', 'iat', 'exp', 'auth_time'],
      });
      claims = payload as unknown as IdTokenPayload;
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) {
        throw new IdTokenRefusal(
          'auth/id-token-expired',
          'The ID token has expired; get a fresh one and retry.',
        );
      }
      throw new IdTokenRefusal('auth/invalid-id-token', 'The ID token is not a valid token of this server.');
    }
    if (typeof claims.sub !== 'string' || claims.sub === '' || claims.user_id !== claims.sub) {
      throw new IdTokenRefusal('auth/invalid-id-token', 'The ID token names no user.');
    }
    const account = this.accounts.get(claims.sub);
    if (!account)
      throw new IdTokenRefusal('auth/user-not-found', 'The user of the ID token no longer exists.');
    if (account.disabled)
      throw new IdTokenRefusal('auth/user-disabled', 'The user account has been disabled.');
    // ID tokens tell their time in whole seconds: one issued in the second of the revocation stays.
    if (claims.iat < Math.floor(account.validSince / 1000)) {
      throw new IdTokenRefusal('auth/id-token-revoked', 'The ID token has been revoked.');
    }
    return { uid: claims.sub, claims };
  }

  /** `verify` of the token in an "Authorization: Bearer …" header. */
  verifyAuthorization(header: string | undefined): Promise<VerifiedIdToken> {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    return this.verify(match?.[1]);
  }
}
