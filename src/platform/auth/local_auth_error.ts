import type { AuthError } from './auth_platform';

/** A failure of the local authentication client, with the hosted service's code. */
export class LocalAuthError extends Error implements AuthError {
  override name = 'AuthError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
