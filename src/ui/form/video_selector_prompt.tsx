import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ExtendedHtml } from '../html/extended_html';

/** The video selector's box while no video shows: why the chosen one failed, and the form's limits; it picks a video. */
export function VideoSelectorPrompt({
  errorMessage,
  hint,
  onPick,
}: {
  readonly errorMessage: string | undefined;
  /** HTML: the limits of the form. */
  readonly hint: string;
  readonly onPick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPick}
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
  );
}
