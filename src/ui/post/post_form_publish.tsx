import { PublishApi } from '../../api/publish_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { RegisteredUser } from '../../auth/auth_user';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PublishPostRequestModel } from '../../models/api/publish_post_request_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { UserSettingsModel, UserSettingUploadModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { platformServices } from '../../platform/platform_services';
import { useCloseRoute } from '../dialog/close_route';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import { useViewContext } from '../dialog/view_context';
import type { PostFormState } from './post_form_state';
import { postUploaderId } from './post_upload_file';
import { UploadingPopup } from './post_uploading_popup';

const failureMillis = 2_000;

/**
 * Posting: sends the publish request at once (the post is counted once the backend took it, a refusal
 * shows a message even after the page closed), asks a climber whose video still uploads to keep the
 * app open unless they asked not to be told again, and closes the page with the new post's id.
 */
export function usePostFormPublish(
  { controls, upload, submitted }: PostFormState,
  route: RouteModel | undefined,
  registered: RegisteredUser | undefined,
): () => Promise<void> {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const close = useCloseRoute<string>();
  const { video, mute, message, climber, group } = controls;

  return async () => {
    if (!group.valid || route?.id === undefined) return;
    submitted.current = true;
    // Taken now: the messages below still show after the page has closed.
    const messenger = app.scaffoldMessenger;
    const errorText = t.common.snackbar.error({ message: '' });
    const position = video.value?.position;
    const user = climber.value;
    const request = new PublishPostRequestModel({
      routeId: route.id,
      type: 'video',
      vid: String(upload.postTime),
      message: message.value ?? '',
      privacy: 'public',
      posterTime: (position ?? 0) / 1000,
      makeMute: mute.value === true,
      publish: true,
      ...(user === undefined ? {} : { climberId: user.id, climber: user.userName }),
    });
    const postId = `${postUploaderId(registered?.claims?.userId)}~${upload.postTime}`;
    // Counted as added only once the backend took the post.
    PublishApi.instance
      .post(request)
      .then(() =>
        platformServices()
          .analytics()
          .logEvent('post_add', {
            location_id: route.locationId ?? '',
            routesetter_id: route.routesetterId ?? '',
            route_id: route.id ?? '',
            user_id: registered?.claims?.userId ?? 'somebody',
          }),
      )
      .catch((error: unknown) => {
        logger.debug(`post publish ${String(error)}`);
        messenger.showSnackBar({ content: errorText, duration: failureMillis });
      });
    if (
      upload.submitted(app.progressController) &&
      registered?.settingsModel.upload?.dontShowMeUploadingDialogAgain !== true
    ) {
      const dontShowAgain = await showPopupDialog<boolean>(context, (done) => (
        <UploadingPopup close={done} />
      ));
      const settingsId = registered?.claims?.userId;
      if (dontShowAgain === true && settingsId !== undefined) {
        // Remembered on every device; the form closes without waiting for the write, which may queue offline.
        const progress = app.progressController.create();
        new UserSettingsModelCollectionReference()
          .doc(settingsId)
          .setValue(
            new UserSettingsModel({
              upload: new UserSettingUploadModel({ dontShowMeUploadingDialogAgain: true }),
            }),
          )
          .catch((error: unknown) => logger.debug(`upload dialog setting ${String(error)}`))
          .finally(() => progress.complete());
      }
    }
    close(postId);
  };
}
