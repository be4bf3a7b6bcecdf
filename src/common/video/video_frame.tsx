import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/** A progress indicator until the video's size is known, then the video at its own ratio. */
export function VideoFrame({
  ratio,
  label,
  progressColor,
  children,
}: {
  readonly ratio: number | undefined;
  /** What the progress indicator announces while the video loads. */
  readonly label: string;
  readonly progressColor?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', width: '100%', minHeight: ratio === undefined ? 56 : undefined }}>
      {ratio === undefined && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label={label} sx={{ color: progressColor }} />
        </Box>
      )}
      <Box
        sx={{
          width: '100%',
          aspectRatio: ratio === undefined ? undefined : `${ratio}`,
          visibility: ratio === undefined ? 'hidden' : 'visible',
          '& video': { display: 'block', width: '100%', height: '100%', objectFit: 'contain' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
