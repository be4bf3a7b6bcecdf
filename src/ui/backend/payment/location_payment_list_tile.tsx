/*
 * Draws one payment as a list row from the payment state around it, or a shimmering placeholder
 * while there is no data. Small helpers choose the icon, the status text and the line saying what
 * was paid for. That line may load a product or an order through a provider of its own and shows a
 * short placeholder until it arrives. Where the state allows a refund, the finished row is wrapped
 * in a sliding frame whose action calls back into that state.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CreditCardOffIcon from '@mui/icons-material/CreditCardOff';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import DangerousOutlinedIcon from '@mui/icons-material/DangerousOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import { Box, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { orange } from '@mui/material/colors';
import { darken } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { hourMinuteFormat, monthDateFormat } from '../../../common/short_date_format';
import { Disable } from '../../../common/ui/disable';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentDataModel } from '../../../models/firestore/payment_model';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { OrderModelProvider, useOrderModel } from '../../../providers/order_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { Slideable } from '../../common/slideable';
import { usePosRegister } from '../../customer/pos_register';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { gymLanguage, ProductMoneyFormat } from '../../location_products/product_money_format';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import rowStyles from '../list/backend_list_row.module.css';
import { usePrinterService } from '../location_backend_printer/use_printer_service';
import styles from './location_payment_list_tile.module.css';
import { openLocationPayment } from './open_location_payment';
import {
  type PaymentRowIcon,
  paymentMethodTitle,
  paymentProcessSuffix,
  paymentRowIcon,
  paymentStatusKey,
} from './payment_row_facts';
import { usePaymentModelState } from './use_payment_model_state';

/**
 * Material's ListItemText renders its secondary text as a paragraph by default, and HTML allows no
 * block elements inside one; a div has no such limit.
 */
const subtitleSlot = { component: 'div', className: styles.subtitle } as const;
/** The orange of an aborted payment, darkened so that it reads on white. */
const warningOrange = darken(orange[600], 0.33);
const refundSide = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 2,
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  fontWeight: 'bold',
} as const;

/**
 * The record type demands an entry for each PaymentRowIcon, so a new kind does not compile until
 * it has an icon here. A payment with a terminal fault keeps the check mark of a paid one and
 * differs only in its colour.
 */
const icons: Readonly<Record<PaymentRowIcon, ReactNode>> = {
  aborted: <DangerousOutlinedIcon sx={{ color: warningOrange }} />,
  error: <WarningAmberOutlinedIcon color="error" />,
  refunded: <CreditCardOffIcon />,
  unpaid: <CurrencyExchangeIcon />,
  paidWithTerminalFault: <CheckCircleOutlineIcon sx={{ color: warningOrange }} />,
  paid: <CheckCircleOutlineIcon color="primary" />,
};

/** A payment row still loading: greyed, shimmering and not tappable. */
export function PaymentPlaceholderTile() {
  // Uses the row class and subtitle slot of the loaded row, so a change to either reaches both.
  return (
    <ProcessingAnimation processing>
      <Disable disabled>
        <ListItemButton disabled className={rowStyles.row}>
          <ListItemIcon>
            <CurrencyExchangeIcon />
          </ListItemIcon>
          <ListItemText
            primary={<PlaceholderLine characters={15} />}
            secondary={<PlaceholderLine characters={25} />}
            slotProps={{ secondary: subtitleSlot }}
          />
        </ListItemButton>
      </Disable>
    </ProcessingAnimation>
  );
}

/** "," and "..." after the first of several. */
const more = (several: boolean) => (several ? ',...' : '');

function ProductName({ several }: { readonly several: boolean }) {
  const product = useProductModel();
  // The placeholder stays for as long as the product has no data. A loaded product without a name
  // gives an empty text, still followed by the mark for several.
  if (product?.data === undefined) return <PlaceholderLine characters={8} />;
  return <>{`${product.data.name ?? ''}${more(several)}`}</>;
}

function OrderTitle({ several }: { readonly several: boolean }) {
  const order = useOrderModel()?.data?.data;
  if (order === undefined) return <PlaceholderLine characters={8} />;
  const first = order.items?.[0];
  // The first line's title goes before its description, and "-" stands in when the order has no
  // lines or the first has neither. The mark appears for several orders as well as for several
  // lines: a single order of "Chalk" and "Tape" reads "Chalk,...".
  return (
    <>{`${first?.title ?? first?.description ?? '-'}${more(several || (order.items?.length ?? 0) > 1)}`}</>
  );
}

/** What the payment paid for: its first product, else (off an order's screen) its first order's first line. */
function PaidFor({
  data,
  onOrderScreen,
}: {
  readonly data: PaymentDataModel;
  readonly onOrderScreen: boolean;
}) {
  // Only the first item decides: if it has no product id, the orders are tried next, even when a
  // later item has one. With three items the line reads the first product's name and ",...".
  const productId = data.items?.[0]?.productId;
  if (productId !== undefined)
    return (
      <ProductModelProvider id={productId}>
        <ProductName several={(data.items?.length ?? 0) > 1} />
      </ProductModelProvider>
    );
  const orderId = data.orderIds?.[0];
  // On an order's screen no order is loaded here, so a payment whose first item has no product
  // leaves this part empty.
  if (!onOrderScreen && orderId !== undefined)
    return (
      <OrderModelProvider id={orderId}>
        <OrderTitle several={(data.orderIds?.length ?? 0) > 1} />
      </OrderModelProvider>
    );
  return null;
}

/** Whether the second line names something the payment paid for. */
function paysForShown(data: PaymentDataModel, onOrderScreen: boolean): boolean {
  // Mirrors the conditions of PaidFor without loading anything, and has to change together with
  // them. It decides on the ": " after the customer's name, so a mismatch would leave a colon with
  // nothing behind it or run name and product together.
  return data.items?.[0]?.productId !== undefined || (!onOrderScreen && (data.orderIds?.length ?? 0) > 0);
}

function statusLine(texts: HierarchycalLocalizations, data: PaymentDataModel): string {
  // The suffix is joined without a space, so any separator has to come with it.
  return `${texts.payment.details.status({ context: paymentStatusKey(data, 'unknown') })}${paymentProcessSuffix(data)}`;
}

/**
 * One payment wherever the back office lists payments, below its payment provider: how and in which
 * state it was made, what it paid for, when and how much. A tap opens the payment, a long press copies
 * its id, and sliding it open from the start refunds it where the refund rules allow.
 */
export function LocationPaymentListTile({ customer = false }: { readonly customer?: boolean }) {
  // All hooks are called before the early return for missing data, because React requires the same
  // hooks in the same order on each render of a component.
  const texts = useHierarchycalLocalizations();
  const state = usePaymentModelState(usePrinterService());
  const view = useBackendViewContext();
  const customerName = useCustomerModel()?.data?.name?.fullname;
  const order = useOrderModel();
  const posRegister = usePosRegister();
  const payment = state.paymentModel;
  const data = payment?.data;
  if (payment === undefined || data === undefined) return <PaymentPlaceholderTile />;

  // The number is the start of year 0 in UTC, in milliseconds, so a payment without a time shows
  // an evidently unreal date; the filterable list places such payments at year 0 too.
  const time = data.time ?? new Date(-62167219200000);
  const language = texts.routing.languageCode;
  // The date as the gym's receipts write it, in German; the time in the screen's language.
  const date = monthDateFormat('de');
  const clock = hourMinuteFormat(language);
  // Amounts follow the gym's language rather than the screen's, as the sums in the filterable
  // list's header do.
  const money = ProductMoneyFormat.withCents(gymLanguage(state.locationModel));
  // One refund to the account balance is enough for the wallet icon, even if others went
  // elsewhere.
  const toBalance = data.refunds?.some((refund) => refund.type === 'account_balance') === true;
  // The presence of an order snapshot marks an order's screen, even while its data is still
  // missing.
  const onOrderScreen = order !== undefined;
  // The second line joins up to three parts: "Ann Alpine" and a product "Day pass" read "Ann
  // Alpine: Day pass". The colon is left out when the name is unknown, when the caller did not ask
  // for the customer, or when nothing paid for is shown. A missing amount is drawn as 0 and a
  // missing currency as euro.
  const row = (
    <ProcessingAnimation processing={state.busy}>
      <CopyToClipboard text={payment.id}>
        <ListItemButton
          className={rowStyles.row}
          onClick={() => void openLocationPayment(view, { payment, posRegister })}
          data-payment-row={payment.id}
        >
          <ListItemIcon>{icons[paymentRowIcon(data)]}</ListItemIcon>
          <ListItemText
            primary={paymentMethodTitle(data)}
            secondary={
              <>
                <span className={styles.oneLine}>
                  {toBalance && <AccountBalanceWalletIcon className={styles.wallet} aria-hidden />}
                  {statusLine(texts, data)}
                </span>
                <span className={styles.oneLine}>
                  {customer ? (customerName ?? '') : ''}
                  {customer && customerName !== undefined && paysForShown(data, onOrderScreen) ? ': ' : ''}
                  <PaidFor data={data} onOrderScreen={onOrderScreen} />
                </span>
              </>
            }
            slotProps={{ secondary: subtitleSlot }}
          />
          <Typography component="div" variant="body2" className={rowStyles.trailing}>
            {`${date.format(time)}\n${clock.format(time)}`}
            <span className={rowStyles.amount}>
              {money.format(data.amount?.total ?? 0, data.currency ?? 'eur')}
            </span>
          </Typography>
        </ListItemButton>
      </CopyToClipboard>
    </ProcessingAnimation>
  );
  // Without a permitted refund the bare row is returned and cannot be slid. When this changes,
  // React mounts the row anew because its parent differs, so the row should hold no state that
  // must survive.
  if (!state.canRefund) return row;
  const label = state.refundCancelOrders
    ? texts.page.location.backend.order.actions.refund.label
    : texts.controls.common.refund;
  // Below an order provider the refund receives that order's diffAmount; elsewhere, or before the
  // order has loaded, it receives undefined.
  const refund = () => void state.refundAndOpenDrawer(order?.data?.data?.diffAmount);
  // The key ties the frame to its payment, so state such as a half-open slide is not carried over
  // when the same place in a list shows another payment.
  return (
    <Slideable
      key={payment.id}
      onStart={refund}
      startLabel={label}
      startBackground={
        <Box sx={refundSide}>
          <CreditCardOffIcon aria-hidden />
          {label}
        </Box>
      }
    >
      {row}
    </Slideable>
  );
}
