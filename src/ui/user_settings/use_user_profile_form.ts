import { useEffect, useMemo, useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { FormGroup } from '../../common/form/form_group';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthUserProfileRequestModel } from '../../models/api/auth_user_profile_request_model';
import type { UserModel } from '../../models/firestore/user_model';
import { platformServices } from '../../platform/platform_services';
import { profileControls, useUserNameCheck } from '../auth/profile_fields';
import { useProfilePictureUpload } from '../auth/profile_picture_upload';
import { useControlState } from '../form/reactive_form';

type ProfileControls = ReturnType<typeof profileControls>;

/** Fills each field the person has not changed with the user document's value. */
function followUserDocument(controls: ProfileControls, model: UserModel): void {
  const fill = <T>(
    control: { dirty: boolean; setValue(v: T | undefined, o?: object): void },
    value: T | undefined,
  ) => {
    if (!control.dirty && value !== undefined) control.setValue(value);
  };
  // The own name goes in without an event, so that no availability check starts for it.
  if (!controls.username.dirty) controls.username.setValue(model.userName, { emitEvent: false });
  fill(controls.displayName, model.displayName);
  fill(controls.about, model.about);
  fill(controls.height, model.height);
  fill(controls.apeIndex, model.apeIndex);
  fill(controls.gender, model.gender);
}

/**
 * The profile form's controls and its saving: fields the person has not changed follow the user
 * document; `submit` uploads a picked picture and sends only what the person changed, with a message
 * either way. Saving is `enabled` once something was touched or changed, all is valid and no check
 * of the user name or earlier save runs.
 */
export function useUserProfileForm() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useRegisteredAuthUser();
  const controls = useMemo(() => profileControls(false), []);
  const group = useMemo(() => new FormGroup(controls), [controls]);
  useControlState(group);
  const [processing, setProcessing] = useState(false);
  const [pictureUrl, setPictureUrl] = useState<string | undefined>(undefined);
  const checking = useUserNameCheck(controls.username, user?.claims?.userId);
  const pictureImageRef = useProfilePictureUpload(
    controls.picture,
    user?.uid ?? 'somebody',
    app.progressController,
  );

  // Fields the person has not changed follow the user document.
  const model = user?.userModel;
  useEffect(() => {
    if (model === undefined) return;
    followUserDocument(controls, model);
    group.updateValueAndValidity();
  }, [model, controls, group]);

  async function submit(): Promise<void> {
    const progress = app.progressController.create();
    progress.value = 0;
    setProcessing(true);
    try {
      logger.debug(`_pictureFormControl.dirty ${controls.picture.dirty}`);
      const imageRef = await pictureImageRef();
      const changed = <T>(control: { dirty: boolean; value: T | undefined }) =>
        control.dirty ? control.value : undefined;
      const cleared = (control: { dirty: boolean; value: number | undefined }) =>
        control.dirty ? (control.value ?? null) : undefined;
      await AuthApi.instance.userProfile(
        new AuthUserProfileRequestModel({
          userName: changed(controls.username),
          displayName: changed(controls.displayName),
          lang: texts.routing.languageCode,
          imageRef,
          about: controls.about.dirty ? (controls.about.value ?? '') : undefined,
          gender: changed(controls.gender),
          height: cleared(controls.height),
          apeIndex: cleared(controls.apeIndex),
        }),
      );
      if (imageRef !== undefined) {
        // From now on the stored picture is shown by its download address, not the picked file.
        setPictureUrl(imageRef.url);
        void platformServices()
          .auth()
          .currentUser?.getIdToken(true)
          .catch((error: unknown) => logger.debug(error));
      }
      app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: 2_000 });
    } catch (error) {
      logger.debug(error);
      group.setErrors({ unknown: true });
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message: '' }),
        duration: 2_000,
      });
    } finally {
      setProcessing(false);
      progress.complete();
    }
  }

  const enabled = !processing && !checking && !group.invalid && (group.touched || group.dirty);
  return { user, controls, group, pictureUrl, enabled, submit };
}
