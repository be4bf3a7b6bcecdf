/*
 * Shows payments as a live counted list. The surrounding providers yield a scope, the scope yields
 * both the feed's key and its query, and the view draws the feed together with the counts. As long
 * as the scope is undetermined the feed has no key.
 */
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import { shownCounts, useCountedLiveFeed } from '../../customer/wallet_counted_feed';
import { useMode } from '../../mode/mode_provider';
import { customerLoading } from '../list/customer_loading';
import { LocationCountedFeedView } from '../list/location_counted_feed_view';
import { DatevExportButton } from './datev_export';
import { paymentTimeValue } from './location_payment_filterable_feed';
import { LocationPaymentListTile, PaymentPlaceholderTile } from './location_payment_list_tile';
import { type PaymentListScope, paymentListQuery } from './payment_list_query';

const pageSize = 30;
const futureLimit = 100;

/**
 * The payments "Payment" on a staff screen, live and newest first with today's and the total count:
 * of the provided customer, else of the device's branch, else all of the gym's in the mode. Without a
 * customer the header offers the DATEV export.
 */
export function LocationPaymentFeed() {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.payments;
  const { progressController } = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  const customerSnapshot = useCustomerModel();
  const customer = customerSnapshot?.data;
  const branchId = useBranchLocationModel()?.data?.id;
  const livemode = useMode() === Mode.live;
  // Stays undefined until the gym is known and the customer has loaded. Without that wait, a
  // customer's screen would start with a scope lacking the uid and so ask for the payments of the
  // branch or the whole gym.
  const scope: PaymentListScope | undefined =
    gymId === undefined || customerLoading(customerSnapshot)
      ? undefined
      : { locationId: gymId, livemode, uid: customer?.uid, branchId };
  // The scope is a new object on each render, so its JSON text serves as the key, which stays
  // equal while gym, mode, customer and branch do. JSON.stringify leaves out undefined fields: gym
  // g1 without customer or branch gives {"locationId":"g1","livemode":true}.
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : JSON.stringify(scope),
    // The assertion relies on the hook not asking for a query while the key is undefined.
    query: (bounds) => paymentListQuery(scope!, bounds),
    time: paymentTimeValue,
    pageSize,
    futureLimit,
    itemTypeName: 'PaymentModel',
    progressController,
  });
  const shown = shownCounts(counts);
  // The export button depends on there being no customer snapshot at all, not on missing customer
  // data, so it stays hidden while a customer is still loading.
  return (
    <LocationCountedFeedView<PaymentModel>
      title={t.title()}
      today={shown.today}
      total={shown.total}
      actions={customerSnapshot === undefined && <DatevExportButton kind="payments" />}
      feed={feed}
      estimatedItemHeight={89}
      placeholder={<PaymentPlaceholderTile />}
      row={(snapshot) => (
        <PaymentModelProvider snapshot={snapshot} passive>
          <LocationPaymentListTile />
        </PaymentModelProvider>
      )}
    />
  );
}
