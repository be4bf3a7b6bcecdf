/*
 * Holds the checkbox choice in local state and hands it to the caller only through the OK button.
 * Nothing is stored here; acting on the answer is left to whoever passed close.
 */
import {
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Button as MuiButton,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** Asks a climber who posted while the video still uploads to keep the app open, with “Don’t show again”. */
export function UploadingPopup({ close }: { readonly close: (dontShowAgain?: boolean) => void }) {
  const t = useHierarchycalLocalizations();
  // Starts unticked on each mount, so pressing OK without touching the checkbox passes false
  // rather than undefined.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  return (
    <>
      <DialogTitle>{t.post.publish.upload.dialog.title()}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{t.post.publish.upload.dialog.message}</Typography>
        <FormControlLabel
          control={
            <Checkbox checked={dontShowAgain} onChange={(event) => setDontShowAgain(event.target.checked)} />
          }
          label={t.controls.common.dontShowAgain}
        />
      </DialogContent>
      <DialogActions>
        <MuiButton onClick={() => close(dontShowAgain)}>{t.controls.common.ok}</MuiButton>
      </DialogActions>
    </>
  );
}
