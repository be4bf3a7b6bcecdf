import { useEffect, useMemo } from 'react';
import { AuthApi } from '../../api/auth_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Environment } from '../../common/environment';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthSendEmailRequestModel } from '../../models/api/auth_send_email_request_model';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { authErrorMessage } from '../auth/auth_error_text';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { useControlState } from '../form/reactive_form';
import { refreshToken, useAccountMessages } from './account_messages';

/**
 * The account e-mail's field and its mails: the address to verify (the account's own until the person
 * types another), the verification or password reset mail sent with a message either way, and the
 * verified state taken back after a confirmation, with `setProcessing` on meanwhile.
 */
export function useAccountEmailMails({
  claimsEmail,
  setProcessing,
}: {
  readonly claimsEmail: string;
  readonly setProcessing: (processing: boolean) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const router = useMaybeLocationRouter();
  const { show, errorText } = useAccountMessages();
  const login = texts.login.providers.emailPassword;
  const verification = useMemo(
    () => new FormControl<string>(undefined, { validators: [Validators.required, Validators.email] }),
    [],
  );
  const verificationGroup = useMemo(() => new FormGroup({ email: verification }), [verification]);
  useControlState(verificationGroup);
  useEffect(() => {
    if (verification.pristine && claimsEmail) verification.setValue(claimsEmail);
  }, [claimsEmail, verification]);

  /** Where the mails lead back to: the current page on the app's web host, with the path given. */
  const returnUrl = (path?: string): URL | undefined => {
    const request = router?.locationRequest;
    if (!request) return undefined;
    const url = new URL(request.uri.toString(), `https://${Environment.instance.hostname}`);
    if (path !== undefined) url.pathname = path;
    return url;
  };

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
        show(login.email.verify.sent, 2_000);
      } else {
        await AuthApi.instance.sendEmailPassword(
          new AuthSendEmailRequestModel({ url: returnUrl('/'), email: claimsEmail }),
        );
        show(login.password.reset.sent, 2_000);
      }
    } catch (error) {
      // A failure of the backend ends with a message as well, not with a silent running bar.
      logger.debug(error);
      show(errorText(''), 2_000);
    } finally {
      progress.complete();
    }
  }

  async function unverify(): Promise<void> {
    if (!(await confirmDialog(context))) return;
    setProcessing(true);
    try {
      await AuthApi.instance.unverify();
      await refreshToken();
      show(texts.common.snackbar.success, 1_500);
    } catch (error) {
      show(texts.common.snackbar.error({ message: authErrorMessage(error) }), 15_000);
    } finally {
      setProcessing(false);
    }
  }

  return { verification, verificationGroup, sendMail, unverify };
}
