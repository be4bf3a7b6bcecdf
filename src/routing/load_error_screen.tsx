import { Box, Button, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';

/** What a page shows when a document it needs cannot be read: the failure and a way to try again. */
export function LoadErrorScreen({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '50vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
        textAlign: 'center',
      }}
    >
      <Typography variant="body1">{texts.routing.loadFailed}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        {texts.routing.retry}
      </Button>
    </Box>
  );
}
