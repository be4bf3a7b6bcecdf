/**
 * App attestation as the app uses it: the hosted web client's activation, tokens and limited-use
 * tokens. The backend checks the token of every request.
 */

export interface AppCheckTokenResult {
  readonly token: string;
}

export interface AppCheckOptions {
  /** The key of the web attestation provider (a setting of the build). */
  readonly siteKey: string;
  readonly isTokenAutoRefreshEnabled?: boolean;
}

/** A failure of attestation, named by its code, such as "appCheck/use-before-activation". */
export class AppCheckError extends Error {
  override name = 'AppCheckError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function notActivated(): AppCheckError {
  return new AppCheckError(
    'appCheck/use-before-activation',
    'App Check is used before initializeAppCheck() was called.',
  );
}

export interface AppCheckPlatform {
  initializeAppCheck(options: AppCheckOptions): void;
  /** The current token, fetched again when it is about to expire or `forceRefresh` is set. */
  getToken(forceRefresh?: boolean): Promise<AppCheckTokenResult>;
  /** A token of its own for one request that guards a one-time action; never cached. */
  getLimitedUseToken(): Promise<AppCheckTokenResult>;
  setTokenAutoRefreshEnabled(isTokenAutoRefreshEnabled: boolean): void;
}
