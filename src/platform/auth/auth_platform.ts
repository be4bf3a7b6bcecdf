/**
 * The authentication service as the app uses it: the part of the hosted web client's API that its
 * callers need, under the same names and with the same meaning. The functions of the hosted client
 * that take the auth instance first are members here without it.
 */

export type Unsubscribe = () => void;

/** One identity of a user: the account itself or one of its sign-in providers. */
export interface UserInfo {
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  /** "firebase" for the account itself; "password", "google.com" ... for a provider. */
  readonly providerId: string;
  readonly uid: string;
}

/** The signed-in user. */
export interface User extends UserInfo {
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  /** The linked sign-in providers; empty for an anonymous or custom-token account. */
  readonly providerData: readonly UserInfo[];
  /** The current ID token, refreshed first when it is about to expire or `forceRefresh` is set. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
  /** Reads the account again from the service. */
  reload(): Promise<void>;
}

/** An ID token with what it says; times are UTC date texts. */
export interface IdTokenResult {
  readonly token: string;
  readonly expirationTime: string;
  readonly authTime: string;
  readonly issuedAtTime: string;
  readonly signInProvider: string | null;
  /** The token's whole payload, custom claims (such as "roles") included. */
  readonly claims: Readonly<Record<string, unknown>>;
}

export interface UserCredential {
  readonly user: User;
  readonly providerId: string | null;
  readonly operationType: 'link' | 'reauthenticate' | 'signIn';
}

/** What a provider vouches for; made by the provider members below. */
export interface AuthCredential {
  readonly providerId: string;
  readonly signInMethod: string;
}

export interface OAuthCredentialOptions {
  readonly idToken?: string;
  readonly accessToken?: string;
  readonly rawNonce?: string;
}

export interface UserProfileChange {
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
}

/** A failure of the service, named by its code, such as "auth/wrong-password". */
export interface AuthError extends Error {
  readonly code: string;
}

export function isAuthError(error: unknown): error is AuthError {
  return (
    error instanceof Error &&
    typeof (error as { code?: unknown }).code === 'string' &&
    (error as AuthError).code.startsWith('auth/')
  );
}

export interface AuthPlatform {
  readonly currentUser: User | null;
  /** The language of the service's own texts; null for the default. */
  languageCode: string | null;
  /** Resolves once the remembered user (if any) has been restored. */
  authStateReady(): Promise<void>;
  /** Tells `next` the user at once, then at every sign-in, sign-out and token change. */
  onIdTokenChanged(next: (user: User | null) => void): Unsubscribe;

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCustomToken(customToken: string): Promise<UserCredential>;
  signInAnonymously(): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;

  linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential>;
  unlink(user: User, providerId: string): Promise<User>;
  updateProfile(user: User, profile: UserProfileChange): Promise<void>;

  applyActionCode(oobCode: string): Promise<void>;
  /** The address of the account whose password the code resets. */
  verifyPasswordResetCode(code: string): Promise<string>;
  confirmPasswordReset(oobCode: string, newPassword: string): Promise<void>;

  readonly EmailAuthProvider: { credential(email: string, password: string): AuthCredential };
  readonly GoogleAuthProvider: {
    credential(idToken?: string | null, accessToken?: string | null): AuthCredential;
  };
  readonly FacebookAuthProvider: { credential(accessToken: string): AuthCredential };
  /** Any OAuth provider by id: "facebook.com" with a limited token and nonce, "apple.com" ... */
  readonly OAuthProvider: new (
    providerId: string,
  ) => { credential(options: OAuthCredentialOptions): AuthCredential };
}
