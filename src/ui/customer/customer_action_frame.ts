import { isApiException } from '../../api/api_exception';
import type { ActionSetFields } from './action_set_fields';
import type { CustomerActionContext } from './customer_action_context';

/** Saving a customer: success stays briefly, a failure long enough to be read. */
export const saveFeedback = { successMillis: 2_000, failureMillis: 5_000 } as const;
/** Every other customer and order operation. */
export const operationFeedback = { successMillis: 5_000, failureMillis: 2_000 } as const;

export interface ActionFeedback {
  readonly successMillis: number;
  readonly failureMillis: number;
}

/** "Oops, an error occurred. " followed by the backend's message, or by nothing for any other error. */
export function actionFailureText(context: CustomerActionContext, error: unknown): string {
  const message = isApiException(error) ? (error.apiMessage ?? '') : '';
  return context.texts.common.snackbar.error({ context: 'message', message });
}

export function showActionSuccess(context: CustomerActionContext, duration: number): void {
  context.messenger.showSnackBar({ content: context.texts.common.snackbar.success, duration });
}

/**
 * One backend operation of an action set: the busy flag and a progress entry while `call` runs, a
 * failure shown and not passed on, the progress completed and the flag cleared at the end (the flag
 * only while the screen is still shown). `call` shows its own success, since some operations show
 * none. The promise tells whether the call went through.
 */
export async function runAction(
  fields: ActionSetFields,
  context: CustomerActionContext,
  feedback: ActionFeedback,
  call: () => Promise<void>,
): Promise<boolean> {
  fields.setBusy(true);
  const progress = fields.progressController?.create();
  try {
    await call();
    return true;
  } catch (error) {
    if (context.mounted())
      context.messenger.showSnackBar({
        content: actionFailureText(context, error),
        duration: feedback.failureMillis,
      });
    return false;
  } finally {
    progress?.complete();
    if (context.mounted()) fields.setBusy(false);
  }
}
