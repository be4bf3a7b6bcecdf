import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Auth } from '../../auth/auth';
import { RegisteredUser } from '../../auth/auth_user';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { isAuthError } from '../../platform/auth/auth_platform';
import { platformServices } from '../../platform/platform_services';
import { type LocationNavigationHandler, useMaybeLocationRouter } from '../../routing/location_router';
import { usePageTitle } from '../../routing/page_title';
import { appPath, RouteUri } from '../../routing/route_uri';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';

/** Stands for the app's origin while a continue address is read: only its path and query are kept. */
const readingOrigin = 'https://app.invalid';

/**
 * Where the screen continues: the path and query of the link's continue address, "/" when it has none
 * or it cannot be read. The path stays within the app, whatever the address names: it is read as the
 * browser reads a path of the app's origin, where a "\" is a "/" and dot segments fall away, and a
 * path that would then start with two slashes (another host to the browser) starts with one.
 */
export function continueUriOf(continueUrl: string | undefined): RouteUri {
  if (!continueUrl) return new RouteUri('/');
  try {
    const url = new URL(continueUrl, readingOrigin);
    const path = new URL(appPath(url.pathname.replaceAll('\\', '/')), readingOrigin).pathname;
    const query: Record<string, string> = {};
    for (const [key, value] of url.searchParams) query[key] = value;
    return new RouteUri(appPath(path), query);
  } catch {
    return new RouteUri('/');
  }
}

function analytics(name: string): void {
  try {
    platformServices().analytics().logEvent(name);
  } catch (error) {
    logger.debug(error);
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

type Outcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * The target of the e-mail action links: verifies an address, confirms a changed one, restores an
 * address changed by somebody else, or asks for a new password; then reports the outcome and goes
 * on to the link's continue address.
 */
export function AuthActionScreen({
  oobCode,
  mode,
  continueUrl,
}: {
  readonly oobCode?: string;
  readonly mode?: string;
  readonly continueUrl?: string;
}) {
  const texts = useHierarchycalLocalizations();
  usePageTitle(
    mode === 'resetPassword' ? texts.login.providers.emailPassword.password.reset.title() : undefined,
  );
  const app = useQuorzApp();
  const router = useMaybeLocationRouter();
  const target = continueUriOf(continueUrl);
  const handled = useRef(false);
  const [obscure, setObscure] = useState(true);
  const [saving, setSaving] = useState(false);
  const password = useMemo(
    () => new FormControl<string>(undefined, { validators: [Validators.required, Validators.minLength(6)] }),
    [],
  );
  const group = useMemo(() => new FormGroup({ password }), [password]);
  useControlState(group);

  const show = (outcome: Outcome) => {
    app.scaffoldMessenger.showSnackBar(
      outcome.ok
        ? { content: texts.common.snackbar.success, duration: 2_000 }
        : {
            content: texts.common.snackbar.error({ context: 'message', message: outcome.message }),
            duration: 5_000,
          },
    );
  };

  const goOn = async (handler: LocationNavigationHandler | null, outcome: Outcome) => {
    await nextFrame();
    if (target.path === '/' && handler?.canPop()) await handler.pop();
    else if (handler) await handler.navigate(target, { popUntil: true });
    show(outcome);
  };

  const goOnVerified = async (handler: LocationNavigationHandler | null) => {
    await nextFrame();
    if (handler) {
      if (target.path === '/' && handler.canPop()) await handler.pop();
      else await handler.navigate(target, { replace: handler.canPop(), arguments: target.queryParameters });
    }
    show({ ok: true });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the code is handled once, when the screen starts
  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    const auth = platformServices().auth();
    const failure = (error: unknown): Outcome => ({ ok: false, message: (error as Error).message ?? '' });
    const code = oobCode ?? '';
    void (async () => {
      switch (mode) {
        case 'verifyEmail': {
          try {
            const current = auth.currentUser;
            logger.debug(`verifyEmail ${String(current?.emailVerified)}`);
            if (!current?.emailVerified) {
              await auth.applyActionCode(code);
              const signedIn = auth.currentUser;
              if (signedIn) {
                await new UserSettingsModelCollectionReference()
                  .doc(signedIn.uid)
                  .setValue(new UserSettingsModel({ claimsModified: new Date() }));
                await signedIn.getIdTokenResult(true);
              }
            }
            analytics('account_send_email_verified');
          } catch (error) {
            if (!isAuthError(error)) throw error;
            await goOn(router, failure(error));
            return;
          }
          await goOnVerified(router);
          return;
        }
        case 'verifyAndChangeEmail':
        case 'recoverEmail': {
          try {
            await auth.applyActionCode(code);
            const user = Auth.instance.authUser;
            if (mode === 'verifyAndChangeEmail' && user instanceof RegisteredUser)
              await Auth.instance.loginAsUser(user.uid);
            else await auth.currentUser?.getIdTokenResult(true);
            analytics(
              mode === 'verifyAndChangeEmail'
                ? 'account_send_email_changed_verified'
                : 'account_recover_email',
            );
          } catch (error) {
            if (!isAuthError(error)) throw error;
            await goOn(router, failure(error));
            return;
          }
          await goOn(router, { ok: true });
          return;
        }
        case 'resetPassword':
          return;
        default:
          await router?.pop();
      }
    })();
    // The code is handled once, when the screen starts.
  }, []);

  async function submit(): Promise<void> {
    if (saving || !password.valid) return;
    setSaving(true);
    const auth = platformServices().auth();
    const code = oobCode ?? '';
    // The new password is used as typed and never logged.
    const newPassword = password.value ?? '';
    try {
      const email = await auth.verifyPasswordResetCode(code);
      await auth.confirmPasswordReset(code, newPassword);
      await auth.signInWithEmailAndPassword(email, newPassword);
      analytics('account_reset_password');
    } catch (error) {
      setSaving(false);
      if (!isAuthError(error)) throw error;
      await goOn(router, { ok: false, message: error.message });
      return;
    }
    await goOn(router, { ok: true });
  }

  if (mode !== 'resetPassword') {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={texts.login.warmingUp.trim()} />
      </Box>
    );
  }
  const valid = password.valid;
  const empty = !password.value;
  const showError = !empty && password.errors !== null && password.dirty;
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar sx={{ gap: 1 }}>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
            {texts.login.providers.emailPassword.password.reset.title()}
          </Typography>
          <Button
            variant="contained"
            disabled={!group.dirty || !valid || saving}
            onClick={() => void submit()}
          >
            {texts.controls.common.save.toUpperCase()}
          </Button>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        // The field's end button stands out by its edge's margin: the padding holds it on a phone.
        sx={{ maxWidth: 400, mx: 'auto', px: 2, pb: 1, pt: 3, boxSizing: 'border-box' }}
      >
        <ReactiveTextField
          formControl={password}
          label={texts.login.providers.emailPassword.password.label}
          type={obscure ? 'password' : 'text'}
          autoComplete="new-password"
          required={false}
          showErrors={showError}
          errorMessages={(errors) =>
            !showError
              ? undefined
              : 'required' in errors
                ? texts.login.providers.emailPassword.password.errors.required
                : texts.login.providers.emailPassword.password.errors.tooShort
          }
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                aria-label={texts.login.providers.emailPassword.password.show}
                aria-pressed={!obscure}
                onClick={() => setObscure((value) => !value)}
                edge="end"
                color={empty ? 'default' : valid ? 'primary' : 'error'}
              >
                {obscure ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          }
        />
      </Box>
    </Box>
  );
}
