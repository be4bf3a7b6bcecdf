/*
 * Draws the checkout's sticky top bar and, at its end, the button that opens the cart's details.
 * The bar reads plain values from the page's state and hands the cart notifier and the priced cart
 * down to the button, which subscribes to them itself. A new total or a first line therefore
 * redraws the button without the bar around it. Whether the page is scrolled under the bar decides
 * two things together: the bar's elevation and the visibility of the total.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShopIcon from '@mui/icons-material/Shop';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { fadeIn } from '../../common/animation/fade_in';
import { useListenable, useListenableSelect } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import type { LocationModel } from '../../models/firestore/location_model';
import { LocationPicture } from '../location/location_picture';
import type { PaymentMoney } from '../location_products/product_money_format';
import { AppBarProgress } from '../progress/app_bar_progress';
import { testModeAppBarColor } from '../theme/test_mode_color';
import { cartHasLines } from './checkout_cart_line_list';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';
import type { PricedCart } from './priced_cart';

const detailSx = { gap: 1, borderRadius: 1, p: 1 } as const;
const testModeSx = { bgcolor: testModeAppBarColor, color: '#000' } as const;
/**
 * Without a minimum width of 0 a flex child does not shrink below its text, and a long gym name
 * would push the details button out instead of being cut off.
 */
const gymSx = { flex: 1, minWidth: 0 } as const;
const gymNameSx = { fontWeight: 700 } as const;
// The total fades in and out by styles of its own: a transition component reads the page's layout as
// it starts, in the frame that draws the cart's first total.
const shownTotalSx = { animation: `${fadeIn} 200ms`, transition: 'opacity 200ms, visibility 200ms' } as const;
/**
 * The overrides must follow the spread to win over it. The transition is kept, so the total fades
 * out over 200 ms, and as it is hidden rather than removed it keeps its room beside the icon.
 */
const hiddenTotalSx = { ...shownTotalSx, animation: 'none', opacity: 0, visibility: 'hidden' } as const;

/** The app bar's way to the details: the total beside it once the page is scrolled under the bar. */
function AppBarCartDetails({
  notifier,
  priced,
  money,
  scrolledUnder,
  orderGiven,
  onDetails,
}: {
  /**
   * While undefined it counts as a cart without lines, which leaves the button disabled unless an
   * order was given.
   */
  readonly notifier: CartNotifier | undefined;
  readonly priced: PricedCart | undefined;
  readonly money: PaymentMoney;
  readonly scrolledUnder: boolean;
  /**
   * Keeps the details within reach once an order exists, even when the cart has no lines.
   */
  readonly orderGiven: boolean;
  readonly onDetails: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  // Selects only a yes or no: going from one line to two leaves it true and by itself redraws
  // nothing.
  const hasLines = useListenableSelect(notifier, cartHasLines);
  // Undefined until there is a priced cart; the button then shows its icon alone.
  const cart = useListenable(priced)?.cart;
  return (
    <ButtonBase
      onClick={onDetails}
      aria-label={texts.page.location.checkout.details.title()}
      disabled={!hasLines && !orderGiven}
      sx={detailSx}
    >
      {cart !== undefined && (
        <Typography variant="body1" sx={scrolledUnder ? shownTotalSx : hiddenTotalSx}>
          {money(cart.total)}
        </Typography>
      )}
      <ShopIcon />
    </ButtonBase>
  );
}

/**
 * The page's app bar, tinted in test mode and lifted once the page is scrolled under it: the way
 * back, the gym's picture and names, and the way to the details.
 */
export function CheckoutCartAppBar({
  state,
  gym,
  priced,
  money,
  backend,
  showBackButton,
  onBack,
  onDetails,
}: {
  /**
   * Read here without subscribing: a change of its scroll position or mode shows once the parent
   * draws the bar again.
   */
  readonly state: LocationCheckoutCartState;
  readonly gym: LocationModel | undefined;
  readonly priced: PricedCart | undefined;
  readonly money: PaymentMoney;
  /**
   * In the backend the gym's picture is drawn without its link.
   */
  readonly backend: boolean;
  readonly showBackButton: boolean;
  readonly onBack: () => void;
  readonly onDetails: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const live = state.livemode;
  // Only a missing name falls through to the next one; an empty payment name is kept and leaves
  // the second row blank.
  const gymName = gym?.payment?.name ?? gym?.displayName ?? '';
  return (
    <AppBar
      position="sticky"
      elevation={state.scrolledUnder ? 4 : 0}
      color={live ? 'inherit' : undefined}
      sx={live ? undefined : testModeSx}
    >
      <Toolbar disableGutters sx={{ gap: 1, pr: 1, pl: showBackButton ? 0 : 1 }}>
        {showBackButton && (
          <IconButton aria-label={texts.routing.back} onClick={onBack} color="inherit">
            <ArrowBackIcon />
          </IconButton>
        )}
        <LocationPicture size={36} linked={!backend} popUntil />
        <Box sx={gymSx}>
          <Typography variant="body2" sx={gymNameSx} noWrap>
            {gym?.locationName ?? ''}
          </Typography>
          <Typography variant="body2" noWrap>
            {gymName}
          </Typography>
        </Box>
        <AppBarCartDetails
          notifier={state.cartNotifier}
          priced={priced}
          money={money}
          scrolledUnder={state.scrolledUnder}
          orderGiven={state.orderGiven}
          onDetails={onDetails}
        />
      </Toolbar>
      <AppBarProgress />
    </AppBar>
  );
}
