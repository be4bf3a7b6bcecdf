import { Typography, type TypographyProps } from '@mui/material';
import { touchAreaAttribute } from './touch_area';
import { usePlaybackValue } from './use_playback_value';
import { isPreview, type VideoPlaybackController } from './video_playback';

/** Whole minutes (not limited to 59), a colon and the seconds with two digits. */
export function formatPosition(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The position of the playback, or of the drag preview while there is one. */
export function CurrentPosition({
  playback,
  variant = 'body1',
}: {
  readonly playback: VideoPlaybackController | undefined;
  readonly variant?: TypographyProps['variant'];
}) {
  const value = usePlaybackValue(playback);
  const shown = isPreview(value) ? value.captionOffset : value.position;
  return (
    <Typography
      variant={variant}
      data-testid="video-current-position"
      {...{ [touchAreaAttribute]: '' }}
      onClick={(event) => event.stopPropagation()}
      sx={{ fontVariantNumeric: 'tabular-nums', px: 1 }}
    >
      {formatPosition(shown)}
    </Typography>
  );
}
