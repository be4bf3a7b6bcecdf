/*
 * Draws a customer's balance at one gym above a live, paged list of their transactions there. Gym,
 * user and mode are reduced to one scope, which supplies both the key and the query of the counted
 * feed, so the list and the counts beside it come from the same source. The amount on top takes
 * another path: it is read as a voucher snapshot from the provider wrapped around it and is not
 * summed from the transactions. The history start limits the query and is also the date named in
 * the texts for an empty and a finished list.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Divider, Typography } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { shortDateFormat } from '../../common/short_date_format';
import { AnimatedButton } from '../../common/ui/animated_button';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import type { QueryBounds } from '../../feed/listening_query_feed_controller';
import { yearTenThousand, yearZero } from '../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerBalanceTransactionModel } from '../../models/firestore/customer_balance_transaction_model';
import { CustomerBalanceTransactionModelCollectionReference } from '../../models/firestore/customer_balance_transaction_model_collection_reference';
import { gymCheckout } from '../../models/firestore/location_checkout_model';
import { CustomerBalanceTransactionModelProvider } from '../../providers/customer_balance_transaction_model_provider';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { useVoucherModel } from '../../providers/voucher_model_provider';
import { CountColumn, shownCounts, useCountedLiveFeed } from '../customer/wallet_counted_feed';
import { inScope, type WalletFeedScope } from '../customer/wallet_feed';
import { useViewContext } from '../dialog/view_context';
import { openLocationCheckout } from '../location_checkout/open_location_checkout';
import { useMode } from '../mode/mode_provider';
import { balanceMoney } from './balance_money';
import { CustomerBalanceProvider } from './customer_balance_provider';
import { UserCustomerBalanceTransactionListTile } from './user_customer_balance_transaction_list_tile';

/** Transactions before this day are never shown or counted: 1 July 2025, local time. */
export const balanceHistoryStart = new Date(2025, 6, 1);
/** The list follows this many transactions newer than its start live, then starts again. */
export const balanceFutureLimit = 100;
const pageSize = 30;

/** Where the list is ordered and paged: a transaction's time, the first day of year 0 without one. */
export function timeValueBuilder(transaction: CustomerBalanceTransactionModel): Date {
  // In a list that runs newest first, the fallback places a transaction without a time behind
  // those that have one.
  return transaction.data?.time ?? yearZero;
}

/**
 * The user's transactions at the gym since `since` (the history start the user's own list shows),
 * newest first, within `bounds` (the lower bound raised to `since`).
 */
export function balanceTransactionQuery(
  scope: WalletFeedScope,
  bounds: QueryBounds<Date> = {},
  since: Date = balanceHistoryStart,
) {
  // The feed may ask for an earlier page than the history allows. With the default start, a lower
  // bound of 1 June 2025 becomes 1 July 2025, while 10 August 2025 stays as it is.
  const min = bounds.min === undefined || bounds.min < since ? since : bounds.min;
  // The lower bound is inclusive and the upper one exclusive, so two ranges that meet at one
  // instant do not both return the transaction at that instant.
  return inScope(new CustomerBalanceTransactionModelCollectionReference(), scope)
    .whereTime({ isGreaterThanOrEqualTo: min, isLessThan: bounds.max ?? yearTenThousand })
    .orderByTime();
}

/**
 * Items without data all share one id, so only loaded transactions can be told apart by it.
 */
function transactionId(item: ItemSnapshot<CustomerBalanceTransactionModel>): string {
  return item.data?.id ?? '';
}

/** The balance: its amount in the voucher's currency; an error sign when it failed, a placeholder while it comes. */
function BalanceText() {
  // Needs `CustomerBalanceProvider` above it, which puts the voucher in place that is read here.
  const snapshot = useVoucherModel();
  const gym = useLocationModel()?.data;
  // The error is tested before the missing data: a failed snapshot that holds no data would
  // otherwise show the placeholder as if the balance were still on its way.
  if (snapshot?.hasError) return <ErrorOutlineIcon color="error" data-balance-error />;
  // No snapshot at all does not count as loading. Without checkout settings the provider adds no
  // voucher, and the text then falls through to an amount of 0.
  if (snapshot !== undefined && !snapshot.hasData) return <PlaceholderLine characters={4} fontSize={22} />;
  const voucher = snapshot?.data?.data;
  // The number is written in the gym's payment language, "en" without one, and not in the language
  // of the screen.
  return (
    <Typography component="span" variant="h6" data-balance-amount sx={{ whiteSpace: 'nowrap' }}>
      {balanceMoney(voucher?.amount ?? 0, gym?.payment?.lang ?? 'en', voucher?.currency)}
    </Typography>
  );
}

/**
 * The wallet's balance tab: the user's balance at the gym with the button that tops it up, the
 * counts of their transactions today and in total, and the transactions themselves, live and
 * newest first, since the history start.
 */
export function UserCustomerBalanceTransactionFeed() {
  const texts = useHierarchycalLocalizations();
  const { progressController } = useQuorzApp();
  const context = useViewContext();
  const gym = useLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const user = useAuthUser();
  const livemode = useMode() === Mode.live;
  // The customer record goes first, so a record of someone other than the signed-in user lists
  // that customer's transactions. The signed-in user serves while there is no record.
  const uid = customer?.uid ?? (user.isSignedIn ? user.uid : undefined);
  const scope =
    gym?.id === undefined || uid === undefined ? undefined : { locationId: gym.id, livemode, uid };
  // Gym "gymA", live mode and user "ann" give the key "gymA~true~ann". Whatever narrows the query
  // has to be part of this key too, or two different lists would share one name.
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : `${scope.locationId}~${scope.livemode}~${scope.uid}`,
    // The assertion on `scope` relies on the query being run only while the key is defined, as
    // both depend on the same scope.
    query: (bounds) => balanceTransactionQuery(scope!, bounds).reference,
    time: timeValueBuilder,
    pageSize,
    futureLimit: balanceFutureLimit,
    itemTypeName: 'CustomerBalanceTransactionModel',
    progressController,
  });
  const shown = shownCounts(counts);
  const t = texts.page.customer.accountBalance;
  // The top-up product and the checkout it opens follow the app's mode, as the list does. The
  // provider of the balance goes by the `livemode` of the customer record instead.
  const settings = livemode ? gymCheckout(gym)?.live : gymCheckout(gym)?.test;
  // Without a product there is nothing to check out, and the deposit button gets no press handler.
  const productId = settings?.accountBalance?.productId;
  const date = shortDateFormat(texts.routing.languageCode).format(balanceHistoryStart);
  const centred = (text: string) => (
    <Typography variant="body1" align="center" sx={{ py: 3, px: 2 }}>
      {text}
    </Typography>
  );
  // `CustomerBalanceProvider` wraps the amount alone, so a new balance snapshot does not render
  // the list again. `FeedSliver` is keyed by the start time of the feed: when the feed starts
  // again, React mounts a new list instead of carrying over the state of the old one.
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto', pb: 10 }} data-balance-feed>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56, px: 2, flexWrap: 'wrap' }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 500 }}>
          {`${t.title()}: `}
        </Typography>
        <CustomerBalanceProvider>
          <BalanceText />
        </CustomerBalanceProvider>
        <Box sx={{ flex: 1 }} />
        <AnimatedButton
          animate
          icon={<AccountBalanceWalletOutlinedIcon />}
          onPressed={
            productId === undefined
              ? undefined
              : () =>
                  void openLocationCheckout(context, {
                    productId,
                    priceId: settings?.accountBalance?.priceId,
                    livemode,
                  })
          }
        >
          {t.deposit.title().toUpperCase()}
        </AnimatedButton>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, px: 2, boxShadow: 1 }}>
        <Typography component="h3" variant="subtitle1" sx={{ flex: 1, fontWeight: 500 }}>
          {t.heading}
        </Typography>
        <CountColumn value={shown.today} label={texts.customer.balance.today} />
        <CountColumn value={shown.total} label={texts.customer.balance.total} />
      </Box>
      <FeedSliver
        key={feed?.start.getTime()}
        controller={feed?.controller}
        idCallback={transactionId}
        invisibleItemsThreshold={3}
        transitionType={TransitionType.none}
        prependAlways
        unlimitedLoadingWidgets
        consecutiveLoadingWidgetBuilder={() => <UserCustomerBalanceTransactionListTile />}
        emptyFeedWidgetBuilder={() => centred(texts.feed.empty({ context: 'date', date }))}
        finishedWidgetBuilder={() => centred(texts.feed.end({ context: 'date', date }))}
        estimatedItemHeight={73}
        label={t.heading}
        itemBuilder={(entry) => {
          // An entry may come without a loaded transaction. The tile is then drawn outside a
          // transaction provider, finds none and shows its placeholder.
          const snapshot = entry?.first;
          return (
            <>
              <Divider />
              {snapshot?.hasData ? (
                <CustomerBalanceTransactionModelProvider snapshot={snapshot}>
                  <UserCustomerBalanceTransactionListTile />
                </CustomerBalanceTransactionModelProvider>
              ) : (
                <UserCustomerBalanceTransactionListTile />
              )}
            </>
          );
        }}
      />
    </Box>
  );
}
