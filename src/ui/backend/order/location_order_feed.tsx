import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../../models/firestore/order_model';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useLocationModel } from '../../../providers/location_model_provider';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { useSubscriptionModel } from '../../../providers/subscription_model_provider';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { useCustomerModelState } from '../../customer/use_customer_model_state';
import { shownCounts, useCountedLiveFeed } from '../../customer/wallet_counted_feed';
import { useMode } from '../../mode/mode_provider';
import { customerLoading } from '../list/customer_loading';
import { ListAddButton } from '../list/list_add_button';
import { LocationCountedFeedView } from '../list/location_counted_feed_view';
import { DatevExportButton } from '../payment/datev_export';
import { orderTimeValue } from './location_order_filterable_feed';
import { LocationOrderListTile, OrderPlaceholderTile } from './location_order_list_tile';
import { type OrderListScope, orderListQuery } from './order_list_query';

const pageSize = 30;
const futureLimit = 100;

/** Staff order a product for the shown customer, which then opens. */
function AddOrderButton() {
  const state = useCustomerModelState();
  return <ListAddButton busy={state.busy} onAdd={() => state.addOrder()} what="order" />;
}

/**
 * The orders on a staff screen, live and newest first with today's and the total count: of the
 * subscription provided above (at its gym), else of the provided customer, else all of the gym's
 * in the mode (at the device's branch when its register names one). For a customer, staff add an
 * order from the header. The query is chosen once the subscription or the gym is known.
 */
export function LocationOrderFeed() {
  const texts = useHierarchycalLocalizations();
  const { progressController } = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  const customerSnapshot = useCustomerModel();
  const customer = customerSnapshot?.data;
  const subscriptionSnapshot = useSubscriptionModel();
  const subscriptionId = subscriptionSnapshot?.data?.id;
  const register = usePosRegister();
  const livemode = useMode() === Mode.live;
  const waiting =
    subscriptionSnapshot === undefined
      ? gymId === undefined || customerLoading(customerSnapshot)
      : subscriptionId === undefined;
  const scope: OrderListScope | undefined = waiting
    ? undefined
    : subscriptionSnapshot !== undefined
      ? { livemode, subscriptionId, locationId: subscriptionSnapshot.data?.data?.locationId }
      : customer?.uid !== undefined
        ? { livemode, locationId: gymId, uid: customer.uid }
        : { livemode, locationId: gymId, branchId: posRegisterBranchId(register) };
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : JSON.stringify(scope),
    query: (bounds) => orderListQuery(scope!, bounds),
    time: orderTimeValue,
    pageSize,
    futureLimit,
    itemTypeName: 'OrderModel',
    progressController,
  });
  const shown = shownCounts(counts);
  return (
    <LocationCountedFeedView<OrderModel>
      title={texts.page.location.backend.orders.title()}
      today={shown.today}
      total={shown.total}
      actions={
        subscriptionSnapshot !== undefined ? undefined : customerSnapshot === undefined ? (
          <DatevExportButton kind="orders" />
        ) : (
          customer !== undefined && <AddOrderButton />
        )
      }
      feed={feed}
      estimatedItemHeight={89}
      placeholder={<OrderPlaceholderTile />}
      row={(snapshot) => (
        <OrderModelProvider snapshot={snapshot}>
          <LocationOrderListTile />
        </OrderModelProvider>
      )}
    />
  );
}
