import { useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import { ClimbApi } from '../../api/climb_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthNotificationRequestModel } from '../../models/api/auth_notification_request_model';
import { ClimbLikesAddRequestModel } from '../../models/api/climb_likes_request_model';
import type { NotificationModel } from '../../models/firestore/notification_model';
import { useClimbModel } from '../../providers/climb_model_provider';

/** The start of the year 10000 (UTC) in epoch milliseconds: muted for good. */
export const mutedForGood = 253_402_300_800_000;
const failureSnackBarMillis = 2_000;

export interface NotificationActions {
  /** An action is on its way to the backend; the row's buttons wait for it. */
  readonly busy: boolean;
  /** Likes the notification's climb, once its live document is known to exist. */
  readonly likeClimb: (climbLoaded?: boolean) => void;
  /** Mutes the notification for good, or unmutes it when it is muted. */
  readonly toggleMute: () => void;
}

/** What a notification row sends to the backend, with the app's progress and a snack bar on failure. */
export function useNotificationActions(
  notification: NotificationModel,
  climbId: string | undefined,
): NotificationActions {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const climb = useClimbModel()?.data;
  const [busy, setBusy] = useState(false);

  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    const progress = app.progressController.create();
    try {
      await action();
    } catch (error) {
      logger.debug(`notification ${String(error)}`);
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message: '' }),
        duration: failureSnackBarMillis,
      });
    } finally {
      progress.complete();
      setBusy(false);
    }
  };

  const likeClimb = (climbLoaded = climb !== undefined) => {
    if (climbId === undefined || !climbLoaded) return;
    void run(() => ClimbApi.instance.climbLikesAdd(new ClimbLikesAddRequestModel(climbId)));
  };

  const toggleMute = () => {
    if (notification.muteUntil === undefined) return;
    const until = notification.muted() ? 0 : mutedForGood;
    void run(() =>
      AuthApi.instance.notificationMuted(
        new AuthNotificationRequestModel({ id: notification.id, muteUntil: until }),
      ),
    );
  };

  return { busy, likeClimb, toggleMute };
}
