import { Box, Button, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { FormGroup } from '../../common/form/form_group';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthUserProfileRequestModel } from '../../models/api/auth_user_profile_request_model';
import { platformServices } from '../../platform/platform_services';
import { ProfileFields, profileControls, useUserNameCheck } from '../auth/profile_fields';
import { ProfilePictureField } from '../auth/profile_picture_field';
import { useProfilePictureUpload } from '../auth/profile_picture_upload';
import { useControlState } from '../form/reactive_form';

/**
 * The registered user's public profile: picture, names, about, gender, height and ape index. "Save"
 * sends only what the person changed; fields not changed follow the user document.
 */
export function UserProfileForm() {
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
    const fill = <T,>(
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
    group.updateValueAndValidity();
  }, [model, controls, group]);

  if (user === null) return null;

  async function submit(): Promise<void> {
    const progress = app.progressController.create();
    progress.value = 0;
    setProcessing(true);
    try {
      logger.debug(`_pictureFormControl.dirty ${controls.picture.dirty}`);
      const imageRef = await pictureImageRef();
      const changed = <T,>(control: { dirty: boolean; value: T | undefined }) =>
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
  return (
    <Box
      component="form"
      noValidate
      aria-label={texts.page.user.tabs.profile}
      onSubmit={(event) => {
        event.preventDefault();
        if (enabled) void submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 600 }}
    >
      <ProfilePictureField
        control={controls.picture}
        url={pictureUrl ?? user.getPicture({ width: 400 })}
        maxWidth={300}
      />
      <ProfileFields controls={controls} />
      {group.hasError('general') || group.hasError('unknown') ? (
        <Typography variant="body2" color="error" role="alert">
          {texts.controls.common.errors.failed}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button type="submit" variant="outlined" disabled={!enabled}>
          {texts.controls.common.save.toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}
