import CheckIcon from '@mui/icons-material/Check';
import PhotoIcon from '@mui/icons-material/Photo';
import PhotoSizeSelectLargeIcon from '@mui/icons-material/PhotoSizeSelectLarge';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import {
  Box,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  LinearProgress,
  Button as MuiButton,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { PublishApi } from '../../api/publish_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { escapeHtml } from '../../common/escape_html';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { logger } from '../../common/logger';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PublishPostRequestModel } from '../../models/api/publish_post_request_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import type { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel, UserSettingUploadModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { getSharedPreferences, platformServices } from '../../platform/platform_services';
import { useRouteModel } from '../../providers/route_model_provider';
import { signedInUserId } from '../climb_form/climb_form_rules';
import { useEditorOnFocus } from '../climb_form/use_editor_on_focus';
import { useCloseRoute } from '../dialog/close_route';
import { messageDialog } from '../dialog/message_dialog';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import { useViewContext } from '../dialog/view_context';
import { FormPageAppBar } from '../form/form_page_app_bar';
import { useControlState } from '../form/reactive_form';
import { ReactiveUserField } from '../form/reactive_user_field';
import { ReactiveVideoSelector, type SelectedVideo } from '../form/reactive_video_selector';
import { AppSearchResult } from '../search/app_search_result';
import {
  postMaxDurationSeconds,
  postMaxSizeMegabytes,
  postVideoValidator,
} from './post_form_video_validator';
import { BrowserPostUploadCompressor } from './post_upload_compressor';
import { postUploaderId } from './post_upload_file';
import { PostVideoUpload } from './post_video_upload';

const toggleSnackMillis = 1_500;
const failureMillis = 2_000;

function UploadingPopup({ close }: { readonly close: (dontShowAgain?: boolean) => void }) {
  const t = useHierarchycalLocalizations();
  const [dontShowAgain, setDontShowAgain] = useState(false);
  return (
    <>
      <DialogTitle>{t.post.publish.upload.dialog.title()}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{t.post.publish.upload.dialog.message}</Typography>
        <FormControlLabel
          control={
            <Checkbox checked={dontShowAgain} onChange={(event) => setDontShowAgain(event.target.checked)} />
          }
          label={t.controls.common.dontShowAgain}
        />
      </DialogContent>
      <DialogActions>
        <MuiButton onClick={() => close(dontShowAgain)}>{t.controls.common.ok}</MuiButton>
      </DialogActions>
    </>
  );
}

/**
 * The page on which a registered climber publishes a video post on the provided route: the video and its
 * preview frame, sound and compression, another climber and a message. The video uploads while the rest
 * is filled in; posting sends the publish request at once and closes the page with the new post's id.
 */
export function PostForm() {
  const t = useHierarchycalLocalizations();
  const texts = t.post.publish;
  const app = useQuorzApp();
  const context = useViewContext();
  const close = useCloseRoute<string>();
  const routeSnapshot = useRouteModel();
  const route = routeSnapshot?.data;
  const authUser = useAuthUser();
  const registered = authUser instanceof RegisteredUser ? authUser : undefined;

  const [controls] = useState(() => {
    const video = new FormControl<SelectedVideo>(undefined, { validators: [postVideoValidator(true)] });
    const mute = new FormControl<boolean>(false);
    const compress = new FormControl<boolean>(true);
    const message = new FormControl<string>();
    const climber = new FormControl<UserModel>();
    const group = new FormGroup({ video, mute, compress, message, climber });
    return { video, mute, compress, message, climber, group };
  });
  const { video, mute, compress, message, climber, group } = controls;
  const [upload] = useState(
    () =>
      new PostVideoUpload({
        storage: () => platformServices().storage(),
        publisher: PublishApi.instance,
        compressor: new BrowserPostUploadCompressor(),
        preferences: getSharedPreferences,
        buildNumber: () => app.packageInfo.buildNumber,
      }),
  );
  useControlState(group);
  useControlState(video);
  const compressing = useListenable(upload.compressing).value;
  const share = useListenable(upload.share).value;
  const submitted = useRef(false);
  const latest = useRef({ route, registered });
  latest.current = { route, registered };

  // After a crash during compression, the next form starts with compression off.
  useEffect(() => {
    let shown = true;
    void upload.loadCompressionAllowed().then((allowed) => {
      if (!shown || compress.dirty) return;
      compress.setValue(allowed);
      video.setValidators([postVideoValidator(allowed)]);
      video.updateValueAndValidity();
    });
    return () => {
      shown = false;
    };
  }, [upload, compress, video]);

  useEffect(() => {
    const subscription = video.valueChanges.subscribe((value) => {
      const file = value?.file;
      if (file === undefined || !video.valid) return;
      const { route: current, registered: user } = latest.current;
      void upload.choose({
        file,
        position: () => value?.position,
        valid: () => video.valid,
        compress: compress.value === true,
        uid: user?.claims?.userId,
        registered: user !== undefined,
        route: current,
        setError: (key) => video.setErrors({ ...(video.errors ?? {}), [key]: true }),
      });
    });
    return () => {
      subscription.unsubscribe();
      // Leaving without posting stops the upload; after posting it goes on while the app runs.
      if (!submitted.current) upload.cancel();
    };
  }, [upload, video, compress]);

  const snack = (content: string) => {
    app.scaffoldMessenger.current?.close();
    app.scaffoldMessenger.showSnackBar({ content, duration: toggleSnackMillis });
  };
  const toggleMute = () => {
    mute.setValue(!mute.value, { markDirty: true });
    snack(mute.value ? texts.mute.snackbar.muted : texts.mute.snackbar.unmuted);
  };
  const toggleCompress = () => {
    const next = compress.value !== true;
    compress.setValue(next, { markDirty: true });
    video.setValidators([postVideoValidator(next)]);
    video.updateValueAndValidity();
    snack(next ? texts.compress.snackbar.activated : texts.compress.snackbar.deactivated);
  };

  const uid = registered === undefined ? undefined : signedInUserId(registered);
  const chosen = climber.value;
  const description = route?.buildDescription(localizedRouteTexts(t), context.gradeDisplay, uid) ?? '';
  const messageHint =
    chosen?.id !== undefined && chosen.id !== uid
      ? `<user id="${escapeHtml(chosen.id)}" name="${escapeHtml(chosen.userName ?? '')}">@${escapeHtml(chosen.userName ?? '')}</user> on ${description}`
      : chosen?.userName
        ? `${escapeHtml(chosen.userName)} on ${description}`
        : description;

  // The post's description stands in the empty field, as its placeholder: text only.
  const messagePlaceholder =
    messageHint === ''
      ? undefined
      : new DOMParser().parseFromString(messageHint, 'text/html').body.textContent;

  const editMessage = async () => {
    const suggestions = [route?.routesetterUser, chosen]
      .filter((user): user is UserModel => user !== undefined)
      .map((user) => AppSearchResult.fromUserModel(user));
    const text = await messageDialog(context, {
      message: message.value,
      defaultSearchOptions: suggestions,
      returnOnSubmit: true,
      returnOnDismiss: true,
    });
    if (text !== undefined) message.setValue(text.replace(/\r/g, ''), { markDirty: true });
  };
  const openEditor = useEditorOnFocus(editMessage);

  const submit = async () => {
    if (!group.valid || route?.id === undefined) return;
    submitted.current = true;
    // Taken now: the messages below still show after the page has closed.
    const messenger = app.scaffoldMessenger;
    const errorText = t.common.snackbar.error({ message: '' });
    const position = video.value?.position;
    const user = chosen;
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

  const videoValid = video.valid;
  const previewChosen = (video.value?.position ?? 0) >= 1;
  const errorText = (errors: Readonly<Record<string, unknown>>) => {
    const messages: Record<string, string> = {
      required: t.controls.video.errors.required,
      duration: t.controls.video.errors.tooLong,
      quality: t.controls.video.errors.quality,
      size: t.controls.video.errors.tooLarge,
      type: t.controls.file.errors.type,
      processing: t.controls.file.errors.processing,
      storage: t.controls.file.errors.upload,
    };
    return Object.keys(errors)
      .flatMap((key) => (messages[key] === undefined ? [] : [messages[key]]))
      .join('\n');
  };
  const hint =
    compress.value === true
      ? texts.video.limitCompressed(String(postMaxDurationSeconds))
      : texts.video.limit(String(postMaxDurationSeconds), String(postMaxSizeMegabytes));

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <FormPageAppBar
        title={t.popup.post.create.title()}
        actionLabel={t.controls.common.post.toUpperCase()}
        onAction={group.valid ? () => void submit() : undefined}
        onClose={() => close()}
      />
      <Stack sx={{ p: 2, gap: 2, width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
        {/* Square, and short enough on a wide screen to leave the fields below in sight. */}
        <Box sx={{ width: '100%', maxWidth: '55vh', mx: 'auto' }}>
          <ReactiveVideoSelector formControl={video} hint={hint} errorMessages={errorText} />
          {(compressing || share !== undefined) && (
            <LinearProgress
              aria-label={texts.upload.dialog.title()}
              variant={compressing || share === undefined ? 'indeterminate' : 'determinate'}
              value={Math.round((share ?? 0) * 100)}
            />
          )}
        </Box>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <Stack
            direction="row"
            sx={{
              flex: 1,
              minWidth: 0,
              alignItems: 'center',
              gap: 1,
              ...(videoValid ? {} : { opacity: 0.5, pointerEvents: 'none' }),
            }}
            aria-disabled={!videoValid || undefined}
          >
            <CheckIcon color={previewChosen ? 'primary' : 'disabled'} />
            <Typography variant="body2">{texts.label}</Typography>
          </Stack>
          <Tooltip title={texts.mute.label}>
            <span>
              <IconButton
                aria-label={texts.mute.label}
                aria-pressed={mute.value === true}
                disabled={!videoValid}
                onClick={toggleMute}
              >
                {mute.value ? <VolumeOffIcon /> : <VolumeUpIcon />}
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title={texts.compress.tooltip}>
            <span>
              <IconButton
                aria-label={texts.compress.tooltip}
                aria-pressed={compress.value === true}
                disabled={videoValid}
                onClick={toggleCompress}
                sx={compressing ? { animation: 'pulse 1s ease-in-out infinite alternate' } : undefined}
              >
                {compress.value ? <PhotoSizeSelectLargeIcon color="primary" /> : <PhotoIcon />}
              </IconButton>
            </span>
          </Tooltip>
        </Stack>
        <ReactiveUserField
          formControl={climber}
          labelText={t.controls.climber.label}
          helperText={t.controls.climber.hint}
        />
        <Box>
          <TextField
            fullWidth
            multiline
            minRows={3}
            maxRows={6}
            label={texts.message.label}
            helperText={texts.message.hint}
            value={message.value ?? ''}
            placeholder={messagePlaceholder}
            slotProps={{ inputLabel: { shrink: true } }}
            onChange={(event) => message.setValue(event.target.value.replace(/\r/g, ''), { markDirty: true })}
            onFocus={openEditor}
          />
        </Box>
      </Stack>
    </Box>
  );
}
