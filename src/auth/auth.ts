import { BehaviorSubject, debounceTime, map, type Observable, ReplaySubject, share } from 'rxjs';
import { logger } from '../common/logger';
import type { UserModel } from '../models/firestore/user_model';
import type { UserSettingsModel } from '../models/firestore/user_settings_model';
import type { AuthPlatform, IdTokenResult, User } from '../platform/auth/auth_platform';
import { getSharedPreferences, platformServices } from '../platform/platform_services';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import type { StreamSubscription } from '../services/replaying_subject';
import { SnapshotNotExistException } from '../services/snapshot_not_exist_exception';
import type { SignedInDependencies } from './auth_signed_in_dependencies';
import {
  AnonymousUser,
  AuthenticationStatus,
  type AuthUser,
  FirebaseUser,
  RegisteredUser,
  ReturningUser,
  somebody,
  UnknownUser,
} from './auth_user';
import { Claims } from './claims';

export const claimsPreferenceKey = 'auth_service_claims';
export const loggedInPreferenceKey = 'auth_service_logged_in';
/** How long a restored user waits for the service to confirm the sign-in. */
export const returningUserTimeoutMillis = 20_000;
/** Screens see a burst of states as its last one. */
export const authUserDebounceMillis = 100;
/**
 * How long a signed-in user's `users` document may stay without a public version before the user
 * counts as one without a profile; without it the state would wait for ever.
 */
export const publicUserTimeoutMillis = 10_000;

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
  signedIn: async () => (await import('./auth_signed_in_dependencies')).platformSignedInDependencies,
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
      void auth.#loadSignedIn();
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
  #idTokenResult: IdTokenResult | undefined;
  #userModel: UserModel | undefined;
  #userSubscription: StreamSubscription | undefined;
  #userSettingsModel: UserSettingsModel | undefined;
  #userSettingsSubscription: StreamSubscription | undefined;
  #storedClaims: string | undefined;
  #updatingPhoto = false;
  #publicTimer: ReturnType<typeof setTimeout> | undefined;
  #tokenEvents: Promise<void> = Promise.resolve();
  #signedInDependencies: Promise<SignedInDependencies> | undefined;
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
    this.firebaseUserChanges.subscribe((user) => void this.#rememberClaims(user));
    this.registeredUserChanges.subscribe((user) => this.#syncEmail(user));
  }

  /** Fetched once; a fetch that failed is tried again by the next user or sign-in. */
  #loadSignedIn(): Promise<SignedInDependencies> {
    if (this.#signedInDependencies === undefined) {
      const loading = this.#deps.signedIn();
      this.#signedInDependencies = loading;
      loading.catch(() => {
        if (this.#signedInDependencies === loading) this.#signedInDependencies = undefined;
      });
    }
    return this.#signedInDependencies;
  }

  /** Token events come one after the other, each with what it needs, so a later one never overtakes. */
  async #onTokenEvent(user: User | null): Promise<void> {
    if (user === null) {
      await this.#signedOut();
      return;
    }
    let result: IdTokenResult;
    let deps: SignedInDependencies;
    try {
      [result, deps] = await Promise.all([user.getIdTokenResult(), this.#loadSignedIn()]);
    } catch (error) {
      logger.debug(error);
      return;
    }
    this.#signedIn(result, deps);
  }

  async #signedOut(): Promise<void> {
    if (this.#idTokenResult === undefined) return;
    const previous = this.authUser;
    if (isFirebaseUser(previous) && previous.providers.length === 0) void this.deleteUserData();
    this.#idTokenResult = undefined;
    this.#userModel = undefined;
    this.#userSettingsModel = undefined;
    this.#storedClaims = undefined;
    this.#waitingForRegistration = true;
    this.returningUserRestored = false;
    this.#clearPublicTimer();
    this.authUser = new AnonymousUser();
    this.#emit(this.authUser);
    this.#userSubscription?.();
    this.#userSettingsSubscription?.();
    await this.#prefs.remove(loggedInPreferenceKey).catch(() => undefined);
    await this.#checkReturningUser();
    this.connectionState.next('active');
  }

  #signedIn(result: IdTokenResult, deps: SignedInDependencies): void {
    this.#idTokenResult = result;
    let user: FirebaseUser;
    try {
      user = new FirebaseUser(result);
    } catch (error) {
      logger.debug(error);
      return;
    }
    const sameUser = this.authUser.uid === user.uid;
    const subscribed = this.#userSubscription !== undefined && this.#userSettingsSubscription !== undefined;
    if (sameUser && this.#userModel && this.#userSettingsModel && subscribed) {
      this.#nextRegisteredUser();
      return;
    }
    if (sameUser && this.userDocumentMissing) {
      this.#emit(user);
      return;
    }
    this.connectionState.next('waiting');
    if (!(sameUser && subscribed)) this.#subscribeData(user, true, deps);
  }

  #subscribeData(user: FirebaseUser, reset: boolean, deps: SignedInDependencies): void {
    if (reset) {
      this.#userSubscription?.();
      this.#userSettingsSubscription?.();
      this.#userSubscription = undefined;
      this.#userSettingsSubscription = undefined;
      this.#userModel = undefined;
      this.#userSettingsModel = undefined;
    }
    const id = user.claims?.userId ?? somebody;
    this.#clearPublicTimer();
    this.#publicTimer = setTimeout(() => this.#publicTimedOut(user), publicUserTimeoutMillis);
    this.#userSubscription ??= deps.userDocument(id).listen(
      (snapshot) => {
        const model = snapshot.data;
        if (model === undefined) return;
        if (model.status === 'public') {
          this.#userModel = model;
          if (this.#userSettingsModel !== undefined) this.#nextRegisteredUser();
        }
      },
      (error) => {
        if (error instanceof SnapshotNotExistException) this.#userDocumentIsMissing(user);
      },
    );
    this.#userSettingsSubscription ??= deps.userSettingsDocument(id).listen(
      (snapshot) => {
        const model = snapshot.data;
        if (model === undefined) return;
        const previous = this.#userSettingsModel;
        const modified = model.claimsModified?.getTime();
        const before = previous?.claimsModified?.getTime();
        if (previous !== undefined && modified !== undefined && (before === undefined || before < modified)) {
          this.#userSettingsModel = model;
          void this.#deps
            .auth()
            .currentUser?.getIdTokenResult(true)
            .catch((error: unknown) => logger.debug(error));
          return;
        }
        this.#userSettingsModel = model;
        if (this.#userModel !== undefined) this.#nextRegisteredUser();
      },
      (error) => {
        if (error instanceof SnapshotNotExistException && this.authUser instanceof RegisteredUser) {
          void this.#deps
            .auth()
            .signOut()
            .catch((e: unknown) => logger.debug(e));
        }
      },
    );
  }

  #clearPublicTimer(): void {
    if (this.#publicTimer !== undefined) clearTimeout(this.#publicTimer);
    this.#publicTimer = undefined;
  }

  /**
   * The documents of a signed-in user did not make a registered user in time (a `users` document
   * that never became public, a settings document that never came): the user counts as one
   * without a profile instead of waiting for ever.
   */
  #publicTimedOut(user: FirebaseUser): void {
    this.#publicTimer = undefined;
    if (this.#idTokenResult === undefined || this.authUser instanceof RegisteredUser) return;
    logger.debug('no registered user in time');
    this.#userDocumentIsMissing(user);
  }

  #userDocumentIsMissing(user: FirebaseUser): void {
    this.#clearPublicTimer();
    if (this.authUser.equals(user)) return;
    this.authUser = user;
    this.#emit(user);
    void this.#prefs.remove(claimsPreferenceKey).catch(() => undefined);
    void this.#prefs.remove(loggedInPreferenceKey).catch(() => undefined);
    this.connectionState.next('active');
    this.userDocumentMissing = true;
  }

  #nextRegisteredUser(): void {
    const result = this.#idTokenResult;
    const userModel = this.#userModel;
    const settings = this.#userSettingsModel;
    if (result === undefined || userModel === undefined || settings === undefined) return;
    let user: RegisteredUser;
    try {
      user = new RegisteredUser(result, userModel, settings);
    } catch (error) {
      logger.debug(error);
      return;
    }
    this.#clearPublicTimer();
    const picture = user.getPicture();
    if (user.claims?.picture === undefined && !this.#updatingPhoto && picture !== undefined) {
      const current = this.#deps.auth().currentUser;
      if (current !== null) {
        this.#updatingPhoto = true;
        void this.#deps
          .auth()
          .updateProfile(current, { photoURL: picture })
          .catch((error: unknown) => logger.debug(error))
          .finally(() => {
            this.#updatingPhoto = false;
          });
      }
    }
    this.userDocumentMissing = false;
    this.authUser = user;
    this.#emit(user);
    this.connectionState.next('active');
  }

  async #rememberClaims(user: FirebaseUser | null): Promise<void> {
    const claims = user?.claims;
    if (user === null || claims === undefined) return;
    if (user instanceof RegisteredUser) {
      claims.name = user.userModel.userName ?? '';
      const picture = user.userModel.getPicture();
      claims.picture = picture === undefined ? undefined : new URL(picture);
    } else {
      claims.name = claims.name ?? somebody;
      const picture = user.getPicture();
      claims.picture = picture === undefined ? undefined : new URL(picture);
    }
    const text = claims.toString();
    if (text === this.#storedClaims) return;
    this.#storedClaims = text;
    try {
      await this.#prefs.setString(claimsPreferenceKey, text);
      await this.#prefs.setString(loggedInPreferenceKey, String(Date.now() * 1000));
    } catch (error) {
      logger.debug(error);
    }
  }

  #syncEmail(user: RegisteredUser | null): void {
    if (user === null) return;
    const email = user.claims?.email;
    if (email === user.settingsModel.email) return;
    void this.#loadSignedIn()
      .then((deps) => deps.writeUserSettingsEmail(user.claims?.userId ?? somebody, email))
      .catch((error: unknown) => logger.debug(error));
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
    const token = await (await this.#loadSignedIn()).userToken(uid);
    logger.debug(`loginAsUser ${uid} ${token === undefined ? 'without' : 'with'} a token`);
    if (token === undefined) return;
    try {
      await this.#deps.auth().signInWithCustomToken(token);
    } catch (error) {
      logger.debug(error);
      throw error;
    }
  }
}
