import { Box, CircularProgress } from '@mui/material';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';

/** A centred progress indicator, named for screen readers. */
export function CenteredProgress({ thin = false }: { readonly thin?: boolean }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        minHeight: thin ? 0 : '50vh',
        p: thin ? '30px' : 0,
      }}
    >
      <CircularProgress aria-label={texts.routing.loading} thickness={thin ? 2 : 3.6} />
    </Box>
  );
}
