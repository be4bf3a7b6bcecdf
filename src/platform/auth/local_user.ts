import type { IdTokenResult, User, UserInfo } from './auth_platform';
import type { AccountInfo } from './auth_wire';
import { LocalAuthError } from './local_auth_error';

/** What the client holds of one signed-in session. */
export interface LocalSession {
  readonly account: AccountInfo;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Epoch milliseconds at which the ID token expires. */
  readonly expiresAt: number;
}

/** The auth a user belongs to: it refreshes the user's token and reads its account. */
export interface LocalUserHost {
  idToken(user: LocalUser, forceRefresh: boolean): Promise<string>;
  reload(user: LocalUser): Promise<void>;
}

function utcText(epochSeconds: unknown): string {
  return typeof epochSeconds === 'number' ? new Date(epochSeconds * 1000).toUTCString() : '';
}

/** The payload of a token the local server signed; its signature is the server's business. */
export function decodeIdToken(token: string): Record<string, unknown> {
  const payload = token.split('.')[1];
  try {
    const base64 = (payload ?? '').replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) =>
      c.charCodeAt(0),
    );
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof claims === 'object' && claims !== null && !Array.isArray(claims))
      return claims as Record<string, unknown>;
  } catch {
    // Answered below.
  }
  throw new LocalAuthError('auth/internal-error', 'The server answered with an unreadable ID token.');
}

export function idTokenResultOf(token: string): IdTokenResult {
  const claims = decodeIdToken(token);
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  return {
    token,
    expirationTime: utcText(claims.exp),
    authTime: utcText(claims.auth_time),
    issuedAtTime: utcText(claims.iat),
    signInProvider: typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : null,
    claims,
  };
}

/** A user of the local authentication client. Its fields follow the session the host gives it. */
export class LocalUser implements User {
  readonly providerId = 'firebase';
  readonly phoneNumber = null;
  #session: LocalSession;

  constructor(
    private readonly host: LocalUserHost,
    session: LocalSession,
  ) {
    this.#session = session;
  }

  get session(): LocalSession {
    return this.#session;
  }

  /** Takes the new tokens or account of this user's session; called by the host only. */
  adopt(session: LocalSession): void {
    this.#session = session;
  }

  belongsTo(host: LocalUserHost): boolean {
    return this.host === host;
  }

  get uid(): string {
    return this.#session.account.uid;
  }

  get email(): string | null {
    return this.#session.account.email;
  }

  get emailVerified(): boolean {
    return this.#session.account.emailVerified;
  }

  get displayName(): string | null {
    return this.#session.account.displayName;
  }

  get photoURL(): string | null {
    return this.#session.account.photoURL;
  }

  get isAnonymous(): boolean {
    return this.#session.account.isAnonymous;
  }

  get providerData(): readonly UserInfo[] {
    return this.#session.account.providerData;
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.host.idToken(this, forceRefresh);
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    return idTokenResultOf(await this.getIdToken(forceRefresh));
  }

  reload(): Promise<void> {
    return this.host.reload(this);
  }
}
