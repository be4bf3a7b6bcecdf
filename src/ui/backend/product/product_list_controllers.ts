import { logger } from '../../../common/logger';
import { ListeningQueryFeedController } from '../../../feed/listening_query_feed_controller';
import { SwitchEnhancedController } from '../../../feed/switch_enhanced_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationProductGroupModel } from '../../../models/firestore/location_product_group_model';
import type { LocationTaxModel } from '../../../models/firestore/location_tax_model';
import type { ProductModel, ProductPricingType } from '../../../models/firestore/product_model';
import { ProductModelCollectionReference } from '../../../models/firestore/product_model_collection_reference';
import { getCountFromServer } from '../../../platform/firestore/firestore';
import { afterFrame } from '../../../routing/frame_callback';
import type { ProgressController } from '../../../services/progress_controller';
import { BackendListControllers } from '../list/backend_list_controllers';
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
 * enhancer (off until the ticket filter asks for it) and the seven filters over it. A new set-up has
 * new filters without selections but "Active" (and the preselected pricing), and the date order.
 * A filter change loads the whole catalogue, so that what a filter lets pass is all there.
 */
export class ProductListControllers extends BackendListControllers<ProductModel> {
  readonly enhanced: SwitchEnhancedController<ProductModel>;
  readonly productFilters: ProductFeedFilters;
  readonly totalCount: Promise<number | undefined>;
  #disposed = false;

  constructor(setUp: ProductListSetUp) {
    const base = new ProductModelCollectionReference()
      .whereLivemode({ isEqualTo: setUp.live })
      .orderByCreated()
      .whereLocationId({ isEqualTo: setUp.gymId });
    const startTime = new Date();
    const endOfCreationDay = new Date(setUp.createdAt);
    endOfCreationDay.setHours(23, 59, 59, 999);
    const query = new ListeningQueryFeedController<ProductModel, Date>(
      setUp.progressController,
      ({ max, min }) =>
        base.whereCreated({ isGreaterThanOrEqualTo: min ?? earliest, isLessThan: max ?? latest }).reference,
      productTimeValue,
      {
        initialValue: endOfCreationDay > startTime ? startTime : endOfCreationDay,
        limit: pageSize,
        totalLimit,
        futureLimit,
        itemTypeName: 'ProductModel',
      },
    );
    const enhanced = new SwitchEnhancedController(() => new SwitchProductPassConfigurationEnhancer(), query, {
      enhance: false,
    });
    const filters = new ProductFeedFilters(
      setUp.taxes,
      setUp.productGroups,
      setUp.fulltext,
      setUp.texts,
      setUp.pricing,
    );
    super(query, filters.all, (product) => product.created, {
      source: enhanced,
      clear: false,
      onDispose: () => enhanced.dispose(),
    });
    this.enhanced = enhanced;
    this.productFilters = filters;
    this.totalCount = getCountFromServer(base.reference).then(
      (result) => result.data().count,
      () => undefined,
    );
    for (const filter of this.filters) filter.controller.addListener(this.#loadAll);
  }

  readonly #loadAll = () =>
    afterFrame(() => {
      if (!this.#disposed) void this.sortable.loadAll();
    });

  override dispose(): void {
    logger.debug('dispose product list');
    this.#disposed = true;
    for (const filter of this.filters) filter.controller.removeListener(this.#loadAll);
    super.dispose();
  }
}
