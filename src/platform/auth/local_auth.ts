import type {
  AuthCredential,
  AuthPlatform,
  Unsubscribe,
  User,
  UserCredential,
  UserProfileChange,
} from './auth_platform';
import {
  type AuthErrorBody,
  authApiBase,
  authPaths,
  type EmailResponse,
  type LookupResponse,
  type SessionResponse,
} from './auth_wire';
import { LocalAuthError } from './local_auth_error';
import {
  EmailPasswordCredential,
  LocalOAuthProvider,
  localEmailAuthProvider,
  localFacebookAuthProvider,
  localGoogleAuthProvider,
} from './local_credentials';
import { type LocalSession, LocalUser, type LocalUserHost } from './local_user';

export interface LocalAuthOptions {
  /** Scheme, host and port of the local server; the page's own origin when empty. */
  readonly serverUrl?: string;
  /** Where the signed-in session is remembered between starts; the browser's local storage by default. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /**
   * Where the other tabs' changes of the storage are told (the window's "storage" events), so that
   * a sign-out in one tab signs out every tab; the window by default when the storage is the
   * browser's local storage, none otherwise.
   */
  readonly storageEvents?: Pick<Window, 'addEventListener'>;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

const storageKey = 'local-auth:user';
/** A token this close to its expiry counts as expired. */
const expiryMarginMillis = 30_000;
/** While someone listens, the token is renewed this long before it expires. */
const proactiveRefreshMillis = 5 * 60_000;
const retryMillis = 30_000;

/** Codes after which the session cannot go on: the user is signed out. */
const sessionEndingCodes = new Set([
  'auth/user-token-expired',
  'auth/invalid-user-token',
  'auth/user-not-found',
  'auth/user-disabled',
]);

/** The server's refusals of an ID token, as the hosted client reports them. */
const clientCodeOf: Record<string, string> = {
  'auth/id-token-revoked': 'auth/user-token-expired',
  'auth/id-token-expired': 'auth/user-token-expired',
  'auth/invalid-id-token': 'auth/invalid-user-token',
};

const providerNames: Record<string, string> = {
  'google.com': 'Google',
  'facebook.com': 'Facebook',
  'apple.com': 'Apple',
};

function notAllowed(providerId: string): LocalAuthError {
  const name = providerNames[providerId] ?? providerId;
  return new LocalAuthError(
    'auth/operation-not-allowed',
    `Sign-in with ${name} is not available on the local server; sign in with e-mail and password instead.`,
  );
}

function sessionOf(response: SessionResponse, now: number): LocalSession {
  return {
    account: response.account,
    idToken: response.idToken,
    refreshToken: response.refreshToken,
    expiresAt: now + response.expiresIn * 1000,
  };
}

function isStoredSession(value: unknown): value is LocalSession {
  const session = value as Partial<LocalSession> | null;
  return (
    typeof session?.idToken === 'string' &&
    typeof session.refreshToken === 'string' &&
    typeof session.expiresAt === 'number' &&
    typeof session.account?.uid === 'string'
  );
}

/**
 * The authentication port over the local server. The signed-in session is remembered in the
 * storage and restored at start; ID tokens are renewed through the refresh token shortly before they
 * expire, and every sign-in, sign-out and token change is told to the `onIdTokenChanged` listeners.
 */
export class LocalAuth implements AuthPlatform, LocalUserHost {
  languageCode: string | null = null;
  readonly EmailAuthProvider = localEmailAuthProvider;
  readonly GoogleAuthProvider = localGoogleAuthProvider;
  readonly FacebookAuthProvider = localFacebookAuthProvider;
  readonly OAuthProvider = LocalOAuthProvider;

  readonly #serverUrl: string;
  readonly #storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #listeners = new Set<{ next: (user: User | null) => void }>();
  readonly #refreshes = new WeakMap<LocalUser, Promise<string>>();
  readonly #ready: Promise<void>;
  #currentUser: LocalUser | null = null;
  #refreshTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: LocalAuthOptions = {}) {
    this.#serverUrl = options.serverUrl ?? '';
    this.#storage = options.storage ?? (globalThis as { localStorage?: Storage }).localStorage;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.#ready = this.#restore();
    const browser = globalThis as Partial<Pick<Window, 'localStorage' | 'addEventListener'>>;
    const events =
      options.storageEvents ??
      (this.#storage !== undefined && this.#storage === browser.localStorage && browser.addEventListener
        ? (browser as Pick<Window, 'addEventListener'>)
        : undefined);
    events?.addEventListener('storage', (event) => {
      // A key of null is the whole storage cleared.
      if (event.key === storageKey || event.key === null) void this.#ready.then(() => this.#followStorage());
    });
  }

  get currentUser(): User | null {
    return this.#currentUser;
  }

  authStateReady(): Promise<void> {
    return this.#ready;
  }

  onIdTokenChanged(next: (user: User | null) => void): Unsubscribe {
    const entry = { next };
    this.#listeners.add(entry);
    void this.#ready.then(() => {
      if (this.#listeners.has(entry)) next(this.#currentUser);
    });
    this.#scheduleRefresh();
    return () => {
      this.#listeners.delete(entry);
      this.#scheduleRefresh();
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.#signIn(authPaths.signInWithPassword, { email, password }, 'password');
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.#signIn(authPaths.signUp, { email, password }, 'password');
  }

  async signInWithCustomToken(customToken: string): Promise<UserCredential> {
    return this.#signIn(authPaths.signInWithCustomToken, { token: customToken }, null);
  }

  async signInAnonymously(): Promise<UserCredential> {
    return this.#signIn(authPaths.signInAnonymously, {}, null);
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    if (!(credential instanceof EmailPasswordCredential)) throw notAllowed(credential.providerId);
    return this.signInWithEmailAndPassword(credential.email, credential.password);
  }

  async signOut(): Promise<void> {
    await this.#ready;
    this.#setCurrentUser(null);
  }

  async linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
    const own = this.#own(user);
    if (!(credential instanceof EmailPasswordCredential)) throw notAllowed(credential.providerId);
    await this.#changeSession(own, authPaths.linkWithPassword, {
      email: credential.email,
      password: credential.password,
    });
    return { user: own, providerId: 'password', operationType: 'link' };
  }

  async unlink(user: User, providerId: string): Promise<User> {
    const own = this.#own(user);
    await this.#changeSession(own, authPaths.unlink, { providerId });
    return own;
  }

  async updateProfile(user: User, profile: UserProfileChange): Promise<void> {
    await this.#changeSession(this.#own(user), authPaths.updateProfile, { ...profile });
  }

  async applyActionCode(oobCode: string): Promise<void> {
    await this.#post(authPaths.applyActionCode, { oobCode });
  }

  async verifyPasswordResetCode(code: string): Promise<string> {
    return (await this.#post<EmailResponse>(authPaths.verifyPasswordResetCode, { oobCode: code })).email;
  }

  async confirmPasswordReset(oobCode: string, newPassword: string): Promise<void> {
    await this.#post(authPaths.confirmPasswordReset, { oobCode, newPassword });
  }

  /** The user's ID token, renewed first when asked or when it is about to expire. */
  idToken(user: LocalUser, forceRefresh: boolean): Promise<string> {
    if (!forceRefresh && user.session.expiresAt - this.#now() > expiryMarginMillis) {
      return Promise.resolve(user.session.idToken);
    }
    let refresh = this.#refreshes.get(user);
    if (!refresh) {
      refresh = this.#refresh(user).finally(() => this.#refreshes.delete(user));
      this.#refreshes.set(user, refresh);
    }
    return refresh;
  }

  async reload(user: LocalUser): Promise<void> {
    const idToken = await user.getIdToken();
    const { account } = await this.#post<LookupResponse>(authPaths.lookup, {}, idToken).catch(
      (error: unknown) => this.#endSessionOn(user, error),
    );
    this.#update(user, { ...user.session, account });
  }

  async #restore(): Promise<void> {
    const stored = this.#stored();
    if (stored === undefined) return;
    const user = new LocalUser(this, stored);
    this.#currentUser = user;
    try {
      // The remembered account may have been deleted or disabled meanwhile; being offline keeps it.
      await this.reload(user);
    } catch {
      // Either signed out by `reload` or kept for when the server is back.
    }
  }

  async #refresh(user: LocalUser): Promise<string> {
    const response = await this.#post<SessionResponse>(authPaths.token, {
      refreshToken: user.session.refreshToken,
    }).catch((error: unknown) => this.#endSessionOn(user, error));
    this.#update(user, sessionOf(response, this.#now()));
    return response.idToken;
  }

  /** Signs the user out when the error means its session is over, then fails with the error. */
  #endSessionOn(user: LocalUser, error: unknown): never {
    if (error instanceof LocalAuthError && sessionEndingCodes.has(error.code) && this.#currentUser === user) {
      this.#setCurrentUser(null);
    }
    throw error;
  }

  async #signIn(path: string, body: object, providerId: string | null): Promise<UserCredential> {
    await this.#ready;
    const response = await this.#post<SessionResponse>(path, body);
    const user = new LocalUser(this, sessionOf(response, this.#now()));
    this.#setCurrentUser(user);
    return { user, providerId, operationType: 'signIn' };
  }

  async #changeSession(user: LocalUser, path: string, body: object): Promise<void> {
    const idToken = await user.getIdToken();
    const response = await this.#post<SessionResponse>(
      path,
      { ...body, refreshToken: user.session.refreshToken },
      idToken,
    ).catch((error: unknown) => this.#endSessionOn(user, error));
    this.#update(user, sessionOf(response, this.#now()));
  }

  #own(user: User): LocalUser {
    if (!(user instanceof LocalUser) || !user.belongsTo(this)) {
      throw new LocalAuthError(
        'auth/argument-error',
        'The user does not belong to this authentication client.',
      );
    }
    return user;
  }

  /**
   * A new session of a user: remembered and told to the listeners when it is the current user's.
   * A session that another tab signed out meanwhile is never stored again: this tab signs out too.
   */
  #update(user: LocalUser, session: LocalSession): void {
    user.adopt(session);
    if (user !== this.#currentUser) return;
    if (this.#signedOutElsewhere(user)) {
      this.#followStorage();
      return;
    }
    this.#persist();
    this.#notify();
  }

  /** The stored session, when there is a readable one. */
  #stored(): LocalSession | undefined {
    try {
      const stored: unknown = JSON.parse(this.#storage?.getItem(storageKey) ?? 'null');
      return isStoredSession(stored) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether the browser's remembered session is no longer this user's: another tab signed out. */
  #signedOutElsewhere(user: LocalUser): boolean {
    if (this.#storage === undefined) return false;
    return this.#stored()?.account.uid !== user.session.account.uid;
  }

  /** Takes on what another tab made of the remembered session: its sign-out, or its sign-in. */
  #followStorage(): void {
    const stored = this.#stored();
    const current = this.#currentUser;
    if (stored === undefined) {
      if (current !== null) this.#setCurrentUser(null);
      return;
    }
    if (current?.session.account.uid === stored.account.uid) return;
    this.#currentUser = new LocalUser(this, stored);
    this.#notify();
  }

  #setCurrentUser(user: LocalUser | null): void {
    this.#currentUser = user;
    this.#persist();
    this.#notify();
  }

  #persist(): void {
    if (this.#currentUser) this.#storage?.setItem(storageKey, JSON.stringify(this.#currentUser.session));
    else this.#storage?.removeItem(storageKey);
  }

  #notify(): void {
    this.#scheduleRefresh();
    for (const { next } of [...this.#listeners]) {
      try {
        next(this.#currentUser);
      } catch (error) {
        // A failing listener must not stop the others or the sign-in that told it.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  /** Keeps the token of a watched session fresh, so that claim changes also arrive by themselves. */
  #scheduleRefresh(delay?: number): void {
    clearTimeout(this.#refreshTimer);
    this.#refreshTimer = undefined;
    const user = this.#currentUser;
    if (!user || this.#listeners.size === 0) return;
    const wait = delay ?? Math.max(0, user.session.expiresAt - proactiveRefreshMillis - this.#now());
    this.#refreshTimer = setTimeout(() => {
      this.idToken(user, true).catch((error: unknown) => {
        if (error instanceof LocalAuthError && error.code === 'auth/network-request-failed') {
          this.#scheduleRefresh(retryMillis);
        }
      });
    }, wait);
    (this.#refreshTimer as { unref?: () => void }).unref?.();
  }

  async #post<T>(path: string, body: object, idToken?: string): Promise<T> {
    let response: Response;
    try {
      response = await this.#fetch(`${this.#serverUrl}${authApiBase}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(idToken === undefined ? {} : { authorization: `Bearer ${idToken}` }),
        },
        body: JSON.stringify(body),
      });
    } catch {
      throw new LocalAuthError('auth/network-request-failed', 'The local server could not be reached.');
    }
    const answer: unknown = await response.json().catch(() => undefined);
    if (response.ok && answer !== undefined) return answer as T;
    const error = (answer as Partial<AuthErrorBody> | undefined)?.error;
    if (typeof error?.code === 'string') {
      throw new LocalAuthError(clientCodeOf[error.code] ?? error.code, String(error.message));
    }
    if (response.status === 429) {
      // Refused by a limit in front of the service, which answers in its own words.
      throw new LocalAuthError('auth/too-many-requests', 'Too many requests; try again later.');
    }
    throw new LocalAuthError('auth/internal-error', `The local server answered ${response.status}.`);
  }
}
