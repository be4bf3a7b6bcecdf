import { BooleanFeedFilterController } from '../../../feed/filter/boolean_feed_filter_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { PriceModel } from '../../../models/firestore/price_model';
import { PriceModelCollectionReference } from '../../../models/firestore/price_model_collection_reference';
import type { ProgressController } from '../../../services/progress_controller';
import type { BackendListDay } from '../list/backend_list_day';
import { newestFirstListControllers } from '../list/newest_first_list_controllers';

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
  return newestFirstListControllers(priceListQuery(scope), {
    progressController,
    filters: [activePriceFeedFilterController(texts)],
    initialValue: openedOn.initialValue(),
    itemTypeName: 'PriceModel',
  });
}
