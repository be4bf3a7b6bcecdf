import { createHash, randomBytes } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import type { IdTokenPayload } from '../../src/platform/auth/auth_wire';
import type { AccountRecord, RefreshSession } from './account_store';
import { AuthServiceError } from './auth_service_error';
import type { SigningKey } from './signing_keys';

/** The local project that tokens are issued for and checked against. */
export const authProject = {
  projectId: 'quorz-local',
  issuer: 'https://auth.quorz.local/quorz-local',
  customTokenAudience: 'https://auth.quorz.local/custom-token',
  customTokenIssuer: 'auth-admin@quorz-local.auth.quorz.local',
} as const;

export const idTokenLifetimeSeconds = 3600;
const customTokenMaxLifetimeSeconds = 3600;

/** Claims the token itself sets; neither the backend nor a custom token may set them. */
export const reservedClaims = new Set([
  'acr',
  'amr',
  'at_hash',
  'aud',
  'auth_time',
  'azp',
  'cnf',
  'c_hash',
  'email',
  'email_verified',
  'exp',
  'firebase',
  'iat',
  'iss',
  'jti',
  'nbf',
  'nonce',
  'sub',
  'user_id',
]);

/** The digest under which a refresh token or action code is stored. */
export function secretDigest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** A fresh secret of 256 bits in base64url: refresh tokens and action codes. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** The uid rule of the hosted service: 1 to 128 characters. */
export function checkUid(uid: unknown): string {
  if (typeof uid !== 'string' || uid.length === 0 || uid.length > 128) {
    throw new AuthServiceError(
      'auth/invalid-uid',
      'The uid must be a non-empty text of at most 128 characters.',
    );
  }
  return uid;
}

/** Custom claims: a JSON object of at most 1,000 characters without reserved names. */
export function checkClaims(claims: unknown): Record<string, unknown> {
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new AuthServiceError('auth/invalid-claims', 'The claims must be an object.');
  }
  const reserved = Object.keys(claims).filter((name) => reservedClaims.has(name));
  if (reserved.length > 0) {
    throw new AuthServiceError(
      'auth/invalid-claims',
      `Reserved claims cannot be set: ${reserved.join(', ')}.`,
    );
  }
  if (JSON.stringify(claims).length > 1000) {
    throw new AuthServiceError('auth/invalid-claims', 'The claims must not be longer than 1000 characters.');
  }
  return claims as Record<string, unknown>;
}

/** Signs ID tokens and custom tokens with the service's key pair and reads custom tokens back. */
export class AuthTokens {
  constructor(private readonly key: SigningKey) {}

  /** An ID token of the account for one session, valid for one hour from `now` (epoch ms). */
  mintIdToken(account: AccountRecord, session: RefreshSession, now: number): Promise<string> {
    const iat = Math.floor(now / 1000);
    const email = account.email;
    const payload: IdTokenPayload = {
      ...account.customClaims,
      ...session.sessionClaims,
      ...(account.displayName !== null ? { name: account.displayName } : {}),
      ...(account.photoURL !== null ? { picture: account.photoURL } : {}),
      iss: authProject.issuer,
      aud: authProject.projectId,
      auth_time: session.authTime,
      user_id: account.uid,
      sub: account.uid,
      iat,
      exp: iat + idTokenLifetimeSeconds,
      ...(email !== null ? { email, email_verified: account.emailVerified } : {}),
      firebase: {
        identities: email !== null && account.passwordHash !== null ? { email: [email] } : {},
        sign_in_provider: session.signInProvider,
      },
    };
    return new SignJWT(payload)
      .setProtectedHeader({ alg: this.key.alg, kid: this.key.kid, typ: 'JWT' })
      .sign(this.key.privateKey);
  }

  /** A token the app signs in with as `uid`; `claims` become claims of that session's ID tokens. */
  createCustomToken(uid: string, claims: Record<string, unknown> | undefined, now: number): Promise<string> {
    const iat = Math.floor(now / 1000);
    return new SignJWT({
      uid: checkUid(uid),
      ...(claims === undefined ? {} : { claims: checkClaims(claims) }),
    })
      .setProtectedHeader({ alg: this.key.alg, kid: this.key.kid, typ: 'JWT' })
      .setIssuer(authProject.customTokenIssuer)
      .setSubject(authProject.customTokenIssuer)
      .setAudience(authProject.customTokenAudience)
      .setIssuedAt(iat)
      .setExpirationTime(iat + customTokenMaxLifetimeSeconds)
      .sign(this.key.privateKey);
  }

  /** The uid and session claims of a custom token; anything else fails as "invalid-custom-token". */
  async readCustomToken(
    token: string,
    now: number,
  ): Promise<{ uid: string; claims: Record<string, unknown> }> {
    const refuse = (why: string) =>
      new AuthServiceError('auth/invalid-custom-token', `The custom token is invalid: ${why}.`);
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: [this.key.alg],
        issuer: authProject.customTokenIssuer,
        subject: authProject.customTokenIssuer,
        audience: authProject.customTokenAudience,
        currentDate: new Date(now),
        requiredClaims: ['iat', 'exp'],
      }));
    } catch (error) {
      throw refuse(
        error instanceof joseErrors.JWTExpired ? 'it has expired' : 'its format or signature is wrong',
      );
    }
    if ((payload.exp as number) - (payload.iat as number) > customTokenMaxLifetimeSeconds) {
      throw refuse('it lives longer than one hour');
    }
    try {
      return {
        uid: checkUid(payload.uid),
        claims: payload.claims === undefined ? {} : checkClaims(payload.claims),
      };
    } catch (error) {
      throw refuse((error as Error).message.replace(/\.$/, '').toLowerCase());
    }
  }
}
