/*
 * Draws the post page and ties its parts together. One call creates the form's controls and the
 * video's upload, and that same state object goes on to the publish hook, so posting acts on the
 * upload that choosing a video started. The fields write into the controls, and the group's
 * validity decides whether the page can be posted. Progress of compression and upload is only
 * displayed here; neither holds posting back.
 */
import { Box, LinearProgress, Stack } from '@mui/material';
import { RegisteredUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { useCloseRoute } from '../dialog/close_route';
import { FormPageAppBar } from '../form/form_page_app_bar';
import { ReactiveUserField } from '../form/reactive_user_field';
import { ReactiveVideoSelector } from '../form/reactive_video_selector';
import { PostFormMessage } from './post_form_message';
import { usePostFormPublish } from './post_form_publish';
import { usePostFormState } from './post_form_state';
import { PostFormVideoOptions } from './post_form_video_options';
import { postMaxDurationSeconds, postMaxSizeMegabytes } from './post_form_video_validator';

/**
 * The page on which a registered climber publishes a video post on the provided route: the video and its
 * preview frame, sound and compression, another climber and a message. The video uploads while the rest
 * is filled in; posting sends the publish request at once and closes the page with the new post's id.
 */
export function PostForm() {
  const t = useHierarchycalLocalizations();
  const texts = t.post.publish;
  // The string is the new post's id: the publish hook closes with it, while the app bar's close
  // button passes nothing, which marks a form left without posting.
  const close = useCloseRoute<string>();
  const route = useRouteModel()?.data;
  const authUser = useAuthUser();
  const registered = authUser instanceof RegisteredUser ? authUser : undefined;
  const state = usePostFormState(route, registered);
  const { controls, compressing, share } = state;
  const { video, compress, message, climber, group } = controls;
  // Must get the same `state` as the fields: it sets `submitted`, which the form's cleanup reads,
  // and builds the post's id from `upload.postTime`.
  const submit = usePostFormPublish(state, route, registered);

  // Turns the video control's error keys into texts. `required`, `duration`, `quality` and `size`
  // come from `postVideoValidator`; the upload can add further keys through its `setError`
  // callback.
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
    // Shows a line for each known key, so `{ duration: true, size: true }` gives two. A key
    // without a text is skipped silently, so a new check needs its entry above or the climber sees
    // no reason.
    return Object.keys(errors)
      .flatMap((key) => (messages[key] === undefined ? [] : [messages[key]]))
      .join('\n');
  };
  // Follows the validator: with compression on, only the duration limit applies, so the size limit
  // is named only when it is off.
  const hint =
    compress.value === true
      ? texts.video.limitCompressed(String(postMaxDurationSeconds))
      : texts.video.limit(String(postMaxDurationSeconds), String(postMaxSizeMegabytes));

  // Without `onAction` the app bar has nothing to run, which is how an invalid group blocks
  // posting. The bar is indeterminate during compression, even if a share is already known; after
  // that a share of 0.42 shows as 42.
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
        <PostFormVideoOptions controls={controls} compressing={compressing} />
        <ReactiveUserField
          formControl={climber}
          labelText={t.controls.climber.label}
          helperText={t.controls.climber.hint}
        />
        <PostFormMessage message={message} climber={climber.value} route={route} registered={registered} />
      </Stack>
    </Box>
  );
}
