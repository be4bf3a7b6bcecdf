import AddCircleSharpIcon from '@mui/icons-material/AddCircleSharp';
import { IconButton } from '@mui/material';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { usePassModelState } from './use_pass_model_state';

/** Staff's plus button that checks the pass provided above in; the check-in tells its own outcome. */
export function PassRedeemIconButton() {
  const state = usePassModelState();
  const texts = useHierarchycalLocalizations();
  return (
    <IconButton
      color="primary"
      aria-label={texts.page.location.checkin.redeem.label}
      disabled={!state.redeemable || state.redeeming}
      onClick={() => void state.redeem(800).catch(logger.debug)}
    >
      <AddCircleSharpIcon />
    </IconButton>
  );
}
