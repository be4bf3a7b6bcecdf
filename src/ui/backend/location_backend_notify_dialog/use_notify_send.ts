/*
 * Turns the form into one notify request and reports how it went. Progress and the `sending` flag
 * go up before the request and come down in `finally`, on success and failure alike. The form is
 * not validated here, so the caller checks it with notifyFormError first.
 */
import { useState } from 'react';
import { BrevoApi } from '../../../api/brevo_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { BrevoNotifyRequestModel } from '../../../models/api/brevo_notify_request_model';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { type NotifyForm, notifyAction, parseNotifyUids } from './notify_form';

/**
 * Sends the filled-in form to the marketing service: a plain success shows in a snack bar, an
 * answer with content is copied for staff to read, and either closes the dialog with true; a
 * failure is told and keeps the dialog open.
 */
export function useNotifySend(
  locationId: string | undefined,
  livemode: boolean,
  close: (sent?: boolean) => void,
): { readonly sending: boolean; readonly send: (form: NotifyForm) => Promise<void> } {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const [sending, setSending] = useState(false);
  const send = async (form: NotifyForm) => {
    // Without a gym nothing starts: no progress, no message, and the dialog stays open.
    if (locationId === undefined) return;
    const progress = app.progressController.create();
    setSending(true);
    try {
      // An empty list is sent as undefined, as happens when a segment was chosen; "u1,u2" goes out
      // as two ids.
      const uids = parseNotifyUids(form.uids);
      const answer = await BrevoApi.instance.notify(
        new BrevoNotifyRequestModel({
          locationId,
          livemode,
          uids: uids.length === 0 ? undefined : uids,
          action: notifyAction(form),
          segmentId: form.segmentId,
          templateId: form.templateId,
          type: form.type,
          subject: form.subject,
          message: form.message,
        }),
      );
      // An answer of {} is the plain success; one with any key of its own is copied as JSON, and
      // the copying is awaited before the dialog closes.
      if (Object.keys(answer).length === 0)
        app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: 2000 });
      else await copyToClipboard(JSON.stringify(answer), texts, app.scaffoldMessenger);
      close(true);
    } catch (failure) {
      logger.error(failure);
      app.scaffoldMessenger.showSnackBar({
        content: texts.page.location.backend.notify.sendFailed(
          failure instanceof Error ? failure.message : String(failure),
        ),
        duration: 2000,
      });
    } finally {
      progress.complete();
      setSending(false);
    }
  };
  return { sending, send };
}
