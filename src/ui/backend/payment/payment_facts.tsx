/*
 * Turns one payment into a column of labelled rows, with the customer, the service settings and
 * the texts taken from the surrounding providers. The values are worked out first and then
 * rendered from top to bottom. A missing fact either shows a dash or leaves its row out. The
 * branch and the refunded payment come through nested providers of their own, so those parts can
 * fill in later than the rest.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Box, IconButton, Typography } from '@mui/material';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { sharedDateFormat } from '../../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { PaymentDataModel } from '../../../models/firestore/payment_model';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { gymLanguage, ProductMoneyFormat } from '../../location_products/product_money_format';
import { LocationPaymentListTile } from './location_payment_list_tile';
import { PaymentDetailRow as Row } from './payment_detail_row';
import {
  paymentMethodTitle,
  paymentProcessSuffix,
  paymentRegisterName,
  paymentStatusKey,
} from './payment_row_facts';
import { PaymentSaleLines } from './payment_sale_lines';
import { terminalErrorText } from './payment_terminal_response';
import { PaymentTerminalRows } from './payment_terminal_rows';

/** A payment's dates: its day in numbers and its time to the second. */
const dateToTheSecond: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
};

/**
 * What a payment is, row under row: who received it, the register, the customer, its dates, amounts
 * (less what was refunded), status and method, its id, the signing state, the payment it refunds,
 * what it paid (its orders, else the sale's lines) and the card terminal's receipts. One concern read
 * top to bottom, so it stays one body.
 */
export function PaymentFacts({
  paymentId,
  data,
  gym,
  live,
}: {
  readonly paymentId: string;
  readonly data: PaymentDataModel;
  /**
   * May be undefined: the company row then shows a dash instead of the name.
   */
  readonly gym: LocationModel | undefined;
  readonly live: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.payment.details;
  const app = useQuorzApp();
  const customer = useCustomerModel()?.data;
  // Each read of the settings below is optional, so the rows also render without them.
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  // Amounts follow the gym's language, while the dates below follow the language of the app's
  // texts.
  const money = ProductMoneyFormat.withCents(gymLanguage(gym));
  // A payment without a currency is shown in euro.
  const format = (amount: number) => money.format(amount, data.currency ?? 'eur');
  // Absent counts as 0, which keeps the refunded part out of the amount rows.
  const refunded = data.refundedAmount ?? 0;
  // The amount itself is not reduced; the refunded sum is put after it as a negative number. With
  // an amount of 2000 and 500 refunded, the row shows 2000 and -500, each formatted as money, with
  // a slash between them.
  const withRefunded = (amount: number) =>
    `${format(amount)}${refunded === 0 ? '' : ` / ${format(-refunded)}`}`;
  const dateFormat = sharedDateFormat(texts.routing.languageCode, 'numeric to the second', dateToTheSecond);
  // The dash lets a row keep its place, for example the paid date of an unpaid payment.
  const dateOf = (date: Date | undefined) => (date === undefined ? '-' : dateFormat.format(date));
  // The mode given by the caller picks the list in which the register's name is looked up.
  const posSettings = live ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  // Falls back to the raw register id, so a register without a name in the settings can still be
  // told apart.
  const registerName = paymentRegisterName(data, posSettings?.registers) ?? data.registerId;
  // Nothing is put between the two parts, so any space or separator has to come from the suffix.
  const statusText = `${t.status({ context: paymentStatusKey(data, 'unpaid') })}${paymentProcessSuffix(data)}`;
  // Limited to failed payments: a terminal response stored on a payment of another status adds no
  // error row.
  const errorText = data.status === 'failed' ? terminalErrorText(data.terminal?.response) : undefined;
  // When present, the code is added to the method row and a tap on that row copies it.
  const sumupCode = data.sumup?.transactionCode;
  // Cash payments only. `amount.given` wins over `cash.given`, so 5000 and 2000 show 5000. A given
  // amount of 0 still gets its row, because `??` skips only null and undefined.
  const given = data.type === 'cash' ? (data.amount?.given ?? data.cash?.given) : undefined;
  const copyId = () => void copyToClipboard(paymentId, texts, app.scaffoldMessenger);
  // The tip's product and price ids come from the checkout settings of the payment's own mode and
  // are handed to the sale lines below.
  const tipSettings = (data.livemode ? serviceSettings?.checkout?.live : serviceSettings?.checkout?.test)
    ?.cartTip;

  // The register row changes with the closing: name "Desk", `cashClosing` 12 and `refCashClosing`
  // 9 read "Desk #12 (#9)" under the cash closing label. Order ids win over items, so a payment
  // that has both lists only its orders.
  return (
    <>
      <Row label={t.company}>
        {gym?.payment?.name ?? '-'}
        {data.branchId !== undefined && (
          <LocationModelProvider id={data.branchId}>
            <BranchName />
          </LocationModelProvider>
        )}
      </Row>
      {data.registerId !== undefined && (
        <Row label={data.cashClosing === undefined ? t.register : t.cashClosing}>
          {`${registerName}${data.cashClosing === undefined ? '' : ` #${data.cashClosing}`}${
            data.refCashClosing === undefined ? '' : ` (#${data.refCashClosing})`
          }`}
        </Row>
      )}
      {customer?.name?.fullname !== undefined && <Row label={t.customer}>{customer.name.fullname}</Row>}
      <Row label={t.paymentDate}>{dateOf(data.time)}</Row>
      <Row label={t.paidDate}>{dateOf(data.paid)}</Row>
      {data.refunded !== undefined && <Row label={t.refundedDate}>{dateOf(data.refunded)}</Row>}
      <Row label={t.total}>{withRefunded(data.amount?.total ?? 0)}</Row>
      {given !== undefined && <Row label={t.given}>{withRefunded(given)}</Row>}
      <Row label={t.status()}>{statusText}</Row>
      {errorText !== undefined && <Row label={t.error}>{errorText}</Row>}
      <Row
        label={t.method}
        onClick={
          sumupCode === undefined
            ? undefined
            : () => void copyToClipboard(sumupCode, texts, app.scaffoldMessenger)
        }
      >
        {`${paymentMethodTitle(data)}${sumupCode === undefined ? '' : `: ${sumupCode}`}`}
      </Row>
      <Row
        label={t.id()}
        trailing={
          <IconButton aria-label={t.copyId} onClick={copyId}>
            <ContentCopyIcon />
          </IconButton>
        }
      >
        <Box
          component="span"
          sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {data.methodId ?? '-'}
        </Box>
      </Row>
      {data.fiskaly?.de?.sign?.state !== undefined && (
        <Row label={t.tssState}>{data.fiskaly.de.sign.state}</Row>
      )}
      {data.type === 'refund_payment' && data.refundPayment?.paymentId !== undefined && (
        <Row label={t.refPayment}>
          <PaymentModelProvider id={data.refundPayment.paymentId}>
            <LocationPaymentListTile />
          </PaymentModelProvider>
        </Row>
      )}
      {(data.orderIds?.length ?? 0) > 0 ? (
        <Row label={t.orders}>
          {/* The order rows of the back office take this place; until then each order's id. */}
          {data.orderIds!.map((orderId) => (
            <Typography key={orderId} variant="body2" data-payment-order={orderId}>
              {orderId}
            </Typography>
          ))}
        </Row>
      ) : (
        (data.items?.length ?? 0) > 0 && (
          <Row label={t.items}>
            <PaymentSaleLines
              items={data.items!}
              tip={data.tip?.amount}
              tipProductId={tipSettings?.productId}
              tipPriceId={tipSettings?.priceId}
              format={format}
            />
          </Row>
        )
      )}
      <PaymentTerminalRows terminal={data.terminal} />
    </>
  );
}

/**
 * A component of its own because the hook must run below the branch's provider; called in
 * `PaymentFacts`, it would read the outer location instead. It renders nothing until the name is
 * known.
 */
function BranchName() {
  const name = useLocationModel()?.data?.locationName;
  return name === undefined ? null : ` / ${name}`;
}
