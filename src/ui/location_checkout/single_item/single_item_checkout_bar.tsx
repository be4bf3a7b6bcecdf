/*
 * Draws the sticky top bar of the checkout from the page's state object and keeps no state of its
 * own. Name, payee and the test tint are read from that state on each render, so the bar follows a
 * change only when its parent renders it again. Going back and opening the details are left to the
 * caller's callbacks.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShopIcon from '@mui/icons-material/Shop';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationPicture } from '../../location/location_picture';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import type { LocationCheckoutState } from './location_checkout_state';

/** The page's bar: back, the gym and its payee, and the order's details once a session holds them. */
export function SingleItemCheckoutBar({
  state,
  onBack,
  showDetail,
}: {
  readonly state: LocationCheckoutState;
  readonly onBack: () => void;
  /**
   * Undefined keeps the details button in place but disabled, so the bar's layout does not shift.
   */
  readonly showDetail: (() => void) | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  // May be undefined; both text lines then fall back to an empty string. The second line prefers
  // the payment name: with a payment name "A" and a display name "B" it shows "A", and "B" only
  // where the former is absent.
  const gym = state.locationModel;
  return (
    <AppBar
      position="sticky"
      elevation={1}
      color="inherit"
      sx={state.livemode ? undefined : { bgcolor: testModeAppBarColor }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={texts.routing.back} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <LocationPicture size={36} linked />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ fontWeight: 700 }} noWrap>
            {gym?.locationName ?? ''}
          </Typography>
          {/* At full strength: a faded line is unreadable on the test mode's pink. */}
          <Typography variant="body2" noWrap>
            {gym?.payment?.name ?? gym?.displayName ?? ''}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={texts.page.location.checkout.details.title()}
          disabled={showDetail === undefined}
          onClick={showDetail}
        >
          <ShopIcon />
        </IconButton>
      </Toolbar>
      <AppBarProgress />
    </AppBar>
  );
}
