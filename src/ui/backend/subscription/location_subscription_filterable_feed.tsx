/*
 * Builds a filterable, sortable live list of a gym's subscriptions. The gym, branch and mode form
 * the scope of a paged query controller, which is wrapped together with the filters and the
 * creation time into the list controllers. The list hook turns these into loaded and shown items
 * for the view. Filters and counts work on loaded items, so opening a filter loads further pages.
 */
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionModel } from '../../../models/firestore/subscription_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { SubscriptionModelProvider } from '../../../providers/subscription_model_provider';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { useMode } from '../../mode/mode_provider';
import { BackendListControllers } from '../list/backend_list_controllers';
import { LocationFilterableFeedView } from '../list/location_filterable_feed_view';
import { useBackendFilterableList } from '../list/use_backend_filterable_list';
import { LocationSubscriptionListTile, SubscriptionPlaceholderTile } from './location_subscription_list_tile';
import { subscriptionFeedFilters } from './subscription_feed_filters';
import { SubscriptionFeedSortBy } from './subscription_feed_sort_by';
import { subscriptionListQuery } from './subscription_list_query';

const pageSize = 20;
/**
 * Handed to the query controller beside the page size, as a separate limit from the total below.
 */
const futureLimit = 100;
/** The most subscriptions the list loads, also for its filters' counts. */
const totalLimit = 5000;
const rowHeight = 88;

/**
 * The subscriptions of the provided gym in the mode, or of the branch shown (else the device's
 * register's), newest first and live: how many loaded ones pass the filters, the task status, task
 * type, status, price and product filters and the creation-date order. `onClose` gives the header a
 * back button.
 */
export function LocationSubscriptionFilterableFeed({ onClose }: { readonly onClose?: () => void }) {
  const texts = useHierarchycalLocalizations();
  const { progressController } = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  const register = usePosRegister();
  // A branch provided by the page wins over the one named by the device's register. With neither,
  // the id is undefined and the scope names no branch.
  const branchId = useBranchLocationModel()?.data?.id ?? posRegisterBranchId(register);
  const live = useMode() === Mode.live;

  // The factory's inputs are repeated in the dependency list, because a changed gym, mode or
  // branch needs a new query. The texts belong there too: the filters are built from them, so new
  // texts need new filters.
  const list = useBackendFilterableList<SubscriptionModel>(
    () => {
      // Without a gym there is nothing to query; the view then gets undefined controllers and the
      // counter shows its loading value.
      if (gymId === undefined) return undefined;
      const scope = { locationId: gymId, livemode: live, branchId };
      // The start time is taken when the controller is built, so a rebuilt list begins at the
      // current moment and not at the time the page was opened.
      const query = new ListeningQueryFeedController<SubscriptionModel, Date>(
        progressController,
        (bounds) => subscriptionListQuery(scope, bounds),
        SubscriptionModel.timeValueBuilder,
        {
          initialValue: new Date(),
          limit: pageSize,
          futureLimit,
          totalLimit,
          itemTypeName: 'SubscriptionModel',
        },
      );
      return {
        controllers: new BackendListControllers(
          query,
          subscriptionFeedFilters(texts),
          (subscription) => subscription.data?.created,
        ),
      };
    },
    [gymId, live, branchId, progressController, texts],
    SubscriptionFeedSortBy.date,
  );
  const controllers = list.controllers;
  // The chosen filter does not matter: whichever is opened, the whole list is loaded up to the
  // total limit, because a filter's counts come from loaded subscriptions.
  const loadAll = (_filter: FeedFilterController<SubscriptionModel>) => void controllers?.sortable.loadAll();
  // Tells "nothing loaded yet" from "nothing there". With 0 items and more to come, the counter
  // gets -1; with 0 items and no more, it gets the real count of 0. If 20 are loaded and 12 pass
  // the filters, it gets 12, with `more` set while further pages remain.
  const firstPage = controllers === undefined || (list.items.length === 0 && controllers.query.hasMore);
  return (
    <LocationFilterableFeedView<SubscriptionModel>
      title={texts.page.location.backend.subscriptions.title()}
      live={live}
      onClose={onClose}
      counters={[
        {
          key: 'count',
          value: firstPage ? -1 : (controllers?.passing(list.items) ?? -1),
          label: texts.page.location.backend.stats.count,
          more: controllers?.query.hasMore === true,
        },
      ]}
      controllers={controllers}
      onShowFilter={loadAll}
      sortOptions={SubscriptionFeedSortBy.values}
      sort={list.sort}
      onChooseSort={list.chooseSort}
      items={list.items}
      shownItems={list.shownItems}
      rowHeight={rowHeight}
      placeholder={<SubscriptionPlaceholderTile />}
      row={(item) => (
        <SubscriptionModelProvider snapshot={item} passive>
          <LocationSubscriptionListTile showCustomer />
        </SubscriptionModelProvider>
      )}
    />
  );
}
