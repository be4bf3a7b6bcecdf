import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import WalletIcon from '@mui/icons-material/Wallet';
import {
  Box,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Environment } from '../../common/environment';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { sharedDateFormat, shortDateFormat } from '../../common/short_date_format';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { EventModel } from '../../models/firestore/event_model';
import { orderIdOf } from '../../models/firestore/order_id';
import type { OrderItemModel } from '../../models/firestore/order_item_model';
import type { OrderDataModel } from '../../models/firestore/order_model';
import { type PaymentDataModel, PaymentStatus } from '../../models/firestore/payment_model';
import type { PriceModel } from '../../models/firestore/price_model';
import type { ProductModel } from '../../models/firestore/product_model';
import { useCustomerModel } from '../../providers/customer_model_context';
import { EventModelProvider, useEventModel } from '../../providers/event_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { nested } from '../../providers/nested_providers';
import { useOrderModel } from '../../providers/order_model_provider';
import { PriceModelProvider, usePriceModel } from '../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../providers/product_model_provider';
import { CopyToClipboard, copyToClipboard } from '../dialog/copy_to_clipboard';
import { gymLanguage, ProductMoneyFormat } from '../location_products/product_money_format';
import { DetailRow } from '../pass/user_pass_details';
import { useOrderFileOpener } from './order_file_download';
import { orderRowTime } from './order_row_time';

/** Where an order stands for its buyer: paid wins over a cancellation, else it is still open. */
export type OrderDetailsStatus = 'paid' | 'canceled' | 'unpaid';

export function orderDetailsStatus(data: OrderDataModel | undefined): OrderDetailsStatus {
  if (data?.isPaid === true) return 'paid';
  if (data?.canceled !== undefined) return 'canceled';
  return 'unpaid';
}

/** A line's title: "3 x " before it for several units, then its own title, its product's name or its description. */
export function orderLineTitle(item: OrderItemModel, product: ProductModel | undefined): string {
  const quantity = item.quantity ?? 1;
  const prefix = quantity >= 2 ? `${quantity} x ` : '';
  return `${prefix}${item.title ?? product?.name ?? item.description ?? ''}`;
}

/** The date of a day as the app's language writes it in figures. */
function numericDate(language: string, time: Date): string {
  return shortDateFormat(language).format(time);
}

/**
 * The line below a line's title, the first that applies: its details; its event's start where the
 * order books several events; the validity of its pass; its price's name where it has no title of its
 * own; else none.
 */
export function orderLineSubtitle(
  item: OrderItemModel,
  {
    language,
    severalEvents,
    event,
    price,
  }: {
    readonly language: string;
    readonly severalEvents: boolean;
    readonly event: EventModel | undefined;
    readonly price: PriceModel | undefined;
  },
): string | undefined {
  if (item.details !== undefined) return item.details;
  const eventStart = event?.data?.eventStart;
  if (severalEvents && eventStart !== undefined) return numericDate(language, eventStart);
  const validity = item.passConfiguration?.validity;
  if (validity?.start !== undefined && validity.end !== undefined)
    return `${numericDate(language, validity.start)} - ${numericDate(language, validity.end)}`;
  if (item.title === undefined && price !== undefined) return price.name ?? '';
  return undefined;
}

/** Whether the lines book at least two different events. */
export function booksSeveralEvents(items: readonly OrderItemModel[] | undefined): boolean {
  const events = new Set((items ?? []).map((item) => item.eventId).filter((id) => id !== undefined));
  return events.size >= 2;
}

/** The date and time of day in the app's language, in figures. */
export function orderDateTime(language: string, time: Date): string {
  return sharedDateFormat(language, 'numeric date and time', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(time);
}

/**
 * The address of a bought voucher's file at the order API, opened outside the app to download it
 * with a single-use download code; the voucher's own code never goes into an address.
 */
export function orderVoucherAddress(
  orderId: string,
  voucherId: string,
  code: string,
  format: 'pdf' | 'pkpass',
  lang: string,
): string {
  const query = new URLSearchParams({ orderId, voucherId, code, format, lang, download: 'true' });
  return `${Environment.instance.api.order}/voucher?${query}`;
}

/** The key of a payment's status text: the status in lower camel case, none counting as unpaid. */
export function paymentStatusKey(status: PaymentStatus | undefined): string {
  return (status ?? PaymentStatus.unpaid).replace(/_(\w)/g, (_match, letter: string) => letter.toUpperCase());
}

// Dimmed as far as it stays readable: half the text's opacity fails the contrast a reader needs.
const fadedStyle = { color: 'text.secondary' } as const;
const boldStyle = { fontWeight: 700 } as const;
const rowStyle = { display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 } as const;
const lineStyle = { display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 } as const;
const sectionStyle = { px: 2, py: 1 } as const;
const trailingStyle = { textAlign: 'end', whiteSpace: 'pre-line', color: 'text.secondary', ml: 1 } as const;

/** A row of the amounts: its label at the start, its figure at the end. */
function AmountRow({
  label,
  value,
  faded = 'none',
  bold = false,
  tone,
}: {
  readonly label: string;
  readonly value: string;
  /** What of the row is drawn at half opacity. */
  readonly faded?: 'none' | 'value' | 'both';
  readonly bold?: boolean;
  /** The theme colour the figure is drawn in. */
  readonly tone?: 'primary' | 'error';
}) {
  const labelSx = faded === 'both' ? fadedStyle : undefined;
  const valueSx = faded === 'none' ? undefined : fadedStyle;
  return (
    <Box sx={rowStyle} data-amount-row>
      <Typography variant="subtitle1" sx={[labelSx ?? {}, bold ? boldStyle : {}]}>
        {label}
      </Typography>
      <Typography
        variant="subtitle1"
        data-tone={tone}
        sx={[valueSx ?? {}, bold ? boldStyle : {}, tone === undefined ? {} : { color: `${tone}.main` }]}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** One line of the order, with its product, price and event provided above it. */
function OrderLineRow({
  item,
  money,
  currency,
  severalEvents,
}: {
  readonly item: OrderItemModel;
  readonly money: ProductMoneyFormat;
  readonly currency: string | undefined;
  readonly severalEvents: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const event = useEventModel()?.data;
  const subtitle = orderLineSubtitle(item, {
    language: texts.routing.languageCode,
    severalEvents,
    event,
    price,
  });
  return (
    <Box sx={lineStyle} data-order-line>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="subtitle1" component="div">
          {orderLineTitle(item, product)}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" component="div" sx={fadedStyle}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography variant="subtitle1" sx={fadedStyle}>
        {money.format(item.amount?.subtotal ?? 0, currency)}
      </Typography>
    </Box>
  );
}

/** The lines of the order and its amounts: sub total, discount, tax, tip, total, paid, refunded and the balance. */
function OrderAmounts({
  data,
  money,
  severalEvents,
}: {
  readonly data: OrderDataModel;
  readonly money: ProductMoneyFormat;
  readonly severalEvents: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout.details;
  const amount = data.amount;
  const currency = data.currency;
  const format = (value: number) => money.format(value, currency);
  const diff = data.diffAmount;
  const items = data.items ?? [];
  return (
    <Box sx={sectionStyle}>
      {items.map((item) =>
        nested(
          <OrderLineRow item={item} money={money} currency={currency} severalEvents={severalEvents} />,
          (child) => (
            <ProductModelProvider key={item.id} id={item.productId}>
              {child}
            </ProductModelProvider>
          ),
          (child) => <PriceModelProvider id={item.priceId}>{child}</PriceModelProvider>,
          item.eventId !== undefined &&
            ((child) => <EventModelProvider id={item.eventId!}>{child}</EventModelProvider>),
        ),
      )}
      {items.length === 0 && (
        <ProcessingAnimation processing>
          <Box sx={lineStyle}>
            <PlaceholderLine characters={8} />
            <PlaceholderLine characters={5} />
          </Box>
        </ProcessingAnimation>
      )}
      <Divider />
      <AmountRow label={t.subtotal} value={format(amount?.subtotal ?? 0)} faded="value" />
      <Divider sx={{ borderBottomWidth: 2 }} />
      {(amount?.discount ?? 0) > 0 && (
        <AmountRow label={t.discount} value={format(-(amount?.discount ?? 0))} faded="both" />
      )}
      {(amount?.tax ?? 0) > 0 && <AmountRow label={t.tax} value={format(amount?.tax ?? 0)} faded="both" />}
      {(amount?.tip ?? 0) > 0 && <AmountRow label={t.tip} value={format(amount?.tip ?? 0)} faded="both" />}
      <Divider sx={{ borderBottomWidth: 2 }} />
      <AmountRow label={t.total} value={format(amount?.total ?? 0)} bold />
      <Divider sx={{ borderBottomWidth: 2 }} />
      <AmountRow label={t.paid} value={format(data.paidAmount)} />
      {data.refundedAmount > 0 && (
        <>
          <Divider sx={{ borderBottomWidth: 2 }} />
          <AmountRow label={t.refunded} value={format(data.refundedAmount)} />
        </>
      )}
      <Divider sx={{ borderBottomWidth: 2 }} />
      <AmountRow
        label={diff !== undefined && diff > 0 ? t.overpayment : t.underpayment}
        // What is still owed reads unsigned beside its label, as the overpayment does.
        value={diff === undefined || diff === 0 ? '-' : format(Math.abs(diff))}
        tone={diff !== undefined && diff > 0 ? 'primary' : 'error'}
      />
    </Box>
  );
}

function PaymentIcon({ status }: { readonly status: PaymentStatus | undefined }) {
  switch (status) {
    case PaymentStatus.refunded:
      return <CurrencyExchangeIcon color="primary" />;
    case PaymentStatus.paid:
      return <CheckCircleOutlineIcon color="primary" />;
    case PaymentStatus.failed:
      return <ErrorOutlineIcon color="error" />;
    default:
      return <CurrencyExchangeIcon />;
  }
}

function paymentStatusText(texts: HierarchycalLocalizations, payment: PaymentDataModel): string {
  const status = texts.order.details.payment.status({ context: paymentStatusKey(payment.status) });
  if (payment.paid === undefined) return status;
  return `${status}: ${orderDateTime(texts.routing.languageCode, payment.paid)}`;
}

/** One payment of the order: its method and status, when it was made and what it brought. */
function PaymentRow({
  payment,
  money,
  currency,
}: {
  readonly payment: PaymentDataModel;
  readonly money: ProductMoneyFormat;
  readonly currency: string | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const when = orderRowTime(texts.routing.languageCode, payment.time);
  const total = payment.amount?.total;
  return (
    <ListItem disableGutters data-order-payment>
      <ListItemIcon>
        <PaymentIcon status={payment.status} />
      </ListItemIcon>
      <ListItemText
        primary={(payment.type ?? 'unknown').toUpperCase()}
        secondary={paymentStatusText(texts, payment)}
      />
      <Typography variant="body2" component="div" sx={trailingStyle}>
        {`${when.date}\n${when.time}`}
        {total !== undefined && (
          <Box component="div" sx={{ fontWeight: 700, color: 'text.primary' }}>
            {money.format(total, currency ?? payment.currency)}
          </Box>
        )}
      </Typography>
    </ListItem>
  );
}

/** A bought voucher's downloads: as a PDF document and as a wallet pass. */
function DownloadRow({ item, orderId }: { readonly item: OrderItemModel; readonly orderId: string }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.order.details;
  const openOrderFile = useOrderFileOpener();
  const voucherId = item.voucher?.voucherId ?? '';
  const name = item.description ?? '';
  const open = (format: 'pdf' | 'pkpass') =>
    void openOrderFile(orderId, 'voucher', (code) =>
      orderVoucherAddress(orderId, voucherId, code, format, texts.routing.languageCode),
    );
  return (
    <ListItem
      disableGutters
      secondaryAction={
        <>
          <IconButton
            color="primary"
            aria-label={`${t.voucher.pdf} ${name}`.trim()}
            onClick={() => open('pdf')}
          >
            <PictureAsPdfIcon />
          </IconButton>
          <IconButton
            color="primary"
            aria-label={`${t.voucher.wallet} ${name}`.trim()}
            onClick={() => open('pkpass')}
          >
            <WalletIcon />
          </IconButton>
        </>
      }
    >
      <ListItemText primary={name} />
    </ListItem>
  );
}

function Section({ children }: { readonly children: ReactNode }) {
  return <Box sx={sectionStyle}>{children}</Box>;
}

/**
 * The details of the order provided above: its company, customer, lines and amounts, date, status,
 * id, payments and the downloads of the vouchers it bought. Money is shown in the gym's payment
 * language, dates in the screen's.
 * Staff screens show each payment as their own row (`paymentRow`) in place of the customer's, and
 * their own blocks after the payments (`afterPayments`).
 */
export function UserOrderDetails({
  paymentRow,
  afterPayments,
}: {
  readonly paymentRow?: ((payment: PaymentDataModel) => ReactNode) | undefined;
  readonly afterPayments?: ReactNode;
} = {}) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const order = useOrderModel()?.data;
  const gym = useLocationModel()?.data;
  const fullname = useCustomerModel()?.data?.name?.fullname;
  const data = order?.data;
  const t = texts.order.details;
  if (data === undefined) return null;
  const amount = data.amount;
  const payments = data.payments ?? [];
  // The order's money reads as the gym's receipts write it: in the gym's payment language.
  const money = new ProductMoneyFormat(gymLanguage(gym), [
    amount?.subtotal ?? 0,
    amount?.discount ?? 0,
    amount?.tax ?? 0,
    amount?.tip ?? 0,
    amount?.total ?? 0,
    data.paidAmount,
    data.refundedAmount,
    ...(data.items ?? []).map((item) => item.amount?.subtotal ?? 0),
    ...payments.map((payment) => payment.amount?.total ?? 0),
  ]);
  const id = orderIdOf(order);
  const vouchers = (data.items ?? []).filter((item) => (item.voucher?.voucherCode ?? '') !== '');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-user-order-details>
      <Section>
        <DetailRow label={t.company} value={gym?.payment?.name ?? '-'} />
      </Section>
      {fullname !== undefined && fullname !== '' && (
        <Section>
          <DetailRow label={t.customer} value={fullname} />
        </Section>
      )}
      <OrderAmounts data={data} money={money} severalEvents={booksSeveralEvents(data.items)} />
      <Section>
        <DetailRow
          label={t.orderDate}
          value={data.time === undefined ? '-' : orderDateTime(texts.routing.languageCode, data.time)}
          noWrap
        />
      </Section>
      <Section>
        <DetailRow label={t.status({})} value={t.status({ context: orderDetailsStatus(data) })} noWrap />
      </Section>
      <CopyToClipboard text={id ?? ''}>
        <Box sx={{ ...sectionStyle, display: 'flex', alignItems: 'center', gap: 1 }}>
          <DetailRow label={t.id({})} value={id ?? '-'} noWrap />
          <IconButton
            aria-label={texts.pass.details.copy}
            onClick={() => void copyToClipboard(id ?? '', texts, scaffoldMessenger)}
          >
            <ContentCopyIcon />
          </IconButton>
        </Box>
      </CopyToClipboard>
      {payments.length > 0 && (
        <Section>
          <DetailRow
            label={t.payments}
            value={
              <List disablePadding>
                {payments.map((payment, index) =>
                  paymentRow === undefined ? (
                    // The rows keep no state: a payment is known by its place in the stored list.
                    // biome-ignore lint/suspicious/noArrayIndexKey: embedded payments carry no id of their own
                    <PaymentRow key={index} payment={payment} money={money} currency={data.currency} />
                  ) : (
                    // A staff row is a button of its own: the list's item holds it.
                    // biome-ignore lint/suspicious/noArrayIndexKey: embedded payments carry no id of their own
                    <ListItem key={index} disablePadding>
                      {paymentRow(payment)}
                    </ListItem>
                  ),
                )}
              </List>
            }
          />
        </Section>
      )}
      {afterPayments}
      {vouchers.length > 0 && id !== undefined && (
        <Section>
          <DetailRow
            label={t.downloads}
            value={
              <List disablePadding>
                {vouchers.map((item) => (
                  <DownloadRow key={item.id} item={item} orderId={id} />
                ))}
              </List>
            }
          />
        </Section>
      )}
    </Box>
  );
}
