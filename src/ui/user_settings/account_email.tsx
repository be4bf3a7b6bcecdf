/*
 * Shows the address field with the actions that fit its current state. The form control, its group
 * and the mail actions come from useAccountEmailMails, so this component only decides what to show
 * and when a button is enabled. The typed value and the signed-in user's verified state together
 * choose between the verified button and the verify button.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Mail from '@mui/icons-material/Mail';
import MailOutlined from '@mui/icons-material/MailOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useAuthUser, useFirebaseUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ReactiveTextField } from '../form/reactive_text_field';
import { useAccountEmailMails } from './use_account_email_mails';

/**
 * The account's e-mail address: verify it (or a new one, which then replaces it), send a password
 * reset mail, and for an administrator take the verified state back to try the verification again.
 */
export function AccountEmail({
  claimsEmail,
  setProcessing,
}: {
  readonly claimsEmail: string;
  readonly setProcessing: (processing: boolean) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const authUser = useAuthUser();
  // With no Firebase user the list is empty, which hides the password reset button; it needs the
  // "password" provider.
  const providers = useFirebaseUser()?.providers ?? [];
  const login = texts.login.providers.emailPassword;
  const { verification, verificationGroup, sendMail, unverify } = useAccountEmailMails({
    claimsEmail,
    setProcessing,
  });

  // Both parts are needed, as emailVerified speaks for the account's address and not for the text
  // in the field. With a verified account and an untouched field this is true; after one typed
  // character the strings differ, and the verify button comes back for the new address. The
  // comparison is exact, so a difference in case or a trailing space counts as well.
  const verified = verification.value === claimsEmail && authUser.emailVerified;
  return (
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
      <Typography variant="caption" color="textSecondary" sx={{ mt: -1 }}>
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
  );
}
