/*
 * Joins the sign-in form's e-mail control to the customer form's string control and draws the
 * address with its sign-in buttons. What is typed goes into the sign-in state's control, whose
 * value and errors `useSubRecordForm` hands to the outer control; an outer value comes back
 * through `split`. The account's address enters by the effect on the signed-in user. The result of
 * the method lookup then selects the buttons.
 */
import Facebook from '@mui/icons-material/Facebook';
import Google from '@mui/icons-material/Google';
import LoginIcon from '@mui/icons-material/Login';
import { IconButton, Stack } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { FormControl } from '../../common/form/form_control';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useSignInFormState } from '../auth/sign_in_form_state';
import { openSignupDialog } from '../auth/signin_screen';
import { useViewContext } from '../dialog/view_context';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { hasRequiredValidator } from '../form/required_label';
import { customerErrorMessages } from './customer_field_errors';
import { useSubRecordForm } from './use_sub_record_form';

/**
 * The customer's own e-mail: a text field that looks up the typed address's sign-in methods, reports
 * an address that belongs to an account while nobody is signed in, offers signing in, and takes the
 * signed-in account's address.
 */
export function ReactiveCustomerEmailField({
  formControl,
  enabled = true,
  highlightRequired = false,
  showErrors = false,
}: {
  /**
   * The customer form's side of the address. The text field is bound to the sign-in state's own
   * control instead, and the two meet in the sub-record form below.
   */
  readonly formControl: FormControl<string>;
  readonly enabled?: boolean;
  readonly highlightRequired?: boolean;
  readonly showErrors?: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const viewContext = useViewContext();
  // Only so that the field is drawn again when the customer changes.
  useCustomerModel();
  const state = useSignInFormState({
    markExistingAccounts: true,
    releaseRegistrationWait: true,
    progressController: app.progressController,
    showMessage: (text, duration) => app.scaffoldMessenger.showSnackBar({ content: text, duration }),
    texts: {
      resetSent: t.login.providers.emailPassword.password.reset.sent,
      error: (message) => t.common.snackbar.error({ context: 'message', message }),
      unavailable: t.login.providers.unavailable,
    },
  });
  const { emailFormControl, passwordFormControl, emailSignupFormGroup: group, firebaseUser } = state;
  // The result is not used; the render reads errors and value straight from the control and so
  // depends on being run again when they change.
  useControlState(emailFormControl);
  // The account address last taken over. It starts undefined, so with nobody signed in the effect
  // below finds no difference and leaves a stored or typed address alone.
  const accountEmail = useRef<string | undefined>(undefined);

  useSubRecordForm(formControl, (value: string | undefined, required) => {
    logger.debug(`customer email required: ${required}`);
    // The sign-in form demands an address by itself, while here the customer form decides. The
    // validator is found by identity, so the others stay, and validity is computed anew to drop a
    // 'required' error already reported.
    if (!required) {
      emailFormControl.setValidators(
        emailFormControl.validators.filter((check) => check !== Validators.required),
      );
      emailFormControl.updateValueAndValidity();
    }
    // The password takes no part here: it counts as valid from the start.
    passwordFormControl.setValidators([]);
    passwordFormControl.updateValueAndValidity();
    // Fills in the stored address only while the control is untouched and empty; otherwise it
    // would overwrite what the user typed or what the account supplied.
    if (value !== undefined && emailFormControl.pristine && emailFormControl.value === undefined)
      emailFormControl.setValue(value);
    return {
      form: group,
      // The customer form expects a plain string, so the group's password has no part in the
      // joined value.
      join: () => emailFormControl.value,
      split: (next) => emailFormControl.setValue(next),
      // The group's only checked member is the address: its errors are the group's.
      errors: () => emailFormControl.errors,
    };
  });

  // The signed-in account's address replaces the typed one; the group stays pristine.
  const userEmail = firebaseUser?.claims?.email ?? undefined;
  useEffect(() => {
    if (userEmail === accountEmail.current) return;
    accountEmail.current = userEmail;
    emailFormControl.setValue(userEmail);
  }, [userEmail, emailFormControl]);

  const texts = t.controls.location.customer.email;
  const wrongProvider = emailFormControl.hasError('wrongProvider');
  const methods = state.loginMethods;
  // An empty list means no known method and permits both providers. With ['password'] neither is
  // permitted, with ['google.com'] just Google, and while a request is pending none.
  const mayUse = (method: string) => !state.pending && (methods.length === 0 || methods.includes(method));
  // Without the first check, an empty field with nobody signed in would compare undefined with
  // undefined and pass for the account's address.
  const isAccountEmail =
    accountEmail.current !== undefined && accountEmail.current === emailFormControl.value;
  // The required mark is read from the outer control, where the customer form sets it. The buttons
  // need a user that is exactly null: undefined shows none. For a taken address the providers give
  // way to the log-in button, which passes the address on to the dialog.
  return (
    <Disable disabled={!enabled}>
      <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
        <ReactiveTextField
          formControl={emailFormControl}
          label={texts.placeholder}
          required={hasRequiredValidator(formControl)}
          highlightRequired={highlightRequired}
          helperText={isAccountEmail ? texts.hint : ' '}
          type="email"
          inputMode="email"
          enterKeyHint="next"
          autoComplete="email"
          readOnly={!enabled}
          showErrors={showErrors}
          errorMessages={customerErrorMessages(t, { wrongProvider: texts.errors.taken })}
        />
        {firebaseUser === null && (
          <Stack direction="row" sx={{ pt: 1 }}>
            {!wrongProvider && (
              <>
                <IconButton
                  aria-label={t.login.providers.google.label}
                  disabled={!mayUse('google.com')}
                  onClick={() => void state.signInWithGoogle()}
                >
                  <Google />
                </IconButton>
                <IconButton
                  aria-label={t.login.providers.facebook.label}
                  disabled={!mayUse('facebook.com')}
                  onClick={() => void state.signInWithFacebook()}
                >
                  <Facebook />
                </IconButton>
              </>
            )}
            {(wrongProvider || methods.includes('password')) && (
              <IconButton
                color="primary"
                aria-label={t.customer.form.email.logIn}
                onClick={() => void openSignupDialog(viewContext, emailFormControl.value ?? '')}
              >
                <LoginIcon />
              </IconButton>
            )}
          </Stack>
        )}
      </Stack>
    </Disable>
  );
}
