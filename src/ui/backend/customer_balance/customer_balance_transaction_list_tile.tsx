/*
 * Draws one row of a customer's balance history for staff and keeps no state but whether that row
 * is unfolded. The transaction, the gym and the page request come from the contexts above it, so
 * the tile takes no props and has to be rendered below their providers. The gym supplies the
 * language and currency of the amount, while the labels follow the app's own localizations. A
 * transfer needs one more lookup, the user named by the source id, which gets a provider of its
 * own inside the row.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { ButtonBase, Collapse, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerBalanceTransactionModel } from '../../../providers/customer_balance_transaction_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { UserModelProvider, useUserModel } from '../../../providers/user_model_provider';
import {
  TransactionPlaceholderTile,
  TransactionStatusIcon,
  TransactionTime,
  transactionAmountText,
  transactionOrigin,
} from '../../customer_balance/user_customer_balance_transaction_list_tile';
import { CopyToClipboard, copyToClipboard } from '../../dialog/copy_to_clipboard';
import { useViewContext } from '../../dialog/view_context';
import styles from './customer_balance_transaction_list_tile.module.css';

const amountStyles = {
  negative: { color: 'error.main', fontWeight: 500 },
  positive: { color: 'primary.dark', fontWeight: 500 },
} as const;

/** The user name of the other party of a transfer, "-" while it has none, with its colon. */
function SenderName() {
  // The hook has to run below the UserModelProvider that the tile renders, hence a component of
  // its own; called in the tile, it would not see that provider.
  return <span className={styles.sender}>{`${useUserModel()?.data?.userName ?? '-'}:`}</span>;
}

/**
 * One balance transaction of the transaction provided above, as staff see it: its state, the signed
 * amount (red when money went out), where it came from and what it did, and when. A tap unfolds the
 * source's id and the button that copies the transaction's own id; it starts unfolded when the page
 * was opened for this transaction.
 */
export function CustomerBalanceTransactionListTile() {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const transaction = useCustomerBalanceTransactionModel()?.data;
  const gym = useLocationModel()?.data;
  const requested = (useViewContext().locationRequest?.parameter as { readonly id?: unknown } | undefined)
    ?.id;
  // The initial value is taken once, at mount. Without the check against undefined, a tile still
  // lacking its transaction would count as requested on a page opened for none.
  const [expanded, setExpanded] = useState(() => requested !== undefined && requested === transaction?.id);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (transaction === undefined) return <TransactionPlaceholderTile />;
  const data = transaction.data;
  // A missing amount counts as 0, and 0 takes the positive style because only amounts below zero
  // turn red.
  const amount = data?.amount ?? 0;
  const t = texts.page.location.backend.customer.details.accountBalance.transactions;
  const copyId = () => void copyToClipboard(transaction.id, texts, scaffoldMessenger);
  // The feed's test finds rows by this attribute and counts the buttons inside; unmountOnExit
  // keeps the copy button out of that count while a row is folded.
  return (
    <div data-balance-transaction>
      <ButtonBase className={styles.row} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <TransactionStatusIcon status={data?.status} />
        <span className={styles.text}>
          <Typography
            component="div"
            variant="subtitle1"
            sx={amount < 0 ? amountStyles.negative : amountStyles.positive}
          >
            {transactionAmountText(amount, gym?.payment?.lang ?? 'en', gym?.payment?.currency)}
          </Typography>
          <Typography component="span" variant="body2" className={styles.origin}>
            {data?.sourceType === 'customer' ? (
              <>
                <UserModelProvider id={data.sourceId}>
                  <SenderName />
                </UserModelProvider>
                <span>{t.kind({ context: 'transfer' })}</span>
              </>
            ) : (
              transactionOrigin(transaction, texts)
            )}
          </Typography>
        </span>
        <TransactionTime time={data?.time} />
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit>
        <CopyToClipboard text={transaction.id}>
          <div className={styles.details}>
            <Typography variant="body2" component="div" className={styles.sourceId}>
              <div>ID:</div>
              <div>{data?.sourceId ?? '-'}</div>
            </Typography>
            <IconButton aria-label={texts.payment.details.copyId} onClick={copyId}>
              <ContentCopyIcon />
            </IconButton>
          </div>
        </CopyToClipboard>
      </Collapse>
    </div>
  );
}
