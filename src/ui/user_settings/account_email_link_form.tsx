/*
 * Links an e-mail and password credential to the account that is already signed in. The fields,
 * their validators and the group come from the shared sign-in form state, but the submit goes
 * through this form's own function and not through a sign-in. A failure is written back into those
 * same controls as an error key, and the fields or the general line below them turn the key into
 * text.
 */
import Send from '@mui/icons-material/Send';
import { Box, IconButton, Typography } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { isAuthError } from '../../platform/auth/auth_platform';
import { platformServices } from '../../platform/platform_services';
import { recordAuthFailure } from '../auth/auth_crash_report';
import { authErrorCode } from '../auth/auth_error_text';
import { useSignInFormState } from '../auth/sign_in_form_state';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { refreshToken, useAccountMessages } from './account_messages';

/** An account without an e-mail address links one with a password; a refusal names the field it is about. */
export function AccountEmailLinkForm() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const { show, errorText } = useAccountMessages();
  const login = texts.login.providers.emailPassword;
  const signIn = useSignInFormState({
    progressController: app.progressController,
    showMessage: (text, duration) => show(text, duration),
    texts: {
      resetSent: login.password.reset.sent,
      error: errorText,
      unavailable: texts.login.providers.unavailable,
    },
  });
  const emailControl = useControlState(signIn.emailFormControl);
  // The returned state is not used here; the call subscribes this component to the password
  // control.
  useControlState(signIn.passwordFormControl);
  // The group's validity gates both the submit handler and the send button, and its "general"
  // error fills the alert line.
  const linkGroup = useControlState(signIn.emailSignupFormGroup);

  async function submitEmailLink(): Promise<void> {
    // Created before the try, so that the finally block can complete it on every path.
    const progress = app.progressController.create();
    const auth = platformServices().auth();
    const user = auth.currentUser;
    try {
      // Thrown inside the try on purpose of control flow: it ends in the catch below and shows in
      // the form, where the click handler would drop a rejected promise.
      if (user === null) throw new Error('Nobody is signed in');
      await auth.linkWithCredential(
        user,
        auth.EmailAuthProvider.credential(
          signIn.emailFormControl.value ?? '',
          signIn.passwordFormControl.value ?? '',
        ),
      );
      show(texts.common.snackbar.success, 2_000);
      // Awaited, so the progress keeps running until the new token has arrived.
      await refreshToken();
    } catch (error) {
      // An error that is no auth error gets the empty code, which has no entry in the table and so
      // ends as the general error.
      const code = isAuthError(error) ? authErrorCode(error) : '';
      // Maps an error code to the control it concerns and the error key to set there. For example
      // "wrong-password" sets wrongPassword on the password control; its errorMessages finds
      // neither "required" nor "minLength" and falls through to the invalid text. A code without
      // an entry, such as "weak-password", sets "general" on the group instead.
      const table: Record<string, [FormControl<string>, string]> = {
        'invalid-email': [signIn.emailFormControl, 'email'],
        'user-disabled': [signIn.emailFormControl, 'userDisabled'],
        'user-not-found': [signIn.emailFormControl, 'emailNotFound'],
        'wrong-password': [signIn.passwordFormControl, 'wrongPassword'],
      };
      if (isAuthError(error)) recordAuthFailure(error, `firebase.auth.signInWithEmailAndPassword:${code}`);
      const entry = table[code];
      if (entry) entry[0].setErrors({ [entry[1]]: true });
      else signIn.emailSignupFormGroup.setErrors({ general: true });
    } finally {
      progress.complete();
    }
  }

  return (
    <Box
      component="form"
      noValidate
      aria-label={login.email.label}
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page and lose
        // the typed values.
        event.preventDefault();
        // The same condition disables the send button; a change to one belongs in the other too.
        if (!signIn.requesting && linkGroup.valid) void submitEmailLink();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <ReactiveTextField
        formControl={signIn.emailFormControl}
        label={login.email.label}
        type="email"
        inputMode="email"
        autoComplete="email"
        required={false}
        helperText={emailControl.hasError('wrongProvider') ? login.email.errors.otherProvider : ' '}
        errorMessages={(errors) => ('wrongProvider' in errors ? undefined : login.email.errors.invalid)}
      />
      <ReactiveTextField
        formControl={signIn.passwordFormControl}
        label={login.password.label}
        type="password"
        autoComplete="new-password"
        required={false}
        errorMessages={(errors) =>
          'required' in errors
            ? login.password.errors.required
            : 'minLength' in errors
              ? login.password.errors.tooShort
              : login.password.errors.invalid
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="body2" color="error" role="alert" sx={{ minHeight: '1.5em' }}>
          {linkGroup.hasError('general') ? texts.controls.common.errors.failed : ''}
        </Typography>
        <IconButton
          type="submit"
          color="primary"
          aria-label={texts.controls.common.send}
          disabled={signIn.requesting || !linkGroup.valid}
        >
          <Send />
        </IconButton>
      </Box>
    </Box>
  );
}
