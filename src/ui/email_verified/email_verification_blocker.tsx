/*
 * Keeps a screen rendered but inert beneath a shade and a bottom panel while the user's e-mail
 * address is unverified. The panel offers a visitor two buttons that lead to the home page with
 * the way back, and a signed-in user a form that requests the verification mail. Two readings of
 * the verified state work together: one taken from the platform's auth at mount, which can skip
 * the cover altogether, and the live auth user, whose change starts the fade.
 */
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import { Box, Button, Fade, Paper, Typography } from '@mui/material';
import { type ReactNode, useContext, useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import { QuorzAppContext } from '../../app/quorz_app_context';
import { FirebaseUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthSendEmailRequestModel } from '../../models/api/auth_send_email_request_model';
import { platformServices } from '../../platform/platform_services';
import { LocationRequestContext, useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { useRouterScope } from '../../routing/router_scope';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { useAppTheme } from '../theme/app_theme';
import { buttonSx } from '../theme/button_style';

/**
 * Milliseconds, shared by the shade and the panel so that both fade in step.
 */
const fadeMillis = 800;

/**
 * Asks the platform's auth directly, without waiting for the auth context. No user and a thrown
 * error both count as unverified, so a failure here leads to the cover and not to a broken screen.
 */
function verifiedAtStart(): boolean {
  try {
    return platformServices().auth().currentUser?.emailVerified ?? false;
  } catch {
    return false;
  }
}

function SignInButtons() {
  const texts = useHierarchycalLocalizations();
  const { buttonStyles } = useAppTheme();
  const router = useMaybeLocationRouter();
  const request = useContext(LocationRequestContext);
  // Home reads the page to come back to from its query, so the address travels there, not as arguments.
  const go = () => {
    // Opened from /checkin?pass=p1, this goes to the home page with that whole address as the
    // value of redirectUrl. Without a router the click does nothing.
    void router?.navigate(new RouteUri('/', { redirectUrl: request?.uri.toString() ?? '' }), {
      popUntil: true,
    });
  };
  const emailPassword = texts.login.providers.emailPassword;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
      <Button sx={buttonSx(buttonStyles.primaryOutline)} onClick={go}>
        {emailPassword.login}
      </Button>
      <Button sx={buttonSx(buttonStyles.primaryFlat)} onClick={go}>
        {emailPassword.signUp}
      </Button>
    </Box>
  );
}

/**
 * Stays mounted while the panel fades out, so verified can turn true here and switch the helper
 * text.
 */
function VerificationForm({ user, verified }: { readonly user: FirebaseUser; readonly verified: boolean }) {
  const texts = useHierarchycalLocalizations();
  const { buttonStyles } = useAppTheme();
  const app = useContext(QuorzAppContext);
  const claimed = user.claims?.email;
  // The initializer builds the form once per mount, so a re-render keeps what the user has typed;
  // claims that change later do not refill the field.
  const [form] = useState(
    () =>
      new FormGroup({
        email: new FormControl<string>(claimed, { validators: [Validators.required, Validators.email] }),
      }),
  );
  // The button below reads form.valid during render, so the component has to render again when the
  // form changes.
  useControlState(form);
  const emailTexts = texts.login.providers.emailPassword.email;
  const send = async () => {
    // Created before the try and completed in finally, so the progress ends after a success and
    // after a failure alike.
    const progress = app?.progressController.create();
    const snack = (content: string) => app?.scaffoldMessenger.showSnackBar({ content, duration: 2_000 });
    try {
      const email = form.get('email')?.value as string | undefined;
      // The address goes along only when it differs from the one in the claims: an untouched field
      // sends undefined, an edited one sends the new text.
      await AuthApi.instance.sendEmailVerification(
        new AuthSendEmailRequestModel({
          url: new URL(`https://${Environment.instance.hostname}/`),
          email: email !== claimed ? email : undefined,
        }),
      );
      platformServices().analytics().logEvent('account_send_email_verify');
      snack(emailTexts.verify.sent);
    } catch (error) {
      // The cause goes to the debug log alone; the user sees the general error text with an empty
      // message, and the error is not thrown on.
      logger.debug(`sendEmailVerification ${String(error)}`);
      snack(texts.common.snackbar.error({ message: '' }));
    } finally {
      progress?.complete();
    }
  };
  // Enter in the single text field would make the browser submit the form and reload the page.
  // preventDefault stops that, so the mail is requested through the button's click.
  return (
    <Box
      component="form"
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      <Typography variant="h6" component="h2" sx={{ my: 1 }}>
        {emailTexts.verify.pleaseVerify}
      </Typography>
      <ReactiveTextField<string>
        formControl={form.get('email') as FormControl<string>}
        label={emailTexts.label}
        type="email"
        inputMode="email"
        autoComplete="email"
        errorMessages={() => emailTexts.errors.invalid}
        helperText={emailTexts.verify.note({ context: verified ? 'verified' : '' })}
      />
      <Button
        fullWidth
        disabled={!form.valid}
        startIcon={<MailOutlineIcon />}
        onClick={() => void send()}
        sx={{ ...buttonSx(buttonStyles.primaryOutline), my: 1 }}
      >
        {emailTexts.verify.send.toUpperCase()}
      </Button>
    </Box>
  );
}

/**
 * Covers a screen that needs a verified e-mail address with a shade and a panel until the user's
 * claims say the address is verified; then both fade away and the screen takes touches.
 */
export function EmailVerificationBlocker({
  flag,
  children,
}: {
  readonly flag: boolean;
  readonly children: ReactNode;
}) {
  // Read once per mount on purpose of the branch below: if this followed a later verification, the
  // component would switch to the bare children, cutting off the fade and remounting the screen
  // with its state lost.
  const [atStart] = useState(verifiedAtStart);
  const authUser = useAuthUser();
  const { delegate } = useRouterScope();
  const texts = useHierarchycalLocalizations();
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (atStart || !flag) return <>{children}</>;
  // A signed-in user whose claims are still undefined is handled like a visitor and gets the
  // sign-in buttons.
  const user = authUser instanceof FirebaseUser && authUser.claims !== undefined ? authUser : undefined;
  const verified = user?.emailVerified ?? false;
  // Once verified, inert is dropped and both layers get pointerEvents none at once, so the screen
  // takes touches during the 800 ms fade and under the faded layers, which Fade leaves mounted.
  // The panel is a sibling of the shade, not its child, so a click in the form does not bubble to
  // the shade and pop the route.
  return (
    <Box sx={{ position: 'relative', isolation: 'isolate' }}>
      <Box inert={!verified || undefined}>{children}</Box>
      <Fade in={!verified} timeout={fadeMillis}>
        <Box
          data-testid="email-verification-shade"
          onClick={() => void delegate.popRoute()}
          sx={{
            position: 'fixed',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.54)',
            pointerEvents: verified ? 'none' : 'auto',
          }}
        />
      </Fade>
      <Fade in={!verified} timeout={fadeMillis}>
        <Paper
          elevation={2}
          role="region"
          aria-label={texts.login.providers.emailPassword.email.label}
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            p: 2,
            pointerEvents: verified ? 'none' : 'auto',
          }}
        >
          {user ? <VerificationForm user={user} verified={verified} /> : <SignInButtons />}
        </Paper>
      </Fade>
    </Box>
  );
}
