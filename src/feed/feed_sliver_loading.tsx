import { Box, CircularProgress } from '@mui/material';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';

/** The spinner after the last entry while more can be loaded: the component library's, with its first use. */
export default function ConsecutiveLoading() {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4, color: 'text.secondary' }}>
      <CircularProgress color="inherit" aria-label={texts.controls.views.loading} />
    </Box>
  );
}
