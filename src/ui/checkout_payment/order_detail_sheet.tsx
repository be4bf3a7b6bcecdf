/*
 * Shows a checkout page's price breakdown in a sheet that slides in from the top: lines first,
 * then subtotal, discount, tax and total. Two entry points open it, one for a cart or an existing
 * order, one for a payment session. Both prepare their promise before the sheet opens and pass it
 * to a view that reads it with `use`, so the Suspense boundary in the shared frame covers the
 * wait. The views turn their amounts into text through a money formatter built for the gym and
 * hand plain strings to common row components. The session variant also writes the session it
 * obtained back to its page.
 */
import { AppBar, Box, Divider, Stack, Toolbar, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { type ReactNode, Suspense, use, useMemo } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { Data, PaymentSessionResponseModel } from '../../models/api/payment_session';
import type { Cart } from '../../models/cart/cart';
import type { CartItem } from '../../models/cart/cart_item';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderItemModel } from '../../models/firestore/order_item_model';
import type { OrderModel } from '../../models/firestore/order_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { openTopModalSheet } from '../dialog/open_top_modal_sheet';
import type { ViewContext } from '../dialog/view_context';
import { LocationName } from '../location/location_name';
import { gymLanguage, type PaymentMoney, paymentMoney } from '../location_products/product_money_format';

/** What the order checkout's detail sheet reads of its page. */
export interface CartCheckoutDetailHost {
  readonly locationModel: LocationModel;
  /**
   * Without a notifier, and without a given order, the sheet opens with its title and no content.
   */
  readonly cartNotifier: CartNotifier | undefined;
  /**
   * Shown when `orderGiven` is true as well; if that flag is set but the order is missing, the
   * sheet falls back to the cart.
   */
  readonly order: OrderModel | undefined;
  /** The checkout was opened to pay this existing order. */
  readonly orderGiven: boolean;
  /**
   * Lets the order view include the order's future-payment discount and tax in its sums; the cart
   * view does not read it.
   */
  readonly futurePayment: boolean;
  /** The items name two or more events: each line says when. */
  readonly multipleEvents: boolean;
}

/** What the single-item checkout's detail sheet reads of its page, and where it puts the session it used. */
export interface SessionCheckoutDetailHost {
  readonly locationModel: LocationModel;
  /**
   * Writable on purpose: it is the fallback when the details request brings nothing, and it is
   * replaced once that request settles.
   */
  paymentSession: PaymentSessionResponseModel | undefined;
  /** The session-details request pending when the sheet opens. */
  readonly paymentSessionDetails: Promise<PaymentSessionResponseModel | undefined> | undefined;
  /**
   * Chooses whose lines are listed, the order's or the session's. The sums below them come from
   * the session in both cases.
   */
  readonly orderGiven: boolean;
  readonly order: OrderModel | undefined;
}

/**
 * Neighbouring cart items that sell the same (same price, event and description, and all with or all
 * without discounts) become one line of their summed quantity, a copy of the first without discounts.
 */
export function groupCartItems(items: readonly CartItem[]): CartItem[] {
  // Ends in an empty string so that two items with neither a description nor a product name still
  // compare as equal.
  const description = (item: CartItem) => item.description ?? item.productModel?.name ?? '';
  // Absent prices or events on both sides count as equal, since undefined equals undefined. The
  // discount test looks at `first`, the untouched cart item, so it does not depend on what the
  // merged copy carries. `>` binds tighter than `===`, so that last condition compares two
  // booleans: has discounts or has none.
  const joins = (group: CartItem, first: CartItem, item: CartItem) =>
    group.priceModel?.id === item.priceModel?.id &&
    group.eventModel?.id === item.eventModel?.id &&
    description(group) === description(item) &&
    first.appliedDiscounts.length > 0 === item.appliedDiscounts.length > 0;
  const lines: CartItem[] = [];
  // The line that may still grow. Just the latest one is kept, so equal items separated by another
  // stay apart: A, A, B, A gives three lines, A twice, then B, then A.
  let open: { group: CartItem; first: CartItem } | undefined;
  for (const item of items) {
    if (open !== undefined && joins(open.group, open.first, item)) {
      // `copyWith` makes a new object, so the array slot has to be replaced too. Quantities 1 and
      // 2 of the same item end as one line of 3, and the cart's own items keep their quantities.
      open.group = open.group.copyWith({ quantity: open.group.quantity + item.quantity });
      lines[lines.length - 1] = open.group;
    } else {
      open = { group: item.copyWith(), first: item };
      lines.push(open.group);
    }
  }
  return lines;
}

/** A tax rate as the cart view names it: 19 is "19.0", 7.5 is "7.5". */
function percentage(value: number | undefined): string {
  // A missing rate counts as zero and reads "0.0".
  const rate = value ?? 0;
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

// Dimmed text keeps a readable contrast: the theme's secondary text colour rather than half opacity.
const dimmed = { color: 'text.secondary' } as const;

/**
 * Expects an amount that is already formatted. The amount does not shrink, so a long label wraps
 * instead. Later `sx` entries win, which means `dimAmount` would override `color` if both were
 * given.
 */
function SumRow({
  label,
  amount,
  dimLabel = false,
  dimAmount = false,
  strong = false,
  color,
}: {
  readonly label: string;
  readonly amount: string;
  readonly dimLabel?: boolean;
  readonly dimAmount?: boolean;
  readonly strong?: boolean;
  readonly color?: string;
}) {
  const weight = strong ? 700 : undefined;
  return (
    <Stack direction="row" sx={{ py: 1, gap: 2, justifyContent: 'space-between' }}>
      <Typography sx={[{ fontWeight: weight }, dimLabel && dimmed]}>{label}</Typography>
      <Typography sx={[{ fontWeight: weight, flex: 'none', color }, dimAmount && dimmed]}>
        {amount}
      </Typography>
    </Stack>
  );
}

/**
 * The zero minimum width lets the text column become narrower than its content, so long titles
 * wrap and the amount keeps its place. Children go below the title, inside that column.
 */
function LineRow({
  title,
  amount,
  dimAmount,
  children,
}: {
  readonly title: string;
  readonly amount: string;
  readonly dimAmount: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <Stack direction="row" sx={{ py: 1, gap: 2, justifyContent: 'space-between', alignItems: 'flex-start' }}>
      <Box sx={{ minWidth: 0 }}>
        <Typography>{title}</Typography>
        {children}
      </Box>
      <Typography sx={[{ flex: 'none' }, dimAmount && dimmed]}>{amount}</Typography>
    </Stack>
  );
}

/**
 * Breaks even inside a long unbroken word, which would otherwise push the row wider than the
 * sheet.
 */
function Dimmed({ children }: { readonly children: ReactNode }) {
  return (
    <Typography variant="body2" sx={[{ overflowWrap: 'anywhere' }, dimmed]}>
      {children}
    </Typography>
  );
}

/**
 * The count appears from two upwards: 3 and "Day pass" give "3 x Day pass", while 1 or a missing
 * quantity gives "Day pass". A missing title becomes an empty string.
 */
const counted = (quantity: number | undefined, title: string | undefined) =>
  `${(quantity ?? 1) >= 2 ? `${quantity} x ` : ''}${title ?? ''}`;

function CartLine({
  item,
  host,
  money,
}: {
  readonly item: CartItem;
  readonly host: CartCheckoutDetailHost;
  readonly money: PaymentMoney;
}) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  // The event name stands between the two texts that grouping compares. That is no loss for merged
  // lines, because they already share the same event id.
  const title =
    item.description ??
    item.eventModel?.data?.name.localize(language, gymLanguage(host.locationModel)) ??
    item.productModel?.name;
  // Event times are shown in the gym's zone, not the viewer's, so a class at 18:00 there reads
  // 18:00 from anywhere.
  const zone = host.locationModel.timezone ?? 'Europe/Berlin';
  const eventStart = item.eventModel?.data?.eventStart;
  // An event without a start shows midnight of 1 January of year 0 in the gym.
  const start = (
    eventStart === undefined
      ? DateTime.fromObject({ year: 0, month: 1, day: 1 }, { zone })
      : DateTime.fromJSDate(eventStart, { zone })
  ).setLocale(language);
  // Reads the first interval's last result; a missing plan, interval or result yields an empty
  // list. Options without a location id are dropped, because the id serves both as the React key
  // and as the location to load for the name.
  const options = (
    item.subscriptionPaymentPlanModel?.intervals[0]?.results.at(-1)?.additionalOptions ?? []
  ).filter((option) => option.locationId !== undefined);
  return (
    <LineRow title={counted(item.quantity, title)} amount={money(item.amountSubtotal)} dimAmount={false}>
      {host.multipleEvents && (
        <Dimmed>{`${start.toLocaleString(DateTime.DATE_SHORT)} ${start.toLocaleString(DateTime.TIME_24_SIMPLE)}`}</Dimmed>
      )}
      {(item.priceModel?.name ?? '') !== '' && <Dimmed>{item.priceModel?.name}</Dimmed>}
      {options.map((option) => (
        <Box key={option.locationId} sx={dimmed}>
          <LocationModelProvider id={option.locationId}>
            <LocationName prefix="+ " />
          </LocationModelProvider>
        </Box>
      ))}
    </LineRow>
  );
}

function OrderLine({ item, money }: { readonly item: OrderItemModel; readonly money: PaymentMoney }) {
  const texts = useHierarchycalLocalizations();
  const validity = item.passConfiguration?.validity;
  const day = (date: Date) =>
    DateTime.fromJSDate(date).setLocale(texts.routing.languageCode).toLocaleString(DateTime.DATE_SHORT);
  // Details take precedence over the validity period. The period needs both its start and its end;
  // with one of them missing and no details, nothing appears under the title.
  let below: string | undefined;
  if ((item.details ?? '') !== '') below = item.details;
  else if (validity?.start !== undefined && validity.end !== undefined)
    below = `${day(validity.start)} - ${day(validity.end)}`;
  return (
    <LineRow title={counted(item.quantity, item.title)} amount={money(item.amount?.subtotal)} dimAmount>
      {below !== undefined && <Dimmed>{below}</Dimmed>}
    </LineRow>
  );
}

function SessionLine({ line, money }: { readonly line: Data; readonly money: PaymentMoney }) {
  // Checked at run time before display: anything other than a non-empty string is left out.
  const details = line.details;
  return (
    <LineRow title={counted(line.quantity, line.title)} amount={money(line.amount_subtotal)} dimAmount>
      {typeof details === 'string' && details !== '' && <Dimmed>{details}</Dimmed>}
    </LineRow>
  );
}

function CartView({ host, cart }: { readonly host: CartCheckoutDetailHost; readonly cart: Cart }) {
  const t = useHierarchycalLocalizations().page.location.checkout.details;
  // The currency is the gym's here, whereas the session view takes the one the session names.
  const money = paymentMoney(host.locationModel, host.locationModel.payment?.currency);
  // Keyed on the cart object, so redrawing the sheet with the same cart does not group its items
  // again.
  const lines = useMemo(() => groupCartItems(cart.items), [cart]);
  const firstTax = cart.taxes[0];
  // The label comes from the first tax, for example "VAT (19.0%)" for a tax named VAT at 19. A
  // cart without taxes uses the generic label.
  const taxLabel =
    firstTax === undefined ? t.tax : `${firstTax.name ?? ''} (${percentage(firstTax.percentage)}%)`;
  // The discount is held as a positive number and negated for display. The discount and tax rows
  // are left out when their amount is zero.
  return (
    <>
      {lines.map((item, index) => (
        // The lines are the cart's, in its order, as they were when the sheet opened.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <CartLine key={index} item={item} host={host} money={money} />
      ))}
      <Divider />
      <SumRow label={t.subtotal} amount={money(cart.subtotal)} />
      <Divider sx={{ borderBottomWidth: 2 }} />
      {cart.discount > 0 && <SumRow label={t.discount} amount={money(-cart.discount)} />}
      {cart.tax > 0 && <SumRow label={taxLabel} amount={money(cart.tax)} dimLabel dimAmount />}
      <Divider sx={{ borderBottomWidth: 2 }} />
      <SumRow label={t.total} amount={money(cart.total)} strong />
    </>
  );
}

function OrderView({ host, order }: { readonly host: CartCheckoutDetailHost; readonly order: OrderModel }) {
  const t = useHierarchycalLocalizations().page.location.checkout.details;
  const data = order.data;
  const money = paymentMoney(host.locationModel, host.locationModel.payment?.currency);
  const amount = data?.amount;
  // Stays zero unless this is a future payment, so the sums below can use it without testing the
  // flag again.
  const futureDiscount = host.futurePayment ? (data?.futurePaymentDiscount ?? 0) : 0;
  const futureTax = host.futurePayment ? (data?.futurePaymentTax ?? 0) : 0;
  const discount = amount?.discount ?? 0;
  const tax = amount?.tax ?? 0;
  // Above zero means too much was paid, below zero means money is still owed, and exactly zero
  // shows a dash. A future discount reduces what is owed: a difference of -2000 with a future
  // discount of 500 gives -1500, shown as 1500.
  const diff = data?.diffAmount ?? 0;
  // Both discounts share one row, so 300 on the order and 200 for the future payment show as -500.
  // The future discount also comes off the total: 5000 becomes 4500.
  return (
    <>
      {(data?.items ?? []).map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines in its order
        <OrderLine key={index} item={item} money={money} />
      ))}
      <Divider />
      <SumRow label={t.subtotal} amount={money(amount?.subtotal)} dimAmount />
      <Divider sx={{ borderBottomWidth: 2 }} />
      {(discount >= 1 || futureDiscount >= 1) && (
        <SumRow label={t.discount} amount={money(-(discount + futureDiscount))} dimLabel dimAmount />
      )}
      {(tax >= 1 || futureTax >= 1) && (
        <SumRow label={t.tax} amount={money(tax + futureTax)} dimLabel dimAmount />
      )}
      <Divider sx={{ borderBottomWidth: 2 }} />
      <SumRow label={t.total} amount={money((amount?.total ?? 0) - futureDiscount)} strong />
      <Divider sx={{ borderBottomWidth: 2 }} />
      <SumRow
        label={diff > 0 ? t.overpayment : t.underpayment}
        // What is still owed reads unsigned beside its label, as the overpayment does.
        amount={diff === 0 ? '-' : money(Math.abs(diff + futureDiscount))}
        color={diff > 0 ? 'primary.main' : 'error.main'}
      />
    </>
  );
}

function LoadingRow() {
  return (
    <Stack direction="row" sx={{ py: 1, justifyContent: 'space-between' }} aria-busy="true">
      <ProcessingAnimation processing>
        <PlaceholderLine characters={8} fontSize={22} />
      </ProcessingAnimation>
      <ProcessingAnimation processing>
        <PlaceholderLine characters={5} fontSize={22} alignment="end" />
      </ProcessingAnimation>
    </Stack>
  );
}

function SessionView({
  host,
  pending,
}: {
  readonly host: SessionCheckoutDetailHost;
  readonly pending: Promise<PaymentSessionResponseModel | undefined>;
}) {
  const t = useHierarchycalLocalizations().page.location.checkout.details;
  // Suspends until the request settles. The promise cannot reject, because its creator turns a
  // failure into the page's current session, so no error boundary is needed for it. The result may
  // still be undefined, hence the optional access below.
  const session = use(pending);
  const money = paymentMoney(host.locationModel, session?.currency);
  // An absent session and one without line items both become an empty list, which keeps the
  // loading row visible.
  const lines = session?.line_items?.data ?? [];
  const details = session?.total_details;
  // The first discount's coupon names the discount row; without a name the generic label is used.
  const couponName = details?.breakdown?.discounts?.[0]?.discount?.coupon?.name;
  const rate = details?.breakdown?.taxes?.[0]?.rate;
  // Rates are printed as they come, so 19 reads "19%" here and "19.0%" in the cart view.
  const taxLabel = rate === undefined ? t.tax : `${rate.display_name ?? ''} (${rate.percentage ?? 0}%)`;
  return (
    <>
      {host.orderGiven
        ? (host.order?.data?.items ?? []).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines in its order
            <OrderLine key={index} item={item} money={money} />
          ))
        : lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the session's lines in its order
            <SessionLine key={index} line={line} money={money} />
          ))}
      {lines.length === 0 && <LoadingRow />}
      <Divider />
      <SumRow label={t.subtotal} amount={money(session?.amount_subtotal)} dimAmount />
      <Divider sx={{ borderBottomWidth: 2 }} />
      {(details?.amount_discount ?? 0) > 0 && (
        <SumRow label={couponName ?? t.discount} amount={money(-(details?.amount_discount ?? 0))} dimAmount />
      )}
      {(details?.amount_tax ?? 0) > 0 && (
        <SumRow label={taxLabel} amount={money(details?.amount_tax)} dimLabel dimAmount />
      )}
      <Divider sx={{ borderBottomWidth: 2 }} />
      <SumRow label={t.total} amount={money(session?.amount_total)} strong />
    </>
  );
}

/**
 * The Suspense boundary sits below the app bar, so the title is visible while the content loads.
 * The box scrolls itself, and the bar sticks to its top.
 */
function DetailSheet({ children }: { readonly children: ReactNode }) {
  const t = useHierarchycalLocalizations().page.location.checkout.details;
  return (
    <Box sx={{ maxHeight: '100dvh', overflowY: 'auto' }}>
      <AppBar position="sticky" color="default" elevation={0}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h6" component="h2">
            {t.title()}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* A readable column on wide screens. */}
      <Box sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Suspense fallback={<LoadingRow />}>{children}</Suspense>
      </Box>
    </Box>
  );
}

/**
 * The order checkout's breakdown of what is about to be paid, in a sheet from the top: the cart's lines
 * and sums, or those of the given order with what is still open. Its figures are those of its opening.
 */
export function showCartCheckoutDetail(context: ViewContext, host: CartCheckoutDetailHost): void {
  const order = host.order;
  // A failed computation shows no content, as one still running does.
  const cart = host.cartNotifier?.cart.catch(() => undefined);
  // The cart promise is created outside this builder because `use` needs the same promise on every
  // render; a new one each time would suspend again and again.
  void openTopModalSheet(
    context,
    () => (
      <DetailSheet>
        {host.orderGiven && order !== undefined ? (
          <OrderView host={host} order={order} />
        ) : (
          <CartDetailWhenReady host={host} cart={cart} />
        )}
      </DetailSheet>
    ),
    { barrierDismissible: true, label: context.texts.page.location.checkout.details.title() },
  );
}

/**
 * A component of its own so that `use` runs beneath the frame's Suspense boundary; called in the
 * builder, it would suspend above it.
 */
function CartDetailWhenReady({
  host,
  cart,
}: {
  readonly host: CartCheckoutDetailHost;
  readonly cart: Promise<Cart | undefined> | undefined;
}) {
  // Unlike other hooks, `use` may be called conditionally, so a missing promise can skip it. A
  // missing or failed cart renders nothing.
  const priced = cart === undefined ? undefined : use(cart);
  return priced === undefined ? null : <CartView host={host} cart={priced} />;
}

/**
 * The single-item checkout's breakdown, from its payment session: the session the pending details request
 * gives (the current one when it fails), which becomes the page's session.
 */
export function showSessionCheckoutDetail(context: ViewContext, host: SessionCheckoutDetailHost): void {
  // Taken before the request settles, so the fallback is the session the page had when the sheet
  // was opened.
  const current = host.paymentSession;
  // A missing request, one that yields undefined and one that fails all lead to `current`, which
  // may itself be undefined.
  const pending = (host.paymentSessionDetails ?? Promise.resolve(current)).then(
    (session) => session ?? current,
    () => current,
  );
  // Attached to the promise and not to the view, so the page receives the session even if the
  // sheet is closed before the request settles.
  void pending.then((session) => {
    host.paymentSession = session;
  });
  void openTopModalSheet(
    context,
    () => (
      <DetailSheet>
        <SessionView host={host} pending={pending} />
      </DetailSheet>
    ),
    { barrierDismissible: true, label: context.texts.page.location.checkout.details.title() },
  );
}
