/*
 * Draws the e-mail field, the password field and the hints beneath them, all fed by one
 * SignInFormState that the parent passes in. None of the three looks anything up: the state's
 * loginMethods and the errors on its controls decide which field is open, what is worded as an
 * error and whether the mail link works. An address that belongs to another sign-in method arrives
 * as the error wrongProvider, which is turned into a hint here.
 */
import Mail from '@mui/icons-material/Mail';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, InputAdornment, Link, Typography } from '@mui/material';
import { useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import type { SignInFormState } from './sign_in_form_state';

type Errors = Readonly<Record<string, unknown>>;

/** The address, with the hint that it belongs to another sign-in method. */
export function SignInEmailField({ state }: { readonly state: SignInFormState }) {
  const login = useHierarchycalLocalizations().login.providers.emailPassword;
  const emailControl = useControlState(state.emailFormControl);
  const wrongProvider = emailControl.hasError('wrongProvider');
  // An untouched or emptied field stays quiet until the form is submitted. wrongProvider is left
  // out because the helper text explains it; otherwise errorText would show its bare key.
  const showsError = !wrongProvider && ((emailControl.dirty && !!emailControl.value) || state.submitted);
  const errorText = (errors: Errors) => {
    if ('required' in errors || 'email' in errors) return login.email.errors.invalid;
    return Object.keys(errors)[0];
  };
  return (
    <ReactiveTextField
      formControl={state.emailFormControl}
      label={login.email.label}
      type="email"
      inputMode="email"
      autoComplete="username"
      required={false}
      showErrors={showsError}
      errorMessages={showsError ? errorText : () => undefined}
      helperText={wrongProvider ? login.email.errors.otherProvider : ' '}
      endAdornment={
        <InputAdornment position="end">{emailControl.valid ? <Mail /> : <MailOutlined />}</InputAdornment>
      }
    />
  );
}

/** The password, shown or hidden; closed where the address is known without a password. */
export function SignInPasswordField({ state }: { readonly state: SignInFormState }) {
  const login = useHierarchycalLocalizations().login.providers.emailPassword;
  const passwordControl = useControlState(state.passwordFormControl);
  const [obscure, setObscure] = useState(true);
  // The hook empties loginMethods when the address changes, so an address not yet looked up counts
  // as new and the field stays open. With ['google.com'] the field is disabled; with
  // ['google.com', 'password'] it is open and asks the browser for the saved password.
  const known = state.loginMethods.length > 0;
  const showsError = state.submitted || (!!passwordControl.value && passwordControl.dirty);
  // The order matters: a missing password is reported before its length. wrongPassword comes from
  // a refused sign-in, not from a validator.
  const errorText = (errors: Errors) => {
    if ('required' in errors) return login.password.errors.required;
    if ('minLength' in errors) return login.password.errors.tooShort;
    if ('wrongPassword' in errors) return login.password.errors.invalid;
    return Object.keys(errors)[0];
  };
  return (
    <ReactiveTextField
      formControl={state.passwordFormControl}
      label={login.password.label}
      type={obscure ? 'password' : 'text'}
      autoComplete={known ? 'current-password' : 'new-password'}
      required={false}
      disabled={known && !state.loginMethods.includes('password')}
      showErrors={showsError}
      errorMessages={showsError ? errorText : () => undefined}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={login.password.show}
            aria-pressed={!obscure}
            onClick={() => setObscure((value) => !value)}
            edge="end"
          >
            {obscure ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/**
 * Under the fields: that the address is not in use yet, or the way to a reset or another method's
 * link by mail; and the form's failure. Its height stays, so the button below does not move.
 */
export function SignInHints({ state }: { readonly state: SignInFormState }) {
  const texts = useHierarchycalLocalizations();
  const login = texts.login.providers.emailPassword;
  const emailControl = useControlState(state.emailFormControl);
  // The group carries failures that belong to neither field, under the key general.
  const group = useControlState(state.emailSignupFormGroup);
  const methods = state.loginMethods;
  const known = methods.length > 0;
  const hasPassword = methods.includes('password');
  const wrongProvider = emailControl.hasError('wrongProvider');
  // An address marked wrongProvider carries an error and does not pass as valid, so it is admitted
  // separately; without that the link would be dead for those who must switch methods.
  const linkActive = !state.requesting && (emailControl.valid || wrongProvider) && known;
  // The minimum height holds four caption lines at a line height of 1.5. In the second branch the
  // text follows the methods: ['password'] gives the forgotten-password text, ['password',
  // 'google.com'] adds the question about switching, and ['google.com'] with wrongProvider shows
  // that question alone.
  return (
    <Box sx={{ minHeight: (theme) => `calc(${theme.typography.caption.fontSize} * 4 * 1.5)` }}>
      {!state.requesting && emailControl.valid && !hasPassword ? (
        <Typography variant="caption" color="textSecondary" component="p">
          {login.email.notInUse}
        </Typography>
      ) : (
        <Typography variant="caption" component="p">
          {hasPassword ? `${login.password.forgot} ` : null}
          {!hasPassword || methods.length > 1 ? `${login.sWitch.question} ` : null}
          <Link
            component="button"
            type="button"
            disabled={!linkActive}
            onClick={() => linkActive && void state.sendPasswordResetEmail()}
            sx={{ color: linkActive ? 'text.primary' : 'text.disabled', verticalAlign: 'baseline' }}
          >
            <MailOutlined sx={{ fontSize: '1em', verticalAlign: 'middle', mr: 0.5 }} />
            {login.sWitch.action}
          </Link>
        </Typography>
      )}
      {group.hasError('general') ? (
        <Typography variant="caption" color="error" component="p" role="alert">
          {texts.controls.common.errors.failed}
        </Typography>
      ) : null}
    </Box>
  );
}
