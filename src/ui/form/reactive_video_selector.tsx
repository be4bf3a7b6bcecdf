import ArrowLeftIcon from '@mui/icons-material/ArrowLeft';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { alpha, Box, ButtonBase, IconButton, Slider, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { Size } from '../../common/form/image_cutout';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ExtendedHtml } from '../html/extended_html';
import type { PickedFile } from './picked_image';
import { showsError, useBoundControl } from './reactive_form';

/** The chosen video: its file, and the player's live position, frame size and duration when read. */
export class SelectedVideo {
  constructor(
    readonly file: PickedFile,
    private readonly player: () => HTMLVideoElement | null,
  ) {}

  get length(): number {
    return this.file.length;
  }
  private get ready(): HTMLVideoElement | undefined {
    const video = this.player();
    return video && video.readyState >= 1 ? video : undefined;
  }
  /** Milliseconds: the frame the preview picture is taken from. */
  get position(): number | undefined {
    const video = this.ready;
    return video ? Math.floor(video.currentTime * 1000) : undefined;
  }
  get size(): Size | undefined {
    const video = this.ready;
    return video ? { width: video.videoWidth, height: video.videoHeight } : undefined;
  }
  /** Milliseconds. */
  get duration(): number | undefined {
    const video = this.ready;
    return video && Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : undefined;
  }
}

const stepMillis = 100;
const repeatMillis = 50;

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
  const video = useRef<HTMLVideoElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [source, setSource] = useState<string | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const value = useRef<SelectedVideo | undefined>(undefined);
  const enabled = control.enabled;
  const errorMessage =
    showsError(control, showErrors) && control.errors ? errorMessages?.(control.errors) : undefined;
  const showVideo = errorMessage === undefined && ready;

  useEffect(() => () => clearInterval(repeat.current), []);
  useEffect(
    () => () => {
      if (source) URL.revokeObjectURL(source);
    },
    [source],
  );

  const reportAgain = () => {
    if (value.current) control.setValue(value.current, { markDirty: true });
  };
  const picked = async (file: File | undefined) => {
    // A cancelled re-pick keeps the video already chosen.
    if (file === undefined) return;
    const bytes = new Uint8Array(await file.arrayBuffer());
    value.current = new SelectedVideo(
      { name: file.name, mimeType: file.type, length: bytes.length, lastModified: file.lastModified, bytes },
      () => video.current,
    );
    setReady(false);
    setSource(URL.createObjectURL(file));
  };
  const pause = () => {
    video.current?.pause();
  };
  const step = (direction: 1 | -1) => {
    pause();
    const player = video.current;
    if (!player) return;
    const millis = Math.floor(player.currentTime * 1000) + direction * stepMillis;
    player.currentTime = Math.min(Math.max(0, millis), (player.duration || 0) * 1000) / 1000;
  };
  const arrow = (direction: 1 | -1) => ({
    onPointerDown: () => {
      clearInterval(repeat.current);
      repeat.current = setInterval(() => step(direction), repeatMillis);
      step(direction);
    },
    onPointerUp: () => clearInterval(repeat.current),
    onPointerLeave: () => clearInterval(repeat.current),
    onPointerCancel: () => clearInterval(repeat.current),
    onKeyDown: (event: React.KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        step(direction);
      }
    },
  });
  // A recorded video may not know its length (the element says Infinity) until it has been read
  // through; the slider then spans nothing rather than announcing an endless range.
  const elementDuration = video.current?.duration ?? 0;
  const durationSeconds = Number.isFinite(elementDuration) ? elementDuration : 0;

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
      <input
        ref={input}
        type="file"
        accept="video/*"
        hidden
        data-testid="video-input"
        onChange={(event) => {
          void picked(event.target.files?.[0]);
          event.target.value = '';
        }}
      />
      {source && (
        // biome-ignore lint/a11y/useMediaCaption: a video chosen from the device has no captions to offer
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
          onLoadedMetadata={() => {
            setReady(true);
            reportAgain();
          }}
          onTimeUpdate={(event) => {
            setPosition(event.currentTarget.currentTime);
            reportAgain();
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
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
        <ButtonBase
          onClick={() => input.current?.click()}
          sx={{
            position: 'absolute',
            inset: 0,
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            p: 2,
          }}
        >
          <Typography
            variant="body2"
            color="error"
            sx={{
              minHeight: '2.5em',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {errorMessage ?? ''}
          </Typography>
          <VideoLibraryIcon sx={{ fontSize: 96 }} />
          <Box sx={{ color: 'text.secondary', textAlign: 'center' }}>
            <ExtendedHtml data={hint} defaultStyle={{ color: 'inherit', textAlign: 'center' }} />
          </Box>
        </ButtonBase>
      )}
      {showVideo && (
        <>
          <IconButton
            aria-label={t.controls.image.source.gallery.label}
            disabled={!enabled}
            onClick={() => input.current?.click()}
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
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1,
              bgcolor: (theme) => alpha(theme.palette.background.paper, 0.7),
            }}
          >
            <IconButton aria-label="-0.1 s" {...arrow(-1)}>
              <ArrowLeftIcon />
            </IconButton>
            <Slider
              aria-label={t.controls.formFields.position}
              min={0}
              max={durationSeconds}
              step={0.1}
              value={position}
              onChange={(_event, next) => {
                pause();
                if (video.current) video.current.currentTime = next as number;
                setPosition(next as number);
              }}
              sx={{ my: 1.5 }}
            />
            <IconButton aria-label="+0.1 s" {...arrow(1)}>
              <ArrowRightIcon />
            </IconButton>
          </Box>
        </>
      )}
    </Box>
  );
}
