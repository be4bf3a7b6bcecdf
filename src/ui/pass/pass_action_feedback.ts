import { isApiException } from '../../api/api_exception';
import { ApiExceptionType } from '../../api/api_exception_type';
import type { PassActionContext } from './pass_action_context';

/** The same text in every language. */
export const offlineFailoverText = 'Offline failover. Action successfully stored.';
export const failureMillis = 2_000;
export const successMillis = 5_000;

/**
 * What a failed action on a pass or check-in says: the stored-for-later notice for a request the
 * client kept while offline, else the error text with the backend's message.
 */
export function passActionFailureText(context: PassActionContext, error: unknown): string {
  if (isApiException(error, ApiExceptionType.failover)) return offlineFailoverText;
  const message = isApiException(error) ? (error.apiMessage ?? '') : '';
  return context.texts.common.snackbar.error({ context: 'message', message });
}

export function showPassActionFailure(context: PassActionContext, error: unknown, duration = failureMillis) {
  context.messenger.showSnackBar({ content: passActionFailureText(context, error), duration });
}

export function showPassActionSuccess(context: PassActionContext, duration = successMillis) {
  context.messenger.showSnackBar({ content: context.texts.common.snackbar.success, duration });
}
