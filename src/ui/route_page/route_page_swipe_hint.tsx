/*
 * Shows a dialog that illustrates a swipe on a sample route tile and then stores that the user has
 * seen enough of it. Control runs in one line: the guards, the wait for the confetti, the dialog,
 * and last the settings write under a progress indicator. The dialog's answer travels back through
 * `close`, and only an explicit `true` skips the write.
 */
import Swipe from '@mui/icons-material/Swipe';
import { Box, Button, DialogActions, DialogContent } from '@mui/material';
import type { RegisteredUser } from '../../auth/auth_user';
import { confettiSettled } from '../../common/animation/confetti_overlay';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { RouteModelProvider } from '../../providers/route_model_provider';
import type { ProgressController } from '../../services/progress_controller';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import type { ViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import { recordSwipeHint } from '../route_tile/record_swipe_hint';
import { RouteListTile } from '../route_tile/route_list_tile';
import { RouteListTilePlaceholder } from '../route_tile/route_list_tile_row';

const hintWidth = 400;
const illustrationHeight = 150;

function SwipeHint({
  route,
  close,
}: {
  readonly route: RouteModel;
  /**
   * "Got it" calls this without an argument, so the awaited result is undefined rather than false;
   * `remind` is only ever passed as true.
   */
  readonly close: (remind?: boolean) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const hint = texts.route.dialog.swipeHint;
  // One element serves all four filler rows, two above and two below the real tile; React elements
  // are immutable, so reuse is fine.
  const placeholder = <RouteListTilePlaceholder transparent={false} animate={false} />;
  // The illustration is a picture, not a control: it is hidden from screen readers, takes no
  // pointer events and is cut off at `illustrationHeight`.
  return (
    <>
      <DialogContent sx={{ maxWidth: hintWidth }}>
        <ExtendedHtml data={hint.message} />
        <Box
          aria-hidden
          sx={{ position: 'relative', maxHeight: illustrationHeight, overflow: 'hidden', mt: 1 }}
        >
          <Box sx={{ pointerEvents: 'none' }}>
            {placeholder}
            {placeholder}
            <RouteModelProvider data={route} id={route.id} passive>
              <RouteListTile
                showRoutesetter
                showLocation={false}
                transparent
                preview
                animate={false}
                openOnDoubleTap
              />
            </RouteModelProvider>
            {placeholder}
            {placeholder}
          </Box>
          <Swipe
            sx={{
              position: 'absolute',
              top: 30,
              left: '50%',
              transform: 'translateX(-50%)',
              fontSize: 60,
              opacity: 0.6,
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{hint.gotIt}</Button>
        <Button onClick={() => close(true)}>{hint.remindMe}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Teaches the swipe of the route list after the send form was used from the route page, until the
 * user turns it off: "Thanks, got it" and dismissing store the choice in the user's settings,
 * "Remind me next time" stores nothing.
 */
export async function showSwipeHint(
  context: ViewContext,
  route: RouteModel | undefined,
  user: RegisteredUser | undefined,
  progressController: ProgressController,
): Promise<void> {
  if (user === undefined || route === undefined) return;
  // Checked before the wait below, so a user who turned the hint off returns at once. Missing
  // settings at any level count as not turned off.
  if (user.settingsModel.cta?.swipeHint?.dontShowAgain === true) return;
  // The celebration of a first send plays out before the hint covers the page.
  await confettiSettled();
  const remind = await showPopupDialog<boolean>(context, (close) => (
    <SwipeHint route={route} close={close} />
  ));
  // Compared with `true` because every other outcome, undefined included, must store the choice.
  if (remind === true) return;
  // Created only once the dialog has answered, so no progress runs while the user is still
  // reading.
  const progress = progressController.create();
  try {
    // Awaited inside the `try` so that the progress ends after the write has settled; a failed
    // write still completes it and then rejects to the caller.
    await recordSwipeHint(user);
  } finally {
    progress.complete();
  }
}
