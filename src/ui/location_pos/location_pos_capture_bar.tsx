import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AppBarProgress } from '../progress/app_bar_progress';

/** The capture form's bar while the receipt is looked up: back, and the running operations until it failed. */
export function LocationPosCaptureBar({
  failed,
  onClose,
}: {
  readonly failed: boolean;
  readonly onClose: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar variant="dense" sx={{ minHeight: 56 }}>
        <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={onClose}>
          <ArrowBackIcon />
        </IconButton>
      </Toolbar>
      <AppBarProgress showOnNull={!failed} />
    </AppBar>
  );
}
