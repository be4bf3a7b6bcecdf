/*
 * Draws one row for each provider and runs the linking or unlinking behind it. Whether a row
 * counts as linked comes from the user's provider list, while the right to unlink comes from the
 * identities in the token's claims. Both operations raise the parent's processing flag and lower
 * it in a finally block, and both report failures through the same snackbar text and failure
 * record. Unlinking asks first and then renews the token.
 */
import Facebook from '@mui/icons-material/Facebook';
import Google from '@mui/icons-material/Google';
import ToggleOff from '@mui/icons-material/ToggleOff';
import ToggleOn from '@mui/icons-material/ToggleOn';
import ToggleOnOutlined from '@mui/icons-material/ToggleOnOutlined';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { FirebaseUser } from '../../auth/auth_user';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { platformServices } from '../../platform/platform_services';
import { recordAuthFailure } from '../auth/auth_crash_report';
import { authErrorMessage, authErrorText } from '../auth/auth_error_text';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { refreshToken, useAccountMessages } from './account_messages';

/** Whether a provider can be taken from the account: a registered user with at least two identities. */
export function canUnlink(user: FirebaseUser | null): boolean {
  // Counting identities keeps the last way of signing in on the account: with "email" and
  // "google.com" the size is 2 and either may go, with one left the result is false. A null user,
  // missing claims or missing identities count as 0.
  return (user?.hasRole('user') ?? false) && (user?.claims?.firebase.identities?.size ?? 0) >= 2;
}

/** The "or" between two ways of signing in. */
export function OrDivider() {
  const texts = useHierarchycalLocalizations();
  return (
    <Divider sx={{ width: 150 }}>
      <Typography variant="body2">{texts.common.or}</Typography>
    </Divider>
  );
}

/**
 * The account's sign-in providers, each linked or taken away with its switch. While one changes (or
 * another change of the account runs, `processing`), the providers' buttons wait.
 */
export function AccountSignInMethods({
  processing,
  setProcessing,
}: {
  /**
   * The flag belongs to the parent, so a change made elsewhere in the account can block these
   * buttons too.
   */
  readonly processing: boolean;
  readonly setProcessing: (processing: boolean) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const firebaseUser = useFirebaseUser();
  const { show } = useAccountMessages();
  const providers = firebaseUser?.providers ?? [];
  const unlinkable = canUnlink(firebaseUser);
  const unavailable = texts.login.providers.unavailable;

  async function unlink(providerId: string): Promise<void> {
    // Declining returns before the flag is raised, so there is nothing to lower again.
    if (!(await confirmDialog(context))) return;
    setProcessing(true);
    try {
      const auth = platformServices().auth();
      const user = auth.currentUser;
      if (user !== null) await auth.unlink(user, providerId);
      // canUnlink reads the token's claims, so the count follows only with a new token: after
      // going from two identities to one, the remaining switch must become disabled.
      await refreshToken();
      show(texts.common.snackbar.success, 1_500);
    } catch (error) {
      // A failure stays for 15 seconds, ten times as long as the success message, which leaves
      // time to read the reason.
      show(texts.common.snackbar.error({ message: authErrorMessage(error, unavailable) }), 15_000);
      recordAuthFailure(error, `firebase.auth.${providerId}:${authErrorText(error)}`);
    } finally {
      // Without this in the finally block, a failed call would leave the providers' buttons
      // disabled.
      setProcessing(false);
    }
  }

  async function link(providerId: string): Promise<void> {
    const progress = app.progressController.create();
    setProcessing(true);
    try {
      const auth = platformServices().auth();
      const user = auth.currentUser;
      // Goes to the catch below, so a missing user is shown and recorded like a refused link.
      if (user === null) throw new Error('Nobody is signed in');
      // Every id other than "google.com" gets a Facebook credential, so a further provider row
      // needs a case of its own here.
      const credential =
        providerId === 'google.com'
          ? auth.GoogleAuthProvider.credential(null, null)
          : auth.FacebookAuthProvider.credential('');
      await auth.linkWithCredential(user, credential);
    } catch (error) {
      show(texts.common.snackbar.error({ message: authErrorMessage(error, unavailable) }), 15_000);
      recordAuthFailure(error, `firebase.auth.${providerId}:${authErrorText(error)}`);
    } finally {
      setProcessing(false);
      progress.complete();
    }
  }

  // Builds a row from the provider id, which serves as the key into the provider list and as the
  // argument of link and unlink.
  const providerRow = (providerId: string, icon: ReactNode, label: string) => {
    // Chooses the switch and disables the main button once linked. A linked provider that may go
    // shows a filled switch that unlinks; a linked one that has to stay shows an outlined,
    // disabled switch; an unlinked one shows the off switch, which does the same as the main
    // button.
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

  // The ids have to match Firebase's provider ids exactly, since a differently spelled one would
  // never be found in the list and its row would always look unlinked.
  return (
    <>
      <Typography component="h2" variant="h6">
        {texts.page.settings.account.connectLoginMethods}
      </Typography>
      {providerRow('facebook.com', <Facebook />, texts.login.providers.facebook.label)}
      <OrDivider />
      {providerRow('google.com', <Google />, texts.login.providers.google.label.toUpperCase())}
    </>
  );
}
