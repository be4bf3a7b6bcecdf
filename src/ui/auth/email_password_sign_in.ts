import type { FormControl } from '../../common/form/form_control';
import type { FormGroup } from '../../common/form/form_group';
import { isAuthError } from '../../platform/auth/auth_platform';
import { platformServices } from '../../platform/platform_services';
import type { Progress } from '../../services/progress_controller';
import { recordAuthFailure } from './auth_crash_report';
import { authErrorCode } from './auth_error_text';
import { logSignInEvent } from './sign_in_analytics';

/** The e-mail form's controls: a refusal marks the control it concerns. */
export interface EmailPasswordControls {
  readonly emailFormControl: FormControl<string>;
  readonly passwordFormControl: FormControl<string>;
  readonly emailSignupFormGroup: FormGroup;
}

/** Marks the control the failure `code` names with its error, the whole form's "general" error for another. */
function setFieldError(
  controls: EmailPasswordControls,
  code: string,
  table: Record<string, [FormControl<string> | FormGroup, string]>,
) {
  const [control, key] = table[code] ?? [controls.emailSignupFormGroup, 'general'];
  control.setErrors({ [key]: true });
}

/**
 * Signs the typed address in with its password where the address has one, else signs it up (an
 * address that turns out to be in use is signed in after all). The sign-in's `progress` runs on
 * until the user state follows (`signedIn`); a refusal ends it, ends the wait (`failed`) and marks
 * the control it concerns.
 */
export async function submitEmailPassword({
  controls,
  loginMethods,
  progress,
  signedIn,
  failed,
}: {
  readonly controls: EmailPasswordControls;
  readonly loginMethods: readonly string[];
  readonly progress: Progress;
  readonly signedIn: () => void;
  readonly failed: () => void;
}): Promise<void> {
  const { emailFormControl, passwordFormControl } = controls;
  // Passwords are taken exactly as typed: a blank is part of a password.
  const email = emailFormControl.value ?? '';
  const password = passwordFormControl.value ?? '';
  const platform = platformServices().auth();
  if (loginMethods.includes('password')) {
    try {
      await platform.signInWithEmailAndPassword(email, password);
      signedIn();
    } catch (error) {
      if (!isAuthError(error)) throw error;
      recordAuthFailure(error, `firebase.auth.signInWithEmailAndPassword:${authErrorCode(error)}`, true);
      failed();
      progress.complete();
      setFieldError(controls, authErrorCode(error), {
        'invalid-email': [emailFormControl, 'email'],
        'user-disabled': [emailFormControl, 'userDisabled'],
        'user-not-found': [emailFormControl, 'emailNotFound'],
        'wrong-password': [passwordFormControl, 'wrongPassword'],
        'invalid-credential': [passwordFormControl, 'wrongPassword'],
      });
    }
    return;
  }
  try {
    await platform.createUserWithEmailAndPassword(email, password);
    signedIn();
    logSignInEvent('login', { method: 'password' });
  } catch (error) {
    if (!isAuthError(error)) throw error;
    progress.complete();
    failed();
    const code = authErrorCode(error);
    if (code === 'email-already-in-use') {
      try {
        await platform.signInWithEmailAndPassword(email, password);
      } catch {
        emailFormControl.setErrors({ emailInUse: true });
      }
      return;
    }
    setFieldError(controls, code, {
      'invalid-email': [emailFormControl, 'email'],
      'weak-password': [passwordFormControl, 'weakPassword'],
    });
  }
}
