import { useEffect, useRef } from 'react';
import { PosApi } from '../../../api/pos_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { yearZero } from '../../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PosVoucherRequestModel } from '../../../models/api/pos_voucher_request_model';
import type { CustomerBalanceTransactionModel } from '../../../models/firestore/customer_balance_transaction_model';
import { CustomerBalanceTransactionModelProvider } from '../../../providers/customer_balance_transaction_model_provider';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useLocationModel } from '../../../providers/location_model_provider';
import { shownCounts, useCountedLiveFeed } from '../../customer/wallet_counted_feed';
import {
  balanceFutureLimit,
  balanceTransactionQuery,
  timeValueBuilder,
} from '../../customer_balance/user_customer_balance_transaction_feed';
import { TransactionPlaceholderTile } from '../../customer_balance/user_customer_balance_transaction_list_tile';
import { useMode } from '../../mode/mode_provider';
import { LocationCountedFeedView } from '../list/location_counted_feed_view';
import { CustomerBalanceTransactionListTile } from './customer_balance_transaction_list_tile';

const pageSize = 30;

/**
 * Asks the point-of-sale service for the balance of the customer's voucher whenever the customer
 * names another voucher than before, so that the service brings its transactions up to date; the
 * answer itself is not shown here.
 */
function useVoucherRefresh(
  voucherId: string | undefined,
  locationId: string | undefined,
  livemode?: boolean,
) {
  const asked = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (voucherId === undefined || voucherId === asked.current) return;
    asked.current = voucherId;
    PosApi.instance
      .voucherAmount(new PosVoucherRequestModel({ voucherId, locationId, livemode }))
      .catch((error: unknown) => logger.debug(`voucher amount: ${String(error)}`));
  }, [voucherId, locationId, livemode]);
}

/**
 * The "Customer balance" tab of a customer's back-office screen: the customer's balance
 * transactions at the gym, live and newest first in pages of 30, under a header with today's and
 * the total count. The list is made once the gym and the customer are known.
 */
export function LocationCustomerBalanceTransactionFeed() {
  const texts = useHierarchycalLocalizations();
  const { progressController } = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  const customer = useCustomerModel()?.data;
  const livemode = useMode() === Mode.live;
  useVoucherRefresh(customer?.tillhub?.voucherId, customer?.locationId, customer?.livemode);
  const uid = customer?.uid;
  const scope = gymId === undefined || uid === undefined ? undefined : { locationId: gymId, livemode, uid };
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : `${scope.locationId}~${scope.livemode}~${scope.uid}`,
    query: (bounds) => balanceTransactionQuery(scope!, bounds, yearZero).reference,
    time: timeValueBuilder,
    pageSize,
    futureLimit: balanceFutureLimit,
    itemTypeName: 'CustomerBalanceTransactionModel',
    progressController,
  });
  const shown = shownCounts(counts);
  return (
    <LocationCountedFeedView<CustomerBalanceTransactionModel>
      title={texts.page.location.backend.customer.details.accountBalance.transactions.title()}
      today={shown.today}
      total={shown.total}
      feed={feed}
      estimatedItemHeight={73}
      placeholder={<TransactionPlaceholderTile />}
      row={(snapshot) => (
        <CustomerBalanceTransactionModelProvider snapshot={snapshot}>
          <CustomerBalanceTransactionListTile />
        </CustomerBalanceTransactionModelProvider>
      )}
    />
  );
}
