import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, LinearProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';

const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(1.35); }
`;

/** Shown while start-up runs: the app's name a quarter down, a running bar and "warming up…". */
export function InitializationWaitingScreen() {
  const texts = useHierarchycalLocalizations();
  return (
    <Box
      data-testid="AuthInitializationWaitingScreen"
      role="status"
      aria-busy="true"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <LinearProgress aria-label={texts.login.warmingUp.trim()} sx={{ height: 3 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography
          component="h1"
          sx={{ mt: '25dvh', fontSize: 40, fontWeight: 700, letterSpacing: 4, color: 'primary.main' }}
        >
          {texts.app.title()}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, pb: 3 }}>
        <Typography variant="body2">{texts.login.warmingUp}</Typography>
        <FavoriteBorder
          aria-hidden
          sx={{
            fontSize: 16,
            animation: `${pulse} 2400ms ease-in-out infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      </Box>
    </Box>
  );
}
