import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ShopIcon from '@mui/icons-material/Shop';
import {
  AppBar,
  alpha,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Fade,
  IconButton,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { Disable } from '../../common/ui/disable';
import { useListenable, useListenableSelect } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import type { CartItem } from '../../models/cart/cart_item';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { OrderModel } from '../../models/firestore/order_model';
import { CustomerModelProvider, customerStub } from '../../providers/customer_model_provider';
import {
  EventConfigurationModelProvider,
  useEventConfigurationModel,
} from '../../providers/event_configuration_model_provider';
import { EventModelProvider, useEventModel } from '../../providers/event_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../providers/location_service_settings_model_provider';
import { OrderModelProvider, useOrderModel } from '../../providers/order_model_provider';
import { PriceModelProvider, usePriceModel } from '../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../providers/product_model_provider';
import { ConnectionState } from '../../providers/view_snapshot';
import { CenteredProgress } from '../../routing/centered_progress';
import { usePageTitle } from '../../routing/page_title';
import { RouteUri } from '../../routing/route_uri';
import { usePaintedOnce } from '../../routing/use_painted_once';
import { initializeStripe } from '../checkout_payment/payment_service';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { AppFooter } from '../drawer/app_footer';
import { useLocalize } from '../form/use_localize';
import { ExtendedHtml } from '../html/extended_html';
import { LocationPicture } from '../location/location_picture';
import { LocationTermsNotice } from '../location/location_terms_notice';
import { LocationCheckoutItem } from '../location_checkout/location_checkout_item';
import { givenOrderCheckout } from '../location_checkout/open_location_checkout';
import { type PaymentMoney, paymentMoney } from '../location_products/product_money_format';
import { ModeProvider, useMode } from '../mode/mode_provider';
import { AppBarProgress } from '../progress/app_bar_progress';
import { testModeAppBarColor } from '../theme/test_mode_color';
import {
  type CartLineActions,
  CheckoutCartLine,
  CheckoutCartLinePlaceholder,
  CheckoutCartTotal,
  CheckoutCouponButton,
  madeLine,
} from './checkout_cart_lines';
import { CheckoutCustomerForm } from './checkout_customer_form';
import { CheckoutPaymentSection } from './checkout_payment_section';
import {
  EventBookingCountdown,
  EventBookingSummary,
  eventSummaryTitle,
  SeveralEventsSummary,
} from './event_booking_summary';
import { type CheckoutActionContext, checkoutServiceHost } from './location_checkout_cart_actions';
import { LocationCheckoutCartState } from './location_checkout_cart_state';
import { PricedCart } from './priced_cart';

const columnSx = { width: '100%', maxWidth: 480, mx: 'auto', boxSizing: 'border-box', px: 2 } as const;
const halfSx = { color: 'text.secondary' } as const;
const linesSx = { py: 1 } as const;
const totalsSx = { display: 'block', width: '100%', textAlign: 'center' } as const;
const detailSx = { gap: 1, borderRadius: 1, p: 1 } as const;
const paymentSx = { position: 'relative' } as const;
// Room for the result over the payment section, however short the section is.
const overlaidSx = { position: 'relative', minHeight: 360 } as const;

const wasPricedOnce = (priced: PricedCart | undefined) => priced?.pricedOnce ?? false;

/** The cart as priced for the page's views, followed from the page's first draw to its last. */
function usePricedCart(notifier: CartNotifier | undefined): PricedCart | undefined {
  const priced = useMemo(() => (notifier === undefined ? undefined : new PricedCart(notifier)), [notifier]);
  useEffect(() => priced?.listen(), [priced]);
  return priced;
}

/**
 * Whether the frame that shows the cart's first total has been drawn: what lies below the total
 * (off screen on a phone: the buyer's form, the payment, the terms and the footer) waits for it, so
 * that the lines and their total come first. The page draws again once for it, not at each pricing.
 */
function useFirstTotalDrawn(priced: PricedCart | undefined): boolean {
  // Interruptible: what it adds (the payment, the terms, the footer) is drawn in work that yields to
  // the browser between its parts, not in one long task.
  return usePaintedOnce(useListenableSelect(priced, wasPricedOnce), true);
}

// The cart's lines as its views read them: a pricing that leaves them as they are draws none of them.
const cartHasLines = (notifier: CartNotifier | undefined) => (notifier?.items.length ?? 0) > 0;
const cartLines = (notifier: CartNotifier | undefined) => [...(notifier?.items ?? [])];
const sameLines = (a: readonly Promise<CartItem>[], b: readonly Promise<CartItem>[]) =>
  a.length === b.length && a.every((line, index) => line === b[index]);

/** The cart's totals, which open the details while the cart has lines. */
const CheckoutCartTotals = memo(function CheckoutCartTotals({
  notifier,
  priced,
  money,
  onDetails,
}: {
  readonly notifier: CartNotifier | undefined;
  readonly priced: PricedCart | undefined;
  readonly money: PaymentMoney;
  readonly onDetails: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const hasLines = useListenableSelect(notifier, cartHasLines);
  return (
    <ButtonBase onClick={hasLines ? onDetails : undefined} sx={totalsSx}>
      <CheckoutCartTotal priced={priced} money={money} />
      <Typography variant="body2" sx={halfSx}>
        {texts.page.location.checkout.details.action.toUpperCase()}
      </Typography>
    </ButtonBase>
  );
});

/**
 * The lines of the cart with its totals below. It follows the cart itself: a unit added draws this
 * section (and in it only the line that changed), not the page around it. Until the cart is first
 * priced, a placeholder stands for each line from the page's first frame on; the lines then come
 * together with their total, so that none moves the others while they arrive.
 */
const CheckoutCartLines = memo(function CheckoutCartLines({
  notifier,
  expectedLines,
  priced,
  money,
  customer,
  customerKnown,
  locked,
  ordered,
  busy,
  actions,
  onDetails,
}: {
  readonly notifier: CartNotifier | undefined;
  /** How many lines the page's items make, before the cart holds them. */
  readonly expectedLines: number;
  readonly priced: PricedCart | undefined;
  readonly money: PaymentMoney;
  readonly customer: CustomerModel | undefined;
  readonly customerKnown: boolean;
  readonly locked: boolean;
  readonly ordered: boolean;
  readonly busy: boolean;
  readonly actions: CartLineActions;
  readonly onDetails: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const lines = useListenableSelect(notifier, cartLines, sameLines);
  const pricedOnce = useListenableSelect(priced, wasPricedOnce);
  return (
    <Box component="section" aria-label={texts.page.location.checkout.order.title()} sx={linesSx}>
      {!pricedOnce &&
        Array.from({ length: notifier === undefined ? expectedLines : lines.length }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders, all alike
          <CheckoutCartLinePlaceholder key={index} />
        ))}
      {pricedOnce &&
        lines.map((line, index) => (
          <CheckoutCartLine
            // Lines are added and replaced in place; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            line={line}
            money={money}
            customer={customer}
            customerKnown={customerKnown}
            locked={locked}
            ordered={ordered}
            busy={busy}
            actions={actions}
          />
        ))}
      <CheckoutCartTotals notifier={notifier} priced={priced} money={money} onDetails={onDetails} />
    </Box>
  );
});

/** The app bar's way to the details: the total beside it once the page is scrolled under the bar. */
function AppBarCartDetails({
  notifier,
  priced,
  money,
  scrolledUnder,
  orderGiven,
  onDetails,
}: {
  readonly notifier: CartNotifier | undefined;
  readonly priced: PricedCart | undefined;
  readonly money: PaymentMoney;
  readonly scrolledUnder: boolean;
  readonly orderGiven: boolean;
  readonly onDetails: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const hasLines = useListenableSelect(notifier, cartHasLines);
  const cart = useListenable(priced)?.cart;
  return (
    <ButtonBase
      onClick={onDetails}
      aria-label={texts.page.location.checkout.details.title()}
      disabled={!hasLines && !orderGiven}
      sx={detailSx}
    >
      {cart !== undefined && (
        <Fade in={scrolledUnder} timeout={200}>
          <Typography variant="body1">{money(cart.total)}</Typography>
        </Fade>
      )}
      <ShopIcon />
    </ButtonBase>
  );
}

const EventBookingSections = lazy(() =>
  import('./event_booking_sections').then((module) => ({ default: module.EventBookingSections })),
);

/** The booking's sections while their code comes: the booking's forms are code of their own. */
function BookingSectionsPlaceholder() {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={placeholderSx}>
      <CircularProgress aria-label={texts.page.location.checkout.event.form.caption} />
    </Box>
  );
}

const placeholderSx = { display: 'flex', justifyContent: 'center', py: 2 } as const;

export interface LocationCheckoutCartProps {
  readonly items?: readonly LocationCheckoutItem[];
  readonly backend?: boolean;
  readonly showBackButton: boolean;
  readonly showFooter: boolean;
  /** The page gives the browser its title; off where the frame around it names it already. */
  readonly namesPage?: boolean;
  /** Closes the page with the order, or with none. */
  readonly close: (order?: OrderModel) => void;
}

/**
 * The order checkout page of the items (or of the order provided above): the cart, the customer and
 * the payment. The page draws when its state changes; the cart's own changes draw only the views
 * that show them (the lines, the totals, the coupon and the payment methods).
 */
export function LocationCheckoutCart({
  items,
  backend = false,
  showBackButton,
  showFooter,
  namesPage = true,
  close,
}: LocationCheckoutCartProps) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const view = useViewContext();
  const customerState = useCustomerModelState();
  const [state] = useState(() => new LocationCheckoutCartState({ items, backend }, customerState));
  state.didChangeDependencies({
    order: useOrderModel(),
    event: useEventModel(),
    eventConfiguration: useEventConfigurationModel(),
  });
  useEffect(() => () => state.dispose(), [state]);
  // The payment service is set up for the page's gym and mode once the gym is known; it answers
  // whether the device can pay by wallet.
  const gymKnown = customerState.locationModel !== undefined;
  useEffect(() => {
    if (gymKnown) void initializeStripe(checkoutServiceHost(state));
  }, [state, gymKnown]);
  useListenable(state);
  const notifier = state.cartNotifier;
  const priced = usePricedCart(notifier);
  const firstTotalDrawn = useFirstTotalDrawn(priced);
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = sentinel.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      const under = entry !== undefined && !entry.isIntersecting;
      if (under !== state.scrolledUnder) {
        state.scrolledUnder = under;
        state.changed();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  const context: CheckoutActionContext = { app, texts, view };
  const gym = customerState.locationModel;
  const live = state.livemode;
  const currency = gym?.payment?.currency ?? priced?.cart?.items[0]?.priceModel?.currency;
  // Kept between draws, as the line actions below, so that the sections drawn apart keep their draw.
  const money = useMemo(() => paymentMoney(gym, currency), [gym, currency]);
  const busy = customerState.busy;
  const paid = state.order?.data?.isPaid === true;
  const t = texts.page.location.checkout;
  const loading =
    gym === undefined ||
    (state.uid !== undefined &&
      (customerState.customerModelSnapshot?.connectionState === ConnectionState.waiting ||
        customerState.customerModelSnapshot?.connectionState === ConnectionState.none));
  // The detail sheet and the amount editor are shared with the other checkout; their code comes
  // with the first tap that opens them.
  const showDetail = useCallback(() => {
    if (gym === undefined) return;
    void import('../checkout_payment/order_detail_sheet').then(({ showCartCheckoutDetail }) =>
      showCartCheckoutDetail(view, {
        locationModel: gym,
        cartNotifier: notifier,
        order: state.order,
        orderGiven: state.orderGiven,
        futurePayment: state.futurePayment,
        multipleEvents: state.multipleEvents,
      }),
    );
  }, [gym, view, notifier, state]);
  const lineActions = useMemo<CartLineActions>(
    () => ({
      editAmount: (_line, item) => {
        void import('../order/amount_editor').then(async ({ editCartItemAmount }) => {
          if (await editCartItemAmount(view, notifier, item, gym)) state.changed();
        });
      },
      setQuantity: (line, item, quantity) => {
        notifier?.replace(line, madeLine(item.copyWith({ quantity })));
      },
    }),
    [view, notifier, gym, state],
  );
  // The cart's notifications draw the new total and lines: the page around them stays as it is.
  const applyCoupon = async () => {
    const { showCouponBottomSheet } = await import('../location_checkout/coupon_code_sheet');
    const code = await showCouponBottomSheet(view, {
      capitalize: state.paymentSettings?.checkout?.coupons?.capitalize ?? true,
    });
    if (code === undefined || state.disposed) return;
    await notifier?.applyCode(code).catch(() => {});
  };
  const gymName = gym?.payment?.name ?? gym?.displayName ?? '';
  const booking = !state.orderGiven && (state.event !== undefined || state.eventConfiguration !== undefined);
  const localize = useLocalize();
  const title = (booking ? eventSummaryTitle(state, localize) : undefined) ?? t.order.title();
  usePageTitle(...(namesPage ? [title, gym?.locationName] : []));
  const word = state.orderStatus;
  const overlaid = state.paymentDone || word === 'processing' || word === 'action';
  const show = state.showCustomerForm;
  // Once shown, the form stays while the customer reloads.
  if (show === true && !loading) state.showedCustomerForm = true;
  const expectedLines = useMemo(() => (items ?? []).filter((item) => !!item.priceId).length, [items]);
  const formAsked = show === false ? false : show === true && state.showedCustomerForm ? true : undefined;

  const totals = (
    <CheckoutCartTotals notifier={notifier} priced={priced} money={money} onDetails={showDetail} />
  );
  let summary: ReactNode;
  if (state.orderGiven && state.order !== undefined) {
    const order = state.order.data;
    const discount = state.futurePayment ? (order?.futurePaymentDiscount ?? 0) : 0;
    const total = order?.amount?.total;
    const unpaid = order?.unpaidAmount ?? 0;
    summary = (
      <ButtonBase onClick={showDetail} sx={{ display: 'block', width: '100%', textAlign: 'center', py: 2 }}>
        <Typography variant="h5" component="h1">
          {t.order.title()}
        </Typography>
        {order?.time !== undefined && (
          <Typography variant="body2" sx={halfSx}>
            {order.time.toLocaleString(texts.routing.languageCode)}
          </Typography>
        )}
        {total === undefined ? (
          <ProcessingAnimation processing>
            <Typography variant="h5">&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;</Typography>
          </ProcessingAnimation>
        ) : (
          <Typography variant="h5" sx={halfSx}>
            {money(total - discount)}
          </Typography>
        )}
        {unpaid !== (total ?? 0) && unpaid - discount > 0 && (
          <Typography variant="body1">
            <Box component="span" sx={halfSx}>{`${t.details.underpayment}: `}</Box>
            <Box component="span" sx={{ color: 'error.main' }}>
              {money(unpaid - discount)}
            </Box>
          </Typography>
        )}
        <Typography variant="body2" sx={halfSx}>
          {t.details.action.toUpperCase()}
        </Typography>
      </ButtonBase>
    );
  } else if (booking) {
    summary = state.multipleEvents ? (
      <SeveralEventsSummary state={state}>{totals}</SeveralEventsSummary>
    ) : (
      <EventBookingSummary state={state}>{totals}</EventBookingSummary>
    );
  } else {
    summary = (
      <CheckoutCartLines
        notifier={notifier}
        expectedLines={expectedLines}
        priced={priced}
        money={money}
        customer={customerState.customerModel ?? state.customerControl.value}
        customerKnown={!loading}
        locked={paid || state.paymentDone}
        ordered={state.order !== undefined}
        busy={busy}
        actions={lineActions}
        onDetails={showDetail}
      />
    );
  }

  return (
    <>
      <AppBar
        position="sticky"
        elevation={state.scrolledUnder ? 4 : 0}
        color={live ? 'inherit' : undefined}
        sx={live ? undefined : { bgcolor: testModeAppBarColor, color: '#000' }}
      >
        <Toolbar disableGutters sx={{ gap: 1, pr: 1, pl: showBackButton ? 0 : 1 }}>
          {showBackButton && (
            <IconButton aria-label={texts.routing.back} onClick={() => close(state.order)} color="inherit">
              <ArrowBackIcon />
            </IconButton>
          )}
          <LocationPicture size={36} linked={!backend} popUntil />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2" sx={{ fontWeight: 700 }} noWrap>
              {gym?.locationName ?? ''}
            </Typography>
            <Typography variant="body2" noWrap>
              {gymName}
            </Typography>
          </Box>
          <AppBarCartDetails
            notifier={notifier}
            priced={priced}
            money={money}
            scrolledUnder={state.scrolledUnder}
            orderGiven={state.orderGiven}
            onDetails={showDetail}
          />
        </Toolbar>
        <AppBarProgress />
      </AppBar>
      <Box component="main" sx={{ pb: 4 }}>
        <Box sx={columnSx}>{summary}</Box>
        {!state.orderGiven && (
          <CheckoutCouponButton
            priced={priced}
            always={backend}
            disabled={busy || loading || paid}
            onPressed={() => void applyCoupon()}
          />
        )}
        <div ref={sentinel} />
        <EventBookingCountdown state={state} />
        <Stack spacing={2} sx={{ ...columnSx, pt: 2 }}>
          <CheckoutCustomerForm
            asked={formAsked}
            spinning={show === undefined}
            due={firstTotalDrawn}
            control={gym === undefined ? undefined : state.customerControl}
            checkoutFields={state.paymentSettings?.checkout?.fields}
            checkinFields={customerState.checkinSettings?.fields}
            consentRequired={state.consentRequired}
            headed={state.event !== undefined}
            disabled={!state.meetsAll}
            errorsShown={state.errorsShown}
            enabled={gym !== undefined && !state.customerSubmitted}
            pictureUpload={customerState.pictureUpload}
          />
          {state.eventBooking !== undefined && !state.paymentDone && (
            <Suspense fallback={<BookingSectionsPlaceholder />}>
              <EventBookingSections state={state} />
            </Suspense>
          )}
          {firstTotalDrawn && (
            <Box sx={overlaid ? overlaidSx : paymentSx}>
              {/* Under the order's state nothing is offered: a paid order is not paid again. */}
              <Disable disabled={!state.meetsAll || overlaid}>
                <CheckoutPaymentSection
                  state={state}
                  priced={priced}
                  context={context}
                  money={money}
                  close={close}
                />
              </Disable>
              {overlaid && <ResultOverlay state={state} close={close} />}
            </Box>
          )}
          {!backend && gym !== undefined && firstTotalDrawn && (
            <LocationTermsNotice gym={gym} checkout hint={state.order === undefined} />
          )}
        </Stack>
        {!backend && showFooter && firstTotalDrawn && <AppFooter showNavList={false} />}
      </Box>
    </>
  );
}

/** What came of the payment, over the payment section: the order's state as the backend reports it. */
function ResultOverlay({
  state,
  close,
}: {
  readonly state: LocationCheckoutCartState;
  readonly close: (order?: OrderModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const view = useViewContext();
  const word = state.orderStatus;
  const paid = word === 'paid';
  const t = texts.page.location.checkout.order;
  const dismiss = () => {
    state.paymentDone = false;
    state.processingDismissed = true;
    state.actionDismissed = true;
    state.changed();
  };
  const proceed = () => {
    const order = state.order;
    if (paid) close(order);
    else if (state.insufficient && order?.id !== undefined)
      void view.navigationHandler?.navigate(
        RouteUri.parse(`/page/checkout?orderId=${encodeURIComponent(order.id)}`),
        {
          replace: true,
        },
      );
    else if (state.orderGiven) dismiss();
    else close(order);
  };
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: (theme) => alpha(theme.palette.background.paper, 0.98),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
        p: 2,
      }}
      onClickCapture={(event) => {
        const anchor = (event.target as HTMLElement).closest('a');
        if (anchor?.getAttribute('href') === '#pop') {
          event.preventDefault();
          event.stopPropagation();
          dismiss();
        }
      }}
    >
      <ProcessingAnimation processing={!paid}>
        <CheckCircleIcon sx={{ fontSize: 96 }} color={paid ? 'primary' : 'action'} />
      </ProcessingAnimation>
      <Typography variant="body1" component="div">
        <ExtendedHtml data={t.status({ context: word })} />
      </Typography>
      {word !== 'processing' && word !== 'action' && (
        <Button variant="contained" onClick={proceed}>
          {t.proceed.toUpperCase()}
        </Button>
      )}
    </Box>
  );
}

/**
 * The providers of the page opened for items: the first item's product (through its price when the
 * item names none) decides the gym and the mode; the customer is the caller's or the signed-in
 * user's record at that gym.
 */
function CheckoutItemProviders({
  items,
  livemode,
  customerModel,
  children,
}: {
  readonly items: readonly LocationCheckoutItem[];
  readonly livemode: boolean | undefined;
  readonly customerModel: CustomerModel | undefined;
  readonly children: ReactNode;
}) {
  const first = items[0];
  const eventId = first?.eventId;
  const gym = (
    <CheckoutGymProviders livemode={livemode} customerModel={customerModel}>
      {children}
    </CheckoutGymProviders>
  );
  return (
    <PriceModelProvider id={first?.productId ? undefined : first?.priceId || undefined}>
      <FirstItemProduct productId={first?.productId || undefined}>
        {eventId ? <EventModelProvider id={eventId}>{gym}</EventModelProvider> : gym}
      </FirstItemProduct>
    </PriceModelProvider>
  );
}

function FirstItemProduct({
  productId,
  children,
}: {
  readonly productId: string | undefined;
  readonly children: ReactNode;
}) {
  const price = usePriceModel()?.data;
  return <ProductModelProvider id={productId ?? price?.productId}>{children}</ProductModelProvider>;
}

function CheckoutGymProviders({
  livemode,
  customerModel,
  children,
}: {
  readonly livemode: boolean | undefined;
  readonly customerModel: CustomerModel | undefined;
  readonly children: ReactNode;
}) {
  const product = useProductModel();
  const event = useEventModel()?.data;
  const order = useOrderModel()?.data?.data;
  const provided = useMode();
  const user = useFirebaseUser();
  const gymId = product?.data?.locationId ?? event?.data?.locationId ?? order?.locationId;
  const productLive = product?.data?.livemode ?? event?.data?.livemode ?? order?.livemode;
  const live = productLive ?? livemode ?? provided === Mode.live;
  if (gymId === undefined) {
    if (product?.hasError === true) return <CheckoutUnavailable />;
    return <CenteredProgress />;
  }
  const customer = customerModel ?? (user === null ? undefined : customerStub(gymId, user.uid, live));
  return (
    <ModeProvider value={live ? Mode.live : Mode.test}>
      <LocationModelProvider id={gymId}>
        <LocationServiceSettingsModelProvider id={gymId}>
          <EventConfigurationModelProvider
            id={event?.data?.eventConfigurationId ?? product?.data?.eventConfigurationId}
          >
            <CustomerModelProvider
              id={customerModel?.id}
              data={customerModel === undefined ? customer : undefined}
            >
              {children}
            </CustomerModelProvider>
          </EventConfigurationModelProvider>
        </LocationServiceSettingsModelProvider>
      </LocationModelProvider>
    </ModeProvider>
  );
}

function CheckoutUnavailable() {
  const texts = useHierarchycalLocalizations();
  return (
    <Typography role="alert" sx={{ p: 3, textAlign: 'center' }}>
      {texts.common.snackbar.error({ context: 'message', message: '' })}
    </Typography>
  );
}

const SingleItemCheckoutPage = lazy(() =>
  import('../location_checkout/single_item/open_location_single_item_checkout').then((module) => ({
    default: module.SingleItemCheckoutPage,
  })),
);

/**
 * The checkout of an order to pay, once the order is there with its lines and its buyer: an order of
 * one line that the build pays through payment sessions, and that has one, goes on in the
 * single-item checkout of that session, for its own buyer only; every other order in this page.
 */
function GivenOrderCheckout({ close }: { readonly close: (order?: OrderModel) => void }) {
  const data = useOrderModel()?.data?.data;
  const user = useFirebaseUser();
  const road = givenOrderCheckout(data, user?.uid);
  if (road === 'waiting') return <CenteredProgress />;
  if (road === 'refused') return <CheckoutUnavailable />;
  const item = data?.items?.[0];
  if (road === 'single' && item !== undefined)
    return (
      <Suspense fallback={<CenteredProgress />}>
        <SingleItemCheckoutPage
          options={{ productId: item.productId, priceId: item.priceId, livemode: data?.livemode }}
          close={close}
        />
      </Suspense>
    );
  return (
    <CheckoutGymProviders livemode={undefined} customerModel={undefined}>
      <LocationCheckoutCart showBackButton showFooter={false} close={close} />
    </CheckoutGymProviders>
  );
}

/** The page as a route builds it: for items of a link, or for an order to pay. */
export function LocationCheckoutCartPage({
  items,
  orderId,
  close,
}: {
  readonly items?: readonly LocationCheckoutItem[];
  readonly orderId?: string;
  readonly close: (order?: OrderModel) => void;
}) {
  if (orderId !== undefined)
    return (
      <OrderModelProvider id={orderId} cancelOnHide={false}>
        <GivenOrderCheckout close={close} />
      </OrderModelProvider>
    );
  return (
    <CheckoutItemProviders items={items ?? []} livemode={undefined} customerModel={undefined}>
      <LinkItemDefaultPrice items={items ?? []}>
        <LocationCheckoutCart items={items} showBackButton={false} showFooter close={close} />
      </LinkItemDefaultPrice>
    </CheckoutItemProviders>
  );
}

/**
 * A link that names its one item by a product alone buys the product's default price: the cart waits
 * for the product, unless the product books an event, whose participant form then names the price.
 * An item of a link's list always names its price (empty when the list left it out) and never waits.
 */
function LinkItemDefaultPrice({
  items,
  children,
}: {
  readonly items: readonly LocationCheckoutItem[];
  readonly children: ReactNode;
}) {
  const product = useProductModel()?.data;
  const first = items[0];
  if (first !== undefined && first.priceId === undefined && product?.defaultPriceId !== undefined)
    first.priceId = product.defaultPriceId;
  if (first?.priceId === undefined && product?.eventConfigurationId === undefined)
    return <CenteredProgress />;
  return children;
}

/**
 * The page of a booking link: one item per event, priced by the template's participant price; it
 * waits for the event and its template.
 */
export function LocationCheckoutBookingPage({
  eventIds,
  eventId,
  close,
}: {
  readonly eventIds: readonly string[];
  readonly eventId: string;
  readonly close: (order?: OrderModel) => void;
}) {
  return (
    <EventModelProvider id={eventId}>
      <BookingItems eventIds={eventIds} close={close} />
    </EventModelProvider>
  );
}

function BookingItems({
  eventIds,
  close,
}: {
  readonly eventIds: readonly string[];
  readonly close: (order?: OrderModel) => void;
}) {
  const event = useEventModel();
  const configuration = useEventConfigurationModel()?.data;
  const waiting =
    event?.data === undefined ||
    (event.data.data?.eventConfigurationId !== undefined && configuration === undefined);
  if (event?.hasError === true) return <CheckoutUnavailable />;
  if (waiting) return <CenteredProgress />;
  const priceField = configuration?.participantConfiguration?.fields?.find(
    (field) => field.fieldType === 'price',
  );
  const priceId = priceField?.value === undefined ? undefined : String(priceField.value);
  return <BookingCheckout eventIds={eventIds} priceId={priceId} close={close} />;
}

function BookingCheckout({
  eventIds,
  priceId,
  close,
}: {
  readonly eventIds: readonly string[];
  readonly priceId: string | undefined;
  readonly close: (order?: OrderModel) => void;
}) {
  // The page keeps the items it was opened with.
  const [items] = useState(() => eventIds.map((eventId) => new LocationCheckoutItem({ priceId, eventId })));
  return (
    <CheckoutGymProviders livemode={undefined} customerModel={undefined}>
      <LocationCheckoutCart items={items} showBackButton={false} showFooter close={close} />
    </CheckoutGymProviders>
  );
}

/** Opens the order checkout of the items as a page of its own; the order it was closed with, or none. */
export function openLocationCheckoutChart(
  context: ViewContext,
  items: readonly LocationCheckoutItem[],
  {
    backend = false,
    customerModel,
    livemode,
  }: { readonly backend?: boolean; readonly customerModel?: CustomerModel; readonly livemode?: boolean } = {},
): Promise<OrderModel | undefined> {
  // Opened outside the view tree: the page's name is read in the language the app shows.
  const texts = lookupHierarchycalLocalizations(document.documentElement.lang || navigator.language);
  return openResponsivePage<OrderModel>(
    context,
    (close) => (
      <CheckoutItemProviders items={items} livemode={livemode} customerModel={customerModel}>
        <LocationCheckoutCart
          items={items}
          backend={backend}
          showBackButton
          showFooter={false}
          namesPage={false}
          close={close}
        />
      </CheckoutItemProviders>
    ),
    { maxWidth: 800, label: texts.page.location.checkout.order.title() },
  ).then((order) => order ?? undefined);
}
