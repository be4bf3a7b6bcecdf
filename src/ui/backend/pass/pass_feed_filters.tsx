/*
 * Builds the status, product and price filters of the staff pass list on one shared controller
 * class. Each filter turns a pass into a list of values, which is empty when the pass has none,
 * and sorts its options by falling count. Only the status filter names its options up front and
 * lets staff switch the conjunction.
 */
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type {
  FilterValueBuilder,
  IndexedFeedFilterOptions,
} from '../../../feed/filter/indexed_feed_filter_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { PassModel } from '../../../models/firestore/pass_model';
import { PassStatus } from '../../../models/firestore/pass_status';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';
import { PriceName, ProductName } from './document_names';

/** A facet filter of the staff pass list; staff switch the conjunction only where it allows it. */
export class IndexedPassFeedFilterController<V> extends IndexedBackendFeedFilterController<PassModel, V> {
  constructor(
    title: string,
    id: string,
    values: (pass: PassModel) => readonly V[],
    optionLabel: FilterValueBuilder<V>,
    settings: IndexedFeedFilterOptions<PassModel, V>,
  ) {
    // `settings` is spread after the default, so a filter can turn the switch on: status passes
    // true, while product and price say nothing and stay at false.
    super(title, id, values, optionLabel, { editableConjunction: false, ...settings });
  }
}

/** The statuses the status filter offers, in menu order: every one but unassigned. */
export const passFilterStatuses: readonly PassStatus[] = [
  PassStatus.pristine,
  PassStatus.consumed,
  PassStatus.activated,
  PassStatus.blocked,
  PassStatus.unknown,
  PassStatus.transferred,
  PassStatus.finalized,
  PassStatus.paused,
];

/**
 * Gives one value or none: a pass sold without a price yields `[]` and so matches no price option.
 * Anything that is not a string is dropped in the same way.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? [value] : []);

/** The status, product and price filters of the staff pass list. */
export function passFeedFilters(texts: HierarchycalLocalizations): FeedFilterController<PassModel>[] {
  const t = texts.page.location.backend.pass.details;
  // A pass without a status is filed under `unknown`, so it can be found by that option. Products
  // and prices are filtered by id, and their labels are components that take the id, whereas a
  // status is its own label in capitals.
  return [
    new IndexedPassFeedFilterController<PassStatus>(
      texts.pass.details.statusLabel,
      'status',
      (pass) => [pass.data?.status ?? PassStatus.unknown],
      (_context, status) => status.toUpperCase(),
      {
        comparator: IndexedBackendFeedFilterController.sortByCountDesc,
        options: passFilterStatuses,
        editableConjunction: true,
      },
    ),
    new IndexedPassFeedFilterController<string>(
      t.product,
      'productId',
      (pass) => textOf(pass.data?.productId),
      (_context, id) => <ProductName id={id} />,
      { comparator: IndexedBackendFeedFilterController.sortByCountDesc },
    ),
    new IndexedPassFeedFilterController<string>(
      t.price,
      'priceId',
      (pass) => textOf(pass.data?.priceId),
      (_context, id) => <PriceName id={id} />,
      { comparator: IndexedBackendFeedFilterController.sortByCountDesc },
    ),
  ];
}
