import { Auth } from '../../auth/auth';
import { recordAuthFailure } from './auth_crash_report';
import { authErrorMessage, authErrorText } from './auth_error_text';
import { logSignInEvent } from './sign_in_analytics';
import type { SignInFormOptions } from './sign_in_form_state';

/**
 * Signs in through the provider `providerId` by `signIn`, waiting (`setPending`) with a progress
 * while it runs. A failure is shown to the person, with the provider's own message, and recorded; a
 * Google sign-in ends the service's wait for a registration where the form asks it to. The options
 * are read as they stand when each step needs them.
 */
export async function signInWithProvider({
  providerId,
  signIn,
  options,
  setPending,
  mounted,
}: {
  readonly providerId: string;
  readonly signIn: () => Promise<unknown>;
  readonly options: () => SignInFormOptions;
  readonly setPending: (pending: boolean) => void;
  /** Whether the form is still shown. */
  readonly mounted: () => boolean;
}): Promise<void> {
  const { progressController, showMessage } = options();
  const progress = progressController.create();
  setPending(true);
  try {
    await signIn();
    logSignInEvent('login', { method: providerId });
    if (providerId === 'google.com' && options().releaseRegistrationWait) {
      Auth.instance.waitingForRegistration = false;
    }
  } catch (error) {
    const { texts } = options();
    showMessage(texts.error(authErrorMessage(error, texts.unavailable)), 15_000);
    recordAuthFailure(error, `firebase.auth.${providerId}:${authErrorText(error)}`);
  } finally {
    if (mounted()) {
      setPending(false);
      progress.complete();
    }
  }
}
