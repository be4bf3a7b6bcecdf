/*
 * Shows one day's check-ins of a gym or branch with filters, sorting and header figures. A factory
 * builds the set-up for the chosen gym, mode, branch and day: a live query, the filters, a server
 * count and a timer that runs the filters again. The list hook takes that set-up and gives back
 * the items, the sort and the controllers, which are passed on to the shared view. A change in the
 * factory's dependencies, such as another day, calls for a new set-up.
 */
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { gymCheckinSettings } from '../../../models/firestore/location_checkin_model';
import type { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { getCountFromServer } from '../../../platform/firestore/firestore';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { useMode } from '../../mode/mode_provider';
import { timeValueBuilder } from '../../pass_redemption_feed/user_pass_redemption_feed';
import { BackendListControllers } from '../list/backend_list_controllers';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { useBackendListDay } from '../list/use_backend_list_day';
import {
  LocationRedemptionPassListTile,
  RedemptionPassPlaceholderTile,
} from './location_redemption_pass_list_tile';
import { passRedemptionFeedFilters } from './pass_redemption_feed_filters';
import { PassRedemptionFeedSortBy } from './pass_redemption_feed_sort_by';
import { passRedemptionListQuery } from './pass_redemption_list_query';

const pageSize = 20;
const futureLimit = 100;
/** The filters are evaluated again this often, so that "Within last" moves with the clock. */
export const refilterMillis = 60_000;
const rowHeight = 88;

/**
 * The check-ins of the provided gym (or of the device's branch) on one day, live: the filtered
 * count and the day's count in the header, the date button, the check-in filters and three orders.
 */
export function LocationPassRedemptionFilterableFeed({ onClose }: { readonly onClose?: () => void } = {}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend;
  const { progressController } = useQuorzApp();
  const location = useLocationModel()?.data;
  const branchId = useBranchLocationModel()?.data?.id;
  const live = useMode() === Mode.live;
  const { day, dayLabel, dateAction, picker } = useBackendListDay();
  const gymId = location?.id;
  const customerGroups = gymCheckinSettings(location, live)?.customerGroups ?? [];
  // True only when the gym has branches and the device is not tied to one; a device with a branch
  // already lists that branch alone.
  const withBranches = (location?.branchIds?.length ?? 0) > 0 && branchId === undefined;

  const list = useBackendFilterableList<PassRedemptionModel>(
    () => {
      // Without a gym there is no set-up, so the controllers below can be undefined.
      if (gymId === undefined) return undefined;
      const scope = { locationId: gymId, livemode: live, branchId };
      // A bound the controller leaves out falls back to the start or end of the chosen day, which
      // keeps paging and listening inside that day.
      const query = new ListeningQueryFeedController<PassRedemptionModel, Date>(
        progressController,
        ({ max, min }) => passRedemptionListQuery(scope, { min: min ?? day.start, max: max ?? day.end }),
        timeValueBuilder,
        {
          initialValue: day.initialValue(),
          limit: pageSize,
          futureLimit,
          itemTypeName: 'PassRedemptionModel',
        },
      );
      const filters = passRedemptionFeedFilters({ texts, customerGroups, withBranches });
      const range = day.dayRange();
      // Counts the whole day on the server, whatever pages are loaded and whatever filters are
      // set. A failed count resolves to undefined instead of rejecting, so the list itself still
      // works.
      const dayCount = getCountFromServer(
        passRedemptionListQuery(scope, { min: range.start, max: range.end }),
      ).then(
        (result) => result.data().count,
        () => undefined,
      );
      // Declared ahead of the controllers because the two refer to each other: onDispose clears
      // the timer, and the timer's callback needs the controllers. Without the clearing, a
      // disposed set-up would go on filtering every minute.
      let timer: ReturnType<typeof setInterval> | undefined;
      const controllers = new BackendListControllers(
        query,
        filters,
        (redemption) => redemption.data?.created,
        {
          onDispose: () => clearInterval(timer),
        },
      );
      timer = setInterval(() => controllers.filterable.onFacetChanged(), refilterMillis);
      return { controllers, counts: { day: dayCount } };
    },
    // The groups and branches are read when a set-up is made, as the filters are.
    [gymId, live, branchId, day, progressController, texts],
    PassRedemptionFeedSortBy.date,
  );
  const controllers = list.controllers;
  // Opening any filter loads the remaining check-ins, whichever filter it is, so that filtering
  // does not work on the first pages alone.
  const loadAll = (_filter: FeedFilterController<PassRedemptionModel>) =>
    void controllers?.sortable.loadAll();
  // Counted once the first page is there.
  const filtered =
    controllers === undefined || (list.items.length === 0 && controllers.query.hasMore)
      ? -1
      : controllers.passing(list.items);
  // The day picker sits beside the list view, not inside it, and the day's counter stays in the
  // header even while the filtered one is left out.
  return (
    <>
      <LocationFilterableFeedView<PassRedemptionModel>
        title={t.passRedemptions.title()}
        live={live}
        onClose={onClose}
        counters={[
          ...(filtered < 0
            ? []
            : [
                {
                  key: 'count',
                  value: filtered,
                  label: t.stats.count,
                  more: controllers?.query.hasMore === true,
                },
              ]),
          {
            key: 'day',
            value: list.counter('day'),
            label: dayLabel,
          },
        ]}
        controllers={controllers}
        onShowFilter={loadAll}
        filterActions={[dateAction]}
        sortOptions={PassRedemptionFeedSortBy.values}
        sort={list.sort}
        onChooseSort={list.chooseSort}
        items={list.items}
        shownItems={list.shownItems}
        rowHeight={rowHeight}
        placeholder={<RedemptionPassPlaceholderTile />}
        row={(item) => (
          <PassRedemptionModelProvider snapshot={item} passive>
            <LocationRedemptionPassListTile showCustomer />
          </PassRedemptionModelProvider>
        )}
      />
      {picker}
    </>
  );
}
