import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The page's safe area: the edges beyond it in the caller's colour (else the app bar's background),
 * the area itself in the app bar's background behind the content.
 */
export function ColoredSafeArea({
  color,
  children,
}: {
  readonly color?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: color ?? 'background.paper',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
        {children}
      </Box>
    </Box>
  );
}
