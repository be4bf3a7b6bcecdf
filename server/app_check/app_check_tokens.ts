/*
 * Signs the app's attestation tokens as JWTs and verifies them with the same key pair. `issue` and
 * `verifyToken` agree on issuer, audience and algorithm, so a change to one of these also
 * invalidates tokens already handed out. Verification turns failures into an `AppCheckRefusal`
 * with one of two codes. On request it also records the token's id in `ConsumedTokens`, which is
 * how a second use is noticed.
 */
import { randomUUID } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import type { AppCheckExchangeResponse } from '../../src/platform/app_check/app_check_wire';
import type { SigningKey } from '../auth/signing_keys';
import type { ConsumedTokens } from './consumed_tokens';

export const appCheckIssuer = 'https://appcheck.quorz.local/quorz-local';
export const appCheckAudience = 'projects/quorz-local';
const tokenLifetimeMillis = 60 * 60_000;
const limitedUseLifetimeMillis = 5 * 60_000;

export type AppCheckRefusalCode = 'app-check/invalid-argument' | 'app-check/app-check-token-expired';

/** Why an attestation token was not accepted; the backend answers it as 401. */
export class AppCheckRefusal extends Error {
  override name = 'AppCheckRefusal';

  constructor(
    readonly code: AppCheckRefusalCode,
    message: string,
  ) {
    super(message);
  }
}

export interface VerifiedAppCheckToken {
  readonly appId: string;
  /**
   * `iat` and `exp` are in seconds, as JWTs have them, unlike the millisecond values used
   * elsewhere here.
   */
  readonly token: { readonly sub: string; readonly jti: string; readonly iat: number; readonly exp: number };
  /** Set when asked to consume: whether the token had been used before. */
  readonly alreadyConsumed?: boolean;
}

/** Issues the app's attestation tokens and checks them, as the hosted admin service does. */
export class AppCheckTokens {
  constructor(
    private readonly key: SigningKey,
    private readonly consumed: ConsumedTokens,
    private readonly now: () => number = Date.now,
  ) {}

  async issue(appId: string, limitedUse: boolean): Promise<AppCheckExchangeResponse> {
    const ttlMillis = limitedUse ? limitedUseLifetimeMillis : tokenLifetimeMillis;
    // Rounded down to whole seconds, so a token may expire up to a second earlier than `ttlMillis`
    // counted from now. An ordinary token gets `iat` + 3600, a limited-use one `iat` + 300.
    const iat = Math.floor(this.now() / 1000);
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: this.key.alg, kid: this.key.kid, typ: 'JWT' })
      .setIssuer(appCheckIssuer)
      .setSubject(appId)
      .setAudience([appCheckAudience])
      .setIssuedAt(iat)
      .setExpirationTime(iat + ttlMillis / 1000)
      .setJti(randomUUID())
      .sign(this.key.privateKey);
    return { token, ttlMillis };
  }

  /** The token's app and claims; with `consume`, also marks it used (for limited-use tokens). */
  async verifyToken(token: unknown, options: { consume?: boolean } = {}): Promise<VerifiedAppCheckToken> {
    // The value is `unknown` because a caller may have no token at all; that is refused like a bad
    // one.
    if (typeof token !== 'string' || token === '') {
      throw new AppCheckRefusal('app-check/invalid-argument', 'An App Check token is required.');
    }
    let payload: VerifiedAppCheckToken['token'];
    try {
      // The clock is passed in so that tests can move it. Requiring the four claims is what lets
      // the cast below treat them as present.
      ({ payload } = (await jwtVerify(token, this.key.publicKey, {
        algorithms: [this.key.alg],
        issuer: appCheckIssuer,
        audience: appCheckAudience,
        currentDate: new Date(this.now()),
        requiredClaims: ['sub', 'jti', 'iat', 'exp'],
      })) as unknown as { payload: VerifiedAppCheckToken['token'] });
    } catch (error) {
      // jose checks the signature before the claims, so the expired code is given only for a token
      // that this key signed. Other failures share one code.
      if (error instanceof joseErrors.JWTExpired) {
        throw new AppCheckRefusal('app-check/app-check-token-expired', 'The App Check token has expired.');
      }
      throw new AppCheckRefusal(
        'app-check/invalid-argument',
        'The App Check token is not a valid token of this server.',
      );
    }
    // Without `consume` nothing is recorded, and `alreadyConsumed` stays unset rather than false.
    if (!options.consume) return { appId: payload.sub, token: payload };
    // A used token is reported, not refused, so the caller has to act on the answer. Its id is
    // stored with the expiry in milliseconds and dropped only after that time, when the check
    // above refuses the token anyway.
    const alreadyConsumed = this.consumed.consume(payload.jti, payload.exp * 1000, this.now());
    return { appId: payload.sub, token: payload, alreadyConsumed };
  }
}
