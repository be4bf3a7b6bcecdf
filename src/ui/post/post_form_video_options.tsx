/*
 * Draws the options row under the video and changes the sound and compression controls directly.
 * The video's validity splits the row in two: sound can be switched only with a valid video,
 * compression only without one. Switching compression also replaces the video's validator, because
 * the limits depend on it. Each toggle ends with a short message about the new setting.
 */
import CheckIcon from '@mui/icons-material/Check';
import PhotoIcon from '@mui/icons-material/Photo';
import PhotoSizeSelectLargeIcon from '@mui/icons-material/PhotoSizeSelectLarge';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostFormState } from './post_form_state';
import { postVideoValidator } from './post_form_video_validator';

const toggleSnackMillis = 1_500;

/**
 * The row under the video: whether a preview frame was chosen, and the toggles for the post's sound
 * and (before a video is chosen) its compression, each saying what it now does in a short message.
 */
export function PostFormVideoOptions({
  controls,
  compressing,
}: Pick<PostFormState, 'controls' | 'compressing'>) {
  const texts = useHierarchycalLocalizations().post.publish;
  const app = useQuorzApp();
  const { video, mute, compress } = controls;

  // Closes the message still showing first, so that quick toggling shows the latest setting in
  // place of the previous one.
  const snack = (content: string) => {
    app.scaffoldMessenger.current?.close();
    app.scaffoldMessenger.showSnackBar({ content, duration: toggleSnackMillis });
  };
  // `mute.value` is read again after `setValue` and already holds the new value, so the message
  // names the state just reached.
  const toggleMute = () => {
    mute.setValue(!mute.value, { markDirty: true });
    snack(mute.value ? texts.mute.snackbar.muted : texts.mute.snackbar.unmuted);
  };
  // `next` is worked out once and used for the control, the validator and the message. The
  // validator has to be rebuilt since it captures the flag when created, and the video is then
  // checked again. A ten-second 4K video refused uncompressed becomes valid when compression is
  // switched on, which in turn disables this button. Marking the control dirty keeps the stored
  // compression preference, if it loads later, from overriding the choice.
  const toggleCompress = () => {
    const next = compress.value !== true;
    compress.setValue(next, { markDirty: true });
    video.setValidators([postVideoValidator(next)]);
    video.updateValueAndValidity();
    snack(next ? texts.compress.snackbar.activated : texts.compress.snackbar.deactivated);
  };

  const videoValid = video.valid;
  // The position is in milliseconds (publishing divides it by 1000), so a missing position or 0
  // counts as no frame chosen, and 1 is the smallest that does.
  const previewChosen = (video.value?.position ?? 0) >= 1;
  // Each button sits in a span because a disabled button fires no pointer events, and the tooltip
  // needs an element that does. The frame label is dimmed while the video is invalid, and
  // `aria-disabled` is left out altogether once it is valid.
  return (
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
  );
}
