import { logger } from '../../../common/logger';
import { FilterableFeedController } from '../../../feed/filterable_feed_controller';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { SortableFeedController } from '../../../feed/sortable_feed_controller';
import { SwitchEnhancedController } from '../../../feed/switch_enhanced_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationProductGroupModel } from '../../../models/firestore/location_product_group_model';
import type { LocationTaxModel } from '../../../models/firestore/location_tax_model';
import type { ProductModel, ProductPricingType } from '../../../models/firestore/product_model';
import { ProductModelCollectionReference } from '../../../models/firestore/product_model_collection_reference';
import { getCountFromServer } from '../../../platform/firestore/firestore';
import type { ProgressController } from '../../../services/progress_controller';
import type { FulltextProductFeedFilterController } from './fulltext_product_feed_filter_controller';
import { ProductFeedFilters } from './product_feed_filters';
import { SwitchProductPassConfigurationEnhancer } from './switch_product_pass_configuration_enhancer';

/** Products are read in pages of this size, */
const pageSize = 1_000;
/** up to this many in all, */
const totalLimit = 3_000;
/** and this many created after the list was set up are followed live. */
const futureLimit = 100;

/** The first day of the year `year`, local time (years below 100 included). */
function startOfYear(year: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year);
  return date;
}

const earliest = startOfYear(0);
const latest = startOfYear(3000);

/** A product's creation time, the earliest time for one without. */
export function productTimeValue(product: ProductModel): Date {
  return product.created ?? earliest;
}

export interface ProductListSetUp {
  readonly gymId: string;
  readonly live: boolean;
  readonly taxes: readonly LocationTaxModel[];
  readonly productGroups: readonly LocationProductGroupModel[];
  readonly fulltext: FulltextProductFeedFilterController;
  readonly pricing: ProductPricingType | undefined;
  readonly progressController: ProgressController | null;
  /** When the list state was made; a list set up on a later day pages from the end of that day. */
  readonly createdAt: Date;
  /** The texts the filters are named in. */
  readonly texts: HierarchycalLocalizations;
}

/**
 * One set-up of the product list: its live query of the gym's products in a mode (newest first,
 * paged backwards from the start time, later ones followed live), the pass-configuration
 * enhancer (off until the ticket filter asks for it), the seven filters over it in soft mode and
 * the sortable list the view shows. A new set-up has new filters without selections but "Active"
 * (and the preselected pricing), and the date order.
 */
export class ProductListControllers {
  readonly startTime = new Date();
  readonly query: ListeningQueryFeedController<ProductModel, Date>;
  readonly enhanced: SwitchEnhancedController<ProductModel>;
  readonly filters: ProductFeedFilters;
  readonly filterable: FilterableFeedController<ProductModel>;
  readonly sortable: SortableFeedController<ProductModel>;
  readonly totalCount: Promise<number | undefined>;

  constructor(setUp: ProductListSetUp) {
    const base = new ProductModelCollectionReference()
      .whereLivemode({ isEqualTo: setUp.live })
      .orderByCreated()
      .whereLocationId({ isEqualTo: setUp.gymId });
    this.totalCount = getCountFromServer(base.reference).then(
      (result) => result.data().count,
      () => undefined,
    );
    const endOfCreationDay = new Date(setUp.createdAt);
    endOfCreationDay.setHours(23, 59, 59, 999);
    this.query = new ListeningQueryFeedController<ProductModel, Date>(
      setUp.progressController,
      ({ max, min }) =>
        base.whereCreated({ isGreaterThanOrEqualTo: min ?? earliest, isLessThan: max ?? latest }).reference,
      productTimeValue,
      {
        initialValue: endOfCreationDay > this.startTime ? this.startTime : endOfCreationDay,
        limit: pageSize,
        totalLimit,
        futureLimit,
        itemTypeName: 'ProductModel',
      },
    );
    this.enhanced = new SwitchEnhancedController(
      () => new SwitchProductPassConfigurationEnhancer(),
      this.query,
      { enhance: false },
    );
    this.filters = new ProductFeedFilters(
      setUp.taxes,
      setUp.productGroups,
      setUp.fulltext,
      setUp.texts,
      setUp.pricing,
    );
    this.filterable = new FilterableFeedController(
      this.filters.all.map((filter) => filter.controller),
      this.enhanced,
      { clear: false, soft: true },
    );
    this.sortable = new SortableFeedController(this.filterable, null);
  }

  /** How many loaded products were created after the start time. */
  newEntries(products: readonly { readonly data?: ProductModel | undefined }[]): number {
    const start = this.startTime.getTime();
    return products.filter((item) => (item.data?.created?.getTime() ?? 0) > start).length;
  }

  dispose(): void {
    logger.debug('dispose product list');
    this.sortable.dispose();
    this.filterable.dispose();
    this.enhanced.dispose();
    this.query.dispose();
  }
}
