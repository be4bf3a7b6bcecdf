import { BooleanFeedFilterController } from '../../../feed/filter/boolean_feed_filter_controller';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { timeRange, yearZero } from '../../../feed/time_bounds';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { PriceModel } from '../../../models/firestore/price_model';
import { PriceModelCollectionReference } from '../../../models/firestore/price_model_collection_reference';
import { getCountFromServer } from '../../../platform/firestore/firestore';
import type { ProgressController } from '../../../services/progress_controller';
import { BackendListControllers } from '../list/backend_list_controllers';
import type { BackendListDay } from '../list/backend_list_day';

/** Prices are read in pages of this size, */
const pageSize = 20;
/** up to this many in all, */
const totalLimit = 1_000;
/** and this many created after the list was set up are followed live. */
const futureLimit = 100;

/** Which prices a list shows: one product's (only its active ones when asked), else the gym's of a mode. */
export type PriceListScope =
  | { readonly productId: string; readonly onlyActive: boolean }
  | { readonly gymId: string; readonly live: boolean };

/** The query of a scope, for the list and its count alike. */
export function priceListQuery(scope: PriceListScope) {
  const prices = new PriceModelCollectionReference();
  if ('productId' in scope) {
    const ofProduct = prices.whereProductId({ isEqualTo: scope.productId });
    return (scope.onlyActive ? ofProduct.whereActive() : ofProduct).orderByCreated();
  }
  return prices
    .whereLivemode({ isEqualTo: scope.live })
    .whereLocationId({ isEqualTo: scope.gymId })
    .orderByCreated();
}

/** The price list's filter "Active", starting on yes. */
export function activePriceFeedFilterController(texts: HierarchycalLocalizations) {
  const active = new BooleanFeedFilterController<PriceModel>(
    () => texts.page.location.backend.price.details.active.label,
    'active',
    (item) => [item.data?.active === true],
  );
  active.controller.selected = [true];
  return active;
}

/**
 * One set-up of the price list: the live query of its scope (newest first, paged backwards from the
 * day it was opened, later prices followed live), the filter "Active" over it and the count of
 * the whole scope.
 */
export function priceListControllers(
  scope: PriceListScope,
  {
    progressController,
    openedOn,
    texts,
  }: {
    readonly progressController: ProgressController | null;
    readonly openedOn: BackendListDay;
    readonly texts: HierarchycalLocalizations;
  },
) {
  const base = priceListQuery(scope);
  const query = new ListeningQueryFeedController<PriceModel, Date>(
    progressController,
    (bounds) => base.whereCreated(timeRange(bounds)).reference,
    (price) => price.created ?? yearZero,
    {
      initialValue: openedOn.initialValue(),
      limit: pageSize,
      totalLimit,
      futureLimit,
      itemTypeName: 'PriceModel',
    },
  );
  const total = getCountFromServer(base.reference).then(
    (result) => result.data().count ?? 0,
    () => undefined,
  );
  const controllers = new BackendListControllers(
    query,
    [activePriceFeedFilterController(texts)],
    (price) => price.created,
  );
  return { controllers, counts: { total } };
}
