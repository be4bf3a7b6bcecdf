import { useEffect } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { QueryBounds } from '../../../feed/listening_query_feed_controller';
import { timeRange, yearZero } from '../../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerModelCollectionReference } from '../../../models/firestore/customer_model_collection_reference';
import {
  customerDocumentPath,
  LocationDocumentHistoryModel,
} from '../../../models/location_document_history';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { CustomerPlaceholderTile } from '../../backend_customer/location_customer_list_tile';
import { shownCounts, useCountedLiveFeed } from '../../customer/wallet_counted_feed';
import { ListAddButton } from '../list/list_add_button';
import { LocationCountedFeedView } from '../list/location_counted_feed_view';
import { useLocationBackendState } from '../location_backend_actions/use_location_backend_state';
import { OpeningCustomerTile } from './opening_customer_tile';

const pageSize = 20;
const futureLimit = 100;
/** Only the newest customers of the list join the recently opened documents. */
const historyLength = 10;

/** Which customers the list shows: the gym's in one mode, at one branch when the register names one. */
export interface CustomerListScope {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly branchId?: string | undefined;
}

/** The time a customer is listed and counted by: its creation, the year 0 without one. */
export function timeValueBuilder(customer: CustomerModel): Date {
  return customer.created ?? yearZero;
}

/** The customers of the scope created within `bounds`, newest first. */
export function customerListQuery(scope: CustomerListScope, bounds: QueryBounds<Date> = {}) {
  let query = new CustomerModelCollectionReference()
    .whereLivemode({ isEqualTo: scope.livemode })
    .whereLocationId({ isEqualTo: scope.locationId });
  if (scope.branchId !== undefined) query = query.whereBranchId({ isEqualTo: scope.branchId });
  return query.whereCreated(timeRange(bounds)).orderByCreated().orderByUid({ descending: true }).reference;
}

/** Staff create a new customer of the gym, which then opens. */
function AddCustomerButton() {
  const state = useLocationBackendState();
  return <ListAddButton busy={state.busy} onAdd={() => state.addCustomer()} what="customer" />;
}

/**
 * The back office's "Customers" tab: the gym's customers of the mode (and of the register's
 * branch), live and newest first in pages of 20, with today's and the total count and the button
 * that adds a customer. The newest customers join the recently opened documents, so the search
 * offers them first.
 */
export function LocationCustomerFeed() {
  const texts = useHierarchycalLocalizations();
  const { progressController, locationDocumentHistory } = useQuorzApp();
  const state = useLocationBackendState();
  const gymId = state.location?.id;
  const branchId = state.branch?.id;
  const livemode = state.livemode;
  const scope: CustomerListScope | undefined =
    gymId === undefined ? undefined : { locationId: gymId, livemode, branchId };
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : JSON.stringify(scope),
    query: (bounds) => customerListQuery(scope!, bounds),
    time: timeValueBuilder,
    pageSize,
    futureLimit,
    itemTypeName: 'CustomerModel',
    progressController,
  });
  useEffect(() => {
    if (feed === undefined) return;
    return feed.controller.feed.listen((list) => {
      for (const item of list.slice(0, historyLength)) {
        const customer = item.data;
        const id = customer?.storedId;
        if (customer === undefined || id === undefined) continue;
        locationDocumentHistory.add(
          new LocationDocumentHistoryModel({
            path: customerDocumentPath(id),
            customerModel: customer,
            time: customer.created?.getTime(),
          }),
        );
      }
    });
  }, [feed, locationDocumentHistory]);
  const shown = shownCounts(counts);
  return (
    <LocationCountedFeedView<CustomerModel>
      title={texts.page.location.backend.customers.title()}
      today={shown.today}
      total={shown.total}
      actions={<AddCustomerButton />}
      feed={feed}
      estimatedItemHeight={89}
      placeholder={<CustomerPlaceholderTile />}
      row={(snapshot) => (
        <CustomerModelProvider snapshot={snapshot} passive>
          <OpeningCustomerTile />
        </CustomerModelProvider>
      )}
    />
  );
}
