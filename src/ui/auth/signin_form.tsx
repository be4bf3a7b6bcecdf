/*
 * Renders the sign-in controls over the state object from `useSignInFormState`, which holds the
 * e-mail control, the form group, the pending flags, the signed-in user and the sign-in calls. An
 * address passed as `email` is written into that state on mount. The methods found in
 * `state.loginMethods` then decide which provider buttons and whether the submit button are
 * enabled, and which toggle icon they carry. A user who appears in `state.firebaseUser` is passed
 * to `onSignedIn` one animation frame later.
 */
import Facebook from '@mui/icons-material/Facebook';
import Google from '@mui/icons-material/Google';
import MailLock from '@mui/icons-material/MailLock';
import ToggleOff from '@mui/icons-material/ToggleOff';
import ToggleOn from '@mui/icons-material/ToggleOn';
import { Box, Button, Divider, Link, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { FirebaseUser } from '../../auth/auth_user';
import { ReturningUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { useControlState } from '../form/reactive_form';
import { SignInEmailField, SignInHints, SignInPasswordField } from './sign_in_fields';
import { useSignInFormState } from './sign_in_form_state';

const facebookBlue = 'rgb(66, 103, 178)';

/**
 * The end icon has three states: none while no sign-in method is known, otherwise a toggle that is
 * on or off for this provider.
 */
function ProviderButton({
  icon,
  label,
  color,
  known,
  on,
  enabled,
  disabledOpacity,
  onPress,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Tints both label and border. Without it the label falls back to `text.primary` and the border
   * keeps the theme's colour.
   */
  readonly color?: string;
  /**
   * While this is false, `on` has no visible effect.
   */
  readonly known: boolean;
  readonly on: boolean;
  readonly enabled: boolean;
  /**
   * Applies only to the disabled button, together with the greyscale filter, so a coloured label
   * does not look usable.
   */
  readonly disabledOpacity: number;
  readonly onPress: () => void;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      endIcon={known ? on ? <ToggleOn /> : <ToggleOff /> : undefined}
      disabled={!enabled}
      onClick={onPress}
      sx={{
        minWidth: 200,
        minHeight: 56,
        width: '100%',
        // Theme primary is too light for text on white; labels keep the readable text colour.
        color: color ?? 'text.primary',
        borderColor: color,
        '&.Mui-disabled': { opacity: disabledOpacity, filter: 'grayscale(1)' },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * The sign-in form: provider buttons, e-mail and password, the hints that follow the sign-in
 * methods known for the address, and the submit button. With `onSignedIn` it hands over the signed-in
 * user once, as soon as there is one (the sign-up dialog).
 */
export function SignInForm({
  email,
  onSignedIn,
}: {
  readonly email?: string;
  readonly onSignedIn?: (user: FirebaseUser) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const router = useMaybeLocationRouter();
  const authUser = useAuthUser();
  const login = texts.login.providers.emailPassword;
  const state = useSignInFormState({
    progressController: app.progressController,
    showMessage: (text, duration) => app.scaffoldMessenger.showSnackBar({ content: text, duration }),
    texts: {
      resetSent: login.password.reset.sent,
      error: (message) => texts.common.snackbar.error({ context: 'message', message }),
      unavailable: texts.login.providers.unavailable,
    },
    reload: router ? () => router.reload() : undefined,
  });
  const group = useControlState(state.emailSignupFormGroup);
  // A ref survives re-runs of the effect below without causing a render. `openSignupDialog` passes
  // an inline callback, so `onSignedIn` can change identity between renders, and without this flag
  // each change would report the same user again.
  const closed = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the address the form was opened with
  useEffect(() => {
    // Tests for undefined only, so an empty string would still be written into the control.
    if (email !== undefined) {
      state.emailFormControl.setValue(email);
      state.emailFormControl.updateValueAndValidity();
    }
    // Only the address the form was opened with.
  }, []);

  useEffect(() => {
    if (state.firebaseUser && onSignedIn && !closed.current) {
      closed.current = true;
      // Copied to a constant because the callback runs later: it gets the user this effect saw,
      // and the type stays narrowed to a present user.
      const user = state.firebaseUser;
      // Deferred to the next frame so that whatever the callback does, such as closing the dialog
      // around this form, happens outside the effect.
      requestAnimationFrame(() => onSignedIn(user));
    }
  }, [state.firebaseUser, onSignedIn]);

  const methods = state.loginMethods;
  // An empty list reads as nothing known, which leaves the ways to sign in open rather than
  // closing them all.
  const known = methods.length > 0;
  const hasPassword = methods.includes('password');
  // With `['password']`, `mayUse('google.com')` is false; with an empty list it is true. While
  // `pending` is set it is false in both cases.
  const mayUse = (provider: string) => !state.pending && (!known || methods.includes(provider));
  // Looks at `requesting`, whereas the provider buttons look at `pending`. With `['google.com']`
  // known, the password route is closed; with nothing known it is open and the button carries the
  // sign-up label.
  const maySubmit = !state.requesting && (!known || hasPassword);
  const submit = () => {
    // An invalid group does not reach the submit call; only `setSubmitted` runs then. The promise
    // is dropped with `void`, so results come back through the state and not through this
    // function.
    if (group.valid) void state.submitEmailSignupForm();
    else state.setSubmitted();
  };
  const returning = authUser instanceof ReturningUser;

  return (
    <Box
      component="form"
      noValidate
      aria-label={texts.page.login.guest.tagline}
      onSubmit={(event) => {
        // Without this the browser would submit the form natively and load a new page, losing the
        // form's state.
        event.preventDefault();
        // Repeats the condition that disables the button, so a submit event raised in another way
        // is held to the same rule.
        if (maySubmit) submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'stretch' }}
    >
      {returning ? (
        <Typography align="center">
          {texts.page.login.returningUser.reauthenticate}{' '}
          <Link component="button" type="button" color="inherit" onClick={() => state.resetUserData()}>
            {texts.page.login.returningUser.notYou}
          </Link>
        </Typography>
      ) : null}
      <ProviderButton
        icon={<Google />}
        label={texts.login.providers.google.label}
        known={known}
        on={methods.includes('google.com')}
        enabled={mayUse('google.com')}
        disabledOpacity={0.7}
        onPress={() => void state.signInWithGoogle()}
      />
      <ProviderButton
        icon={<Facebook />}
        label={texts.login.providers.facebook.label}
        color={facebookBlue}
        known={known}
        on={methods.includes('facebook.com')}
        enabled={mayUse('facebook.com')}
        disabledOpacity={0.6}
        onPress={() => void state.signInWithFacebook()}
      />
      <Divider>{texts.common.or}</Divider>
      <SignInEmailField state={state} />
      <SignInPasswordField state={state} />
      <SignInHints state={state} />
      <Button
        type="submit"
        variant="outlined"
        startIcon={<MailLock />}
        endIcon={known ? hasPassword ? <ToggleOn /> : <ToggleOff /> : undefined}
        disabled={!maySubmit}
        sx={{ minHeight: 48, color: 'text.primary' }}
      >
        {known ? login.login : login.signUp}
      </Button>
      <Typography variant="body2" color="textSecondary" align="center">
        {texts.page.login.guest.hint}
      </Typography>
    </Box>
  );
}
