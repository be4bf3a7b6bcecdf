/*
 * Shows one day of a gym's payments as a list that staff can filter and sort. A set-up function
 * joins a listening query for that day with the filters, and the list hook returns the loaded
 * items, those that pass the filters and the current order. The header's figures are worked out
 * again from the passing items on each render. Gym, mode, branch and day shape the query, while
 * the staff member's roles decide what the header offers.
 */
import { memo } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Mode } from '../../../common/mode';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { yearZero } from '../../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { gymLanguage, ProductMoneyFormat } from '../../location_products/product_money_format';
import { useMode } from '../../mode/mode_provider';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { BackendListControllers } from '../list/backend_list_controllers';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { useBackendListDay } from '../list/use_backend_list_day';
import { datevExportAction } from './datev_export';
import { LocationPaymentListTile, PaymentPlaceholderTile } from './location_payment_list_tile';
import { paymentFeedFilters } from './payment_feed_filters';
import { PaymentFeedSortBy } from './payment_feed_sort_by';
import { paymentListQuery } from './payment_list_query';

const pageSize = 20;
const futureLimit = 100;
const rowHeight = 88;

/** A payment's place in the lists: its time, year 0 without one. */
export const paymentTimeValue = (payment: PaymentModel) => payment.data?.time ?? yearZero;

/** The number, tips and totals of the loaded payments that pass the filters, in major units. */
export function paymentSums(payments: readonly PaymentModel[]) {
  // A missing tip or amount adds 0, yet its payment still counts. Totals of 12.5 and 30 with a
  // single tip of 1 give count 2, tips 1 and totals 42.5; no payments give three zeros.
  let tips = 0;
  let totals = 0;
  for (const payment of payments) {
    tips += payment.data?.tip?.amount ?? 0;
    totals += payment.data?.amount?.total ?? 0;
  }
  return { count: payments.length, tips, totals };
}

/**
 * One payment's row, drawn again only when its payment changes: a scroll, a figure of the header or a
 * filter's choice that keeps the payment draws none of the rows it keeps again.
 */
const PaymentRow = memo(function PaymentRow({ item }: { readonly item: ItemSnapshot<PaymentModel> }) {
  // memo compares props by reference, so this holds only while an unchanged payment keeps its
  // snapshot object. A further prop made anew on each render, such as an inline function, would
  // undo it.
  return (
    <PaymentModelProvider snapshot={item} passive>
      <LocationPaymentListTile customer />
    </PaymentModelProvider>
  );
});

/**
 * The payments of the provided gym (or of the device's branch) on one day, live: the filtered count
 * and the sums of tips and (for owners) totals in the header, five facet filters, four orders, the
 * date button for customer managers and the DATEV export for owners.
 */
export function LocationPaymentFilterableFeed({ onClose }: { readonly onClose?: () => void } = {}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend;
  const { progressController } = useQuorzApp();
  const view = useBackendViewContext();
  const authUser = useAuthUser();
  const location = useLocationModel()?.data;
  const gymId = location?.id;
  const register = usePosRegister();
  // The provided branch goes before the register's. With neither, the branch stays undefined and
  // the scope covers the whole gym.
  const branchId = useBranchLocationModel()?.data?.id ?? posRegisterBranchId(register);
  const live = useMode() === Mode.live;
  const pos = useLocationServiceSettingsModel()?.data?.pos;
  // Live and test mode have registers of their own, and the filters get those of the mode on
  // screen.
  const registers = (live ? pos?.live : pos?.test)?.registers;
  const { day, dateAction, picker } = useBackendListDay();

  // The set-up depends on the values in the list below its function, so a change of gym, mode,
  // branch, day or language texts leads to a new query and new filters.
  const list = useBackendFilterableList<PaymentModel>(
    () => {
      // Without a gym there is no set-up, so the code below has to cope with undefined
      // controllers.
      if (gymId === undefined) return undefined;
      const scope = { locationId: gymId, livemode: live, branchId };
      // The controller asks for payments between two bounds. A bound it leaves open is filled with
      // the start or end of the chosen day, which keeps the list from running past the day on that
      // side.
      const query = new ListeningQueryFeedController<PaymentModel, Date>(
        progressController,
        ({ max, min }) => paymentListQuery(scope, { min: min ?? day.start, max: max ?? day.end }),
        paymentTimeValue,
        { initialValue: day.initialValue(), limit: pageSize, futureLimit, itemTypeName: 'PaymentModel' },
      );
      // This time may be undefined, unlike paymentTimeValue above, which places a payment without
      // a time at year 0.
      const controllers = new BackendListControllers(
        query,
        paymentFeedFilters(texts, registers),
        (payment) => payment.data?.time,
      );
      return { controllers };
    },
    // The registers are read when a set-up is made, as the filters are.
    [gymId, live, branchId, day, progressController, texts],
    PaymentFeedSortBy.date,
  );
  const controllers = list.controllers;
  // Whichever filter is opened, the rest of the day is loaded, because filters and sums see only
  // loaded payments and would pass over later pages.
  const loadAll = (_filter: FeedFilterController<PaymentModel>) => void controllers?.sortable.loadAll();
  // Nothing loaded while more is expected means the first page is still on its way. A day without
  // payments has no more to come, so it counts as loaded and shows 0.
  const loaded = controllers !== undefined && !(list.items.length === 0 && controllers.query.hasMore);
  // Items without data are dropped here, so they are missing from the count as well as from the
  // sums.
  const passing = list.shownItems.flatMap((item) => (item.data === undefined ? [] : [item.data]));
  const sums = paymentSums(passing);
  // As long as pages remain, the figures cover just the loaded part of the day; the counters
  // receive this flag along with them.
  const more = controllers?.query.hasMore === true;
  const money = ProductMoneyFormat.withCents(gymLanguage(location));
  const currency = location?.payment?.currency ?? 'eur';
  const format = (amount: number) => money.format(amount, currency);
  // The two rights work differently: without the manager role the date button stays but loses its
  // handler, while without the owner role the total is left out altogether.
  const manager = authUser.hasIdRole(gymId, 'customer_manager');
  const owner = authUser.hasIdRole(gymId, 'owner');
  const exportAction = datevExportAction(view, 'payments');
  // -1 marks a figure that is not known yet, which keeps it apart from a true 0.
  const figure = (value: number) => (loaded ? value : -1);
  return (
    <>
      <LocationFilterableFeedView<PaymentModel>
        title={t.payments.title()}
        live={live}
        onClose={onClose}
        counters={[
          { key: 'count', value: figure(sums.count), label: t.stats.count, more },
          { key: 'tip', value: figure(sums.tips), label: t.payments.stats.label, more, format },
          ...(owner
            ? [{ key: 'total', value: figure(sums.totals), label: t.stats.total, more, format }]
            : []),
        ]}
        controllers={controllers}
        onShowFilter={loadAll}
        filterActions={[exportAction, manager ? dateAction : { ...dateAction, onPressed: undefined }]}
        sortOptions={PaymentFeedSortBy.values}
        sort={list.sort}
        onChooseSort={list.chooseSort}
        items={list.items}
        shownItems={list.shownItems}
        rowHeight={rowHeight}
        placeholder={<PaymentPlaceholderTile />}
        row={(item) => <PaymentRow item={item} />}
      />
      {picker}
    </>
  );
}
