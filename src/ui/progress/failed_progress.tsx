import { CircularProgress } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** Where a screen waited for something that failed: the indicator stands still at 70 % in the error colour. */
export function FailedProgress() {
  const texts = useHierarchycalLocalizations();
  return (
    <CircularProgress
      variant="determinate"
      value={70}
      color="error"
      aria-label={texts.common.snackbar.error({ context: 'message', message: '' })}
    />
  );
}
