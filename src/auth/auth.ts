import {
  BehaviorSubject,
  debounceTime,
  defer,
  map,
  type Observable,
  ReplaySubject,
  share,
  startWith,
} from 'rxjs';
import { logger } from '../common/logger';
import type { AuthPlatform, IdTokenResult, User } from '../platform/auth/auth_platform';
import { getSharedPreferences, platformServices } from '../platform/platform_services';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import { claimsPreferenceKey, loggedInPreferenceKey } from './auth_preference_keys';
import type { AuthSession, SignedInDependencies } from './auth_signed_in';
import {
  AnonymousUser,
  AuthenticationStatus,
  type AuthUser,
  FirebaseUser,
  RegisteredUser,
  ReturningUser,
  UnknownUser,
} from './auth_user';
import { Claims } from './claims';

/** How long a restored user waits for the service to confirm the sign-in. */
export const returningUserTimeoutMillis = 20_000;
/** Screens see a burst of states as its last one. */
export const authUserDebounceMillis = 100;

export type AuthConnectionState = 'waiting' | 'active';

/** What the service reaches outside itself; the platform's by default. */
export interface AuthDependencies {
  readonly auth: () => AuthPlatform;
  readonly preferences: () => Promise<KeyValuePreferences>;
  /**
   * The user's documents and the backend's tokens, asked for once a user is signed in or a sign-in
   * starts: a visitor's start never fetches their code.
   */
  readonly signedIn: () => Promise<SignedInDependencies>;
}

const platformDependencies: AuthDependencies = {
  auth: () => platformServices().auth(),
  preferences: getSharedPreferences,
  signedIn: async () => (await import('./auth_signed_in')).platformSignedInDependencies,
};

/** Every user state the service emits is one of these, by kind. */
function isFirebaseUser(user: AuthUser): user is FirebaseUser {
  return user instanceof FirebaseUser;
}

/**
 * The one authentication service of the app. It turns the sign-in state of the authentication
 * platform and the user's `users` and `userSettings` documents into a stream of user states,
 * remembers the last user's claims on the device to greet (never to authorise) the next start, and
 * keeps the two documents under one live listener each.
 */
export class Auth {
  static #instance: Auth | undefined;

  static get instance(): Auth {
    Auth.#instance ??= new Auth();
    return Auth.#instance;
  }

  /** Replaces the shared instance; tests start each case from a new one. */
  static install(auth: Auth): Auth {
    Auth.#instance = auth;
    return auth;
  }

  static reset(): void {
    Auth.#instance = undefined;
  }

  /** Start-up, first chain: the preferences and the remembered user. */
  static async warmup(): Promise<void> {
    const auth = Auth.instance;
    auth.#preferences = await auth.#deps.preferences();
    await auth.#checkReturningUser();
    // A start still signed in on this device fetches the signed-in code beside the platform's
    // confirmation, not after it.
    const user = auth.authUser;
    if (user instanceof ReturningUser && user.authenticationStatus === AuthenticationStatus.waiting)
      void auth.#loadSession();
    logger.debug('warmed up');
  }

  /** Start-up, after both chains. */
  static async initialize(): Promise<void> {
    await Auth.instance.init();
  }

  readonly #deps: AuthDependencies;
  #waitingForRegistration = true;
  returningUserRestored = false;
  initialized = false;
  userDocumentMissing = false;
  #preferences: KeyValuePreferences | undefined;
  authUser: AuthUser = new UnknownUser();
  readonly connectionState = new BehaviorSubject<AuthConnectionState>('active');
  readonly #authUserSubject = new ReplaySubject<AuthUser>();
  #tokenEvents: Promise<void> = Promise.resolve();
  #loadingSession: Promise<AuthSession> | undefined;
  /** The signed-in side, there from the first user or sign-in on. */
  #session: AuthSession | undefined;
  #authUserChanges: Observable<AuthUser> | undefined;
  #firebaseUserChanges: Observable<FirebaseUser | null> | undefined;
  #registeredUserChanges: Observable<RegisteredUser | null> | undefined;
  #revision = 0;

  constructor(deps: Partial<AuthDependencies> = {}) {
    this.#deps = { ...platformDependencies, ...deps };
  }

  get #prefs(): KeyValuePreferences {
    if (this.#preferences === undefined) throw new Error('Auth.warmup has not run');
    return this.#preferences;
  }

  get waitingForRegistration(): boolean {
    return this.#waitingForRegistration;
  }

  /** Screens re-evaluate: the current state is emitted again. */
  set waitingForRegistration(value: boolean) {
    this.#waitingForRegistration = value;
    this.#emit(this.authUser);
  }

  /** Every state, undebounced; a new listener first hears all earlier ones. */
  get directAuthUserChanges(): Observable<AuthUser> {
    return this.#authUserSubject;
  }

  get authUserChanges(): Observable<AuthUser> {
    this.#authUserChanges ??= this.#authUserSubject.pipe(debounceTime(authUserDebounceMillis), share());
    return this.#authUserChanges;
  }

  get firebaseUserChanges(): Observable<FirebaseUser | null> {
    this.#firebaseUserChanges ??= this.#authUserSubject.pipe(
      map((user) => (isFirebaseUser(user) ? user : null)),
      debounceTime(authUserDebounceMillis),
      share(),
    );
    return this.#firebaseUserChanges;
  }

  get registeredUserChanges(): Observable<RegisteredUser | null> {
    this.#registeredUserChanges ??= this.#authUserSubject.pipe(
      map((user) => (user instanceof RegisteredUser ? user : null)),
      debounceTime(authUserDebounceMillis),
      share(),
    );
    return this.#registeredUserChanges;
  }

  /**
   * The registered user of now (none while nobody is), then every change: `registeredUserChanges`
   * is shared and tells a reader only the changes after it came, which misses a sign-in that
   * happened before.
   */
  get currentAndRegisteredUserChanges(): Observable<RegisteredUser | null> {
    return defer(() =>
      this.registeredUserChanges.pipe(
        startWith(this.authUser instanceof RegisteredUser ? this.authUser : null),
      ),
    );
  }

  /**
   * How many states the service has emitted. A reader that took the current state at one revision
   * has seen every state up to it, so it can tell a replay of them from a new one.
   */
  get revision(): number {
    return this.#revision;
  }

  #emit(user: AuthUser): void {
    this.#revision += 1;
    this.#authUserSubject.next(user);
  }

  async #checkReturningUser(): Promise<void> {
    const prefs = this.#prefs;
    const text = prefs.getString(claimsPreferenceKey);
    if (text === undefined) {
      this.authUser = new AnonymousUser();
    } else {
      try {
        const claims = Claims.fromString(text);
        const status = prefs.containsKey(loggedInPreferenceKey)
          ? AuthenticationStatus.waiting
          : AuthenticationStatus.loggedOut;
        this.authUser = new ReturningUser(claims, status);
        this.returningUserRestored = true;
        setTimeout(() => void this.#returningUserTimedOut(), returningUserTimeoutMillis);
      } catch {
        this.authUser = new AnonymousUser();
      }
    }
    this.#emit(this.authUser);
  }

  async #returningUserTimedOut(): Promise<void> {
    const user = this.authUser;
    if (!(user instanceof ReturningUser) || user.authenticationStatus !== AuthenticationStatus.waiting)
      return;
    await this.#prefs.remove(loggedInPreferenceKey).catch(() => undefined);
    await this.#checkReturningUser();
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    logger.debug('int auth');
    const auth = this.#deps.auth();
    if (auth.currentUser === null) {
      logger.debug('int _checkReturningUser');
      await this.#checkReturningUser();
    }
    auth.onIdTokenChanged((user) => {
      this.#tokenEvents = this.#tokenEvents.then(() => this.#onTokenEvent(user));
    });
    // A user state of these kinds comes from the session only, so the session is there for it.
    this.firebaseUserChanges.subscribe((user) => {
      if (user !== null) void this.#session?.rememberClaims(user);
    });
    this.registeredUserChanges.subscribe((user) => {
      if (user !== null) this.#session?.syncEmail(user);
    });
  }

  /** Fetched once; a fetch that failed is tried again by the next user or sign-in. */
  #loadSession(): Promise<AuthSession> {
    if (this.#loadingSession === undefined) {
      const loading = Promise.all([import('./auth_signed_in'), this.#deps.signedIn()]).then(
        ([{ AuthSession }, deps]) => {
          this.#session = new AuthSession(
            {
              platform: this.#deps.auth,
              preferences: () => this.#prefs,
              connectionState: this.connectionState,
              current: () => this.authUser,
              show: (user) => {
                this.authUser = user;
                this.#emit(user);
              },
              emit: (user) => this.#emit(user),
              documentMissing: (missing) => {
                if (missing !== undefined) this.userDocumentMissing = missing;
                return this.userDocumentMissing;
              },
            },
            deps,
          );
          return this.#session;
        },
      );
      this.#loadingSession = loading;
      loading.catch(() => {
        if (this.#loadingSession === loading) this.#loadingSession = undefined;
      });
    }
    return this.#loadingSession;
  }

  /** Token events come one after the other, each with what it needs, so a later one never overtakes. */
  async #onTokenEvent(user: User | null): Promise<void> {
    if (user === null) {
      await this.#signedOut();
      return;
    }
    let result: IdTokenResult;
    let session: AuthSession;
    try {
      [result, session] = await Promise.all([user.getIdTokenResult(), this.#loadSession()]);
    } catch (error) {
      logger.debug(error);
      return;
    }
    session.tokenChanged(result);
  }

  async #signedOut(): Promise<void> {
    const session = this.#session;
    if (session === undefined || !session.signedIn) return;
    const previous = this.authUser;
    if (isFirebaseUser(previous) && previous.providers.length === 0) void this.deleteUserData();
    session.end();
    this.#waitingForRegistration = true;
    this.returningUserRestored = false;
    this.authUser = new AnonymousUser();
    this.#emit(this.authUser);
    await this.#prefs.remove(loggedInPreferenceKey).catch(() => undefined);
    await this.#checkReturningUser();
    this.connectionState.next('active');
  }

  /** Forgets the remembered user ("Not you?"). */
  async deleteUserData(): Promise<void> {
    this.returningUserRestored = false;
    this.#waitingForRegistration = true;
    await this.#prefs.remove(claimsPreferenceKey).catch(() => undefined);
    void this.#checkReturningUser();
  }

  /** Signs in as the given user through a custom token of the backend; the token is never logged. */
  async loginAsUser(uid: string): Promise<void> {
    await (await this.#loadSession()).loginAsUser(uid);
  }
}
