import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import { Box } from '@mui/material';
import { useState } from 'react';
import { logger } from '../../common/logger';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useMountedRef } from '../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { usePassRedemptionModel } from '../../providers/pass_redemption_model_provider';
import { usePassModelState } from './use_pass_model_state';

export interface PassRedeemTextButtonProps {
  /** How long the success message shows, in milliseconds. */
  readonly snackbarDuration: number;
  /** The full-width form of the check-in page, instead of the compact one. */
  readonly wide?: boolean;
  /** The caller allows checking in; read by the wide form only. */
  readonly redeemEnabled?: boolean;
  /** Runs before the check-in (the check-in form's own save); a failure stops it. */
  readonly beforeRedeem?: () => Promise<void>;
}

/**
 * The "Check in" button of the pass provided above. After a check-in that went through it stays
 * disabled; after one that failed it is enabled again, the failure told by the check-in itself.
 */
export function PassRedeemTextButton({
  snackbarDuration,
  wide = false,
  redeemEnabled = true,
  beforeRedeem,
}: PassRedeemTextButtonProps) {
  const state = usePassModelState();
  const texts = useHierarchycalLocalizations();
  // A change of the check-in above redraws the button, which then reads the pass state anew.
  usePassRedemptionModel();
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const enabled =
    state.redeemable && !state.redeeming && state.pass !== undefined && !busy && (!wide || redeemEnabled);
  const press = async () => {
    setBusy(true);
    try {
      await beforeRedeem?.();
      await state.redeem(snackbarDuration);
    } catch (error) {
      logger.debug(error);
      requestAnimationFrame(() => mounted.current && setBusy(false));
    }
  };
  const label = texts.page.location.checkin.redeem.label.toUpperCase();
  return (
    <Box sx={wide ? { width: '100%', '& > button': { width: '100%' } } : { display: 'inline-flex' }}>
      <AnimatedButton
        onPressed={enabled ? () => void press() : undefined}
        icon={<BookmarkAddOutlinedIcon aria-hidden />}
        animate
        cycles={wide ? 2 : 1}
      >
        {label}
      </AnimatedButton>
    </Box>
  );
}
