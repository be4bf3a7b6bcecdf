import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { alpha, Box, ButtonBase, IconButton } from '@mui/material';
import { useRef } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { HiddenFileInput } from './hidden_file_input';
import { showsError, useBoundControl } from './reactive_form';
import type { SelectedVideo } from './selected_video';
import { VideoScrubBar } from './video_scrub_bar';
import { VideoSelectorPrompt } from './video_selector_prompt';
import { useVideoSelectorState } from './video_selector_state';

/**
 * One video from the device and the frame its preview is taken at: the person plays, scrubs or steps through
 * it (arrows, held to run); where it stands is the chosen frame.
 */
export function ReactiveVideoSelector({
  formControl,
  formControlName,
  hint,
  errorMessages,
  showErrors = false,
}: {
  readonly formControl?: AbstractControl<SelectedVideo | undefined>;
  readonly formControlName?: string;
  /** HTML shown in the empty box (the limits of the form). */
  readonly hint: string;
  readonly errorMessages?: (errors: Readonly<Record<string, unknown>>) => string | undefined;
  readonly showErrors?: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const control = useBoundControl(formControl, formControlName);
  const input = useRef<HTMLInputElement>(null);
  const {
    video,
    source,
    ready,
    playing,
    position,
    durationSeconds,
    picked,
    pause,
    arrow,
    seek,
    playerEvents,
  } = useVideoSelectorState(control);
  const enabled = control.enabled;
  const errorMessage =
    showsError(control, showErrors) && control.errors ? errorMessages?.(control.errors) : undefined;
  const showVideo = errorMessage === undefined && ready;
  const pick = () => input.current?.click();

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1',
        border: 1,
        borderColor: (theme) =>
          errorMessage ? theme.palette.error.main : alpha(theme.palette.text.primary, 0.3),
        bgcolor: (theme) => alpha(theme.palette.background.paper, 0.7),
        overflow: 'hidden',
        ...(enabled ? {} : { pointerEvents: 'none', opacity: 0.6 }),
      }}
    >
      <HiddenFileInput
        ref={input}
        accept="video/*"
        testId="video-input"
        onPicked={(file) => void picked(file)}
      />
      {source && (
        <video
          ref={video}
          src={source}
          playsInline
          preload="metadata"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: showVideo ? 'visible' : 'hidden',
          }}
          {...playerEvents}
        />
      )}
      {showVideo ? (
        <ButtonBase
          aria-label={playing ? t.controls.formFields.pause : t.controls.formFields.play}
          onClick={() => (playing ? pause() : void video.current?.play())}
          sx={{ position: 'absolute', inset: 0 }}
        >
          <Box
            sx={{
              p: 2,
              borderRadius: '50%',
              bgcolor: (theme) => alpha(theme.palette.background.paper, 0.7),
              opacity: position === 0 ? 1 : 0,
              transition: 'opacity 500ms',
            }}
          >
            {playing ? <PauseIcon sx={{ fontSize: 96 }} /> : <PlayArrowIcon sx={{ fontSize: 96 }} />}
          </Box>
        </ButtonBase>
      ) : (
        <VideoSelectorPrompt errorMessage={errorMessage} hint={hint} onPick={pick} />
      )}
      {showVideo && (
        <>
          <IconButton
            aria-label={t.controls.image.source.gallery.label}
            disabled={!enabled}
            onClick={pick}
            sx={{
              position: 'absolute',
              top: 8,
              right: 8,
              opacity: playing ? 0 : 1,
              transition: 'opacity 500ms',
            }}
          >
            <VideoLibraryIcon />
          </IconButton>
          <VideoScrubBar arrow={arrow} position={position} durationSeconds={durationSeconds} seek={seek} />
        </>
      )}
    </Box>
  );
}
