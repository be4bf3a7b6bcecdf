/*
 * Draws a translucent strip along the bottom edge of its positioned ancestor, from which a video
 * is moved by small steps or to a chosen second. It keeps no state: position and duration come in
 * as props, the slider hands each new value to seek, and each button spreads the handlers that
 * arrow returns for its direction.
 */
import ArrowLeftIcon from '@mui/icons-material/ArrowLeft';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import { alpha, Box, IconButton, Slider } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { VideoSelectorState } from './video_selector_state';

/** The bar at the foot of the chosen video: a tenth of a second back, the position's slider, a tenth on. */
export function VideoScrubBar({
  arrow,
  position,
  durationSeconds,
  seek,
}: Pick<VideoSelectorState, 'arrow' | 'position' | 'durationSeconds' | 'seek'>) {
  const t = useHierarchycalLocalizations();
  // While the length is unknown durationSeconds is 0, so the slider runs from 0 to 0.
  return (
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
        onChange={(_event, next) => seek(next as number)}
        sx={{ my: 1.5 }}
      />
      <IconButton aria-label="+0.1 s" {...arrow(1)}>
        <ArrowRightIcon />
      </IconButton>
    </Box>
  );
}
