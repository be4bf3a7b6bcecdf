import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { Box, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { localYearZero } from '../../common/local_year_zero';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { sharedDateFormat } from '../../common/short_date_format';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerBalanceTransactionModel } from '../../models/firestore/customer_balance_transaction_model';
import { useCustomerBalanceTransactionModel } from '../../providers/customer_balance_transaction_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import { balanceMoney } from './balance_money';

/** The signed amount of a transaction as the row shows it: "+" before an amount of one cent or more. */
export function transactionAmountText(
  amount: number,
  language: string,
  currency: string | undefined,
): string {
  const text = balanceMoney(amount, language, currency, { defaultEuro: false });
  return amount >= 1 ? `+${text}` : text;
}

/** Where a transaction came from and what it did: "Counter: Deposit", "App: Redemption" ... */
export function transactionOrigin(
  transaction: CustomerBalanceTransactionModel,
  texts: HierarchycalLocalizations,
): string {
  const t = texts.page.location.backend.customer.details.accountBalance.transactions;
  const data = transaction.data;
  const source = data?.sourceType === 'tillhub' || data?.sourceType === 'order' ? data.sourceType : '';
  const kind = (data?.amount ?? 0) >= 1 ? 'deposit' : 'redemption';
  return `${t.sourceType({ context: source })}: ${t.kind({ context: kind })}`;
}

/** The state of a transaction as its row's leading icon. */
export function TransactionStatusIcon({ status }: { readonly status: string | undefined }) {
  if (status === 'success') return <CheckCircleOutlineIcon color="primary" />;
  if (status === 'processing') return <CurrencyExchangeIcon />;
  if (status === 'error') return <ErrorOutlineIcon color="error" />;
  return <CancelOutlinedIcon />;
}

/** A transaction row still to come: greyed, shimmering and out of reach. */
export function TransactionPlaceholderTile() {
  return (
    <ProcessingAnimation processing>
      <ListItem component="div" aria-hidden sx={{ pointerEvents: 'none', opacity: 0.6 }}>
        <ListItemIcon>
          <CurrencyExchangeIcon />
        </ListItemIcon>
        <ListItemText
          primary={<PlaceholderLine characters={15} />}
          secondary={<PlaceholderLine characters={25} />}
        />
      </ListItem>
    </ProcessingAnimation>
  );
}

/**
 * When a transaction happened, in the device's time, right-aligned on two lines: the date in the
 * German medium style whatever the language, then hours and minutes in the screen's language.
 */
export function TransactionTime({ time = localYearZero }: { readonly time: Date | undefined }) {
  const language = useHierarchycalLocalizations().routing.languageCode;
  const date = sharedDateFormat('de', 'medium date', { dateStyle: 'medium' });
  const clock = sharedDateFormat(language, 'numeric hour and minute', { hour: 'numeric', minute: '2-digit' });
  return (
    <Typography variant="body2" component="div" sx={{ textAlign: 'end', whiteSpace: 'nowrap' }}>
      <div>{date.format(time)}</div>
      <div>{clock.format(time)}</div>
    </Typography>
  );
}

/** The user who sent money: their picture, name and whether the receiver liked the transfer. */
function Sender({ transaction }: { readonly transaction: CustomerBalanceTransactionModel }) {
  const data = transaction.data;
  return (
    <UserModelProvider id={data?.sourceId}>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
        <UserPicture size={12} linked />
        <Box
          component="span"
          sx={{ fontWeight: 700, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          <UserName />
        </Box>
        {data?.liked !== undefined ? (
          <FavoriteIcon color="error" style={{ fontSize: 12 }} aria-hidden />
        ) : (
          <FavoriteBorderIcon style={{ fontSize: 12 }} aria-hidden />
        )}
      </Box>
    </UserModelProvider>
  );
}

/**
 * One balance transaction of the transaction provided above: its status, where it came from, the
 * signed amount (red when money went out) and its date and time. A long press copies its id.
 */
export function UserCustomerBalanceTransactionListTile() {
  const texts = useHierarchycalLocalizations();
  const transaction = useCustomerBalanceTransactionModel()?.data;
  const gym = useLocationModel()?.data;
  if (transaction === undefined) return <TransactionPlaceholderTile />;
  const data = transaction.data;
  const amount = data?.amount ?? 0;
  return (
    <CopyToClipboard text={data?.transactionId}>
      <ListItem component="div" data-balance-transaction>
        <ListItemIcon>
          <TransactionStatusIcon status={data?.status} />
        </ListItemIcon>
        <ListItemText
          primary={
            <Typography
              component="span"
              variant="subtitle1"
              sx={{ fontWeight: 500, color: amount < 0 ? 'error.main' : 'primary.dark' }}
            >
              {transactionAmountText(amount, gym?.payment?.lang ?? 'en', gym?.payment?.currency)}
            </Typography>
          }
          secondary={
            data?.sourceType === 'customer' ? (
              <Sender transaction={transaction} />
            ) : (
              transactionOrigin(transaction, texts)
            )
          }
          slotProps={{ secondary: { component: 'div' } }}
        />
        <TransactionTime time={data?.time} />
      </ListItem>
    </CopyToClipboard>
  );
}
