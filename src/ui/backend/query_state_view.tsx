import ErrorIcon from '@mui/icons-material/Error';
import { Box, CircularProgress } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The centred state of a list that has no result to show: waiting, or failed. */
export function QueryStateView({ failed }: { readonly failed: boolean }) {
  const t = useHierarchycalLocalizations();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      {failed ? (
        <ErrorIcon color="error" aria-label={t.common.snackbar.error({ context: 'message' })} />
      ) : (
        <CircularProgress aria-label={t.controls.views.loading} />
      )}
    </Box>
  );
}
