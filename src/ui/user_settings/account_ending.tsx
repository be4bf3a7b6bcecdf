/*
 * Offers the one way out that fits the account. A null registered user gets the sign-out button,
 * anyone else the deletion section, whose button depends on the deleting time in the user's
 * settings model. Both actions may ask first, and a declined dialog returns before anything has
 * started.
 */
import Delete from '@mui/icons-material/Delete';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import Refresh from '@mui/icons-material/Refresh';
import { Button, Typography } from '@mui/material';
import { useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useFirebaseUser, useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthUserDeleteRequestModel } from '../../models/api/auth_user_delete_request_model';
import { platformServices } from '../../platform/platform_services';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import { useAccountMessages } from './account_messages';

/**
 * How an account ends: a registered user asks for its deletion (confirmed first) or stops it again;
 * without a profile, the sign-out, which warns an account without any sign-in method that it is lost.
 */
export function AccountEnding() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const registeredUser = useRegisteredAuthUser();
  // An empty list, which also results when there is no Firebase user, makes the sign-out button
  // orange and puts a warning before it.
  const providers = useFirebaseUser()?.providers ?? [];
  const { show, errorText } = useAccountMessages();
  // Disables the button from the request's start to its end, so a second click cannot send another
  // one meanwhile.
  const [deleting, setDeleting] = useState(false);

  // Both directions use the same API call and differ only in the mode. Asking for the deletion
  // needs a confirmation; stopping it goes straight to the request.
  async function setDeletion(mode: 'activate' | 'deactivate'): Promise<void> {
    if (mode === 'activate') {
      const confirmed = await confirmDialog(context, {
        content: <ExtendedHtml data={texts.page.user.profile.delete.confirmation} />,
      });
      // Leaves before the progress is created and the flag is set, so a declined dialog has
      // nothing to undo.
      if (!confirmed) return;
    }
    const progress = app.progressController.create();
    progress.value = 0;
    setDeleting(true);
    try {
      await AuthApi.instance.userDelete(new AuthUserDeleteRequestModel({ mode }));
      show(texts.common.snackbar.success, 1_000);
    } catch (error) {
      // The details go only to the debug log; the user sees the general failure text with an empty
      // message.
      logger.debug(error);
      show(errorText(''), 2_000);
    } finally {
      // Runs after success and failure alike, as otherwise the button would stay disabled.
      setDeleting(false);
      progress.complete();
    }
  }

  async function signOut(): Promise<void> {
    if (providers.length === 0) {
      const confirmed = await confirmDialog(context, { content: texts.sidebar.menu.anonymousLogoutWarning });
      if (!confirmed) return;
    }
    // The sign-out is only scheduled here and starts 200 ms later, so this function has returned
    // before it begins.
    setTimeout(() => void platformServices().auth().signOut(), 200);
  }

  // Checked after all the hooks, whose order has to stay the same between renders when a user
  // becomes registered.
  if (registeredUser === null) {
    return (
      <Button
        variant="outlined"
        startIcon={<PowerSettingsNew />}
        onClick={() => void signOut()}
        sx={providers.length === 0 ? { color: '#fb8c00', borderColor: '#fb8c00' } : undefined}
      >
        {texts.sidebar.menu.logout}
      </Button>
    );
  }
  // An undefined deletingTime offers the deletion, any other value offers to stop it. Nothing here
  // switches the buttons after a successful request; the swap comes with a changed settings model.
  return (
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
  );
}
