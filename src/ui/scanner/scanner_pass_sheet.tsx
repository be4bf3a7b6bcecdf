import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Paper } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PassDataModel, PassModel } from '../../models/firestore/pass_model';
import { PassRedemptionDataModel, PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { PassRedemptionModelProvider } from '../../providers/pass_redemption_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { holderPassLookup } from '../pass/holder_pass_lookup';
import { customerServiceRole } from '../pass/pass_model_state_mixin';
import { PassRedeemTextButton } from '../pass/pass_redeem_text_button';
import { PassStatusText } from '../pass/pass_status_text';
import { UserPassCard } from '../pass/user_pass_card';
import { AppBarProgress } from '../progress/app_bar_progress';

/** A scanned check-in's details are the back office's view: their code comes when a check-in is scanned. */
const LocationPassRedemptionDetails = waitingChunkComponent(
  codeChunk(() => import('../backend/pass/location_pass_redemption_details')),
  (module) => module.LocationPassRedemptionDetails,
  <CenteredProgress thin />,
);

/** How long the check-in's success message shows over the camera. */
const redeemedMillis = 800;

/** A sheet over the bottom of the camera that stays until it is closed or another one replaces it. */
export function ScannerSheet({
  label,
  onClose,
  children,
}: {
  readonly label: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <Paper
      component="section"
      aria-label={label}
      elevation={8}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        mx: 'auto',
        maxWidth: 600,
        maxHeight: '70vh',
        overflowY: 'auto',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        pb: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={texts.controls.formFields.close} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      {children}
    </Paper>
  );
}

/** Whether the signed-in user works the counter of the gym the scanner serves. */
function useStaffAt(gymId: string): { readonly staff: boolean; readonly uid: string } {
  const authUser = useAuthUser();
  return { staff: authUser.hasIdRole(gymId, customerServiceRole), uid: authUser.uid };
}

/** A scanned check-in, in the staff's panel with the customer's card. */
export function ScannerRedemptionSheet({
  redemptionId,
  gymId,
}: {
  readonly redemptionId: string;
  readonly gymId: string;
}) {
  const { staff, uid } = useStaffAt(gymId);
  // Check-ins are read as their holder's or their gym staff's, as passes are.
  const lookup = new PassRedemptionModel({
    id: redemptionId,
    data: new PassRedemptionDataModel(staff ? { locationId: gymId } : { uid }),
  });
  return (
    <PassRedemptionModelProvider data={lookup}>
      <LocationPassRedemptionDetails showCustomer />
    </PassRedemptionModelProvider>
  );
}

/** A scanned pass: its card, the check-in button and why it cannot be checked in, if so. */
export function ScannerPassSheet({ passId, gymId }: { readonly passId: string; readonly gymId: string }) {
  const { staff, uid } = useStaffAt(gymId);
  // Passes are read only as their holder's or as the gym staff's: the scan is looked up as one or
  // the other, so a pass of somebody else at another gym shows as not found.
  const lookup = staff
    ? new PassModel({ id: passId, data: new PassDataModel({ locationId: gymId }) })
    : holderPassLookup(passId, uid);
  return (
    <PassModelProvider data={lookup}>
      <Box data-pass-sheet sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
        <AppBarProgress showOnNull={false} />
        <Box
          sx={(theme) => ({
            bgcolor: alpha(theme.palette.text.primary, 0.05),
            borderTop: `1px solid ${alpha(theme.palette.text.primary, 0.3)}`,
            borderBottom: `1px solid ${alpha(theme.palette.text.primary, 0.3)}`,
            p: 1,
          })}
        >
          <UserPassCard selected={false} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <PassRedeemTextButton snackbarDuration={redeemedMillis} />
        </Box>
        <Box sx={{ px: 2 }}>
          <PassStatusText crossAxisAlignment="center" />
        </Box>
      </Box>
    </PassModelProvider>
  );
}
