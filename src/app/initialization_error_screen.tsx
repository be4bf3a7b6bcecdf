import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';

/**
 * Shown when start-up failed: the indicator in the error colour, what happened in words and a way
 * to start again (a fresh load runs start-up anew).
 */
export function InitializationErrorScreen({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 3,
        textAlign: 'center',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <CircularProgress color="error" aria-hidden />
      <Typography variant="body1">{texts.app.startUpFailed}</Typography>
      <Button variant="outlined" color="inherit" onClick={onRetry}>
        {texts.routing.retry}
      </Button>
    </Box>
  );
}
