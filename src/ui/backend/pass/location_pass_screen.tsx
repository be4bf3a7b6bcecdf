import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { usePassModelState } from '../../pass/use_pass_model_state';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { runAutoCheckin } from '../auto_checkin';
import { BackendPageAppBar } from '../backend_page_app_bar';
import { RedemptionMode } from '../redemption_mode';
import { PassDetails } from './pass_details';
import { PassScreenActions } from './pass_screen_actions';

const screenStyle = {
  display: 'flex',
  flexDirection: 'column',
  minHeight: '100%',
  flex: 1,
  bgcolor: 'background.paper',
  overflowY: 'auto',
} as const;

/**
 * In the scanner's mode, checks the pass in once, as soon as it is redeemable: the notice first, then
 * the check-in with scans held from the start until shortly after it ended. Leaving the screen
 * meanwhile lets it finish.
 */
function useAutomaticCheckin(state: PassModelStateMixin, mode: RedemptionMode) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const started = useRef<Promise<void> | undefined>(undefined);
  const redeemable = state.redeemable;
  useEffect(() => {
    if (mode !== RedemptionMode.auto || !redeemable || started.current !== undefined) return;
    started.current = runAutoCheckin({
      redeem: (millis) => state.redeem(millis),
      notify: (duration) =>
        scaffoldMessenger.showSnackBar({
          content: texts.page.location.backend.pass.actions.autoRedeem.snackbar.started,
          duration,
        }),
    });
  }, [mode, redeemable, state, scaffoldMessenger, texts]);
}

/**
 * The staff screen of the pass provided above: what it is and for whom, its status with its
 * check-in count, where it came from, and its check-ins, or the link of an unassigned pass as a QR
 * code; the staff actions in the menu, each offered and enabled as the pass and the user's role
 * allow.
 */
export function LocationPassScreen({
  redemptionMode = RedemptionMode.manually,
}: {
  readonly redemptionMode?: RedemptionMode;
}) {
  const texts = useHierarchycalLocalizations();
  const state = usePassModelState();
  useAutomaticCheckin(state, redemptionMode);
  const t = texts.page.location.backend.pass;
  return (
    <Box sx={screenStyle} data-location-pass-screen>
      <BackendPageAppBar
        title={t.details.title()}
        testData={state.pass?.data?.livemode === false}
        actions={<PassScreenActions state={state} />}
      >
        <AppBarProgress showOnNull={false} />
      </BackendPageAppBar>
      {state.pass === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={t.details.title()} />
        </Box>
      ) : (
        <PassDetails state={state} />
      )}
    </Box>
  );
}
