/**
 * The messages between the local authentication client and the local server. Every request is a
 * POST of a JSON object below `authApiBase`; calls on behalf of a signed-in user carry its ID token as
 * "Authorization: Bearer …". A refusal answers `{ error: { code, message } }` with the hosted
 * service's error code.
 */
export const authApiBase = '/__/auth/v1';

export const authPaths = {
  signUp: '/accounts/sign-up',
  signInWithPassword: '/accounts/sign-in-with-password',
  signInAnonymously: '/accounts/sign-in-anonymously',
  signInWithCustomToken: '/accounts/sign-in-with-custom-token',
  lookup: '/accounts/lookup',
  updateProfile: '/accounts/update-profile',
  linkWithPassword: '/accounts/link-with-password',
  unlink: '/accounts/unlink',
  token: '/token',
  applyActionCode: '/action-codes/apply',
  verifyPasswordResetCode: '/action-codes/verify-password-reset',
  confirmPasswordReset: '/action-codes/confirm-password-reset',
} as const;

export interface EmailPasswordRequest {
  readonly email: string;
  readonly password: string;
}

export interface CustomTokenRequest {
  readonly token: string;
}

/**
 * A change of the signed-in account that continues its session: sent with the ID token as bearer and
 * the session's refresh token, answered with the session's new ID token.
 */
export interface SessionChangeRequest {
  readonly refreshToken: string;
}

export interface UpdateProfileRequest extends SessionChangeRequest {
  /** Absent leaves the value as it is; null removes it. */
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
}

export interface LinkWithPasswordRequest extends EmailPasswordRequest, SessionChangeRequest {}

export interface UnlinkRequest extends SessionChangeRequest {
  readonly providerId: string;
}

export interface RefreshRequest {
  readonly refreshToken: string;
}

export interface ActionCodeRequest {
  readonly oobCode: string;
}

export interface ConfirmPasswordResetRequest {
  readonly oobCode: string;
  readonly newPassword: string;
}

export interface EmailResponse {
  readonly email: string;
}

/** One sign-in provider linked to an account. */
export interface ProviderInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
}

/** An account as the client sees it. */
export interface AccountInfo {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly isAnonymous: boolean;
  readonly providerData: readonly ProviderInfo[];
  /** Epoch milliseconds. */
  readonly createdAt: number;
  readonly lastSignInAt: number | null;
}

/** The answer of every call that signs in or changes what the ID token says. */
export interface SessionResponse {
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds until the ID token expires. */
  readonly expiresIn: number;
  readonly account: AccountInfo;
}

export interface LookupResponse {
  readonly account: AccountInfo;
}

export interface AuthErrorBody {
  readonly error: { readonly code: string; readonly message: string };
}

/** The payload of an ID token: the standard claims, then the account's custom claims beside them. */
export interface IdTokenPayload {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  readonly user_id: string;
  /** Epoch seconds. */
  readonly iat: number;
  readonly exp: number;
  readonly auth_time: number;
  readonly email?: string;
  readonly email_verified?: boolean;
  readonly name?: string;
  readonly picture?: string;
  readonly firebase: {
    /** Provider id to the account's ids at that provider; "email" for the password provider. */
    readonly identities: Readonly<Record<string, readonly string[]>>;
    /** "password", "anonymous" or "custom". */
    readonly sign_in_provider: string;
  };
  readonly [claim: string]: unknown;
}
