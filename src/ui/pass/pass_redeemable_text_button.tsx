import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import { Button } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { usePassModelState } from './use_pass_model_state';

/** A "Check in" button that shows whether the pass above can be checked in and runs the caller's action. */
export function PassRedeemableTextButton({ onPressed }: { readonly onPressed?: () => Promise<void> }) {
  const state = usePassModelState();
  const texts = useHierarchycalLocalizations();
  const enabled = state.redeemable && !state.redeeming && state.pass !== undefined && onPressed !== undefined;
  return (
    <Button
      variant="contained"
      startIcon={<BookmarkAddOutlinedIcon aria-hidden />}
      disabled={!enabled}
      onClick={() => void onPressed?.()}
      sx={{ alignSelf: 'flex-start', minWidth: 0, maxWidth: '100%' }}
    >
      {texts.page.location.checkin.redeem.label.toUpperCase()}
    </Button>
  );
}
