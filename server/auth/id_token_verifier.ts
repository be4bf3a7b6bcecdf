import { decodeJwt, errors as joseErrors, jwtVerify } from 'jose';
import type { IdTokenPayload } from '../../src/platform/auth/auth_wire';
import { type AccountRecord, type AccountStore, roleKeysOf } from './account_store';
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
  /**
   * The roles the token may carry without the account holding them: those a custom token gave its
   * session and the account did not hold when the session was opened. Every other role of the token
   * is the account's, and is taken away with the account's.
   */
  readonly sessionRoleKeys?: readonly string[];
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

  verify(token: unknown): Promise<VerifiedIdToken> {
    return this.#verify(token, () => this.now());
  }

  /**
   * `verify` of the token an offline task was stored with, whose hour may have run out while the
   * server was out of reach: its signature, issuer, audience and user are checked as at the time it
   * was issued, and its account, revocation and roles as they stand now. Only for tasks whose
   * writer the database checked, on storing them, to be the token's own user.
   */
  verifyStored(token: unknown): Promise<VerifiedIdToken> {
    return this.#verify(token, (text) => {
      const issuedAt = decodeJwt(text).iat;
      return typeof issuedAt === 'number' ? issuedAt * 1000 : 0;
    });
  }

  /** `checkedAt`: the time, in milliseconds, at which the token's lifetime is judged. */
  async #verify(token: unknown, checkedAt: (token: string) => number): Promise<VerifiedIdToken> {
    if (typeof token !== 'string' || token === '') {
      throw new IdTokenRefusal('auth/invalid-id-token', 'An ID token is required.');
    }
    let claims: IdTokenPayload;
    try {
      const { payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: [this.key.alg],
        issuer: authProject.issuer,
        audience: authProject.projectId,
        currentDate: new Date(checkedAt(token)),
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
    const account = this.accountOf(claims);
    const sessionRoleKeys = this.sessionRoleKeysOf(claims, account);
    // A role taken away stops working on the next request, not when the token it sits in expires.
    this.refuseTakenRoles(claims, account, sessionRoleKeys);
    return { uid: claims.sub, claims, sessionRoleKeys };
  }

  /**
   * The roles of the token's own session (see `VerifiedIdToken.sessionRoleKeys`), read from the
   * session's record, so that they stay the same over every refresh of the session. A token whose
   * session is gone carries none.
   */
  private sessionRoleKeysOf(claims: IdTokenPayload, account: AccountRecord): string[] {
    const provider = claims.firebase?.sign_in_provider;
    if (provider !== 'custom') return [];
    const own = new Set<string>();
    for (const session of this.accounts.sessionsOpenedAt(claims.sub, claims.auth_time, provider)) {
      // A session stored before the store kept its roles counts the account's roles of now.
      const held = new Set(session.accountRoleKeys ?? roleKeysOf(account.customClaims));
      for (const key of roleKeysOf(session.sessionClaims)) if (!held.has(key)) own.add(key);
    }
    return [...own];
  }

  /** The token's account as it stands now, refused when it is gone, disabled or revoked the token. */
  private accountOf(claims: IdTokenPayload): AccountRecord {
    const account = this.accounts.get(claims.sub);
    if (!account)
      throw new IdTokenRefusal('auth/user-not-found', 'The user of the ID token no longer exists.');
    if (account.disabled)
      throw new IdTokenRefusal('auth/user-disabled', 'The user account has been disabled.');
    // ID tokens tell their time in whole seconds: one issued in the second of the revocation stays.
    if (claims.iat < Math.floor(account.validSince / 1000)) {
      throw new IdTokenRefusal('auth/id-token-revoked', 'The ID token has been revoked.');
    }
    return account;
  }

  /**
   * Whether a token accepted earlier is still good now, for connections that serve one token for a
   * long time (the database's and the device link's): throws the refusal once the token has expired,
   * its account is gone or disabled, its tokens were revoked (a password reset), or the account no
   * longer holds a role the token carries. One read of the account by its key: cheap enough to run
   * on every request and on a timer, and it sees changes that another process (the admin command)
   * wrote to the accounts file.
   */
  recheck(verified: Pick<VerifiedIdToken, 'sessionRoleKeys'> & { readonly claims: object }): void {
    const claims = verified.claims as IdTokenPayload;
    if (claims.exp * 1000 <= this.now()) {
      throw new IdTokenRefusal(
        'auth/id-token-expired',
        'The ID token has expired; get a fresh one and retry.',
      );
    }
    this.refuseTakenRoles(claims, this.accountOf(claims), verified.sessionRoleKeys ?? []);
  }

  /** Refuses a token that carries a role the account no longer holds (and its session did not add). */
  private refuseTakenRoles(
    claims: IdTokenPayload,
    account: AccountRecord,
    sessionRoleKeys: readonly string[],
  ): void {
    const held = new Set(roleKeysOf(account.customClaims));
    const own = new Set(sessionRoleKeys);
    const taken = roleKeysOf(claims).filter((key) => !held.has(key) && !own.has(key));
    if (taken.length > 0) {
      throw new IdTokenRefusal(
        'auth/id-token-revoked',
        `The account no longer holds the role ${taken[0]} of the ID token; get a fresh one.`,
      );
    }
  }

  /** `verify` of the token in an "Authorization: Bearer …" header. */
  verifyAuthorization(header: string | undefined): Promise<VerifiedIdToken> {
    return this.verify(bearerToken(header));
  }

  /** `verifyStored` of the token in an "Authorization: Bearer …" header. */
  verifyStoredAuthorization(header: string | undefined): Promise<VerifiedIdToken> {
    return this.verifyStored(bearerToken(header));
  }
}

function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer (\S+)$/.exec(header ?? '')?.[1];
}
