import { memo } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { yearZero } from '../../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../../models/firestore/order_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { gymLanguage, ProductMoneyFormat } from '../../location_products/product_money_format';
import { useMode } from '../../mode/mode_provider';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { BackendListControllers } from '../list/backend_list_controllers';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { useBackendListDay } from '../list/use_backend_list_day';
import { datevExportAction } from '../payment/datev_export';
import { LocationOrderListTile, OrderPlaceholderTile } from './location_order_list_tile';
import { orderFeedFilters, orderTipAmount } from './order_feed_filters';
import { OrderFeedSortBy } from './order_feed_sort_by';
import { orderListQuery } from './order_list_query';

const pageSize = 20;
const futureLimit = 100;
const rowHeight = 88;

/** An order's place in the lists: when it was placed, year 0 without. */
export const orderTimeValue = (order: OrderModel) => order.data?.time ?? yearZero;

/** The figures of the loaded orders that pass the filters: how many, their tips and their totals in minor units. */
export function orderListSums(
  orders: readonly OrderModel[],
  tipProductId: string | undefined,
): { readonly count: number; readonly tips: number; readonly totals: number } {
  let tips = 0;
  let totals = 0;
  for (const order of orders) {
    tips += orderTipAmount(order.data, tipProductId);
    totals += order.data?.amount?.total ?? 0;
  }
  return { count: orders.length, tips, totals };
}

/**
 * One order's row, drawn again only when its order changes: a scroll, a figure of the header or a
 * filter's choice that keeps the order draws none of the rows it keeps again.
 */
const OrderRow = memo(function OrderRow({ item }: { readonly item: ItemSnapshot<OrderModel> }) {
  return (
    <OrderModelProvider snapshot={item} passive>
      <LocationOrderListTile />
    </OrderModelProvider>
  );
});

/**
 * The orders of the provided gym, or of the device's branch, placed on one day, live: how many pass
 * the filters with their tips and (for owners) their totals, the date button, the tip,
 * cancellation, payout, payment status and source filters and four orders. `onClose` gives the
 * header a back button; a page of its own in test mode has the test mode's colour.
 */
export function LocationOrderFilterableFeed({ onClose }: { readonly onClose?: () => void }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend;
  const { progressController } = useQuorzApp();
  const user = useAuthUser();
  const view = useBackendViewContext();
  const gym = useLocationModel()?.data;
  const gymId = gym?.id;
  const register = usePosRegister();
  const branchId = useBranchLocationModel()?.data?.id ?? posRegisterBranchId(register);
  const live = useMode() === Mode.live;
  const checkout = useLocationServiceSettingsModel()?.data?.checkout;
  const tipProductId = (live ? checkout?.live : checkout?.test)?.cartTip?.productId;
  const { day, dateAction, picker } = useBackendListDay();

  const list = useBackendFilterableList<OrderModel>(
    () => {
      if (gymId === undefined) return undefined;
      const scope = { locationId: gymId, livemode: live, branchId };
      const query = new ListeningQueryFeedController<OrderModel, Date>(
        progressController,
        ({ max, min }) => orderListQuery(scope, { min: min ?? day.start, max: max ?? day.end }),
        orderTimeValue,
        { initialValue: day.initialValue(), limit: pageSize, futureLimit, itemTypeName: 'OrderModel' },
      );
      return {
        controllers: new BackendListControllers(
          query,
          orderFeedFilters(texts, tipProductId),
          (order) => order.data?.time,
        ),
      };
    },
    [gymId, live, branchId, day, progressController, texts, tipProductId],
    OrderFeedSortBy.date,
  );
  const controllers = list.controllers;
  const loadAll = (_filter: FeedFilterController<OrderModel>) => void controllers?.sortable.loadAll();
  const firstPage = controllers === undefined || (list.items.length === 0 && controllers.query.hasMore);
  const passing = list.shownItems.flatMap((item) => (item.data === undefined ? [] : [item.data]));
  const sums = orderListSums(passing, tipProductId);
  const money = ProductMoneyFormat.withCents(gymLanguage(gym));
  const currency = gym?.payment?.currency ?? 'eur';
  const format = (cents: number) => money.format(cents, currency);
  const more = controllers?.query.hasMore === true;
  const owner = user.hasIdRole(gymId, 'owner');
  const serviceStaff = user.hasIdRole(gymId, 'customer_service');
  return (
    <>
      <LocationFilterableFeedView<OrderModel>
        title={t.orders.title()}
        live={onClose === undefined || live}
        onClose={onClose}
        counters={[
          { key: 'count', value: firstPage ? -1 : sums.count, label: t.stats.count, more },
          { key: 'tip', value: firstPage ? -1 : sums.tips, label: t.orders.stats.label, more, format },
          ...(owner
            ? [{ key: 'total', value: firstPage ? -1 : sums.totals, label: t.stats.total, more, format }]
            : []),
        ]}
        controllers={controllers}
        onShowFilter={loadAll}
        filterActions={[
          datevExportAction(view, 'orders'),
          serviceStaff ? dateAction : { ...dateAction, onPressed: undefined },
        ]}
        sortOptions={OrderFeedSortBy.values}
        sort={list.sort}
        onChooseSort={list.chooseSort}
        items={list.items}
        shownItems={list.shownItems}
        rowHeight={rowHeight}
        placeholder={<OrderPlaceholderTile />}
        row={(item) => <OrderRow item={item} />}
      />
      {picker}
    </>
  );
}
