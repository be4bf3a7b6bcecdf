/*
 * Draws the progress of one playback from its reported value alone. `usePlaybackValue` re-renders
 * the component at each change, `progressFractions` turns the milliseconds into fractions, and two
 * stacked bars and a dot are placed from those. Arrow keys call `seekTo` directly, while taps and
 * drags arrive through the surrounding scrubber. No position is kept here, so a seek shows only
 * once the playback reports it.
 */
import { Box, LinearProgress } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { formatPosition } from './current_position';
import { SeekingVideoScrubber } from './seeking_video_scrubber';
import { usePlaybackValue } from './use_playback_value';
import { isPreview, type VideoPlaybackController, type VideoPlaybackValue } from './video_playback';

/**
 * `played` also colours the dot, the focus outline and the moving part of the loading bar.
 */
export interface VideoProgressColors {
  readonly played: string;
  readonly buffered: string;
  readonly background: string;
}

/** Milliseconds an arrow key moves the position. */
const keyStepMillis = 5_000;

/** The fractions a bar shows, from whole milliseconds: all 0 while the duration is 0. */
export function progressFractions(value: VideoPlaybackValue) {
  const duration = Math.trunc(value.duration);
  const position = Math.trunc(value.position);
  // During a drag `captionOffset` holds the previewed position, so the dot leaves the played bar
  // behind: at 2,000 of 10,000 with a preview at 7,000, `played` is 0.2 and `dot` 0.7.
  const shown = Math.trunc(isPreview(value) ? value.captionOffset : value.position);
  // Takes the furthest end, so gaps between ranges are drawn as buffered: ranges ending at 3,000
  // and 8,000 of 10,000 give 0.8. Without ranges it stays 0.
  const bufferedEnd = value.buffered.reduce((end, range) => Math.max(end, Math.trunc(range.end)), 0);
  // Has to come before the divisions, because 0 / 0 is NaN and would reach the bars and the dot's
  // `left`.
  if (duration === 0) return { buffered: 0, played: 0, dot: 0.5 };
  return { buffered: bufferedEnd / duration, played: position / duration, dot: shown / duration };
}

/**
 * A determinate `LinearProgress` expects 0 to 100, so 1.2 becomes 100. The dot does not pass
 * through here and can follow a drag beyond the ends of the bar.
 */
const bar = (fraction: number) => Math.min(100, Math.max(0, fraction * 100));

/**
 * The progress bar of a playback: buffered and played parts and a position dot that follows the drag
 * preview; tapping and dragging seek (`SeekingVideoScrubber`). A running bar while the video loads.
 */
export function SeekingVideoProgressIndicator({
  playback,
  colors,
  allowScrubbing = true,
  padding = '12px 0',
}: {
  readonly playback: VideoPlaybackController;
  readonly colors: VideoProgressColors;
  readonly allowScrubbing?: boolean;
  /** The space around the bar. */
  readonly padding?: string;
}) {
  const label = useHierarchycalLocalizations().controls.formFields.position;
  const value = usePlaybackValue(playback);
  const thin = { height: 4, borderRadius: 0 } as const;
  let content: React.ReactNode;
  if (!value.initialized) {
    content = (
      <LinearProgress
        aria-label={label}
        sx={{ ...thin, bgcolor: colors.background, '& .MuiLinearProgress-bar': { bgcolor: colors.played } }}
      />
    );
  } else {
    const fractions = progressFractions(value);
    const onKeyDown = (event: KeyboardEvent) => {
      const step =
        event.key === 'ArrowRight' ? keyStepMillis : event.key === 'ArrowLeft' ? -keyStepMillis : 0;
      // Other keys leave before `preventDefault`, so Tab and the rest keep their usual effect.
      if (step === 0) return;
      event.preventDefault();
      // The target is not limited here: ArrowLeft at 2,000 asks for -3,000, and `seekTo` has to
      // bring it into the video.
      void playback.seekTo(value.position + step);
    };
    content = (
      <Box
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={Math.round(value.duration / 1000)}
        aria-valuenow={Math.round(value.position / 1000)}
        aria-valuetext={formatPosition(value.position)}
        onKeyDown={onKeyDown}
        sx={{
          position: 'relative',
          height: 10,
          '&:focus-visible': { outline: '2px solid', outlineColor: colors.played },
        }}
      >
        <LinearProgress
          variant="determinate"
          aria-hidden
          value={bar(fractions.buffered)}
          sx={{
            ...thin,
            position: 'absolute',
            inset: '3px 0 auto 0',
            bgcolor: colors.background,
            '& .MuiLinearProgress-bar': { bgcolor: colors.buffered, transition: 'none' },
          }}
        />
        <LinearProgress
          variant="determinate"
          aria-hidden
          value={bar(fractions.played)}
          data-testid="video-played"
          sx={{
            ...thin,
            position: 'absolute',
            inset: '3px 0 auto 0',
            bgcolor: 'transparent',
            '& .MuiLinearProgress-bar': { bgcolor: colors.played, transition: 'none' },
          }}
        />
        <Box
          data-testid="video-position-dot"
          sx={{
            position: 'absolute',
            top: 3.5,
            left: `calc(${fractions.dot * 100}% - 4px)`,
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: colors.played,
          }}
        />
      </Box>
    );
  }
  // The padding lies inside the scrubber, so a press just above or below the thin bar still seeks.
  // Sideways padding would make the measured area wider than the bar and shift tapped positions
  // against it.
  const padded = <Box sx={{ padding }}>{content}</Box>;
  return allowScrubbing ? <SeekingVideoScrubber playback={playback}>{padded}</SeekingVideoScrubber> : padded;
}
