import { isAuthError } from '../../platform/auth/auth_platform';

/** The code of an authentication failure without its "auth/" prefix ("wrong-password"). */
export function authErrorCode(error: { readonly code: string }): string {
  return error.code.startsWith('auth/') ? error.code.slice('auth/'.length) : error.code;
}

/** How a failure reads in a crash report: a service failure as its code and message, else its text. */
export function authErrorText(error: unknown): string {
  if (isAuthError(error)) return `${authErrorCode(error)}: ${error.message}`;
  return error instanceof Error ? error.message || String(error) : String(error);
}

/**
 * What a failure says to the person who met it: a service failure's message (its code only when it
 * has none), else its text; the snack bar puts it after the common error text. A sign-in method that
 * this installation does not offer reads as `unavailable`, in the screen's language, when given.
 */
export function authErrorMessage(error: unknown, unavailable?: string): string {
  if (isAuthError(error) && authErrorCode(error) === 'operation-not-allowed' && unavailable !== undefined)
    return unavailable;
  if (isAuthError(error)) return error.message || authErrorCode(error);
  return authErrorText(error);
}
