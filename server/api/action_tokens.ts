import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import { loadSigningKey, type SigningKey } from '../auth/signing_keys';

/**
 * The two kinds of token a push message carries: "group" (the payload's "token") lets its recipient
 * report the click and dismissal of one notification; "id" (an action's "_token") lets the recipient
 * carry out one action button: one path below the first backend base, for one id.
 */
export type ActionTokenKind = 'group' | 'id';

/** The authorization schemes of the two kinds. */
export const actionTokenSchemes: Readonly<Record<ActionTokenKind, string>> = {
  group: 'jwt-action-group',
  id: 'jwt-action-id',
};

/** What a checked token allows: whose it is, the id it names and, for an action, its path. */
export interface ActionGrant {
  readonly kind: ActionTokenKind;
  readonly uid: string;
  readonly id: string;
  readonly path?: string;
}

export class ActionTokenRefusal extends Error {
  override name = 'ActionTokenRefusal';
}

const issuer = 'https://backend.quorz.local/actions';
/** A notification is acted on long after it arrived; its tokens last as long as the feed keeps it. */
const lifetimeSeconds = 30 * 24 * 3600;

/** Signs and checks the action tokens of push messages with the backend's own key pair. */
export class ActionTokens {
  private constructor(
    private readonly key: SigningKey,
    private readonly now: () => number,
  ) {}

  /** The tokens signed with the key kept in `file` (made there on first use). */
  static async open(file: string, now: () => number = Date.now): Promise<ActionTokens> {
    return new ActionTokens(await loadSigningKey(file), now);
  }

  /** The payload "token" of a push message of notification `notificationId` to `uid`. */
  forNotification(uid: string, notificationId: string): Promise<string> {
    return this.#sign('group', uid, { id: notificationId });
  }

  /**
   * The "_token" of an action button that posts {"id": id} to `path` (below the first backend base,
   * as the action's "_uri" names it) on behalf of `uid`.
   */
  forAction(uid: string, path: string, id: string): Promise<string> {
    return this.#sign('id', uid, { id, path });
  }

  /** The grant of a token of the kind; anything else is refused. */
  async verify(kind: ActionTokenKind, token: string): Promise<ActionGrant> {
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this.key.publicKey, {
        algorithms: [this.key.alg],
        issuer,
        audience: actionTokenSchemes[kind],
        currentDate: new Date(this.now()),
        requiredClaims: ['sub', 'iat', 'exp'],
      }));
    } catch (error) {
      throw new ActionTokenRefusal(
        error instanceof joseErrors.JWTExpired
          ? 'The action token has expired.'
          : 'The action token is not a valid token of this server.',
      );
    }
    const { sub, id, path } = payload;
    if (typeof sub !== 'string' || sub === '' || typeof id !== 'string' || id === '')
      throw new ActionTokenRefusal('The action token names no user or no id.');
    if (kind === 'id' && typeof path !== 'string')
      throw new ActionTokenRefusal('The action token names no path.');
    return { kind, uid: sub, id, ...(kind === 'id' ? { path: path as string } : {}) };
  }

  #sign(kind: ActionTokenKind, uid: string, claims: { id: string; path?: string }): Promise<string> {
    if (uid === '' || claims.id === '') throw new TypeError('An action token needs a user and an id.');
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: this.key.alg, kid: this.key.kid, typ: 'JWT' })
      .setIssuer(issuer)
      .setAudience(actionTokenSchemes[kind])
      .setSubject(uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + lifetimeSeconds)
      .sign(this.key.privateKey);
  }
}
