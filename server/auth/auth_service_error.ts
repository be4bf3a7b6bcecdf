/**
 * A refusal of the authentication service, named by the hosted service's error code so that the app
 * reacts to the local server exactly as it does to the hosted one.
 */
export class AuthServiceError extends Error {
  override name = 'AuthServiceError';

  constructor(
    readonly code: AuthServiceErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export type AuthServiceErrorCode =
  | 'auth/argument-error'
  | 'auth/credential-already-in-use'
  | 'auth/email-already-in-use'
  | 'auth/expired-action-code'
  | 'auth/internal-error'
  | 'auth/invalid-action-code'
  | 'auth/invalid-claims'
  | 'auth/invalid-continue-uri'
  | 'auth/invalid-custom-token'
  | 'auth/invalid-display-name'
  | 'auth/invalid-email'
  | 'auth/invalid-password'
  | 'auth/invalid-photo-url'
  | 'auth/invalid-uid'
  | 'auth/invalid-user-token'
  | 'auth/missing-password'
  | 'auth/no-such-provider'
  | 'auth/provider-already-linked'
  | 'auth/requires-recent-login'
  | 'auth/too-many-requests'
  | 'auth/user-disabled'
  | 'auth/user-not-found'
  | 'auth/user-token-expired'
  | 'auth/weak-password'
  | 'auth/wrong-password';
