import { Box, Stack, Typography } from '@mui/material';
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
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
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { AppFooter } from '../drawer/app_footer';
import { useLocalize } from '../form/use_localize';
import { LocationCheckoutItem } from '../location_checkout/location_checkout_item';
import { givenOrderCheckout } from '../location_checkout/open_location_checkout';
import { paymentMoney } from '../location_products/product_money_format';
import { ModeProvider, useMode } from '../mode/mode_provider';
import { CheckoutBuyerAndPayment } from './checkout_buyer_and_payment';
import { CheckoutCartAppBar } from './checkout_cart_app_bar';
import { CheckoutCouponButton } from './checkout_cart_lines';
import { CheckoutCartSummary } from './checkout_cart_summary';
import { eventBookingChunk } from './event_booking_code';
import { EventBookingCountdown, eventSummaryTitle } from './event_booking_summary';
import type { CheckoutActionContext } from './location_checkout_cart_actions';
import { useCheckoutCartActions } from './use_checkout_cart_actions';
import { useCheckoutCartState, useScrolledUnderMark } from './use_checkout_cart_state';
import { usePaymentAndTerms } from './use_payment_and_terms';
import { useFirstTotalDrawn, usePricedCart } from './use_priced_cart';

const columnSx = { width: '100%', maxWidth: 480, mx: 'auto', boxSizing: 'border-box', px: 2 } as const;
const mainSx = { pb: 4 } as const;
const belowSx = { ...columnSx, pt: 2 } as const;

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
  const state = useCheckoutCartState({ items, backend }, customerState);
  const priced = usePricedCart(state.cartNotifier);
  const firstTotalDrawn = useFirstTotalDrawn(priced);
  const paymentAndTerms = usePaymentAndTerms(firstTotalDrawn);
  const scrolledUnderMark = useScrolledUnderMark(state);

  const context: CheckoutActionContext = { app, texts, view };
  const gym = customerState.locationModel;
  const currency = gym?.payment?.currency ?? priced?.cart?.items[0]?.priceModel?.currency;
  // Kept between draws, as the cart actions, so that the sections drawn apart keep their draw.
  const money = useMemo(() => paymentMoney(gym, currency), [gym, currency]);
  const actions = useCheckoutCartActions(state, view, gym);
  const busy = customerState.busy;
  const paid = state.order?.data?.isPaid === true;
  const loading =
    gym === undefined ||
    (state.uid !== undefined &&
      (customerState.customerModelSnapshot?.connectionState === ConnectionState.waiting ||
        customerState.customerModelSnapshot?.connectionState === ConnectionState.none));
  const booking = !state.orderGiven && (state.event !== undefined || state.eventConfiguration !== undefined);
  const localize = useLocalize();
  const title =
    (booking ? eventSummaryTitle(state, localize) : undefined) ?? texts.page.location.checkout.order.title();
  usePageTitle(...(namesPage ? [title, gym?.locationName] : []));
  const show = state.showCustomerForm;
  // Once shown, the form stays while the customer reloads.
  if (show === true && !loading) state.showedCustomerForm = true;
  const formAsked = show === false ? false : show === true && state.showedCustomerForm ? true : undefined;

  return (
    <>
      <CheckoutCartAppBar
        state={state}
        gym={gym}
        priced={priced}
        money={money}
        backend={backend}
        showBackButton={showBackButton}
        onBack={() => close(state.order)}
        onDetails={actions.showDetail}
      />
      <Box component="main" sx={mainSx}>
        <Box sx={columnSx}>
          <CheckoutCartSummary
            state={state}
            booking={booking}
            priced={priced}
            money={money}
            customer={customerState.customerModel ?? state.customerControl.value}
            customerKnown={!loading}
            busy={busy}
            actions={actions}
          />
        </Box>
        {!state.orderGiven && (
          <CheckoutCouponButton
            priced={priced}
            always={backend}
            disabled={busy || loading || paid}
            onPressed={() => void actions.applyCoupon()}
          />
        )}
        <div ref={scrolledUnderMark} />
        <EventBookingCountdown state={state} />
        <Stack spacing={2} sx={belowSx}>
          <CheckoutBuyerAndPayment
            state={state}
            customerState={customerState}
            formAsked={formAsked}
            firstTotalDrawn={firstTotalDrawn}
            paymentAndTerms={paymentAndTerms}
            priced={priced}
            context={context}
            money={money}
            backend={backend}
            close={close}
          />
        </Stack>
        {!backend && showFooter && paymentAndTerms !== undefined && <AppFooter showNavList={false} />}
      </Box>
    </>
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
  // The booking's code comes while the event and its template are read.
  useEffect(eventBookingChunk.prefetch, []);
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
