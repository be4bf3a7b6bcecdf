import { Box, Paper } from '@mui/material';
import { AppBarProgress } from './app_bar_progress';
import { ConnectionStatusText } from './connection_status_text';

/** The banner stands this high above the bottom edge, clear of the bottom bar. */
const bannerBottomOffset = 88;

/**
 * What stands over every screen: the bar of running operations along the top edge and, above the
 * bottom bar while the connection is known to be bad, the banner that says why.
 */
export function AppStatusBar() {
  return (
    <>
      <Box
        sx={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          zIndex: (theme) => theme.zIndex.snackbar + 1,
          pointerEvents: 'none',
        }}
      >
        <AppBarProgress appWide />
      </Box>
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: `calc(env(safe-area-inset-bottom) + ${bannerBottomOffset}px)`,
          zIndex: (theme) => theme.zIndex.snackbar + 1,
          pointerEvents: 'none',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Paper
          elevation={6}
          sx={{
            mx: 1,
            maxWidth: 560,
            overflow: 'hidden',
            borderRadius: 2,
            border: (theme) =>
              theme.palette.mode === 'dark' ? `1px solid ${theme.palette.divider}` : 'none',
            '&:empty': { display: 'none' },
          }}
        >
          <ConnectionStatusText hideUnknown />
        </Paper>
      </Box>
    </>
  );
}
