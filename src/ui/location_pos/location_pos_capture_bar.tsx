import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The capture form's bar: back, and sharing the receipt's link once its passes are found; pink in test mode. */
export function LocationPosCaptureBar({
  found,
  livemode,
  onClose,
  onShare,
}: {
  readonly found: boolean;
  readonly livemode: boolean;
  readonly onClose: () => void;
  readonly onShare: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: found && !livemode ? '#F06292' : undefined }}>
      <Toolbar variant="dense" sx={{ minHeight: 56 }}>
        <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={onClose}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {found && (
          <IconButton color="inherit" aria-label={texts.controls.common.send} onClick={onShare}>
            <ShareIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
