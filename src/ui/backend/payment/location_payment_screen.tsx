import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CreditCardOffIcon from '@mui/icons-material/CreditCardOff';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PaidIcon from '@mui/icons-material/Paid';
import PrintIcon from '@mui/icons-material/Print';
import RedoIcon from '@mui/icons-material/Redo';
import ShareIcon from '@mui/icons-material/Share';
import {
  AppBar,
  Box,
  CircularProgress,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { XMLBuilder, XMLParser } from 'fast-xml-parser';
import { type ReactNode, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentDataModel } from '../../../models/firestore/payment_model';
import { paymentReceiptAddress } from '../../../models/firestore/payment_receipt_address';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { useOrderModel } from '../../../providers/order_model_provider';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { shareLink } from '../../common/share_link';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { gymLanguage, ProductMoneyFormat } from '../../location_products/product_money_format';
import { useMode } from '../../mode/mode_provider';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { LocationPaymentListTile } from './location_payment_list_tile';
import {
  paymentMethodTitle,
  paymentProcessSuffix,
  paymentRegisterName,
  paymentStatusKey,
} from './payment_row_facts';
import { usePaymentModelState } from './use_payment_model_state';

const labelStyle = { color: 'text.secondary' } as const;
const rowStyle = { py: 1, px: 2, alignItems: 'center' } as const;
const lineStyle = { justifyContent: 'space-between', gap: 2 } as const;
const pageColumn = { maxWidth: 720, mx: 'auto', width: '100%' } as const;
const preStyle = { whiteSpace: 'pre-wrap', fontFamily: 'monospace', fontSize: 12, m: 0 } as const;

/** A dimmed label over its value; a long press (or a right click) on it runs `onLongPress`. */
function Row({
  label,
  children,
  onClick,
  trailing,
}: {
  readonly label: string;
  readonly children: ReactNode;
  readonly onClick?: () => void;
  readonly trailing?: ReactNode;
}) {
  return (
    <Stack direction="row" sx={rowStyle}>
      <Box sx={{ flex: 1, minWidth: 0, cursor: onClick ? 'pointer' : undefined }} onClick={onClick}>
        <Typography variant="body2" sx={labelStyle}>{`${label}:`}</Typography>
        <Typography component="div" variant="body1">
          {children}
        </Typography>
      </Box>
      {trailing}
    </Stack>
  );
}

const xmlOptions = { ignoreAttributes: false, attributeNamePrefix: '@_' } as const;

/** The card service's error text in a terminal response, wherever its element carries it. */
function terminalErrorText(response: string | undefined): string | undefined {
  if (response === undefined) return undefined;
  const find = (node: unknown): string | undefined => {
    if (node === null || typeof node !== 'object') return undefined;
    for (const [key, value] of Object.entries(node)) {
      if (key === '@_ElmeErrorText' && typeof value === 'string') return value;
      const found = find(value);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  try {
    return find(new XMLParser(xmlOptions).parse(response));
  } catch {
    return undefined;
  }
}

/** The terminal's response indented; as stored when it does not parse. */
function indentedXml(response: string): string {
  try {
    return new XMLBuilder({ ...xmlOptions, format: true }).build(new XMLParser(xmlOptions).parse(response));
  } catch {
    return response;
  }
}

function BranchName() {
  const name = useLocationModel()?.data?.locationName;
  return name === undefined ? null : ` / ${name}`;
}

/** One line of a register sale: quantity, product (else the line's text), price text and amount. */
function ItemLine({
  item,
  format,
}: {
  readonly item: NonNullable<PaymentDataModel['items']>[number];
  readonly format: (amount: number) => string;
}) {
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const quantity = item.quantity ?? 1;
  const title = `${quantity >= 2 ? `${quantity} x ` : ''}${product?.name ?? item.description ?? ''}`;
  const subtitle =
    price !== undefined ? (item.description ?? price.name) : product?.name ? item.description : undefined;
  const amount = item.amount ?? (price?.unitAmount === undefined ? 0 : price.unitAmount * quantity);
  return (
    <Stack direction="row" sx={lineStyle}>
      <Box>
        <Typography variant="body1">{title}</Typography>
        {subtitle && (
          <Typography variant="body2" sx={labelStyle}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography variant="body1">{format(amount)}</Typography>
    </Stack>
  );
}

function withItemDocuments(
  item: NonNullable<PaymentDataModel['items']>[number],
  child: ReactNode,
): ReactNode {
  let inner = child;
  if (item.priceId !== undefined) inner = <PriceModelProvider id={item.priceId}>{inner}</PriceModelProvider>;
  if (item.productId !== undefined)
    inner = <ProductModelProvider id={item.productId}>{inner}</ProductModelProvider>;
  return inner;
}

/**
 * The back office's page of one payment: who received it, the customer, its dates, amounts, status
 * and method, what it paid, and the card terminal's receipts; its menu refunds it, processes it
 * again or books a terminal payment as paid, within the refund rules.
 */
export function LocationPaymentScreen({ onClose }: { readonly onClose?: () => void }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.payment.details;
  const app = useQuorzApp();
  const state = usePaymentModelState();
  const customer = useCustomerModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const order = useOrderModel()?.data;
  const mode = useMode();
  const live = customer?.livemode ?? mode === Mode.live;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const payment = state.paymentModel;
  const data = payment?.data;
  const gym = state.locationModel;

  const header = (
    <AppBar position="sticky" elevation={4} sx={live ? undefined : { bgcolor: testModeAppBarColor }}>
      <Toolbar>
        {onClose && (
          <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }} noWrap>
          {t.title()}
        </Typography>
        {/* Receipts print where the register's printing service runs; none does on this device. */}
        <IconButton color="inherit" aria-label={t.print} disabled>
          <PrintIcon />
        </IconButton>
        <IconButton
          color="inherit"
          aria-label={t.share}
          disabled={payment === undefined || paymentReceiptAddress(payment) === undefined}
          onClick={() => {
            const address = payment === undefined ? undefined : paymentReceiptAddress(payment);
            if (address !== undefined) void shareLink(address, app.scaffoldMessenger, texts);
          }}
        >
          <ShareIcon />
        </IconButton>
        <IconButton
          color="inherit"
          aria-label={t.more}
          aria-haspopup="menu"
          disabled={data === undefined}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
      </Toolbar>
      <AppBarProgress />
    </AppBar>
  );
  if (payment === undefined || data === undefined)
    return (
      <Box>
        {header}
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label={t.title()} />
        </Box>
      </Box>
    );

  const money = ProductMoneyFormat.withCents(gymLanguage(gym));
  const format = (amount: number) => money.format(amount, data.currency ?? 'eur');
  const refunded = data.refundedAmount ?? 0;
  const withRefunded = (amount: number) =>
    `${format(amount)}${refunded === 0 ? '' : ` / ${format(-refunded)}`}`;
  const dateFormat = new Intl.DateTimeFormat(texts.routing.languageCode, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const dateOf = (date: Date | undefined) => (date === undefined ? '-' : dateFormat.format(date));
  const posSettings = live ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  const registerName = paymentRegisterName(data, posSettings?.registers) ?? data.registerId;
  const statusText = `${t.status({ context: paymentStatusKey(data, 'unpaid') })}${paymentProcessSuffix(data)}`;
  const errorText = data.status === 'failed' ? terminalErrorText(data.terminal?.response) : undefined;
  const sumupCode = data.sumup?.transactionCode;
  const given = data.type === 'cash' ? (data.amount?.given ?? data.cash?.given) : undefined;
  const copyId = () => void copyToClipboard(payment.id, texts, app.scaffoldMessenger);
  const roles = state.refundRoles;
  const closeMenu = () => setMenuAnchor(null);
  /** Menu actions start once the menu has closed. */
  const fromMenu = (action: () => void) => () => {
    closeMenu();
    afterFrame(action);
  };
  const tip = data.tip?.amount;
  const tipSettings = (data.livemode ? serviceSettings?.checkout?.live : serviceSettings?.checkout?.test)
    ?.cartTip;

  return (
    <Box>
      {header}
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={closeMenu}>
        {data.paid !== undefined && (
          <MenuItem
            disabled={state.busy || !state.canRefund}
            onClick={fromMenu(() => void state.refundAndOpenDrawer(order?.data?.diffAmount))}
          >
            <ListItemIcon>
              <CreditCardOffIcon />
            </ListItemIcon>
            <ListItemText>
              {data.items === undefined
                ? texts.controls.common.refund
                : texts.page.location.backend.order.actions.refund.label}
            </ListItemText>
          </MenuItem>
        )}
        {data.paid === undefined && data.type === 'terminal' && roles.customerManager && (
          <MenuItem disabled={state.busy} onClick={fromMenu(() => void enterPaidComment(state))}>
            <ListItemIcon>
              <PaidIcon />
            </ListItemIcon>
            <ListItemText>{t.paid.label}</ListItemText>
          </MenuItem>
        )}
        {data.process !== 'processed' && (
          <MenuItem
            disabled={state.busy || data.status !== 'paid'}
            onClick={fromMenu(() => void state.process())}
          >
            <ListItemIcon>
              <RedoIcon />
            </ListItemIcon>
            <ListItemText>{t.process.label}</ListItemText>
          </MenuItem>
        )}
      </Menu>
      <Box sx={pageColumn}>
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
              {data.items!.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a sale's lines keep their order.
                <Box key={index}>{withItemDocuments(item, <ItemLine item={item} format={format} />)}</Box>
              ))}
              {tip !== undefined && (
                <TipLine
                  amount={format(tip)}
                  productId={tipSettings?.productId}
                  priceId={tipSettings?.priceId}
                />
              )}
            </Row>
          )
        )}
        {data.terminal?.receipt?.merchant !== undefined ? (
          <Row label={t.terminalMercantReceipt}>
            <Box component="pre" sx={preStyle}>
              {data.terminal.receipt.merchant}
            </Box>
          </Row>
        ) : (
          (data.terminal?.outputDeviceRequests?.length ?? 0) > 0 && (
            <Row label={t.terminalReceipts}>
              {data.terminal!.outputDeviceRequests!.map((request, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the terminal's receipts keep their order.
                <Box key={index} component="pre" sx={{ ...preStyle, textAlign: 'center' }}>
                  {request === '' ? '-' : request}
                </Box>
              ))}
            </Row>
          )
        )}
        {data.terminal?.response !== undefined && (
          <Row label={t.terminalRawResponse}>
            <Box component="pre" sx={preStyle}>
              {indentedXml(data.terminal.response)}
            </Box>
          </Row>
        )}
      </Box>
    </Box>
  );
}

function TipLine({
  amount,
  productId,
  priceId,
}: {
  readonly amount: string;
  readonly productId: string | undefined;
  readonly priceId: string | undefined;
}) {
  let line: ReactNode = <TipTexts amount={amount} />;
  if (priceId !== undefined) line = <PriceModelProvider id={priceId}>{line}</PriceModelProvider>;
  if (productId !== undefined) line = <ProductModelProvider id={productId}>{line}</ProductModelProvider>;
  return <>{line}</>;
}

function TipTexts({ amount }: { readonly amount: string }) {
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const texts = useHierarchycalLocalizations();
  return (
    <Stack direction="row" sx={lineStyle}>
      <Box>
        <Typography variant="body1">{product?.name ?? texts.page.location.pos.cart.tip}</Typography>
        {price?.name && (
          <Typography variant="body2" sx={labelStyle}>
            {price.name}
          </Typography>
        )}
      </Box>
      <Typography variant="body1">{amount}</Typography>
    </Stack>
  );
}

/** Asks the reason for booking a terminal payment as paid, then books it; nothing when dismissed. */
async function enterPaidComment(state: ReturnType<typeof usePaymentModelState>): Promise<void> {
  const comment = await (await state.loadDialogs()).enterComment();
  if (comment !== undefined) await state.paid(comment);
}
