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
import { useMemo, useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { isAuthError } from '../../platform/auth/auth_platform';
import { platformServices } from '../../platform/platform_services';
import { usePageTitle } from '../../routing/page_title';
import { appPath, RouteUri } from '../../routing/route_uri';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { useEmailActionCode } from './email_action_code';
import { type ActionOutcomeReport, logAccountEvent, useActionOutcome } from './email_action_outcome';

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

/** The new password of a reset link: saved with the link's code, then signed in with it. */
function PasswordResetForm({
  oobCode,
  report,
}: {
  readonly oobCode: string | undefined;
  readonly report: ActionOutcomeReport;
}) {
  const texts = useHierarchycalLocalizations();
  const [obscure, setObscure] = useState(true);
  const [saving, setSaving] = useState(false);
  const password = useMemo(
    () => new FormControl<string>(undefined, { validators: [Validators.required, Validators.minLength(6)] }),
    [],
  );
  const group = useMemo(() => new FormGroup({ password }), [password]);
  useControlState(group);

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
      logAccountEvent('account_reset_password');
    } catch (error) {
      setSaving(false);
      if (!isAuthError(error)) throw error;
      await report.goOn({ ok: false, message: error.message });
      return;
    }
    await report.goOn({ ok: true });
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
  const report = useActionOutcome(continueUriOf(continueUrl));
  useEmailActionCode(mode, oobCode, report);
  if (mode === 'resetPassword') return <PasswordResetForm oobCode={oobCode} report={report} />;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={texts.login.warmingUp.trim()} />
    </Box>
  );
}
