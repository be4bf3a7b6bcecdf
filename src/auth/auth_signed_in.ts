import type { BehaviorSubject } from 'rxjs';
import { AuthApi } from '../api/auth_api';
import { logger } from '../common/logger';
import { AuthUserTokenRequestModel } from '../models/api/auth_user_token_request_model';
import type { UserModel } from '../models/firestore/user_model';
import { UserSettingsModel } from '../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../models/firestore/user_settings_model_collection_reference';
import type { AuthPlatform, IdTokenResult } from '../platform/auth/auth_platform';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import type { DataSnapshot } from '../services/data_snapshot';
import type { StreamSubscription, ValueStream } from '../services/replaying_subject';
import { SnapshotNotExistException } from '../services/snapshot_not_exist_exception';
import { UserModelService } from '../services/user_model_service';
import { UserSettingsModelService } from '../services/user_settings_model_service';
import type { AuthConnectionState } from './auth';
import { claimsPreferenceKey, loggedInPreferenceKey } from './auth_preference_keys';
import { type AuthUser, FirebaseUser, RegisteredUser, somebody } from './auth_user';

/**
 * How long a signed-in user's `users` document may stay without a public version before the user
 * counts as one without a profile; without it the state would wait for ever.
 */
export const publicUserTimeoutMillis = 10_000;

/** What the authentication service reaches only for a signed-in user or a sign-in. */
export interface SignedInDependencies {
  readonly userDocument: (id: string) => ValueStream<DataSnapshot<UserModel>>;
  readonly userSettingsDocument: (id: string) => ValueStream<DataSnapshot<UserSettingsModel>>;
  /** The merged one-field write of the e-mail address into the user's settings document. */
  readonly writeUserSettingsEmail: (id: string, email: string | undefined) => Promise<void>;
  /** A custom token that signs in as the user, from the backend. */
  readonly userToken: (uid: string) => Promise<string | undefined>;
}

export const platformSignedInDependencies: SignedInDependencies = {
  userDocument: (id) => UserModelService.instance.get(id),
  userSettingsDocument: (id) => UserSettingsModelService.instance.get(id),
  writeUserSettingsEmail: (id, email) =>
    new UserSettingsModelCollectionReference().doc(id).setValue(new UserSettingsModel({ email })),
  userToken: async (uid) =>
    (await AuthApi.instance.userToken(new AuthUserTokenRequestModel({ uid }))).token ?? undefined,
};

/** The authentication service as its signed-in session reads and changes it. */
export interface AuthSessionHost {
  readonly platform: () => AuthPlatform;
  readonly preferences: () => KeyValuePreferences;
  readonly connectionState: BehaviorSubject<AuthConnectionState>;
  /** The service's current user state. */
  current(): AuthUser;
  /** Makes this the current state and emits it. */
  show(user: AuthUser): void;
  /** Emits a state without making it the current one. */
  emit(user: AuthUser): void;
  documentMissing(missing?: boolean): boolean;
}

/**
 * The signed-in side of the authentication service: the ID token, the user's `users` and
 * `userSettings` documents under one live listener each, the registered user made of the three, and
 * the claims remembered on the device. Its code comes with the first user or sign-in.
 */
export class AuthSession {
  readonly #host: AuthSessionHost;
  readonly #deps: SignedInDependencies;
  #idTokenResult: IdTokenResult | undefined;
  #userModel: UserModel | undefined;
  #userSubscription: StreamSubscription | undefined;
  #userSettingsModel: UserSettingsModel | undefined;
  #userSettingsSubscription: StreamSubscription | undefined;
  #storedClaims: string | undefined;
  #updatingPhoto = false;
  #publicTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(host: AuthSessionHost, deps: SignedInDependencies) {
    this.#host = host;
    this.#deps = deps;
  }

  /** Whether a token of a signed-in user came and no sign-out after it. */
  get signedIn(): boolean {
    return this.#idTokenResult !== undefined;
  }

  /** At a sign-out: the token, the documents and their listeners, and the remembered claims go. */
  end(): void {
    this.#idTokenResult = undefined;
    this.#userModel = undefined;
    this.#userSettingsModel = undefined;
    this.#storedClaims = undefined;
    this.#clearPublicTimer();
    this.#userSubscription?.();
    this.#userSettingsSubscription?.();
  }

  tokenChanged(result: IdTokenResult): void {
    this.#idTokenResult = result;
    let user: FirebaseUser;
    try {
      user = new FirebaseUser(result);
    } catch (error) {
      logger.debug(error);
      return;
    }
    const host = this.#host;
    const sameUser = host.current().uid === user.uid;
    const subscribed = this.#userSubscription !== undefined && this.#userSettingsSubscription !== undefined;
    if (sameUser && this.#userModel && this.#userSettingsModel && subscribed) {
      this.#nextRegisteredUser();
      return;
    }
    if (sameUser && host.documentMissing()) {
      host.emit(user);
      return;
    }
    host.connectionState.next('waiting');
    if (!(sameUser && subscribed)) this.#subscribeData(user);
  }

  #subscribeData(user: FirebaseUser): void {
    this.#userSubscription?.();
    this.#userSettingsSubscription?.();
    this.#userSubscription = undefined;
    this.#userSettingsSubscription = undefined;
    this.#userModel = undefined;
    this.#userSettingsModel = undefined;
    const id = user.claims?.userId ?? somebody;
    this.#clearPublicTimer();
    this.#publicTimer = setTimeout(() => this.#publicTimedOut(user), publicUserTimeoutMillis);
    this.#userSubscription = this.#deps.userDocument(id).listen(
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
    this.#userSettingsSubscription = this.#deps.userSettingsDocument(id).listen(
      (snapshot) => {
        const model = snapshot.data;
        if (model === undefined) return;
        const previous = this.#userSettingsModel;
        const modified = model.claimsModified?.getTime();
        const before = previous?.claimsModified?.getTime();
        if (previous !== undefined && modified !== undefined && (before === undefined || before < modified)) {
          this.#userSettingsModel = model;
          void this.#host
            .platform()
            .currentUser?.getIdTokenResult(true)
            .catch((error: unknown) => logger.debug(error));
          return;
        }
        this.#userSettingsModel = model;
        if (this.#userModel !== undefined) this.#nextRegisteredUser();
      },
      (error) => {
        if (error instanceof SnapshotNotExistException && this.#host.current() instanceof RegisteredUser) {
          void this.#host
            .platform()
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
    if (this.#idTokenResult === undefined || this.#host.current() instanceof RegisteredUser) return;
    logger.debug('no registered user in time');
    this.#userDocumentIsMissing(user);
  }

  #userDocumentIsMissing(user: FirebaseUser): void {
    this.#clearPublicTimer();
    const host = this.#host;
    if (host.current().equals(user)) return;
    host.show(user);
    const prefs = host.preferences();
    void prefs.remove(claimsPreferenceKey).catch(() => undefined);
    void prefs.remove(loggedInPreferenceKey).catch(() => undefined);
    host.connectionState.next('active');
    host.documentMissing(true);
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
    const platform = this.#host.platform();
    if (user.claims?.picture === undefined && !this.#updatingPhoto && picture !== undefined) {
      const current = platform.currentUser;
      if (current !== null) {
        this.#updatingPhoto = true;
        void platform
          .updateProfile(current, { photoURL: picture })
          .catch((error: unknown) => logger.debug(error))
          .finally(() => {
            this.#updatingPhoto = false;
          });
      }
    }
    this.#host.documentMissing(false);
    this.#host.show(user);
    this.#host.connectionState.next('active');
  }

  /** Remembers the user's claims on the device, to greet (never to authorise) the next start. */
  async rememberClaims(user: FirebaseUser): Promise<void> {
    const claims = user.claims;
    if (claims === undefined) return;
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
      const prefs = this.#host.preferences();
      await prefs.setString(claimsPreferenceKey, text);
      await prefs.setString(loggedInPreferenceKey, String(Date.now() * 1000));
    } catch (error) {
      logger.debug(error);
    }
  }

  /** The address of the token is written back into the settings when they hold another. */
  syncEmail(user: RegisteredUser): void {
    const email = user.claims?.email;
    if (email === user.settingsModel.email) return;
    void this.#deps
      .writeUserSettingsEmail(user.claims?.userId ?? somebody, email)
      .catch((error: unknown) => logger.debug(error));
  }

  /** Signs in as the given user through a custom token of the backend; the token is never logged. */
  async loginAsUser(uid: string): Promise<void> {
    const token = await this.#deps.userToken(uid);
    logger.debug(`loginAsUser ${uid} ${token === undefined ? 'without' : 'with'} a token`);
    if (token === undefined) return;
    try {
      await this.#host.platform().signInWithCustomToken(token);
    } catch (error) {
      logger.debug(error);
      throw error;
    }
  }
}
