import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import Facebook from '@mui/icons-material/Facebook';
import Google from '@mui/icons-material/Google';
import Mail from '@mui/icons-material/Mail';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import Refresh from '@mui/icons-material/Refresh';
import Send from '@mui/icons-material/Send';
import ToggleOff from '@mui/icons-material/ToggleOff';
import ToggleOn from '@mui/icons-material/ToggleOn';
import ToggleOnOutlined from '@mui/icons-material/ToggleOnOutlined';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { FirebaseUser } from '../../auth/auth_user';
import { useAuthUser, useFirebaseUser, useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthSendEmailRequestModel } from '../../models/api/auth_send_email_request_model';
import { AuthUserDeleteRequestModel } from '../../models/api/auth_user_delete_request_model';
import { isAuthError } from '../../platform/auth/auth_platform';
import { platformServices } from '../../platform/platform_services';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { recordAuthFailure } from '../auth/auth_crash_report';
import { authErrorCode, authErrorMessage, authErrorText } from '../auth/auth_error_text';
import { useSignInFormState } from '../auth/sign_in_form_state';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { ExtendedHtml } from '../html/extended_html';

/** Whether a provider can be taken from the account: a registered user with at least two identities. */
export function canUnlink(user: FirebaseUser | null): boolean {
  return (user?.hasRole('user') ?? false) && (user?.claims?.firebase.identities?.size ?? 0) >= 2;
}

function refreshToken(): Promise<unknown> {
  return platformServices().auth().currentUser?.getIdToken(true) ?? Promise.resolve();
}

/**
 * The account tab: sign-in methods, the account's e-mail (link one, verify or change it, reset the
 * password), and the deletion of the account or, without a profile, the sign-out.
 */
export function UserAccountForm() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const router = useMaybeLocationRouter();
  const authUser = useAuthUser();
  const firebaseUser = useFirebaseUser();
  const registeredUser = useRegisteredAuthUser();
  const [processing, setProcessing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const message = (content: ReactNode, duration: number) =>
    app.scaffoldMessenger.showSnackBar({ content, duration });
  const errorText = (message: string) => texts.common.snackbar.error({ context: 'message', message });
  const login = texts.login.providers.emailPassword;
  const signIn = useSignInFormState({
    progressController: app.progressController,
    showMessage: (text, duration) => message(text, duration),
    texts: {
      resetSent: login.password.reset.sent,
      error: errorText,
      unavailable: texts.login.providers.unavailable,
    },
  });
  const emailControl = useControlState(signIn.emailFormControl);
  useControlState(signIn.passwordFormControl);
  const linkGroup = useControlState(signIn.emailSignupFormGroup);
  const verification = useMemo(
    () => new FormControl<string>(undefined, { validators: [Validators.required, Validators.email] }),
    [],
  );
  const verificationGroup = useMemo(() => new FormGroup({ email: verification }), [verification]);
  useControlState(verificationGroup);
  const claimsEmail = firebaseUser?.claims?.email;
  useEffect(() => {
    if (verification.pristine && claimsEmail) verification.setValue(claimsEmail);
  }, [claimsEmail, verification]);
  const providers = firebaseUser?.providers ?? [];
  const unlinkable = canUnlink(firebaseUser);

  /** Where the mails lead back to: the current page on the app's web host, with the path given. */
  const returnUrl = (path?: string): URL | undefined => {
    const request = router?.locationRequest;
    if (!request) return undefined;
    const url = new URL(request.uri.toString(), `https://${Environment.instance.hostname}`);
    if (path !== undefined) url.pathname = path;
    return url;
  };

  async function submitEmailLink(): Promise<void> {
    const progress = app.progressController.create();
    const auth = platformServices().auth();
    const user = auth.currentUser;
    try {
      if (user === null) throw new Error('Nobody is signed in');
      await auth.linkWithCredential(
        user,
        auth.EmailAuthProvider.credential(
          signIn.emailFormControl.value ?? '',
          signIn.passwordFormControl.value ?? '',
        ),
      );
      message(texts.common.snackbar.success, 2_000);
      await refreshToken();
    } catch (error) {
      const code = isAuthError(error) ? authErrorCode(error) : '';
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

  async function sendMail(kind: 'verification' | 'password'): Promise<void> {
    const progress = app.progressController.create();
    try {
      if (kind === 'verification') {
        const value = verification.value;
        await AuthApi.instance.sendEmailVerification(
          new AuthSendEmailRequestModel({
            url: returnUrl(),
            email: value === claimsEmail ? undefined : value,
          }),
        );
        message(login.email.verify.sent, 2_000);
      } else {
        await AuthApi.instance.sendEmailPassword(
          new AuthSendEmailRequestModel({ url: returnUrl('/'), email: claimsEmail }),
        );
        message(login.password.reset.sent, 2_000);
      }
    } catch (error) {
      // A failure of the backend ends with a message as well, not with a silent running bar.
      logger.debug(error);
      message(errorText(''), 2_000);
    } finally {
      progress.complete();
    }
  }

  async function unlink(providerId: string): Promise<void> {
    if (!(await confirmDialog(context))) return;
    setProcessing(true);
    try {
      const auth = platformServices().auth();
      const user = auth.currentUser;
      if (user !== null) await auth.unlink(user, providerId);
      await refreshToken();
      message(texts.common.snackbar.success, 1_500);
    } catch (error) {
      message(
        texts.common.snackbar.error({ message: authErrorMessage(error, texts.login.providers.unavailable) }),
        15_000,
      );
      recordAuthFailure(error, `firebase.auth.${providerId}:${authErrorText(error)}`);
    } finally {
      setProcessing(false);
    }
  }

  /** An administrator takes the verified state from the own address, to try the verification again. */
  async function unverify(): Promise<void> {
    if (!(await confirmDialog(context))) return;
    setProcessing(true);
    try {
      await AuthApi.instance.unverify();
      await refreshToken();
      message(texts.common.snackbar.success, 1_500);
    } catch (error) {
      message(texts.common.snackbar.error({ message: authErrorMessage(error) }), 15_000);
    } finally {
      setProcessing(false);
    }
  }

  async function link(providerId: string): Promise<void> {
    const progress = app.progressController.create();
    setProcessing(true);
    try {
      const auth = platformServices().auth();
      const user = auth.currentUser;
      if (user === null) throw new Error('Nobody is signed in');
      const credential =
        providerId === 'google.com'
          ? auth.GoogleAuthProvider.credential(null, null)
          : auth.FacebookAuthProvider.credential('');
      await auth.linkWithCredential(user, credential);
    } catch (error) {
      message(
        texts.common.snackbar.error({ message: authErrorMessage(error, texts.login.providers.unavailable) }),
        15_000,
      );
      recordAuthFailure(error, `firebase.auth.${providerId}:${authErrorText(error)}`);
    } finally {
      setProcessing(false);
      progress.complete();
    }
  }

  async function setDeletion(mode: 'activate' | 'deactivate'): Promise<void> {
    if (mode === 'activate') {
      const confirmed = await confirmDialog(context, {
        content: <ExtendedHtml data={texts.page.user.profile.delete.confirmation} />,
      });
      if (!confirmed) return;
    }
    const progress = app.progressController.create();
    progress.value = 0;
    setDeleting(true);
    try {
      await AuthApi.instance.userDelete(new AuthUserDeleteRequestModel({ mode }));
      message(texts.common.snackbar.success, 1_000);
    } catch (error) {
      logger.debug(error);
      message(errorText(''), 2_000);
    } finally {
      setDeleting(false);
      progress.complete();
    }
  }

  async function signOut(): Promise<void> {
    if (providers.length === 0) {
      const confirmed = await confirmDialog(context, { content: texts.sidebar.menu.anonymousLogoutWarning });
      if (!confirmed) return;
    }
    setTimeout(() => void platformServices().auth().signOut(), 200);
  }

  const providerRow = (providerId: string, icon: ReactNode, label: string) => {
    const linked = providers.includes(providerId);
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={icon}
          disabled={processing || linked}
          onClick={() => void link(providerId)}
          sx={{ flex: 1, maxWidth: 280, minHeight: 48 }}
        >
          {label}
        </Button>
        {linked ? (
          <IconButton aria-label={label} disabled={!unlinkable} onClick={() => void unlink(providerId)}>
            {unlinkable ? <ToggleOn /> : <ToggleOnOutlined />}
          </IconButton>
        ) : (
          <IconButton aria-label={label} onClick={() => void link(providerId)}>
            <ToggleOff />
          </IconButton>
        )}
      </Box>
    );
  };

  const orDivider = (
    <Divider sx={{ width: 150 }}>
      <Typography variant="body2">{texts.common.or}</Typography>
    </Divider>
  );
  const verified = verification.value === claimsEmail && authUser.emailVerified;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 600 }}>
      <Typography component="h2" variant="h6">
        {texts.page.settings.account.connectLoginMethods}
      </Typography>
      {providerRow('facebook.com', <Facebook />, texts.login.providers.facebook.label)}
      {orDivider}
      {providerRow('google.com', <Google />, texts.login.providers.google.label.toUpperCase())}
      {!claimsEmail ? (
        <>
          {orDivider}
          <Box
            component="form"
            noValidate
            aria-label={login.email.label}
            onSubmit={(event) => {
              event.preventDefault();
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
        </>
      ) : (
        <>
          <Typography component="h2" variant="h6">
            {texts.page.settings.account.email}
          </Typography>
          <ReactiveTextField
            formControl={verification}
            label={login.email.label}
            type="email"
            inputMode="email"
            autoComplete="email"
            required={false}
            errorMessages={() => login.email.errors.invalid}
          />
          <Typography variant="caption" color="text.secondary" sx={{ mt: -1 }}>
            {login.email.verify.note({ context: authUser.emailVerified ? 'verified' : '' })}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {verified ? (
              <Button
                startIcon={<CheckCircle color="primary" />}
                disabled={!authUser.hasRole('admin')}
                onClick={() => void unverify()}
              >
                {login.email.verify.verified.toUpperCase()}
              </Button>
            ) : (
              <Button
                variant="outlined"
                startIcon={<MailOutlined />}
                disabled={!verificationGroup.valid}
                onClick={() => void sendMail('verification')}
              >
                {login.email.verify.verify.toUpperCase()}
              </Button>
            )}
            {providers.includes('password') ? (
              <Button variant="outlined" startIcon={<Mail />} onClick={() => void sendMail('password')}>
                {login.password.sendResetMail.trim().toUpperCase()}
              </Button>
            ) : null}
          </Box>
        </>
      )}
      {registeredUser === null ? (
        <Button
          variant="outlined"
          startIcon={<PowerSettingsNew />}
          onClick={() => void signOut()}
          sx={providers.length === 0 ? { color: '#fb8c00', borderColor: '#fb8c00' } : undefined}
        >
          {texts.sidebar.menu.logout}
        </Button>
      ) : (
        <>
          <Typography component="h2" variant="h6">
            {texts.page.settings.account.deleteAccount}
          </Typography>
          {registeredUser.settingsModel.deletingTime === undefined ? (
            <Button
              variant="outlined"
              color="error"
              startIcon={<Delete />}
              disabled={deleting}
              onClick={() => void setDeletion('activate')}
            >
              {texts.controls.common.deleteAccount.toUpperCase()}
            </Button>
          ) : (
            <Button
              variant="outlined"
              startIcon={<Refresh />}
              disabled={deleting}
              onClick={() => void setDeletion('deactivate')}
            >
              {texts.controls.common.stopDeleting.toUpperCase()}
            </Button>
          )}
        </>
      )}
    </Box>
  );
}
