import LockOpenSharpIcon from '@mui/icons-material/LockOpenSharp';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Box, ButtonBase } from '@mui/material';
import { green, orange } from '@mui/material/colors';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';

/**
 * The photo's lock in its corner, green once verified, orange while not, grey for a photo not yet
 * stored; over a locked photo a button that unlocks it once the person confirms that a changed
 * photo must be verified again.
 */
export function CustomerPictureLock({
  locked,
  status,
  storedStatus,
  onUnlocked,
}: {
  readonly locked: boolean;
  readonly status: CustomerFieldStatus | undefined;
  readonly storedStatus: CustomerFieldStatus | undefined;
  readonly onUnlocked: () => void;
}) {
  const context = useViewContext();
  const pictureTexts = useHierarchycalLocalizations().controls.location.customer.picture;
  const lockColor =
    status === undefined || storedStatus === undefined
      ? 'action.disabled'
      : status === CustomerFieldStatus.verified
        ? green[600]
        : orange[600];

  async function askToUnlock() {
    if (await confirmDialog(context, { content: pictureTexts.reverify })) onUnlocked();
  }

  return (
    <>
      <Box sx={{ position: 'absolute', top: 0, left: 0, color: lockColor, display: 'flex' }} aria-hidden>
        {locked ? <LockOutlinedIcon /> : <LockOpenSharpIcon />}
      </Box>
      {locked && (
        <ButtonBase
          aria-label={pictureTexts.unlock}
          onClick={() => void askToUnlock()}
          sx={{ position: 'absolute', inset: 0 }}
        />
      )}
    </>
  );
}
